// The order form's rules: the payment phone group, the delivery arrangement, the address row and
// the SMS serial; and the discount arithmetic of its coupons and points.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import { useStringTable } from '../../../../src/strings/lookup';
import { stringTables } from '../../../../src/strings/tables';
import {
  addressRowText,
  deliveryArrangement,
  isAddrRecord,
  paymentAuthSerial,
  showsPhoneGroup,
} from '../../../../src/page/shop/product_order_rules';
import {
  cappedPoints,
  couponDiscountMinor,
  discountFigures,
  readPointsEntry,
  useAllPoints,
} from '../../../../src/page/shop/product_order_discount';
import { formatMinor } from '../../../../src/page/shop/shop_amounts';

// The rules read the global flag and the string table at call time from shared module state, so
// both are set before each test. The English table keeps its texts and takes the won sign as its
// currency text, which is why amounts below end in 원.
beforeEach(() => {
  tarvoAppInfo.isGlobalApp = false;
  useStringTable({ ...stringTables.en, currency_text: '원' });
});
// Two tests below switch the global flag on. Without this reset the flag and the table would carry
// over into whatever runs next in the same module state.
afterEach(() => {
  tarvoAppInfo.isGlobalApp = false;
  useStringTable(null);
});

// The flag comes in as an argument here, so these cases do not depend on the shared app state.
// INFRONT-CASH shows the group and INFRONT-USD does not, so the full code has to be compared, not
// its prefix. A global app hides the group even for PAY_APP, which shows it otherwise.
describe('the payment phone group', () => {
  it.each<[string | undefined, boolean, boolean]>([
    [undefined, false, true],
    ['', false, true],
    ['PAY_APP', false, true],
    ['INFRONT-CASH', false, true],
    ['NON_BANK', false, false],
    ['PAY_PAL', false, false],
    ['IMPORT', false, false],
    ['STRIPE', false, false],
    ['NEW_KAKAO_PAY', false, false],
    ['INFRONT-USD', false, false],
    [undefined, true, false],
    ['PAY_APP', true, false],
  ])('method %s, global app %s: shown %s', (method, global, expected) => {
    expect(showsPhoneGroup(method, global)).toBe(expected);
  });
});

// toString is a name that plain objects inherit. A bare lookup in an object literal would find the
// inherited function for it, so the case holds that such a code gets the same four false flags as
// ETC_LOGIC.
describe('the delivery arrangement by the first line', () => {
  it.each([
    ['LOGIC', { choice: false, courier: true, pickup: false, shopLines: false }],
    ['TAKE', { choice: false, courier: false, pickup: true, shopLines: true }],
    ['CUSTOM', { choice: true, courier: true, pickup: false, shopLines: true }],
    ['ETC_LOGIC', { choice: false, courier: false, pickup: false, shopLines: false }],
    ['toString', { choice: false, courier: false, pickup: false, shopLines: false }],
  ])('%s', (method, expected) => {
    expect(deliveryArrangement(method)).toEqual(expected);
  });
});

// The receiver decides the separator: with one, the lines follow the bracket without a blank;
// without one, a single blank joins them. A missing second line adds nothing, not the word
// undefined. The result is plain text that still holds any angle brackets, so whoever puts it into
// markup has to escape it.
describe('the address row', () => {
  it.each<[string, Record<string, unknown> | null, string]>([
    [
      'with a receiver: bracketed, lines run together',
      { recvName: '김회원', firstAddr: '서울시 중구 세종대로', secondAddr: '101동 202호' },
      '[김회원]서울시 중구 세종대로101동 202호',
    ],
    [
      'without a receiver: a blank between the lines',
      { firstAddr: '서울시 강남구', secondAddr: '3층' },
      '서울시 강남구 3층',
    ],
    ['an empty receiver counts as none', { recvName: '', firstAddr: 'A', secondAddr: 'B' }, 'A B'],
    ['a missing second line', { recvName: 'R', firstAddr: 'A' }, '[R]A'],
    [
      'markup stays text',
      { recvName: '<b>R</b>', firstAddr: '<img src=x>', secondAddr: '' },
      '[<b>R</b>]<img src=x>',
    ],
    ['no record', null, ''],
  ])('%s', (_case, addr, expected) => {
    expect(addressRowText(addr)).toBe(expected);
  });

  // An empty object is refused as well as null, so a reply without fields does not count as an
  // address. Since map also passes the index and the array, isAddrRecord has to decide by its
  // first argument alone.
  it('takes only a record with fields as an address', () => {
    expect([{}, null, [], 'x', { firstAddr: 'A' }].map(isAddrRecord)).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  // The three parts are joined without separators, and the order matters: order, then 01012345678,
  // then 8201.
  it('builds the SMS serial from "order", the phone and the order id', () => {
    expect(paymentAuthSerial('01012345678', '8201')).toBe('order010123456788201');
  });
});

describe('the discount arithmetic', () => {
  it.each<[string, Record<string, unknown>, unknown, number]>([
    ['a fixed coupon', { discount_value: '3000', discount_rate: '0' }, 20000, 3000],
    ['a fixed coupon as a number', { discount_value: 15000 }, 20000, 15000],
    ['a rate coupon with an empty value', { discount_value: '', discount_rate: '10' }, 25000, 2500],
    ['a rate coupon without a value', { discount_rate: '10' }, '25000', 2500],
    ['a rate cut once to the won', { discount_value: '', discount_rate: '10' }, 25005, 2500],
    ['a rate read as a whole percent', { discount_value: '', discount_rate: '10.9' }, 25000, 2500],
    ['neither value nor rate', { discount_value: '' }, 25000, 0],
    ['a value that is no number', { discount_value: 'abc' }, 25000, 0],
  ])('%s', (_case, coupon, total, expected) => {
    // A filled discount_value is taken as the amount; an empty or missing one hands over to the
    // rate. The rate is cut to a whole number before it is applied, so 10.9 on 25000 gives 2500,
    // not 2725. The product is cut too: 10 percent of 25005 is 2500.5 and becomes 2500.
    expect(couponDiscountMinor(coupon, total)).toBe(expected);
  });

  // In a global app the total is counted in cents first: 25.05 is 2505, a tenth of that is 250.5,
  // and the cut leaves 250. The result is in minor units, so it needs formatMinor before it is
  // shown.
  it('cuts a rate coupon to the cent in a global app', () => {
    tarvoAppInfo.isGlobalApp = true;
    expect(couponDiscountMinor({ discount_value: '', discount_rate: '10' }, '25.05')).toBe(250);
    expect(formatMinor(250)).toBe('2.50원');
  });

  it.each<[unknown, unknown, number]>([
    [3000, 20000, 3000],
    [30000, 20000, 20000],
    ['1000', '20000', 1000],
    [0, 20000, 0],
    ['abc', 20000, 0],
  ])('use all: %s points on a total of %s put %s into the field', (available, total, expected) => {
    // The smaller of the points and the total wins, so 30000 points on 20000 fill in 20000. Points
    // that cannot be read count as 0.
    expect(useAllPoints(available, total)).toBe(expected);
  });

  it.each<[string, number | null]>([
    ['', 0],
    ['  ', 0],
    ['5000', 5000],
    [' 300 ', 300],
    ['-500', null],
    ['1.5', null],
    ['1,000', null],
    ['abc', null],
    ['1e3', null],
  ])('a points entry %j applies %s', (entry, expected) => {
    // Null and 0 mean different things: a blank entry is a valid use of no points, while null
    // marks a text that is refused. The whole trimmed text must be digits, so 1,000 is not read as
    // 1 and 1e3 is not read as 1000.
    expect(readPointsEntry(entry)).toBe(expected);
  });

  it('caps an entry at the buyer points', () => {
    expect([cappedPoints(5000, 3000), cappedPoints(2000, 3000), cappedPoints(3000, '3000')]).toEqual([
      3000, 2000, 3000,
    ]);
  });

  it.each<[string, unknown, unknown, unknown, { discount: number; total: number }]>([
    ['nothing', 0, 0, 20000, { discount: 0, total: 20000 }],
    ['a coupon', 0, 3000, 20000, { discount: 3000, total: 17000 }],
    ['points and a coupon past the total floor at 0', 10000, 15000, 20000, { discount: 25000, total: 0 }],
    ['on the pickup base (the product price)', 1000, 3000, 17000, { discount: 4000, total: 13000 }],
    ['a base the service sends as text', 500, 0, '20000', { discount: 500, total: 19500 }],
  ])('%s', (_case, points, coupon, base, expected) => {
    // The discount is the full sum of points and coupon, even when it exceeds the base: 10000 and
    // 15000 give 25000. Only the total stops at 0, so discount and total need not add up to the
    // base.
    expect(discountFigures(points, coupon, base)).toEqual(expected);
  });

  // The arguments are in whole currency units and the results in cents: 5 and 2.5 become 500 and
  // 250, together 750, and 2010 less 750 leaves 1260.
  it('sums cents in a global app', () => {
    tarvoAppInfo.isGlobalApp = true;
    expect(discountFigures(5, 2.5, '20.10')).toEqual({ discount: 750, total: 1260 });
  });
});
