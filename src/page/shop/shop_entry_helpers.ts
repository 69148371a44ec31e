// The shop entry screens' template helpers and their addresses: the stored-file address of a
// picture, the map search of the shop's address, the pictures action of the information card, and
// the thumbnail row of a shop home collection. Every value reaches markup escaped.
import { formatMarkup, joinMarkup, type Markup } from '../../core/base/markup';
import { helperMarkup, registerTemplateHelper } from '../../core/base/templates';
import { hosts } from '../../core/state/hosts';
import { mapSearchAddress } from '../../core/state/map_search';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A picture the service stored, by its file id. */
export function storedFileUrl(fileId: unknown): string {
  return hosts.serverHost + '/app_base/file-attach-view?file_id=' + encodeURIComponent(text(fileId));
}

/** The map service's search page for the address, the address as one path component. */
export function mapSearchUrl(address: unknown): string {
  return mapSearchAddress(address, false);
}

/** The intro picture ids of the settings, in order; anything else counts as none. */
export function introPictureIds(ids: unknown): string[] {
  return Array.isArray(ids) ? ids.map(text).filter((id) => id !== '') : [];
}

/** The pictures action: it holds the stored-file address of each intro picture, in order. */
export function shopDetailImageElement(ids: unknown): Markup {
  return joinMarkup(
    '<a href="#" class="link shop-info-action shop-info-pictures"><i class="icon icon-folder"></i>' as Markup,
    ...introPictureIds(ids).map((id) =>
      formatMarkup(
        '<span class="shop-info-picture" hidden data-src="{0}"></span>' as Markup,
        storedFileUrl(id),
      ),
    ),
    '</a>' as Markup,
  );
}

interface CollectionProduct {
  productId?: unknown;
  productMainImageFile?: { url?: unknown } | null;
}

/** A collection's thumbnail row: its first four products, and empty cells up to four below three. */
export function productCollectionList(products: unknown): Markup {
  const list = (Array.isArray(products) ? products : []) as CollectionProduct[];
  const cells = list
    .slice(0, 4)
    .map((product) =>
      formatMarkup(
        '<a href="#" class="shop-collection-cell" data-product-id="{0}"><img src="{1}" width="25" height="25" alt=""></a>' as Markup,
        text(product?.productId),
        text(product?.productMainImageFile?.url),
      ),
    );
  while (list.length < 3 && cells.length < 4)
    cells.push('<span class="shop-collection-cell empty"></span>' as Markup);
  return joinMarkup('<div class="shop-collection-row">' as Markup, ...cells, '</div>' as Markup);
}

let registered = false;

export function registerShopEntryHelpers(): void {
  if (registered) return;
  registered = true;
  registerTemplateHelper('shop_detail_image_element', (ids: unknown) =>
    helperMarkup(shopDetailImageElement(ids)),
  );
  registerTemplateHelper('product_collection_list', (products: unknown) =>
    helperMarkup(productCollectionList(products)),
  );
}
