// What every order screen shows of an order record: its status and payment-type texts, the option
// rows of a line, its amounts in the order's currency and the booked period; and the template
// helpers that put the first three into the order templates.
import { dates } from '../../core/base/dates';
import { formatMarkup, joinMarkup, tableMarkup, type Markup } from '../../core/base/markup';
import { helperMarkup, registerTemplateHelper } from '../../core/base/templates';
import {
  parseOrderDetailModel,
  parseProductModelA,
  type OrderLine,
  type ProductModel,
} from './product_models';
import { formatMinor, toMinor } from './shop_amounts';

export interface OrderDelivery {
  deliveryType?: unknown;
  [field: string]: unknown;
}

/** An order record as the service answers it (the fields the app reads). */
export interface OrderRecord {
  orderId?: unknown;
  statCode?: unknown;
  payType?: unknown;
  paymentCurrency?: unknown;
  orderDelivery?: OrderDelivery | null;
  detailList?: (OrderLine & { productDetail?: ProductModel | null })[] | null;
  [field: string]: unknown;
}

type StatusColumn = 'booking' | 'digital' | 'other';

/** Status code → its text key by the product type of the order's first line. */
const STATUS_KEYS: Readonly<Record<string, Record<StatusColumn, string>>> = {
  SO: {
    booking: 'ui_product_stat_ready_booking',
    digital: 'ui_product_stat_ready_order',
    other: 'ui_product_stat_ready_order',
  },
  TR: same('ui_product_stat_check_transfer'),
  PO: same('ui_product_stat_confirm_pay'),
  RP: same('ui_product_stat_prepare_pd'),
  PD: same('ui_product_stat_doing_delivery'),
  // Completed goods: bought by courier, delivered otherwise (pickup and the rest).
  CD: {
    booking: 'ui_product_stat_complete_booking',
    digital: 'ui_product_stat_complete_buying',
    other: 'ui_product_stat_complete_buying',
  },
  CL: same('ui_product_stat_cancel_order'),
  RR: same('ui_product_stat_req_refund'),
  CR: same('ui_product_stat_complete_refund'),
};

function same(key: string): Record<StatusColumn, string> {
  return { booking: key, digital: key, other: key };
}

function firstProductType(order: OrderRecord | null | undefined): unknown {
  const lines = order && Array.isArray(order.detailList) ? order.detailList : [];
  return lines[0]?.productDetail?.productType;
}

/** The text key of an order's status; "" for a code outside the table. */
export function orderStatusKey(statCode: unknown, order: OrderRecord | null | undefined): string {
  const code = String(statCode ?? '');
  if (!Object.hasOwn(STATUS_KEYS, code)) return '';
  const type = firstProductType(order);
  const column: StatusColumn =
    type === 'PD_BOOKING' ? 'booking' : type === 'PD_DIGITAL' ? 'digital' : 'other';
  if (code === 'CD' && column === 'other' && order?.orderDelivery?.deliveryType !== 'LOGIC')
    return 'ui_product_stat_complete_delivery';
  return STATUS_KEYS[code][column];
}

/** Texts a payment type is tested for containing, in this order: the demo codes before their plain ones. */
const PAY_TYPE_KEYS: readonly [string, string][] = [
  ['PAY_APP_TEST', 'ui_product_paytype_payapp_demo'],
  ['PAY_APP', 'ui_product_paytype_payapp'],
  ['PAY_PAL', 'ui_product_paytype_paypal'],
  ['KAKAO_PAY_TEST', 'ui_product_paytype_kakao_demo'],
  ['NEW_KAKAO_PAY', 'ui_product_paytype_kakao'],
  ['NON_BANK', 'ui_product_paytype_transfer'],
  ['INFRONT-CASH', 'ui_product_paytype_infront-cash'],
];

/** The text key of a payment type; "" when absent or when it contains none of the table's texts. */
export function payTypeKey(payType: unknown): string {
  if (typeof payType !== 'string') return '';
  return PAY_TYPE_KEYS.find(([text]) => payType.includes(text))?.[1] ?? '';
}

function keyMarkup(key: string): Markup {
  return key === '' ? ('' as Markup) : tableMarkup(key);
}

export function orderStatusMarkup(statCode: unknown, order: OrderRecord | null | undefined): Markup {
  return keyMarkup(orderStatusKey(statCode, order));
}

export function payTypeMarkup(payType: unknown): Markup {
  return keyMarkup(payTypeKey(payType));
}

/** A line's option value (`orderOptionValue`) read; null when it is not a JSON record. */
export function readOptionValue(optionValue: unknown): Record<string, unknown> | null {
  if (typeof optionValue !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(optionValue);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const OPTION_ROW = '{0} : {1}<br>' as Markup;

/** One row "name : value" and a line break per chosen option; "" when the value can't be read. */
export function orderOptionRows(optionValue: unknown): Markup {
  const list = readOptionValue(optionValue)?.optionList;
  if (!Array.isArray(list)) return '' as Markup;
  return joinMarkup(
    ...list.map((entry: { name?: unknown; value?: unknown } | null) =>
      formatMarkup(OPTION_ROW, entry?.name ?? '', entry?.value ?? ''),
    ),
  );
}

export function isUsdOrder(order: OrderRecord | null | undefined): boolean {
  return order?.paymentCurrency === 'USD';
}

export type OrderAmountField = 'productPrice' | 'deliveryPrice' | 'totalPrice';

const USD_TWIN: Readonly<Record<OrderAmountField, string>> = {
  productPrice: 'productUsdPrice',
  deliveryPrice: 'deliveryUsdPrice',
  totalPrice: 'totalUsdPrice',
};

/** An order amount in the order's currency: the dollar twin as "$12.50" for a dollar order. */
export function orderAmountText(order: OrderRecord, field: OrderAmountField): string {
  if (isUsdOrder(order)) return formatMinor(toMinor(order[USD_TWIN[field]], 'usd') ?? 0, 'usd');
  return formatMinor(toMinor(order[field]) ?? 0);
}

/**
 * A line's amount: its unit price (always in the shop's own money) times its count. A dollar order
 * shows none, nor does a line whose option value or price can't be read.
 */
export function orderLineAmountText(line: OrderLine, order: OrderRecord): string {
  if (isUsdOrder(order)) return '';
  const price = toMinor(readOptionValue(line?.orderOptionValue)?.price);
  const count = Number.parseInt(String(line?.buyCount ?? ''), 10);
  if (price === null || !Number.isFinite(count)) return '';
  return formatMinor(price * count);
}

const DAY = /^(\d{4})\.(\d{1,2})\.(\d{1,2})$/;

/** A "YYYY.MM.DD" day as its calendar date (year, month, day of its own, never a span of hours). */
function calendarDay(text: string) {
  const match = DAY.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = dates().utc(Date.UTC(year, month - 1, day));
  return date.year() === year && date.month() === month - 1 && date.date() === day ? date : null;
}

/**
 * The booked period of a line: for a time booking its `BOOKING_DAYS` as they come; else the first
 * day of the named days text "~" the day after its last ("2025.03.30~2025.04.01" for 30 and 31
 * March). Days that can't be read come back as they stand.
 */
export function bookingDaysText(line: OrderLine, days: 'bookingDays' | 'bookingDay' = 'bookingDays'): string {
  if (!line || typeof line !== 'object') return '';
  parseOrderDetailModel(line);
  const product = line.productDetail;
  if (product && typeof product === 'object' && parseProductModelA(product as ProductModel).isTimeBook)
    return line.bookingDays === null || line.bookingDays === undefined ? '' : String(line.bookingDays);
  const value = line[days];
  if (value === null || value === undefined || value === '') return '';
  const entries = String(value).split(',');
  const first = calendarDay(entries[0]);
  const last = calendarDay(entries[entries.length - 1]);
  if (!first || !last) return String(value);
  return first.format('YYYY.MM.DD') + '~' + last.add(1, 'day').format('YYYY.MM.DD');
}

let helpersRegistered = false;

/** The order templates' helpers, registered once with the one template engine. */
export function registerOrderHelpers(): void {
  if (helpersRegistered) return;
  helpersRegistered = true;
  const options = (optionValue: unknown) => helperMarkup(orderOptionRows(optionValue));
  const status = (statCode: unknown, order: unknown) =>
    helperMarkup(
      orderStatusMarkup(statCode, order && typeof order === 'object' ? (order as OrderRecord) : null),
    );
  registerTemplateHelper('order_detail_option_element', options);
  registerTemplateHelper('order_dv_option_element', options);
  registerTemplateHelper('order_option_element', options);
  registerTemplateHelper('order_detail_stat_element', status);
  registerTemplateHelper('order_dv_stat_element', status);
  registerTemplateHelper('order_detail_paytype_element', (payType: unknown) =>
    helperMarkup(payTypeMarkup(payType)),
  );
}
