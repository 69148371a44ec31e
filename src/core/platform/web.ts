// The plain browser: no device services but the browser's own position service. Only the builder's
// preview object can be present.
import { geolocationOf } from './geolocation';
import { pageKakaoStory, pageLegacyClipboard, pageWebViewOwn } from './page_sharing';
import type { Platform, VmPreview } from './types';

export function previewObject(): VmPreview | null {
  const preview = (globalThis as { vmPreview?: VmPreview }).vmPreview;
  return preview && typeof preview === 'object' ? preview : null;
}

export const webPlatform: Platform = {
  kind: 'web',
  platformId: () => null,
  onDeviceReady: () => {},
  preferences: () => null,
  secureStore: () => null,
  permissions: () => null,
  permissionName: (name) => name,
  device: () => null,
  appVersion: async () => null,
  bridge: () => null,
  // The browser hands such an address to the system when the page goes to it.
  handToSystem: (address) => {
    globalThis.location.href = address;
  },
  preview: previewObject,
  exitApp: () => {},
  hideKeyboard: () => {},
  splashScreen: () => null,
  setKeyboardAccessoryBar: () => {},
  onKeyboard: () => {},
  disableKeyboardScroll: () => false,
  imageCache: () => null,
  sqlite: () => null,
  hostedPush: () => null,
  cloudMessaging: () => null,
  genericPush: () => null,
  fileExists: async () => false,
  contentSyncLoad: () => false,
  hasNativeKakao: () => false,
  // The web signs in to outside services through their OAuth pages.
  appleSignIn: () => null,
  facebookLogin: () => null,
  kakaoTalk: () => null,
  photoViewer: () => null,
  geolocation: () => geolocationOf(globalThis.navigator?.geolocation),
  // Videos play in their page on the web.
  streamingPlayer: () => null,
  // The web picks files through the browser's own file input, and posts them as forms. It keeps no
  // files of its own: downloads open in a browser window instead.
  camera: () => null,
  imagePicker: () => null,
  filePathResolver: () => null,
  localFiles: () => null,
  fileTransfer: () => null,
  barcodeScanner: () => null,
  // On the web `window.open` stays the browser's own, and there is no store, scanner or ad SDK.
  inAppBrowser: () => null,
  systemBrowser: () => null,
  viewControllerBrowser: () => null,
  adNetwork: () => null,
  newerAdNetwork: () => null,
  // The web shares through the share popover; the page's own Kakao SDK and clipboard may be there.
  shareSheet: () => null,
  kakaoStory: pageKakaoStory,
  webViewOwn: pageWebViewOwn,
  legacyClipboard: pageLegacyClipboard,
  fileOpener: () => null,
  gallery: () => null,
  statusBar: () => null,
  badge: () => null,
  contentSync: () => null,
  shellMainPage: () => null,
};
