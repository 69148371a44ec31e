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
  minDate: Date;
  closeText: string;
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  /** True for a day that cannot be chosen. */
  disabled: (date: Date) => boolean;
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
    minDate: options.minDate,
    // The close button, in the calendar's footer.
    footer: true,
    toolbarCloseText: options.closeText,
    monthNames: options.monthNames,
    monthNamesShort: options.monthNamesShort,
    dayNames: options.dayNames,
    dayNamesShort: options.dayNamesShort,
    disabled: options.disabled,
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
