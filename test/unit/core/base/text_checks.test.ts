/*
 * Fixes what counts as an e-mail address and how a caller's pattern is tested against a text. Both
 * checks answer with a boolean even for null, so callers need no guard of their own.
 */
import { describe, expect, it } from 'vitest';
import { emailCheck, regexCheck } from '../../../../src/core/base/text_checks';

describe('emailCheck', () => {
  it.each([
    ['a@b.com', true],
    ['john.doe@example.com', true],
    ['user_name-1@my-host.co.kr', true],
    ['a@b.c.d', true],
    ['a@b.c.d.e', false],
    ['a@localhost', false],
    ['junk a@b.com', false],
    ['a@b.com ', false],
    ['_a@b.com', false],
    ['a..b@c.com', false],
    ['a.@b.com', false],
    ['a+tag@b.com', false],
    ['한글@b.com', false],
    ['@b.com', false],
    ['', false],
    [null, false],
  ])('%j is %s', (text, valid) => {
    expect(emailCheck(text)).toBe(valid);
  });

  it('rejects long near-addresses in linear time', () => {
    const started = performance.now();
    expect(emailCheck('a'.repeat(100_000) + '@' + 'b'.repeat(100_000))).toBe(false);
    // Many short dotted parts before a domain that fails late would make a backtracking pattern
    // retry its splits; the generous limit below catches that without depending on machine speed.
    expect(emailCheck('a.'.repeat(50_000) + '@b.c.d.e.f')).toBe(false);
    expect(performance.now() - started).toBeLessThan(5000);
  });
});

describe('regexCheck', () => {
  it.each([
    ['^\\d{3}-\\d{4}$', '123-4567', true],
    ['\\d', 'abc', false],
    ['b', 'abc', true],
    ['^A', 'abc', false],
    ['', 'anything', true],
    ['^$', null, true],
    ['(', 'x', false],
  ])('%j on %j is %s', (pattern, text, found) => {
    // The pattern may match anywhere unless it is anchored, null is tested as an empty text, and a
    // pattern that does not compile gives false instead of throwing.
    expect(regexCheck(pattern, text)).toBe(found);
  });
});
