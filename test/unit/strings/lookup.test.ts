/*
 * Checks three text helpers: the key lookup, the filling of marked page elements and the
 * positional formatter. The lookup and the filler both read the table that useStringTable put in
 * force, which is shared state, so it goes back to null after each test. With null in force the
 * lookup turns to the global stringViewModel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTarvoTextString, initTarvoString, useStringTable } from '../../../src/strings/lookup';
import { formatText, installTextFormat } from '../../../src/core/base/string_format';

afterEach(() => useStringTable(null));

describe('getTarvoTextString', () => {
  const table = {
    a: ' 앞뒤 공백 ',
    empty: '',
    'ui_product_paytype_infront-cash': '현장 결제',
    ko: { a: 'x' },
  };
  // Two rows hold values that are not texts: "ko" is a nested table, and "toString" is found on
  // every plain object through its prototype, yet both must read as empty.
  it.each([
    ['a', ' 앞뒤 공백 ', false],
    ['ui_product_paytype_infront-cash', '현장 결제', false],
    ['empty', '', true],
    ['missing', '', true],
    ['ko', '', true],
    ['toString', '', true],
  ])('%j gives %j', (key, text, logged) => {
    useStringTable(table as never);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(getTarvoTextString(key)).toBe(text);
    if (logged) expect(log).toHaveBeenCalledWith('string value : ' + key + ' is empty');
    else expect(log).not.toHaveBeenCalled();
  });

  it('reads the page table when none is installed', () => {
    (globalThis as { stringViewModel?: unknown }).stringViewModel = { page_key: 'from page' };
    expect(getTarvoTextString('page_key')).toBe('from page');
    delete (globalThis as { stringViewModel?: unknown }).stringViewModel;
  });
});

describe('initTarvoString', () => {
  it('fills marked elements, empties on an empty text and leaves missing keys alone', () => {
    useStringTable({ t1: '하나', t2: '' });
    document.body.innerHTML =
      '<text string-id="t1">old</text><text string-id="t2">old</text><text string-id="t3">keep</text><text>none</text>';
    initTarvoString();
    expect([...document.querySelectorAll('text')].map((e) => e.textContent)).toEqual([
      '하나',
      '',
      'keep',
      'none',
    ]);
  });
});

describe('format', () => {
  // Runs while the tests are collected, so strings have their format method before a row calls it.
  installTextFormat();
  // The row giving "{1}x" shows that an inserted value is not searched for placeholders again.
  it.each([
    ['a{0}{0}', [3], 'a33'],
    ['{0} of {1}', [1, 2], '1 of 2'],
    ['{1} stays', [1], '{1} stays'],
    ['{0}{1}', ['{1}', 'x'], '{1}x'],
    ['none', [], 'none'],
  ])('%j with %j', (text, values, expected) => {
    expect(text.format(...values)).toBe(expected);
    expect(formatText(text, values)).toBe(expected);
  });
  it('does not change the text it is called on', () => {
    const text = 'n={0}';
    text.format(1);
    expect(text).toBe('n={0}');
  });
});
