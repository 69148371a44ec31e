// The order form's submission apart from its screen: the checks of the filled form, the record
// sent as `encrypts`, the hosted payment page's address and the result addresses its in-app
// browser reaches.
import { encryptsParams } from '../../core/base/encrypts';
import { getQueryParams } from '../../core/base/query_params';
import { showsPhoneGroup, type AddrModel } from './product_order_rules';

/** What the form holds at the moment of the tap. */
export interface OrderForm {
  /** The loaded order record's id, sent as the record holds it. */
  orderId: unknown;
  /** The query's order id, part of the SMS check's serial. */
  queryOrderId: string;
  productType: string;
  /** The first line's delivery method ("LOGIC" when the product names none). */
  deliveryMethod: string;
  /** The buyer's choice where the method is CUSTOM. */
  deliveryChoice: 'LOGIC' | 'TAKE';
  addr: AddrModel | null;
  addrAppend: string;
  takeDate: string;
  /** Today's local date, "YYYY-MM-DD". */
  today: string;
  phone: string;
  authNo: string;
  dvRequest: string;
  paymentMethod: string | undefined;
  agreed: boolean;
  coupon: string | null;
  orderPoint: number | string;
  globalApp: boolean;
  shop: { nrRAddr?: unknown; csPhone?: unknown };
}

/** A refused form: the string key of its alert, and whether closing it focuses the code field. */
export interface FormRefusal {
  key: string;
  focusCode?: boolean;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The order record in the order the service reads it, or the first check that fails. The keys are
 * written in one fixed order, so the record reads the same however the form was filled.
 */
export function orderRecord(form: OrderForm): Record<string, unknown> | FormRefusal {
  const asksCode = showsPhoneGroup(form.paymentMethod, form.globalApp);
  if (asksCode && form.authNo === '')
    return { key: 'page_product_order_not_input_phone_auth_no', focusCode: true };
  const delivery: Record<string, string> = { addr: '', zipCode: '', phoneNumber: '', addrName: '' };
  let dvType: string | undefined;
  const courier: Record<string, string> = {};
  let dvExtendMeta: string | undefined;
  if (form.productType === 'PD_REAL') {
    const method = form.deliveryMethod || 'LOGIC';
    const pickup = method === 'TAKE' || (method === 'CUSTOM' && form.deliveryChoice === 'TAKE');
    if (method === 'LOGIC' || (method === 'CUSTOM' && !pickup)) {
      const addr = form.addr;
      if (!addr) return { key: 'page_product_order_must_input_dv_info' };
      dvType = 'LOGIC';
      delivery.addr = text(addr.firstAddr) + ' ' + text(addr.secondAddr);
      delivery.zipCode = text(addr.zipCode);
      delivery.phoneNumber = text(addr.phoneNumber);
      delivery.addrName = text(addr.addrName);
      courier.recvName = text(addr.recvName);
      courier.extraPhoneNumber = text(addr.extraPhoneNumber);
    } else if (pickup) {
      dvType = 'TAKE';
      if (form.takeDate === '') return { key: 'page_product_order_must_input_dv_take_date' };
      if (form.takeDate < form.today) return { key: 'page_product_order_must_input_after_date' };
      dvExtendMeta = JSON.stringify({ dv_date: form.takeDate });
      delivery.addr = text(form.shop.nrRAddr);
      delivery.phoneNumber = text(form.shop.csPhone);
    }
    if (form.addrAppend !== '') delivery.addr += form.addrAppend;
  } else if (form.productType === 'PD_DIGITAL') dvType = 'DOWNLOAD';
  else if (form.productType === 'PD_BOOKING') dvType = 'RECEIPT';
  if (!form.agreed) return { key: 'ui_product_need_to_agree_for_order' };

  const record: Record<string, unknown> = {
    orderId: form.orderId,
    addr: delivery.addr,
    zipCode: delivery.zipCode,
    authSerialNo: 'order' + form.phone + form.queryOrderId,
    authNo: form.authNo,
    paymentPhoneNumber: form.phone,
    phoneNumber: delivery.phoneNumber,
    addrName: delivery.addrName,
    dvRequest: form.dvRequest,
    productType: form.productType,
  };
  if (dvType !== undefined) record.dvType = dvType;
  if (dvType === 'LOGIC') {
    record.recvName = courier.recvName;
    record.extraPhoneNumber = courier.extraPhoneNumber;
  }
  if (dvExtendMeta !== undefined) record.dvExtendMeta = dvExtendMeta;
  if (form.paymentMethod) record.paymentMethod = form.paymentMethod;
  if (form.coupon) record.coupon = form.coupon;
  record.orderPoint = form.orderPoint;
  return record;
}

export function isRefusal(value: Record<string, unknown> | FormRefusal): value is FormRefusal {
  return typeof (value as FormRefusal).key === 'string' && !('orderId' in value);
}

export const orderEncrypts = (record: Record<string, unknown>) => encryptsParams(record);

/**
 * One query value: letters, digits, "-" and "_" stay, everything else is percent-encoded, so a
 * value can neither end its parameter nor add one.
 */
function queryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[.!~*'()]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

export interface PaymentAddressInput {
  paymentHost: string;
  appId: string;
  orderId: string;
  appUrl: string;
  phone: string;
  paymentMethod?: string;
  globalApp: boolean;
}

/** The hosted payment page of an order. */
export function paymentAddress(input: PaymentAddressInput): string {
  const pairs: [string, string][] = [
    ['app_id', input.appId],
    ['order_id', input.orderId],
    ['app_url', input.appUrl],
    ['user_phone', input.phone],
  ];
  if (input.paymentMethod) pairs.push(['set_pay_type', input.paymentMethod]);
  if (input.globalApp) pairs.push(['lang', 'en']);
  return (
    input.paymentHost +
    'payment_hosting/store_payment_order_action?' +
    pairs.map(([key, value]) => key + '=' + queryValue(value)).join('&')
  );
}

const RESULT_DIR = '/tarvo_public_src/html/api/';
export type PaymentResult =
  | { kind: 'complete'; orderId: string }
  | { kind: 'failure'; orderId: string; message: string }
  | { kind: 'navigation'; address: string };

/**
 * The result a page start in the payment browser stands for: its host and port are the static
 * content host's and its path is exactly a result page's, over http or https. Anything else
 * (another host, the address inside another's query) is none.
 */
export function paymentResultOf(address: string, staticContentHost: string): PaymentResult | null {
  let started: URL;
  let own: URL;
  try {
    started = new URL(address);
    own = new URL(staticContentHost);
  } catch {
    return null;
  }
  if (started.protocol !== 'http:' && started.protocol !== 'https:') return null;
  const port = (url: URL) => url.port || (url.protocol === 'https:' ? '443' : '80');
  if (started.hostname !== own.hostname || port(started) !== port(own)) return null;
  const query = address.includes('?')
    ? getQueryParams(address.slice(address.indexOf('?') + 1).split('#')[0])
    : {};
  const field = (name: string) => text(query[name]);
  switch (started.pathname) {
    case RESULT_DIR + 'payment_complete.html':
      return { kind: 'complete', orderId: field('order_id') };
    case RESULT_DIR + 'payment_failure.html':
      return { kind: 'failure', orderId: field('order_id'), message: field('error_msg') };
    case RESULT_DIR + 'tarvo_menu_navi.html':
      return { kind: 'navigation', address };
    default:
      return null;
  }
}
