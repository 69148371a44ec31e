// The shop entry screens' helpers: a collection's thumbnail row, the pictures action and the map
// search address.
import { describe, expect, it } from 'vitest';
import { hosts } from '../../../../src/core/state/hosts';
import { buildValues } from '../../../../src/core/state/app_info';
import {
  mapSearchUrl,
  productCollectionList,
  shopDetailImageElement,
} from '../../../../src/page/shop/shop_entry_helpers';

/**
 * Parsing the markup lets the tests ask for elements and attributes. The values read back have
 * their entities decoded, so they can be compared with the plain input.
 */
function parse(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
}

/**
 * The ids start at 10 so that an id cannot be mistaken for a position in the row.
 */
const products = (n: number) =>
  Array.from({ length: n }, (_, at) => ({
    productId: 10 + at,
    productMainImageFile: { url: 'p' + at + '.png' },
  }));

describe('product_collection_list', () => {
  it.each([
    [0, 4, []],
    [1, 4, ['10']],
    [2, 4, ['10', '11']],
    [3, 3, ['10', '11', '12']],
    [4, 4, ['10', '11', '12', '13']],
    [5, 4, ['10', '11', '12', '13']],
  ])('%i products give %i cells, linking %j', (n, cells, linked) => {
    // The row shows at most four products. Three fill a row of three cells; with fewer, empty
    // cells pad it to four.
    const row = parse(productCollectionList(products(n)));
    expect(row.querySelectorAll('.shop-collection-cell')).toHaveLength(cells);
    expect(
      Array.from(row.querySelectorAll<HTMLElement>('[data-product-id]')).map((a) => a.dataset.productId),
    ).toEqual(linked);
    // The padding cells must hold no picture and no link, so there is nothing broken to see or to
    // tap.
    expect(
      row.querySelectorAll('.shop-collection-cell.empty img, .shop-collection-cell.empty[href]'),
    ).toHaveLength(0);
  });

  it('escapes what it is given and takes a missing list as none', () => {
    const row = parse(
      productCollectionList([{ productId: '"><b>x</b>', productMainImageFile: { url: '"onerror="x' } }]),
    );
    // Unescaped, the quote in the id would end its attribute and the rest would become a real
    // element.
    expect(row.querySelector('b')).toBeNull();
    expect(row.querySelector('img')!.getAttribute('src')).toBe('"onerror="x');
    // Null gives the same four empty cells as an empty list.
    expect(parse(productCollectionList(null)).querySelectorAll('.shop-collection-cell')).toHaveLength(4);
  });
});

describe('shop_detail_image_element', () => {
  it.each([
    [null, []],
    [['a'], ['a']],
    [
      ['a', 'b c', 'd&e'],
      ['a', 'b c', 'd&e'],
    ],
  ])('holds the stored-file address of each picture in order (%j)', (ids, expected) => {
    // The action is there even without ids; the lookup below would fail on null otherwise.
    const action = parse(shopDetailImageElement(ids)).querySelector('.shop-info-pictures')!;
    // Each id is encoded as a query value. In d&e a bare ampersand would start a new parameter and
    // cut the id to d, so it is sent as d%26e.
    expect(
      Array.from(action.querySelectorAll<HTMLElement>('.shop-info-picture')).map((p) => p.dataset.src),
    ).toEqual(
      expected.map((id) => hosts.serverHost + '/app_base/file-attach-view?file_id=' + encodeURIComponent(id)),
    );
  });
});

describe('the map search', () => {
  it('puts the address as one path component after /link/search/', () => {
    // Encoding keeps the address in one piece: a bare # would start the fragment, a slash would
    // split the path and a question mark would start the query.
    expect(mapSearchUrl('서울 중구 #3/4?x')).toBe(
      buildValues.mapHostKr + '/link/search/' + encodeURIComponent('서울 중구 #3/4?x'),
    );
  });
});
