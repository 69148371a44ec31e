// The validity of a role bought with a digital product: the local calendar day of the order's last
// change plus the role's term in whole days, or "unlimited" for a term of -1.
import { dates } from '../../core/base/dates';

/** "YYYY-MM-DD", or the unlimited text for a term of -1; "" when the time or the term can't be read. */
export function roleExpireDate(updateDatetime: unknown, term: unknown, unlimitedText: string): string {
  const days = Number.parseInt(String(term ?? ''), 10);
  if (days === -1) return unlimitedText;
  const time =
    typeof updateDatetime === 'string' && /^\d+$/.test(updateDatetime)
      ? Number(updateDatetime)
      : updateDatetime;
  if (!Number.isFinite(days) || (typeof time !== 'number' && typeof time !== 'string')) return '';
  const start = dates()(time);
  if (!start.isValid()) return '';
  // Calendar days, not spans of 24 hours: a change of the clock on the way moves nothing.
  return start.startOf('day').add(days, 'day').format('YYYY-MM-DD');
}
