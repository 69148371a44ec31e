/*
 * Checks the date texts the formatters give for numbers, service date strings, Date objects and
 * unusable input. Each test starts from the same frozen moment and English locale. The tests steer
 * the formatters through state shared with them, the dayjs locale and default zone, so a change to
 * either must be undone before the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dates } from '../../../../src/core/base/dates';

const dayjs = dates();
import {
  boardListDate,
  fullDateFormat,
  initTimezone,
  normalDateFormat,
} from '../../../../src/core/base/date_format';

// The test environment pins TZ to Asia/Seoul (UTC+9, no daylight saving).
const NOW = new Date('2024-03-15T12:00:00+09:00');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  dayjs.locale('en');
});
afterEach(() => {
  vi.useRealTimers();
  // Without an argument this clears the default zone, so New York from the zone test can't leak
  // into later tests.
  dayjs.tz.setDefault();
  dayjs.locale('en');
});

describe('boardListDate', () => {
  // Relative wording rounds: 6 days 23 hours is about 6.96 days, so it reads "7 days ago". At
  // exactly 7 days the text becomes a date. 2024 is a leap year, so 30 days before March 15 is
  // February 14.
  it.each([
    ['this minute', NOW.getTime(), 'a few seconds ago'],
    ['5 minutes ago', NOW.getTime() - 5 * MINUTE, '5 minutes ago'],
    ['3 days ago', NOW.getTime() - 3 * DAY, '3 days ago'],
    ['6 days 23 hours ago', NOW.getTime() - 6 * DAY - 23 * HOUR, '7 days ago'],
    ['in 5 minutes', NOW.getTime() + 5 * MINUTE, 'in 5 minutes'],
    ['exactly 7 days ago', NOW.getTime() - 7 * DAY, 'March 8, 2024'],
    ['30 days ago', NOW.getTime() - 30 * DAY, 'February 14, 2024'],
  ])('%s', (_name, value, text) => {
    expect(boardListDate(value)).toBe(text);
  });

  it('cuts the date to the start of its minute', () => {
    vi.setSystemTime(new Date('2024-03-15T12:00:05+09:00'));
    // 11:59:50 is 15 seconds ago but reads as 11:59:00, 65 seconds ago: a minute, not seconds.
    expect(boardListDate('2024-03-15 11:59:50')).toBe('a minute ago');
  });

  it.each([
    ['a service date text', '2024-03-12 09:30:00', '3 days ago'],
    ['a date object', new Date('2024-03-15T11:00:00+09:00'), 'an hour ago'],
    ['an old service date text', '2023-12-25 18:00:00', 'December 25, 2023'],
  ])('reads %s', (_name, value, text) => {
    expect(boardListDate(value)).toBe(text);
  });

  it.each([null, undefined, '', 'not a date'])('gives the empty text for %j', (value) => {
    expect(boardListDate(value)).toBe('');
  });

  it('follows the locale', () => {
    dayjs.locale('ko');
    expect(boardListDate(NOW.getTime() - 5 * MINUTE)).toBe('5분 전');
    // Ten days is past the relative range, so this covers the locale's date pattern, where the
    // line above covers its relative wording.
    expect(boardListDate(NOW.getTime() - 10 * DAY)).toBe('2024년 3월 5일');
  });
});

describe('normalDateFormat and fullDateFormat', () => {
  // Strings carry no offset and keep their wall-clock time, while the number is an instant
  // converted to the zone.
  it.each([
    ['2024-03-05 23:30:00', 'Mar 5, 2024', 'March 5, 2024 11:30 PM'],
    ['2024-11-20 09:05:00', 'Nov 20, 2024', 'November 20, 2024 9:05 AM'],
    // 15:30 UTC is already the next day in Seoul.
    [Date.UTC(2024, 2, 5, 15, 30), 'Mar 6, 2024', 'March 6, 2024 12:30 AM'],
    [null, '', ''],
    ['garbage', '', ''],
  ])('%j gives %j and %j', (value, medium, full) => {
    expect(normalDateFormat(value)).toBe(medium);
    expect(fullDateFormat(value)).toBe(full);
  });

  it('follows the locale', () => {
    dayjs.locale('ko');
    expect(fullDateFormat('2024-03-05 23:30:00')).toBe('2024년 3월 5일 오후 11:30');
  });
});

describe('initTimezone', () => {
  it("puts dates back into the device's zone", () => {
    const instant = Date.UTC(2024, 2, 5, 15, 30);
    // New York is still at UTC-5 on March 5, so 15:30 UTC reads 10:30 AM there.
    dayjs.tz.setDefault('America/New_York');
    expect(fullDateFormat(instant)).toBe('March 5, 2024 10:30 AM');
    initTimezone();
    expect(fullDateFormat(instant)).toBe('March 6, 2024 12:30 AM');
  });
});
