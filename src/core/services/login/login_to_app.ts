// The login request with an id, a password and an id type, and what its answer does: a success
// stores the login, applies the user and leaves the pages named for the main page; a refusal shows
// the alert its reason names, and the current user does not change. Embedded pages reach it as the
// global `loginToApp`; the accounts module sends its logins of outside accounts through it too, with
// their token, over the secure scheme, and with its own alert table. The account pages, which send
// their own login requests, end a login with the same success step and alert choice.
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
  /** Key of the title; the table's title, else the dialogs' default title, without it. */
  title?: string;
  /** The row holds only while new members must (true) or need not (false) confirm their e-mail. */
  authMail?: boolean;
}

/** A login's alert table: its rows, the message of any other refusal, and a title for all of them. */
export interface LoginFailureTable {
  failures: readonly LoginFailureRow[];
  /** Key of the message of any other refusal. */
  otherFailure: string;
  /** Key of the title of every alert whose row names none. */
  failureTitle?: string;
}

export interface LoginRequest extends LoginFailureTable {
  /** Sent as `token` when given: the proof of an outside or guest account. */
  token?: string;
  /** Over the secure scheme outside test mode. */
  secure: boolean;
  /** Pages from which a login goes on to the main page. */
  leavePages: readonly string[];
  /** Told once the service answered, whatever it said, or could not be reached. */
  onSettled?: () => void;
  /** Key of the alert when the service cannot be reached; `this_account_is_not_allow` without it. */
  transportFailure?: string;
}

export const PLAIN_LOGIN_FAILURES: readonly LoginFailureRow[] = [
  { reason: 'LOGIN_N_MATCH', text: 'user_login_fail_message_string' },
  { reason: 'LOGIN_BAN', text: 'user_login_fail_ban_string' },
  { reason: 'LOGIN_N_AUTH_NO', text: 'user_login_fail_auth_no_string' },
];

/**
 * The refusals of the account pages' own logins (the login page, and the pages that log a member
 * in after a sign-up or a profile change), all under the login title.
 */
export const LOGIN_PAGE_FAILURES: LoginFailureTable = {
  failures: [
    { reason: 'LOGIN_N_MATCH', text: 'user_login_fail_message_string' },
    { reason: 'LOGIN_FAULT', stat: 'S0', text: 'user_login_unsubscribe_message_string' },
    { reason: 'LOGIN_N_AUTH', authMail: true, text: 'user_login_fail_n_mail_auth_string' },
    { reason: 'LOGIN_N_AUTH', authMail: false, text: 'user_login_fail_n_auth_string' },
    { reason: 'LOGIN_BAN', text: 'user_login_fail_ban_string' },
    { reason: 'LOGIN_N_AUTH_NO', text: 'user_login_fail_auth_no_string' },
  ],
  otherFailure: 'user_login_fail_message_string',
  failureTitle: 'page_auth_login_common_alert_header',
};

const PLAIN_LOGIN: LoginRequest = {
  secure: false,
  leavePages: ['auth_login', 'auth_join'],
  failures: PLAIN_LOGIN_FAILURES,
  otherFailure: 'user_login_fail_message_string',
};

function isRecord(value: unknown): value is ServerUserInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A signed-in answer: `success` true and a user record (a success without one would store the new
 * key while the app still shows the old user). */
export function isSignedInAnswer(answer: LoginAnswer | null | undefined): answer is LoginAnswer {
  return answer?.success === true && isRecord(answer.user_info);
}

/** The end of every login: the stored login, then the two records, then the signed-in state. */
export function applySignedIn(answer: LoginAnswer): void {
  const user = answer.user_info ?? null;
  setStoredLogin(String(answer.secu_info?.encryptPassword ?? ''), user?.userDbId ?? '');
  tarvoAppInfo.user_info = user;
  tarvoAppInfo.role_info = answer.role_info ?? null;
  doLogin();
}

function signedIn(answer: LoginAnswer, leavePages: readonly string[]): void {
  applySignedIn(answer);
  if (leavePages.includes(upperLayers.framework.activePageName() ?? '')) upperLayers.navigation.goMainPage();
}

/** The message and title keys of a refusal; a reason the table does not name takes its default. */
export function loginFailureAlert(
  answer: LoginAnswer | null | undefined,
  table: LoginFailureTable,
): { text: string; title?: string } {
  const reason = String(answer?.reason ?? '');
  const stat = answer?.secu_info?.stat;
  const authMail = tarvoAppInfo.is_auth_mail === 'Y';
  const row = table.failures.find(
    (r) =>
      r.reason === reason &&
      (r.stat === undefined || r.stat === stat) &&
      (r.authMail === undefined || r.authMail === authMail),
  );
  const title = row?.title ?? table.failureTitle;
  return { text: row?.text ?? table.otherFailure, ...(title ? { title } : {}) };
}

/** Alerts the refusal as its table says. */
export function showLoginFailure(answer: LoginAnswer | null | undefined, table: LoginFailureTable): void {
  const { text, title } = loginFailureAlert(answer, table);
  if (title) alertDialog(tableMarkup(text), tableMarkup(title));
  else alertDialog(tableMarkup(text));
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
      if (isSignedInAnswer(answer)) signedIn(answer, request.leavePages);
      else showLoginFailure(answer, request);
    },
    error: () => {
      request.onSettled?.();
      alertDialog(tableMarkup(request.transportFailure ?? 'this_account_is_not_allow'));
    },
  });
}

export function loginToApp(id: string, password: string, idType: string): void {
  sendLogin(id, password, idType, PLAIN_LOGIN);
}
