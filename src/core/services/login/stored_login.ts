// The stored login: the login key and the user's db id, in memory (from which the request defaults
// are installed) and on the device (read at the next start). Every sign-in or sign-out sets both.
import { tarvoAppInitValue } from '../init_value';
import { removeVariable, setVariable } from '../../state/stored_variables';

export function setStoredLogin(loginKey: string, loginId: string | number): void {
  tarvoAppInitValue.storedLoginKey = loginKey;
  tarvoAppInitValue.storedLoginId = loginId;
  setVariable('login_key', loginKey);
  setVariable('login_id', loginId);
}

export function clearStoredLoginKey(): void {
  tarvoAppInitValue.storedLoginKey = null;
  removeVariable('login_key');
}

/** The login id alone; null forgets it. */
export function setStoredLoginId(loginId: string | number | null): void {
  tarvoAppInitValue.storedLoginId = loginId;
  if (loginId === null) removeVariable('login_id');
  else setVariable('login_id', loginId);
}
