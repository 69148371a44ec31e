// A dialog in the page would stand behind the native web frame, so alerts and confirmations move
// the frame out of the way while they are open.
import { upperLayers } from '../../state/upper_layers';

export function hideWebFrameForDialog(): void {
  const webview = upperLayers.navigation.webview;
  if (webview.isWebShow()) webview.hideWebView();
}

export function showWebFrameAfterDialog(): void {
  const webview = upperLayers.navigation.webview;
  if (webview.isWebShow()) webview.showWebView();
}
