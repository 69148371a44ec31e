// The order lists' rules apart from the screen: the buttons of a row by status and product type,
// where a bought digital line leads, and the points QR code's amount check and image address.
import { describe, expect, it } from 'vitest';
import { digitalProductUrl } from '../../../../src/page/shop/digital_product_url';
import { orderButtons } from '../../../../src/page/shop/order_actions';
import { qrImageUrl } from '../../../../src/core/state/qr_image';
import { pointQrPayload, qrPoint } from '../../../../src/page/shop/point_qr';

describe('the buttons of an order row', () => {
  // Each expected pair is a button's action and its `half` flag. Only the two buttons of an unpaid
  // 'SO' row are half; a button that stands alone is not. The same status can differ by product
  // type: 'RP' offers a refund for a digital product and nothing for goods.
  it.each([
    ['SO', 'PD_REAL', [['pay', true], ['cancel', true]]],
    ['SO', 'PD_BOOKING', [['pay', true], ['cancel', true]]],
    ['TR', 'PD_DIGITAL', [['cancel', false]]],
    ['PO', 'PD_REAL', [['refund', false]]],
    ['RP', 'PD_REAL', []],
    ['PD', 'PD_BOOKING', []],
    ['CD', 'PD_REAL', []],
    ['RP', 'PD_DIGITAL', [['refund', false]]],
    ['PD', 'PD_DIGITAL', [['refund', false]]],
    ['CD', 'PD_DIGITAL', [['refund', false]]],
    ['RR', 'PD_REAL', [['withdraw', false]]],
    ['CL', 'PD_DIGITAL', []],
    ['CR', 'PD_REAL', []],
    ['XX', 'PD_REAL', []],
    [undefined, undefined, []],
  ])('%s of %s', (stat, type, expected) => {
    // An unknown or absent status gives an empty list, so a row can be drawn without a check
    // beforehand.
    expect(orderButtons(stat, type).map((button) => [button.action, button.half])).toEqual(expected);
  });

  it('name the texts of their actions', () => {
    expect(orderButtons('SO', 'PD_REAL').map((button) => button.key)).toEqual([
      'ui_product_order_do_btn',
      'ui_product_order_cancle_btn',
    ]);
    expect(orderButtons('PO', 'PD_REAL')[0].key).toBe('ui_product_order_req_refund_btn');
    expect(orderButtons('RR', 'PD_REAL')[0].key).toBe('ui_product_order_cancle_refund_btn');
  });
});

/** An order line whose product is of this type, with these metas. */
const line = (productType: string, metas: Record<string, string> = {}, productId = 2701) => ({
  orderId: 8120,
  productDetail: {
    productId,
    productType,
    metaList: Object.entries(metas).map(([metaKey, metaValue]) => ({ metaKey, metaValue })),
  },
});

/** The query of a page address, read back as the page would get it. */
const queryOf = (address: string) => Object.fromEntries(new URLSearchParams(address.split('?')[1] ?? ''));

describe('where a bought digital line leads', () => {
  // Holds "&", "=" and its own shareYn=true. Joined in without encoding, it would cut `files`
  // short and add a second shareYn to the query.
  const tricky = '["sf 1"]&shareYn=true&x=a=b';

  it.each([
    ['a role', line('PD_DIGITAL', { PD_DG_TYPE: 'PD_ROLE' }), 'product_order_product_detail', { orderId: '81&20' }],
    [
      'a PDF that forbids sharing',
      line('PD_DIGITAL', { PD_DG_TYPE: 'PD_PDF_VIEW', PD_DG_PDF_FILES: tricky, PD_DG_ATTACH_IS_NOT_SHARE_YN: 'Y' }),
      'common_show_content',
      { files: tricky, productId: '2701', shareYn: 'false' },
    ],
    [
      'an attached file',
      line('PD_DIGITAL', { PD_DG_TYPE: 'PD_AT_FILE', PD_DG_ATTACH_FILE: 'a = b & c', PD_DG_ATTACH_IS_NOT_SHARE_YN: 'N' }),
      'common_show_content',
      { files: 'a = b & c', productId: '2701', shareYn: 'true' },
    ],
    ['a coupon', line('PD_DIGITAL', { PD_DG_TYPE: 'PD_COUPON' }), 'coupon_list', {}],
  ])('%s', (_name, entry, page, query) => {
    // The order id has an "&" for the same reason and must come back whole. The meta says that
    // sharing is forbidden, so its sense is turned round: 'Y' gives shareYn 'false' and 'N' gives
    // 'true'.
    const address = digitalProductUrl(entry, '81&20');
    expect([address.split('?')[0], queryOf(address)]).toEqual([page, query]);
  });

  it.each([
    ['another digital type', line('PD_DIGITAL', { PD_DG_TYPE: 'PD_OTHER' })],
    ['no digital type', line('PD_DIGITAL')],
    ['goods', line('PD_REAL', { PD_DG_TYPE: 'PD_ROLE' })],
    ['a booking', line('PD_BOOKING', { PD_DG_TYPE: 'PD_COUPON' })],
    ['a line without its product', { orderId: 1 }],
    ['no line', null],
  ])('%s leads nowhere', (_name, entry) => {
    // The digital type counts on a PD_DIGITAL product alone: goods marked PD_ROLE still lead
    // nowhere. A missing product or line must give '#' too, without throwing.
    expect(digitalProductUrl(entry, 8120)).toBe('#');
  });
});

describe('the points QR code', () => {
  it.each([
    ['300', '300'],
    [300, '300'],
    ['0300', '0300'],
    ['1', '1'],
    ['0', null],
    ['000', null],
    ['300|9', null],
    ['-5', null],
    ['1.5', null],
    ['1e3', null],
    [' 300', null],
    ['', null],
    [undefined, null],
    [null, null],
    ['9'.repeat(13), null],
  ])('takes %j as %j', (value, expected) => {
    // An accepted amount comes back as typed, so '0300' keeps its zero and the number 300 becomes
    // text. A "|" has to be refused because it separates the parts of the payload. Zero in any
    // length and a run of 13 digits are refused as well.
    expect(qrPoint(value)).toBe(expected);
  });

  it('encodes each value of the image address as one query value', () => {
    // The payload is 'fSellingPoint|101|300'. Each "|" becomes %7C, the one in `chld` included.
    const address = qrImageUrl(pointQrPayload(101, '300'), 'http://qr.example');
    expect(address).toBe(
      'http://qr.example/chart?chs=300x120&cht=qr&chl=fSellingPoint%7C101%7C300&choe=UTF-8&chld=L%7C1',
    );
    // Reading the address back shows that the encoding is undone exactly once.
    expect(new URL(address).searchParams.get('chl')).toBe('fSellingPoint|101|300');
  });
});
