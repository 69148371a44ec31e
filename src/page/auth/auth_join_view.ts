// The sign-up page: a new member joins with the app's own kind of id (a phone number proved by a
// number sent by SMS, an e-mail address or a free id with a password), an outside account finishes
// its join with a name, or the automatic member of an app usable without sign-up is made. The app's
// sign-up settings choose the id fields and the extra entries; the join goes out in `encrypts`, and
// the new member is then signed in. Passwords, verification numbers and tokens travel only to the
// secure address, and nothing here logs them.
import { sanitizeMarkup, tableMarkup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { encryptsParams } from '../../core/base/encrypts';
import { renderTemplate } from '../../core/base/templates';
import { replacePageEntry } from '../../core/framework/pages/browser_history';
import {
  alertDialog,
  hidePreloader,
  showNotification,
  showPreloader,
} from '../../core/framework/overlays/dialogs';
import { closePopup, openPopup } from '../../core/framework/overlays/popup';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { secureAddress } from '../../core/services/definition/api_base';
import {
  applySignedIn,
  isSignedInAnswer,
  LOGIN_PAGE_FAILURES,
  loginFailureAlert,
  type LoginAnswer,
} from '../../core/services/login/login_to_app';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hideKeyboard } from '../../core/state/device_calls';
import { hosts } from '../../core/state/hosts';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { getTarvoTextString } from '../../strings/lookup';
import { openTarget } from '../../menu_navigation/app_navigation_url';
import { navigationUrlInFunctionPage } from '../../menu_navigation/content_links';
import { goMainPage } from '../../menu_navigation/home_navigation';
import { menuState } from '../../menu_navigation/menu_state';
import { getPageTemplate } from '../../menu_navigation/template_lookup';
import { openTermsPopup, POLICY_COUNT } from '../../menu_navigation/terms_popup';
import { requestEntryAuthNo, requestLoginPhoneAuthNo, verifyEntryPhones } from './entry_verification';
import { bindEntryControls } from './entry_controls';
import { checkJoinFields, findAccountId, type JoinFields, type JoinIdType } from './join_checks';
import {
  collectJoinExtend,
  drawnEntries,
  patternFailure,
  phonesToVerify,
  registerJoinFormHelpers,
  requiredFailure,
  showFailuresInTurn,
  type EntryFailure,
  type PhoneToVerify,
} from './join_entries';
import { readJoinSettings } from './join_settings';

export const AUTH_JOIN_TEMPLATE = 'page/auth/tmp/auth_join.ui.body';
export const AUTH_COMPLETE_TEMPLATE = 'page/auth/tmp/auth_complete.ui.tmp';
const NOTIFICATION_MS = 2000;

const alertKey = (key: string, onOk?: () => void) => alertDialog(tableMarkup(key), undefined, onOk);

/** The bare id as the duplicate check sends it: the transform of `encrypts`, without the JSON. */
export function encodedAccountId(id: string): string {
  return btoa(encodeURIComponent(id));
}

export class AuthJoinView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  idType: JoinIdType = 'NORMAL_ID';
  isExtJoin = false;
  isPublic = false;
  extUserStringId = '';
  extUserName = '';
  extToken = '';
  signUpDescription = '';
  newPolicy01 = '';
  newPolicy02 = '';
  newPolicy03 = '';
  newPolicy04 = '';
  newPolicy05 = '';
  newPolicy06 = '';
  newPolicy07 = '';
  isUseConfirmSubMsg = false;
  htmlConfirmSubMsg = '';
  extAuthPhoneNo = '';
  extAuthSessionKey = '';
  loginPhoneNo = '';
  loginPhoneAuthNo = '';
  userLoginId = '';
  userLoginEmail = '';
  userPassword = '';
  userConfirmPassword = '';
  userName = '';
  protocolChecked = false;
  /** The uploaded profile picture's file id; empty until one is uploaded in this build of the form. */
  profileImageId = '';
  /** Counts the page's builds, so that a settings answer of an earlier one draws nothing. */
  private build = 0;
  /** A submission on its way, from the checks' requests until the join is refused or the login answers. */
  private joining = false;

  onPageInit(page: PageRecord): void {
    registerJoinFormHelpers();
    this.extAuthPhoneNo = '';
    this.extAuthSessionKey = '';
    this.profileImageId = '';
    this.joining = false;
    const container = page.container;
    this.baseElement = container;
    const query = page.query ?? {};
    const text = (key: string) => (query[key] === undefined || query[key] === null ? '' : String(query[key]));
    // Every key is set from this query, so nothing of an earlier visit (a token) carries over.
    this.isExtJoin = text('extJoinYn') === 'Y';
    this.isPublic = text('isPublic') === 'Y';
    this.extUserStringId = text('extUserStringId');
    this.extUserName = text('extUserName');
    this.extToken = text('extToken');
    for (const key of Object.keys(query)) delete query[key];
    // An outside token must not stay in the address or the browser history.
    replacePageEntry('auth_join', {});
    const build = ++this.build;
    ajax({
      url: hosts.serverHost + '/app/app-subscription-info',
      type: 'GET',
      data: { app_id: tarvoAppInfo.appId },
      success: (answer: unknown) => {
        if (build !== this.build) return;
        this.draw(container, answer);
      },
      // Without the settings the page keeps its navbar: the user can go back or open it again.
      error: () => {},
    });
  }

  onPageReinit(page: PageRecord): void {
    this.extUserStringId = '';
    this.extUserName = '';
    this.isExtJoin = false;
    page.container.querySelectorAll('.page-content').forEach((element) => element.remove());
    this.onPageInit(page);
  }

  private draw(container: HTMLElement, answer: unknown): void {
    const settings = readJoinSettings(answer);
    let guide: string;
    if (settings.setting) {
      guide = String(settings.setting.signUpGuide ?? '');
      this.signUpDescription = String(settings.setting.signUpDescription ?? '');
      for (let n = 1; n <= POLICY_COUNT; n++)
        this['newPolicy0' + n] = String(settings.setting['newPolicy_0' + n] ?? '');
    } else {
      guide = getTarvoTextString('do_subscribe_process');
      this.signUpDescription = getTarvoTextString('do_input_sub_policy');
    }
    if (settings.htmlConfirmSubMsg !== undefined) this.htmlConfirmSubMsg = settings.htmlConfirmSubMsg;
    if (settings.isUseConfirmSubMsg !== undefined) this.isUseConfirmSubMsg = settings.isUseConfirmSubMsg;
    let idType = settings.userIdType;
    let backShown = true;
    if (this.isExtJoin) {
      idType = 'EXT_ID';
      if (this.isPublic) backShown = false;
    }
    this.idType = idType;
    container.querySelectorAll<HTMLElement>('.navbar .back-tarvo-button').forEach((button) => {
      button.style.display = backShown ? '' : 'none';
    });
    getPageTemplate(AUTH_JOIN_TEMPLATE).then(
      (template) => {
        container.querySelectorAll('.page-content').forEach((element) => element.remove());
        appendMarkup(
          container,
          renderTemplate(template, {
            setting: { ...(settings.setting ?? {}), signUpGuide: guide },
            userIdType: idType,
            entryList: drawnEntries(settings.entries),
            layout: {
              phone: idType === 'PHONE_NUM',
              email: idType === 'EMAIL_ID',
              normal: idType === 'NORMAL_ID',
              password: idType === 'EMAIL_ID' || idType === 'NORMAL_ID',
              terms: idType !== 'EXT_ID',
              ext: idType === 'EXT_ID',
            },
          }),
        );
        const body = container.querySelector<HTMLElement>('.page-content');
        if (!body) return;
        if (this.isExtJoin) {
          const name = body.querySelector<HTMLInputElement>('.user_name');
          if (name) name.value = this.extUserName;
        }
        this.bindControls(body);
      },
      () => {},
    );
  }

  private bindControls(body: HTMLElement): void {
    const tap = bindEntryControls(body, {
      requestAuthNo: () => this.requestAuthNo(),
      requestExtAuthNo: (value) => this.requestExtAuthNo(value),
      profilePictureUploaded: (fileId) => (this.profileImageId = fileId),
    });
    tap('.button-find-account', () => this.findAccount());
    tap('.button-show-protocol', () => this.openProtocolPopup());
    tap('.button-do-subscription', () => this.submitSubscription());
  }

  private value(selector: string): string {
    return this.baseElement?.querySelector<HTMLInputElement>('.page-content ' + selector)?.value ?? '';
  }

  private readFields(): JoinFields {
    this.loginPhoneNo = this.value('.login_phoneno');
    this.loginPhoneAuthNo = this.value('.login_authno');
    this.userLoginId = this.value('.login_id');
    this.userLoginEmail = this.value('.login_email');
    this.userPassword = this.value('.login_password');
    this.userConfirmPassword = this.value('.login_confirm_password');
    this.userName = this.value('.user_name');
    this.protocolChecked =
      this.baseElement?.querySelector<HTMLInputElement>('.page-content .input-check-protocol')?.checked ===
      true;
    return {
      phone: this.loginPhoneNo,
      authNo: this.loginPhoneAuthNo,
      email: this.userLoginEmail,
      id: this.userLoginId,
      password: this.userPassword,
      confirmPassword: this.userConfirmPassword,
      name: this.userName,
      protocolChecked: this.protocolChecked,
      extUserStringId: this.extUserStringId,
    };
  }

  /** The duplicate-id check of the id field on screen. */
  findAccount(): void {
    const fields = this.readFields();
    const typed =
      this.idType === 'PHONE_NUM' ? fields.phone : this.idType === 'EMAIL_ID' ? fields.email : fields.id;
    if (typed === '') {
      alertKey('page_auth_join_not_input_id');
      return;
    }
    ajax({
      url: secureAddress(hosts.serverHost + '/user/find-account-id-encrypt'),
      type: 'GET',
      data: { account_id: encodedAccountId(findAccountId(this.idType, fields)) },
      success: (answer: { count?: unknown } | null) => {
        const taken = Number(answer?.count ?? 0) > 0;
        showNotification(
          tableMarkup(taken ? 'page_auth_join_exist_account' : 'page_auth_join_not_exist_account'),
          NOTIFICATION_MS,
        );
      },
      error: () => {},
    });
  }

  /** A verification number for the phone id; its `session_key` goes with the join and the login. */
  requestAuthNo(): void {
    requestLoginPhoneAuthNo(this.value('.login_phoneno'));
  }

  /** A verification number for a verified-phone entry; the page keeps the phone and its key. */
  requestExtAuthNo(phoneNo: string): void {
    requestEntryAuthNo(this, phoneNo);
  }

  openProtocolPopup(): void {
    const texts = [this.signUpDescription];
    for (let n = 1; n <= POLICY_COUNT; n++) texts.push(String(this['newPolicy0' + n] ?? ''));
    openTermsPopup(texts);
  }

  /** Checks the form, then the verified phones, then joins and signs the new member in. */
  submitSubscription(): void {
    if (this.joining) return;
    const body = this.baseElement?.querySelector<HTMLElement>('.page-content');
    if (!body) return;
    const checked = checkJoinFields(this.idType, this.readFields());
    if (checked.failure !== undefined) {
      alertKey(checked.failure);
      return;
    }
    const joinExtend = collectJoinExtend(body);
    // Both entry checks run, and each failure is told, one after the other.
    const failures = [requiredFailure(body), patternFailure(body)].filter(
      (f): f is EntryFailure => f !== null,
    );
    if (failures.length > 0) {
      showFailuresInTurn(failures);
      return;
    }
    const phones = phonesToVerify(body);
    // Cancelled by the user, the overlay lets a new try go out.
    showPreloader(undefined, false, () => {
      this.joining = false;
    });
    hideKeyboard();
    this.joining = true;
    const fields: Record<string, unknown> = {
      user_string_id: checked.id,
      user_name: this.userName,
      id_type: checked.idType,
      ...(checked.password === undefined ? {} : { password: checked.password }),
      app_id: tarvoAppInfo.appId,
      join_extend: JSON.stringify(joinExtend),
      session_key: tarvoAppInfo.sessionKey ?? '',
      ...(this.isExtJoin && this.extToken !== '' ? { token: this.extToken } : {}),
      ...(this.profileImageId !== '' ? { profile_img: this.profileImageId } : {}),
    };
    this.verifyPhones(phones, () => this.sendJoin(fields));
  }

  private stopJoining(key: string, onOk?: () => void): void {
    this.joining = false;
    hidePreloader();
    alertKey(key, onOk);
  }

  /** The entry verification checks one after the other; `done` once every one answered true. */
  private verifyPhones(phones: PhoneToVerify[], done: () => void): void {
    verifyEntryPhones(this, phones, {
      active: () => this.joining,
      done,
      stop: (key) => this.stopJoining(key),
    });
  }

  private sendJoin(fields: Record<string, unknown>): void {
    ajax({
      url: secureAddress(hosts.serverHost + '/user/join-encrypt-client-user'),
      type: 'POST',
      data: encryptsParams(fields),
      success: (answer: { success?: unknown; reason?: unknown } | null) => {
        if (!this.joining) return;
        if (answer?.success === true) {
          this.sendLoginAfterJoin(fields);
          return;
        }
        const reason = String(answer?.reason ?? '');
        // A refusal the page has no message for must still say that nothing was done.
        this.stopJoining(
          reason === 'UserExistException'
            ? 'user_join_fail_exist_alert_string'
            : reason === 'LOGIN_N_AUTH_NO'
              ? 'user_login_fail_auth_no_string'
              : 'server_error_string',
        );
      },
      error: () => this.stopJoining('server_error_string'),
    });
  }

  private sendLoginAfterJoin(join: Record<string, unknown>): void {
    const fields: Record<string, unknown> = {
      user_string_id: join.user_string_id,
      id_type: join.id_type,
      ...(join.password === undefined ? {} : { password: join.password }),
      app_id: join.app_id,
      session_key: join.session_key,
      ...(join.token === undefined ? {} : { token: join.token }),
    };
    ajax({
      url: secureAddress(hosts.serverHost + '/user/login-encrypt-client-user'),
      type: 'POST',
      data: encryptsParams(fields),
      success: (answer: LoginAnswer | null) => {
        if (!this.joining) return;
        this.joining = false;
        hidePreloader();
        if (isSignedInAnswer(answer)) {
          applySignedIn(answer);
          if (this.isUseConfirmSubMsg) this.openCompletePopup();
          goMainPage();
          return;
        }
        // The account exists by now: the login page is where it signs in.
        const { text, title } = loginFailureAlert(answer, LOGIN_PAGE_FAILURES);
        alertDialog(tableMarkup(text), title ? tableMarkup(title) : undefined, () =>
          openTarget('auth_login'),
        );
      },
      // The account exists but is not signed in: the person must learn that, and may sign in later.
      error: () => this.stopJoining('server_error_string'),
    });
  }

  private openCompletePopup(): void {
    const message = sanitizeMarkup(this.htmlConfirmSubMsg);
    getPageTemplate(AUTH_COMPLETE_TEMPLATE).then(
      (template) => {
        const opened = openPopup(renderTemplate(template, { message }));
        if (!opened) return;
        bindPopupClose(opened.element);
        opened.element.querySelectorAll<HTMLAnchorElement>('.auth-complete-message a').forEach((link) =>
          cleanButtonClickEvent(link, (event) => {
            event.preventDefault();
            const address = link.getAttribute('href') ?? '';
            if (menuState.naviApiUrl !== '' && address.includes(menuState.naviApiUrl)) closePopup();
            navigationUrlInFunctionPage(address);
          }),
        );
      },
      () => {},
    );
  }
}

function bindPopupClose(popup: HTMLElement): void {
  cleanButtonClickEvent([...popup.querySelectorAll('.tarvo-popup-close')], (event) => {
    event.preventDefault();
    closePopup();
  });
}

export const auth_join_view = new AuthJoinView() as PageController;
