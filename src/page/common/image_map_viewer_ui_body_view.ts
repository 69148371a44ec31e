// The image-map body: the map container, the page background from the link, then the map from the
// service site with its own background, title and scrolling, drawn by the renderer. The body is the
// page's own, or the home body of the main page, whose title it writes into the home title.
import { isPhoneLink, isScriptLink } from '../../core/base/link_kinds';
import { ajax } from '../../core/services/ajax';
import { loadCacheUrl } from '../../core/shell/files/cache_url';
import { platform } from '../../core/platform/platform';
import { hosts } from '../../core/state/hosts';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import { navigationUrl } from '../../menu_navigation/content_links';
import { APP_FRAME_NAME, postNaviToFramingPage } from '../../menu_navigation/frame_parent';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { renderImageMap } from './image_map_renderer';
import {
  applyLinkBackground,
  applyMapBackground,
  parseImageMapSettings,
  pictureAddress,
} from './image_map_settings';

export const IMAGE_MAP_BODY_TEMPLATE = 'page/common/tmp/image_map_viewer.ui.body';
const MAP_PATH = '/main/get_image_map_by_id';

/**
 * The link hook of the map's spots. Only a link that begins with "tel:", "sms:" or "mailto:" goes
 * to the system; inside a frame named `tarvo-iframe` the link goes up to the framing page only.
 */
export function loadUrl(link: unknown): void {
  if (typeof link !== 'string' || link === '' || link === '#') return;
  if (isScriptLink(link)) {
    console.debug('a script address opens nothing: ' + link);
  } else if (isPhoneLink(link)) {
    platform().handToSystem(link);
  } else if (window.top !== window && window.name === APP_FRAME_NAME) {
    postNaviToFramingPage(link);
  } else {
    navigationUrl(link);
  }
}

/** The navbar that shows: the first whose box is laid out. */
function visibleNavbar(element: HTMLElement): Element | null {
  return (
    Array.from(element.querySelectorAll('.navbar')).find((bar) => bar.getClientRects().length > 0) ?? null
  );
}

function showTitle(element: HTMLElement, name: unknown): void {
  if (typeof name !== 'string' && typeof name !== 'number') return;
  const navbar = visibleNavbar(element);
  const place = element.classList.contains('main-page')
    ? navbar?.querySelector('.home-title-class')
    : navbar?.querySelector('.title');
  if (place) place.textContent = String(name);
}

export class ImageMapViewerUiBodyView extends BodyView {
  initView(baseElement: unknown, imageMapId: unknown, callback: unknown, background?: unknown): void {
    const element = baseElement as HTMLElement;
    this.baseElement = element;
    this.renderInto(IMAGE_MAP_BODY_TEMPLATE, {}, callback as MarkupCallback);
    applyLinkBackground(element, background);
    const id = typeof imageMapId === 'string' || typeof imageMapId === 'number' ? String(imageMapId) : '';
    ajax({
      url: hosts.contextServerHost + MAP_PATH,
      type: 'POST',
      data: { image_map_id: id },
      dataType: 'json',
      success: (answer: unknown) => this.mapArrived(answer),
    });
  }

  override initViewByMenuModel(
    _linkModel: MenuRecord,
    baseElement: HTMLElement,
    imageMapId: unknown,
    callback: unknown,
    background?: unknown,
  ): void {
    this.initView(baseElement, imageMapId, callback, background);
  }

  private mapArrived(answer: unknown): void {
    const map = (answer as { imageMap?: unknown } | null)?.imageMap as
      { thumbnailImageUrl?: unknown; imageMapMeta?: { metaValue?: unknown } | null } | undefined;
    if (!map || typeof map !== 'object') return;
    const thumbnail = typeof map.thumbnailImageUrl === 'string' ? map.thumbnailImageUrl : '';
    loadCacheUrl(thumbnail, (_source, local) => {
      try {
        this.draw(map.imageMapMeta?.metaValue, pictureAddress(thumbnail, local));
      } catch {
        // Settings that do not read leave the page without a map, as the failed request does.
      }
    });
  }

  private draw(metaValue: unknown, picture: string): void {
    const element = this.baseElement;
    if (!element) return;
    const settings = parseImageMapSettings(metaValue);
    settings.general.image_url = picture;
    applyMapBackground(element, settings.background_color);
    const content = element.querySelector<HTMLElement>('.image-map-viewer-content');
    const hide = settings.general.tv_hide_scroll;
    if (content && (hide === 1 || hide === '1')) content.style.overflowY = 'hidden';
    showTitle(element, settings.general.name);
    const container = element.querySelector<HTMLElement>('.image-map-container');
    if (container) renderImageMap(container, settings, loadUrl);
  }
}
