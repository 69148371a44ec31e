// The price blocks of the product list rows, as template helpers: the big card's name and prices
// with the discount mark at the right, the grid's cells a page at a time, and the middle row's
// prices (of a product record, or of a booking row in snake case). They lay out the one price rule
// of `productPriceParts`; every service text reaches markup escaped.
import { formatMarkup, joinMarkup, type Markup } from '../../core/base/markup';
import { helperMarkup, registerTemplateHelper } from '../../core/base/templates';
import type { ProductModel } from './product_models';
import { productPriceParts, productRowPriceParts, type PriceParts } from './product_price_text';

export const SOLD_OUT_PICTURE = 'img/sold-out.png';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const mark = (parts: PriceParts) => parts.badge ?? ('' as Markup);

/** The big card's price row: four fifths the name, a line break and the prices; one fifth the mark. */
export function productBigListPrice(product: ProductModel, now?: number): Markup {
  const parts = productPriceParts(product, now);
  return joinMarkup(
    formatMarkup(
      '<div class="row product-price-row"><div class="col-80"><span class="product-name-area">{0}</span><br>' as Markup,
      text(product?.productName),
    ),
    '<span class="product-prices">' as Markup,
    parts.prices,
    '</span></div><div class="col-20 product-discount-mark">' as Markup,
    mark(parts),
    '</div></div>' as Markup,
  );
}

function middlePrice(parts: PriceParts): Markup {
  return joinMarkup(
    '<div class="product-middle-price"><span class="product-discount-mark">' as Markup,
    mark(parts),
    '</span><span class="product-prices">' as Markup,
    parts.prices,
    '</span></div>' as Markup,
  );
}

/** The middle row's prices with the mark floated to the right. */
export function productMiddleListPrice(product: ProductModel, now?: number): Markup {
  return middlePrice(productPriceParts(product, now));
}

/** The same for a booking row in snake case. */
export function productMiddleListPriceType2(row: ProductModel, now?: number): Markup {
  return middlePrice(productRowPriceParts(row, now));
}

/** The product's picture: its main image, with the sold-out picture over it when sold out. */
export function productPicture(product: ProductModel, className: string): Markup {
  const url = text((product?.productMainImageFile as { url?: unknown } | null | undefined)?.url);
  return joinMarkup(
    formatMarkup('<div class="{0}">' as Markup, className),
    url !== ''
      ? formatMarkup('<img class="product-picture-img" src="{0}" alt="">' as Markup, url)
      : ('' as Markup),
    product?.productStat === 'SL'
      ? formatMarkup('<img class="product-sold-out" src="{0}" alt="">' as Markup, SOLD_OUT_PICTURE)
      : ('' as Markup),
    '</div>' as Markup,
  );
}

function gridCell(product: ProductModel, now?: number): Markup {
  const parts = productPriceParts(product, now);
  return joinMarkup(
    formatMarkup(
      '<div class="product-grid-cell"><a href="#" class="product-detail-link" data-product-id="{0}">' as Markup,
      text(product?.productId),
    ),
    productPicture(product, 'product-grid-picture'),
    '</a><div class="product-grid-text"><div class="product-discount-mark">' as Markup,
    mark(parts),
    formatMarkup('</div><div class="product-grid-name">{0}</div>' as Markup, text(product?.productName)),
    '<div class="product-prices">' as Markup,
    parts.prices,
    '</div></div></div>' as Markup,
  );
}

/** The products of one page two to a row, the last row closing after the last product. */
export function productGridElement(list: unknown, now?: number): Markup {
  const products = Array.isArray(list) ? (list as ProductModel[]) : [];
  const rows: Markup[] = [];
  for (let at = 0; at < products.length; at += 2)
    rows.push(
      joinMarkup(
        '<div class="product-grid-row">' as Markup,
        ...products.slice(at, at + 2).map((product) => gridCell(product, now)),
        '</div>' as Markup,
      ),
    );
  return joinMarkup(...rows);
}

let registered = false;

/** Puts the four helpers in the template engine, once; the start may show the booking rows. */
export function registerProductListHelpers(): void {
  if (registered) return;
  registered = true;
  registerTemplateHelper('product_big_list_price', (product: ProductModel) =>
    helperMarkup(productBigListPrice(product)),
  );
  registerTemplateHelper('product_grid_element', (list: unknown) => helperMarkup(productGridElement(list)));
  registerTemplateHelper('product_middle_list_price', (product: ProductModel) =>
    helperMarkup(productMiddleListPrice(product)),
  );
  registerTemplateHelper('product_middle_list_price_type2', (row: ProductModel) =>
    helperMarkup(productMiddleListPriceType2(row)),
  );
  // The sold-out picture over a row's image: the big and middle rows draw it through this.
  registerTemplateHelper('product_list_picture', (product: ProductModel, className: unknown) =>
    helperMarkup(productPicture(product, typeof className === 'string' ? className : 'product-picture')),
  );
}
