// A direct login offered to embedded service pages: signs in with an id, a password and an id type,
// then applies the user. Failures are alerts only; the current user does not change.
import { ajax } from '../ajax';
import { tarvoAppInfo, type ServerRoleInfo, type ServerUserInfo } from '../../state/app_info';
import { tableMarkup } from '../../base/markup';
import { alertDialog } from '../../framework/overlays/dialogs';
import { hosts } from '../../state/hosts';
import { upperLayers } from '../../state/upper_layers';
import { doLogin } from './do_login';
import { setStoredLogin } from './stored_login';

export interface LoginAnswer {
  success?: boolean;
  reason?: string;
  secu_info?: { encryptPassword?: string; stat?: string } | null;
  user_info?: ServerUserInfo | null;
  role_info?: ServerRoleInfo | null;
}

const FAILURE_TEXTS: Record<string, string> = {
  LOGIN_N_MATCH: 'user_login_fail_message_string',
  LOGIN_BAN: 'user_login_fail_ban_string',
  LOGIN_N_AUTH_NO: 'user_login_fail_auth_no_string',
};
const OTHER_FAILURE_TEXT = 'user_login_fail_message_string';

/** Pages from which a login goes on to the main page. */
const LOGIN_PAGES = ['auth_login', 'auth_join'];

function isRecord(value: unknown): value is ServerUserInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function signedIn(answer: LoginAnswer): void {
  const user = answer.user_info ?? null;
  setStoredLogin(String(answer.secu_info?.encryptPassword ?? ''), user?.userDbId ?? '');
  tarvoAppInfo.user_info = user;
  tarvoAppInfo.role_info = answer.role_info ?? null;
  doLogin();
  if (LOGIN_PAGES.includes(upperLayers.framework.activePageName() ?? '')) upperLayers.navigation.goMainPage();
}

export function loginToApp(id: string, password: string, idType: string): void {
  ajax({
    url: hosts.serverHost + '/user/login-client-user',
    type: 'POST',
    // This endpoint takes plain form fields; only the "-encrypt-" login and sign-up endpoints
    // take them packed in `encrypts`.
    data: {
      user_string_id: id,
      id_type: idType,
      password,
      app_id: tarvoAppInfo.appId,
    },
    success: (answer: LoginAnswer | null) => {
      // A success without a user would store the new key while the app still shows the old user.
      if (answer?.success === true && isRecord(answer.user_info)) return signedIn(answer);
      const reason = String(answer?.reason ?? '');
      const key = Object.hasOwn(FAILURE_TEXTS, reason) ? FAILURE_TEXTS[reason] : OTHER_FAILURE_TEXT;
      alertDialog(tableMarkup(key));
    },
    error: () => alertDialog(tableMarkup('this_account_is_not_allow')),
  });
}
