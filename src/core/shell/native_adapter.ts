// The native adapter: the one object between the app and the native shell. It runs the device-ready
// sequence, forwards device events to the page on screen, answers location-permission requests,
// registers the device for push notifications (the members from `push/`), releases the splash
// screen when the app has loaded or cannot start, and exits the app.
import { tarvoAppInfo } from '../state/app_info';
import { joinMarkup, tableMarkup } from '../base/markup';
import { alertDialog, confirmDialog } from '../framework/overlays/dialogs';
import { sendWholePageEvent } from './device_events';
import { platform } from '../platform/platform';
import type { SqlDatabase } from '../platform/types';
import { subscribeTopic, unsubscribeTopic } from '../services/push/device_groups';
import { pushKeyRegistration, setOnsTag, updateDeviceToken } from '../services/push/device_token';
import { checkPushDevice, initPush } from '../services/push/init_push';
import { notificationOpenedCallback, notificationReceivedCallback } from '../services/push/push_callbacks';
import { offPushNotification, onPushNotification } from '../services/push/push_switch';
import { runDeviceReadySequence } from './startup/device_ready_sequence';
import { loadFailureApp } from '../services/definition/load_failure';
import { upperLayers } from '../state/upper_layers';

/** Home layouts whose notice popups the builder preview does not re-lay. */
const NO_POPUP_LAYOUTS = ['M_pt_v3_pushOnly', 'M_pt_v3_webview'];
const FINE_LOCATION = 'ACCESS_FINE_LOCATION';
const CACHE_QUOTA_BYTES = 50 * 1024 * 1024;

function isShown(element: Element): boolean {
  return (element as HTMLElement).getClientRects().length > 0;
}

function refusedLocation(): void {
  alertDialog(
    joinMarkup(tableMarkup('gps_permit'), tableMarkup('permission_deny_msg_3')),
    tableMarkup('dialog_common_notify_header'),
  );
}

export const tarvoNativeAdapter = {
  debug: false,
  deviceToken: null as string | null,
  pushCheckInterval: null as ReturnType<typeof setInterval> | null,
  deviceType: null as string | null,
  sqliteDb: null as SqlDatabase | null,
  pushInitTryCount: 0,

  windowResizeHandler(event?: unknown): void {
    sendWholePageEvent('windowResizeHandler', event);
    if (!platform().preview()) return;
    const popups = Array.from(document.querySelectorAll('.tarvo-popup'));
    if (!popups.some(isShown) || NO_POPUP_LAYOUTS.includes(tarvoAppInfo.ptType)) return;
    upperLayers.popups.closePopup();
    popups.forEach((popup) => popup.remove());
    upperLayers.popups.initLoad();
  },

  keyboardShowHandler(event?: unknown): void {
    sendWholePageEvent('keyboardShowHandler', event);
    if (platform().platformId() !== 'android') return;
    setTimeout(() => {
      const focused = document.activeElement as HTMLElement | null;
      if (focused && focused !== document.body) focused.scrollIntoView?.({ block: 'center' });
    }, 50);
  },

  keyboardHideHandler(event?: unknown): void {
    if (platform().platformId() === 'ios') window.scrollTo(0, 0);
    sendWholePageEvent('keyboardHideHandler', event);
  },

  onResume(event?: unknown): void {
    const command = upperLayers.customCommand;
    if (typeof command.onResume === 'function') command.onResume(event);
    sendWholePageEvent('onResume', event);
  },

  onPause(event?: unknown): void {
    const command = upperLayers.customCommand;
    if (typeof command.onPause === 'function') command.onPause(event);
    sendWholePageEvent('onPause', event);
  },

  orientationChange(_event?: unknown): void {
    const angle = (window as unknown as { orientation?: number }).orientation;
    sendWholePageEvent('orientationChange', angle === 90 || angle === -90 ? 'port' : 'land');
  },

  onCheckLocationPermission(success?: () => void): void {
    const device = platform();
    const service = device.permissions();
    if (!service) return;
    const name = device.permissionName(FINE_LOCATION);
    service.has(name).then(
      (held) => {
        if (held) return;
        confirmDialog(
          tableMarkup('page_map_list_page_alert_message'),
          tableMarkup('dialog_common_notify_header'),
          () => {
            service
              .request([name])
              .then((granted) => (granted ? success?.() : refusedLocation()), refusedLocation);
          },
        );
      },
      () => {},
    );
  },

  onLocationPermission(): void {
    const device = platform();
    const service = device.permissions();
    if (!service) return;
    const warn = () => console.warn('access fine location permission is not turned on');
    service.request([device.permissionName(FINE_LOCATION)]).then((granted) => granted || warn(), warn);
  },

  onDeviceReady(_event?: unknown): void {
    runDeviceReadySequence(tarvoNativeAdapter);
  },

  /** While no push token is known, sets the provider up (again); then stops the repeating check. */
  checkPushDevice(): void {
    checkPushDevice(tarvoNativeAdapter);
  },

  storedCachedImage(url: string): void {
    platform().imageCache()?.cacheFile(url);
  },

  initImageCache(): void {
    const cache = platform().imageCache();
    if (!cache) return;
    cache.init({ debug: true, quotaBytes: CACHE_QUOTA_BYTES }).then(
      (started) => {
        tarvoAppInfo.isUseCachePlugin = started;
      },
      () => {
        tarvoAppInfo.isUseCachePlugin = false;
      },
    );
  },

  /** Replaceable: the ad start-up puts its own operation here while it holds the splash screen. */
  loadCompleteApp: (() => {
    platform().splashScreen()?.hide();
  }) as () => void,

  loadFailureApp(): void {
    loadFailureApp();
  },

  notificationOpenedCallback(event: unknown): void {
    notificationOpenedCallback(event);
  },

  notificationReceivedCallback(event: unknown): void {
    notificationReceivedCallback(event);
  },

  initPush(): void {
    initPush(tarvoNativeAdapter);
  },

  subscribeTopic(group: string): void {
    subscribeTopic(tarvoNativeAdapter, group);
  },

  offPushNotification(): void {
    offPushNotification(tarvoNativeAdapter);
  },

  onPushNotification(): void {
    onPushNotification(tarvoNativeAdapter);
  },

  unsubscribeTopic(group: string): void {
    unsubscribeTopic(tarvoNativeAdapter, group);
  },

  exitApp(): void {
    platform().exitApp();
  },

  pushKeyRegistration(token: string): void {
    pushKeyRegistration(tarvoNativeAdapter, token);
  },

  setOnsTag(name: string, value: string): void {
    setOnsTag(name, value);
  },

  updateDeviceToken(): void {
    updateDeviceToken(tarvoNativeAdapter);
  },
};

export type TarvoNativeAdapter = typeof tarvoNativeAdapter;
