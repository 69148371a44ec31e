// The request defaults: the parameters every service request carries (`commonRequestParams`),
// installed from the stored login at start (`initAjaxSetup`) and from memory at every sign-in
// state change (`setAjaxSetup`), together with the pre-send hook.
import { useAppLocale, useDeviceTimeZone } from '../base/dates';
import { ajaxDefaults, ajaxSetup } from './ajax';
import { tarvoAppInfo } from '../state/app_info';
import { tarvoAppInitValue } from './init_value';
import { platform } from '../platform/platform';
import { isStoredValue } from '../base/stored_value';
import { getVariable } from '../state/stored_variables';
import { checkBeforeSendForAjax } from './before_send';

/** The installed default parameters; a request's own parameter of the same name wins. */
export const commonRequestParams: Record<string, unknown> = ajaxDefaults.data;

/** The device id, or "web" off the device. */
export function requestDeviceId(): string {
  if (!tarvoAppInfo.isDevice) return 'web';
  return platform().device()?.uuid ?? 'web';
}

function appParams(uuid: string): Record<string, string> {
  return {
    engine_version: String(tarvoAppInfo.engineVersionValue),
    app_id: String(tarvoAppInfo.appId),
    is_ad_app: String(!!tarvoAppInfo.isAdApp),
    p_version_value: String(tarvoAppInfo.versionValue),
    uuid,
  };
}

function install(params: Record<string, unknown>): void {
  ajaxSetup({ data: params, beforeSend: tarvoAppInitValue.checkBeforeSendForAjax });
}

function readGuestLogin(): void {
  getVariable('guest_login').then(
    (value) => {
      tarvoAppInfo.guestLoginId = value as string | number;
    },
    () => {},
  );
}

function storedLoginPresent(): boolean {
  return isStoredValue(tarvoAppInitValue.storedLoginKey) && isStoredValue(tarvoAppInitValue.storedLoginId);
}

/** The defaults of the in-memory login, or of a guest with the given login fields. */
function installFromLogin(uuid: string, guestLogin: Record<string, string>): void {
  if (storedLoginPresent()) {
    install({
      login_key: tarvoAppInitValue.storedLoginKey,
      login_id: tarvoAppInitValue.storedLoginId,
      ...appParams(uuid),
    });
  } else {
    readGuestLogin();
    install({ ...guestLogin, ...appParams(uuid) });
  }
}

/**
 * Installs the defaults from the stored login; each of the two reads reinstalls when it answers.
 * The promise settles once both have answered, so a start can wait for the member's login before
 * its first signed request instead of going out as a guest.
 */
export function initAjaxSetup(): Promise<void> {
  useDeviceTimeZone();
  if (tarvoAppInfo.isGlobalApp) useAppLocale('en');
  const uuid = requestDeviceId();
  const installFromStore = () => installFromLogin(uuid, {});
  const key = getVariable('login_key').then(
    (value) => {
      tarvoAppInitValue.storedLoginKey = value as string | null;
      installFromStore();
    },
    () => {},
  );
  const id = getVariable('login_id').then(
    (value) => {
      tarvoAppInitValue.storedLoginId = value as string | number | null;
      installFromStore();
    },
    () => {},
  );
  return Promise.all([key, id]).then(() => {});
}

/** Installs the defaults from the in-memory login and lets page initialisation proceed. */
export function setAjaxSetup(): void {
  tarvoAppInfo.isReadyForAjax = true;
  installFromLogin(requestDeviceId(), { login_key: '', login_id: '' });
}

/** Makes the pre-send hook the one the request defaults install. */
export function installRequestDefaults(): void {
  tarvoAppInitValue.checkBeforeSendForAjax = checkBeforeSendForAjax;
}
