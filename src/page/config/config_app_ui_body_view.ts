// The settings body, on the page `config` or as the home body: the member's header with the profile
// picture, the account rows, the push switch and the notification list, share, version and terms,
// and on the page the toolbar's login or logout and, on Android, exit.
import { checkedCssUrl } from '../../core/base/css_url';
import { addChunkStyles } from '../../core/base/chunk_styles';
import { tableMarkup, type Markup } from '../../core/base/markup';
import {
  alertDialog,
  confirmDialog,
  hidePreloader,
  showNotification,
  showPreloader,
} from '../../core/framework/overlays/dialogs';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInitValue } from '../../core/services/init_value';
import { isPushSwitchOn, PUSH_SETTING } from '../../core/services/push/push_setting';
import { doFileUploadUiForImage } from '../../core/services/uploads/image_uploads';
import { tarvoNativeAdapter } from '../../core/shell/native_adapter';
import { tarvoUtils } from '../../core/shell/tarvo_utils';
import { tarvoAppInfo } from '../../core/state/app_info';
import { exitApp } from '../../core/state/device_calls';
import { hosts } from '../../core/state/hosts';
import { getPlatformCode } from '../../core/state/platform_code';
import { getVariable } from '../../core/state/stored_variables';
import { callUiHook } from '../../core/state/ui_interface';
import { getTarvoTextString } from '../../strings/lookup';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { openTermsPopup, POLICY_COUNT, termsTextsOf } from '../../menu_navigation/terms_popup';
import { configRows, isAdminLevel } from './config_rows';
import configStyles from './config.css?inline';

addChunkStyles('config', configStyles);

export const CONFIG_TEMPLATE = 'page/config/tmp/config_app.ui.body';
const PROFILE_UPLOAD_PATH = '/user/update-user-profile-cros';
const UNSUBSCRIBED_NOTICE_MS = 3000;
const LOGIN_ICON = 'icon-lock';
const LOGOUT_ICON = 'icon-up';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const alertKey = (key: string, title?: string) =>
  alertDialog(tableMarkup(key), title ? tableMarkup(title) : undefined);

export class ConfigAppUiBodyView extends BodyView {
  [member: string]: unknown;
  notifyListUiSliceView: unknown = null;
  signUpDescription = '';
  newPolicy01 = '';
  newPolicy02 = '';
  newPolicy03 = '';
  newPolicy04 = '';
  newPolicy05 = '';
  newPolicy06 = '';
  newPolicy07 = '';
  private termsAsked = false;

  initView(baseElement: unknown, callback: unknown): void {
    const base = baseElement as HTMLElement;
    this.baseElement = base;
    const user = tarvoAppInfo.loginUser;
    const before = new Set(base.querySelectorAll('.config-app-body'));
    const data = {
      user: { name: text(user.userName), role: text(user.roleName) },
      rows: configRows({
        isLogin: tarvoAppInfo.isLogin(),
        roleLevel: user.roleLevel,
        isSuperAdmin: user.isSuperAdmin,
        isAdApp: tarvoAppInfo.isAdApp,
      }),
      versionValue: text(tarvoAppInfo.versionValue),
    };
    this.renderInto(CONFIG_TEMPLATE, data, (markup: Markup) => (callback as MarkupCallback)(markup));
    const body = Array.from(base.querySelectorAll<HTMLElement>('.config-app-body')).find(
      (el) => !before.has(el),
    );
    if (body) this.bind(base, body);
  }

  override initViewByMenuModel(_menu: MenuRecord, baseElement: HTMLElement, callback: MarkupCallback): void {
    this.initView(baseElement, callback);
  }

  /** Applies the push switch: on or off at the device (nothing on the web). */
  changeNotifyValue(event: Event): void {
    const on = (event.target as HTMLInputElement | null)?.checked === true;
    if (on) tarvoNativeAdapter.onPushNotification();
    else tarvoNativeAdapter.offPushNotification();
  }

  private bind(base: HTMLElement, body: HTMLElement): void {
    this.showProfile(body, tarvoAppInfo.loginUser.profileFile?.url);
    const tap = (selector: string, action: (element: HTMLElement) => void) =>
      body.querySelectorAll<HTMLElement>(selector).forEach((element) =>
        cleanButtonClickEvent(element, (event) => {
          event.preventDefault();
          action(element);
        }),
      );
    tap('.config-admin-menu', () => appNavigationUrl('admin_config'));
    tap('.config-modify', () => appNavigationUrl('auth_modify'));
    tap('.config-sign-up', () => appNavigationUrl('auth_join'));
    tap('.config-ad-service', () => appNavigationUrl('ad_app'));
    tap('.config-share', (row) => this.shareApp(row));
    tap('.config-version', () => this.checkVersion());
    tap('.config-terms', () => this.showTerms());
    tap('.config-delete-account', () => this.deleteAccount());
    tap('.config-admin-login', () =>
      appNavigationUrl(
        tarvoAppInfo.isLogin() && isAdminLevel(tarvoAppInfo.loginUser.roleLevel)
          ? 'admin_config'
          : 'auth_admin_login',
      ),
    );
    tap('.config-profile-button', () => this.uploadProfile(body));
    const List = (globalThis as Record<string, unknown>).NotifyListUiSliceView;
    const row = body.querySelector('.config-notify-list');
    if (typeof List === 'function' && row) {
      const list = new (List as new () => { initView(row: unknown): void })();
      this.notifyListUiSliceView = list;
      list.initView(row);
    }
    const exit = base.querySelector<HTMLElement>('.config-exit-button');
    if (exit) {
      if (getPlatformCode() === 'android')
        cleanButtonClickEvent(exit, (event) => {
          event.preventDefault();
          exitApp();
        });
      else exit.style.display = 'none';
    }
    const toggle = body.querySelector<HTMLInputElement>('.config-push-switch');
    toggle?.addEventListener('change', (event) => this.changeNotifyValue(event));
    getVariable(PUSH_SETTING).then(
      (stored) => this.applyStoredState(base, toggle, isPushSwitchOn(stored)),
      () => this.applyStoredState(base, toggle, true),
    );
  }

  /** The toolbar's login or logout, and the switch, once the stored switch has answered. */
  private applyStoredState(base: HTMLElement, toggle: HTMLInputElement | null, on: boolean): void {
    const button = base.querySelector<HTMLElement>('.config-login-button');
    if (button) {
      const signedIn = tarvoAppInfo.isLogin();
      const icon = button.querySelector('.config-login-icon');
      icon?.classList.toggle(LOGIN_ICON, !signedIn);
      icon?.classList.toggle(LOGOUT_ICON, signedIn);
      const caption = button.querySelector('.config-login-text');
      if (caption) caption.textContent = getTarvoTextString(signedIn ? 'logout_btn' : 'login_btn');
      cleanButtonClickEvent(button, (event) => {
        event.preventDefault();
        if (signedIn) tarvoAppInfo.doLogout();
        else appNavigationUrl('auth_login');
      });
    }
    if (toggle) toggle.checked = on;
  }

  /** The header's picture: only an address that is plainly one becomes the background. */
  private showProfile(body: HTMLElement, address: unknown): void {
    const url = checkedCssUrl(address);
    const circle = body.querySelector<HTMLElement>('.config-profile-image');
    if (circle && url) circle.style.backgroundImage = url;
  }

  shareApp(anchor: Element): void {
    tarvoUtils.shareApp(
      text(tarvoAppInfo.appModel.appName) + ' ' + getTarvoTextString('share_message_string'),
      anchor,
    );
  }

  private checkVersion(): void {
    if (tarvoAppInfo.isAvailableUpdate) void tarvoAppInfo.doCheckUpdate();
    else alertKey('this_is_latest_version', 'common_update_header');
  }

  private termsTexts(): string[] {
    const texts = [this.signUpDescription];
    for (let n = 1; n <= POLICY_COUNT; n++) texts.push(text(this['newPolicy0' + n]));
    return texts;
  }

  /** The terms popup: the kept texts, or the service's, asked while the description is empty. */
  private showTerms(): void {
    if (this.signUpDescription !== '') {
      openTermsPopup(this.termsTexts());
      return;
    }
    if (this.termsAsked) return;
    this.termsAsked = true;
    ajax({
      url: hosts.serverHost + '/app/app-subscription-info',
      type: 'GET',
      data: { app_id: tarvoAppInfo.appId },
      success: (answer: { setting?: { metaValue?: unknown } | null } | null) => {
        this.termsAsked = false;
        const setting = parsedSetting(answer?.setting?.metaValue);
        if (setting) {
          const [description, ...policies] = termsTextsOf(setting);
          this.signUpDescription = description;
          policies.forEach((policy, n) => (this['newPolicy0' + (n + 1)] = policy));
        }
        openTermsPopup(this.termsTexts());
      },
      error: () => {
        this.termsAsked = false;
      },
    });
  }

  private deleteAccount(): void {
    // The confirmation's heading comes first.
    confirmDialog(tableMarkup('dialog_common_confirm'), tableMarkup('ui_config_confirm_unsubscription'), () =>
      ajax({
        url: hosts.serverHost + '/user/unsubscribe-user',
        type: 'POST',
        data: { user_db_id: tarvoAppInfo.loginUser.userDbId },
        success: () => {
          showNotification(tableMarkup('ui_config_complete_unsubscription'), UNSUBSCRIBED_NOTICE_MS);
          setTimeout(() => tarvoAppInfo.doLogout(), UNSUBSCRIBED_NOTICE_MS);
        },
        error: () => {},
      }),
    );
  }

  private uploadProfile(body: HTMLElement): void {
    if (!tarvoAppInfo.isLogin()) {
      alertKey('not_allow_modify_user_for_guest');
      return;
    }
    doFileUploadUiForImage(
      hosts.serverHost + PROFILE_UPLOAD_PATH,
      { login_key: tarvoAppInitValue.storedLoginKey, login_id: tarvoAppInitValue.storedLoginId },
      (result) => {
        hidePreloader();
        const url = text(result.fileUrl);
        const user = tarvoAppInfo.loginUser;
        user.profileFile = { ...(user.profileFile ?? {}), url };
        this.showProfile(body, url);
        callUiHook('setProfileImage', url);
      },
      () => {
        hidePreloader();
        alertKey('server_error_string');
      },
      () => showPreloader(tableMarkup('ui_board_uploading_image')),
    );
  }
}

/** The terms setting of the answer; null when it is missing or does not parse. */
function parsedSetting(metaValue: unknown): Record<string, unknown> | null {
  if (typeof metaValue !== 'string') return null;
  try {
    const value: unknown = JSON.parse(metaValue);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
