// The calendar board's rules: the window of a month load, the day map built from the service's rows,
// the time column's four forms, the results that rebuild the month view, and the entry content.
import { beforeAll, describe, expect, it } from 'vitest';
import { configureMarkupPolicy, type Markup } from '../../../../src/core/base/markup';
import { setMarkup } from '../../../../src/core/base/markup_dom';
import { compileTemplate } from '../../../../src/core/base/templates';
import { isStoredVideoPage } from '../../../../src/core/framework/media/viewer_items';
import {
  buildDayMap,
  dayEntry,
  gridDays,
  monthWindow,
  timeColumn,
  type calendarRow,
} from '../../../../src/page/board/calendar_days';
import { rebuildsMonth } from '../../../../src/page/board/calendar_main_view';
import { entrySegment } from '../../../../src/page/board/calendar_detail_view';
import { installBoardTemplateHelpers } from '../../../../src/page/board/board_markup';
import { tarvoBoard } from '../../../../src/page/board/tarvo_board';
import { useBuiltStringTable } from '../../support/strings';

/**
 * The two plain days come first and the stored times default to an empty string, because the day
 * map cases need only the days, while the time column cases give both pairs.
 */
const row = (id: number, start: string, end: string, startOri = '', endOri = ''): calendarRow => ({
  write_id: id,
  write_subject: 'Entry ' + id,
  date_start: start,
  date_end: end,
  date_start_ori: startOri,
  date_end_ori: endOri,
});

describe('monthWindow', () => {
  // The month counts from zero, so 8 is September. The end of the window is the first day of the
  // following month, not the last day of the asked one: month 11 of 2026 runs to 2027-01-01, which
  // needs the year to carry.
  it.each([
    [2026, 0, '2026-01-01', '2026-02-01'],
    [2026, 8, '2026-09-01', '2026-10-01'],
    [2026, 10, '2026-11-01', '2026-12-01'],
    [2026, 11, '2026-12-01', '2027-01-01'],
    [1999, 11, '1999-12-01', '2000-01-01'],
  ])('%i month %i: %s to %s', (year, month, start, end) => {
    expect(monthWindow(year, month)).toEqual({ start_date: start, end_date: end });
  });
});

describe('buildDayMap', () => {
  // Flattens the map to a plain object of ids, so a case can be written as a literal. The ids come
  // out as strings although the rows hold numbers. The order of the keys does not matter to the
  // comparison, but the order of ids within a day does.
  const keys = (rows: calendarRow[]) =>
    Object.fromEntries(Array.from(buildDayMap(rows), ([key, list]) => [key, list.map((e) => e.writeId)]));

  // The map's keys use the zero-based month without padding, so 2026-11-30 is filed under
  // 2026-10-30 and 2027-01-01 under 2027-0-1. A row that cannot be placed yields no key at all and
  // does not throw. 2026-02-30 has the right shape but is no real day, so its whole span is
  // dropped, although its end is valid. On the tenth, 9 stands before 10 because the rows came in
  // that order, even though entry 10 starts a day earlier.
  it.each([
    ['a span across the month end, keys without leading zeros', [row(1, '2026-11-30', '2026-12-02')], {
      '2026-10-30': ['1'],
      '2026-11-1': ['1'],
      '2026-11-2': ['1'],
    }],
    ['a span across the year end', [row(2, '2026-12-31', '2027-01-01')], { '2026-11-31': ['2'], '2027-0-1': ['2'] }],
    ['one day', [row(3, '2026-12-05', '2026-12-05')], { '2026-11-5': ['3'] }],
    ['an end before its start', [row(4, '2026-12-24', '2026-12-23')], {}],
    ['days that are not dates', [row(5, '2026-12-3x', 'later'), row(6, '2026-02-30', '2026-03-01'), row(7, '2026/12/01', '2026/12/02')], {}],
    ['a missing day', [{ write_id: 8, date_start: '2026-12-01' }], {}],
    ['several on one day, in row order', [row(9, '2026-12-10', '2026-12-10'), row(10, '2026-12-09', '2026-12-11')], {
      '2026-11-9': ['10'],
      '2026-11-10': ['9', '10'],
      '2026-11-11': ['10'],
    }],
  ])('%s', (_name, rows, expected) => {
    // The cast lets through the row that has no end day, which the row type would refuse.
    expect(keys(rows as calendarRow[])).toEqual(expected);
  });

  // The span covers some 400,000 days. Passing the grid's days as the second argument limits the
  // map to those days, so its size follows the grid and not the entry.
  it('walks only the days the grid can show, however long a span', () => {
    const shown = gridDays(2026, 11);
    const map = buildDayMap([row(1, '1900-01-01', '2999-12-31')], shown);
    // The November sheet starts on Sunday 1 November; January's six weeks from 27 December end on 6 February.
    expect(map.size).toBe(30 + 31 + 31 + 6);
    // With zero-based months these four keys are the edges of the grid: 1 November and 6 February
    // are in, 7 February and 31 October are out.
    expect(map.has('2026-10-1')).toBe(true);
    expect(map.has('2027-1-6')).toBe(true);
    expect(map.has('2027-1-7')).toBe(false);
    expect(map.has('2026-9-31')).toBe(false);
  });
});

describe('timeColumn', () => {
  // Passes the plain days and the stored times separately, as a row carries them, and goes through
  // dayEntry so that the reading of the row is tested along with the column.
  const lines = (start: string, end: string, oriStart: string, oriEnd: string) =>
    timeColumn(dayEntry(row(1, start, end, oriStart, oriEnd)), 'All day');
  // An entry counts as all day when it runs from 00:00 to 23:59. The third case ends at 23:58, one
  // minute short, and so gets the timed form. There the pad repeats the date and a space, which
  // puts 23:58 directly below 00:00 without a second visible date. The all-day label appears for a
  // single day only; a longer span shows its two dates instead.
  it.each([
    ['all day, one day', '2026-12-10', '2026-12-10', '2026/12/10 00:00', '2026/12/10 23:59', [{ pad: '', text: '12/10 All day' }]],
    ['all day, several days', '2026-12-14', '2026-12-16', '2026/12/14 00:00', '2026/12/16 23:59', [{ pad: '', text: '12/14~12/16' }]],
    ['timed, one day: the end under the start’s time', '2026-12-18', '2026-12-18', '2026/12/18 00:00', '2026/12/18 23:58', [
      { pad: '', text: '12/18 00:00' },
      { pad: '12/18 ', text: '23:58' },
    ]],
    ['timed, several days', '2026-12-21', '2026-12-22', '2026/12/21 20:00', '2026/12/22 08:00', [
      { pad: '', text: '12/21 20:00' },
      { pad: '', text: '12/22 08:00' },
    ]],
  ])('%s', (_name, start, end, oriStart, oriEnd, expected) => {
    expect(lines(start, end, oriStart, oriEnd)).toEqual(expected);
  });
});

describe('rebuildsMonth', () => {
  // The own board is 801. A plain update from the detail view leaves the month as it is, while a
  // removal, a change or a new entry rebuilds it. A different board id is enough by itself,
  // without view or reason. The number 801 equals the string, and a missing id does not count as
  // another board, so the empty query gives false.
  it.each([
    [{ view: 'boardDetail', reason: 'update', boardId: '801' }, false],
    [{ view: 'boardDetail', reason: 'remove', boardId: '801' }, true],
    [{ view: 'boardDetail', reason: 'modify' }, true],
    [{ view: 'boardWrite', reason: 'insert' }, true],
    [{ view: 'boardModify', reason: 'modify' }, true],
    [{ view: 'boardDetail', reason: 'update', boardId: 801 }, false],
    [{ boardId: '802' }, true],
    [{ view: 'other' }, false],
    [{}, false],
  ])('%j: %s', (query, expected) => {
    expect(rebuildsMonth(query, '801')).toBe(expected);
  });
});

describe('entrySegment', () => {
  // An id becomes exactly one path segment, so its slash is escaped and cannot start a new one.
  // The dot forms need their own refusal, since percent-encoding leaves dots unchanged and a URL
  // would resolve them as steps in the path. Null means there is no usable id.
  it.each([
    ['2104', '2104'],
    ['../1', '..%2F1'],
    ['a b?c', 'a%20b%3Fc'],
    ['', null],
    ['.', null],
    ['..', null],
    [undefined, null],
  ])('%j: %j', (id, expected) => {
    expect(entrySegment(id)).toBe(expected);
  });
});

describe('calendar_detail_content_view', () => {
  // The string table, the markup policy and the template helpers are shared state that the cases
  // below rely on, so they are set up once before the first rendering.
  beforeAll(() => {
    useBuiltStringTable();
    configureMarkupPolicy({ customScheme: 'tarvodemo', isStoredVideoPage });
    installBoardTemplateHelpers();
  });
  // Renders through the template helper into a detached element. The content block is the first
  // child of the returned box, which is where the cases start looking.
  const shown = (content: unknown) => {
    const box = document.createElement('div');
    setMarkup(box, compileTemplate('{{calendar_detail_content_view content}}')({ content }) as Markup);
    return box;
  };

  // Compares the direct call with the template path, so the two ways to the same block cannot
  // drift apart.
  it('is the one function of the board object', () => {
    const box = document.createElement('div');
    setMarkup(box, tarvoBoard.calendarDetailContentView('a <b>b') as Markup);
    expect(box.innerHTML).toBe(shown('a <b>b').innerHTML);
  });

  // The columns after the content are the expected text, where null leaves it unchecked, and the
  // number of b elements. In the first case the unclosed tag stays as characters, so the text
  // comes back unchanged with no b element. In the last case the stray closing tag disappears and
  // leaves two spaces behind, while the later pair becomes one real element.
  it.each([
    ['plain text with markup characters', 'Bring #party to https://example.com/p, 1 < 2 & <b>x', 'Bring #party to https://example.com/p, 1 < 2 & <b>x', 0],
    ['a script in plain text', '<script>window.x=1</script> and <img src=x onerror=alert(1)>', null, 0],
    ['an editor body', '<p style="color:red">Hi <b>there</b><img src=x onerror="alert(1)"></p>', 'Hi there', 1],
    ['plain text with a closing tag early', 'plain, then </b> and <b>bold</b>', 'plain, then  and bold', 1],
  ])('%s', (_name, content, text, bold) => {
    const block = shown(content).firstElementChild!;
    expect(block.className).toBe('board-search-item content-body');
    if (text !== null) expect(block.textContent).toBe(text);
    expect(block.querySelectorAll('b')).toHaveLength(bold);
    expect(block.querySelectorAll('script, [onerror]')).toHaveLength(0);
  });

  it('marks hashtags and links addresses in plain text, with rel "nofollow"', () => {
    const block = shown('see #news at https://example.com/a').firstElementChild!;
    expect(Array.from(block.querySelectorAll('.tag-button'), (t) => t.textContent)).toEqual(['#news']);
    expect(Array.from(block.querySelectorAll('a'), (a) => [a.textContent, a.getAttribute('rel')])).toEqual([
      ['https://example.com/a', 'nofollow'],
    ]);
  });

  // The angle brackets in the description must arrive as characters of the link's text and not as
  // an element, hence the comparison with textContent.
  it('renders the banner tag as its link, and a script address as none', () => {
    const block = shown('${BOARD-BANNER-LINK value="/list" desc="<To the list>"}').firstElementChild!;
    expect(Array.from(block.querySelectorAll('a'), (a) => [a.getAttribute('href'), a.textContent])).toEqual([
      ['/list', '<To the list>'],
    ]);
    const trap = shown('${BOARD-BANNER-LINK value="javascript:window.x=1" desc="t"}').firstElementChild!;
    expect(trap.querySelectorAll('a[href^="javascript"]')).toHaveLength(0);
  });

  // Null and undefined give an empty text and not the words themselves, and the number 42 is shown
  // as its digits. The block must exist even for empty content, or reading its text would throw.
  it.each([[null], [undefined], [''], [42]])('takes %j as a text', (content) => {
    expect(shown(content).firstElementChild!.textContent).toBe(content === null || content === undefined ? '' : String(content));
  });
});
