// `tarvoAppManager`, the app's login object for outside accounts: it forms an account id from an
// outside service's raw id, asks the service whether that account exists, and then signs it in or
// joins it first (silently, or through the sign-up page). The password of outside accounts is a
// build value shared with the service; a login of such an account carries the token that proves it.
// It also signs out (of Kakao first, for a Kakao account on a device) and builds the toolbar of the
// home's web frame.
import {
  changeWebViewSize,
  optimizeWebView,
  webViewBackward,
  webViewForward,
} from '../../core/framework/media/frame_zoom';
import { templateLoad } from '../../core/framework/screen_helpers';
import { platform } from '../../core/platform/platform';
import { ajax } from '../../core/services/ajax';
import { secureAddress } from '../../core/services/definition/api_base';
import { signOutAtService } from '../../core/services/login/do_logout';
import { PLAIN_LOGIN_FAILURES, sendLogin } from '../../core/services/login/login_to_app';
import { shareDocument } from '../../core/shell/sharing/share_sheet';
import { buildValues, tarvoAppInfo } from '../../core/state/app_info';
import { tarvoPlugin } from '../../core/state/build_flags';
import { tarvoView } from '../../core/state/constants';
import { hosts } from '../../core/state/hosts';
import { getPlatformCode } from '../../core/state/platform_code';
import { upperLayers, type AppManager, type LoginKind } from '../../core/state/upper_layers';
import { beginOutsideSignIn, endOutsideSignIn, isOutsideSignInPending } from './outside_sign_in';

/** The wire id type of outside accounts (SNS and automatic members). */
const OUTSIDE_ID_TYPE = 'I';
/** The wire id type of guest accounts, and the name they join with. */
const GUEST_ID_TYPE = 'G';
const GUEST_NAME = 'GUEST';
const ZOOM_STEP = 0.2;
const TOOLBAR_FILES = {
  web: 'common/toolbar/webview-toolbar-web.tp',
  device: 'common/toolbar/webview-toolbar-device.tp',
};
const TOOLBAR_TEMPLATE_ID = 'webview-toolbar-device-template';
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

/** The silent join of a new account; whatever it answers, `then` logs in, and its alert tells. */
function joinThen(
  loginUserId: string,
  name: string,
  idType: string,
  token: string | undefined,
  then: () => void,
) {
  ajax({
    url: secureAddress(hosts.serverHost + '/user/join-client-user'),
    type: 'POST',
    data: {
      user_string_id: loginUserId,
      user_name: name,
      id_type: idType,
      password: '',
      app_id: tarvoAppInfo.appId,
      ...(token === undefined ? {} : { token }),
    },
    success: () => then(),
  });
}

function externalLoginApp(loginUserId: string, loginUserName: string, token?: string): void {
  if (tarvoAppInfo.isLogin()) return;
  whenCounted(loginUserId, (exists) => {
    const login = () => loginOutsideAccount(loginUserId, token);
    if (exists) return login();
    joinThen(loginUserId, loginUserName, OUTSIDE_ID_TYPE, token, login);
  });
}

/** A guest account of the service's pages: signed in whoever is signed in now; the name is not used. */
function guestUserIdLoginApp(loginUserId: string, _loginUserName?: string, token?: string): void {
  whenCounted(loginUserId, (exists) => {
    const login = () => loginApp(loginUserId, buildValues.outsideAccountPassword, GUEST_ID_TYPE, token);
    if (exists) return login();
    joinThen(loginUserId, GUEST_NAME, GUEST_ID_TYPE, token, login);
  });
}

/** A Kakao account of the outside kind, on a shell that carries the KakaoTalk plugin. */
function isKakaoAccount(user: Record<string, unknown> | null): boolean {
  const id = user?.user_string_id ?? user?.userStringId;
  return (
    user?.idType === OUTSIDE_ID_TYPE &&
    typeof id === 'string' &&
    id.startsWith(loginType.kakao.appendix) &&
    platform().hasNativeKakao()
  );
}

/**
 * Signs the user out; the page on screen stays. A Kakao account signs out of Kakao too, without
 * waiting for it. A failed request still forgets the login here and says so.
 */
function logoutApp(): void {
  if (!tarvoAppInfo.isLogin()) return;
  const kakao = isKakaoAccount(tarvoAppInfo.user_info as Record<string, unknown> | null)
    ? platform().kakaoTalk()
    : null;
  kakao?.logout().then(
    () => console.log('signed out of Kakao'),
    () => console.log('the Kakao sign-out failed'),
  );
  signOutAtService();
}

const mainWebView = () => document.getElementById(tarvoView.webview) as HTMLIFrameElement | null;
let fitsOnResize = false;

/** The toolbar's markup, taken from its loaded template; the template leaves the document. */
function toolbarMarkup(): Element[] {
  const templates = [...document.querySelectorAll('#' + TOOLBAR_TEMPLATE_ID)];
  const source = templates[0];
  const parts = source
    ? [...(source instanceof HTMLTemplateElement ? source.content : source).children].map(
        (el) => el.cloneNode(true) as Element,
      )
    : [];
  templates.forEach((el) => el.remove());
  return parts;
}

function bindToolbar(bar: Element): void {
  const actions: Record<string, () => void> = {
    'prev-nav': () => webViewBackward(mainWebView()),
    'next-nav': () => webViewForward(mainWebView()),
    'share-nav': () => {
      const frame = mainWebView();
      if (frame) shareDocument(frame);
    },
    'view-plus': () => changeWebViewSize(mainWebView(), tarvoAppInfo.defaultRatio + ZOOM_STEP),
    'view-minus': () => changeWebViewSize(mainWebView(), tarvoAppInfo.defaultRatio - ZOOM_STEP),
  };
  bar.querySelectorAll<HTMLElement>('.item').forEach((item) => {
    const name = Object.keys(actions).find((key) => item.classList.contains(key));
    if (!name) return;
    item.addEventListener('click', (event) => {
      event.preventDefault();
      actions[name]();
    });
    if (!tarvoPlugin.useExpandTool && (name === 'view-plus' || name === 'view-minus'))
      item.style.display = 'none';
  });
}

/** The toolbar of the home's web frame, from the platform's template file; one however often it runs. */
function initApp(): void {
  tarvoManager.appInit = true;
  tarvoAppInfo.isOptimizedWebView = false;
  const file = getPlatformCode() === 'web' ? TOOLBAR_FILES.web : TOOLBAR_FILES.device;
  // A failed load has been alerted; the toolbar is then rebuilt from whatever template is there.
  templateLoad(file, () => {
    document.querySelectorAll('.web-toolbar').forEach((el) => el.remove());
    const parts = toolbarMarkup();
    const container = document.querySelector('.main-home-view-content');
    if (container) {
      for (const part of parts) {
        container.appendChild(part);
        const bars = part.classList.contains('web-toolbar')
          ? [part]
          : [...part.querySelectorAll('.web-toolbar')];
        bars.forEach(bindToolbar);
      }
    }
    if (!fitsOnResize) {
      fitsOnResize = true;
      window.addEventListener('resize', () => {
        if (tarvoPlugin.useWebOptimizeTool) optimizeWebView(mainWebView());
      });
    }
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

const tarvoManager = {
  appInit: false,
  loginType,
  getExternalId,
  externalLoginApp,
  externalLoginWithSubApp,
  loginApp,
  guestUserIdLoginApp,
  logoutApp,
  initApp,
  /** Kept for the service's pages that call it; there is nothing to show. */
  showApp(): void {},
  beginOutsideSignIn,
  endOutsideSignIn,
  isOutsideSignInPending,
} satisfies AppManager & Record<string, unknown>;

export const tarvoAppManager = tarvoManager;
