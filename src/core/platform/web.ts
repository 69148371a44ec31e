// The plain browser: no device services but the browser's own position service. Only the builder's
// preview object can be present.
import { geolocationOf } from './geolocation';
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
  preview: previewObject,
  exitApp: () => {},
  hideKeyboard: () => {},
  splashScreen: () => null,
  setKeyboardAccessoryBar: () => {},
  onKeyboard: () => {},
  imageCache: () => null,
  sqlite: () => null,
  hostedPush: () => null,
  cloudMessaging: () => null,
  genericPush: () => null,
  fileExists: async () => false,
  contentSyncLoad: () => false,
  hasNativeKakao: () => false,
  photoViewer: () => null,
  geolocation: () => geolocationOf(globalThis.navigator?.geolocation),
  // Videos play in their page on the web.
  streamingPlayer: () => null,
  // The web keeps no files of its own: downloads open in a browser window instead.
  localFiles: () => null,
  fileTransfer: () => null,
  fileOpener: () => null,
  gallery: () => null,
  statusBar: () => null,
  badge: () => null,
  contentSync: () => null,
  shellMainPage: () => null,
};
