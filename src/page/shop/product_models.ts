// The two shapes in which the service sends a product, and the order line, read in place into the
// one product model every shop screen works on: prices, currency, options, order form, delivery
// and payment methods.
import { isGlobalApp } from '../../core/state/app_flags';
import { PAYMENT_METHOD } from './payment_methods';
import { formatMinor, formatUsdNumber, fromMinor, toMinor, type Currency } from './shop_amounts';
import { shopSettings } from './shop_settings';

export interface MetaRecord {
  metaKey?: unknown;
  metaValue?: unknown;
}

export interface OptionChoice {
  id?: unknown;
  name?: unknown;
}

export interface OptionLevel {
  name?: unknown;
  list?: OptionChoice[];
}

export interface OptionCombination {
  code?: unknown;
  fix_price?: unknown;
  op_id?: unknown;
  use_stock?: unknown;
  stock_volume?: unknown;
}

/** A product's option levels and sellable combinations. */
export interface OptionStructure {
  ops: OptionLevel[];
  ops_list: OptionCombination[];
  [field: string]: unknown;
}

/** A product record or row once read: the service's fields and those the readers add. */
export interface ProductModel {
  type?: 'A' | 'B';
  isParse?: boolean;
  isUseUsd?: boolean;
  isUseKw?: boolean;
  isDiscount?: boolean;
  paymentMethod?: string[];
  getProductPrice?: () => number;
  getProductPriceFormatWithCurrency?: () => string;
  [field: string]: unknown;
}

/** An order line; its four meta-derived fields are set by `parseOrderDetailModel`. */
export interface OrderLine {
  metaList?: MetaRecord[] | null;
  paymentRole?: unknown;
  paymentRoleTerm?: unknown;
  bookingDay?: unknown;
  bookingDays?: unknown;
  [field: string]: unknown;
}

/** A bound of the sale window in milliseconds; anything else is no bound and no window. */
function windowBound(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** True while `now` lies inside the sale window, both ends included. */
export function inSaleWindow(start: unknown, end: unknown, now: number = Date.now()): boolean {
  return windowBound(start) <= now && now <= windowBound(end);
}

function shopMethods(): string[] {
  const list = shopSettings.model.ptTypeCodeList;
  return Array.isArray(list) ? list.map(String) : [];
}

function splitCodes(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  return String(value)
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
}

function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

function optionStructure(value: unknown): OptionStructure {
  const parsed = parseJson(value);
  const record =
    parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  return {
    ...record,
    ops: Array.isArray(record.ops) ? (record.ops as OptionLevel[]) : [],
    ops_list: Array.isArray(record.ops_list) ? (record.ops_list as OptionCombination[]) : [],
  };
}

function orderFormList(value: unknown): unknown[] | null {
  const parsed = parseJson(value);
  return Array.isArray(parsed) ? parsed : null;
}

const isYes = (value: unknown) => value === 'Y';

/** Meta keys of a product record and how each sets its field. */
const PRODUCT_METAS: Readonly<Record<string, (product: ProductModel, value: unknown) => void>> = {
  PD_USE_DISCOUNT: (p, v) => (p.isDiscount = isYes(v)),
  PD_OPTION_PRD: (p, v) => (p.optionPdValue = optionStructure(v)),
  PD_USE_OPTION: (p, v) => (p.isUseOption = isYes(v)),
  PD_ORDER_FORM: (p, v) => (p.orderForm = orderFormList(v)),
  PD_OR_CP_INFO: (p, v) => (p.orderCompleteInfo = v),
  PD_PAY_METHOD: (p, v) => (p.paymentMethod = splitCodes(v)),
  DELIVERY_METHOD: (p, v) => (p.deliveryMethod = v),
  IS_SINGLE_DV: (p, v) => (p.isSingleDvProduct = isYes(v)),
  IS_TIME_BOOK: (p, v) => (p.isTimeBook = isYes(v)),
  TIME_BOOK_SET: (p, v) => (p.bookTimeTable = v),
  PD_USE_EVT: (p, v) => (p.eventValue = v),
  PD_DG_TYPE: (p, v) => (p.digitalType = v),
  PD_DG_GET_ROLE: (p, v) => (p.digitalRole = v),
  PD_DG_GET_TERM: (p, v) => (p.digitalRoleTerm = v),
  PD_DG_COUPON_ID: (p, v) => (p.digitalCouponId = v),
  PD_DG_COUPON_COUNT: (p, v) => (p.digitalCouponCount = v),
  PD_DG_PDF_FILES: (p, v) => (p.pdPdfFiles = v),
  PD_DG_ATTACH_FILE: (p, v) => (p.pdAttachFile = v),
  PD_DG_ATTACH_IS_NOT_SHARE_YN: (p, v) => (p.digitalShareYn = !isYes(v)),
};

/** The product's price field in its currency, by shape: the record's camel case or the row's snake case. */
function priceField(product: ProductModel): unknown {
  const record = product.type !== 'B';
  if (product.isUseUsd) return record ? product.productUsdPrice : product.product_usd_price;
  return record ? product.productTotPrice : product.product_tot_price;
}

export function productCurrency(product: ProductModel): Currency {
  return product.isUseUsd ? 'usd' : 'own';
}

/** The product's price in minor units of its currency; a missing price counts as 0. */
export function productPriceMinor(product: ProductModel): number {
  return toMinor(priceField(product), productCurrency(product)) ?? 0;
}

/** Chooses the currency from the methods and adds the two price accessors. */
function finish(product: ProductModel): void {
  const usd = (product.paymentMethod ?? []).includes(PAYMENT_METHOD.PAY_PAL) && !isGlobalApp();
  product.isUseUsd = usd;
  product.isUseKw = !usd;
  product.getProductPrice = () => fromMinor(productPriceMinor(product), productCurrency(product));
  product.getProductPriceFormatWithCurrency = () => {
    const minor = productPriceMinor(product);
    if (!product.isUseUsd) return formatMinor(minor);
    // Dollars always show their cents: "12.50USD" on a record, "$12.50" on a row.
    return product.type === 'B' ? formatMinor(minor, 'usd') : formatUsdNumber(minor) + 'USD';
  };
  product.isParse = true;
}

/** Reads a product record in place; a record read before is returned as it is. */
export function parseProductModelA<T extends ProductModel>(product: T): T {
  if (!product || typeof product !== 'object' || product.isParse === true) return product;
  Object.assign(product, {
    type: 'A',
    isParse: false,
    productOriPrice: product.productTotPrice,
    isDiscount: false,
    isUseOption: false,
    paymentMethod: shopMethods(),
    deliveryMethod: 'LOGIC',
    isSingleDvProduct: false,
    isTimeBook: false,
    bookTimeTable: false,
    digitalShareYn: true,
    isUseUsd: false,
    isUseKw: true,
  });
  if (Array.isArray(product.metaList))
    for (const meta of product.metaList as MetaRecord[]) {
      const key = typeof meta?.metaKey === 'string' ? meta.metaKey : '';
      if (Object.hasOwn(PRODUCT_METAS, key)) PRODUCT_METAS[key](product, meta.metaValue);
    }
  // The sale is decided once, now: a window that opens or closes later changes nothing.
  const sale = product.productSalePrice;
  if (
    product.isDiscount &&
    sale !== null &&
    sale !== undefined &&
    sale !== '' &&
    inSaleWindow(product.product_sale_start_datetime, product.product_sale_end_datetime)
  )
    (product as ProductModel).productTotPrice = sale;
  finish(product);
  return product;
}

/** Reads a product row (the booking calendar's list) in place; a row read before is returned as it is. */
export function parseProductModelB<T extends ProductModel>(row: T): T {
  if (!row || typeof row !== 'object' || row.isParse === true) return row;
  const codes = splitCodes(row.payment_method);
  Object.assign(row, {
    type: 'B',
    isParse: false,
    paymentMethod: codes.length > 0 ? codes : shopMethods(),
    isDiscount: isYes(row.is_discount),
    isTimeBook: isYes(row.is_time_book),
  });
  finish(row);
  return row;
}

const LINE_METAS: Readonly<Record<string, keyof OrderLine>> = {
  DG_PAYMENT_ROLE: 'paymentRole',
  DG_PAYMENT_ROLE_TERM: 'paymentRoleTerm',
  BOOKING_DAY: 'bookingDay',
  BOOKING_DAYS: 'bookingDays',
};

/** Copies the line's four metas to their fields, again at every call; the line is returned. */
export function parseOrderDetailModel<T extends OrderLine>(line: T): T {
  if (!line || typeof line !== 'object') return line;
  if (Array.isArray(line.metaList))
    for (const meta of line.metaList) {
      const key = typeof meta?.metaKey === 'string' ? meta.metaKey : '';
      if (Object.hasOwn(LINE_METAS, key)) (line as OrderLine)[LINE_METAS[key]] = meta.metaValue;
    }
  return line;
}
