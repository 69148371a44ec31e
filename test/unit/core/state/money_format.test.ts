/*
 * Checks how amounts become text with grouped thousands, a fixed number of decimals and a currency
 * sign. moneyFormat takes its suffix from the string table and its decimals from the app flag,
 * both set up around each test; the other functions are given an amount and, in one case, the
 * decimals. Throughout, null gives a bare zero without decimals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStringTable } from '../../../../src/strings/lookup';
import {
  moneyFormat,
  moneyFormatForUsd,
  moneyFormatForUsdWithoutCurrency,
  moneyFormatOnlyNumber,
} from '../../../../src/core/state/money_format';

/**
 * Hoisted because vi.mock is moved above the imports; the shared object lets a test switch the
 * flag afterwards.
 */
const app = vi.hoisted(() => ({ global: false }));
vi.mock('../../../../src/core/state/app_flags', () => ({ isGlobalApp: () => app.global }));

beforeEach(() => useStringTable({ currency_text: '원' }));
afterEach(() => {
  useStringTable(null);
  app.global = false;
});

describe('moneyFormat', () => {
  // Halves round away from zero: -1234.5 gives -1,235, where Math.round would give -1234. Rounding
  // happens before grouping, so 999.5 becomes 1,000.
  it.each([
    [1234567.891, '1,234,568원'],
    [0, '0원'],
    [-1234.5, '-1,235원'],
    [2.5, '3원'],
    [999.5, '1,000원'],
    ['15000', '15,000원'],
    ['not a number', '0원'],
    [null, '0원'],
    [undefined, '0원'],
  ])('normal app: %j gives %s', (amount, text) => {
    expect(moneyFormat(amount)).toBe(text);
  });

  // A real 0 gets two decimals, but null skips the formatting and stays '0원'.
  it.each([
    [1234567.891, '1,234,567.89원'],
    [0, '0.00원'],
    [-1234.5, '-1,234.50원'],
    // 1.005 is stored as 1.00499999999999989..., so it rounds down; 1.125 is an exact half.
    [1.005, '1.00원'],
    [1.125, '1.13원'],
    [null, '0원'],
  ])('global app: %j gives %s', (amount, text) => {
    app.global = true;
    expect(moneyFormat(amount)).toBe(text);
  });
});

describe('moneyFormatOnlyNumber', () => {
  // Decimals that are negative or NaN count as 2, and left out they count as 0. Text that is no
  // number becomes 0 but keeps the decimals asked for. 1e21 must be written out in full, although
  // JavaScript itself prints it as 1e+21.
  it.each([
    [1234567.891, undefined, '1,234,568'],
    [1234567.891, 2, '1,234,567.89'],
    [-1234.5, 2, '-1,234.50'],
    [999.5, 0, '1,000'],
    [5, -2, '5.00'],
    [5, Number.NaN, '5.00'],
    ['abc', 1, '0.0'],
    [123, 0, '123'],
    [1e21, 0, '1,000,000,000,000,000,000,000'],
    [null, 2, '0'],
  ])('%j with %j decimals gives %s', (amount, decimals, text) => {
    expect(moneyFormatOnlyNumber(amount, decimals)).toBe(text);
  });
});

describe('moneyFormatForUsd', () => {
  // The dollar sign goes in front of the finished number, so a minus follows it: '$-5.00'.
  it.each([
    [-5, '$-5.00'],
    [1234.5, '$1,234.50'],
    [0.125, '$0.13'],
    ['19.9', '$19.90'],
    [null, '$0'],
  ])('%j gives %s', (amount, text) => {
    expect(moneyFormatForUsd(amount)).toBe(text);
  });
});

describe('moneyFormatForUsdWithoutCurrency', () => {
  // The sign is kept through the rounding: -0.005 goes away from zero to -0.01.
  it.each([
    [1234.5, '1,234.50'],
    [-0.005, '-0.01'],
    [1000000, '1,000,000.00'],
    [null, '0'],
  ])('%j gives %s', (amount, text) => {
    expect(moneyFormatForUsdWithoutCurrency(amount)).toBe(text);
  });
});
