// The one configured date library of the app. Every module formats dates through this copy, which
// gets its plugins and locales on first use, and sets its zone and locale only through the two
// operations below.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc.js';
import timezone from 'dayjs/plugin/timezone.js';
import relativeTime from 'dayjs/plugin/relativeTime.js';
import localizedFormat from 'dayjs/plugin/localizedFormat.js';
import ko from 'dayjs/locale/ko.js';
import ja from 'dayjs/locale/ja.js';
import zhCn from 'dayjs/locale/zh-cn.js';

let configured = false;
/** The device's zone is asked for on the first date shown, not at start: the first ask is slow. */
let deviceZonePending = false;

/** The date library, with its plugins and the app's locales loaded. */
export function dates(): typeof dayjs {
  if (!configured) {
    configured = true;
    dayjs.extend(utc);
    dayjs.extend(timezone);
    dayjs.extend(relativeTime);
    dayjs.extend(localizedFormat);
    // Loaded without being put in force: the locale in force changes only through useAppLocale.
    for (const locale of [ko, ja, zhCn]) dayjs.locale(locale, undefined, true);
  }
  if (deviceZonePending) {
    deviceZonePending = false;
    dayjs.tz.setDefault(dayjs.tz.guess());
  }
  return dayjs;
}

/** Makes the device's own zone the default, so every date shows in local time. */
export function useDeviceTimeZone(): void {
  deviceZonePending = true;
}

export function useAppLocale(name: string): void {
  dates().locale(name);
}

export type { Dayjs, ConfigType } from 'dayjs';
