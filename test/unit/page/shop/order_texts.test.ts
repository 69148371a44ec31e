// What the order screens show of an order record: status and payment texts, option rows,
// amounts in the order's currency and the booked period, and the helpers in a template.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderTemplate } from '../../../../src/core/base/templates';
import { useStringTable } from '../../../../src/strings/lookup';
import { stringTables } from '../../../../src/strings/tables';
import {
  bookingDaysText,
  orderAmountText,
  orderLineAmountText,
  orderOptionRows,
  orderStatusMarkup,
  payTypeMarkup,
  registerOrderHelpers,
  type OrderRecord,
} from '../../../../src/page/shop/order_texts';

// The amount tests need a currency sign that the English table may not supply in this form, so
// currency_text is set last in the spread and wins. The table stays in force until it is replaced,
// which is why it is set before a test and cleared with null after it.
beforeEach(() => useStringTable({ ...stringTables.en, currency_text: '원' }));
afterEach(() => useStringTable(null));

/**
 * Product type and delivery type sit at different depths of the record, the first on a detail line
 * and the second on the order itself. The extra fields are spread last, so a test can replace any
 * default, detailList included.
 */
const order = (
  productType: string,
  deliveryType = 'LOGIC',
  fields: Record<string, unknown> = {},
): OrderRecord => ({
  orderId: 8001,
  orderDelivery: { deliveryType },
  detailList: [{ productDetail: { productType, metaList: [] } }],
  ...fields,
});

describe('status texts', () => {
  // The code alone does not settle the text. SO reads "Waiting for reservation" for a booking and
  // "Waiting for order" for the other types and for a null record. CD also looks at the delivery:
  // PD_REAL with LOGIC gives "Purchased completed", the same product with TAKE gives "Delivery
  // completed", and so does a record with an empty detailList and no orderDelivery. An unknown
  // code such as XX gives an empty text instead of the raw code.
  it.each<[string, OrderRecord | null, string]>([
    ['SO', order('PD_BOOKING', 'RECEIPT'), 'Waiting for reservation'],
    ['SO', order('PD_DIGITAL', 'DOWNLOAD'), 'Waiting for order'],
    ['SO', order('PD_REAL'), 'Waiting for order'],
    ['TR', order('PD_BOOKING'), 'Request for payment confirmation'],
    ['PO', order('PD_REAL'), 'Payment confirmation'],
    ['RP', order('PD_DIGITAL'), 'Product is under preparation'],
    ['PD', order('PD_REAL'), 'Delivery'],
    ['CD', order('PD_REAL', 'LOGIC'), 'Purchased completed'],
    ['CD', order('PD_REAL', 'TAKE'), 'Delivery completed'],
    ['CD', order('PD_DIGITAL', 'DOWNLOAD'), 'Purchased completed'],
    ['CD', order('PD_BOOKING', 'RECEIPT'), 'The reservation has been confirmed'],
    ['CL', order('PD_REAL'), 'Cancel'],
    ['RR', order('PD_REAL'), 'Requests for refund'],
    ['CR', order('PD_BOOKING'), 'Refund completed'],
    ['XX', order('PD_REAL'), ''],
    ['SO', null, 'Waiting for order'],
    ['CD', { detailList: [] }, 'Delivery completed'],
  ])('%s of %j', (code, record, text) => {
    expect(orderStatusMarkup(code, record)).toBe(text);
  });
});

describe('payment-type texts', () => {
  // Codes are matched whole: PAY_APP_TEST has its own text although it begins with PAY_APP, and
  // INFRONT-USD stays empty although INFRONT-CASH has a text. Missing values give an empty text
  // too, so a template never prints "undefined" or "null".
  it.each<[unknown, string]>([
    ['PAY_APP_TEST', 'Pay pal (demo app)'],
    ['PAY_APP', 'Pay app'],
    ['PAY_PAL', 'Paypal'],
    ['KAKAO_PAY_TEST', 'Pay through kakao (Demo app)'],
    ['NEW_KAKAO_PAY', 'Kakao page'],
    ['NON_BANK', 'Non bank transfer'],
    ['INFRONT-CASH', 'Cash on delivery'],
    ['INFRONT-USD', ''],
    [undefined, ''],
    [null, ''],
  ])('%j', (payType, text) => {
    expect(payTypeMarkup(payType)).toBe(text);
  });
});

describe('option rows', () => {
  // The option value arrives as JSON text. A value that cannot be parsed, lacks optionList or is
  // missing altogether yields an empty string and does not throw, so one bad line cannot stop an
  // order screen from rendering. Each row ends in its own line break, the last one included.
  it.each<[string, unknown, string]>([
    [
      'one row and a line break per option',
      JSON.stringify({
        price: 9000,
        optionList: [
          { name: 'Size', value: 'L' },
          { name: 'Colour', value: 'Red' },
        ],
      }),
      'Size : L<br>Colour : Red<br>',
    ],
    [
      'markup in a name or value is escaped',
      JSON.stringify({ optionList: [{ name: '<b>"A" & B</b>', value: "<img src=x onerror='x'>" }] }),
      '&lt;b&gt;&quot;A&quot; &amp; B&lt;/b&gt; : &lt;img src=x onerror=&apos;x&apos;&gt;<br>',
    ],
    ['text that is not JSON', '{optionList', ''],
    ['no optionList', JSON.stringify({ price: 9000 }), ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, value, markup) => {
    expect(orderOptionRows(value)).toBe(markup);
  });
});

describe('the helpers in a template', () => {
  it('render the status, payment and option texts of an order', () => {
    // Registering twice on purpose: several pages may register the same helpers, and the second
    // call must neither throw nor change the output.
    registerOrderHelpers();
    registerOrderHelpers();
    // detailList comes after the spread and so replaces the list made by order(). Its line carries
    // the orderOptionValue that the template reads inside the each block.
    const record = {
      ...order('PD_REAL', 'TAKE'),
      statCode: 'CD',
      payType: 'PAY_APP_TEST',
      detailList: [
        {
          productDetail: { productType: 'PD_REAL' },
          orderOptionValue: JSON.stringify({ optionList: [{ name: 'Size', value: '<i>L</i>' }] }),
        },
      ],
    };
    // The status helpers take the whole record through "this", because the CD text depends on
    // product and delivery. Inside the each block the context is the detail line, so
    // orderOptionValue is looked up there.
    const text =
      '{{order_detail_stat_element statCode this}}|{{order_dv_stat_element statCode this}}|' +
      '{{order_detail_paytype_element payType}}|' +
      '{{#each detailList}}{{order_detail_option_element orderOptionValue}}{{order_dv_option_element orderOptionValue}}{{/each}}';
    // The line break comes through as markup while the i tag of the value is escaped exactly once.
    // The helpers therefore escape the data themselves and the template must not escape their
    // result again, even with double braces.
    expect(renderTemplate(text, record)).toBe(
      'Delivery completed|Delivery completed|Pay pal (demo app)|Size : &lt;i&gt;L&lt;/i&gt;<br>Size : &lt;i&gt;L&lt;/i&gt;<br>',
    );
  });

  it.each<[string, unknown, string]>([
    [
      'markup in names and values is text',
      JSON.stringify({
        optionList: [
          { name: '<b>Color</b>', value: '<img src=x onerror=alert(1)>' },
          { name: 'Size', value: 'M' },
        ],
      }),
      '&lt;b&gt;Color&lt;/b&gt; : &lt;img src=x onerror=alert(1)&gt;<br>Size : M<br>',
    ],
    ['a text that is not JSON', '{"optionList": [', ''],
    ['no optionList', JSON.stringify({ price: '1000' }), ''],
    ['no value at all', undefined, ''],
  ])('the order form helper order_option_element: %s', (_case, optionValue, expected) => {
    // Registered here as well, so that a case also passes when it is run alone.
    registerOrderHelpers();
    expect(renderTemplate('{{order_option_element value}}', { value: optionValue })).toBe(expected);
  });
});

describe("amounts in the order's currency", () => {
  // Both currencies are filled in on one record, so a result can differ only through
  // paymentCurrency and not through a missing field.
  const amounts = {
    productPrice: 24000,
    deliveryPrice: 3000,
    totalPrice: 27000,
    productUsdPrice: 20,
    deliveryUsdPrice: 2.5,
    totalUsdPrice: 22.5,
  };
  // The default of 2 applies only when the count is left out or undefined. A null count is passed
  // on as null, which the "no count" case relies on.
  const line = (optionValue: unknown, buyCount: unknown = 2) => ({ orderOptionValue: optionValue, buyCount });

  it('an order in the own money: the own fields and the line amounts', () => {
    const record = { ...amounts, paymentCurrency: 'KW' };
    expect(
      ['productPrice', 'deliveryPrice', 'totalPrice'].map((f) => orderAmountText(record, f as any)),
    ).toEqual(['24,000원', '3,000원', '27,000원']);
    // The price is text here and is still multiplied: "12000" times 2 gives 24,000.
    expect(orderLineAmountText(line(JSON.stringify({ price: '12000' })), record)).toBe('24,000원');
  });

  it('a dollar order: the dollar twins and no line amounts', () => {
    const record = { ...amounts, paymentCurrency: 'USD' };
    expect(
      ['productPrice', 'deliveryPrice', 'totalPrice'].map((f) => orderAmountText(record, f as any)),
    ).toEqual(['$20.00', '$2.50', '$22.50']);
    // Price and count are both present, so the empty result comes from the order's currency: the
    // option price is in the shop's own money and is not shown beside dollar totals.
    expect(orderLineAmountText(line(JSON.stringify({ price: 12000 })), record)).toBe('');
  });

  it.each<[string, unknown, unknown]>([
    ['an option value that is not JSON', 'price=1', 2],
    ['no price', JSON.stringify({ optionList: [] }), 2],
    ['no count', JSON.stringify({ price: 100 }), null],
  ])('%s shows no line amount', (_name, value, count) => {
    expect(orderLineAmountText(line(value, count), { paymentCurrency: 'KW' })).toBe('');
  });
});

describe('bookingDaysText', () => {
  // The default for day is computed from days, so BOOKING_DAY is the first of the BOOKING_DAYS
  // unless a test names another. The time-booking flag is a meta of the product, while the days
  // are metas of the line.
  const bookingLine = (days: string, isTimeBook = false, day = days.split(',')[0]) => ({
    productDetail: {
      productType: 'PD_BOOKING',
      metaList: isTimeBook ? [{ metaKey: 'IS_TIME_BOOK', metaValue: 'Y' }] : [],
    },
    metaList: [
      { metaKey: 'BOOKING_DAYS', metaValue: days },
      { metaKey: 'BOOKING_DAY', metaValue: day },
    ],
  });

  // The text runs from the first day to the day after the last one: 2025.03.30 and 2025.03.31 give
  // an end of 2025.04.01. The cases put that added day on month, year and leap-day borders, where
  // 2024.02.28 leads to the 29th but 2025.02.28 leads to 1 March.
  const cases: [string, string, string][] = [
    ['two days across a month end', '2025.03.30,2025.03.31', '2025.03.30~2025.04.01'],
    ['one day', '2025.05.01', '2025.05.01~2025.05.02'],
    ['three days', '2025.05.01,2025.05.02,2025.05.03', '2025.05.01~2025.05.04'],
    ['28 February of a leap year', '2024.02.28', '2024.02.28~2024.02.29'],
    ['28 and 29 February', '2024.02.28,2024.02.29', '2024.02.28~2024.03.01'],
    ['28 February of a common year', '2025.02.28', '2025.02.28~2025.03.01'],
    ['31 December', '2025.12.31', '2025.12.31~2026.01.01'],
    ['a day of the summer-time change', '2025.03.08,2025.03.09', '2025.03.08~2025.03.10'],
  ];

  // The result must not depend on the local zone. New York moves its clocks on 2025.03.09, which
  // makes that day 23 hours long, so adding a fixed 24 hours to local midnight would be a risk
  // there; Seoul has no such change.
  for (const zone of ['Asia/Seoul', 'America/New_York']) {
    it.each(cases)(`%s (${zone})`, (_name, days, text) => {
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        expect(bookingDaysText(bookingLine(days))).toBe(text);
      } finally {
        process.env.TZ = saved;
      }
    });
  }

  it("a line's own day when the page names it", () => {
    // With "bookingDay" as second argument the range starts from BOOKING_DAY, so the two-day list
    // is ignored and one day, 2025.05.02, ends on 2025.05.03.
    expect(bookingDaysText(bookingLine('2025.05.01,2025.05.02', false, '2025.05.02'), 'bookingDay')).toBe(
      '2025.05.02~2025.05.03',
    );
  });

  it('a time booking shows its BOOKING_DAYS as given', () => {
    // A slot has no departure day, so no end is added and the hour is kept.
    expect(bookingDaysText(bookingLine('2025.05.01 10:00', true))).toBe('2025.05.01 10:00');
  });

  it.each([
    ['no days', ''],
    ['days that are no dates', '2025.13.01'],
  ])('%s come back as they stand', (_name, days) => {
    // Month 13 must not roll over into January of the next year, as plain Date arithmetic would
    // do; the text is returned untouched.
    expect(bookingDaysText(bookingLine(days))).toBe(days);
  });
});
