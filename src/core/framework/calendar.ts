// framework7's calendar on a read-only date field: one date, opened in a sheet. The component and
// its styles travel in the chunk of loadCalendarComponents; a calendar waits for it.
import type { Markup } from '../base/markup';
import { setMarkup } from '../base/markup_dom';
import { loadCalendarComponents } from './framework7';
import { myApp } from './framework_app';

export interface CalendarOptions {
  /** framework7's date format, e.g. "yyyy.mm.dd", written into the field. */
  dateFormat: string;
  /** 0 for weeks starting on Sunday. */
  firstDay: number;
  yearSelector: boolean;
  minDate?: Date;
  closeText: string;
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  /** True for a day that cannot be chosen. */
  disabled?: (date: Date) => boolean;
  /** The last day that can be chosen (inclusive). */
  maxDate?: Date;
  /** Two taps choose a range (check-in, check-out) in place of one day. */
  rangePicker?: boolean;
  /** The choice to start with. */
  value?: Date[];
  /** The choice changed (also when set with `setValue`). */
  onChange?: (calendar: OpenedCalendar, values: Date[]) => void;
  /** The calendar closed, by its button or otherwise. */
  onClose?: (calendar: OpenedCalendar) => void;
  /** The field's text for the choice, in place of `dateFormat`'s. */
  formatValue?: (values: Date[]) => string;
  /** Markup of a header row drawn above the month and year pickers, asked at each opening. */
  headerMarkup?: () => Markup;
  /** A backdrop over the page while open: a tap beside the calendar closes it and reaches nothing under it. */
  backdrop?: boolean;
}

export interface OpenedCalendar {
  close(): void;
  open(): void;
  setValue(values: Date[]): void;
  getValue(): Date[] | undefined;
  /** The calendar's sheet element while it is open. */
  $el?: { [index: number]: HTMLElement } | null;
  destroy(): void;
  opened: boolean;
}

/** Makes a new calendar on the field and opens it; rejects when the component cannot load. */
export async function openCalendar(
  input: HTMLInputElement,
  options: CalendarOptions,
): Promise<OpenedCalendar> {
  await loadCalendarComponents();
  const app = myApp() as any;
  const calendar = app.calendar.create({
    inputEl: input,
    openIn: 'sheet',
    dateFormat: options.dateFormat,
    multiple: false,
    rangePicker: options.rangePicker === true,
    ...(options.maxDate ? { maxDate: options.maxDate } : {}),
    ...(options.value ? { value: options.value } : {}),
    ...(options.formatValue ? { formatValue: options.formatValue } : {}),
    firstDay: options.firstDay,
    yearSelector: options.yearSelector,
    ...(options.minDate ? { minDate: options.minDate } : {}),
    // The close button, in the calendar's footer.
    footer: true,
    toolbarCloseText: options.closeText,
    monthNames: options.monthNames,
    monthNamesShort: options.monthNamesShort,
    dayNames: options.dayNames,
    dayNamesShort: options.dayNamesShort,
    ...(options.disabled ? { disabled: options.disabled } : {}),
    ...(options.backdrop ? { backdrop: true } : {}),
    closeOnSelect: false,
    on: {
      change: (calendar: OpenedCalendar, values: Date[]) => options.onChange?.(calendar, values ?? []),
      close: (calendar: OpenedCalendar) => options.onClose?.(calendar),
      ...(options.headerMarkup !== undefined
        ? {
            open: (calendar: OpenedCalendar) => {
              const sheet = calendar.$el?.[0];
              const toolbar = sheet?.querySelector('.toolbar');
              if (!sheet || !toolbar || sheet.querySelector('.calendar-range-header')) return;
              const header = document.createElement('div');
              header.className = 'calendar-range-header';
              setMarkup(header, (options.headerMarkup as () => Markup)());
              toolbar.before(header);
            },
          }
        : {}),
    },
  });
  calendar.open();
  return calendar as OpenedCalendar;
}

export interface MonthGridOptions {
  /** 0 for weeks starting on Sunday. */
  firstDay: number;
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  /** The grid is drawn, on the month shown (month 0-11). */
  onOpened(year: number, month: number): void;
  /** A change to another month begins: the month it goes to. */
  onMonthChangeStart(year: number, month: number): void;
  /** A day cell was tapped (month 0-11); a day of a neighbouring month moves the grid there first. */
  onDayTap(year: number, month: number, day: number): void;
  /** A month sheet was drawn after the grid opened (the grid keeps one on each side of the month shown). */
  onSheetAdded?(sheet: HTMLElement): void;
}

export interface MonthGrid {
  readonly year: number;
  readonly month: number;
  prevMonth(): void;
  nextMonth(): void;
  /** The day cells of one date in every sheet the grid holds, by its key "year-month-day" (month 0-11). */
  dayCells(key: string): HTMLElement[];
  /** Every day cell of the grid's sheets. */
  allDayCells(): HTMLElement[];
  destroy(): void;
}

/**
 * An inline month grid in `container`, opened on today: a week header and no toolbar or footer of
 * the framework's, since the caller draws its own month toolbar. Rejects when the component cannot
 * load. The opened event comes before the promise settles.
 */
export async function createMonthGrid(container: HTMLElement, options: MonthGridOptions): Promise<MonthGrid> {
  await loadCalendarComponents();
  const app = myApp() as any;
  const calendar = app.calendar.create({
    containerEl: container,
    value: [new Date()],
    // Day numbers as plain digits, whatever the browser's language: the names come from the options.
    locale: 'en-US',
    firstDay: options.firstDay,
    weekHeader: true,
    toolbar: false,
    footer: false,
    header: false,
    multiple: false,
    rangePicker: false,
    monthNames: options.monthNames,
    monthNamesShort: options.monthNamesShort,
    dayNames: options.dayNames,
    dayNamesShort: options.dayNamesShort,
    on: {
      opened: (c: any) => options.onOpened(c.currentYear, c.currentMonth),
      // The event's own arguments are the month left; the calendar already holds the month it goes to.
      monthYearChangeStart: (c: any) => options.onMonthChangeStart(c.currentYear, c.currentMonth),
      // Called with the sheet alone or after the calendar, by where in the calendar it is drawn.
      monthAdd: (...args: unknown[]) => {
        const sheet = args.find((arg): arg is HTMLElement => arg instanceof HTMLElement);
        if (sheet) options.onSheetAdded?.(sheet);
      },
      dayClick: (_c: any, _el: unknown, year: number, month: number, day: number) =>
        options.onDayTap(year, month, day),
    },
  });
  // The cells carry their date as "year-month-day" (month from 0), which is the key itself; it is
  // compared as text, so no selector is built from it.
  const cells = (): HTMLElement[] =>
    Array.from(container.querySelectorAll<HTMLElement>('.calendar-day[data-date]'));
  return {
    get year() {
      return calendar.currentYear as number;
    },
    get month() {
      return calendar.currentMonth as number;
    },
    // A step asked while the grid still slides would be counted from the sheet it slides to, and skip a month.
    prevMonth: () => {
      if (!calendar.animating) calendar.prevMonth();
    },
    nextMonth: () => {
      if (!calendar.animating) calendar.nextMonth();
    },
    dayCells: (key) => cells().filter((cell) => cell.getAttribute('data-date') === key),
    allDayCells: cells,
    destroy: () => calendar.destroy(),
  };
}
