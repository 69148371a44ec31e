// The product page's template helpers: the price block, the payment-method symbols, the category
// names and the photo grid. Every service text in them is escaped on its way into markup.
import { escapeMarkup, formatMarkup, joinMarkup, type Markup } from '../../core/base/markup';
import { helperMarkup, registerTemplateHelper } from '../../core/base/templates';
import { getPaymentSymbolHtml } from './payment_methods';
import { inSaleWindow, parseProductModelA, type ProductModel } from './product_models';
import { discountPercentText, formatMinor, formatUsdNumber, toMinor } from './shop_amounts';

const SALE_PRICES = '<del class="pd-price-list">{0}</del> <span class="pd-price-sale">{1}</span>' as Markup;
const DISCOUNT = ' <span class="pd-price-discount">{0}% <small>OFF</small></span>' as Markup;

/** The price block: the struck list price, the sale price and the discount during a sale; else the price. */
export function productDetailPrice(product: ProductModel, now: number = Date.now()): Markup {
  if (!product || typeof product !== 'object') return '' as Markup;
  parseProductModelA(product);
  if (product.isUseUsd)
    return escapeMarkup('$' + formatUsdNumber(toMinor(product.productUsdPrice, 'usd') ?? 0));
  const list = toMinor(product.productOriPrice) ?? 0;
  const sale = toMinor(product.productSalePrice);
  if (
    product.isDiscount &&
    sale !== null &&
    inSaleWindow(product.product_sale_start_datetime, product.product_sale_end_datetime, now)
  ) {
    const prices = formatMarkup(SALE_PRICES, formatMinor(list), formatMinor(sale));
    // A list price of 0 has no share to take off.
    return list > 0 ? joinMarkup(prices, formatMarkup(DISCOUNT, discountPercentText(list, sale))) : prices;
  }
  return escapeMarkup(formatMinor(toMinor(product.productTotPrice) ?? 0));
}

interface Category {
  categoryDetail?: { categoryName?: unknown } | null;
}

/** The category names joined by " , "; a category without its detail counts as an empty name. */
export function productDetailCategory(product: ProductModel): string {
  const list = product?.category;
  if (!Array.isArray(list)) return '';
  return (list as (Category | null)[])
    .map((category) => {
      if (category && (category.categoryDetail === null || typeof category.categoryDetail !== 'object'))
        category.categoryDetail = {};
      const name = category?.categoryDetail?.categoryName;
      return name === undefined || name === null ? '' : String(name);
    })
    .join(' , ');
}

/** The image indexes of the photo grid, in rows of two. */
export function photoRows(count: number): number[][] {
  const rows: number[][] = [];
  for (let index = 0; index < count; index += 2) rows.push(index + 1 < count ? [index, index + 1] : [index]);
  return rows;
}

interface ProductImage {
  productImageFile?: { url?: unknown } | null;
}

export function photoAddresses(imageList: unknown): string[] {
  if (!Array.isArray(imageList)) return [];
  return (imageList as (ProductImage | null)[]).map((image) => String(image?.productImageFile?.url ?? ''));
}

/** The gap below each row of the grid, in pixels. */
export const PHOTO_ROW_GAP = 15;

const PHOTO_CELL =
  '<a href="#" class="pd-photo-cell" data-index="{0}"><img src="{1}" alt="" style="width:{2}px;height:{2}px"></a>' as Markup;

/** The photo grid: squares of 42% of the window's width, two to a row, 15 pixels between rows. */
export function productDetailPhotoGrid(imageList: unknown, windowWidth: number = window.innerWidth): Markup {
  const addresses = photoAddresses(imageList);
  const side = Math.floor(windowWidth * 0.42);
  return joinMarkup(
    ...photoRows(addresses.length).map((row) =>
      joinMarkup(
        formatMarkup('<div class="pd-photo-row" style="margin-bottom:{0}px">' as Markup, PHOTO_ROW_GAP),
        ...row.map((index) => formatMarkup(PHOTO_CELL, index, addresses[index], side)),
        '</div>' as Markup,
      ),
    ),
  );
}

let registered = false;

/** Puts the four helpers in the template engine; run once, when the product pages load. */
export function registerProductDetailHelpers(): void {
  if (registered) return;
  registered = true;
  registerTemplateHelper('product_detail_price', (product: ProductModel) =>
    helperMarkup(productDetailPrice(product)),
  );
  registerTemplateHelper('product_detail_payment_method', (product: ProductModel) =>
    helperMarkup(getPaymentSymbolHtml(product?.paymentMethod)),
  );
  registerTemplateHelper('product_detail_category', (product: ProductModel) =>
    productDetailCategory(product),
  );
  registerTemplateHelper('product_detail_photo_grid_element', (imageList: unknown) =>
    helperMarkup(productDetailPhotoGrid(imageList)),
  );
}
