// The image viewer: one picture, video file or video page by its address, titled by the query's
// `title` when it brings one.
import type { Markup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { getTarvoTextString } from '../../strings/lookup';
import {
  ImageViewerBodyView,
  setVisibleNavbarTitle,
} from '../../menu_navigation/viewers/image_viewer_body_view';

export class ImageViewerView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  imageUrl: string | null = null;
  bodyView: ImageViewerBodyView | null = null;

  onPageInit(page: PageRecord): void {
    const container = page.container;
    this.baseElement = container;
    this.imageUrl = page.query.imageUrl ?? '';
    const title = page.query.title;
    setVisibleNavbarTitle(container, getTarvoTextString('page_image_viewer_page_name'));
    this.bodyView = new ImageViewerBodyView();
    this.bodyView.initView(container, this.imageUrl, (markup: Markup) => {
      appendMarkup(container, markup);
      if (title) setVisibleNavbarTitle(container, title);
    });
  }

  /** Frames, videos and sounds go before the way back, which stops any playback at once. */
  onPageBeforeBack(page: PageRecord): void {
    page.container.querySelectorAll('iframe, video, audio').forEach((el) => el.remove());
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.page-content').forEach((el) => el.remove());
    this.onPageInit(page);
  }
}

export const image_viewer_view = new ImageViewerView() as PageController;
