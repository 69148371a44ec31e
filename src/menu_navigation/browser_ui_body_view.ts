// The home browser body: the web part of the main page, with the home frame `mainWebView` in its
// container and, when asked, the browser toolbar (back, forward, share and the zoom steps).
import { changeWebViewSize, frameScale, optimizeWebView } from '../core/framework/media/frame_zoom';
import { platform } from '../core/platform/platform';
import { tarvoPlugin } from '../core/state/build_flags';
import { tarvoView } from '../core/state/constants';
import { usesNativeWebFrame } from '../core/state/web_frame_mode';
import { registerOwnFrame } from '../core/state/own_frames';
import { BodyView, type MarkupCallback } from './body_view';
import { webFramePart } from './web_frame';

export const BROWSER_BODY_TEMPLATE = 'page/common/tmp/browser.ui.body';
/** The optimize tool waits for the page in the frame to have laid itself out. */
export const OPTIMIZE_DELAY_MS = 3000;
const ZOOM_STEP = 0.2;

const mainWebView = () => document.getElementById(tarvoView.webview) as HTMLIFrameElement | null;

/** One zoom step on the home frame; rounding keeps sums of steps such as 1 − 3 × 0.2 at 0.4. */
function zoomBy(step: number): void {
  const frame = mainWebView();
  if (!frame) return;
  changeWebViewSize(frame, Math.round((frameScale(frame) + step) * 1e6) / 1e6);
}

export class BrowserUiBodyView extends BodyView {
  initView(isToolbar: unknown, baseElement: unknown, callback: unknown): void {
    this.build(Boolean(isToolbar), null, baseElement as HTMLElement, callback as MarkupCallback);
  }

  initViewByLoadType(
    isToolbar: boolean,
    loadType: string,
    baseElement: HTMLElement,
    callback: MarkupCallback,
  ): void {
    this.build(isToolbar, loadType, baseElement, callback);
  }

  /** `loadType` null: the hidden web part beside a function home, which never shows the native frame. */
  private build(
    isToolbar: boolean,
    loadType: string | null,
    baseElement: HTMLElement,
    callback: MarkupCallback,
  ) {
    this.beginBuild();
    this.baseElement = baseElement;
    const native = usesNativeWebFrame();
    const byLoadType = loadType !== null;
    const zoom = !native;
    // The load type says how the frame-mode home sizes itself; the native frame has none.
    const frameLoadType = native ? null : loadType;
    this.renderInto(
      BROWSER_BODY_TEMPLATE,
      { toolbar: isToolbar, zoom, loadType: frameLoadType },
      (markup) => {
        callback(markup);
        const frame = mainWebView();
        if (frame) registerOwnFrame(frame, 'home');
      },
    );
    if (native && byLoadType) {
      if (platform().bridge()) {
        webFramePart.showWebView();
        webFramePart.fitWebView();
      }
    }
    this.bindToolbar(zoom);
    if (!(native && byLoadType) && tarvoPlugin.useWebOptimizeTool) {
      setTimeout(() => optimizeWebView(mainWebView()), OPTIMIZE_DELAY_MS);
    }
  }

  private bindToolbar(zoom: boolean): void {
    const bar = this.baseElement?.querySelector('.browser-page .toolbar.browser-toolbar');
    if (!bar) return;
    const bind = (selector: string, run: () => void) =>
      bar.querySelector(selector)?.addEventListener('click', (event) => {
        event.preventDefault();
        run();
      });
    bind('.button-nav-back', () => webFramePart.doBack());
    bind('.button-nav-forward', () => webFramePart.doFoward());
    bind('.button-web-share', () => webFramePart.doShareCurrentPage());
    if (!zoom) return;
    bind('.button-view-large', () => zoomBy(ZOOM_STEP));
    bind('.button-view-small', () => zoomBy(-ZOOM_STEP));
  }
}
