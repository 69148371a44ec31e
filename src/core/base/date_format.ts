// Dates as the lists and detail pages show them, in the date library's locale and default zone.
import { dates, useDeviceTimeZone, type ConfigType, type Dayjs } from './dates';

const SEVEN_DAYS_MS = 604_800_000;

/** The value in the default zone, or null when it is absent or no date can be read from it. */
function readDate(value: ConfigType): Dayjs | null {
  if (value === null || value === undefined) return null;
  const date = dates()(value);
  return date.isValid() ? date.tz() : null;
}

/** A relative phrase for the last seven days (and for future dates), else the long date. */
export function boardListDate(value: ConfigType): string {
  const date = readDate(value);
  if (!date) return '';
  if (Date.now() < date.valueOf() + SEVEN_DAYS_MS) return date.startOf('minute').fromNow();
  return date.format('LL');
}

export function normalDateFormat(value: ConfigType): string {
  return readDate(value)?.format('ll') ?? '';
}

/** The date library's long date ("LL"). */
export function longDateFormat(value: ConfigType): string {
  return readDate(value)?.format('LL') ?? '';
}

export function fullDateFormat(value: ConfigType): string {
  return readDate(value)?.format('LLL') ?? '';
}

/** Makes the device's own zone the default, so every date shows in local time. */
export function initTimezone(): void {
  useDeviceTimeZone();
}

/**
 * The local time of day as the chat log keeps it: the hour 1 to 12 without a leading zero, two-digit
 * minutes and "am" or "pm" ("3:05 pm"), whatever the locale in force.
 */
export function chatClockTime(value: Date = new Date()): string {
  const hours = value.getHours();
  const minutes = String(value.getMinutes()).padStart(2, '0');
  return (hours % 12 || 12) + ':' + minutes + ' ' + (hours < 12 ? 'am' : 'pm');
}
