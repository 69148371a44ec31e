// The simulated device in happy-dom, for unit tests; `removeSimDevice` takes the shell away again.
import { installSimDevice, type SimConfig } from '../../src/core/platform/sim/sim_device';

export function useSimDevice(config: SimConfig = {}) {
  return installSimDevice(window as Window & typeof globalThis, config);
}

export function removeSimDevice(): void {
  const w = window as unknown as Record<string, unknown>;
  (w.__sim as { webViewOwn?: { restore(): void } } | undefined)?.webViewOwn?.restore();
  for (const name of [
    'cordova',
    'plugins',
    'device',
    'TarvoPlugin',
    'Keyboard',
    'FCMPlugin',
    'PushNotification',
    'PhotoViewer',
    'StatusBar',
    'FileTransfer',
    'ContentSync',
    'ImgCache',
    'requestFileSystem',
    'resolveLocalFileSystemURL',
    'LocalFileSystem',
    'imagePicker',
    'FilePath',
    'SafariViewController',
    'Kakao',
    'clipboardData',
    '__sim',
  ])
    delete w[name];
  // The simulated position service stands in the browser's place on the navigator.
  delete (window.navigator as unknown as Record<string, unknown>).geolocation;
  delete (navigator as unknown as Record<string, unknown>).camera;
  localStorage.clear();
}
