// The submission's rules apart from the screen: the `encrypts` bytes, the order record by case and
// the form's checks, the hosted payment page's address, the result addresses of the payment
// browser, and the role validity of a bought role.
import { describe, expect, it } from 'vitest';
import { encryptsParams } from '../../../../src/core/base/encrypts';
import {
  isRefusal,
  orderRecord,
  paymentAddress,
  paymentResultOf,
  type OrderForm,
} from '../../../../src/page/shop/order_submission';
import { roleExpireDate } from '../../../../src/page/shop/role_validity';

/**
 * The middle step of the encoding, kept apart so that a failure shows whether the percent form or
 * the base64 form is off.
 */
const percent = (record: unknown) => encodeURIComponent(JSON.stringify(record));

describe('encrypts', () => {
  it.each([
    [{ a: 'b c' }, '%7B%22a%22%3A%22b%20c%22%7D'],
    [{ a: "-_.!~*'()" }, "%7B%22a%22%3A%22-_.!~*'()%22%7D"],
    [{ a: '김' }, '%7B%22a%22%3A%22%EA%B9%80%22%7D'],
    [{ a: '+/&=%' }, '%7B%22a%22%3A%22%2B%2F%26%3D%25%22%7D'],
    [{ a: '"\n' }, '%7B%22a%22%3A%22%5C%22%5Cn%22%7D'],
    [{ a: '\ud800' }, '%7B%22a%22%3A%22%5Cud800%22%7D'],
  ])('%j is percent-encoded as %s', (record, encoded) => {
    expect(percent(record)).toBe(encoded);
    // btoa takes only characters up to 255, so '김' has to be turned into %EA%B9%80 before it gets
    // there.
    expect(encryptsParams(record).encrypts).toBe(btoa(encoded));
  });

  it('keeps the exact bytes and the padding of the standard alphabet', () => {
    expect(encryptsParams({ a: 'b c' }).encrypts).toBe('JTdCJTIyYSUyMiUzQSUyMmIlMjBjJTIyJTdE');
    expect(encryptsParams({ orderPoint: 0 }).encrypts).toBe('JTdCJTIyb3JkZXJQb2ludCUyMiUzQTAlN0Q=');
    // The text '0' brings its quotes along as %22, so the bytes differ from those of the number 0.
    // A value's type must therefore be kept on its way here.
    expect(encryptsParams({ orderPoint: '0' }).encrypts).not.toBe('JTdCJTIyb3JkZXJQb2ludCUyMiUzQTAlN0Q=');
    // The three records encode to 23, 24 and 25 characters. Base64 works in groups of three, so
    // they end in '=', no padding and '=='.
    const pads = ['{"a":"b"}', '{"a":"bb"}', '{"a":"bbb"}'].map(
      (json) => encryptsParams(JSON.parse(json)).encrypts.match(/=*$/)?.[0],
    );
    expect(new Set(pads)).toEqual(new Set(['', '=', '==']));
  });
});

const ADDR = {
  addrName: '집',
  recvName: '김회원',
  zipCode: '04524',
  firstAddr: '서울시 중구 세종대로',
  secondAddr: '101동 202호',
  phoneNumber: '010-1234-5678',
  extraPhoneNumber: '',
};

/**
 * The defaults make a courier order that passes every check. `over` is spread last, so a case can
 * also set a field to null or undefined on purpose.
 */
function form(over: Partial<OrderForm> = {}): OrderForm {
  return {
    orderId: '8201',
    queryOrderId: '8201',
    productType: 'PD_REAL',
    deliveryMethod: 'LOGIC',
    deliveryChoice: 'LOGIC',
    addr: ADDR,
    addrAppend: '',
    takeDate: '',
    today: '2025-05-01',
    phone: '01012345678',
    authNo: '654321',
    dvRequest: '',
    paymentMethod: 'PAY_APP',
    agreed: true,
    coupon: null,
    orderPoint: 0,
    globalApp: false,
    shop: { nrRAddr: '서울시 종로구 1', csPhone: '02-123-4567' },
    ...over,
  };
}

describe('the order record', () => {
  it('a courier order: the address fields, in the one order of keys', () => {
    const record = orderRecord(form());
    // Compared as text to pin the order of the keys as well. The serial number is 'order' + the
    // paying phone + the order id, and the address joins its two lines with a blank. phoneNumber
    // comes from the address, while paymentPhoneNumber comes from the form.
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        orderId: '8201',
        addr: '서울시 중구 세종대로 101동 202호',
        zipCode: '04524',
        authSerialNo: 'order010123456788201',
        authNo: '654321',
        paymentPhoneNumber: '01012345678',
        phoneNumber: '010-1234-5678',
        addrName: '집',
        dvRequest: '',
        productType: 'PD_REAL',
        dvType: 'LOGIC',
        recvName: '김회원',
        extraPhoneNumber: '',
        paymentMethod: 'PAY_APP',
        orderPoint: 0,
      }),
    );
  });

  it('a record filled in another order of fields comes out the same', () => {
    const a = form({ coupon: 'CP-3000', orderPoint: '500' });
    // Reversing the entries changes only the order in which the fields were set, so equal texts
    // prove that the record builds its own order of keys.
    const b = Object.fromEntries(Object.entries(a).reverse()) as unknown as OrderForm;
    expect(JSON.stringify(orderRecord(b))).toBe(JSON.stringify(orderRecord(a)));
    expect(Object.keys(orderRecord(a)).slice(-2)).toEqual(['coupon', 'orderPoint']);
  });

  it.each([
    ['custom picked up', { deliveryMethod: 'CUSTOM', deliveryChoice: 'TAKE', takeDate: '2025-05-02', addr: null }, {
      dvType: 'TAKE', addr: '서울시 종로구 1', phoneNumber: '02-123-4567', zipCode: '', addrName: '', dvExtendMeta: '{"dv_date":"2025-05-02"}',
    }],
    ['digital', { productType: 'PD_DIGITAL', addr: null }, { dvType: 'DOWNLOAD', addr: '', zipCode: '', phoneNumber: '', addrName: '' }],
    ['booking', { productType: 'PD_BOOKING', addr: null }, { dvType: 'RECEIPT', addr: '' }],
    ['ETC_LOGIC', { deliveryMethod: 'ETC_LOGIC', addr: null }, { dvType: undefined, addr: '' }],
    ['addrAppend without a blank', { addrAppend: '(부재시 경비실)' }, { addr: '서울시 중구 세종대로 101동 202호(부재시 경비실)' }],
    ['no method', { paymentMethod: undefined }, { paymentMethod: undefined }],
    ['points as typed', { orderPoint: '500' }, { orderPoint: '500' }],
  ] as [string, Partial<OrderForm>, Record<string, unknown>][])('%s', (_name, over, expected) => {
    const record = orderRecord(form(over)) as Record<string, unknown>;
    expect(isRefusal(record)).toBe(false);
    // toBe does not convert, so points typed as '500' must stay text. An expected undefined is
    // also met by an absent key. For a pickup, the address and phone are the shop's own.
    for (const [key, value] of Object.entries(expected)) expect(record[key], key).toBe(value);
    // A receiver's name belongs to a courier order; for the other delivery types even the key must
    // be absent.
    if (record.dvType !== 'LOGIC') expect('recvName' in record).toBe(false);
  });

  it.each([
    ['the code before anything else', { authNo: '', addr: null, agreed: false }, 'page_product_order_not_input_phone_auth_no'],
    ['no address', { addr: null }, 'page_product_order_must_input_dv_info'],
    ['custom by courier without address', { deliveryMethod: 'CUSTOM', addr: null }, 'page_product_order_must_input_dv_info'],
    ['pickup without date', { deliveryMethod: 'TAKE' }, 'page_product_order_must_input_dv_take_date'],
    ['pickup yesterday', { deliveryMethod: 'TAKE', takeDate: '2025-04-30' }, 'page_product_order_must_input_after_date'],
    ['no consent', { agreed: false }, 'ui_product_need_to_agree_for_order'],
  ] as [string, Partial<OrderForm>, string][])('refuses %s', (_name, over, key) => {
    const record = orderRecord(form(over));
    // A form that wrongly passes makes the left side false, which matches no key, so the case
    // fails. The first case breaks three rules at once and expects the key for the missing code,
    // which fixes that check as the earliest.
    expect(isRefusal(record) && record.key).toBe(key);
  });

  // A pickup date equal to `today` is accepted, whereas the day before is refused above. The code
  // may be empty for NON_BANK or in a global app.
  it.each([
    ['today’s pickup', { deliveryMethod: 'TAKE', takeDate: '2025-05-01' }],
    ['NON_BANK without a code', { paymentMethod: 'NON_BANK', authNo: '' }],
    ['a global app without a code', { globalApp: true, authNo: '' }],
  ] as [string, Partial<OrderForm>][])('passes %s', (_name, over) => {
    expect(isRefusal(orderRecord(form(over)))).toBe(false);
  });
});

describe('the payment address', () => {
  // Has no payment method, so the tests can show the address both with and without set_pay_type.
  const base = {
    paymentHost: 'http://pay.test/pay/',
    appId: 'app-1',
    orderId: '8201',
    appUrl: 'tarvoapp1',
    phone: '01012345678',
    globalApp: false,
  };

  it('names the order, the app and the phone, then the method and the language when there are', () => {
    expect(paymentAddress({ ...base, paymentMethod: 'PAY_APP' })).toBe(
      'http://pay.test/pay/payment_hosting/store_payment_order_action?app_id=app-1&order_id=8201&app_url=tarvoapp1&user_phone=01012345678&set_pay_type=PAY_APP',
    );
    // The pattern is anchored at its end: with no method given, the language follows the phone
    // directly and closes the address.
    expect(paymentAddress({ ...base, globalApp: true })).toMatch(/user_phone=01012345678&lang=en$/);
  });

  it('keeps "&", "=", "#" and blanks inside their value', () => {
    // The phone contains a whole set_pay_type pair and a "#". Left unencoded, it would add a
    // second method and cut the rest of the query off into the fragment.
    const address = paymentAddress({ ...base, phone: '010 1&set_pay_type=NON_BANK#x', paymentMethod: 'PAY_APP' });
    const query = new URL(address).searchParams;
    expect(query.get('user_phone')).toBe('010 1&set_pay_type=NON_BANK#x');
    // getAll is used because get would return the first value and hide a repeated one.
    expect(query.getAll('set_pay_type')).toEqual(['PAY_APP']);
    expect(new URL(address).hash).toBe('');
  });
});

describe('the result addresses', () => {
  const HOST = 'http://static.test:8080';
  const page = (name: string) => '/tarvo_public_src/html/api/' + name;
  // The host and port must match HOST, though https is accepted beside http. The null cases place
  // the expected address inside a query, change the port, lengthen the host name, or add to the
  // path before or after the page name, so a plain search for the text would not do.
  it.each([
    [HOST + page('payment_complete.html?order_id=8201'), { kind: 'complete', orderId: '8201' }],
    ['https://static.test:8080' + page('payment_complete.html?order_id=1'), { kind: 'complete', orderId: '1' }],
    [HOST + page('payment_failure.html?order_id=8&error_msg=Card+declined%21'), { kind: 'failure', orderId: '8', message: 'Card declined!' }],
    [HOST + page('tarvo_menu_navi.html?function=product&linkUrl=7001'), { kind: 'navigation', address: HOST + page('tarvo_menu_navi.html?function=product&linkUrl=7001') }],
    ['https://evil.test/?u=' + HOST + page('payment_complete.html?order_id=1'), null],
    ['http://static.test:9090' + page('payment_complete.html?order_id=1'), null],
    ['http://static.test.evil.test:8080' + page('payment_complete.html?order_id=1'), null],
    [HOST + page('payment_complete.html.evil?order_id=1'), null],
    [HOST + '/x' + page('payment_complete.html?order_id=1'), null],
    ['javascript:' + HOST + page('payment_complete.html'), null],
    ['not an address', null],
  ])('%s', (address, result) => {
    // A failure message is decoded as form data: "+" becomes a blank and %21 becomes "!". A
    // navigation hands back the whole address, query included.
    expect(paymentResultOf(address, HOST)).toEqual(result);
  });
});

describe('the role validity', () => {
  // Date reads its local zone from TZ, so the zone is set before `run` makes any date. `run` has
  // to be synchronous, as the zone is set back as soon as it returns.
  const withZone = (zone: string, run: () => void) => {
    const saved = process.env.TZ;
    process.env.TZ = zone;
    try {
      run();
    } finally {
      process.env.TZ = saved;
    }
  };
  it.each(['Asia/Seoul', 'America/New_York'])('counts calendar days in %s', (zone) =>
    withZone(zone, () => {
      // The default time is 23:30, close to midnight on purpose: in New York on 20 January that is
      // already the 21st in UTC, so counting by UTC days would come out one day late.
      const local = (y: number, m: number, d: number, h = 23) => new Date(y, m - 1, d, h, 30).getTime();
      // Eleven days reach 31 January and the other nineteen end on 19 February. From 31 January,
      // 30 days pass the 28 of February and end on 2 March.
      expect(roleExpireDate(local(2025, 1, 20), '30', '∞')).toBe('2025-02-19');
      expect(roleExpireDate(local(2025, 1, 31), 30, '∞')).toBe('2025-03-02');
      // At 00:30 in Seoul the UTC date is still the day before, which tests the opposite edge.
      // 2024 is a leap year, so one day after 28 February is the 29th.
      expect(roleExpireDate(local(2024, 2, 28, 0), '1', '∞')).toBe('2024-02-29');
      // A validity of '-1' means no end, and the text passed in comes back as it is. Without a
      // start time the result is empty.
      expect(roleExpireDate(local(2025, 3, 1), '-1', 'Unlimited')).toBe('Unlimited');
      expect(roleExpireDate(null, '30', '∞')).toBe('');
    }),
  );
});
