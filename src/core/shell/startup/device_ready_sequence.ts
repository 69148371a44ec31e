// The device start-up, run once at the first device-ready event, in one turn: platform fixes, the
// shell's version, the request defaults from the stored login, runtime permissions, listeners, the
// image cache, the push check and the device database; last the home layout, once the stored login
// has been read. The ad start-up runs on the next turn, after the home layout has started. No step
// stops the sequence.
import { tarvoAppInfo } from '../../state/app_info';
import { initAppLoad } from './init_app_load';
import { platform } from '../../platform/platform';
import { deliverPush } from '../../services/push/push_entry';
import { initAjaxSetup } from '../../services/request_defaults';
import { tarvoPlugin } from '../../state/build_flags';
import { upperLayers } from '../../state/upper_layers';
import type { TarvoNativeAdapter } from '../native_adapter';
import { whenCustomImagesProbed } from './custom_images';
import { openDeviceDatabase } from './device_database';
import { removeReplacedPackages } from '../update/package_folders';

const STARTUP_PERMISSIONS = [
  'CAMERA',
  'ACCESS_NETWORK_STATE',
  'ACCESS_WIFI_STATE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_EXTERNAL_STORAGE',
  'VIBRATE',
  'WAKE_LOCK',
];
const PUSH_CHECK_MS = 5000;

// Page content always overflows by one pixel, so it keeps scrolling inside the page on iOS.
const IOS_SCROLL_RULE =
  '.page-content:before{content:"";float:left;width:0;height:calc(100% + 1px);margin-left:-1px}' +
  '.page-content:after{content:"";display:block;clear:both;width:100%}';

let ran = false;

function step(name: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    console.warn('device start: ' + name + ' skipped', error);
  }
}

function customStyle(): HTMLStyleElement {
  const found = document.getElementById('custom_css');
  if (found instanceof HTMLStyleElement) return found;
  const style = document.createElement('style');
  style.id = 'custom_css';
  document.head.appendChild(style);
  return style;
}

function platformFixes(): void {
  const device = platform();
  if (device.platformId() === 'ios') {
    device.setKeyboardAccessoryBar(true);
    // Notifications the cloud-messaging plugin reports before its set-up reach the push entry too.
    if (!device.hostedPush()) device.cloudMessaging()?.setReceivedHook(deliverPush);
    customStyle().appendChild(document.createTextNode(IOS_SCROLL_RULE));
  } else if (device.platformId() === 'android') {
    device.bridge()?.clearHistory?.(
      () => {},
      (error) => console.log('clearHistory failed', error),
    );
  }
}

function nativeVersion(): void {
  platform()
    .appVersion()
    .then(
      (version) => {
        if (version) tarvoAppInfo.hwVersionValue = version;
      },
      () => {},
    );
}

function runtimePermissions(): void {
  if (!tarvoPlugin.isActiveDefPermissionDialog) return;
  const device = platform();
  const service = device.permissions();
  if (!service) return;
  const warn = () => console.warn('Camera permission is not turned on');
  service
    .request(STARTUP_PERMISSIONS.map((name) => device.permissionName(name)))
    .then((granted) => granted || warn(), warn);
}

function listeners(adapter: TarvoNativeAdapter): void {
  window.addEventListener('orientationchange', (event) => adapter.orientationChange(event), false);
  platform().onKeyboard(
    (event) => adapter.keyboardShowHandler(event),
    (event) => adapter.keyboardHideHandler(event),
  );
  document.addEventListener('resume', (event) => adapter.onResume(event), false);
  document.addEventListener('pause', (event) => adapter.onPause(event), false);
}

function pushSetUp(adapter: TarvoNativeAdapter): void {
  if (platform().hostedPush()) adapter.checkPushDevice();
  else adapter.pushCheckInterval = setInterval(() => adapter.checkPushDevice(), PUSH_CHECK_MS);
}

function deviceDatabase(adapter: TarvoNativeAdapter): void {
  const sqlite = platform().sqlite();
  if (!sqlite) return;
  adapter.sqliteDb = openDeviceDatabase(sqlite);
  upperLayers.chat.chatDb = adapter.sqliteDb;
}

export function runDeviceReadySequence(adapter: TarvoNativeAdapter): void {
  if (ran) return;
  ran = true;
  adapter.deviceType = platform().platformId();
  step('platform fixes', platformFixes);
  step('native version', nativeVersion);
  let storedLoginRead: Promise<void> = Promise.resolve();
  step('request defaults', () => {
    storedLoginRead = initAjaxSetup();
  });
  step('permissions', runtimePermissions);
  step('listeners', () => listeners(adapter));
  step('image cache', () => adapter.initImageCache());
  step('push set-up', () => pushSetUp(adapter));
  step('device database', () => deviceDatabase(adapter));
  step('replaced packages', () => {
    removeReplacedPackages().catch((error) => console.warn('replaced packages kept', error));
  });
  // The layout's first overlay needs the custom-image flags, and its definition request the stored
  // login: asked before the device's store answers, a signed-in member would start as a guest.
  // A failed read is a guest's start, which still runs.
  whenCustomImagesProbed(() => {
    const startLayout = () => {
      step('home layout', initAppLoad);
      setTimeout(() => upperLayers.customCommand.afterDeviceReady(), 0);
    };
    storedLoginRead.then(startLayout, startLayout);
  });
}
