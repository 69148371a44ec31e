// The calendar entry form's rules, with no document: the time choices, the written date and time,
// the seven checks in their order, the saved fields and the reading of a stored date meta.

export const DETAIL_TIME = 'detail';
export const START_ALL_DAY = '00:00';
export const END_ALL_DAY = '23:59';

export interface TimeOption {
  value: string;
  /** A string-table key for the all-day and detail choices, else the time itself. */
  label: string;
  isKey: boolean;
  selected: boolean;
}

/** The 25 choices of a time select: all day (selected), 01:00 to 23:00, then the detailed time. */
export function getCalendarElement(allDayTime: string): TimeOption[] {
  const hours = Array.from({ length: 23 }, (_, at) => String(at + 1).padStart(2, '0') + ':00');
  return [
    { value: allDayTime, label: 'page_calendar_time_all_day', isKey: true, selected: true },
    ...hours.map((hour) => ({ value: hour, label: hour, isKey: false, selected: false })),
    { value: DETAIL_TIME, label: 'page_calendar_time_detail', isKey: true, selected: false },
  ];
}

/** A picker's field "yyyy.mm.dd" written YYYY/MM/DD; the empty text when no date was picked. */
export function writtenDate(field: string): string {
  const match = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(field.trim());
  return match ? match[1] + '/' + match[2] + '/' + match[3] : '';
}

/** A side's time: the select's value, or the time input's when the select shows the detailed choice. */
export function writtenTime(selectValue: string, detailValue: string): string {
  return selectValue === DETAIL_TIME ? detailValue : selectValue;
}

export interface CalendarForm {
  startDate: string;
  endDate: string;
  startSelect: string;
  startDetail: string;
  endSelect: string;
  endDetail: string;
  subject: string;
  content: string;
}

/** Whether the start comes after the end, compared as date-then-time texts; equal passes. */
export function startsAfterEnd(startDate: string, startTime: string, endDate: string, endTime: string): boolean {
  return startDate + startTime > endDate + endTime;
}

/** The message key of the first check the form fails, or null when it may be saved. */
export function formProblem(form: CalendarForm): string | null {
  if (form.startDate === '') return 'page_calendar_alert_empty_start_date';
  if (form.endDate === '') return 'page_calendar_alert_empty_end_date';
  if (form.subject === '') return 'page_calendar_alert_empty_subject';
  if (form.content === '') return 'page_calendar_alert_empty_content';
  if (form.startSelect === DETAIL_TIME && form.startDetail === '') return 'page_calendar_alert_empty_start_time';
  if (form.endSelect === DETAIL_TIME && form.endDetail === '') return 'page_calendar_alert_empty_end_time';
  const startTime = writtenTime(form.startSelect, form.startDetail);
  const endTime = writtenTime(form.endSelect, form.endDetail);
  if (startsAfterEnd(form.startDate, startTime, form.endDate, endTime)) return 'page_calendar_fault_date';
  return null;
}

/** The save request's fields; `write_id` only when an entry is changed. */
export function saveFields(form: CalendarForm, boardId: string, writeId: string): Record<string, string> {
  return {
    start_date: form.startDate + ' ' + writtenTime(form.startSelect, form.startDetail),
    end_date: form.endDate + ' ' + writtenTime(form.endSelect, form.endDetail),
    write_subject: form.subject,
    write_content: form.content,
    ...(writeId !== '' ? { write_id: writeId } : {}),
    board_id: boardId,
  };
}

/** A stored date meta "YYYY/MM/DD hh:mm" as its date and time; null for one that does not read so. */
export function splitMeta(value: unknown): { date: string; time: string } | null {
  const text = typeof value === 'string' ? value : '';
  const match = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day || hour > 23 || minute > 59) return null;
  return { date: text.substring(0, 10), time: text.substring(11) };
}

/** The side's select value for a stored time: its own choice, or the detailed time. */
export function choiceFor(time: string, allDayTime: string): string {
  return getCalendarElement(allDayTime).some((option) => option.value === time && option.value !== DETAIL_TIME)
    ? time
    : DETAIL_TIME;
}

/** A date YYYY/MM/DD as the picker's field shows it. */
export function pickerField(date: string): string {
  return date.replace(/\//g, '.');
}
