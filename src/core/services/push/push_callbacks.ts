// The providers' opened and received events, passed to the push entry. A tapped notification always
// arrives as not in the foreground; one received while the app is in the background reaches the app
// only when it is tapped.
import { deliverPush } from './push_entry';

type Notification = Record<string, unknown>;

function asRecord(value: unknown): Notification | null {
  return value !== null && typeof value === 'object' ? (value as Notification) : null;
}

export function notificationOpenedCallback(event: unknown): void {
  const outer = asRecord(event);
  const record = asRecord(outer?.notification) ?? outer;
  const payload = asRecord(record?.payload) ?? record;
  if (!payload) return;
  payload.foreground = false;
  deliverPush(payload);
}

export function notificationReceivedCallback(event: unknown): void {
  const outer = asRecord(event);
  const payload = asRecord(outer?.payload);
  if (!outer || !payload) return;
  payload.foreground = outer.isAppInFocus;
  if (outer.isAppInFocus === true) deliverPush(payload);
}
