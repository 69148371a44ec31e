// The second document-ready step of the main page: the custom-image probes, the page's Kakao SDK,
// the resize and window-message listeners, test mode, and on the web the start of the app itself.
// Inside the shell the start waits for device ready.
import { tarvoAppInfo } from '../../state/app_info';
import { initAppLoad } from './init_app_load';
import { switchToTestHosts } from '../../state/hosts';
import { tarvoNativeAdapter } from '../native_adapter';
import { upperLayers } from '../../state/upper_layers';
import { probeCustomImages } from './custom_images';
import { isInsideShell } from './inside_shell';
import { kakaoInitSetup } from './kakao_init';
import { messageProcess } from './message_entry';

export function appLoadStart(): void {
  const probed = probeCustomImages();
  kakaoInitSetup();
  window.addEventListener('resize', (event) => tarvoNativeAdapter.windowResizeHandler(event));
  window.removeEventListener('message', messageProcess, true);
  window.addEventListener('message', messageProcess, false);
  // Test mode switches the hosts before the start's first request goes out.
  if (tarvoAppInfo.isTestMode) {
    switchToTestHosts();
    window.alert('test mode');
  }
  if (isInsideShell()) return;
  probed.then(() => {
    try {
      initAppLoad();
    } catch (error) {
      console.error('home layout start failed', error);
    }
    upperLayers.customCommand.afterDeviceReady();
  });
}
