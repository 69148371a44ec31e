// The edit-my-info page: a signed-in member changes the name, the profile picture and the extra
// entries of the sign-up form, changes the password of an own e-mail or free-id account, and the
// automatic member of an app usable without sign-up takes an own id. The form is the sign-up form's
// parts with this page's keys; after a password change or a new own id the member signs in again
// with the new password. Passwords and verification numbers go only to the secure address, in the
// request body, and nothing here logs them.
import { tableMarkup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { alertDialog, hidePreloader, showPreloader } from '../../core/framework/overlays/dialogs';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { secureAddress } from '../../core/services/definition/api_base';
import { sendLogin, type LoginRequest } from '../../core/services/login/login_to_app';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hideKeyboard } from '../../core/state/device_calls';
import { hosts } from '../../core/state/hosts';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { goBackPage } from '../../menu_navigation/back_navigation';
import { goMainPage } from '../../menu_navigation/home_navigation';
import { getPageTemplate } from '../../menu_navigation/template_lookup';
import { requestEntryAuthNo, requestLoginPhoneAuthNo, verifyEntryPhones } from './entry_verification';
import { bindEntryControls } from './entry_controls';
import { showEntryImage, showProfilePicture } from './form_uploads';
import { checkNewAccountFields, JOIN_ID_LETTERS, type JoinIdType } from './join_checks';
import {
  collectJoinExtend,
  drawnEntries,
  fillStoredEntries,
  MODIFY_ENTRY_RULES,
  patternFailure,
  phonesToVerify,
  registerJoinFormHelpers,
  requiredFailure,
  showFailuresInTurn,
  type EntryFailure,
} from './join_entries';
import { readJoinSettings } from './join_settings';

export const AUTH_MODIFY_TEMPLATE = 'page/auth/tmp/auth_modify.ui.body';
const MIN_NEW_PASSWORD = 4;
const AUTO_MEMBER_PREFIX = '$auto';

type OwnIdType = Exclude<JoinIdType, 'EXT_ID'>;

/** The login after a password change or a new own id: any refusal says the id or password is wrong. */
const MODIFY_LOGIN: LoginRequest = {
  secure: true,
  leavePages: ['auth_modify'],
  failures: [{ reason: 'LOGIN_N_MATCH', text: 'user_login_fail_message_string' }],
  otherFailure: 'user_login_fail_message_string',
  transportFailure: 'server_error_string',
};

const UPDATE_REFUSALS: Record<string, string> = {
  PasswordNotMatchException: 'user_modify_fail_notmatch_password_alert_string',
  LOGIN_N_AUTH_NO: 'user_login_fail_auth_no_string',
  UserExistException: 'user_join_fail_exist_alert_string',
};

const alertKey = (key: string, onOk?: () => void) => alertDialog(tableMarkup(key), undefined, onOk);

/** The account the login after the save signs in: its id, id-type letter and new password. */
interface NextLogin {
  id: string;
  idType: string;
  password: string;
}

export class AuthModifyView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  idType: OwnIdType = 'NORMAL_ID';
  authModifyTemplate = '';
  isNewAccount = false;
  extAuthPhoneNo = '';
  extAuthSessionKey = '';
  userLoginId = '';
  userLoginEmail = '';
  loginPhoneNo = '';
  loginPhoneAuthNo = '';
  userName = '';
  currentUserPassword = '';
  newUserPassword = '';
  newUserConfirmPassword = '';
  userPassword = '';
  userConfirmPassword = '';
  /** The new profile picture of this drawing: its file id and address, empty until one is uploaded. */
  profileImageId = '';
  profileImageUrl = '';
  /** Counts the page's drawings, so that an answer of an earlier one fills nothing. */
  private build = 0;
  /** A save on its way, from the checks' requests until the update (and its login) answered. */
  private saving = false;

  onPageInit(page: PageRecord): void {
    registerJoinFormHelpers();
    this.extAuthPhoneNo = '';
    this.extAuthSessionKey = '';
    this.profileImageId = '';
    this.profileImageUrl = '';
    const container = page.container;
    this.baseElement = container;
    const build = ++this.build;
    if (tarvoAppInfo.loginUser.isSuperAdmin === 'Y') {
      alertDialog(
        tableMarkup('page_auth_modify_not_allow_super_admin'),
        tableMarkup('dialog_common_notify_header'),
        () => goBackPage(),
      );
      return;
    }
    this.authModifyTemplate = AUTH_MODIFY_TEMPLATE;
    ajax({
      url: hosts.serverHost + '/app/app-subscription-info',
      type: 'GET',
      data: { app_id: tarvoAppInfo.appId },
      success: (answer: unknown) => {
        if (build === this.build) this.draw(container, answer, build);
      },
      // Without the settings the page keeps its navbar: the member can go back or open it again.
      error: () => {},
    });
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.page-content').forEach((element) => element.remove());
    this.onPageInit(page);
  }

  private body(): HTMLElement | null {
    return this.baseElement?.querySelector<HTMLElement>('.page-content') ?? null;
  }

  private draw(container: HTMLElement, answer: unknown, build: number): void {
    const settings = readJoinSettings(answer);
    const idType = settings.userIdType === 'EXT_ID' ? 'NORMAL_ID' : settings.userIdType;
    this.idType = idType;
    const account = tarvoAppInfo.user_info;
    const outside = account?.idType === 'I';
    const autoMember = outside && String(account?.userStringId ?? '').startsWith(AUTO_MEMBER_PREFIX);
    getPageTemplate(this.authModifyTemplate).then(
      (template) => {
        if (build !== this.build) return;
        container.querySelectorAll('.page-content').forEach((element) => element.remove());
        appendMarkup(
          container,
          renderTemplate(template, {
            setting: settings.setting ?? {},
            userIdType: idType,
            entryList: drawnEntries(settings.entries),
            layout: {
              phone: idType === 'PHONE_NUM',
              email: idType === 'EMAIL_ID',
              normal: idType === 'NORMAL_ID',
              password: idType !== 'PHONE_NUM' && !outside,
              newAccount: autoMember,
            },
          }),
        );
        const body = this.body();
        if (!body) return;
        const saveButton = container.querySelector<HTMLElement>('.navbar .button-save-modify');
        if (saveButton)
          cleanButtonClickEvent(saveButton, (event) => {
            event.preventDefault();
            this.doAuthModification();
          });
        const loginUser = tarvoAppInfo.loginUser;
        const idField = body.querySelector<HTMLInputElement>('.login_phoneno, .login_email, .login_id');
        if (idField) idField.value = String(loginUser.userStringId ?? '');
        const nameField = body.querySelector<HTMLInputElement>('.user_name');
        if (nameField) nameField.value = String(loginUser.userName ?? '');
        const circle = body.querySelector<HTMLElement>('.profile_image');
        if (circle) showProfilePicture(circle, String(loginUser.profileFile?.url ?? ''));
        this.bindControls(body);
        this.loadUserProfile();
      },
      () => {},
    );
  }

  private bindControls(body: HTMLElement): void {
    bindEntryControls(body, {
      requestAuthNo: () => this.requestAuthNo(),
      requestExtAuthNo: (value) => this.requestExtAuthNo(value),
      profilePictureUploaded: (fileId, fileUrl) => {
        this.profileImageId = fileId;
        this.profileImageUrl = fileUrl;
      },
    });
    const box = body.querySelector<HTMLInputElement>('.input-new-account');
    // Cleared, the rows hide with what was typed kept.
    box?.addEventListener('change', () => {
      body.querySelectorAll<HTMLElement>('.new-account-info').forEach((rows) => {
        rows.style.display = box.checked ? '' : 'none';
      });
    });
  }

  /** Fills the extra entries from the member's stored profile. */
  loadUserProfile(): void {
    const build = this.build;
    ajax({
      url: hosts.serverHost + '/user/get-user-profile',
      type: 'GET',
      data: {},
      success: (answer: { metaValue?: unknown } | null) => {
        const body = this.body();
        if (build !== this.build || !body) return;
        const text = answer?.metaValue;
        if (text === undefined || text === null || text === '') return;
        let records: unknown;
        try {
          records = JSON.parse(String(text));
        } catch {
          return;
        }
        if (Array.isArray(records)) fillStoredEntries(body, records, showEntryImage);
      },
      // The entries on screen are not the stored ones: a save would send them as they are.
      error: () => {
        if (build === this.build) alertKey('server_error_string');
      },
    });
  }

  private value(selector: string): string {
    return this.body()?.querySelector<HTMLInputElement>(selector)?.value ?? '';
  }

  /** A verification number for the new phone id; its `session_key` goes with the update. */
  requestAuthNo(): void {
    requestLoginPhoneAuthNo(this.value('.new-login_phoneno'));
  }

  /** A verification number for a verified-phone entry, as on the sign-up page. */
  requestExtAuthNo(phoneNo: string): void {
    requestEntryAuthNo(this, phoneNo);
  }

  private readFields(): void {
    this.userLoginId = this.value('.login_id');
    this.userLoginEmail = this.value('.login_email');
    this.loginPhoneNo = this.value('.new-login_phoneno');
    this.loginPhoneAuthNo = this.value('.new-login_authno');
    this.userName = this.value('.user_name');
    this.currentUserPassword = this.value('.login_current_password');
    this.newUserPassword = this.value('.login_password');
    this.newUserConfirmPassword = this.value('.login_confirm_password');
    this.userPassword = this.value('.new-login_password');
    this.userConfirmPassword = this.value('.new-login_confirm_password');
    this.isNewAccount = this.body()?.querySelector<HTMLInputElement>('.input-new-account')?.checked === true;
  }

  /** The password change's checks: a failure's key, the change due, or nothing to change. */
  private passwordChange(): { failure: string } | { failure?: undefined; login: NextLogin | null } {
    if (this.idType === 'PHONE_NUM' || this.newUserPassword === '') return { login: null };
    if (this.newUserPassword !== this.newUserConfirmPassword)
      return { failure: 'page_auth_modify_not_match_password_for_change' };
    if (this.currentUserPassword === '') return { failure: 'page_auth_modify_input_cur_password_for_change' };
    if (this.newUserPassword.length < MIN_NEW_PASSWORD)
      return { failure: 'page_auth_modify_password_is_at_least_4' };
    return {
      login: {
        id: this.idType === 'EMAIL_ID' ? this.userLoginEmail : this.userLoginId,
        idType: JOIN_ID_LETTERS[this.idType],
        password: this.newUserPassword,
      },
    };
  }

  /** Checks the form, verifies the changed phone entries, saves, and signs in again when needed. */
  doAuthModification(): void {
    if (this.saving) return;
    const body = this.body();
    if (!body) return;
    this.readFields();
    const change = this.passwordChange();
    if (change.failure !== undefined) {
      alertKey(change.failure);
      return;
    }
    let newAccount: NextLogin | null = null;
    if (this.isNewAccount) {
      const checked = checkNewAccountFields(this.idType, {
        phone: this.loginPhoneNo,
        authNo: this.loginPhoneAuthNo,
        email: this.value('.new-login_email'),
        id: this.value('.new-login_id'),
        password: this.userPassword,
        confirmPassword: this.userConfirmPassword,
      });
      if (checked.failure !== undefined) {
        alertKey(checked.failure);
        return;
      }
      newAccount = { id: checked.id, idType: checked.idType, password: checked.password ?? '' };
    }
    if (this.userName === '') {
      alertKey('page_auth_modify_not_input_user_name');
      return;
    }
    const joinExtend = collectJoinExtend(body);
    // Both entry checks run, and each failure is told, one after the other.
    const failures = [
      requiredFailure(body, MODIFY_ENTRY_RULES),
      patternFailure(body, MODIFY_ENTRY_RULES),
    ].filter((f): f is EntryFailure => f !== null);
    if (failures.length > 0) {
      showFailuresInTurn(failures);
      return;
    }
    const phones = phonesToVerify(body, MODIFY_ENTRY_RULES);
    hideKeyboard();
    // Cancelled by the member, the overlay lets a new try go out.
    showPreloader(undefined, false, () => {
      this.saving = false;
    });
    this.saving = true;
    const fields: Record<string, unknown> = {
      user_name: this.userName,
      join_extend: JSON.stringify(joinExtend),
    };
    if (change.login) {
      fields.password = this.currentUserPassword;
      fields.new_password = change.login.password;
    }
    if (newAccount) {
      fields.user_string_id = newAccount.id;
      fields.password = newAccount.password;
      fields.id_type = newAccount.idType;
      fields.is_new = 'Y';
      if (newAccount.idType === JOIN_ID_LETTERS.PHONE_NUM) fields.session_key = tarvoAppInfo.sessionKey ?? '';
    }
    if (this.profileImageId !== '') fields.profile_img = this.profileImageId;
    const picture = this.profileImageUrl;
    const login = newAccount ?? change.login;
    verifyEntryPhones(this, phones, {
      active: () => this.saving,
      done: () => this.sendUpdate(fields, picture, login),
      stop: (key) => this.stopSaving(key),
    });
  }

  private stopSaving(key: string): void {
    this.saving = false;
    hidePreloader();
    alertKey(key);
  }

  private sendUpdate(fields: Record<string, unknown>, picture: string, login: NextLogin | null): void {
    ajax({
      url: secureAddress(hosts.serverHost + '/user/update-user-info'),
      type: 'POST',
      data: fields,
      success: (answer: { success?: unknown; reason?: unknown } | null) => {
        if (answer?.success !== true) {
          this.stopSaving(UPDATE_REFUSALS[String(answer?.reason ?? '')] ?? 'server_error_string');
          return;
        }
        hidePreloader();
        const loginUser = tarvoAppInfo.loginUser;
        if (picture !== '') loginUser.profileFile = { ...(loginUser.profileFile ?? {}), url: picture };
        loginUser.userName = String(fields.user_name);
        if (!login) {
          this.saving = false;
          goMainPage();
          return;
        }
        // The change is saved by now; a refused login leaves the member on the page, signed in as before.
        sendLogin(login.id, login.password, login.idType, {
          ...MODIFY_LOGIN,
          onSettled: () => {
            this.saving = false;
          },
        });
      },
      error: () => this.stopSaving('server_error_string'),
    });
  }
}

export const auth_modify_view = new AuthModifyView() as PageController;
