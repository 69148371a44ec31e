// The cart's rules: the count select's choices, a line's options as text, the delivery texts, the
// fee of the cart's pooled rows, and which ticked entries may share one order.
import { afterEach, describe, expect, it } from 'vitest';
import {
  cartOrderRefusal,
  countChoices,
  deliveryDescriptionKey,
  sameCodes,
  type TickedEntry,
} from '../../../../src/page/shop/cart_rules';
import { cartOptionCountElement, cartOptionElement } from '../../../../src/page/shop/product_cart_helpers';
import { deliveryFigures, type FeeLine } from '../../../../src/page/shop/delivery_fee';
import { defaultShopModel, shopSettings } from '../../../../src/page/shop/shop_settings';

afterEach(() => {
  shopSettings.model = defaultShopModel();
});

/** The choices of a rendered count select, and the one chosen. */
function selectOf(markup: string): { values: string[]; chosen: string[] } {
  const select = document.createElement('select');
  select.innerHTML = markup;
  const options = Array.from(select.options);
  return {
    values: options.map((option) => option.value),
    chosen: options.filter((option) => option.hasAttribute('selected')).map((option) => option.value),
  };
}

describe('the count select', () => {
  it.each<[unknown, number, string, string[]]>([
    [1, 99, '99', ['1']],
    [99, 99, '99', ['99']],
    [120, 100, '120', ['120']],
    ['3', 99, '99', ['3']],
    [0, 99, '99', []],
    [null, 99, '99', []],
  ])('count %s: %s choices ending in %s, chosen %j', (count, length, last, chosen) => {
    const shown = selectOf(cartOptionCountElement(count));
    expect(shown.values.length).toBe(length);
    expect(shown.values[0]).toBe('1');
    expect(shown.values.at(-1)).toBe(last);
    expect(shown.chosen).toEqual(chosen);
    expect(countChoices(count)).toEqual(shown.values.map(Number));
  });
});

describe('the options of a line', () => {
  it.each<[string, unknown, string[]]>([
    ['no options', [], []],
    ['not a list', null, []],
    [
      'two, in list order',
      [
        { name: 'Colour', value: 'Red' },
        { name: 'Size', value: 'M(15,000원)' },
      ],
      ['Colour : Red', 'Size : M(15,000원)'],
    ],
    [
      'markup, as typed',
      [{ name: '<u>맛</u> & "향"', value: `<img src=x onerror="window.__ran('op')">` }],
      [`<u>맛</u> & "향" : <img src=x onerror="window.__ran('op')">`],
    ],
  ])('%s', (_name, list, lines) => {
    const host = document.createElement('div');
    host.innerHTML = cartOptionElement(list);
    expect(Array.from(host.querySelectorAll('.cart-option'), (line) => line.textContent)).toEqual(lines);
    expect(host.querySelector('u, img')).toBeNull();
  });
});

describe('the delivery description', () => {
  it.each([
    ['PD_REAL', 'LOGIC', 'page_product_cart_delivery_type_logic'],
    ['PD_REAL', 'ETC_LOGIC', 'page_product_cart_delivery_type_etc_logic'],
    ['PD_REAL', 'TAKE', 'page_product_cart_delivery_type_take'],
    ['PD_REAL', 'CUSTOM', 'page_product_cart_delivery_type_custom'],
    ['PD_REAL', 'DRONE', 'page_product_cart_delivery_type_logic'],
    ['PD_DIGITAL', 'LOGIC', 'page_product_cart_delivery_type_digital'],
    ['PD_BOOKING', 'TAKE', 'page_product_cart_delivery_type_digital'],
  ])('%s by %s', (type, method, key) => expect(deliveryDescriptionKey(type, method)).toBe(key));
});

describe('the fee of the pooled rows', () => {
  const single = (amount: unknown, count: number): FeeLine => ({ amount, count, singleDelivery: true });
  const ordinary = (amount: unknown, count: number): FeeLine => ({ amount, count, singleDelivery: false });
  const demo = { drDefPrice: '50000', drProtocol: '3000' };
  it.each<[string, Record<string, unknown>, FeeLine[], number, number]>([
    [
      'single-delivery 2 + 1 and an ordinary entry',
      demo,
      [single(3000, 2), single(3000, 1), ordinary(8000, 1)],
      17000,
      12000,
    ],
    [
      'ordinary entries alone pay once',
      demo,
      [ordinary(8000, 1), ordinary(6000, 2), ordinary(3000, 1)],
      23000,
      3000,
    ],
    ['at the threshold', demo, [ordinary(25000, 2)], 50000, 0],
    ['above the threshold, single-delivery too', demo, [single(30000, 2)], 60000, 0],
    ['nothing ticked', demo, [], 0, 0],
    ['a total of 0', demo, [ordinary(0, 3)], 0, 0],
    ['no threshold: any total above 0', { drProtocol: '3000' }, [ordinary(90000, 1)], 90000, 3000],
    ['no fee set', { drDefPrice: '50000' }, [single(3000, 2), ordinary(1000, 1)], 7000, 0],
  ])('%s', (_name, settings, lines, total, fee) => {
    shopSettings.model = settings;
    const figures = deliveryFigures(lines);
    expect(figures).toEqual({ total, fee, amount: total + fee });
    expect(Number.isNaN(figures.amount)).toBe(false);
  });
});

describe('ordering ticked entries together', () => {
  const real = (methods: string, deliveryMethod = 'LOGIC'): TickedEntry => ({
    productType: 'PD_REAL',
    methods: methods.split(','),
    deliveryMethod,
  });
  const digital = (methods = 'NON_BANK'): TickedEntry => ({ ...real(methods), productType: 'PD_DIGITAL' });

  it.each<[string, TickedEntry[], string | null]>([
    ['one goods entry', [real('NON_BANK')], null],
    ['codes in the other order', [real('PAY_APP,NON_BANK'), real('NON_BANK,PAY_APP')], null],
    [
      'one code against two',
      [real('NON_BANK'), real('NON_BANK,PAY_PAL')],
      'page_product_dont_allow_multi_dg_product',
    ],
    ['LOGIC with TAKE', [real('NON_BANK'), real('NON_BANK', 'TAKE')], 'page_product_cart_not_match_dv_type'],
    [
      'goods with digital, before the other checks',
      [real('NON_BANK', 'TAKE'), digital('PAY_APP')],
      'page_product_cart_not_match_product_type',
    ],
    [
      'the third entry differs',
      [real('NON_BANK'), real('NON_BANK'), real('PAY_APP')],
      'page_product_dont_allow_multi_dg_product',
    ],
    ['one digital entry', [digital()], null],
    ['two digital entries', [digital(), digital()], 'page_product_dont_allow_multi_dg_product'],
    ['nothing ticked', [], 'page_product_not_found_pd_for_order'],
  ])('%s', (_name, entries, key) => {
    expect(cartOrderRefusal(entries)?.key ?? null).toBe(key);
  });

  it('titles the empty choice with the order header', () => {
    expect(cartOrderRefusal([])).toEqual({
      key: 'page_product_not_found_pd_for_order',
      title: 'ui_product_common_order_header',
    });
  });

  it.each<[string[], string[], boolean]>([
    [['A', 'B'], ['B', 'A'], true],
    [['A'], ['A', 'B'], false],
    [['A', 'A'], ['A', 'B'], false],
    [[], [], true],
  ])('%j and %j are equal: %s', (a, b, same) => expect(sameCodes(a, b)).toBe(same));
});
