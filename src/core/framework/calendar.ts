// framework7's calendar on a read-only date field: one date, opened in a sheet. The component and
// its styles travel in the chunk of loadCalendarComponents; a calendar waits for it.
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
}

export interface OpenedCalendar {
  close(): void;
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
    rangePicker: false,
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
  });
  calendar.open();
  return calendar as OpenedCalendar;
}
