// The booking rules: closed days, the booking day list, the range correction, the texts of the date
// field, header and close button, the Book button by capacity, the chips by minute, the notice rule
// and the checks of a booking detail link.
import { describe, expect, it } from 'vitest';
import {
  bookingDayList,
  bookingQueryFault,
  canBook,
  closeButtonText,
  closedDays,
  correctedRange,
  dayFromDashes,
  dayListOf,
  fieldText,
  headerDay,
  isPastSlot,
  meetsNotice,
  slotChips,
  type BookingRow,
} from '../../../../src/page/shop/booking_rules';
import { getTarvoTextString as t } from '../../../../src/strings/lookup';
import { useBuiltStringTable } from '../../support/strings';

useBuiltStringTable();

describe('the calendar answer', () => {
  it.each<[string, string, string, string[]]>([
    ['the demo answer', '2025.05.03,2025.05.10,2025.05.20,', '2025.05.10,', ['2025.05.03', '2025.05.20']],
    ['repeats', '2025.05.03,2025.05.03,,2025.05.04', '', ['2025.05.03', '2025.05.04']],
    ['a one-day list without ","', '2025.05.03', '', ['2025.05.03']],
    ['a one-day available list without ","', '2025.05.03,2025.05.04', '2025.05.04', ['2025.05.03']],
    ['nothing', '', '', []],
  ])('%s', (_name, disabled, available, closed) => {
    expect([...closedDays(disabled, available)]).toEqual(closed);
  });

  it('reads the service days and lists', () => {
    expect(dayFromDashes('2025-04-20')).toBe('2025.04.20');
    expect(dayListOf(undefined)).toEqual([]);
  });
});

describe('the booking day list', () => {
  it.each<[string, string | undefined, string[]]>([
    ['2025.05.01', '2025.05.02', ['2025.05.01']],
    ['2025.05.30', '2025.06.02', ['2025.05.30', '2025.05.31', '2025.06.01']],
    ['2024.02.28', '2024.03.01', ['2024.02.28', '2024.02.29']],
    ['2025.12.31', '2026.01.02', ['2025.12.31', '2026.01.01']],
    ['2025.05.05', undefined, ['2025.05.05']],
    ['2025.05.05', '2025.05.05', []],
  ])('%s to %s', (checkIn, checkOut, days) => {
    expect(bookingDayList(checkIn, checkOut)).toEqual(days);
  });
});

describe('the range correction', () => {
  const closed = new Set(['2025.05.03', '2025.05.20']);
  const disabled = (day: string) => closed.has(day) || day < '2025.04.28';
  it.each<[string, string, string | null]>([
    ['2025.05.01', '2025.05.05', '2025.05.02'],
    ['2025.05.01', '2025.05.03', '2025.05.03'],
    ['2025.05.04', '2025.05.08', '2025.05.08'],
    // The day after check-in is closed: the check-in stays alone.
    ['2025.05.02', '2025.05.04', null],
    ['2025.05.19', '2025.05.22', null],
  ])('%s to %s', (checkIn, checkOut, corrected) => {
    expect(correctedRange(checkIn, checkOut, disabled)).toEqual({ checkIn, checkOut: corrected });
  });
});

describe('the texts of the choice', () => {
  const nights = t('ui_product_booking_calendar_daycount');
  const search = t('ui_product_booking_calendar_search');
  it.each<[string, string[], boolean, string]>([
    ['a stay', ['2025.05.01', '2025.05.02'], false, '2025.05.01(Thu)~2025.05.02(Fri) [ 1' + nights + ' ] '],
    [
      'a stay, global',
      ['2025.05.30', '2025.06.02'],
      true,
      '05.30.2025(Fri)~06.02.2025(Mon) [ 3' + nights + ' ] ',
    ],
    ['one day', ['2025.05.01'], false, '2025.05.01(Thu)'],
    ['one day, global', ['2025.05.01'], true, '05.01.2025(Thu)'],
    ['nothing', [], false, ''],
  ])('the field: %s', (_name, chosen, global, shown) => {
    expect(fieldText(chosen, global)).toBe(shown);
  });

  it.each<[string[], boolean, string]>([
    [['2025.05.01', '2025.05.02'], false, search + ' ( 1' + nights + ' ) '],
    [['2025.05.01'], false, search],
    [['2025.05.01', '2025.05.04'], true, search],
  ])('the close button: %j, single %s', (chosen, single, shown) => {
    expect(closeButtonText(chosen, single)).toBe(shown);
  });

  it('the header', () => expect(headerDay('2025.05.01')).toBe('05.01(Thu)'));
});

describe('the rows', () => {
  const day = (booked: string, capacity?: string): BookingRow => ({
    booked_datetime: booked,
    pd_rs_evt_cnt: capacity,
  });
  it.each<[string, BookingRow, string[], boolean]>([
    ['booked once, no capacity', day('2025.05.01'), ['2025.05.01'], false],
    ['booked once, capacity 2', day('2025.05.01', '2'), ['2025.05.01'], true],
    ['booked twice, capacity 2', day('2025.05.01,2025.05.01', '2'), ['2025.05.01'], false],
    ['booked another day', day('2025.05.02'), ['2025.05.01'], true],
    ['the middle night full', day('2025.05.06'), ['2025.05.05', '2025.05.06', '2025.05.07'], false],
    ['nothing booked', day(''), ['2025.05.01'], true],
    ['a slot product on one day', { is_time_book: 'Y', booked_datetime: '2025.05.01' }, ['2025.05.01'], true],
    ['a slot product on a stay', { is_time_book: 'Y' }, ['2025.05.01', '2025.05.02'], false],
  ])('Book: %s', (_name, row, days, active) => {
    expect(canBook(row, days)).toBe(active);
  });

  const slots: BookingRow = {
    is_time_book: 'Y',
    time_book_set: '10:00,11:00,12:00',
    booked_datetime: '2025.04.29 11:00',
  };
  it.each<[string, string, string, boolean[]]>([
    ['at 10:00', '2025.04.28', '2025.04.28 10:00', [true, true, true]],
    ['at 10:01', '2025.04.28', '2025.04.28 10:01', [false, true, true]],
    ['the next day', '2025.04.29', '2025.04.28 10:01', [true, false, true]],
  ])('chips %s', (_name, chosen, now, open) => {
    expect(slotChips(slots, [chosen], now)).toEqual(
      ['10:00', '11:00', '12:00'].map((time, i) => ({ time, open: open[i] })),
    );
  });

  it('a slot product without slots, or on a stay, shows no chips; a passed slot is past', () => {
    expect(slotChips({ is_time_book: 'Y' }, ['2025.04.28'], '2025.04.28 10:00')).toEqual([]);
    expect(slotChips(slots, ['2025.04.28', '2025.04.29'], '2025.04.28 10:00')).toEqual([]);
    expect([
      isPastSlot('2025.04.28', '10:00', '2025.04.28 10:00'),
      isPastSlot('2025.04.28', '10:00', '2025.04.28 10:01'),
    ]).toEqual([false, true]);
  });

  it.each<[string, unknown, string[], boolean]>([
    ['2 days, tomorrow', 2, ['2025.04.29'], false],
    ['2 days, the day after', 2, ['2025.04.30'], true],
    ['2 days, a stay from tomorrow', '2', ['2025.04.29', '2025.04.30'], false],
    ['none', undefined, ['2025.04.28'], true],
    ['0', '0', ['2025.04.28'], true],
  ])('notice: %s', (_name, notice, days, shown) => {
    expect(meetsNotice({ booking_end_day_no: notice }, days, '2025.04.28')).toBe(shown);
  });
});

describe('the checks of a booking detail link', () => {
  const noDate = 'ui_product_booking_detail_alert_no_select_date';
  const noTime = 'ui_product_booking_detail_alert_no_select_time';
  it.each<[string, unknown, unknown, string | null]>([
    ['a stay', '2025.05.05,2025.05.06,2025.05.07', undefined, null],
    ['a day and a slot', '2025.04.29', '10:00', null],
    ['an empty slot', '2025.04.29', '', null],
    ['no days', undefined, undefined, noDate],
    ['empty days', '', undefined, noDate],
    ['dashes', '2025-05-05', undefined, noDate],
    ['descending', '2025.05.06,2025.05.05', undefined, noDate],
    ['a repeat', '2025.05.05,2025.05.05', undefined, noDate],
    ['no such day', '2025.02.30', undefined, noDate],
    ['a trailing ","', '2025.05.05,', undefined, noDate],
    ['hour 25', '2025.04.29', '25:00', noTime],
    ['a slot with more', '2025.04.29', '10:00&x=1', noTime],
  ])('%s', (_name, days, time, fault) => {
    expect(bookingQueryFault(days, time)).toBe(fault);
  });
});
