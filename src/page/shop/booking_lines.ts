// The booking page's one line: its figures in whole minor units, its booking text, and the order
// lines it makes, one for each booked day.
import { addDays } from './booking_rules';
import { fromMinor, type Currency } from './shop_amounts';

/** The booking line of the panel. */
export interface BookingLine {
  caption: string;
  /** The price of one day (or of the one slot) in minor units of `currency`. */
  unit: number;
  /** The number of booked days: the line's fixed quantity. */
  count: number;
  currency: Currency;
  opId: string;
  optionList: { name: string; value: string }[];
}

/** One element of the order's product list for one booked day; the keys go in this order. */
export interface BookingOrderLine {
  product_id: unknown;
  product_count: 1;
  option_value: {
    price: number;
    bookingDay: string;
    bookingDays: string;
    optionList: { name: string; value: string }[];
    opId: string;
  };
}

/** The line total: the day price times the booked days, in minor units. */
export function lineTotalMinor(line: Pick<BookingLine, 'unit' | 'count'>): number {
  return line.unit * line.count;
}

/** The panel total: the sum of the line totals, in minor units. */
export function panelTotalMinor(lines: readonly Pick<BookingLine, 'unit' | 'count'>[]): number {
  return lines.reduce((sum, line) => sum + lineTotalMinor(line), 0);
}

/**
 * The booking text under the line: the days and the slot for a slot booking, otherwise the first
 * day "~" the day after the last (a stay's check-out day).
 */
export function bookingDayDesc(days: readonly string[], time: string | null): string {
  if (days.length === 0) return '';
  if (time) return days.join(',') + ' ' + time;
  return days[0] + '~' + addDays(days[days.length - 1], 1);
}

/** The order's lines: one of count 1 for each booked day, in the day list's order. */
export function bookingOrderLines(
  productId: unknown,
  line: BookingLine,
  days: readonly string[],
): BookingOrderLine[] {
  const price = fromMinor(line.unit, line.currency);
  const bookingDays = days.join(',');
  return days.map((day) => ({
    product_id: productId,
    product_count: 1,
    option_value: { price, bookingDay: day, bookingDays, optionList: line.optionList, opId: line.opId },
  }));
}
