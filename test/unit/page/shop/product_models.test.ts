// Products read into the one product model, their price texts and the payment-method symbols.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import { useStringTable } from '../../../../src/strings/lookup';
import { tarvoShopInfo } from '../../../../src/page/shop/tarvo_shop_info';
import { paymentMethodLabel } from '../../../../src/page/shop/payment_methods';
import type { ProductModel } from '../../../../src/page/shop/product_models';

/**
 * One fixed moment for the whole file. The sale windows are written as distances from it, and the
 * faked clock is set to it.
 */
const NOW = Date.UTC(2027, 0, 10, 3, 0, 0);
const meta = (metaKey: string, metaValue: unknown) => ({ metaKey, metaValue });
/**
 * The method list is stored as JSON text inside a meta, so this replaces the shop's methods in the
 * form in which the shop object reads them.
 */
const shopWith = (codes: string[]) =>
  tarvoShopInfo.shopInit({ metaList: [meta('PG_TYPE_CODE_LIST', JSON.stringify(codes))] });

/**
 * The window spans one second on either side of NOW, so the sale is open by default, but it takes
 * effect only with the PD_USE_DISCOUNT meta. Metas are given as pairs in order, not as an object,
 * because a key may occur twice.
 */
function product(metas: [string, unknown][] = [], fields: Record<string, unknown> = {}): ProductModel {
  return {
    productId: 7001,
    productTotPrice: 10000,
    productSalePrice: 8000,
    productUsdPrice: 12.5,
    product_sale_start_datetime: NOW - 1000,
    product_sale_end_datetime: NOW + 1000,
    metaList: metas.map(([key, value]) => meta(key, value)),
    ...fields,
  };
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so nothing that waits on a timeout can hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  useStringTable({ currency_text: '원', ui_shop_paymentmethod_paypal: 'Paypal payment' });
  shopWith(['NON_BANK', 'PAY_APP']);
});
// The clock, the string table and the global-app flag are shared by all tests, and a flag left on
// would change currency and decimals in the next one.
afterEach(() => {
  vi.useRealTimers();
  useStringTable(null);
  tarvoAppInfo.isGlobalApp = false;
});

describe('parseProductModelA', () => {
  it('without metas: the defaults and the shop methods', () => {
    const parsed = tarvoShopInfo.parseProductModelA(product());
    // This is a partial match on the defaults. Without its own method meta the product takes the
    // shop's list, and since that list has no PayPal, the price stays in the shop's money.
    expect(parsed).toMatchObject({
      type: 'A',
      isParse: true,
      isDiscount: false,
      isUseOption: false,
      paymentMethod: ['NON_BANK', 'PAY_APP'],
      deliveryMethod: 'LOGIC',
      isSingleDvProduct: false,
      isTimeBook: false,
      bookTimeTable: false,
      digitalShareYn: true,
      isUseKw: true,
      isUseUsd: false,
      productOriPrice: 10000,
      productTotPrice: 10000,
    });
    // The partial match above would not notice extra fields. Code that tests for the presence of
    // these fields relies on them being absent, not null, when the meta is missing.
    for (const absent of ['optionPdValue', 'orderForm', 'orderCompleteInfo', 'digitalType', 'pdPdfFiles'])
      expect(parsed).not.toHaveProperty(absent);
    // The price functions are optional in the type because they exist only after parsing, hence
    // the exclamation marks.
    expect(parsed.getProductPrice!()).toBe(10000);
    expect(parsed.getProductPriceFormatWithCurrency!()).toBe('10,000원');
  });

  it('a shop without methods gives the empty list', () => {
    // Callers can loop over the list without a check, even when the shop names no methods.
    tarvoShopInfo.shopInit({ metaList: [] });
    expect(tarvoShopInfo.parseProductModelA(product()).paymentMethod).toEqual([]);
  });

  it('the sale replaces the list price inside the window and keeps it as productOriPrice', () => {
    // productTotPrice becomes the price to pay, 8000, and the former 10000 moves to
    // productOriPrice. Code that needs the list price of a parsed product must therefore read
    // productOriPrice.
    const parsed = tarvoShopInfo.parseProductModelA(product([['PD_USE_DISCOUNT', 'Y']]));
    expect([parsed.isDiscount, parsed.productTotPrice, parsed.productOriPrice]).toEqual([true, 8000, 10000]);
    expect(parsed.getProductPriceFormatWithCurrency!()).toBe('8,000원');
  });

  // Both ends are inclusive: NOW as the last or as the first millisecond still gives 8000.
  it.each<[string, number, number]>([
    ['the window ending now still applies', NOW - 5, NOW],
    ['the window starting now applies', NOW, NOW + 5],
  ])('%s', (_name, start, end) => {
    const parsed = tarvoShopInfo.parseProductModelA(
      product([['PD_USE_DISCOUNT', 'Y']], {
        product_sale_start_datetime: start,
        product_sale_end_datetime: end,
      }),
    );
    expect(parsed.productTotPrice).toBe(8000);
  });

  it('after the window the list price stays while isDiscount is true', () => {
    // isDiscount repeats the flag of the product and says nothing about the window. Whoever wants
    // to know whether the sale price applies has to compare the dates or the two prices.
    const parsed = tarvoShopInfo.parseProductModelA(
      product([['PD_USE_DISCOUNT', 'Y']], { product_sale_end_datetime: NOW - 1 }),
    );
    expect([parsed.isDiscount, parsed.productTotPrice]).toEqual([true, 10000]);
  });

  // A product's own methods take precedence over the shop's: with PAY_APP of its own it stays in
  // the shop's money although the shop offers PayPal. PayPal switches to dollars, except in a
  // global app, where the own money is kept but printed with two decimals, 10,000.00.
  it.each<[string, [string, unknown][], string[], boolean, [boolean, string]]>([
    [
      'PayPal among its own methods: dollars',
      [['PD_PAY_METHOD', 'NON_BANK,PAY_PAL']],
      [],
      false,
      [true, '12.50USD'],
    ],
    ['no own methods in a shop offering PayPal: dollars', [], ['PAY_PAL'], false, [true, '12.50USD']],
    [
      'PayPal in a global app: own money, two decimals',
      [['PD_PAY_METHOD', 'PAY_PAL']],
      [],
      true,
      [false, '10,000.00원'],
    ],
    ["the shop's PayPal in a global app: own money", [], ['PAY_PAL'], true, [false, '10,000.00원']],
    ['no PayPal: own money', [['PD_PAY_METHOD', 'PAY_APP']], ['PAY_PAL'], false, [false, '10,000원']],
  ])('%s', (_name, metas, shop, global, [usd, text]) => {
    // Shop methods and the global flag are read during parsing, so both have to be set before it.
    shopWith(shop);
    tarvoAppInfo.isGlobalApp = global;
    const parsed = tarvoShopInfo.parseProductModelA(product(metas));
    expect([parsed.isUseUsd, parsed.isUseKw]).toEqual([usd, !usd]);
    expect(parsed.getProductPriceFormatWithCurrency!()).toBe(text);
  });

  it('a missing dollar price prints "0.00USD"', () => {
    const parsed = tarvoShopInfo.parseProductModelA(
      product([['PD_PAY_METHOD', 'PAY_PAL']], { productUsdPrice: null }),
    );
    // A null price counts as 0 and is still printed in dollars; it does not fall back to the price
    // in the shop's own money.
    expect([parsed.getProductPrice!(), parsed.getProductPriceFormatWithCurrency!()]).toEqual([0, '0.00USD']);
  });

  it('a dollar price keeps its cents: 19.99 is "19.99USD", 12.25 is "12.25USD"', () => {
    // The number must come back unrounded from getProductPrice, while the text has two decimals
    // and a thousands separator: 1234.5 becomes 1,234.50.
    for (const [price, text] of [
      [19.99, '19.99USD'],
      [12.25, '12.25USD'],
      [1234.5, '1,234.50USD'],
    ] as const) {
      const parsed = tarvoShopInfo.parseProductModelA(
        product([['PD_PAY_METHOD', 'PAY_PAL']], { productUsdPrice: price }),
      );
      expect([parsed.getProductPrice!(), parsed.getProductPriceFormatWithCurrency!()]).toEqual([price, text]);
    }
  });

  it('a parsed record parsed again after the settings changed is unchanged', () => {
    const parsed = tarvoShopInfo.parseProductModelA(product());
    // A copy is needed for the comparison, because the second call returns the very same object
    // and would otherwise be compared with itself.
    const before = { ...parsed };
    shopWith(['PAY_PAL']);
    tarvoAppInfo.isGlobalApp = true;
    // isParse stops a second pass. Without it, the new settings would change the methods here, and
    // a product on sale would be in danger of losing its list price, since productTotPrice already
    // holds the sale price.
    expect(tarvoShopInfo.parseProductModelA(parsed)).toBe(parsed);
    expect(parsed).toEqual(before);
  });

  it('reads every meta key into its field; later records of a key win; others are ignored', () => {
    const options = {
      ops: [{ name: 'Size', list: [{ id: '1', name: 'S' }] }],
      ops_list: [{ code: '1', fix_price: '9000' }],
    };
    const form = [{ type: 'TEXT', title: 'Name' }];
    // DELIVERY_METHOD stands twice, and the later TAKE wins. The options and the form are JSON and
    // come out as objects; the other values stay text, so the term "30" and the coupon count "2"
    // are not numbers. Y flags become true.
    const parsed = tarvoShopInfo.parseProductModelA(
      product([
        ['PD_OPTION_PRD', JSON.stringify(options)],
        ['PD_USE_OPTION', 'Y'],
        ['PD_ORDER_FORM', JSON.stringify(form)],
        ['PD_OR_CP_INFO', 'Thank you'],
        ['DELIVERY_METHOD', 'LOGIC'],
        ['DELIVERY_METHOD', 'TAKE'],
        ['IS_SINGLE_DV', 'Y'],
        ['IS_TIME_BOOK', 'Y'],
        ['TIME_BOOK_SET', '10:00,11:00'],
        ['PD_USE_EVT', 'E1'],
        ['PD_DG_TYPE', 'PD_ROLE'],
        ['PD_DG_GET_ROLE', '7'],
        ['PD_DG_GET_TERM', '30'],
        ['PD_DG_COUPON_ID', 'c1'],
        ['PD_DG_COUPON_COUNT', '2'],
        ['PD_DG_PDF_FILES', 'f1,f2'],
        ['PD_DG_ATTACH_FILE', 'a1'],
        ['SOMETHING_ELSE', 'x'],
      ]),
    );
    expect(parsed).toMatchObject({
      optionPdValue: options,
      isUseOption: true,
      orderForm: form,
      orderCompleteInfo: 'Thank you',
      deliveryMethod: 'TAKE',
      isSingleDvProduct: true,
      isTimeBook: true,
      bookTimeTable: '10:00,11:00',
      eventValue: 'E1',
      digitalType: 'PD_ROLE',
      digitalRole: '7',
      digitalRoleTerm: '30',
      digitalCouponId: 'c1',
      digitalCouponCount: '2',
      pdPdfFiles: 'f1,f2',
      pdAttachFile: 'a1',
    });
    // An unknown key must not become a field under its own name, or a meta could overwrite a field
    // of the product.
    expect(parsed).not.toHaveProperty('SOMETHING_ELSE');
  });

  // The fallbacks differ by field. Unreadable options become empty lists that can be looped over,
  // an unreadable form becomes null. An empty method list means no method at all and does not
  // bring in the shop's list, unlike a missing meta. The share key is stated in the negative, so Y
  // gives digitalShareYn false.
  it.each<[string, string, unknown, string, unknown]>([
    [
      'options that are not JSON: no levels',
      'PD_OPTION_PRD',
      '{ops',
      'optionPdValue',
      { ops: [], ops_list: [] },
    ],
    ['null options: no levels', 'PD_OPTION_PRD', null, 'optionPdValue', { ops: [], ops_list: [] }],
    ['an order form that is not JSON: null', 'PD_ORDER_FORM', 'form', 'orderForm', null],
    ['a null order form: null', 'PD_ORDER_FORM', null, 'orderForm', null],
    ['an empty method list: no method', 'PD_PAY_METHOD', '', 'paymentMethod', []],
    ['a null method list: no method', 'PD_PAY_METHOD', null, 'paymentMethod', []],
    ['content that may not be shared', 'PD_DG_ATTACH_IS_NOT_SHARE_YN', 'Y', 'digitalShareYn', false],
    ['content that may be shared', 'PD_DG_ATTACH_IS_NOT_SHARE_YN', 'N', 'digitalShareYn', true],
  ])('%s', (_name, key, value, field, expected) => {
    expect(tarvoShopInfo.parseProductModelA(product([[key, value]]))[field]).toEqual(expected);
  });
});

describe('parseProductModelB', () => {
  // Rows of this kind use snake case and carry their prices as text, so parsing has to turn them
  // into numbers before they are formatted.
  const row = (fields: Record<string, unknown>): ProductModel => ({
    product_id: 7050,
    product_tot_price: '15000',
    product_usd_price: '12.5',
    ...fields,
  });

  // An empty or null method text takes the shop's list here, whereas parseProductModelA reads an
  // empty PD_PAY_METHOD as no method. Sharing one reader for both would change one of them.
  it.each<[string, unknown, string[]]>([
    ['an empty method text takes the shop list', '', ['NON_BANK', 'PAY_APP']],
    ['a null method text takes the shop list', null, ['NON_BANK', 'PAY_APP']],
    ['its own codes', 'PAY_APP,STRIPE', ['PAY_APP', 'STRIPE']],
  ])('%s', (_name, methods, expected) => {
    const parsed = tarvoShopInfo.parseProductModelB(row({ payment_method: methods }));
    expect([parsed.type, parsed.isParse, parsed.paymentMethod]).toEqual(['B', true, expected]);
    expect(parsed.getProductPriceFormatWithCurrency!()).toBe('15,000원');
  });

  it('a dollar row shows "$12.50"; its flags come from the row', () => {
    const parsed = tarvoShopInfo.parseProductModelB(
      row({ payment_method: 'PAY_PAL', is_discount: 'Y', is_time_book: 'Y' }),
    );
    expect(parsed).toMatchObject({ isUseUsd: true, isUseKw: false, isDiscount: true, isTimeBook: true });
    // The text "12.5" comes back as the number 12.5. The format differs from model A on purpose of
    // these expectations: the sign stands in front, not USD behind.
    expect([parsed.getProductPrice!(), parsed.getProductPriceFormatWithCurrency!()]).toEqual([
      12.5,
      '$12.50',
    ]);
    // A missing is_time_book counts as false, just like an explicit N.
    const plain = tarvoShopInfo.parseProductModelB(row({ is_discount: 'N' }));
    expect([plain.isDiscount, plain.isTimeBook]).toEqual([false, false]);
  });
});

describe('parseOrderDetailModel', () => {
  it('copies the four metas, ignores others, and copies again on a second call', () => {
    const line: Record<string, unknown> = {
      metaList: [
        meta('DG_PAYMENT_ROLE', '7'),
        meta('DG_PAYMENT_ROLE_TERM', '30'),
        meta('BOOKING_DAY', '2025.05.01'),
        meta('BOOKING_DAYS', '2025.05.01,2025.05.02'),
        meta('OTHER', 'x'),
      ],
    };
    // The fields are written on the line that was passed in, and that same object is returned, so
    // a caller may ignore the result.
    expect(tarvoShopInfo.parseOrderDetailModel(line)).toBe(line);
    expect(line).toMatchObject({
      paymentRole: '7',
      paymentRoleTerm: '30',
      bookingDay: '2025.05.01',
      bookingDays: '2025.05.01,2025.05.02',
    });
    expect(line).not.toHaveProperty('OTHER');
    // Unlike the product parser there is no mark that stops a second pass: the metas are copied
    // again and overwrite what was changed on the line in between.
    line.bookingDay = 'changed';
    tarvoShopInfo.parseOrderDetailModel(line);
    expect(line.bookingDay).toBe('2025.05.01');
  });
});

describe('printProductPrice', () => {
  it('inside the window: the struck list price, a blank, the sale price and the badge', () => {
    // The badge is the saving over the list price: (10000 - 8000) / 10000 gives 20.00%. The whole
    // string is compared, as it is put into pages as markup.
    expect(tarvoShopInfo.printProductPrice(product([['PD_USE_DISCOUNT', 'Y']]))).toBe(
      '<del class="product-price-list">10,000원</del> 8,000원<span class="product-price-badge">20.00%<br>OFF</span>',
    );
  });

  it('a window that ends at the current millisecond applies; one millisecond later the list price alone', () => {
    // The same product is printed twice with only the clock moved. The second call has to judge
    // the window anew, so the first one must not leave a result on the product that decides it.
    const ending = product([['PD_USE_DISCOUNT', 'Y']], { product_sale_end_datetime: NOW });
    expect(tarvoShopInfo.printProductPrice(ending)).toContain('20.00%');
    vi.setSystemTime(NOW + 1);
    expect(tarvoShopInfo.printProductPrice(ending)).toBe('10,000원');
  });

  it("without the discount flag: the parsed product's own text", () => {
    // The flag must be Y; its mere presence with N starts no sale, even though the window is open.
    expect(tarvoShopInfo.printProductPrice(product([['PD_USE_DISCOUNT', 'N']]))).toBe('10,000원');
    expect(tarvoShopInfo.printProductPrice(product([['PD_PAY_METHOD', 'PAY_PAL']]))).toBe('12.50USD');
  });

  it('a sale on a list price of 0 shows both prices and no badge', () => {
    // No percentage can be taken of 0, so the badge is left out, but the two prices are still
    // shown as a sale.
    expect(
      tarvoShopInfo.printProductPrice(
        product([['PD_USE_DISCOUNT', 'Y']], { productTotPrice: 0, productSalePrice: 0 }),
      ),
    ).toBe('<del class="product-price-list">0원</del> 0원');
  });

  it('a sale without a sale price shows the list price alone', () => {
    // Null means that no sale price was given. Reading it as 0 would offer the product for
    // nothing.
    expect(
      tarvoShopInfo.printProductPrice(product([['PD_USE_DISCOUNT', 'Y']], { productSalePrice: null })),
    ).toBe('10,000원');
  });

  it('the currency text of the table is escaped where it stands in markup', () => {
    // The table text is placed in markup together with the number, so it gets the same escaping as
    // data.
    useStringTable({ currency_text: '<b>' });
    expect(tarvoShopInfo.printProductPrice(product())).toBe('10,000&lt;b&gt;');
  });
});

describe('payment methods', () => {
  // The expected strings below are joined from these four pieces, so their order in a case is the
  // order on the screen.
  const KAKAO = '<img class="payment-symbol-kakao" src="img/kakao_pay_img.png" alt="">';
  const PAYPAL = '<i class="icon icon-paypal"></i>';
  const BANK = '<i class="icon icon-banknote"></i>';
  const CARD = '<i class="icon icon-credit-card"></i>';

  // The symbols follow a fixed order, not that of the list, and the list may be an array or a text
  // joined by commas. Codes are compared whole: a plain substring search would find PAY_APP inside
  // PAY_APP_TEST and draw a card for it.
  it.each<[string, unknown, string]>([
    ['the Kakao Pay image first whatever the order', ['PAY_APP', 'NEW_KAKAO_PAY'], KAKAO + CARD],
    [
      'every symbol in the fixed order',
      ['PAY_APP', 'NON_BANK', 'PAY_PAL', 'NEW_KAKAO_PAY'],
      KAKAO + PAYPAL + BANK + CARD,
    ],
    ['the same codes joined by ","', 'PAY_APP,NON_BANK,PAY_PAL,NEW_KAKAO_PAY', KAKAO + PAYPAL + BANK + CARD],
    ['a code that only contains another adds nothing', 'PAY_APP_TEST', ''],
    ['in-person payment alone: nothing', ['INFRONT-CASH'], ''],
    ['Stripe and Import have no symbol', ['STRIPE', 'IMPORT'], ''],
    ['null: nothing', null, ''],
  ])('%s', (_name, methods, markup) => {
    expect(tarvoShopInfo.getPaymentSymbolHtml(methods)).toBe(markup);
  });

  // The table key is the code in lower case, and INFRONT-CASH is found with a hyphen as well as
  // with an underscore. Without an entry STRIPE and IMPORT still have a label, while INFRONT-USD
  // gives an empty text.
  it.each<[string, Record<string, string>, string]>([
    ['PAY_PAL', {}, 'Paypal payment'],
    ['IMPORT', {}, 'IMPORT'],
    ['STRIPE', {}, 'Stripe'],
    ['STRIPE', { ui_shop_paymentmethod_stripe: 'Stripe card' }, 'Stripe card'],
    ['INFRONT-CASH', { 'ui_shop_paymentmethod_infront-cash': 'Cash on delivery' }, 'Cash on delivery'],
    ['INFRONT-CASH', { ui_shop_paymentmethod_infront_cash: '현장결제' }, '현장결제'],
    ['INFRONT-USD', {}, ''],
  ])('the label of %s', (code, table, label) => {
    useStringTable({ ui_shop_paymentmethod_paypal: 'Paypal payment', ...table });
    expect(paymentMethodLabel(code)).toBe(label);
  });
});

describe('the shop object', () => {
  it('names the stored values and the address finder', () => {
    expect(tarvoShopInfo.variable).toEqual({
      PAYMENT_PHONE_NO: 'PAYMENT_PHONE_NO',
      GUEST_ADDR_MODEL: 'GUEST_ADDR_MODEL',
    });
    // The pattern is fixed at its end only, so the host in front may differ between set-ups while
    // path and query must stay.
    expect(tarvoShopInfo.findAddrUrl).toMatch(
      /\/tarvo_public_src\/2016_12_07_001\/html\/find_address\.html\?20170313$/,
    );
  });
});

describe('the demo products', () => {
  // The path starts from the working directory, so the tests have to be run from the project root.
  // The file is read once, while the tests are being collected.
  const all = JSON.parse(
    readFileSync(join(process.cwd(), 'fixture/data/products.json'), 'utf8'),
  ) as ProductModel[];
  // A copy is handed out because all cases share one list. An id that is not in the file gives
  // undefined, which then fails in the test that asked for it.
  const demo = (id: number): ProductModel => structuredClone(all.find((p) => p.productId === id)!);

  // Some pairs are best read together. 7007 is on sale at 8000 instead of 10000, while 7008 has
  // the discount flag but keeps its list price. 7013 takes STRIPE and is still not priced in
  // dollars, as only PayPal does that. The term "-1" of 7020 is passed on as text without being
  // interpreted.
  it.each<[number, Record<string, unknown>, string]>([
    [7001, { deliveryMethod: 'LOGIC', paymentMethod: ['NON_BANK', 'PAY_APP'] }, '12,000원'],
    [7003, { isSingleDvProduct: true }, '30,000원'],
    [7004, { deliveryMethod: 'TAKE' }, '28,000원'],
    [7005, { deliveryMethod: 'CUSTOM' }, '35,000원'],
    [7006, { deliveryMethod: 'ETC_LOGIC' }, '120,000원'],
    [
      7007,
      { isDiscount: true, productTotPrice: 8000, productOriPrice: 10000 },
      '<del class="product-price-list">10,000원</del> 8,000원<span class="product-price-badge">20.00%<br>OFF</span>',
    ],
    [7008, { isDiscount: true, productTotPrice: 10000 }, '10,000원'],
    [7009, { isDiscount: true }, '<del class="product-price-list">0원</del> 0원'],
    [7010, { paymentMethod: ['PAY_PAL'], isUseUsd: true }, '12.50USD'],
    [7013, { paymentMethod: ['STRIPE', 'PAY_APP'], isUseUsd: false }, '89,000원'],
    [7015, { paymentMethod: ['IMPORT'] }, '250,000원'],
    [7019, { productType: 'PD_DIGITAL', digitalType: 'PD_ROLE', digitalRoleTerm: '30' }, '9,900원'],
    [7020, { digitalRoleTerm: '-1' }, '99,000원'],
    [7022, { digitalType: 'PD_PDF_VIEW', digitalShareYn: true }, '15,000원'],
    [7023, { digitalShareYn: false }, '15,000원'],
    [7026, { isTimeBook: true, bookTimeTable: '10:00,11:00,14:00' }, '20,000원'],
  ])('%i', (id, fields, price) => {
    // Printing and parsing get separate copies, so the parse is checked on a record that the
    // printing has not touched.
    expect(tarvoShopInfo.printProductPrice(demo(id))).toBe(price);
    expect(tarvoShopInfo.parseProductModelA(demo(id))).toMatchObject(fields);
  });

  it("a product taking the demo shop's list is priced in dollars, since the shop offers PayPal", () => {
    // The default shop of these tests has no PayPal, so it is added here. 7011 then follows the
    // shop into dollars, which shows that changing the shop's methods can change the currency of
    // its products.
    shopWith(['NEW_KAKAO_PAY', 'NON_BANK', 'PAY_APP', 'PAY_PAL', 'STRIPE', 'INFRONT-CASH']);
    expect(tarvoShopInfo.printProductPrice(demo(7011))).toBe('4.25USD');
  });

  it('the option product has entries "1" and "11" and the form product all twelve entry types', () => {
    const options = tarvoShopInfo.parseProductModelA(demo(7002)).optionPdValue as any;
    // One id is the beginning of the other, so code that finds options by a partial match of ids
    // would confuse the two.
    expect(options.ops[0].list.map((c: any) => c.id)).toEqual(['1', '11']);
    const form = tarvoShopInfo.parseProductModelA(demo(7027)).orderForm as any[];
    // Counting through a set ignores repeats: a form with twelve entries but a repeated type would
    // fail.
    expect(new Set(form.map((e) => e.orEntryTypeCode)).size).toBe(12);
  });
});
