// The rules of bookings apart from the screen: day texts ("YYYY.MM.DD") and the booking day list,
// the closed days of the calendar answer, the range correction at a closed day, the texts of the
// date field, the calendar's header and its close button, the Book button by capacity, the slot
// chips by minute, the notice rule, and the checks of a booking detail link.
import { dates } from '../../core/base/dates';
import { getTarvoTextString } from '../../strings/lookup';

const DAY = /^(\d{4})\.(\d{2})\.(\d{2})$/;
const SLOT = /^([01]\d|2[0-3]):[0-5]\d$/;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar day of a day text, as a count of days; null for a text that names no real day. */
function dayNumber(day: string): number | null {
  const found = DAY.exec(day);
  if (!found) return null;
  const [year, month, date] = [Number(found[1]), Number(found[2]), Number(found[3])];
  const time = Date.UTC(year, month - 1, date);
  const back = new Date(time);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== date)
    return null;
  return time / 86400000;
}

function dayText(number: number): string {
  const day = new Date(number * 86400000);
  return day.getUTCFullYear() + '.' + pad(day.getUTCMonth() + 1) + '.' + pad(day.getUTCDate());
}

export function isDayText(day: string): boolean {
  return dayNumber(day) !== null;
}

/** The day `count` days after `day` (before, for a negative count). */
export function addDays(day: string, count: number): string {
  const number = dayNumber(day);
  return number === null ? day : dayText(number + count);
}

/** The day text of a local date. */
export function dayOf(date: Date): string {
  return date.getFullYear() + '.' + pad(date.getMonth() + 1) + '.' + pad(date.getDate());
}

/** "YYYY.MM.DD HH:mm" of a local moment: the current minute that slots compare with. */
export function minuteOf(date: Date): string {
  return dayOf(date) + ' ' + pad(date.getHours()) + ':' + pad(date.getMinutes());
}

/** The service's "YYYY-MM-DD" as a day text. */
export function dayFromDashes(value: unknown): string {
  return text(value).split('-').join('.');
}

/** A day list of the calendar answer: every non-empty piece between "," once, in its order. */
export function dayListOf(value: unknown): string[] {
  return [
    ...new Set(
      text(value)
        .split(',')
        .filter((piece) => piece !== ''),
    ),
  ];
}

/** The closed days: the disabled days on which nothing can be sold any more. */
export function closedDays(disabled: unknown, available: unknown): Set<string> {
  const open = new Set(dayListOf(available));
  return new Set(dayListOf(disabled).filter((day) => !open.has(day)));
}

/** The whole days from check-in to check-out. */
export function nightCount(checkIn: string, checkOut: string): number {
  const [start, end] = [dayNumber(checkIn), dayNumber(checkOut)];
  return start === null || end === null ? 0 : end - start;
}

/** The days to book: the one day, or every night from check-in to the day before check-out. */
export function bookingDayList(checkIn: string, checkOut?: string): string[] {
  if (checkOut === undefined) return [checkIn];
  const start = dayNumber(checkIn);
  const end = dayNumber(checkOut);
  if (start === null || end === null) return [];
  const days: string[] = [];
  for (let day = start; day < end; day += 1) days.push(dayText(day));
  return days;
}

/**
 * The range as it may be chosen: a stay cannot run over a closed day, so the check-out moves to the
 * last day before the first disabled day after check-in. When that would be the check-in itself,
 * the check-in stays alone (no check-out), so no stay of no nights is searched.
 */
export function correctedRange(
  checkIn: string,
  checkOut: string,
  isDisabled: (day: string) => boolean,
): { checkIn: string; checkOut: string | null } {
  const nights = nightCount(checkIn, checkOut);
  for (let step = 1; step < nights; step += 1) {
    const day = addDays(checkIn, step);
    if (!isDisabled(day)) continue;
    const last = addDays(day, -1);
    return { checkIn, checkOut: last === checkIn ? null : last };
  }
  return { checkIn, checkOut };
}

function shortWeekday(day: string): string {
  return dates()(day.split('.').join('-')).format('ddd');
}

/** A day in the date field: "YYYY.MM.DD(ddd)", or "MM.DD.YYYY(ddd)" in a global app. */
export function fieldDay(day: string, global: boolean): string {
  const [year, month, date] = day.split('.');
  return (global ? month + '.' + date + '.' + year : day) + '(' + shortWeekday(day) + ')';
}

/** The date field's text for the choice: nothing, one day, or the stay with its nights. */
export function fieldText(chosen: readonly string[], global: boolean): string {
  if (chosen.length === 0) return '';
  if (chosen.length === 1) return fieldDay(chosen[0], global);
  const [checkIn, checkOut] = chosen;
  return (
    fieldDay(checkIn, global) +
    '~' +
    fieldDay(checkOut, global) +
    ' [ ' +
    nightCount(checkIn, checkOut) +
    getTarvoTextString('ui_product_booking_calendar_daycount') +
    ' ] '
  );
}

/** A day in the calendar's header row: "MM.DD(ddd)". */
export function headerDay(day: string): string {
  return day.slice(5) + '(' + shortWeekday(day) + ')';
}

/** The calendar's close button: the search text, with the nights once a stay is chosen. */
export function closeButtonText(chosen: readonly string[], single: boolean): string {
  const search = getTarvoTextString('ui_product_booking_calendar_search');
  if (single || chosen.length < 2) return search;
  return (
    search +
    ' ( ' +
    nightCount(chosen[0], chosen[1]) +
    getTarvoTextString('ui_product_booking_calendar_daycount') +
    ' ) '
  );
}

/** A product row of the search answer, as far as the booking rules read it. */
export interface BookingRow {
  product_id?: unknown;
  is_time_book?: unknown;
  time_book_set?: unknown;
  booked_datetime?: unknown;
  pd_rs_evt_cnt?: unknown;
  booking_end_day_no?: unknown;
}

/** The bookings a day or a slot may take: a whole number, 1 when absent or unreadable. */
export function capacityOf(row: BookingRow): number {
  const value = text(row.pd_rs_evt_cnt).trim();
  return /^\d+$/.test(value) ? Number(value) : 1;
}

function bookings(row: BookingRow): string[] {
  return text(row.booked_datetime)
    .split(',')
    .filter((entry) => entry !== '');
}

export const isSlotProduct = (row: BookingRow): boolean => row.is_time_book === 'Y';

/** The slot texts of a slot product, in their order. */
export function slotsOf(row: BookingRow): string[] {
  return text(row.time_book_set)
    .split(',')
    .map((slot) => slot.trim())
    .filter((slot) => slot !== '');
}

/**
 * Whether the row's Book button acts. A day product is full when any day of the list has as many
 * bookings as it may take. A slot belongs to one day: on a search of several days a slot product
 * cannot be booked; on one day its chips carry the availability.
 */
export function canBook(row: BookingRow, days: readonly string[]): boolean {
  if (isSlotProduct(row)) return days.length === 1;
  const capacity = capacityOf(row);
  const booked = bookings(row);
  return days.every((day) => booked.filter((entry) => entry === day).length < capacity);
}

export interface SlotChip {
  time: string;
  open: boolean;
}

/** The chips of a slot product on one day: a slot is open below capacity and not before `now`'s minute. */
export function slotChips(row: BookingRow, days: readonly string[], nowMinute: string): SlotChip[] {
  if (!isSlotProduct(row) || days.length !== 1) return [];
  const capacity = capacityOf(row);
  const booked = bookings(row);
  return slotsOf(row).map((time) => {
    const key = days[0] + ' ' + time;
    return { time, open: booked.filter((entry) => entry === key).length < capacity && key >= nowMinute };
  });
}

/** A slot of the day that has passed by `nowMinute`. */
export function isPastSlot(day: string, time: string, nowMinute: string): boolean {
  return day + ' ' + time < nowMinute;
}

/** The notice rule: with a notice of n days, every booked day lies at least n days after today. */
export function meetsNotice(row: BookingRow, days: readonly string[], today: string): boolean {
  const notice = Number(text(row.booking_end_day_no));
  if (!(notice > 0)) return true;
  const first = addDays(today, Math.floor(notice));
  return days.every((day) => day >= first);
}

/**
 * The days and slot of a booking detail link, which any app link can make: the days ascending day
 * texts joined by ",", the slot "HH:mm" when given. The answer is the alert key of the first fault,
 * or null.
 */
export function bookingQueryFault(bookingDays: unknown, time: unknown): string | null {
  const days = typeof bookingDays === 'string' ? bookingDays.split(',') : [];
  const numbers = days.map(dayNumber);
  const ascending = numbers.every((n, i) => n !== null && (i === 0 || n > (numbers[i - 1] as number)));
  if (days.length === 0 || !ascending) return 'ui_product_booking_detail_alert_no_select_date';
  if (time !== undefined && time !== '' && !(typeof time === 'string' && SLOT.test(time)))
    return 'ui_product_booking_detail_alert_no_select_time';
  return null;
}
