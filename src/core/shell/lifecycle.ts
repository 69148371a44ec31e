// The app's lifecycle object: it binds the device events when the scripts load, and at device ready
// marks the app as running on a device, stores the install time and the push setting, and hands
// over to the native adapter. Device events reach the page on screen through `sendWholePageEvent`.
import { tarvoAppInfo } from '../state/app_info';
import { tarvoNativeAdapter } from './native_adapter';
import { sendWholePageEvent } from './device_events';
import { registerPushEntry } from '../services/push/push_entry';
import { tarvoUtils } from './tarvo_utils';
import { upperLayers } from '../state/upper_layers';
import { isStoredValue } from '../base/stored_value';
import { getVariable, setVariable } from '../state/stored_variables';

function storeInstallTime(): void {
  getVariable('installTime').then(
    (value) => {
      if (!isStoredValue(value)) setVariable('installTime', 'test : ' + Date.now());
    },
    () => {},
  );
}

function readPushNotifyFlag(): void {
  getVariable('pushNotifyFlag').then(
    (value) => {
      if (!isStoredValue(value)) {
        setVariable('pushNotifyFlag', true);
        tarvoAppInfo.isPushNotifyFlag = true;
      } else {
        tarvoAppInfo.isPushNotifyFlag = !(value === false || value === 'false');
      }
    },
    () => {},
  );
}

let deviceReadySeen = false;

export const nativeApp = {
  isSoftUpdate: false,
  backKeyPressCountOnMain: 0,
  backKeyPressCountOnWeb: 2,
  pushManager: null as unknown,
  isCloseWebApp: false,

  initialize(): void {
    nativeApp.bindEvents();
  },

  bindEvents(): void {
    document.addEventListener('deviceready', () => nativeApp.onDeviceReady(), false);
    document.addEventListener('pause', () => nativeApp.onPause(), false);
    document.addEventListener('resume', () => nativeApp.onResume(), false);
    window.addEventListener('orientationchange', () => nativeApp.doOnOrientationChange(), false);
  },

  /** The adapter's handlers of the same name do the work. */
  onPause(): void {},
  onResume(): void {},

  doOnOrientationChange(): void {
    upperLayers.navigation.webview.fitWebView();
  },

  /** Until the back-key rules are built, the key goes back one page. */
  onBackKeyDown(_event?: Event): void {
    upperLayers.navigation.goBackPage();
  },

  sendWholePageEvent,

  onDeviceReady(): void {
    if (deviceReadySeen) return;
    deviceReadySeen = true;
    // Window-open requests of the app's pages take the app's browser rules, once they exist.
    const doOpen = (tarvoUtils as unknown as { doOpen?: typeof window.open }).doOpen;
    if (typeof doOpen === 'function') window.open = doOpen;
    tarvoAppInfo.isDevice = true;
    document.addEventListener('backbutton', (event) => nativeApp.onBackKeyDown(event), false);
    storeInstallTime();
    readPushNotifyFlag();
    tarvoNativeAdapter.onDeviceReady();
  },

  /** The push entry: every push a provider reports. Until in-app push handling is built, it is dropped. */
  pushNotifyHandler(_payload: unknown): void {},
};

/** Makes the lifecycle object the push entry; its device events are bound by `initialize`. */
export function installLifecycle(): void {
  registerPushEntry(nativeApp);
}
