// The month view's rules on the service's calendar rows, with no grid and no document: the window a
// month load asks for, the day key the grid's cells carry, the day map built from the rows and the
// texts of a day list entry's time column.

/** One row of the calendar answer, as the service sends it. */
export interface calendarRow {
  write_id?: unknown;
  write_subject?: unknown;
  date_start?: unknown;
  date_end?: unknown;
  date_start_ori?: unknown;
  date_end_ori?: unknown;
}

/** One entry of a day's list: a row on one of the days it covers. */
export interface calendarDayEntry {
  writeId: string;
  writeSubject: string;
  dateStart: string;
  dateEnd: string;
  dateStartOri: string;
  dateEndOri: string;
  isAllDay: boolean;
  isOneDay: boolean;
}

export type DayMap = Map<string, calendarDayEntry[]>;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const two = (n: number) => String(n).padStart(2, '0');
const DAY_MS = 24 * 60 * 60 * 1000;

/** The key of a day as the grid marks its cells: year, month from 0 and day, without leading zeros. */
export function dayKey(year: number, month: number, day: number): string {
  return year + '-' + month + '-' + day;
}

/** The window of one month load (month 0-11): its first day and the first day of the next month. */
export function monthWindow(year: number, month: number): { start_date: string; end_date: string } {
  const nextYear = month === 11 ? year + 1 : year;
  const nextMonth = month === 11 ? 0 : month + 1;
  return {
    start_date: year + '-' + two(month + 1) + '-01',
    end_date: nextYear + '-' + two(nextMonth + 1) + '-01',
  };
}

/** A day written YYYY-MM-DD that names a real date, as UTC midnight; null for anything else. */
export function readDay(value: unknown): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(value));
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = Date.UTC(year, month - 1, day);
  const back = new Date(at);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return null;
  return at;
}

/** The written time of "YYYY/MM/DD hh:mm", or the empty text. */
function writtenTime(value: string): string {
  return value.length >= 16 ? value.substring(11, 16) : '';
}

export function dayEntry(row: calendarRow): calendarDayEntry {
  const dateStartOri = text(row.date_start_ori);
  const dateEndOri = text(row.date_end_ori);
  return {
    writeId: text(row.write_id),
    writeSubject: text(row.write_subject),
    dateStart: text(row.date_start),
    dateEnd: text(row.date_end),
    dateStartOri,
    dateEndOri,
    isAllDay: writtenTime(dateStartOri) === '00:00' && writtenTime(dateEndOri) === '23:59',
    isOneDay: text(row.date_start) === text(row.date_end),
  };
}

/** The days (as day keys) a row covers, first to last; none when a day does not read or the end comes first. */
export function rowDays(row: calendarRow, within?: { from: number; to: number }): string[] {
  const start = readDay(row.date_start);
  const end = readDay(row.date_end);
  if (start === null || end === null || end < start) return [];
  // Only the days the grid can show need walking; the rest of a long span adds nothing there.
  const from = within ? Math.max(start, within.from) : start;
  const to = within ? Math.min(end, within.to) : end;
  const keys: string[] = [];
  for (let at = from; at <= to; at += DAY_MS) {
    const day = new Date(at);
    keys.push(dayKey(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()));
  }
  return keys;
}

/** The day map of one month's rows: each day key to its entries, in row order. */
export function buildDayMap(rows: readonly calendarRow[], within?: { from: number; to: number }): DayMap {
  const map: DayMap = new Map();
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const days = rowDays(row, within);
    if (days.length === 0) continue;
    const entry = dayEntry(row);
    for (const key of days) {
      const list = map.get(key);
      if (list) list.push(entry);
      else map.set(key, [entry]);
    }
  }
  return map;
}

/**
 * The days the grid's three sheets can show around a month (month 0-11): from the Sunday before the
 * previous month's first day to six weeks after the next month's first Sunday-started week.
 */
export function gridDays(year: number, month: number): { from: number; to: number } {
  const first = Date.UTC(year, month - 1, 1);
  const from = first - new Date(first).getUTCDay() * DAY_MS;
  const lastSheet = Date.UTC(year, month + 1, 1);
  const lastFrom = lastSheet - new Date(lastSheet).getUTCDay() * DAY_MS;
  return { from, to: lastFrom + 41 * DAY_MS };
}

/** One line of the time column: a part set invisibly before it keeps it under the line above. */
export interface TimeLine {
  pad: string;
  text: string;
}

function monthDay(written: string): string {
  return written.substring(5, 7) + '/' + written.substring(8, 10);
}

/** The time column of an entry in the day list: the four forms by all day and one day. */
export function timeColumn(entry: calendarDayEntry, allDayText: string): TimeLine[] {
  const start = entry.dateStartOri;
  const end = entry.dateEndOri;
  if (entry.isAllDay && entry.isOneDay) return [{ pad: '', text: monthDay(start) + ' ' + allDayText }];
  if (entry.isAllDay) return [{ pad: '', text: monthDay(start) + '~' + monthDay(end) }];
  const first = { pad: '', text: monthDay(start) + ' ' + writtenTime(start) };
  if (entry.isOneDay) return [first, { pad: monthDay(start) + ' ', text: writtenTime(end) }];
  return [first, { pad: '', text: monthDay(end) + ' ' + writtenTime(end) }];
}
