// What a frame asks of the page around it: a link, a step back, its result, its height, the builder
// preview's data, a video, the device's position, and (from the service only) a script.
import { platform } from '../../platform/platform';
import { tarvoView } from '../../state/constants';
import { controllerOf } from '../../state/page_controllers';
import { upperLayers } from '../../state/upper_layers';
import { tarvoUtils } from '../tarvo_utils';
import { textOf, type MessageRecord } from './operation';
import { firstFrameOnScreen, postReply } from './replies';
import type { Sender } from './senders';
import { linkFunction, NAVIGATION_COMMANDS, SNS_STEPS } from '../../base/api_link_commands';

/** Navigation-API commands that only open something; any sender the rules hear may hand them on. */
const POSITION_TIMEOUT_MS = 15000;

/**
 * A navigation-API link handed on, marked with where it came from. From a service origin it goes on
 * whole, but for SNS steps that no sign-in asked for; from anywhere else only a command that opens
 * something goes on, so that no other page reaches the script and sign-in steps.
 */
function handApiLink(url: string, sender: Sender): void {
  const command = linkFunction(url);
  if (sender.serviceOrigin) {
    if (SNS_STEPS.has(command) && !upperLayers.appManager.isOutsideSignInPending()) return;
  } else if (!NAVIGATION_COMMANDS.has(command)) {
    return;
  }
  upperLayers.navigation.navigateByApiUrl(url, { fromServiceOrigin: sender.serviceOrigin });
}

export function navi(record: MessageRecord, sender: Sender): void {
  if (typeof record.url !== 'string') return;
  const url = record.url;
  const naviApiUrl = upperLayers.navigation.naviApiUrl;
  if (url.includes('http')) {
    if (naviApiUrl !== '' && url.includes(naviApiUrl)) handApiLink(url, sender);
    else upperLayers.navigation.navigationUrl(url);
    return;
  }
  if (url === '#') return;
  handApiLink(url, sender);
}

export function backPage(): void {
  upperLayers.navigation.goBackPage();
}

/**
 * A frame's result for the page on screen; a page that takes none is left. The page is told which
 * registered frame sent it (null for the app's window or a service page), so that a page taking a
 * result from one frame of its own, such as its address finder, can refuse every other sender.
 */
export function sendAppData(record: MessageRecord, sender: Sender): void {
  const controller = controllerOf(upperLayers.framework.activePageName());
  if (!controller) return;
  if (typeof controller.receiveFromChildData === 'function') {
    controller.receiveFromChildData(textOf(record.name), record.value, sender.frame);
  } else {
    upperLayers.navigation.goBackPage();
  }
}

/** The height the home frame's page asks for; the same height twice leaves it automatic. */
export function webviewSize(record: MessageRecord): void {
  const height = Number(record.height);
  if (record.height === null || record.height === '' || !Number.isFinite(height)) return;
  setTimeout(() => {
    const frame = document.getElementById(tarvoView.webview);
    if (!frame) return;
    if (frame.getAttribute('last-height') !== String(height)) {
      tarvoUtils.setWebViewHeight(frame, height);
      frame.setAttribute('last-height', String(height));
    } else {
      frame.style.height = 'auto';
    }
  }, 0);
}

export function vmLoaded(record: MessageRecord): void {
  platform().preview()?.applyVmDataByMaker?.(record);
}

export function playVideo(record: MessageRecord): void {
  const url = textOf(record.value);
  if (url !== '') platform().streamingPlayer()?.playVideo(url);
}

export function curPosition(_record: MessageRecord, sender: Sender): void {
  const geolocation = platform().geolocation();
  if (!geolocation) return;
  geolocation.currentPosition({ highAccuracy: true, timeoutMs: POSITION_TIMEOUT_MS, maximumAgeMs: 0 }).then(
    (fix) =>
      postReply(
        firstFrameOnScreen(),
        {
          function: 'cur_position',
          position: { coords: { latitude: fix.latitude, longitude: fix.longitude } },
          error: false,
        },
        sender,
      ),
    () => postReply(firstFrameOnScreen(), { function: 'cur_position', position: '', error: true }, sender),
  );
}

/** A script from the service, run in the app's page. */
export function command(record: MessageRecord): void {
  if (typeof record.exec !== 'string') return;
  try {
    new Function(record.exec)();
  } catch {
    // A failing script changes nothing else; what it held is not written anywhere.
    console.warn('command: the script failed');
  }
}
