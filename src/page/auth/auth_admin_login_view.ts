// The administrator login page: the app's administrator signs in with an administrator e-mail and
// password, and the administrator menu opens above this page. The signed-in user becomes the
// administrator, and the administrator's login key becomes the stored login. Who counts as an
// administrator is the service's decision; the page only sends what was typed.
import { alertDialog, hidePreloader, showPreloader } from '../../core/framework/overlays/dialogs';
import { tableMarkup } from '../../core/base/markup';
import { cleanBindEvent, cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { secureAddress } from '../../core/services/definition/api_base';
import {
  applySignedIn,
  isSignedInAnswer,
  showLoginFailure,
  type LoginAnswer,
  type LoginFailureTable,
} from '../../core/services/login/login_to_app';
import { hosts } from '../../core/state/hosts';
import type { PageRecord } from '../../core/state/page_controllers';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';

const ALERT_TITLE = 'page_auth_login_common_alert_header';
const ENTER = 13;
const ADMIN_TYPE = 'admin';

/** The administrator login's refusals, all under the login title. */
export const ADMIN_LOGIN_FAILURES: LoginFailureTable = {
  failures: [
    { reason: 'LOGIN_N_MATCH', text: 'user_login_fail_message_string' },
    { reason: 'LOGIN_N_AUTH', text: 'user_login_fail_n_auth_string' },
    { reason: 'LOGIN_BAN', text: 'user_login_fail_ban_string' },
    { reason: 'LOGIN_N_AUTH_NO', text: 'user_login_fail_auth_no_string' },
  ],
  otherFailure: 'user_login_fail_message_string',
  failureTitle: ALERT_TITLE,
};

function field(container: ParentNode | null, className: string): HTMLInputElement | null {
  return container?.querySelector<HTMLInputElement>('.' + className) ?? null;
}

export class AuthAdminLoginView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;

  onPageInit(page: PageRecord): void {
    const container = page.container;
    this.baseElement = container;
    this.showArea(ADMIN_TYPE);
    cleanButtonClickEvent([...container.querySelectorAll('.button-do-login')], () => this.doAdminLogin());
    cleanBindEvent([...container.querySelectorAll('input[name="login-radio-type"]')], 'change', (event) =>
      this.showArea((event.target as HTMLInputElement).value),
    );
    cleanBindEvent([...container.querySelectorAll('.login-input-box')], 'keydown', (event) => {
      if ((event as KeyboardEvent).keyCode === ENTER) this.doAdminLogin();
    });
  }

  /** Opened again, the page is initialised again: the page has no re-initialisation of its own. */
  onPageReinit(page: PageRecord): void {
    this.onPageInit(page);
  }

  private showArea(type: string): void {
    const base = this.baseElement;
    const admin = base?.querySelector<HTMLElement>('.admin-login-area');
    const sub = base?.querySelector<HTMLElement>('.sub-admin-login-area');
    if (admin) admin.style.display = type === ADMIN_TYPE ? '' : 'none';
    if (sub) sub.style.display = type === ADMIN_TYPE ? 'none' : '';
  }

  doAdminLogin(): void {
    const base = this.baseElement;
    const type = base?.querySelector<HTMLInputElement>('input[name="login-radio-type"]:checked')?.value ?? '';
    const admin = type === ADMIN_TYPE;
    const id = field(base, admin ? 'login_email' : 'login_sub_admin_email')?.value ?? '';
    const passwordField = field(base, admin ? 'login_password' : 'login_sub_admin_password');
    const appStringId = admin ? '' : (field(base, 'login_app_id')?.value ?? '');
    showPreloader();
    ajax({
      url: secureAddress(hosts.serverHost + '/user/login-admin-user'),
      type: 'POST',
      data: {
        user_string_id: id,
        app_string_id: appStringId,
        password: passwordField?.value ?? '',
        admin_type: type,
      },
      success: (answer: LoginAnswer | null) => {
        hidePreloader();
        if (!isSignedInAnswer(answer)) {
          showLoginFailure(answer, ADMIN_LOGIN_FAILURES);
          return;
        }
        applySignedIn(answer);
        // The page stays in the page store: whoever comes back to it must not find the
        // administrator's password filled in.
        if (passwordField) passwordField.value = '';
        appNavigationUrl('admin_config', null, {});
      },
      error: () => {
        hidePreloader();
        alertDialog(tableMarkup('this_account_is_not_allow'), tableMarkup(ALERT_TITLE));
      },
    });
  }

  initView(): void {}
}

export const auth_admin_login_view = new AuthAdminLoginView();
