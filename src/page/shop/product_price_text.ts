// The price text of a product as the service sends it: the struck list price and the sale price
// with its discount badge while a sale applies, else the product's own price in its currency. The
// list rows lay out the same two parts (`productPriceParts`) in their own way.
import { escapeMarkup, formatMarkup, joinMarkup, type Markup } from '../../core/base/markup';
import {
  inSaleWindow,
  parseProductModelA,
  parseProductModelB,
  type MetaRecord,
  type ProductModel,
} from './product_models';
import { discountPercentText, formatMinor, toMinor } from './shop_amounts';

const SALE_PRICES = '<del class="product-price-list">{0}</del> {1}' as Markup;
const DISCOUNT_BADGE = '<span class="product-price-badge">{0}%<br>OFF</span>' as Markup;

/** The price of a product as two parts: the prices, and the discount badge while a sale applies. */
export interface PriceParts {
  prices: Markup;
  badge: Markup | null;
}

/** The fields the rule reads, whatever the product's shape. */
interface PriceFields {
  discounted: boolean;
  list: unknown;
  sale: unknown;
  start: unknown;
  end: unknown;
  /** The price in the product's own currency, for a product not on discount. */
  plain: () => string;
}

function onDiscount(product: ProductModel): boolean {
  const metas = Array.isArray(product.metaList) ? (product.metaList as MetaRecord[]) : [];
  return metas.some((meta) => meta?.metaKey === 'PD_USE_DISCOUNT' && meta.metaValue === 'Y');
}

function parts(fields: PriceFields, now: number): PriceParts {
  if (!fields.discounted) return { prices: escapeMarkup(fields.plain()), badge: null };
  const list = toMinor(fields.list) ?? 0;
  const sale = toMinor(fields.sale);
  if (sale === null || !inSaleWindow(fields.start, fields.end, now))
    return { prices: escapeMarkup(formatMinor(list)), badge: null };
  const prices = formatMarkup(SALE_PRICES, formatMinor(list), formatMinor(sale));
  // A list price of 0 has no percentage to show.
  return { prices, badge: list <= 0 ? null : formatMarkup(DISCOUNT_BADGE, discountPercentText(list, sale)) };
}

/** The parts of a product record (camel case) as the service sends it. */
export function productPriceParts(product: ProductModel, now: number = Date.now()): PriceParts {
  if (!product || typeof product !== 'object') return { prices: '' as Markup, badge: null };
  return parts(
    {
      discounted: onDiscount(product),
      list: product.productTotPrice,
      sale: product.productSalePrice,
      start: product.product_sale_start_datetime,
      end: product.product_sale_end_datetime,
      plain: () => parseProductModelA(product).getProductPriceFormatWithCurrency?.() ?? '',
    },
    now,
  );
}

/** The parts of a product row (snake case, the booking list's), whose `is_discount` 'Y' marks a sale. */
export function productRowPriceParts(row: ProductModel, now: number = Date.now()): PriceParts {
  if (!row || typeof row !== 'object') return { prices: '' as Markup, badge: null };
  return parts(
    {
      discounted: row.is_discount === 'Y',
      list: row.product_tot_price,
      sale: row.product_sale_price,
      start: row.product_sale_start_datetime,
      end: row.product_sale_end_datetime,
      plain: () => parseProductModelB(row).getProductPriceFormatWithCurrency?.() ?? '',
    },
    now,
  );
}

export function printProductPrice(productModel: ProductModel): Markup {
  const { prices, badge } = productPriceParts(productModel);
  return badge ? joinMarkup(prices, badge) : prices;
}
