// The web page viewer's body: one in-page frame on a web address, also the home body of the main
// page when the home menu is such a page. The service's template and editor pages are asked for
// their current file and title first, and loaded with their last change time as the query, so a
// changed page never comes from a cache.
import { ajax } from '../../core/services/ajax';
import { optimizeWebView } from '../../core/framework/media/frame_zoom';
import { isShown } from '../../core/framework/pages/chores';
import { tarvoAppInfo } from '../../core/state/app_info';
import { tarvoPlugin } from '../../core/state/build_flags';
import { hosts } from '../../core/state/hosts';
import { registerOwnFrame } from '../../core/state/own_frames';
import { getPlatformCode } from '../../core/state/platform_code';
import { BodyView, type MarkupCallback } from '../body_view';
import { menuState } from '../menu_state';
import type { MenuRecord } from '../menu_types';
import {
  editorPageId,
  frameAddress,
  holdsPrefix,
  httpsFix,
  isWebAddress,
  templatePageId,
} from './viewer_addresses';

export const WEBPAGE_VIEWER_TEMPLATE = 'page/common/tmp/webpage_viewer.ui.body';
/** The optimize tool waits for the page in the frame to have laid itself out. */
export const WEBPAGE_OPTIMIZE_DELAY_MS = 3000;
/** A same-origin page is measured this long after its first load. */
export const FIT_MEASURE_DELAY_MS = 100;
/** A page that cannot be measured is nudged to its frame's own height plus 1 px this much later. */
export const FIT_NUDGE_DELAY_MS = 300;
export const TOUCH_SCROLL_CLASS = 'tarvo-touch-scroll';

/** A service page resolved: the address of its current file, and its title. */
export interface ResolvedPage {
  address: string;
  title: string;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function servicePageRequest(
  url: string,
  pageId: string,
  pick: (answer: any) => ResolvedPage | null,
  done: (page: ResolvedPage | null) => void,
): void {
  ajax({
    url,
    type: 'POST',
    data: { page_id: pageId },
    success: (answer) => {
      let page: ResolvedPage | null;
      try {
        page = answer && typeof answer === 'object' ? pick(answer) : null;
      } catch {
        page = null;
      }
      done(page);
    },
    error: () => done(null),
  });
}

/**
 * Asks the service for a template or an editor page's current file; `done` hears the file's address
 * (with the https fix) and title, or null when the answer has no page or the request failed. False
 * (and no request) when the address is not such a page.
 */
export function resolveServicePage(address: string, done: (page: ResolvedPage | null) => void): boolean {
  if (holdsPrefix(address, menuState.templatePageUrl)) {
    servicePageRequest(
      hosts.contextServerHost + '/maker/user/template-page-info',
      templatePageId(address, menuState.templatePageUrl),
      (answer) => {
        const info = answer.page_info;
        if (!info || typeof info !== 'object') return null;
        return {
          address: httpsFix(address + '?' + text(info.update_datetime)),
          title: text(info.object_name),
        };
      },
      done,
    );
    return true;
  }
  if (holdsPrefix(address, menuState.htmlEditorRunUrl)) {
    servicePageRequest(
      hosts.serverHost + '/page/get-html-page-info',
      editorPageId(address),
      (answer) =>
        typeof answer.url === 'string' && answer.url !== ''
          ? {
              address: httpsFix(answer.url + '?' + text(answer.update_datetime)),
              title: text(answer.object_name),
            }
          : null,
      done,
    );
    return true;
  }
  return false;
}

const onIosDevice = () => tarvoAppInfo.isDevice && getPlatformCode() !== 'android';

function setHeight(elements: HTMLElement[], height: string): void {
  for (const element of elements) element.style.height = height;
}

/**
 * On iOS the frame does not grow with its page: the page's own height is taken when it can be read
 * (a page of the app's origin), else the frame is nudged by 1 px so that it lays itself out again.
 */
export function fitFrameOnIos(baseElement: HTMLElement): void {
  const webFrames = () =>
    [...baseElement.querySelectorAll<HTMLElement>('.tarvo-web-frame')].filter((el) => isShown(el));
  for (const el of webFrames()) el.classList.add(TOUCH_SCROLL_CLASS);
  const frame = [...baseElement.querySelectorAll('iframe')].find((el) => isShown(el));
  if (!frame) return;
  const onLoad = () => {
    setTimeout(() => {
      try {
        let height: number | null = null;
        try {
          height = frame.contentDocument?.documentElement?.scrollHeight ?? null;
        } catch {
          height = null;
        }
        if (height) {
          setHeight([...webFrames(), frame], height + 'px');
          frame.removeEventListener('load', onLoad);
          return;
        }
        const own = frame.offsetHeight;
        setTimeout(() => {
          try {
            setHeight([...webFrames(), frame], own + 1 + 'px');
            frame.removeEventListener('load', onLoad);
          } catch {
            // The handler stays for the next load.
          }
        }, FIT_NUDGE_DELAY_MS);
      } catch {
        // As above.
      }
    }, FIT_MEASURE_DELAY_MS);
  };
  frame.addEventListener('load', onLoad);
}

export class WebPageViewerUiBodyView extends BodyView {
  /** Builds the body for a web address; `_isWebPage` is accepted and ignored: the page always shows in the frame. */
  initView(baseElement: unknown, address: unknown, callback: unknown, _isWebPage?: unknown): void {
    this.baseElement = baseElement as HTMLElement;
    const base = this.baseElement;
    const url = frameAddress(text(address));
    if (!isWebAddress(url)) {
      // A script or data address would run with the app's origin inside the frame.
      console.warn('web page viewer: not a web address, nothing shown: ' + url.slice(0, 200));
      return;
    }
    let frame: HTMLIFrameElement | null = null;
    this.renderInto(WEBPAGE_VIEWER_TEMPLATE, { url }, (markup) => {
      const before = new Set(base.querySelectorAll('iframe'));
      (callback as MarkupCallback)(markup);
      frame =
        [...base.querySelectorAll<HTMLIFrameElement>('iframe.tarvo-web-frame')].find((f) => !before.has(f)) ??
        null;
      if (frame) registerOwnFrame(frame, 'web');
    });
    if (!frame) return;
    if (tarvoPlugin.useWebOptimizeTool) {
      const built = frame;
      setTimeout(() => optimizeWebView(built), WEBPAGE_OPTIMIZE_DELAY_MS);
    }
    if (onIosDevice()) fitFrameOnIos(base);
  }

  /**
   * The home body's form: a template or editor page is resolved first (nothing shows when it cannot
   * be), any other address is built as it is. A caller that passes the callback third takes the
   * address from the row's link.
   */
  override initViewByMenuModel(
    linkModel: MenuRecord,
    baseElement: HTMLElement,
    address: unknown,
    callback?: unknown,
    isWebPage?: unknown,
  ): void {
    let url = address;
    let done = callback;
    if (typeof address === 'function') {
      done = address;
      url = linkModel?.linkUrl;
    }
    const given = text(url);
    const resolving = resolveServicePage(given, (page) => {
      if (page) this.initView(baseElement, page.address, done, isWebPage);
    });
    if (!resolving) this.initView(baseElement, given, done, isWebPage);
  }
}
