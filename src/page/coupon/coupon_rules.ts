// The coupons' shared rules: the coupon number that names one issued coupon, the dates as the
// service sends them (epoch milliseconds or a date text) and the unlimited validity.
import { dates } from '../../core/base/dates';
import { normalDateFormat } from '../../core/base/date_format';
import { getTarvoTextString } from '../../strings/lookup';

export interface CouponModel {
  couponName?: string | null;
  couponContent?: string | null;
  expireDate?: unknown;
  couponImageModel?: { url?: string | null } | null;
}

export interface IssuedCoupon {
  couponId?: number | string | null;
  couponSerialNo?: string | null;
  isUseYn?: string | null;
  useDate?: unknown;
  couponModel?: CouponModel | null;
}

export const APP_ICON = 'img/icon/icon.png';

/** The coupon id, "-" and the serial number. */
export function couponNumber(coupon: IssuedCoupon): string {
  return String(coupon.couponId ?? '') + '-' + String(coupon.couponSerialNo ?? '');
}

/**
 * The coupon id and serial of a coupon number, anything after a second "-" dropped; null when
 * either piece is missing or empty, which names no coupon.
 */
export function readCouponNumber(value: unknown): { couponId: string; serialNo: string } | null {
  if (typeof value !== 'string') return null;
  const [couponId, serialNo] = value.split('-');
  if (!couponId || !serialNo) return null;
  return { couponId, serialNo };
}

/** A date value of the service as the date library reads it, or null. */
function dateValue(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  // Epoch milliseconds may come as a text of digits.
  if (/^\d{10,}$/.test(value.trim())) return Number(value.trim());
  return value;
}

/** The short date form of a service date; the empty text for one that reads as no date. */
export function couponDate(value: unknown): string {
  const date = dateValue(value);
  return date === null ? '' : normalDateFormat(date);
}

/** True for a validity later than 9999-01-01 at 00:00, local time: the coupon never expires. */
export function isUnlimited(expireDate: unknown): boolean {
  const date = dateValue(expireDate);
  if (date === null) return false;
  const read = dates()(date);
  return read.isValid() && read.valueOf() > dates()('9999-01-01T00:00:00').valueOf();
}

/** "Unlimited", or the short date. */
export function validityDate(expireDate: unknown): string {
  return isUnlimited(expireDate)
    ? getTarvoTextString('page_use_coupon_expire_unlimited')
    : couponDate(expireDate);
}
