// The web page viewer: one web address in an in-page frame on a page of its own, titled by the
// caller's menu name, or, for the service's template and editor pages, by the page's own title.
import type { Markup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import {
  changeWebViewSize,
  frameScale,
  webViewBackward,
  webViewForward,
} from '../../core/framework/media/frame_zoom';
import { isShown } from '../../core/framework/pages/chores';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { shareDocument } from '../../core/shell/sharing/share_sheet';
import { usesNativeWebFrame } from '../../core/state/web_frame_mode';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { getTarvoTextString } from '../../strings/lookup';
import { moveHome } from '../../menu_navigation/home_navigation';
import { webFramePart } from '../../menu_navigation/web_frame';
import { setVisibleNavbarTitle } from '../../menu_navigation/viewers/image_viewer_body_view';
import { decodeAddress } from '../../menu_navigation/viewers/viewer_addresses';
import {
  WebPageViewerUiBodyView,
  resolveServicePage,
} from '../../menu_navigation/viewers/webpage_viewer_body_view';

const ZOOM_STEP = 0.2;

/** Every earlier tap handler goes with the old element; the copy gets the one given here. */
function rebind(button: Element, run: () => void): void {
  const fresh = button.cloneNode(true) as Element;
  button.replaceWith(fresh);
  fresh.addEventListener('click', (event) => {
    event.preventDefault();
    run();
  });
}

function zoomBy(frame: HTMLIFrameElement | null, step: number): void {
  if (!frame) return;
  // Rounded so that sums of steps such as 1 − 3 × 0.2 stay at 0.4.
  changeWebViewSize(frame, Math.round((frameScale(frame) + step) * 1e6) / 1e6);
}

function removePageContent(page: PageRecord): void {
  page.container.querySelectorAll('.page-content').forEach((el) => el.remove());
}

function removeFrames(page: PageRecord): void {
  page.container.querySelectorAll('iframe').forEach((frame) => frame.remove());
}

export class WebPageViewerView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  /** The address the page shows, as its query gave it. */
  webUrl: string | null = null;
  bodyView: WebPageViewerUiBodyView | null = null;

  onPageInit(page: PageRecord): void {
    this.baseElement = page.container;
    this.webUrl = page.query.webUrl ?? '';
    const address = decodeAddress(this.webUrl);
    const body = new WebPageViewerUiBodyView();
    this.bodyView = body;
    const container = page.container;
    // Home leaves the page as back does: its site stops, and its frame is no own frame any more.
    cleanButtonClickEvent([...container.querySelectorAll('.home-tarvo-button')], () => {
      removeFrames(page);
      moveHome();
    });
    const build = (url: string) =>
      body.initView(container, url, (markup: Markup) => appendMarkup(container, markup));
    const resolving = resolveServicePage(address, (resolved) => {
      // An answer for an earlier opening of the page is dropped.
      if (this.bodyView !== body) {
        console.debug('web page viewer: an answer for an earlier opening is dropped');
        return;
      }
      if (!resolved) {
        console.warn('web page viewer: the service page is not to be had, nothing shown');
        return;
      }
      setVisibleNavbarTitle(container, resolved.title);
      build(resolved.address);
    });
    if (resolving) return;
    const menuName = page.query.menuName;
    setVisibleNavbarTitle(container, menuName ? menuName : getTarvoTextString('page_web_viewer_page_name'));
    build(address);
  }

  onPageReinit(page: PageRecord): void {
    removePageContent(page);
    this.onPageInit(page);
  }

  /** The frames go as soon as the way back starts, so nothing in them plays on. */
  onPageBeforeBack(page: PageRecord): void {
    removeFrames(page);
  }

  onPageBack(page: PageRecord): void {
    const wanted = page.query.webUrl;
    if (wanted !== undefined && wanted !== this.webUrl) this.onPageReinit(page);
  }

  /** Binds a layout's browser toolbar in `container`, replacing whatever its buttons did before. */
  refreshButton(container: Element | null | undefined): void {
    if (!container) return;
    if (usesNativeWebFrame()) {
      const web = webFramePart;
      const bar = [...container.querySelectorAll('.browser-toolbar')];
      const visible = (selector: string) =>
        bar.flatMap((el) => [...el.querySelectorAll(selector)]).filter((el) => isShown(el));
      visible('.button-nav-back').forEach((el) => rebind(el, () => web.doBack()));
      visible('.button-nav-forward').forEach((el) => rebind(el, () => web.doFoward()));
      visible('.button-web-share').forEach((el) => rebind(el, () => web.doShareCurrentPage()));
      return;
    }
    const frame = () => container.querySelector('iframe');
    const actions: [string, () => void][] = [
      ['button-nav-back', () => webViewBackward(frame())],
      ['button-nav-forward', () => webViewForward(frame())],
      [
        'button-web-share',
        () => {
          const shown = frame();
          if (shown) shareDocument(shown);
        },
      ],
      ['button-view-large', () => zoomBy(frame(), ZOOM_STEP)],
      ['button-view-small', () => zoomBy(frame(), -ZOOM_STEP)],
    ];
    for (const button of container.querySelectorAll('.web-func')) {
      const action = actions.find(([name]) => button.classList.contains(name));
      if (action) rebind(button, action[1]);
      else rebind(button, () => {});
    }
  }
}

export const webpage_viewer_view = new WebPageViewerView() as PageController;
