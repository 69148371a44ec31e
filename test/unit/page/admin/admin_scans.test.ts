// The rules of the administrator's scans and coupon: the points answer's alert, the pieces of a
// stamp code, when a coupon counts as expired, and the confirmation's text with its values escaped.
import { describe, expect, it } from 'vitest';
import { paymentAnswerKey } from '../../../../src/page/admin/point_payment';
import { stampCodeParts } from '../../../../src/page/admin/admin_add_stamp_view';
import { couponMessage, isExpired } from '../../../../src/page/admin/admin_use_coupon_view';

describe('the point payment answer', () => {
  it.each([
    [{ result: 'success' }, 'ui_admin_config_qr_point_payment_complete'],
    [{ result: 'fail', reason: 'lack-of-balance' }, 'ui_admin_config_qr_point_error_insufficient_bal'],
    [{ result: 'fail', reason: 'other' }, 'ui_admin_config_add_stamp_failure'],
    [{ result: 'fail' }, 'ui_admin_config_add_stamp_failure'],
    [{ result: 'SUCCESS' }, null],
    [{}, null],
    [null, null],
    ['success', null],
  ])('%j alerts %s', (answer, key) => {
    expect(paymentAnswerKey(answer)).toBe(key);
  });
});

describe('the stamp code', () => {
  it.each([
    ['512-101', ['512', '101']],
    ['512-101-9', ['512', '101']],
    ['hello', ['hello', '']],
    ['', ['', '']],
    ['-101', ['', '101']],
  ])('%j gives board and member %j', (text, [boardId, userDbId]) => {
    expect(stampCodeParts(text)).toEqual({ boardId, userDbId });
  });
});

describe('the coupon', () => {
  const now = new Date('2027-01-02T12:00:00Z');
  it.each([
    ['2020-01-01 00:00:00', true],
    ['2099-12-31 23:59:59', false],
    [Date.parse('2027-01-02T11:59:00Z'), true],
    [undefined, false],
    [null, false],
    ['', false],
    ['not a date', false],
    [{}, false],
  ])('expiring %j is past: %s', (expireDate, past) => {
    expect(isExpired(expireDate, now)).toBe(past);
  });

  it('names the coupon and its holder, every value as text', () => {
    const message = couponMessage({
      coupon: { couponName: '<img src=x onerror=alert(1)>' },
      couponIssue: { userStringId: 'member1', userName: 'a & "b"' },
    });
    expect(message).not.toContain('<img');
    const shown = document.createElement('div');
    shown.append(document.createRange().createContextualFragment(message));
    expect(shown.textContent).toMatch(
      /^\[.*\] : <img src=x onerror=alert\(1\)> , \[.*\] : member1 , \[.*\] : a & "b"$/,
    );
    expect(shown.querySelector('img')).toBeNull();
  });
});
