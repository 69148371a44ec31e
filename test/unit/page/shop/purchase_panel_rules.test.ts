// The purchase panel's option rules, the photo grid's rows, and the payment methods an order can
// use with the sheet's buttons for a product and a cart.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useStringTable } from '../../../../src/strings/lookup';
import { stringTables } from '../../../../src/strings/tables';
import {
  levelEntries,
  lineForChoices,
  NONE,
  type LevelChoice,
} from '../../../../src/page/shop/option_choices';
import type { OptionStructure } from '../../../../src/page/shop/product_models';
import { photoRows, productDetailCategory } from '../../../../src/page/shop/product_detail_helpers';
import { orderErrorMarkup, sheetCodes, usableMethods } from '../../../../src/page/shop/order_creation';
import { defaultShopModel, shopSettings } from '../../../../src/page/shop/shop_settings';

beforeEach(() => useStringTable({ ...stringTables.en, currency_text: '원' }));
// The payment cases put their own model into the shared settings, so a fresh default goes back
// after each test.
afterEach(() => {
  useStringTable(null);
  shopSettings.model = defaultShopModel();
});

/**
 * The option rules take these two texts as an argument, so the captions expected below come from
 * here and not from the string table.
 */
const TEXTS = { notSelected: 'Not selected', soldOut: 'Out of stock' };

// Entry "1" must not take the combinations of "11" or of "2,1"; the first match gives the mark.
const OPTIONS: OptionStructure = {
  ops: [
    {
      name: 'Colour',
      list: [
        { id: '1', name: 'Red' },
        { id: '11', name: 'Blue' },
        { id: '2', name: 'Green' },
        { id: '3', name: 'Grey' },
      ],
    },
    {
      name: 'Size',
      list: [
        { id: '4', name: 'S' },
        { id: '5', name: 'M' },
        { id: '1', name: 'L' },
      ],
    },
  ],
  ops_list: [
    { code: '1,4', fix_price: '12000', op_id: 'a', use_stock: 'Y', stock_volume: '0' },
    { code: '11,5', fix_price: 13000, op_id: 'b', use_stock: 'N', stock_volume: 0 },
    { code: '2,1', fix_price: '9000', op_id: 'c', use_stock: 'Y', stock_volume: 3 },
    { code: '1,5', fix_price: '12500', op_id: 'd', use_stock: 'Y', stock_volume: '2' },
  ],
};

describe('the entries of a level', () => {
  it.each([
    [
      'the first level, marked by each first match',
      0,
      [],
      false,
      ['none:Not selected', '1:Red (Out of stock)', '11:Blue', '2:Green'],
    ],
    [
      'under red, the last level with prices',
      1,
      ['1'],
      true,
      ['none:Not selected', '4:S(12,000원) (Out of stock)', '5:M(12,500원)'],
    ],
    ['under blue, only its own combination', 1, ['11'], true, ['none:Not selected', '5:M(13,000원)']],
    ['under green, entry "1" of the last level', 1, ['2'], true, ['none:Not selected', '1:L(9,000원)']],
  ])('%s', (_case, index, parents, isLast, expected) => {
    // Red's first combination is 1,4 with stock 0, so red is marked although 1,5 still has 2. Blue
    // has volume 0 too, but its use_stock is N, so the volume does not count. Grey stands in no
    // combination and is left out. Under red, L is missing because there is no 1,1.
    const entries = levelEntries(OPTIONS, index, parents, isLast, TEXTS);
    // Value and caption are joined into one text so that a case can list both, in order, on one
    // line.
    expect(entries.map((e) => e.value + ':' + e.caption)).toEqual(expected);
  });

  // The final false switches the marks off: entry 4 has stock 0 here, yet its soldOut stays false,
  // which matters because the line of a choice is refused by that flag. Passing false for the last
  // level also leaves the prices out of the captions.
  it('without stock marks, a sold-out combination is offered plainly and not counted as sold out', () => {
    const entries = levelEntries(OPTIONS, 1, ['1'], false, TEXTS, 'own', false);
    expect(entries.map((e) => [e.value, e.caption, e.soldOut])).toEqual([
      ['none', 'Not selected', false],
      ['4', 'S', false],
      ['5', 'M', false],
    ]);
  });

  // Even the entry for no selection is dropped, so the level comes back as an empty list and not
  // as a list with one useless choice.
  it('offers nothing for a level without entries', () => {
    expect(levelEntries({ ops: [{ name: 'x', list: [] }], ops_list: [] }, 0, [], true, TEXTS)).toEqual([]);
  });
});

describe('the line of a complete choice', () => {
  // Builds a choice as the panel would hold it after a pick; soldOut is false unless a case sets
  // it.
  const choice = (value: string, caption: string, soldOut = false): LevelChoice => ({
    value,
    caption,
    soldOut,
  });

  it.each([
    [
      'a sold-out entry above',
      [choice('1', 'Red (Out of stock)', true), choice('5', 'M(12,500원)')],
      'soldOut',
    ],
    ['not selected on the last level', [choice('11', 'Blue'), choice(NONE, 'Not selected')], 'notSelected'],
    ['a choice that no combination has', [choice('11', 'Blue'), choice('4', 'S')], 'unmatched'],
  ])('%s makes no line', (_case, choices, kind) => {
    // In the first case the combination 1,5 exists and has stock 2, but the chosen red entry
    // carries the sold-out flag, and that flag alone refuses the line. In the last case both ids
    // exist, but 11,4 is not in the combination list, so the outcome is its own kind and not a
    // line without a price.
    expect(lineForChoices(OPTIONS, choices, TEXTS).kind).toBe(kind);
  });

  it('makes the line of the exact combination, with its price, id and option list', () => {
    // The chosen ids joined as 11,5 lead to op_id b and its price of 13000. The count starts at 1.
    // The captions go into the line as they were shown, so the size keeps its price text both in
    // the caption and in the option list.
    expect(lineForChoices(OPTIONS, [choice('11', 'Blue'), choice('5', 'M(13,000원)')], TEXTS)).toEqual({
      kind: 'line',
      line: {
        caption: 'Colour : Blue, Size : M(13,000원)',
        unit: 13000,
        count: 1,
        opId: 'b',
        optionList: [
          { name: 'Colour', value: 'Blue' },
          { name: 'Size', value: 'M(13,000원)' },
        ],
      },
    });
  });
});

describe('the photo grid and the categories', () => {
  it.each([
    [0, []],
    [1, [[0]]],
    [2, [[0, 1]]],
    [5, [[0, 1], [2, 3], [4]]],
  ])('%i images stand in rows of two', (count, rows) => {
    // The rows hold image indexes, not images, starting at 0. An odd count leaves the last index
    // alone in its row: 5 images end with 4 by itself.
    expect(photoRows(count)).toEqual(rows);
  });

  it('joins the category names, a category without its detail as an empty name', () => {
    const product = {
      category: [{ categoryDetail: { categoryName: 'A' } }, {}, { categoryDetail: { categoryName: 'C' } }],
    };
    // The nameless category keeps its place, so two separators meet with nothing between them,
    // which gives the two blanks between the commas.
    expect(productDetailCategory(product)).toBe('A ,  , C');
    expect(productDetailCategory({})).toBe('');
  });
});

describe('the payment methods of an order', () => {
  // The order of this list matters: an order without its own list gets it back unchanged. IMPORT
  // is absent on purpose for the case of a method the shop lacks.
  const SHOP = ['NEW_KAKAO_PAY', 'NON_BANK', 'PAY_APP', 'PAY_PAL', 'STRIPE', 'INFRONT-CASH'];

  it.each([
    ['one of the shop', SHOP, ['PAY_APP'], ['PAY_APP']],
    [
      "in the order's order, repeats kept",
      SHOP,
      ['STRIPE', 'NEW_KAKAO_PAY', 'STRIPE'],
      ['STRIPE', 'NEW_KAKAO_PAY', 'STRIPE'],
    ],
    ['only those the shop offers', ['NON_BANK'], ['PAY_PAL', 'NON_BANK'], ['NON_BANK']],
    ['none the shop lacks', SHOP, ['IMPORT'], []],
    ["the shop's own list without an order list", SHOP, null, SHOP],
    ['none in a shop without a list', null, ['PAY_APP'], []],
  ])('%s', (_case, shop, own, usable) => {
    // The shop's list is read from the shared settings, so it has to be set before the call. The
    // order's list is filtered by it and keeps its own order and repeats. A null order list falls
    // back to the shop's, while a null shop list leaves nothing.
    shopSettings.model = { ...defaultShopModel(), ptTypeCodeList: shop };
    expect(usableMethods(own)).toEqual(usable);
  });

  it.each([
    ['product', ['STRIPE', 'PAY_APP'], ['STRIPE', 'PAY_APP']],
    ['cart', ['STRIPE', 'PAY_APP'], ['PAY_APP']],
    ['product', ['PAY_APP', 'SOMETHING', 'NON_BANK'], ['PAY_APP', 'NON_BANK']],
    ['cart', ['SOMETHING', 'OTHER'], []],
  ] as const)('the sheet of a %s order for %j', (kind, usable, codes) => {
    // The kind of order narrows the buttons further: STRIPE stays for a product and is dropped for
    // a cart. A code the sheet does not know gets no button in either, and the rest keep their
    // order.
    expect(sheetCodes(usable, kind)).toEqual(codes);
  });
});

describe("the alerts of an order call's error codes", () => {
  it.each([
    ['NOT_MATCH_AUTH_NO', 'Verification code do not match'],
    ['NOT_STOCK', 'Out of stock'],
    ['NOT_AVAIL_COUPON', 'This coupon is not valid'],
    ['NOT_AVAIL_POINT', 'There is not enough points'],
    ['LATE_BOOKING_BEFORE_NOW', 'Reservation time earlier than the current time cannot be booked'],
    ['SOMETHING_NEW', 'SOMETHING_NEW'],
    ['<b>"x" & y</b>', '&lt;b&gt;&quot;x&quot; &amp; y&lt;/b&gt;'],
  ])('%s', (code, alert) => {
    // A known code gives its text from the English table set above. An unknown code is shown as it
    // came, but escaped, because the result is used as markup: the ampersand becomes an entity as
    // well as the brackets and quotes.
    expect(orderErrorMarkup(code)).toBe(alert);
  });
});
