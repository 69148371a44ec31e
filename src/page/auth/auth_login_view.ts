// The login page: a member signs in with the app's own kind of id (a phone number proved by a number
// sent by SMS, an e-mail address or a free id with a password), which the app's sign-up settings
// choose. Opened with `isGuestLogin`, it is the shop's guest-buyer check instead: a phone number
// proved the same way, kept as the guest buyer's id, and the page below told to load again.
// Passwords and verification numbers travel only to the secure address, and nothing here logs them.
import { tableMarkup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { encryptsParams } from '../../core/base/encrypts';
import { renderTemplate } from '../../core/base/templates';
import { emailCheck } from '../../core/base/text_checks';
import {
  alertDialog,
  hidePreloader,
  promptDialog,
  showNotification,
  showPreloader,
} from '../../core/framework/overlays/dialogs';
import { cleanBindEvent, cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { secureAddress } from '../../core/services/definition/api_base';
import {
  applySignedIn,
  isSignedInAnswer,
  LOGIN_PAGE_FAILURES,
  showLoginFailure,
  type LoginAnswer,
} from '../../core/services/login/login_to_app';
import { doExitAppDialog } from '../../core/shell/exit_dialog';
import { tarvoAppInfo } from '../../core/state/app_info';
import { tarvoPlugin } from '../../core/state/build_flags';
import { hideKeyboard } from '../../core/state/device_calls';
import { getPlatformCode } from '../../core/state/platform_code';
import { platform } from '../../core/platform/platform';
import { hosts } from '../../core/state/hosts';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { setVariable } from '../../core/state/stored_variables';
import { getTarvoTextString } from '../../strings/lookup';
import { openTarget } from '../../menu_navigation/app_navigation_url';
import { backPage } from '../../menu_navigation/back_navigation';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import { goMainPage } from '../../menu_navigation/home_navigation';
import { getPageTemplate } from '../../menu_navigation/template_lookup';
import { setVisibleNavbarTitle } from '../../menu_navigation/viewers/image_viewer_body_view';
import { readLoginSettings, type UserIdType } from './login_settings';
import { doAppleLogin, doFacebookLogin, doKakaoLogin, doLineLogin } from './outside_login_buttons';

export const AUTH_LOGIN_TEMPLATE = 'page/auth/tmp/auth_login.ui.body';
const SIGN_UP_PAGE = 'auth_join';
const ALERT_TITLE = 'page_auth_login_common_alert_header';
const ENTER = 13;
const CLOSED_APP_NOTICE_MS = 2000;
const GUEST_SERIAL_PREFIX = 'guestauth';
const GUEST_BIZ_NAME = 'SHOP_GUEST_LOGIN';
/** The guest buyer's id before (and until) a phone number is proved. */
const NO_GUEST_BUYER = -1;

/** The wire id type of each layout that logs a member in. */
const ID_TYPES: Record<string, string> = { PHONE_NUM: 'P', EMAIL_ID: 'E', NORMAL_ID: 'N' };

interface NumberAnswer {
  success?: unknown;
  session_key?: unknown;
}

function fieldValue(container: ParentNode, selector: string): string {
  return container.querySelector<HTMLInputElement>(selector)?.value ?? '';
}

function withoutDashes(phone: string): string {
  return phone.replace(/-/g, '');
}

/** The last answer that carries a `session_key` wins; none clears it. */
function keepSessionKey(answer: NumberAnswer | null | undefined): void {
  const key = answer?.session_key;
  if (key !== undefined && key !== null) tarvoAppInfo.sessionKey = String(key);
}

function alertLogin(key: string): void {
  alertDialog(tableMarkup(key), tableMarkup(ALERT_TITLE));
}

export class AuthLoginView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  userIdType: UserIdType = 'NORMAL_ID';
  isGuestLogin = false;
  facebookLogin = false;
  kakaoLogin = false;
  lineLogin = false;
  loginPhoneNo = '';
  loginPhoneAuthNo = '';
  userPassword = '';
  /** Counts the page's builds, so that a settings answer of an earlier one draws nothing. */
  private build = 0;
  /** A login request on its way: Enter in a field under the overlay must not send a second. */
  private loggingIn = false;

  onPageInit(page: PageRecord): void {
    const container = page.container;
    this.baseElement = container;
    const query = page.query ?? {};
    const guest: unknown = query.isGuestLogin;
    this.isGuestLogin = guest === true || guest === 'true';
    // The mode is read once: reopened in place, the page merges only the new query into an empty one.
    for (const key of Object.keys(query)) delete query[key];
    const build = ++this.build;
    container.querySelectorAll('.page-content').forEach((element) => element.remove());
    cleanButtonClickEvent([...container.querySelectorAll('.navbar .back-button')], () => this.onBackEvent());

    if (this.isGuestLogin) {
      setVariable('guest_login', NO_GUEST_BUYER);
      tarvoAppInfo.guestLoginId = NO_GUEST_BUYER;
      this.userIdType = 'GUEST';
      this.showLoginLayout();
      setVisibleNavbarTitle(container, getTarvoTextString('page_auth_login_guest_auth'));
      return;
    }
    setVisibleNavbarTitle(container, getTarvoTextString('page_auth_login_normal_auth'));
    ajax({
      url: secureAddress(hosts.serverHost + '/app/app-subscription-info'),
      type: 'GET',
      data: { app_id: tarvoAppInfo.appId },
      success: (answer: unknown) => {
        if (build !== this.build) return;
        this.userIdType = readLoginSettings(answer, this, tarvoPlugin);
        this.showLoginLayout();
      },
      // Without the settings the page keeps its navbar: the user can go back or open it again.
      error: () => {},
    });
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.page-content').forEach((element) => element.remove());
    this.isGuestLogin = false;
    this.onPageInit(page);
  }

  /** The back key and the back control: a closed app offers only the exit. */
  onBackEvent(): void {
    if (tarvoAppInfo.is_open === 'N') {
      showNotification(tableMarkup('close_app_deny_app'), CLOSED_APP_NOTICE_MS);
      doExitAppDialog();
      return;
    }
    // Through the menu object, as every back link goes, so that a step replaced there is taken here too.
    tarvoMenu.goBackPage();
  }

  showLoginLayout(): void {
    const container = this.baseElement;
    if (!container) return;
    const type = this.userIdType;
    const layout = {
      phone: type === 'PHONE_NUM',
      email: type === 'EMAIL_ID',
      normal: type === 'NORMAL_ID',
      password: type === 'EMAIL_ID' || type === 'NORMAL_ID',
      guest: type === 'GUEST',
    };
    getPageTemplate(AUTH_LOGIN_TEMPLATE).then(
      (text) => {
        container.querySelectorAll('.page-content').forEach((element) => element.remove());
        appendMarkup(container, renderTemplate(text, { userIdType: type, layout }));
        this.bindControls(container);
      },
      () => {},
    );
  }

  private bindControls(container: HTMLElement): void {
    const body = container.querySelector<HTMLElement>('.page-content');
    if (!body) return;
    const tap = (selector: string, action: () => void) =>
      cleanButtonClickEvent([...body.querySelectorAll(selector)], () => action());
    tap('.button-do-login', () => this.doLogin());
    tap('.button-send-auth-no', () => this.requestAuthNo());
    tap('.button-do-find-passwd', () => this.doFindPassword());
    tap('.button-guest-send-auth', () => this.requestGuestAuthNo());
    tap('.button-do-guest-login', () => this.guestCheck());
    tap('.join-function-area', () => openTarget(SIGN_UP_PAGE));
    this.showOutsideLogins(body);
    tap('.button-do-kakao-login', () => this.doKakaoLogin());
    tap('.button-do-facebook-login', () => this.doFacebookLogin());
    tap('.button-do-line-login', () => this.doLineLogin());

    const first = body.querySelector<HTMLInputElement>('.login-id-box');
    const second = body.querySelector<HTMLInputElement>('.login-input-box');
    const isEnter = (event: Event) => {
      const key = event as KeyboardEvent;
      return (key.keyCode === ENTER || key.key === 'Enter') && !key.isComposing;
    };
    if (first)
      cleanBindEvent(first, 'keydown', (event) => {
        if (isEnter(event) && first.value !== '') second?.focus();
      });
    if (second)
      cleanBindEvent(second, 'keydown', (event) => {
        if (!isEnter(event)) return;
        if (this.isGuestLogin) this.guestCheck();
        else this.doLogin();
      });
    if (this.userIdType === 'EMAIL_ID')
      body.querySelectorAll<HTMLElement>('.button-do-find-passwd').forEach((el) => (el.style.display = ''));
  }

  /**
   * The areas of the outside logins switched on. On iOS they show only beside Sign in with Apple,
   * which needs its plugin; elsewhere the Apple area never shows.
   */
  private showOutsideLogins(body: HTMLElement): void {
    const areas: [string, boolean][] = [
      ['.kakao-login-area', this.kakaoLogin],
      ['.facebook-login-area', this.facebookLogin],
      ['.line-login-area', this.lineLogin],
    ];
    const show = (selector: string, shown: boolean) =>
      body.querySelectorAll<HTMLElement>(selector).forEach((el) => (el.style.display = shown ? '' : 'none'));
    for (const [selector, on] of areas) if (on) show(selector, true);
    if (!areas.some(([, on]) => on) || getPlatformCode() !== 'ios') return;
    if (platform().appleSignIn()) {
      show('.apple-login-area', true);
      cleanButtonClickEvent([...body.querySelectorAll('.button-do-apple-login')], () => this.doAppleLogin());
    } else {
      for (const [selector] of areas) show(selector, false);
    }
  }

  doAppleLogin(): void {
    doAppleLogin();
  }

  doFacebookLogin(): void {
    doFacebookLogin();
  }

  doKakaoLogin(): void {
    doKakaoLogin();
  }

  doLineLogin(): void {
    doLineLogin();
  }

  private readPhoneFields(): void {
    const container = this.baseElement ?? document;
    this.loginPhoneNo = fieldValue(container, '.login_phoneno');
    this.loginPhoneAuthNo = fieldValue(container, '.login_authno');
  }

  /** Asks the service to send a verification number to the phone of the phone layout. */
  requestAuthNo(): void {
    this.readPhoneFields();
    if (this.loginPhoneNo === '') {
      alertDialog(tableMarkup('page_auth_login_not_input_phone'));
      return;
    }
    ajax({
      url: hosts.serverHost + '/common/send-auth-no',
      type: 'GET',
      data: { phone_no: this.loginPhoneNo },
      success: (answer: NumberAnswer | null) => {
        keepSessionKey(answer);
        alertDialog(
          tableMarkup(
            answer?.success === true ? 'page_auth_login_sent_auth_no' : 'page_auth_login_fail_send_auth_no',
          ),
        );
      },
      error: () => {},
    });
  }

  /** The member login of the layout on screen, after its checks. */
  doLogin(): void {
    if (this.loggingIn) return;
    const container = this.baseElement;
    if (!container) return;
    this.readPhoneFields();
    let id: string;
    let password: string;
    switch (this.userIdType) {
      case 'GUEST':
        // The guest buyer proves a phone; no member signs in from this mode.
        return;
      case 'PHONE_NUM':
        if (this.loginPhoneNo === '') return alertLogin('page_auth_login_not_input_phone');
        if (this.loginPhoneAuthNo === '') return alertLogin('page_auth_login_not_input_phone_auth_no');
        id = withoutDashes(this.loginPhoneNo);
        password = this.userPassword = this.loginPhoneAuthNo;
        break;
      case 'EMAIL_ID':
        id = fieldValue(container, '.login_email').trim();
        password = fieldValue(container, '.login_password');
        if (id === '') return alertLogin('page_auth_login_not_input_email');
        if (!emailCheck(id)) return alertDialog(tableMarkup('user_join_fail_email_regex'));
        if (password === '') return alertLogin('page_auth_login_not_input_password');
        break;
      default:
        id = fieldValue(container, '.login_id').trim();
        password = fieldValue(container, '.login_password');
        if (id === '') return alertLogin('page_auth_login_not_input_id');
        if (password === '') return alertLogin('page_auth_login_not_input_password');
    }
    // Cancelled by the user, the overlay lets a new try go out, whatever the first one's fate.
    showPreloader(undefined, false, () => {
      this.loggingIn = false;
    });
    hideKeyboard();
    this.loggingIn = true;
    ajax({
      url: secureAddress(hosts.serverHost + '/user/login-encrypt-client-user'),
      type: 'POST',
      data: encryptsParams({
        user_string_id: id,
        id_type: ID_TYPES[this.userIdType] ?? ID_TYPES.NORMAL_ID,
        password,
        app_id: tarvoAppInfo.appId,
        session_key: tarvoAppInfo.sessionKey ?? '',
      }),
      success: (answer: LoginAnswer | null) => {
        this.loggingIn = false;
        hidePreloader();
        if (isSignedInAnswer(answer)) {
          applySignedIn(answer);
          goMainPage();
        } else {
          // Nothing is stored, and the fields keep what was typed for another try.
          showLoginFailure(answer, LOGIN_PAGE_FAILURES);
        }
      },
      error: () => {
        this.loggingIn = false;
        hidePreloader();
        alertLogin('this_account_is_not_allow');
      },
    });
  }

  /** A temporary password sent to the member's e-mail address. */
  doFindPassword(): void {
    promptDialog(
      tableMarkup('page_auth_login_input_id_msg'),
      tableMarkup('page_auth_login_find_password'),
      (typed: string) => {
        if (!emailCheck(typed)) {
          alertDialog(tableMarkup('user_join_fail_email_regex'));
          return;
        }
        const failed = () => alertDialog(tableMarkup('user_login_find_password_message_fail_string'));
        showPreloader(tableMarkup('page_auth_login_finding_password'));
        ajax({
          url: hosts.serverHost + '/common/send-temp-pwd',
          type: 'GET',
          data: { user_string_id: typed },
          success: (answer: { result?: unknown } | null) => {
            hidePreloader();
            if (answer?.result === true)
              alertDialog(tableMarkup('user_login_find_password_message_success_string'));
            else failed();
          },
          error: () => {
            hidePreloader();
            failed();
          },
        });
      },
      () => {},
    );
  }

  private guestPhone(): string {
    return fieldValue(this.baseElement ?? document, '.guest-login-phoneno');
  }

  /** Asks the service to send the guest buyer's verification number; OK then moves to its field. */
  requestGuestAuthNo(): void {
    const phone = this.guestPhone();
    ajax({
      url: hosts.serverHost + '/common/common-send-auth-no',
      type: 'GET',
      data: { phone_no: phone, auth_serial_no: GUEST_SERIAL_PREFIX + phone, biz_name: GUEST_BIZ_NAME },
      success: (answer: NumberAnswer | null) => {
        keepSessionKey(answer);
        if (answer?.success === true)
          alertDialog(tableMarkup('page_auth_login_sent_auth_no'), undefined, () =>
            this.baseElement?.querySelector<HTMLInputElement>('.guest-login-authno')?.focus(),
          );
        else if (answer?.success === false) alertDialog(tableMarkup('page_auth_login_fail_send_auth_no'));
      },
      error: () => {},
    });
  }

  /** Asks the service whether the typed number is the one sent for the phone; calls one callback. */
  isCheckGuestAuth(onMatch: (phone: string) => void, onMismatch: () => void): void {
    const phone = this.guestPhone();
    ajax({
      url: secureAddress(hosts.serverHost + '/common/check-common-auth-no'),
      type: 'GET',
      data: {
        auth_no: fieldValue(this.baseElement ?? document, '.guest-login-authno'),
        phone_no: phone,
        auth_serial_no: GUEST_SERIAL_PREFIX + phone,
      },
      success: (answer: { result?: unknown } | null) => {
        if (answer?.result === true) onMatch(phone);
        else if (answer?.result === false) onMismatch();
      },
      error: () => {},
    });
  }

  /** The guest buyer proved: kept as "p" and the phone's digits, and the page below loads again. */
  private guestCheck(): void {
    this.isCheckGuestAuth(
      (phone) => {
        const guestId = 'p' + withoutDashes(phone);
        setVariable('guest_login', guestId);
        tarvoAppInfo.guestLoginId = guestId;
        backPage({ query: { view: 'authLogin', reason: 'reload' } });
      },
      () => alertDialog(tableMarkup('page_auth_login_not_match_phone_auth_no')),
    );
  }
}

export const auth_login_view = new AuthLoginView() as PageController;
