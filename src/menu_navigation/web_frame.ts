// The web part of the main page (`tarvoMenu.webview` and the frame fields of `tarvoMenu`). In native
// mode the shell's own web view lies over the page and is driven through the bridge plugin only; in
// frame mode the home frame `mainWebView` shows the address and the page sizes it itself.
import { isShown } from '../core/framework/pages/chores';
import { optimizeWebView, webViewBackward, webViewForward } from '../core/framework/media/frame_zoom';
import { platform } from '../core/platform/platform';
import { tarvoPlugin } from '../core/state/build_flags';
import { tarvoView } from '../core/state/constants';
import { usesNativeWebFrame } from '../core/state/web_frame_mode';
import { getPlatformCode } from '../core/state/platform_code';
import { upperLayers } from '../core/state/upper_layers';
import { shareInformation } from '../core/shell/sharing/share_hub';
import { shareDocument } from '../core/shell/sharing/share_sheet';
import { menuState } from './menu_state';
import {
  browserPageElement,
  containerHeight,
  getWebViewHeight,
  nativeFrameInsets,
} from './web_frame_measure';

export { getHwStatusBarHeight, getStatusBarHeight, getWebViewHeight } from './web_frame_measure';

const ignore = () => {};
const nextTurn = (step: () => void) => setTimeout(step, 0);
const native = usesNativeWebFrame;
const bridge = () => platform().bridge();
const mainWebView = () => document.getElementById(tarvoView.webview) as HTMLIFrameElement | null;

export const LINK_VIEW = 'link-view';
export const WEB_PAGE_VIEW = 'web-page-view';

/** Only a web address may enter the home frame: any other runs with the app's own origin. */
function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]/i.test(url.trim());
}

function sizeContainers(height: number, withFrames: boolean): void {
  // On iOS the container scrolls and its frame keeps the height of its own page (the home layouts
  // set it so); a fixed height there would cut the page off at the container's foot.
  const framesSized = withFrames && getPlatformCode() !== 'ios';
  document.querySelectorAll<HTMLElement>('.tarvo-web-frame').forEach((container) => {
    container.style.height = height + 'px';
    if (framesSized)
      container.querySelectorAll<HTMLElement>('iframe').forEach((f) => (f.style.height = height + 'px'));
  });
}

function showToolbars(shown: boolean): void {
  browserPageElement()
    ?.querySelectorAll<HTMLElement>('.browser-toolbar')
    .forEach((bar) => (bar.style.display = shown ? '' : 'none'));
}

export const webFramePart = {
  isShow: false,

  isWebShow(): boolean {
    const active = upperLayers.framework.activePage()?.container;
    const webPart =
      !!active?.classList.contains('main-page') &&
      !['.tarvo-func-page', '.sub-menu-page'].some((part) => isShown(active.querySelector(part)));
    return webPart || webFramePart.isShow;
  },

  setWebFrame(left: string, top: string, bottom: string, right: string): void {
    if (!native()) return;
    bridge()?.setWebViewFrame?.(left, top, bottom, right, ignore, ignore);
  },

  fitWebView(): void {
    if (native()) {
      const { top, bottom } = nativeFrameInsets(upperLayers.framework.activePage()?.container);
      webFramePart.setWebFrame('0', String(top), String(top + bottom), '0');
    }
    if (isShown(browserPageElement()) && !menuState.isWebLinkHome) sizeContainers(containerHeight(), false);
  },

  hideWebView(): void {
    const plugin = bridge();
    if (!native() || !plugin?.hideWebViewForWeb) return;
    plugin.hideWebViewForWeb(ignore, ignore);
    webFramePart.isShow = false;
  },

  showWebView(): void {
    const plugin = bridge();
    if (!menuState.isWebLinkHome || !native() || !plugin?.showWebViewForWeb) return;
    if ([...document.querySelectorAll('.modal.modal-in')].some(isShown)) return;
    plugin.showWebViewForWeb(ignore, ignore);
    webFramePart.isShow = true;
  },

  loadUrl(url: string, isBack = false): void {
    if (!isWebAddress(url)) {
      console.warn('web frame: not a web address, ignored:', url);
      return;
    }
    if (native()) {
      bridge()?.doLoadUrl?.(url, ignore, ignore);
      return;
    }
    const frame = menuState.$iframe;
    if (!frame) return;
    const former = frame.getAttribute('src') ?? '';
    // A fresh frame has shown nothing: an empty entry would open an empty page on the way back.
    if (!isBack && former !== '') menuState.webviewHistory.push(former);
    if (tarvoPlugin.useWebOptimizeTool) optimizeWebView(frame);
    frame.setAttribute('src', url);
  },

  doBack(): void {
    if (native()) bridge()?.doBackForWeb?.(ignore, ignore);
    else webViewBackward(mainWebView());
  },

  doFoward(): void {
    if (native()) bridge()?.doNextForWeb?.(ignore, ignore);
    else webViewForward(mainWebView());
  },

  doShareCurrentPage(): void {
    if (native()) {
      bridge()?.getCurrentUrlByWeb?.((page: { url?: string; title?: string } | null) => {
        if (page) shareInformation(String(page.title ?? ''), String(page.url ?? ''), null);
      }, ignore);
      return;
    }
    const frame = mainWebView();
    if (frame) shareDocument(frame);
  },
};

export type WebFramePart = typeof webFramePart;

/** The home frame's load type; a frame without one counts as a link view. */
function loadTypeOf(frame: Element | null): string {
  return frame?.getAttribute('load-type') || LINK_VIEW;
}

/**
 * Keeps the home frame and wraps the layout's two callbacks in the web frame's own steps. A layout
 * whose own rule for the frame's height differs from the shared free height passes it as
 * `frameHeight`; the containers then take that height whenever the web part is filled.
 */
export function initTarvoMenu(
  iframe: HTMLIFrameElement | null,
  webCallback?: (() => void) | null,
  functionCallback?: (() => void) | null,
  frameHeight?: (() => number) | null,
): void {
  menuState.$iframe = iframe;
  menuState.webviewCallback = () => {
    if (native()) {
      showToolbars(true);
      nextTurn(() => webFramePart.fitWebView());
      webFramePart.showWebView();
      return;
    }
    const fillFree = () => sizeContainers((frameHeight ?? getWebViewHeight)(), true);
    if (loadTypeOf(menuState.$iframe) === WEB_PAGE_VIEW) {
      nextTurn(() => {
        fillFree();
        showToolbars(false);
      });
    } else {
      showToolbars(true);
      nextTurn(fillFree);
    }
    webCallback?.();
  };
  menuState.functionCallback = () => {
    if (native()) webFramePart.hideWebView();
    functionCallback?.();
  };
}
