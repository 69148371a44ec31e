// The calendar entry form's rules: the two option lists, the written date and time, the seven checks
// (the compare of the last across days and years), the saved fields and the reading of stored metas.
import { describe, expect, it } from 'vitest';
import {
  choiceFor,
  formProblem,
  getCalendarElement,
  saveFields,
  splitMeta,
  startsAfterEnd,
  writtenDate,
  writtenTime,
  type CalendarForm,
} from '../../../../src/page/board/calendar_write_rules';

/**
 * A form that passes all the checks: one all-day entry on one date. Each case spreads it and
 * overrides a few fields, so the shared object is never changed. The empty detail fields are fine
 * here because neither select is set to detail.
 */
const filled: CalendarForm = {
  startDate: '2026/12/10',
  endDate: '2026/12/10',
  startSelect: '00:00',
  startDetail: '',
  endSelect: '23:59',
  endDetail: '',
  subject: 'A',
  content: 'B',
};

describe('getCalendarElement', () => {
  // The 25 choices are the all-day value, 23 full hours and the detailed time. The argument tells
  // the two lists apart: 00:00 builds the start list and 23:59 the end list, and neither offers
  // the other's all-day value.
  it.each([
    ['00:00', '23:59'],
    ['23:59', '00:00'],
  ])('for all day %s: 25 choices, all day selected first, no %s, the detailed time last', (allDay, absent) => {
    const options = getCalendarElement(allDay);
    expect(options).toHaveLength(25);
    expect(options[0]).toEqual({ value: allDay, label: 'page_calendar_time_all_day', isKey: true, selected: true });
    // Index 0 gives 01:00 and index 22 gives 23:00, so midnight is never among the plain hours.
    expect(options.slice(1, 24).map((o) => o.value)).toEqual(
      Array.from({ length: 23 }, (_, at) => String(at + 1).padStart(2, '0') + ':00'),
    );
    expect(options[24]).toEqual({ value: 'detail', label: 'page_calendar_time_detail', isKey: true, selected: false });
    expect(options.filter((o) => o.selected)).toHaveLength(1);
    expect(options.some((o) => o.value === absent)).toBe(false);
  });
});

describe('the written date and time', () => {
  // The field is dotted and the written form slashed. Outer spaces are dropped, but any other
  // shape gives an empty string, the same value that formProblem reports as a missing date.
  it.each([
    ['2026.12.05', '2026/12/05'],
    [' 2026.01.31 ', '2026/01/31'],
    ['', ''],
    ['2026-12-05', ''],
    ['2026.1.5', ''],
  ])('the field %j writes %j', (field, written) => {
    expect(writtenDate(field)).toBe(written);
  });

  // The typed time counts only while the select says detail. In the last case 09:15 is left over
  // in the input and is ignored.
  it.each([
    ['10:00', '', '10:00'],
    ['detail', '10:30', '10:30'],
    ['detail', '', ''],
    ['00:00', '09:15', '00:00'],
  ])('select %s with input %j gives %j', (select, detail, time) => {
    expect(writtenTime(select, detail)).toBe(time);
  });
});

describe('formProblem', () => {
  // Several cases break more than one rule to pin the order of the checks: with both dates and the
  // subject missing, only the start date is reported. A subject of spaces passes, as it is not
  // trimmed first. Null means the form can be saved, and an equal start and end is allowed.
  it.each([
    ['no start date', { startDate: '', endDate: '', subject: '' }, 'page_calendar_alert_empty_start_date'],
    ['no end date', { endDate: '', subject: '' }, 'page_calendar_alert_empty_end_date'],
    ['an empty subject', { subject: '', content: '' }, 'page_calendar_alert_empty_subject'],
    ['a subject of spaces', { subject: '   ' }, null],
    ['an empty content', { content: '' }, 'page_calendar_alert_empty_content'],
    ['a detailed start cleared', { startSelect: 'detail', endSelect: 'detail' }, 'page_calendar_alert_empty_start_time'],
    ['a detailed end cleared', { endSelect: 'detail' }, 'page_calendar_alert_empty_end_time'],
    ['23:00 to 01:00 on one date', { startSelect: '23:00', endSelect: '01:00' }, 'page_calendar_fault_date'],
    ['an equal start and end', { startSelect: 'detail', startDetail: '10:00', endSelect: '10:00' }, null],
    ['an end date before the start', { endDate: '2026/12/09' }, 'page_calendar_fault_date'],
  ])('%s', (_name, changes, expected) => {
    expect(formProblem({ ...filled, ...changes })).toBe(expected);
  });

  // The date decides before the time does. From 2026/12/31 23:00 to 2027/01/01 00:00 the clock
  // time goes down, yet the start is not after the end.
  it.each([
    ['same day, earlier time', '2026/12/10', '09:00', '2026/12/10', '10:00', false],
    ['same day, later time', '2026/12/10', '11:00', '2026/12/10', '10:00', true],
    ['across days', '2026/12/10', '23:00', '2026/12/11', '01:00', false],
    ['across years', '2026/12/31', '23:00', '2027/01/01', '00:00', false],
    ['a later year first', '2027/01/01', '00:00', '2026/12/31', '23:59', true],
    ['equal', '2026/12/10', '10:00', '2026/12/10', '10:00', false],
  ])('check 7, %s', (_name, sd, st, ed, et, after) => {
    expect(startsAfterEnd(sd, st, ed, et)).toBe(after);
  });
});

describe('saveFields', () => {
  // The start takes its time from the detail input, while the end uses its select directly. An
  // empty last argument stands for a new entry, which carries no write_id.
  it('sends start and end as "YYYY/MM/DD hh:mm", the texts as typed, write_id only for a change', () => {
    const form = { ...filled, startSelect: 'detail', startDetail: '10:30', subject: ' <b>x</b> ' };
    expect(saveFields(form, '801', '')).toEqual({
      start_date: '2026/12/10 10:30',
      end_date: '2026/12/10 23:59',
      write_subject: ' <b>x</b> ',
      write_content: 'B',
      board_id: '801',
    });
    expect(saveFields(form, '801', '2131').write_id).toBe('2131');
  });
});

describe('splitMeta and choiceFor', () => {
  // Only a slashed, real date with a time up to 23:59 is split. 2026/02/30 and 24:00 fit the
  // pattern of digits but name no real day or hour, so they read as null like a missing meta.
  it.each([
    ['2026/12/25 10:30', { date: '2026/12/25', time: '10:30' }],
    ['2026/12/27 00:00', { date: '2026/12/27', time: '00:00' }],
    ['2025-12-01 10:00', null],
    ['2026/02/30 10:00', null],
    ['2026/12/25 24:00', null],
    ['2026/12/25', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (meta, expected) => {
    expect(splitMeta(meta)).toEqual(expected);
  });

  // A time that the side's own list offers selects itself, and any other falls back to detail.
  // That is why 00:00 depends on the side: it is the all-day value of the start list but does not
  // occur in the end list.
  it.each([
    ['10:30', '00:00', 'detail'],
    ['10:00', '00:00', '10:00'],
    ['00:00', '00:00', '00:00'],
    ['00:00', '23:59', 'detail'],
    ['23:59', '23:59', '23:59'],
    ['23:59', '00:00', 'detail'],
    ['detail', '00:00', 'detail'],
  ])('the time %s on the side of all day %s selects %s', (time, allDay, choice) => {
    expect(choiceFor(time, allDay)).toBe(choice);
  });
});
