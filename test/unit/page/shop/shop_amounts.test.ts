// The shop's money rules: amounts read as the service sends them, sums on minor units, the fee.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tarvoAppInfo } from '../../../../src/core/state/app_info';
import { useStringTable } from '../../../../src/strings/lookup';
import {
  discountPercentText,
  formatMinor,
  fromMinor,
  parsePrice,
  toMinor,
} from '../../../../src/page/shop/shop_amounts';
import { deliveryFigures, type FeeLine } from '../../../../src/page/shop/delivery_fee';
import { tarvoShopInfo } from '../../../../src/page/shop/tarvo_shop_info';

beforeEach(() => useStringTable({ currency_text: '원' }));
// Nothing sets the flag before a test, so the tests that expect won amounts rely on this reset
// after those that turn it on.
afterEach(() => {
  useStringTable(null);
  tarvoAppInfo.isGlobalApp = false;
});

describe('parsePrice', () => {
  it.each<[string, unknown, boolean, number]>([
    ['a fraction is cut off', 12.9, false, 12],
    ['a text fraction is cut off', '12.9', false, 12],
    ['a global app keeps the fraction', 12.9, true, 12.9],
    ['a global app keeps a text fraction', '12.9', true, 12.9],
    ['reading stops at a thousands separator', '1,000', false, 1],
    ['a negative amount keeps its sign', '-5', false, -5],
    ['a tiny number is not read as its exponent text', 0.0000001, false, 0],
  ])('%s', (_name, value, global, expected) => {
    // The flag is read inside parsePrice, so it has to be set before the call. The tiny number
    // turns into the text 1e-7, whose leading digit would read as 1; the expected result is 0.
    tarvoAppInfo.isGlobalApp = global;
    expect(parsePrice(value)).toBe(expected);
  });

  // The result is NaN and not 0 in both modes, so a caller can tell an unreadable amount from a
  // free one and has to check before summing.
  it.each([['abc'], [''], [null], [undefined], [{}]])('%j has no leading number: NaN', (value) => {
    expect(parsePrice(value)).toBeNaN();
    tarvoAppInfo.isGlobalApp = true;
    expect(parsePrice(value)).toBeNaN();
  });

  // The app's flag decides about fractions, not the shop's own isGlobal setting: with the shop at
  // Y and the app domestic, 12.9 still becomes 12.
  it('a global shop in a domestic app still reads whole numbers', () => {
    tarvoShopInfo.shopInit({ isGlobal: 'Y', metaList: [] });
    expect(tarvoShopInfo.parsePrice('12.9')).toBe(12);
  });
});

describe('minor units', () => {
  it('sums in a global app are exact: 10.70 + 5.10 reaches 15.80, 0.1 + 0.2 is 0.3', () => {
    tarvoAppInfo.isGlobalApp = true;
    // In cents this is 1070 plus 510, exactly 1580. Added as floating-point numbers, 10.7 and 5.1
    // give 15.799999999999999 and would miss a threshold of 15.80. The exclamation marks are
    // needed because toMinor can return null.
    const sum = toMinor('10.70')! + toMinor(5.1)!;
    expect(sum).toBe(toMinor('15.80'));
    expect(sum >= toMinor(15.8)!).toBe(true);
    expect(fromMinor(toMinor(0.1)! + toMinor(0.2)!)).toBe(0.3);
    expect(formatMinor(sum)).toBe('15.80원');
  });

  it('a thousand lines of 0.01 come to exactly 10.00', () => {
    tarvoAppInfo.isGlobalApp = true;
    let total = 0;
    // Each step adds the whole number 1, so no rounding error builds up over the loop.
    for (let i = 0; i < 1000; i++) total += toMinor(0.01)!;
    expect(total).toBe(1000);
    expect(fromMinor(total)).toBe(10);
    expect(formatMinor(total)).toBe('10.00원');
  });

  it.each<[string, unknown, 'own' | 'usd', boolean, number | null]>([
    ['won: the whole number', '12000', 'own', false, 12000],
    ['won: a fraction is cut as parsePrice cuts it', 12.9, 'own', false, 12],
    ['cents from the text, rounded half up once', '12.345', 'own', true, 1235],
    ['cents from the shortest form of a number', 1.005, 'own', true, 101],
    ['cents of a number in exponent form', 1e-7, 'own', true, 0],
    ['cents of a large number', 1e21, 'own', true, 1e23],
    ['dollars keep their cents in a domestic app', 12.5, 'usd', false, 1250],
    ['dollars from a text', '19.99', 'usd', false, 1999],
    ['a negative half rounds away from zero', '-0.005', 'usd', false, -1],
    ['no leading number', 'abc', 'usd', false, null],
    ['nothing', null, 'own', true, null],
  ])('%s', (_name, value, currency, global, expected) => {
    tarvoAppInfo.isGlobalApp = global;
    // Fractions are rounded from the decimal text, since 1.005 times 100 is slightly below 100.5
    // in floating point and would round to 100 instead of 101. Dollars have cents whatever the
    // flag says, while the own currency has them only in a global app. An unreadable amount gives
    // null here, where parsePrice gives NaN.
    expect(toMinor(value, currency)).toBe(expected);
  });

  // With the flag off, a won is its own minor unit, so 12000 comes back unchanged, while 1250 in
  // dollars is divided by 100.
  it('dollar minor units format with two decimals; sent amounts are in the unit itself', () => {
    expect(formatMinor(1250, 'usd')).toBe('$12.50');
    expect(fromMinor(1250, 'usd')).toBe(12.5);
    expect(fromMinor(12000)).toBe(12000);
  });

  it.each([
    [10000, 8000, '20.00'],
    [3, 2, '33.33'],
    [3, 1, '66.67'],
    // 1/8 of a percent step: 0.125 % rounds half up to 0.13.
    [80000, 79900, '0.13'],
    [100, 100, '0.00'],
    [100, 125, '-25.00'],
  ])('a sale of %i on %i is %s percent off', (list, sale, text) => {
    // The share is the difference over the list price: 10000 to 8000 is 2000 of 10000, so 20.00. A
    // sale above the list price is not held at 0 but comes out negative.
    expect(discountPercentText(list, sale)).toBe(text);
  });
});

describe('the delivery fee of a set of lines', () => {
  const settings = { drDefPrice: '300', drProtocol: '25' };
  // Amount and count are typed as unknown because the rules have to accept texts as well as
  // numbers.
  const line = (amount: unknown, count: unknown, singleDelivery = false): FeeLine => ({
    amount,
    count,
    singleDelivery,
  });

  it.each<[string, FeeLine[], Record<string, unknown>, [number, number, number]]>([
    ['a total of 0 pays nothing', [line(0, 1)], settings, [0, 0, 0]],
    ['no lines pay nothing', [], settings, [0, 0, 0]],
    ['below the threshold one fee', [line(290, 1)], settings, [290, 25, 315]],
    ['at the threshold nothing', [line(100, 3)], settings, [300, 0, 300]],
    ['single delivery: each unit pays', [line(10, 2, true), line(20, 3, true)], settings, [80, 125, 205]],
    ['ordinary lines pay once', [line(10, 1), line(20, 2), line(30, 1)], settings, [80, 25, 105]],
    ['both kinds: the units and one for the rest', [line(10, 2, true), line(20, 1)], settings, [40, 75, 115]],
    ['counts as texts', [line('100', '2')], settings, [200, 25, 225]],
    ['no threshold: every total above 0 pays', [line(100000, 1)], { drProtocol: '25' }, [100000, 25, 100025]],
    ['no fee sent: no fee', [line(10, 1)], { drDefPrice: '300' }, [10, 0, 10]],
    ['an unreadable fee: no fee', [line(10, 1)], { drDefPrice: '300', drProtocol: 'free' }, [10, 0, 10]],
    [
      'the default threshold 0 makes delivery free',
      [line(10, 1)],
      { drDefPrice: 0, drProtocol: 0 },
      [10, 0, 10],
    ],
  ])('%s', (_name, lines, shop, [total, fee, amount]) => {
    // The threshold is compared with the sum over all lines, and reaching it is enough: 3 times
    // 100 meets 300. Below it, single-delivery lines pay for each unit and the ordinary lines pay
    // once together: 2 units and one ordinary line make 3 fees of 25, so 75 on a total of 40. A
    // missing threshold is not read as 0: even 100000 pays then.
    expect(deliveryFigures(lines, shop)).toEqual({ total, fee, amount });
  });

  it('in a global app the cents add up to the threshold exactly', () => {
    tarvoAppInfo.isGlobalApp = true;
    const shop = { drDefPrice: '15.80', drProtocol: '2.50' };
    // 1070 and 510 cents meet the threshold of 1580, so the fee is 0. One cent less gives 1579 and
    // the fee of 250 applies; all three figures come back in cents.
    expect(deliveryFigures([line('10.70', 1), line('5.10', 1)], shop).fee).toBe(0);
    expect(deliveryFigures([line('10.70', 1), line('5.09', 1)], shop)).toEqual({
      total: 1579,
      fee: 250,
      amount: 1829,
    });
  });

  it('reads the shop settings when none are given', () => {
    tarvoShopInfo.shopInit({
      metaList: [
        { metaKey: 'DR_DEF_PRICE', metaValue: '50000' },
        { metaKey: 'DR_PROTOCOL', metaValue: '3000' },
      ],
    });
    // Without a second argument the threshold and fee come from the metaList given to shopInit, so
    // that call has to come first. 24000 is below 50000 and pays 3000; 50000 reaches it and pays
    // nothing.
    expect(deliveryFigures([line(12000, 2)]).fee).toBe(3000);
    expect(deliveryFigures([line(25000, 2)]).fee).toBe(0);
  });
});
