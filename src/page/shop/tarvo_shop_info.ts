// The shop object: the shop settings, taken from the app definition's shop record at every start,
// and the shop's shared vocabulary: amounts, payment methods, products and the stored values.
import type { ShopInfo } from '../../core/state/upper_layers';
import { productShareQuery } from '../../core/base/share_links';
import { buildValues } from '../../core/state/app_info';
import { converted, defaultShopModel, META_FIELDS, shopSettings, type Settings } from './shop_settings';
import { parsePrice } from './shop_amounts';
import { getPaymentSymbolHtml } from './payment_methods';
import { printProductPrice } from './product_price_text';
import { parseOrderDetailModel, parseProductModelA, parseProductModelB } from './product_models';
import { orderCreation } from './order_creation';
import {
  getGuestDefaultAddr,
  getPaymentPhone,
  SHOP_VARIABLES,
  setGuestDefaultAddr,
  setPaymentPhone,
} from './shop_stored_values';

export { defaultShopModel };

/** The address finder on the service's static-content host. */
const FIND_ADDRESS_PATH = '/tarvo_public_src/2016_12_07_001/html/find_address.html?20170313';

interface MetaRecord {
  metaKey?: unknown;
  metaValue?: unknown;
}

export const tarvoShopInfo = {
  /** The settings: one record, which every shop module reads. */
  get shopModel(): Settings {
    return shopSettings.model;
  },
  set shopModel(settings: Settings) {
    shopSettings.model = settings;
  },

  /** The preference names of the payment phone and the guest's address. */
  variable: SHOP_VARIABLES,

  findAddrUrl: buildValues.staticContentHost + FIND_ADDRESS_PATH,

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

  parsePrice,
  printProductPrice,
  getPaymentSymbolHtml,
  setPaymentPhone,
  getPaymentPhone,
  setGuestDefaultAddr,
  getGuestDefaultAddr,
  parseProductModelA,
  parseProductModelB,
  parseOrderDetailModel,
  ...orderCreation,
} satisfies ShopInfo & Record<string, unknown>;
