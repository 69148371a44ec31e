// The shop object: the shop settings, taken from the app definition's shop record at every start.
import type { ShopInfo } from '../../core/state/upper_layers';
import { productShareQuery } from '../../core/base/share_links';

type Settings = ShopInfo['shopModel'];

/** The settings fields, by the meta key the service sends each under. */
const META_FIELDS: Readonly<Record<string, string>> = {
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

function converted(key: string, value: unknown): unknown {
  if (key === 'PG_TYPE_CODE_LIST') return codeList(value);
  if (key === 'NR_INTRO_IMG') return value == null ? [] : String(value).split(',');
  if (key === 'NR_SHOP_FOOTER') return value == null ? '' : value;
  return value;
}

interface MetaRecord {
  metaKey?: unknown;
  metaValue?: unknown;
}

export const tarvoShopInfo = {
  shopModel: defaultShopModel(),

  /** Makes the definition's shop record the settings, with the named fields read from its metas. */
  shopInit(shopInfo: Record<string, unknown> | null | undefined): void {
    if (!shopInfo || typeof shopInfo !== 'object') return;
    // The record itself, so every field the service sends stays readable.
    const settings = shopInfo as Settings;
    const metas = Array.isArray(settings.metaList) ? (settings.metaList as MetaRecord[]) : [];
    for (const meta of metas) {
      const key = typeof meta?.metaKey === 'string' ? meta.metaKey : '';
      if (!Object.hasOwn(META_FIELDS, key)) continue;
      settings[META_FIELDS[key]] = converted(key, meta.metaValue);
    }
    settings.metaList = null;
    this.shopModel = settings;
  },

  /** The content query of a product's share link. */
  getProductShareUrl(productId: string | number): string {
    return productShareQuery(productId);
  },
} satisfies ShopInfo & Record<string, unknown>;
