// The image viewer's body: a picture that opens the photo viewer when tapped, a video file in a small
// player, or a video page in a frame; also the home body of the main page when the home menu is an
// image. Only web addresses play; anything else is shown as an image, which runs nothing.
import { getUrlParameter } from '../../core/base/query_params';
import { isOnYoutubeHost, isStoredVideoPage } from '../../core/framework/media/viewer_items';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { tarvoUtils } from '../../core/shell/tarvo_utils';
import { getTarvoTextString } from '../../strings/lookup';
import { BodyView, type MarkupCallback } from '../body_view';
import { menuState } from '../menu_state';
import type { MenuRecord } from '../menu_types';
import { decodeAddress, isWebAddress } from './viewer_addresses';

export const IMAGE_VIEWER_TEMPLATE = 'page/common/tmp/image_viewer.ui.body';
export const VIDEO_VIEWER_TEMPLATE = 'page/common/tmp/video_viewer.ui.body';
export const VIDEO_PLAYER_WIDTH = 320;
export const VIDEO_PLAYER_HEIGHT = 300;

export type ImageViewerKind = 'video' | 'embedded' | 'image';

/** What the (decoded) address shows, in this order: a video file, a video page, else an image. */
export function imageViewerKind(address: string): ImageViewerKind {
  if (!isWebAddress(address.trim())) return 'image';
  if (address.includes('mp4')) return 'video';
  if (isStoredVideoPage(address) || isOnYoutubeHost(address)) return 'embedded';
  return 'image';
}

/** Writes `title` as the text of the element's visible navbar's title. */
export function setVisibleNavbarTitle(baseElement: HTMLElement | null, title: string): void {
  const titles = [...(baseElement?.querySelectorAll<HTMLElement>('.navbar .title') ?? [])];
  const shown = titles.find((el) => el.offsetParent !== null) ?? titles[0];
  if (shown) shown.textContent = title;
}

export class ImageViewerBodyView extends BodyView {
  /** The address shown: decoded, or the picture a navigation-API link names. */
  imageUrl = '';

  initView(baseElement: unknown, address: unknown, callback: unknown): void {
    this.baseElement = baseElement as HTMLElement;
    const received = String(address ?? '');
    this.imageUrl = decodeAddress(received);
    const done = callback as MarkupCallback;
    const kind = imageViewerKind(this.imageUrl);
    if (kind === 'image') {
      this.showImage(received, done);
      return;
    }
    setVisibleNavbarTitle(this.baseElement, getTarvoTextString('page_video_viewer_page_name'));
    const frame = this.renderVideoFrame(done);
    if (!frame) return;
    if (kind === 'embedded') frame.src = this.imageUrl;
    else this.putPlayer(frame, received);
  }

  override initViewByMenuModel(
    linkModel: MenuRecord,
    baseElement: HTMLElement,
    callback: MarkupCallback,
  ): void {
    this.initView(baseElement, linkModel?.linkUrl ?? '', callback);
  }

  private showImage(received: string, callback: MarkupCallback): void {
    let shown = received;
    const naviApiUrl = menuState.naviApiUrl;
    if (naviApiUrl !== '' && received.includes(naviApiUrl)) {
      // Read from the link as received: the parameter reader decodes the value itself, and a
      // second decoding would cut a picture address at its own "&".
      shown = getUrlParameter(received, 'linkUrl');
      this.imageUrl = shown;
    }
    const base = this.baseElement!;
    if (!this.renderInto(IMAGE_VIEWER_TEMPLATE, { imageUrl: shown }, callback)) return;
    const image = this.imageUrl;
    cleanButtonClickEvent([...base.querySelectorAll('.button-image-viewer')], () => {
      void tarvoUtils.openPhotoViewer([image]);
    });
  }

  /** The video template placed; its frame, new in the base element. */
  private renderVideoFrame(callback: MarkupCallback): HTMLIFrameElement | null {
    const base = this.baseElement!;
    let frame: HTMLIFrameElement | null = null;
    this.renderInto(VIDEO_VIEWER_TEMPLATE, {}, (markup) => {
      const before = new Set(base.querySelectorAll('iframe'));
      callback(markup);
      frame =
        [...base.querySelectorAll<HTMLIFrameElement>('iframe.tarvo-video-iframe')].find(
          (f) => !before.has(f),
        ) ?? null;
    });
    return frame;
  }

  /** A player in the frame's empty document; the address goes in as an attribute value, never as markup. */
  private putPlayer(frame: HTMLIFrameElement, address: string): void {
    const doc = frame.contentDocument;
    if (!doc?.body) return;
    const video = doc.createElement('video');
    video.width = VIDEO_PLAYER_WIDTH;
    video.height = VIDEO_PLAYER_HEIGHT;
    video.controls = true;
    const source = doc.createElement('source');
    source.setAttribute('src', address);
    source.setAttribute('type', 'video/mp4');
    video.appendChild(source);
    doc.body.appendChild(video);
  }
}
