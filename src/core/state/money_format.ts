// Money amounts as the shop and the boards show them: thousands grouped with ",", a fixed
// count of decimals, and the app's currency text after the number.
import { getTarvoTextString } from '../../strings/lookup';
import { isGlobalApp } from './app_flags';
import { roundedDigits } from '../base/decimal_text';

export type Amount = number | string | null | undefined;

// More decimals than this mean nothing for money and would only build huge texts.
const MAX_DECIMALS = 100;

function readAmount(amount: Amount): number {
  const value = typeof amount === 'number' ? amount : typeof amount === 'string' ? Number(amount) : NaN;
  return Number.isFinite(value) ? value : 0;
}

function readDecimals(decimals: unknown): number {
  const count = Math.abs(typeof decimals === 'number' ? decimals : Number(decimals));
  if (Number.isNaN(count)) return 2;
  return Math.min(Math.trunc(count), MAX_DECIMALS);
}

function groupThousands(whole: string): string {
  const head = whole.length % 3 || 3;
  let out = whole.slice(0, head);
  for (let i = head; i < whole.length; i += 3) out += ',' + whole.slice(i, i + 3);
  return out;
}

/** The number part of every money format: sign, grouped digits and decimals. */
function amountText(amount: Amount, decimals: unknown): { sign: string; number: string } {
  const value = readAmount(amount);
  const count = readDecimals(decimals);
  const { whole, fraction } = roundedDigits(Math.abs(value), count);
  const number = groupThousands(whole) + (count > 0 ? '.' + fraction : '');
  return { sign: value < 0 ? '-' : '', number };
}

function isAbsent(amount: Amount): amount is null | undefined {
  return amount === null || amount === undefined;
}

export function moneyFormat(amount: Amount): string {
  const currency = getTarvoTextString('currency_text');
  if (isAbsent(amount)) return '0' + currency;
  const { sign, number } = amountText(amount, isGlobalApp() ? 2 : 0);
  return sign + number + currency;
}

export function moneyFormatOnlyNumber(amount: Amount, decimals: number = 0): string {
  if (isAbsent(amount)) return '0';
  const { sign, number } = amountText(amount, decimals);
  return sign + number;
}

export function moneyFormatForUsd(amount: Amount): string {
  if (isAbsent(amount)) return '$0';
  const { sign, number } = amountText(amount, 2);
  return '$' + sign + number;
}

export function moneyFormatForUsdWithoutCurrency(amount: Amount): string {
  if (isAbsent(amount)) return '0';
  const { sign, number } = amountText(amount, 2);
  return sign + number;
}
