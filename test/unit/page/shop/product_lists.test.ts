// The product list rows' price blocks, the grid's rows, the sort directions per body class and the
// shared paging's rules.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ListPaging, type PageRows } from '../../../../src/menu_navigation/list_paging';
import { useStringTable } from '../../../../src/strings/lookup';
import { ProductBigListUiBodyView } from '../../../../src/page/shop/product_big_list_ui_body_view';
import { ProductGridListUiBodyView } from '../../../../src/page/shop/product_grid_list_ui_body_view';
import {
  productBigListPrice,
  productGridElement,
  productMiddleListPrice,
  productMiddleListPriceType2,
} from '../../../../src/page/shop/product_list_helpers';
import { chooseFilter, filterOrder, productRows } from '../../../../src/page/shop/product_list_ui_body_view';
import { ProductMiddleListUiBodyView } from '../../../../src/page/shop/product_middle_list_ui_body_view';
import type { ProductModel } from '../../../../src/page/shop/product_models';
import { tarvoShopInfo } from '../../../../src/page/shop/tarvo_shop_info';

/**
 * The window is built in UTC milliseconds and ends on the last one of 31 January, so the cases can
 * step exactly one millisecond over either edge in any time zone.
 */
const START = Date.UTC(2027, 0, 1);
const END = Date.UTC(2027, 0, 31, 23, 59, 59, 999);
const INSIDE = Date.UTC(2027, 0, 15);
const DISCOUNT = { metaKey: 'PD_USE_DISCOUNT', metaValue: 'Y' };
const PAYPAL = { metaKey: 'PD_PAY_METHOD', metaValue: 'PAY_PAL' };

/**
 * Fields are spread last and replace whole values. Passing a metaList therefore drops DISCOUNT
 * instead of adding to it, which is how the "no discount" and dollar cases switch the sale off.
 */
function product(fields: Record<string, unknown> = {}): ProductModel {
  return {
    productId: 7102,
    productName: 'Mug',
    productTotPrice: 10000,
    productSalePrice: 7500,
    productUsdPrice: 12.5,
    product_sale_start_datetime: START,
    product_sale_end_datetime: END,
    metaList: [DISCOUNT],
    ...fields,
  };
}

/** The price block as a reader sees it: its text, its struck price and its mark. */
function read(markup: string) {
  // Missing parts become null or an empty text, so one comparison checks presence and content
  // together. The mark is read as innerHTML because its line break would vanish from textContent.
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  const mark = holder.querySelector('.product-discount-mark .product-price-badge');
  return {
    struck: holder.querySelector('del')?.textContent ?? null,
    prices: holder.querySelector('.product-prices')?.textContent?.trim() ?? '',
    mark: mark?.innerHTML ?? '',
  };
}

// The shop's own methods leave PayPal out, so a product that names no methods is priced in the
// shop's money. The shop object is shared between tests and is filled again before each one.
beforeEach(() => {
  useStringTable({ currency_text: '원' });
  tarvoShopInfo.shopInit({
    metaList: [{ metaKey: 'PG_TYPE_CODE_LIST', metaValue: '["NON_BANK","PAY_APP"]' }],
  });
});
afterEach(() => useStringTable(null));

describe('the price block of the list rows', () => {
  const MARK = '25.00%<br>OFF';
  // The percentage is the saving over the list price: (10000 - 7500) / 10000 gives 25.00%. Both
  // edges of the window belong to the sale. A null sale price means no sale, but a list price of 0
  // with a sale price of 0 still shows both prices and just leaves out the mark, since no
  // percentage can be taken of 0.
  it.each([
    ['inside the window', product(), INSIDE, { struck: '10,000원', prices: '10,000원 7,500원', mark: MARK }],
    [
      'at the first millisecond',
      product(),
      START,
      { struck: '10,000원', prices: '10,000원 7,500원', mark: MARK },
    ],
    [
      'at the last millisecond',
      product(),
      END,
      { struck: '10,000원', prices: '10,000원 7,500원', mark: MARK },
    ],
    ['one millisecond after', product(), END + 1, { struck: null, prices: '10,000원', mark: '' }],
    ['before the window', product(), START - 1, { struck: null, prices: '10,000원', mark: '' }],
    [
      'no sale price',
      product({ productSalePrice: null }),
      INSIDE,
      { struck: null, prices: '10,000원', mark: '' },
    ],
    [
      'a list price of 0',
      product({ productTotPrice: 0, productSalePrice: 0 }),
      INSIDE,
      { struck: '0원', prices: '0원 0원', mark: '' },
    ],
    ['no discount', product({ metaList: [] }), INSIDE, { struck: null, prices: '10,000원', mark: '' }],
    [
      'a dollar product',
      product({ metaList: [PAYPAL] }),
      INSIDE,
      { struck: null, prices: '12.50USD', mark: '' },
    ],
  ])('%s', (_name, given, now, expected) => {
    // Each helper gets its own copy, so nothing that one of them writes on the product can reach
    // the next.
    for (const helper of [productBigListPrice, productMiddleListPrice])
      expect(read(helper(structuredClone(given), now))).toEqual(expected);
    const cell = read(productGridElement([structuredClone(given)], now));
    expect(cell).toEqual(expected);
  });

  it('reads the booking row in snake case, its is_discount marking the sale', () => {
    // This row has no metaList: the discount and the method come from its own fields, and the
    // helper has to give the same block as for a product with metas.
    const row = {
      product_tot_price: 10000,
      product_sale_price: 7500,
      product_sale_start_datetime: START,
      product_sale_end_datetime: END,
      payment_method: 'NON_BANK',
    };
    expect(read(productMiddleListPriceType2({ ...row, is_discount: 'Y' }, INSIDE))).toEqual({
      struck: '10,000원',
      prices: '10,000원 7,500원',
      mark: '25.00%<br>OFF',
    });
    expect(read(productMiddleListPriceType2({ ...row, is_discount: 'N' }, INSIDE))).toEqual({
      struck: null,
      prices: '10,000원',
      mark: '',
    });
    // No time is passed, as no sale is in question. The dollar text has its sign in front here,
    // unlike the "12.50USD" of the products in camel case.
    expect(
      read(
        productMiddleListPriceType2({
          ...row,
          is_discount: 'N',
          payment_method: 'PAY_PAL',
          product_usd_price: 3,
        }),
      ),
    ).toEqual({ struck: null, prices: '$3.00', mark: '' });
  });

  it('escapes the name, and takes the sold-out picture over the grid picture', () => {
    const cells = document.createElement('div');
    // The name looks like an image tag, so a failure to escape it would show up as one more img
    // element in the count below.
    cells.innerHTML = productGridElement([
      product({
        productName: '<img src=x onerror=alert(1)> & "q"',
        productStat: 'SL',
        productMainImageFile: { url: 'a.png' },
      }),
    ]);
    expect(cells.querySelector('.product-grid-name')?.textContent).toBe('<img src=x onerror=alert(1)> & "q"');
    // Two images are expected, the product's picture and the sold-out one. A third would mean that
    // the name had been parsed as markup.
    expect(cells.querySelectorAll('img').length).toBe(2);
    expect(cells.querySelector('.product-sold-out')?.getAttribute('src')).toBe('img/sold-out.png');
    expect(cells.querySelector('[data-product-id]')?.getAttribute('data-product-id')).toBe('7102');
  });
});

describe('the grid rows', () => {
  // Rows hold two cells, and an odd count leaves one cell in the last row: 7 products give 2, 2,
  // 2, 1. The last row must be closed as well, and an empty list must draw no row at all.
  it.each([
    [0, []],
    [1, [1]],
    [2, [2]],
    [7, [2, 2, 2, 1]],
  ])('%i products close their rows as %j', (count, rows) => {
    const holder = document.createElement('div');
    // The ids start at 0, so the first product also checks that a falsy id does not lose its cell.
    holder.innerHTML = productGridElement(
      Array.from({ length: count }, (_, at) => product({ productId: at })),
    );
    expect(Array.from(holder.querySelectorAll('.product-grid-row'), (row) => row.children.length)).toEqual(
      rows,
    );
  });
});

describe('the sort directions', () => {
  it('ask desc first, reverse at each choice of the same filter, and start a fresh list on desc', () => {
    const map = {};
    // Asking for the direction counts as the first use of the filter: the choice that follows
    // gives asc. "latest" was never asked for, so its first choice gives desc.
    expect(filterOrder(map, 'sequence')).toBe('desc');
    expect(chooseFilter(map, 'sequence')).toBe('asc');
    expect(chooseFilter(map, 'latest')).toBe('desc');
    expect(chooseFilter(map, 'latest')).toBe('asc');
    expect(chooseFilter(map, 'latest')).toBe('desc');
    // Directions are kept per filter. Three choices of "latest" leave "sequence" on asc, where its
    // own choice put it.
    expect(filterOrder(map, 'sequence')).toBe('asc');
    // An entry without an order is treated like a filter not used yet.
    expect(chooseFilter({ price: {} }, 'price')).toBe('desc');
  });

  it('keep one map per body class, shared by its bodies', () => {
    // The map is a static field, so it outlives a single body. If the classes inherited one common
    // map, the set would hold fewer than three objects and a choice in one list would turn the
    // order in another.
    const maps = [ProductBigListUiBodyView, ProductGridListUiBodyView, ProductMiddleListUiBodyView].map(
      (body) => body.fileterOrder,
    );
    expect(new Set(maps).size).toBe(3);
    chooseFilter(ProductGridListUiBodyView.fileterOrder, 'pop');
    expect(ProductGridListUiBodyView.fileterOrder.pop).toEqual({ order: 'desc' });
    expect(ProductBigListUiBodyView.fileterOrder.pop).toBeUndefined();
  });

  it('read a page only from a list of products', () => {
    expect(productRows({ productList: [{ productId: 1 }] })).toEqual([{ productId: 1 }]);
    // Null is also what the paging takes as a failed load, so an answer of the wrong shape leaves
    // the page to be asked again. An empty array would mean the end of the list instead.
    for (const answer of [null, {}, { productList: null }, { productList: 'x' }, 'text'])
      expect(productRows(answer)).toBeNull();
  });
});

describe('the shared paging', () => {
  // Loads are not answered by themselves. The callbacks are kept in the order of the requests, and
  // a test answers them by index, late or out of turn, which makes the races below repeatable.
  function paging(afterEmpty?: 'end' | 'same' | 'next') {
    const asked: number[] = [];
    const shown: number[] = [];
    const answers: ((rows: PageRows<number>) => void)[] = [];
    const list = new ListPaging<number>({
      load: (page, answer) => {
        asked.push(page);
        answers.push(answer);
      },
      show: (_rows, page) => shown.push(page),
      afterEmpty,
    });
    return { list, asked, shown, answer: (at: number, rows: PageRows<number>) => answers[at](rows) };
  }

  it('pages on, keeps the page after a failure and ends on an empty page', () => {
    // The second next() is refused because page 1 is still loading. After its rows the page moves
    // to 2, the null answer leaves it there, and so page 2 is asked twice: 1, 2, 2. The empty page
    // ends the list without being shown, which leaves only page 1 in shown.
    const p = paging();
    expect(p.list.next()).toBe(true);
    expect(p.list.next()).toBe(false);
    p.answer(0, [1]);
    p.list.next();
    p.answer(1, null);
    expect(p.list.pageNo).toBe(2);
    p.list.next();
    p.answer(2, []);
    expect(p.list.ended).toBe(true);
    expect(p.list.next()).toBe(false);
    expect([p.asked, p.shown]).toEqual([[1, 2, 2], [1]]);
  });

  it('restarts at once, dropping the answer in flight, and drops everything once dropped', () => {
    const p = paging();
    p.list.next();
    // A restart does not wait for the load in flight but asks page 1 again at once. Answer 0 then
    // belongs to an outdated request: it must neither be shown nor end the loading state, which
    // now belongs to request 1.
    p.list.restart();
    expect(p.asked).toEqual([1, 1]);
    p.answer(0, [9]);
    expect(p.shown).toEqual([]);
    expect(p.list.isLoading).toBe(true);
    p.answer(1, [1]);
    expect([p.shown, p.list.pageNo]).toEqual([[1], 2]);
    p.list.next();
    // Dropping clears the loading state right away, and the answer that comes in later is ignored,
    // so a closed page is not drawn into.
    p.list.drop();
    p.answer(2, [2]);
    expect([p.shown, p.list.isLoading]).toEqual([[1], false]);
  });

  it('tells the start and the end of a load once each, a restart during it and a drop included', () => {
    // A page would typically show and hide a spinner on these two calls, so they have to stay in
    // pairs. The restart replaces the request but continues the same load, hence a single start
    // and end for two requests. A drop ends the open load itself, and neither the late answer nor
    // a second drop tells the end again.
    const told: string[] = [];
    const answers: ((rows: PageRows<number>) => void)[] = [];
    const list = new ListPaging<number>({
      load: (_page, answer) => answers.push(answer),
      show: () => {},
      started: () => told.push('start'),
      settled: () => told.push('end'),
    });
    list.next();
    list.restart();
    answers[0]([1]);
    answers[1]([1]);
    expect(told).toEqual(['start', 'end']);
    list.next();
    list.drop();
    answers[2]([2]);
    list.drop();
    expect(told).toEqual(['start', 'end', 'start', 'end']);
  });

  // The default rule ends the list on an empty page. "same" asks page 1 again, while "next" counts
  // the empty page as read and goes on to page 2.
  it.each([
    ['same', [1, 1]],
    ['next', [1, 2]],
  ] as const)('stays open after an empty page and asks the %s page', (rule, asked) => {
    const p = paging(rule);
    p.list.next();
    p.answer(0, []);
    expect(p.list.ended).toBe(false);
    p.list.next();
    expect(p.asked).toEqual(asked);
  });
});
