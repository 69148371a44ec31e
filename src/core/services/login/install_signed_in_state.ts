// Puts the signed-in state's operations where service script and the other layers reach them:
// `doLogin` and `doLogout` of the app state, and the global `loginToApp` for embedded pages.
import { tarvoAppInfo } from '../../state/app_info';
import { addGlobals } from '../../state/globals';
import { doLogin } from './do_login';
import { doLogout } from './do_logout';
import { loginToApp } from './login_to_app';

export function installSignedInState(): void {
  tarvoAppInfo.doLogin = doLogin;
  tarvoAppInfo.doLogout = doLogout;
  addGlobals({ loginToApp });
}
