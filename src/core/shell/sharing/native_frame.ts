// The native web frame lies over the page, so a share moves it out of the way of the sheet it
// opens and brings it back once that sheet is done, where the frame belongs on screen.
import { platform } from '../../platform/platform';
import { usesNativeWebFrame } from '../../state/web_frame_mode';
import { upperLayers } from '../../state/upper_layers';

/** The page whose frame comes back after a share even when the frame does not count as shown. */
const WEB_PAGE_VIEWER = 'webpage_viewer';

const ignore = () => {};

/** Hides the native frame when it is in use and counts as shown. */
export function hideFrameForShare(): void {
  const webview = upperLayers.navigation.webview;
  if (usesNativeWebFrame() && webview.isWebShow()) webview.hideWebView();
}

/** Shows the native frame again when it is in use and the web page viewer or the frame's page is on screen. */
export function showFrameAfterShare(): void {
  if (!usesNativeWebFrame()) return;
  const webview = upperLayers.navigation.webview;
  if (upperLayers.framework.activePageName() !== WEB_PAGE_VIEWER && !webview.isWebShow()) return;
  const bridge = platform().bridge();
  if (!bridge?.showWebViewForWeb) return;
  bridge.showWebViewForWeb(ignore, ignore);
  webview.isShow = true;
}
