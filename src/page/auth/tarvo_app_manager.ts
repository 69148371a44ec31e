// `tarvoAppManager`, the app's login object for outside accounts: it forms an account id from an
// outside service's raw id, asks the service whether that account exists, and then signs it in or
// joins it first (silently, or through the sign-up page). The password of outside accounts is a
// build value shared with the service; a login of such an account carries the token that proves it.
import { ajax } from '../../core/services/ajax';
import { secureAddress } from '../../core/services/definition/api_base';
import { PLAIN_LOGIN_FAILURES, sendLogin } from '../../core/services/login/login_to_app';
import { buildValues, tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { upperLayers, type AppManager, type LoginKind } from '../../core/state/upper_layers';
import { beginOutsideSignIn, endOutsideSignIn, isOutsideSignInPending } from './outside_sign_in';

/** The wire id type of outside accounts (SNS and automatic members). */
const OUTSIDE_ID_TYPE = 'I';
const SIGN_UP_PAGE = 'auth_join';

const loginType: Record<string, LoginKind> = {
  auto: { id: 'auto', appendix: '$auto_' },
  line: { id: 'line', appendix: '$line_' },
  kakao: { id: 'kakao', appendix: '$kakao_' },
  facebook: { id: 'facebook', appendix: '$fs_' },
  apple: { id: 'apple', appendix: '$apple_' },
};
/** The order in which a kind name is compared. */
const KIND_ORDER = ['kakao', 'facebook', 'line', 'auto', 'apple'];

function getExternalId(rawId: string | number, type: string): string {
  const kind = KIND_ORDER.map((key) => loginType[key]).find((entry) => entry.id === type);
  return kind ? kind.appendix + String(rawId) : '';
}

function loginApp(loginId: string, loginPassword: string, idType: string, token?: string): void {
  sendLogin(loginId, loginPassword, idType, {
    token,
    secure: true,
    leavePages: ['webpage_viewer', 'auth_login', 'auth_join'],
    failures: [
      ...PLAIN_LOGIN_FAILURES,
      {
        reason: 'LOGIN_FAULT',
        stat: 'S0',
        text: 'user_login_unsubscribe_message_string',
        title: 'page_auth_login_common_alert_header',
      },
    ],
    otherFailure: 'user_login_fail_message_string',
    onSettled: endOutsideSignIn,
  });
}

function loginOutsideAccount(accountId: string, token?: string): void {
  loginApp(accountId, buildValues.outsideAccountPassword, OUTSIDE_ID_TYPE, token);
}

/** Asks the service whether the account exists; a failed request ends the flow without a word. */
function whenCounted(accountId: string, then: (exists: boolean) => void): void {
  ajax({
    url: hosts.serverHost + '/user/get-count-user',
    type: 'GET',
    data: { user_string_id: accountId, app_id: tarvoAppInfo.appId },
    success: (answer: { count?: unknown } | null) => then(Number(answer?.count) > 0),
  });
}

function externalLoginApp(loginUserId: string, loginUserName: string, token?: string): void {
  if (tarvoAppInfo.isLogin()) return;
  whenCounted(loginUserId, (exists) => {
    if (exists) return loginOutsideAccount(loginUserId, token);
    ajax({
      url: secureAddress(hosts.serverHost + '/user/join-client-user'),
      type: 'POST',
      data: {
        user_string_id: loginUserId,
        user_name: loginUserName,
        id_type: OUTSIDE_ID_TYPE,
        password: '',
        app_id: tarvoAppInfo.appId,
        ...(token === undefined ? {} : { token }),
      },
      // Whatever the join says, the login follows; its alert tells the user what went wrong.
      success: () => loginOutsideAccount(loginUserId, token),
    });
  });
}

function externalLoginWithSubApp(loginUserId: string, loginUserName: string, token?: string): void {
  if (tarvoAppInfo.isLogin()) return;
  whenCounted(loginUserId, (exists) => {
    if (exists) return loginOutsideAccount(loginUserId, token);
    // The sign-up page completes the join and the login; the outside step is over.
    endOutsideSignIn();
    upperLayers.navigation.appNavigationUrl(SIGN_UP_PAGE, null, {
      extJoinYn: 'Y',
      extUserStringId: loginUserId,
      extUserName: loginUserName,
      ...(token === undefined ? {} : { extToken: token }),
    });
  });
}

export const tarvoAppManager = {
  loginType,
  getExternalId,
  externalLoginApp,
  externalLoginWithSubApp,
  loginApp,
  beginOutsideSignIn,
  endOutsideSignIn,
  isOutsideSignInPending,
} satisfies AppManager & Record<string, unknown>;
