// When the active notice popup shows: the user's last do-not-show time (one for all popups) against
// the popup's last update, both local date-times. A time that does not parse hides the popup.
import { dates } from '../../core/base/dates';

export const STORED_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** True when nothing was stored (null or -1), or the popup changed strictly after the stored time. */
export function noticeShows(stored: unknown, updateDatetime: unknown): boolean {
  if (stored === null || stored === undefined || stored === -1 || stored === '-1') return true;
  const day = dates();
  const dismissed = day(String(stored));
  const updated = day(
    typeof updateDatetime === 'string' || typeof updateDatetime === 'number' ? updateDatetime : NaN,
  );
  if (!dismissed.isValid() || !updated.isValid()) return false;
  return updated.isAfter(dismissed);
}
