// The native web frame part of `tarvoMenu` (`tarvoMenu.webview`), as far as the shell needs it so
// far: the shown flag and the bridge's hide and show, with the rule that the frame belongs on screen
// only on a web-link home showing its browser part. A dialog hides the frame and asks again when it
// closes, so `isWebShow` answers whether the frame belongs on screen, not whether it is shown now.
import { homeBrowserShown } from '../core/framework/pages/chores';
import { platform } from '../core/platform/platform';
import { tarvoPlugin } from '../core/state/build_flags';
import { upperLayers, type WebviewPart } from '../core/state/upper_layers';

const ignore = () => {};

export const webFramePart: WebviewPart = {
  isShow: false,
  webviewHistory: [],
  isWebShow: () => {
    if (!upperLayers.navigation.isWebLinkHome || !tarvoPlugin.isNativeWebView) return webFramePart.isShow;
    return homeBrowserShown(upperLayers.framework.activePage());
  },
  hideWebView: () => {
    const bridge = platform().bridge();
    if (!tarvoPlugin.isNativeWebView || !bridge?.hideWebViewForWeb) return;
    bridge.hideWebViewForWeb(ignore, ignore);
    webFramePart.isShow = false;
  },
  fitWebView: () => {},
  showWebView: () => {
    const bridge = platform().bridge();
    if (!upperLayers.navigation.isWebLinkHome || !tarvoPlugin.isNativeWebView || !bridge?.showWebViewForWeb)
      return;
    bridge.showWebViewForWeb(ignore, ignore);
    webFramePart.isShow = true;
  },
};
