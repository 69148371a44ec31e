// The native adapter: the one object between the app and the native shell. It runs the device-ready
// sequence, forwards device events to the page on screen, answers location-permission requests,
// releases the splash screen when the app has loaded or cannot start, and exits the app.
import { tarvoAppInfo } from './app_info';
import { alertDialog, confirmDialog } from './framework/dialogs';
import { sendWholePageEvent } from './page_events';
import { platform } from './platform/platform';
import type { SqlDatabase } from './platform/types';
import { runDeviceReadySequence } from './startup/device_ready_sequence';
import { upperLayers } from './upper_layers';
import { getTarvoTextString } from '../strings/lookup';

/** Home layouts whose notice popups the builder preview does not re-lay. */
const NO_POPUP_LAYOUTS = ['M_pt_v3_pushOnly', 'M_pt_v3_webview'];
const FINE_LOCATION = 'ACCESS_FINE_LOCATION';
/**
 * 50 * 1024 * 1024 is 52,428,800 bytes, handed to the image cache as its quota when it starts.
 */
const CACHE_QUOTA_BYTES = 50 * 1024 * 1024;

/**
 * Grows by one with each `loadFailureApp` call and is never reset here, so a reader can compare
 * two readings to tell whether a failure was reported in between.
 */
let failureReports = 0;

/** How often the app has reported that it cannot start (the definition load reads it). */
export function loadFailureReportCount(): number {
  return failureReports;
}

function isShown(element: Element): boolean {
  // An element with `display: none`, on itself or on an ancestor, has no client rects. One that is
  // merely transparent still has them and counts as shown.
  return (element as HTMLElement).getClientRects().length > 0;
}

function refusedLocation(): void {
  alertDialog(
    getTarvoTextString('gps_permit') + getTarvoTextString('permission_deny_msg_3'),
    getTarvoTextString('dialog_common_notify_header'),
  );
}

/**
 * The methods reach shared state through the constant's name, not `this`, so they can be handed
 * over as bare event handlers.
 */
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
    // One shown popup is enough to go on; with none shown, hidden ones are left as they are.
    if (!popups.some(isShown) || NO_POPUP_LAYOUTS.includes(tarvoAppInfo.ptType)) return;
    upperLayers.popups.closePopup();
    // Hidden popups go too, so no old element is still in the document when `initLoad` runs.
    popups.forEach((popup) => popup.remove());
    upperLayers.popups.initLoad();
  },

  keyboardShowHandler(event?: unknown): void {
    sendWholePageEvent('keyboardShowHandler', event);
    if (platform().platformId() !== 'android') return;
    // Focus is read when the timer fires, not when the event arrives, so a field focused within
    // those 50 ms is the one scrolled to. With nothing focused, `activeElement` is normally the
    // body, which is skipped.
    setTimeout(() => {
      const focused = document.activeElement as HTMLElement | null;
      if (focused && focused !== document.body) focused.scrollIntoView?.({ block: 'center' });
    }, 50);
  },

  keyboardHideHandler(event?: unknown): void {
    // Done before the event is forwarded, so the page's own handler already finds the window at
    // its top.
    if (platform().platformId() === 'ios') window.scrollTo(0, 0);
    sendWholePageEvent('keyboardHideHandler', event);
  },

  onResume(event?: unknown): void {
    const command = upperLayers.customCommand;
    // Looked up at each call, since the handler is optional. It runs before the page's, so if it
    // throws, the page does not get the event.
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
          getTarvoTextString('page_map_list_page_alert_message'),
          getTarvoTextString('dialog_common_notify_header'),
          () => {
            // A refusal and a failed request both end in `refusedLocation`. As that is the second
            // argument of the same `then`, an error thrown by `success` does not show the refusal
            // text.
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
    // Asks at once, with no explaining dialog first; refusal and failure alike leave just a
    // console warning.
    service.request([device.permissionName(FINE_LOCATION)]).then((granted) => granted || warn(), warn);
  },

  onDeviceReady(_event?: unknown): void {
    runDeviceReadySequence(tarvoNativeAdapter);
  },

  /** The push check; until push registration is built it only learns the device's push id. */
  checkPushDevice(): void {
    const push = platform().hostedPush();
    if (!push) return;
    push.getIds().then(
      (ids) => {
        const token = ids?.userId ?? null;
        // Without an id the interval is left running; it is cleared only once a token has been
        // stored.
        if (!token) return;
        tarvoNativeAdapter.deviceToken = token;
        if (tarvoNativeAdapter.pushCheckInterval !== null)
          clearInterval(tarvoNativeAdapter.pushCheckInterval);
        tarvoNativeAdapter.pushCheckInterval = null;
      },
      () => {},
    );
  },

  storedCachedImage(url: string): void {
    platform().imageCache()?.cacheFile(url);
  },

  initImageCache(): void {
    const cache = platform().imageCache();
    if (!cache) return;
    // The flag keeps its earlier value until `init` settles, and a failed start turns it off.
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
    // Callers must go through the adapter object at call time; a kept copy of this function would
    // bypass a replacement.
    platform().splashScreen()?.hide();
  }) as () => void,

  loadFailureApp(): void {
    failureReports += 1;
    // Hides the splash screen directly, not through `loadCompleteApp`, so a replacement put there
    // cannot keep it up over the alert.
    platform().splashScreen()?.hide();
    alertDialog(getTarvoTextString('can_not_start_app'));
  },

  exitApp(): void {
    platform().exitApp();
  },
};

export type TarvoNativeAdapter = typeof tarvoNativeAdapter;
