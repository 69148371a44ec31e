// The login request with an id, a password and an id type, and what its answer does: a success
// stores the login, applies the user and leaves the pages named for the main page; a refusal shows
// the alert its reason names, and the current user does not change. Embedded pages reach it as the
// global `loginToApp`; the accounts module sends its logins of outside accounts through it too, with
// their token, over the secure scheme, and with its own alert table.
import { ajax } from '../ajax';
import { tarvoAppInfo, type ServerRoleInfo, type ServerUserInfo } from '../../state/app_info';
import { tableMarkup } from '../../base/markup';
import { alertDialog } from '../../framework/overlays/dialogs';
import { hosts } from '../../state/hosts';
import { upperLayers } from '../../state/upper_layers';
import { secureAddress } from '../definition/api_base';
import { doLogin } from './do_login';
import { setStoredLogin } from './stored_login';

export interface LoginAnswer {
  success?: boolean;
  reason?: string;
  secu_info?: { encryptPassword?: string; stat?: string } | null;
  user_info?: ServerUserInfo | null;
  role_info?: ServerRoleInfo | null;
}

/** A row of a login's alert table: the refusal (a reason, and the account state where it matters). */
export interface LoginFailureRow {
  reason: string;
  stat?: string;
  /** Key of the message. */
  text: string;
  /** Key of the title; the dialogs' default title without it. */
  title?: string;
}

export interface LoginRequest {
  /** Sent as `token` when given: the proof of an outside or guest account. */
  token?: string;
  /** Over the secure scheme outside test mode. */
  secure: boolean;
  /** Pages from which a login goes on to the main page. */
  leavePages: readonly string[];
  failures: readonly LoginFailureRow[];
  /** Key of the message of any other refusal. */
  otherFailure: string;
  /** Told once the service answered, whatever it said, or could not be reached. */
  onSettled?: () => void;
}

export const PLAIN_LOGIN_FAILURES: readonly LoginFailureRow[] = [
  { reason: 'LOGIN_N_MATCH', text: 'user_login_fail_message_string' },
  { reason: 'LOGIN_BAN', text: 'user_login_fail_ban_string' },
  { reason: 'LOGIN_N_AUTH_NO', text: 'user_login_fail_auth_no_string' },
];

const PLAIN_LOGIN: LoginRequest = {
  secure: false,
  leavePages: ['auth_login', 'auth_join'],
  failures: PLAIN_LOGIN_FAILURES,
  otherFailure: 'user_login_fail_message_string',
};

function isRecord(value: unknown): value is ServerUserInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function signedIn(answer: LoginAnswer, leavePages: readonly string[]): void {
  const user = answer.user_info ?? null;
  setStoredLogin(String(answer.secu_info?.encryptPassword ?? ''), user?.userDbId ?? '');
  tarvoAppInfo.user_info = user;
  tarvoAppInfo.role_info = answer.role_info ?? null;
  doLogin();
  if (leavePages.includes(upperLayers.framework.activePageName() ?? '')) upperLayers.navigation.goMainPage();
}

function refused(answer: LoginAnswer | null, request: LoginRequest): void {
  const reason = String(answer?.reason ?? '');
  const stat = answer?.secu_info?.stat;
  const row = request.failures.find((r) => r.reason === reason && (r.stat === undefined || r.stat === stat));
  const text = tableMarkup(row?.text ?? request.otherFailure);
  if (row?.title) alertDialog(text, tableMarkup(row.title));
  else alertDialog(text);
}

export function sendLogin(id: string, password: string, idType: string, request: LoginRequest): void {
  const url = hosts.serverHost + '/user/login-client-user';
  ajax({
    url: request.secure ? secureAddress(url) : url,
    type: 'POST',
    // This endpoint takes plain form fields; only the "-encrypt-" login and sign-up endpoints
    // take them packed in `encrypts`.
    data: {
      user_string_id: id,
      id_type: idType,
      password,
      app_id: tarvoAppInfo.appId,
      ...(request.token === undefined ? {} : { token: request.token }),
    },
    success: (answer: LoginAnswer | null) => {
      request.onSettled?.();
      // A success without a user would store the new key while the app still shows the old user.
      if (answer?.success === true && isRecord(answer.user_info)) signedIn(answer, request.leavePages);
      else refused(answer, request);
    },
    error: () => {
      request.onSettled?.();
      alertDialog(tableMarkup('this_account_is_not_allow'));
    },
  });
}

export function loginToApp(id: string, password: string, idType: string): void {
  sendLogin(id, password, idType, PLAIN_LOGIN);
}
