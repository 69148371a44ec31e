// The shop settings: the record that the app definition's shop record becomes at every start,
// held here so that every shop module reads the one record the shop object keeps.
import type { ShopInfo } from '../../core/state/upper_layers';

export type Settings = ShopInfo['shopModel'];

/** The settings fields, by the meta key the service sends each under. */
export const META_FIELDS: Readonly<Record<string, string>> = {
  CS_AVAIL_TERM: 'csAvailTerm',
  CS_KAKAO: 'csKakao',
  DV_TYPE: 'dvType',
  CS_MAIL: 'csMail',
  CS_PHONE: 'csPhone',
  DR_DEF_PRICE: 'drDefPrice',
  DR_ORDER_FORM: 'drOrderForm',
  DR_PROTOCOL: 'drProtocol',
  PT_NORDER_WR_REV: 'ptNorderWrRev',
  PT_ALW_RV_NTUSER: 'ptAlwRvNtUser',
  PT_ALW_PCS_NTUSER: 'ptAlwPcsNtUser',
  PT_RETURN: 'ptReturnPolicy',
  PT_USE_POLICY: 'ptUserPolicy',
  NR_E_ADDR: 'nrEAddr',
  NR_R_ADDR: 'nrRAddr',
  NR_INTRO: 'nrIntro',
  PG_NON_BANK_ACCOUNT_NUM: 'pgNonBankAccountNum',
  PG_NON_BANK_ACCOUNT_HOLDER: 'pgNonBankAccountHolder',
  PG_NON_BANK_BANK_NAME: 'pgNonBankName',
  PG_TYPE_CODE_LIST: 'ptTypeCodeList',
  NR_INTRO_IMG: 'nrIntroImgArray',
  NR_SHOP_FOOTER: 'footerHtml',
};

export function defaultShopModel(): Settings {
  const settings: Settings = Object.fromEntries(Object.values(META_FIELDS).map((field) => [field, null]));
  settings.drDefPrice = 0;
  settings.drProtocol = 0;
  return settings;
}

function codeList(value: unknown): unknown[] {
  try {
    const list: unknown = JSON.parse(String(value));
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

export function converted(key: string, value: unknown): unknown {
  if (key === 'PG_TYPE_CODE_LIST') return codeList(value);
  if (key === 'NR_INTRO_IMG') return value == null ? [] : String(value).split(',');
  if (key === 'NR_SHOP_FOOTER') return value == null ? '' : value;
  return value;
}

/** The one settings record; `tarvoShopInfo.shopModel` reads and writes it. */
export const shopSettings: { model: Settings } = { model: defaultShopModel() };
