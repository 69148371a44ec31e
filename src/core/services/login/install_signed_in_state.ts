// Puts the signed-in state's operations where service script and the other layers reach them:
// `doLogin` and `doLogout` of the app state, and the global `loginToApp` for embedded pages.
import { tarvoAppInfo } from '../../state/app_info';
import { addGlobals } from '../../shell/install_globals';
import { doLogin } from './do_login';
import { doLogout } from './do_logout';
import { loginToApp } from './login_to_app';

export function registerSignedInState(): void {
  tarvoAppInfo.doLogin = doLogin;
  tarvoAppInfo.doLogout = doLogout;
  addGlobals({ loginToApp });
}
