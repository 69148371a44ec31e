// The app's lifecycle object: it binds the device events when the scripts load, and at device ready
// makes the app's browser rules the window's open operation, marks the app as running on a device,
// binds the back key, stores the install time and the push setting, and hands over to the native
// adapter. Device events reach the page on screen through `sendWholePageEvent`; every push enters
// through `pushNotifyHandler`.
import { tarvoAppInfo } from '../state/app_info';
import { tarvoNativeAdapter } from './native_adapter';
import { sendWholePageEvent } from './device_events';
import { registerPushEntry } from '../services/push/push_entry';
import { tarvoUtils } from './tarvo_utils';
import { upperLayers } from '../state/upper_layers';
import { isStoredValue } from '../base/stored_value';
import { getVariable, setVariable } from '../state/stored_variables';
import { addGlobals } from '../state/globals';
import { closeOverlayForBack, pageBackEvent, runBackKey } from './back_key';
import { closeOverlaysOnBrowserBack } from '../framework/pages/browser_history';
import { anyOverlayShown } from '../framework/overlays/shown_overlays';
import { takeOverWindowOpen } from './browser_opening';
import { handlePush } from './push_handler';
import { handleOpenURL } from './open_url';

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

  /** The hardware back key: the first of its rules that applies acts. */
  onBackKeyDown(_event?: Event): void {
    runBackKey(nativeApp);
  },

  /** The page's own back: `onBackEvent` of its controller when it has one, else one page back. */
  onBackEvent(pageName: string | null): void {
    pageBackEvent(pageName);
  },

  sendWholePageEvent,

  onDeviceReady(): void {
    if (deviceReadySeen) return;
    deviceReadySeen = true;
    // Every window opening of the app's pages takes the app's browser rules from now on.
    takeOverWindowOpen(tarvoUtils.doOpen);
    tarvoAppInfo.isDevice = true;
    document.addEventListener('backbutton', (event) => nativeApp.onBackKeyDown(event), false);
    storeInstallTime();
    readPushNotifyFlag();
    tarvoNativeAdapter.onDeviceReady();
  },

  /** The push entry: every push a provider reports, handed to the push object once the app is loaded. */
  pushNotifyHandler(payload: unknown): void {
    handlePush(payload, (again) => nativeApp.pushNotifyHandler(again));
  },
};

/**
 * Makes the lifecycle object the push entry, and puts the custom-scheme link entry on window; its
 * device events are bound by `initialize`.
 */
export function installLifecycle(): void {
  registerPushEntry(nativeApp);
  addGlobals({ handleOpenURL });
  // On the web the browser's back is the back key: what lies over the page closes first.
  closeOverlaysOnBrowserBack(() => closeOverlayForBack(nativeApp), anyOverlayShown);
}
