// framework7's calendar with the sheet it opens in, which only later pages use: this module is a
// chunk of its own, loaded on first use by loadCalendarComponents of framework7.ts. Its styles come
// with it, so the start stylesheet does not carry them.
import Calendar from 'framework7/components/calendar';
import Sheet from 'framework7/components/sheet';
import sheetStyles from 'framework7/components/sheet/css?inline';
import calendarStyles from 'framework7/components/calendar/css?inline';

export const CALENDAR_COMPONENTS = [Sheet, Calendar];
export const CALENDAR_STYLES = sheetStyles + '\n' + calendarStyles;
