// The user's push switch as stored under `pushNotifyFlag`: true or "true" is on, false or "false"
// off; a value never stored means the app has not started on this device before, and counts as on.
import { isStoredValue } from '../../base/stored_value';

export const PUSH_SETTING = 'pushNotifyFlag';

export function isPushSwitchedOff(value: unknown): boolean {
  return value === false || value === 'false';
}

export function isFirstStart(value: unknown): boolean {
  return !isStoredValue(value);
}

/** The settings page's switch: on for true or "true" and for a value never stored; off for anything else. */
export function isPushSwitchOn(value: unknown): boolean {
  return value === true || value === 'true' || !isStoredValue(value);
}
