// The shop's money. Amounts of the service are read with `parsePrice`; sums, products, comparisons
// and discounts are then made on whole numbers of the currency's smallest unit (won in a domestic
// app, cents in a global app and for dollars), so 10.70 + 5.10 is 15.80 and never
// 15.799999999999999. The minor units are taken from the amount's decimal text, not by multiplying
// a float; an amount becomes a number again only to be formatted or sent.
import { isGlobalApp } from '../../core/state/app_flags';
import {
  moneyFormat,
  moneyFormatForUsd,
  moneyFormatForUsdWithoutCurrency,
} from '../../core/state/money_format';

/** The app's own money, or dollars (a PayPal-priced product, a dollar order). */
export type Currency = 'own' | 'usd';

/** An amount as the service sends it. */
export type ServiceAmount = number | string | null | undefined;

// The leading number of a text, as the language's own number reading takes it.
const LEADING_DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?/;
const LEADING_WHOLE = /^\s*([+-]?\d+)/;

/**
 * An amount of the service as a number: its leading number, whole unless the app is a global app
 * (12.9 gives 12; "1,000" gives 1, since reading stops at the ","); no leading number gives NaN.
 */
export function parsePrice(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return Number.isNaN(value) ? NaN : value;
    return isGlobalApp() ? value : Math.trunc(value);
  }
  if (typeof value !== 'string') return NaN;
  if (isGlobalApp()) return Number.parseFloat(value);
  const whole = LEADING_WHOLE.exec(value);
  return whole ? Number.parseInt(whole[1], 10) : NaN;
}

/** Decimals of the currency's smallest unit. */
export function minorDigits(currency: Currency = 'own'): number {
  return currency === 'usd' || isGlobalApp() ? 2 : 0;
}

/** The shortest decimal text of a finite number (never exponent notation). */
function decimalText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, whole, fraction = '', power] = exponent;
  const digits = whole + fraction;
  const point = whole.length + Number(power);
  if (point <= 0) return sign + '0.' + '0'.repeat(-point) + digits;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return sign + digits.slice(0, point) + '.' + digits.slice(point);
}

/** A decimal text in units of 10^-digits, rounded half up (away from zero) once; null without digits. */
function textToMinor(text: string, digits: number): number | null {
  const match = LEADING_DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', power = '0'] = match;
  if (whole === '' && fraction === '') return null;
  // The decimal point moves by the exponent and by the unit's digits.
  const shift = digits + Number(power);
  const all = (whole + fraction).replace(/^0+(?=\d)/, '');
  const point = whole.length + shift - (whole + fraction).length + all.length;
  let units: bigint;
  if (point >= all.length) units = BigInt(all + '0'.repeat(point - all.length));
  else if (point <= 0) units = point === 0 && all[0] >= '5' ? 1n : 0n;
  else units = BigInt(all.slice(0, point)) + (all[point] >= '5' ? 1n : 0n);
  const result = Number(units);
  return sign === '-' && result !== 0 ? -result : result;
}

/**
 * An amount of the service in minor units of the currency; null when it has no leading number.
 * The app's own money is read as `parsePrice` reads it; dollars always keep their cents.
 */
export function toMinor(value: unknown, currency: Currency = 'own'): number | null {
  const digits = minorDigits(currency);
  if (currency === 'own') {
    const price = parsePrice(value);
    if (!Number.isFinite(price)) return null;
    // The whole number parsePrice gives in a domestic app is already in won.
    if (digits === 0) return price;
    return typeof value === 'string' ? textToMinor(value, digits) : textToMinor(decimalText(price), digits);
  }
  if (typeof value === 'number')
    return Number.isFinite(value) ? textToMinor(decimalText(value), digits) : null;
  return typeof value === 'string' ? textToMinor(value, digits) : null;
}

/** Minor units as the number the currency's own unit writes (1250 cents: 12.5). */
export function fromMinor(minor: number, currency: Currency = 'own'): number {
  return minor / 10 ** minorDigits(currency);
}

/** Minor units as the app shows the currency: `moneyFormat`, or "$" with two decimals. */
export function formatMinor(minor: number, currency: Currency = 'own'): string {
  const value = fromMinor(minor, currency);
  return currency === 'usd' ? moneyFormatForUsd(value) : moneyFormat(value);
}

/** Dollars in minor units with two decimals and no sign ("12.50"). */
export function formatUsdNumber(minor: number): string {
  return moneyFormatForUsdWithoutCurrency(fromMinor(minor, 'usd'));
}

/**
 * The discount of `sale` on `list` (both minor units, list above 0) in percent with exactly two
 * decimals, rounded half up: 8,000 on 10,000 gives "20.00".
 */
export function discountPercentText(list: number, sale: number): string {
  const off = BigInt(list - sale) * 10000n;
  const whole = BigInt(list);
  const negative = off < 0n;
  const size = negative ? -off : off;
  const hundredths = (2n * size + whole) / (2n * whole);
  const text = (hundredths / 100n).toString() + '.' + (hundredths % 100n).toString().padStart(2, '0');
  return negative && hundredths !== 0n ? '-' + text : text;
}
