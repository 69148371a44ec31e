import { describe, expect, it } from 'vitest';
import {
  bookingDayDesc,
  bookingOrderLines,
  lineTotalMinor,
  panelTotalMinor,
  type BookingLine,
} from '../../../../src/page/shop/booking_lines';

const line = (fields: Partial<BookingLine> = {}): BookingLine => ({
  caption: 'Cabin',
  unit: 5000000,
  count: 3,
  currency: 'own',
  opId: '',
  optionList: [],
  ...fields,
});

describe('booking line figures in minor units', () => {
  it.each([
    ['three days at 50,000', { unit: 50000, count: 3 }, 150000],
    ['dollars: 12.50 a day for two days', { unit: 1250, count: 2, currency: 'usd' as const }, 2500],
    // Cents summed as whole numbers: 0.1 + 0.2 style drift cannot creep in.
    ['ten days at 0.10 dollars', { unit: 10, count: 10, currency: 'usd' as const }, 100],
    ['no days', { unit: 50000, count: 0 }, 0],
  ])('%s', (_name, fields, total) => {
    expect(lineTotalMinor(line(fields))).toBe(total);
    expect(panelTotalMinor([line(fields)])).toBe(total);
  });

  it('the panel total is the sum of its lines, and 0 without one', () => {
    expect(panelTotalMinor([])).toBe(0);
    expect(panelTotalMinor([line({ unit: 10, count: 3 }), line({ unit: 20, count: 3 })])).toBe(90);
  });
});

describe('the booking text', () => {
  it.each([
    [
      'a stay: first day to the day after the last',
      ['2025.05.05', '2025.05.06', '2025.05.07'],
      null,
      '2025.05.05~2025.05.08',
    ],
    ['one day over a month end', ['2025.05.31'], null, '2025.05.31~2025.06.01'],
    ['a leap day', ['2024.02.28', '2024.02.29'], null, '2024.02.28~2024.03.01'],
    ['a slot: the day and the slot', ['2025.04.29'], '10:00', '2025.04.29 10:00'],
    ['no days', [], null, ''],
  ])('%s', (_name, days, time, text) => {
    expect(bookingDayDesc(days, time)).toBe(text);
  });
});

describe('the order lines of a booking', () => {
  it('one line of count 1 per day, each with its day, the whole list and the keys in order', () => {
    const lines = bookingOrderLines(
      7210,
      line({ unit: 5000000, opId: '9702', optionList: [{ name: 'Room', value: 'Deluxe' }] }),
      ['2025.05.05', '2025.05.06'],
    );
    expect(JSON.stringify(lines)).toBe(
      JSON.stringify(
        ['2025.05.05', '2025.05.06'].map((day) => ({
          product_id: 7210,
          product_count: 1,
          option_value: {
            price: 5000000,
            bookingDay: day,
            bookingDays: '2025.05.05,2025.05.06',
            optionList: [{ name: 'Room', value: 'Deluxe' }],
            opId: '9702',
          },
        })),
      ),
    );
  });

  it('sends the day price in the currency unit: 1250 cents as 12.5', () => {
    const [first] = bookingOrderLines(7216, line({ unit: 1250, currency: 'usd' }), ['2025.05.05']);
    expect(first.option_value.price).toBe(12.5);
  });
});
