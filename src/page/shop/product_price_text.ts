// The price text of a product as the service sends it: the struck list price and the sale price
// with its discount badge while a sale applies, else the product's own price in its currency.
import { escapeMarkup, formatMarkup, joinMarkup, type Markup } from '../../core/base/markup';
import { inSaleWindow, parseProductModelA, type MetaRecord, type ProductModel } from './product_models';
import { discountPercentText, formatMinor, toMinor } from './shop_amounts';

const SALE_PRICES = '<del class="product-price-list">{0}</del> {1}' as Markup;
const DISCOUNT_BADGE = '<span class="product-price-badge">{0}%<br>OFF</span>' as Markup;

function onDiscount(product: ProductModel): boolean {
  const metas = Array.isArray(product.metaList) ? (product.metaList as MetaRecord[]) : [];
  return metas.some((meta) => meta?.metaKey === 'PD_USE_DISCOUNT' && meta.metaValue === 'Y');
}

export function printProductPrice(productModel: ProductModel): Markup {
  if (!productModel || typeof productModel !== 'object') return '' as Markup;
  if (!onDiscount(productModel)) {
    const parsed = parseProductModelA(productModel);
    return escapeMarkup(parsed.getProductPriceFormatWithCurrency?.() ?? '');
  }
  const list = toMinor(productModel.productTotPrice) ?? 0;
  const sale = toMinor(productModel.productSalePrice);
  if (
    sale === null ||
    !inSaleWindow(productModel.product_sale_start_datetime, productModel.product_sale_end_datetime)
  )
    return escapeMarkup(formatMinor(list));
  const prices = formatMarkup(SALE_PRICES, formatMinor(list), formatMinor(sale));
  // A list price of 0 has no percentage to show.
  if (list <= 0) return prices;
  return joinMarkup(prices, formatMarkup(DISCOUNT_BADGE, discountPercentText(list, sale)));
}
