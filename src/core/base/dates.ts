// The one configured date library of the app. Every module formats dates through this copy, so
// the plugins, the locales and the default time zone are set up exactly once.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc.js';
import timezone from 'dayjs/plugin/timezone.js';
import relativeTime from 'dayjs/plugin/relativeTime.js';
import localizedFormat from 'dayjs/plugin/localizedFormat.js';
import 'dayjs/locale/ko.js';
import 'dayjs/locale/ja.js';
import 'dayjs/locale/zh-cn.js';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(relativeTime);
dayjs.extend(localizedFormat);

export { dayjs };
export type { Dayjs, ConfigType } from 'dayjs';
