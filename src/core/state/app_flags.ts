// The global-app flag of the app state, read at call time so that formats follow the app's
// current settings.
import { tarvoAppInfo } from './app_info';

export function isGlobalApp(): boolean {
  return tarvoAppInfo.isGlobalApp === true;
}
