// The steps of an outside sign-in that the service's pages hand back, and the sign-out. Each ends in
// the accounts module's login object; codes, tokens and keys are never written to the console.
import { alertDialog } from '../../framework/overlays/dialogs';
import { ajax } from '../../services/ajax';
import { signOutAtService } from '../../services/login/do_logout';
import { tarvoAppInfo } from '../../state/app_info';
import { hosts } from '../../state/hosts';
import { upperLayers } from '../../state/upper_layers';
import { tableMarkup } from '../../base/markup';
import { processInternalMessage } from '../startup/message_entry';
import { isMessageRecord, textOf, type MessageRecord } from './operation';

export type Sns = 'line' | 'kakao' | 'facebook';

const TOKEN_PATHS: Record<Sns, string> = {
  line: '/login/request-line-token',
  kakao: '/login/request-kakao-token',
  facebook: '/login/request-facebook-token',
};
const ACCOUNT_PATHS: Record<Sns, string> = {
  line: '/login/request-line-auth-info',
  kakao: '/login/request-kakao-auth-info',
  facebook: '/login/request-facebook-auth-info',
};
/** The member of the account answer that holds the account's name. */
const NAME_FIELDS: Record<Sns, string> = { line: 'name', kakao: 'nick_name', facebook: 'name' };

export function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

function tokenOf(record: MessageRecord): string | undefined {
  return typeof record.token === 'string' ? record.token : undefined;
}

/** A raw id of an outside service: a non-empty text or a number. */
export function rawIdOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

export function externalId(rawId: string, kind: Sns): string {
  const manager = upperLayers.appManager;
  return manager.getExternalId(rawId, manager.loginType[kind]?.id ?? kind);
}

/** The code of an OAuth page traded for a token; the token goes on as the internal login-before step. */
export function oauthCode(kind: Sns) {
  return (record: MessageRecord): void => {
    ajax({
      url: hosts.serverHost + TOKEN_PATHS[kind],
      type: 'POST',
      data: { code: textOf(record.code) },
      success: (answer: { access_token?: unknown } | null) => {
        const token = answer?.access_token;
        processInternalMessage(
          typeof token === 'string' && token !== ''
            ? { function: kind + '_login_before', token, result: true }
            : { result: false },
        );
      },
    });
  };
}

/**
 * The account an outside service's token belongs to, asked of the service: its answer record, and
 * the account's raw id and name when it names one (null without an id: nobody to sign in).
 */
export function askAccount(
  kind: Sns,
  token: string,
  then: (answer: MessageRecord, rawId: string | null, name: string) => void,
): void {
  ajax({
    url: hosts.serverHost + ACCOUNT_PATHS[kind],
    type: 'GET',
    data: { authKey: token },
    success: (answer: unknown) => {
      if (isMessageRecord(answer)) then(answer, rawIdOf(answer.id), textOf(answer[NAME_FIELDS[kind]]));
    },
  });
}

/** A token of an outside service: its account, then the sign-in or the sign-up page. */
export function loginBefore(kind: Sns) {
  return (record: MessageRecord): void => {
    if (!isTrue(record.result)) return;
    const token = textOf(record.token);
    askAccount(kind, token, (answer, rawId, name) => {
      if (kind === 'line' && answer.result === 'false') {
        alertDialog(tableMarkup('page_auth_login_failure_get_user_info'));
        return;
      }
      if (rawId !== null)
        upperLayers.appManager.externalLoginWithSubApp(externalId(rawId, kind), name, token);
    });
  };
}

/** A Facebook sign-in the service's page confirmed, with its token. */
export function facebookLogin(record: MessageRecord): void {
  if (!isTrue(record.result)) return;
  const rawId = rawIdOf(record.id);
  if (rawId === null) return;
  upperLayers.appManager.externalLoginApp(
    externalId(rawId, 'facebook'),
    textOf(record.name),
    tokenOf(record),
  );
}

/** An account id and name from the service site, with the token that proves it when the record has one. */
export function login(record: MessageRecord): void {
  const id = textOf(record.login_user_id);
  if (id === '') return;
  upperLayers.appManager.externalLoginApp(id, textOf(record.login_user_name), tokenOf(record));
}

/** The sign-out, leaving the user on the page on screen. */
export function logout(): void {
  if (!tarvoAppInfo.isLogin()) return;
  signOutAtService();
}
