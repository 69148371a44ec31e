// The native web frame lies above the whole page, so every overlay over the pages moves it out of
// the way while it is open: before it opens the frame is hidden, after it closes it is shown again,
// each time only where the frame belongs on screen (`isWebShow`). Dialogs call the two halves
// themselves; the popups, popovers, action sheets and side panels of the framework get them bound
// to their opening and closing through `webFrameOverlayRule`.
import { upperLayers } from '../../state/upper_layers';

/** The one rule: `opening` true before an overlay opens, false after it closed. */
export function webFrameOverlayRule(opening: boolean): void {
  const webview = upperLayers.navigation.webview;
  if (!webview.isWebShow()) return;
  if (opening) webview.hideWebView();
  else webview.showWebView();
}

export function hideWebFrameForDialog(): void {
  webFrameOverlayRule(true);
}

export function showWebFrameAfterDialog(): void {
  webFrameOverlayRule(false);
}

/** An overlay whose opener keeps its own rule for the frame marks its parameters with this. */
export const OWN_WEB_FRAME_RULE = 'tarvoOwnWebFrameRule';

type Overlay = { params?: Record<string, unknown> } | undefined;
const followsRule = (overlay: Overlay) => overlay?.params?.[OWN_WEB_FRAME_RULE] !== true;

/** The framework's app events by which its overlays open and close, bound to the rule. */
export function webFrameOverlayEvents(): Record<string, (overlay: Overlay) => void> {
  const events: Record<string, (overlay: Overlay) => void> = {};
  for (const kind of ['popup', 'popover', 'actions', 'panel']) {
    events[kind + 'Open'] = (overlay) => {
      if (followsRule(overlay)) webFrameOverlayRule(true);
    };
    events[kind + 'Closed'] = (overlay) => {
      if (followsRule(overlay)) webFrameOverlayRule(false);
    };
  }
  return events;
}
