// `CalendarMainUiBodyView`: a calendar board's month grid with a dot under each day that has
// entries, the board's notice line and the entries of the selected day. It is the body of the page
// `calendar_main` and can be the main page's home body (which has no write button).
//
// Each month shown is one request. Loads are numbered: the answer of a load that a later one
// replaced is dropped, so a month left before its answer came adds nothing to the month shown.
import type { Markup } from '../../core/base/markup';
import { setMarkup } from '../../core/base/markup_dom';
import { compileTemplate } from '../../core/base/templates';
import { createMonthGrid, type MonthGrid } from '../../core/framework/calendar';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { isGlobalApp } from '../../core/state/app_flags';
import { hosts } from '../../core/state/hosts';
import { stringTable } from '../../strings/lookup';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { listsOwnArticlesOnly } from '../../menu_navigation/board_actions';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { getTarvoTextString } from '../../strings/lookup';
import {
  buildDayMap,
  dayKey,
  gridDays,
  monthWindow,
  timeColumn,
  type calendarRow,
  type DayMap,
} from './calendar_days';
import { addCalendarStyles } from './calendar_styles';
import type { BoardSetting } from './common_board_ui_body_view';

export const CALENDAR_MAIN_TEMPLATE = 'page/board/tmp/calendar_main.ui.body';
export const CALENDAR_DAY_TEMPLATE = 'page/board/tmp/calendar_date_element.ui.elmt';
export const CALENDAR_DATA_PATH = '/board/board-calendar-data';
export const CALENDAR_OWNER_PATH = '/board/board-calendar-data-owner/';
/** The mark of a day cell that has its dot. */
const MARKED = 'calendar-day-marked';
const DOT = 'calendar-entry-dot';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The names of a string-table text split at ",". */
export function tableNames(key: string): string[] {
  return text(getTarvoTextString(key))
    .split(',')
    .map((name) => name.trim());
}

/** The grid's title: month name, blank and year in a global app, else year, the year word and the month name. */
export function monthTitle(year: number, month: number, global: boolean): string {
  const name = tableNames('page_calendar_month_data')[month] ?? '';
  if (global) return name + ' ' + year;
  return year + text(getTarvoTextString('common_calendar_year')) + name;
}

interface CalendarAnswer {
  notice?: { value?: unknown } | null;
  list?: unknown;
}

/** The rows of an answer, or null when it is no calendar answer. */
function answerRows(answer: unknown): calendarRow[] | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const list = (answer as CalendarAnswer).list;
  if (list === undefined || list === null) return [];
  return Array.isArray(list) ? (list as calendarRow[]) : null;
}

export class CalendarMainUiBodyView extends BodyView {
  [member: string]: unknown;
  boardSetting: BoardSetting | null = null;
  calendarDateMap: DayMap = new Map();
  noticeText = '';
  calendarGrid: MonthGrid | null = null;
  calendarUrl = '';
  isFirstLoad = false;
  private root: HTMLElement | null = null;
  private dayTemplate: ReturnType<typeof compileTemplate> | null = null;
  /** Counts month loads: only the newest one's answer is taken in. */
  private load = 0;
  /** Set when the host builds a newer body: this one's late answers draw nothing. */
  closed = false;

  initView(boardSetting: unknown, hostElement: unknown, callback: unknown): void {
    const setting = boardSetting as BoardSetting;
    const host = hostElement as HTMLElement;
    this.boardSetting = setting;
    this.baseElement = host;
    const bodyText = getPageTemplateString(CALENDAR_MAIN_TEMPLATE);
    const dayText = getPageTemplateString(CALENDAR_DAY_TEMPLATE);
    if (!bodyText || !dayText) return;
    addCalendarStyles();
    this.dayTemplate = compileTemplate(dayText);
    const before = new Set(host.querySelectorAll('.calendar-main-body'));
    (callback as MarkupCallback)(compileTemplate(bodyText)({ literal: stringTable() }) as Markup);
    this.root =
      Array.from(host.querySelectorAll<HTMLElement>('.calendar-main-body')).find((el) => !before.has(el)) ?? null;
    const root = this.root;
    if (!root) return;
    const gridPlace = root.querySelector<HTMLElement>('.calendar-grid');
    gridPlace?.replaceChildren();
    const write = host.querySelector<HTMLElement>('.navbar .write-button');
    if (write) cleanButtonClickEvent(write, () => appNavigationUrl('calendar_write', null, { boardModel: setting }));
    root.querySelector('.calendar-day-list')?.addEventListener('click', (event) => {
      const item = (event.target as Element).closest<HTMLElement>('[data-write-id]');
      if (!item) return;
      event.preventDefault();
      appNavigationUrl('calendar_detail', null, { writeId: text(item.getAttribute('data-write-id')) });
    });
    cleanButtonClickEvent(root.querySelector('.calendar-prev'), () => this.calendarGrid?.prevMonth());
    cleanButtonClickEvent(root.querySelector('.calendar-next'), () => this.calendarGrid?.nextMonth());
    if (!gridPlace) return;
    createMonthGrid(gridPlace, {
      firstDay: 0,
      monthNames: tableNames('page_calendar_month_data'),
      monthNamesShort: tableNames('page_calendar_month_data'),
      dayNames: tableNames('page_calendar_day_data'),
      dayNamesShort: tableNames('page_calendar_short_day_data'),
      onOpened: (year, month) => this.monthShown(year, month),
      onMonthChangeStart: (year, month) => this.monthShown(year, month),
      onSheetAdded: (sheet) => this.markSheet(sheet),
      onDayTap: (year, month, day) => {
        if (this.closed) return;
        this.dayList()?.replaceChildren();
        this.loadDay(year, month, day);
      },
    }).then(
      (grid) => {
        if (this.closed) grid.destroy();
        else this.calendarGrid = grid;
      },
      (error: unknown) => console.warn('the month grid could not load', error),
    );
  }

  private monthShown(year: number, month: number): void {
    if (this.closed) return;
    const title = this.root?.querySelector('.calendar-month-title');
    if (title) title.textContent = monthTitle(year, month, isGlobalApp());
    this.loadCalendar(text(this.boardSetting?.boardId), year, month);
  }

  private dayList(): HTMLElement | null {
    return this.root?.querySelector<HTMLElement>('.calendar-day-list') ?? null;
  }

  private gridCells(): HTMLElement[] {
    const place = this.root?.querySelector<HTMLElement>('.calendar-grid');
    return place ? Array.from(place.querySelectorAll<HTMLElement>('.calendar-day[data-date]')) : [];
  }

  /** Loads one month (0-11) and marks its days; the answer of a replaced load is dropped. */
  loadCalendar(boardId: string, year: number, month: number): void {
    this.calendarDateMap = new Map();
    for (const cell of this.gridCells()) this.unmark(cell);
    const load = ++this.load;
    const setting = this.boardSetting;
    this.calendarUrl = setting && listsOwnArticlesOnly(setting) ? CALENDAR_OWNER_PATH : CALENDAR_DATA_PATH;
    ajax({
      url: hosts.serverHost + this.calendarUrl,
      type: 'POST',
      dataType: 'json',
      data: { board_id: boardId, ...monthWindow(year, month) },
      success: (answer: unknown) => {
        if (this.closed || load !== this.load) return;
        const rows = answerRows(answer);
        if (rows === null) return;
        this.showNotice((answer as CalendarAnswer).notice);
        this.calendarDateMap = buildDayMap(rows, gridDays(year, month));
        const cells = new Map<string, HTMLElement[]>();
        for (const cell of this.gridCells()) {
          const key = text(cell.getAttribute('data-date'));
          const list = cells.get(key);
          if (list) list.push(cell);
          else cells.set(key, [cell]);
        }
        for (const key of this.calendarDateMap.keys()) for (const cell of cells.get(key) ?? []) this.mark(cell);
        if (!this.isFirstLoad) {
          this.isFirstLoad = true;
          const today = new Date();
          this.loadDay(today.getFullYear(), today.getMonth(), today.getDate());
        }
      },
      error: () => {},
    });
  }

  /** A sheet drawn after the answer came gets the dots of the days it shows. */
  private markSheet(sheet: HTMLElement): void {
    if (this.closed) return;
    for (const cell of Array.from(sheet.querySelectorAll<HTMLElement>('.calendar-day[data-date]')))
      if (this.calendarDateMap.has(text(cell.getAttribute('data-date')))) this.mark(cell);
  }

  private showNotice(notice: CalendarAnswer['notice']): void {
    const line = this.root?.querySelector<HTMLElement>('.calendar-notice');
    if (!line) return;
    const value = notice && typeof notice === 'object' ? notice.value : null;
    this.noticeText = text(value);
    const place = line.querySelector('.calendar-notice-text');
    if (place) place.textContent = this.noticeText;
    line.style.display = this.noticeText === '' ? 'none' : '';
  }

  /** Shows a day's list in place of the list shown; a day without entries leaves the list alone. */
  loadDay(year: number, month: number, day: number): void {
    const entries = this.calendarDateMap.get(dayKey(year, month, day));
    const list = this.dayList();
    if (!entries || !list || !this.dayTemplate) return;
    const allDay = text(getTarvoTextString('page_calendar_time_all_day'));
    const rows = entries.map((entry) => ({ ...entry, timeLines: timeColumn(entry, allDay) }));
    setMarkup(list, this.dayTemplate({ list: rows, literal: stringTable() }) as Markup);
  }

  /** Puts the dot under one day, once, in every sheet that shows it. */
  printData(year: number, month: number, day: number, _writeId?: unknown, _subject?: unknown): void {
    const key = dayKey(year, month, day);
    for (const cell of this.gridCells()) if (cell.getAttribute('data-date') === key) this.mark(cell);
  }

  private mark(cell: HTMLElement): void {
    if (cell.classList.contains(MARKED)) return;
    cell.classList.add(MARKED);
    const dot = document.createElement('span');
    dot.className = DOT;
    (cell.querySelector('.calendar-day-number') ?? cell).appendChild(dot);
  }

  private unmark(cell: HTMLElement): void {
    cell.classList.remove(MARKED);
    cell.querySelectorAll('.' + DOT).forEach((dot) => dot.remove());
  }

  /** Stops the body: late answers draw nothing and the grid goes. */
  close(): void {
    this.closed = true;
    this.calendarGrid?.destroy();
    this.calendarGrid = null;
  }
}
