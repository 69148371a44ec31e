// The download viewer: one file's name and download button, with a share button that hands on the
// address exactly as the page received it.
import type { Markup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { tarvoUtils } from '../../core/shell/tarvo_utils';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { getPlatformCode } from '../../core/state/platform_code';
import { getTarvoTextString } from '../../strings/lookup';
import { setVisibleNavbarTitle } from '../../menu_navigation/viewers/image_viewer_body_view';
import { DownloadViewerBodyView } from '../../menu_navigation/viewers/download_viewer_body_view';

/**
 * The instance exported below keeps its fields between page events, so an init overwrites the
 * address and body view left by the one before.
 */
export class DownLoadViewerView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  /** The query's `linkUrl` as the page received it. */
  downloadLinkUrl = '';
  bodyView: DownloadViewerBodyView | null = null;

  onPageInit(page: PageRecord): void {
    const container = page.container;
    this.baseElement = container;
    // A query without `linkUrl` gives an empty string, which still goes to the body and, on a tap,
    // to the share call.
    this.downloadLinkUrl = page.query.linkUrl ?? '';
    setVisibleNavbarTitle(container, getTarvoTextString('page_download_viewer_page_name'));
    this.bodyView = new DownloadViewerBodyView();
    this.bodyView.initView(container, this.downloadLinkUrl, (markup: Markup) =>
      appendMarkup(container, markup),
    );
    // The buttons are looked up once, at this point; one added to the container later gets no
    // handler from here.
    cleanButtonClickEvent([...container.querySelectorAll('.do-file-share-button')], (event) => {
      // `currentTarget` is null once the event's dispatch is over, so the container's first share
      // button then stands in.
      const button =
        (event.currentTarget as Element | null) ?? container.querySelector('.do-file-share-button');
      const message = getTarvoTextString('share_msg_text');
      // The address is read from the field at the tap, not captured at init.
      if (getPlatformCode() === 'web') tarvoUtils.shareFileToAll(message, this.downloadLinkUrl, button);
      else tarvoUtils.shareUrlToAll(message, this.downloadLinkUrl, button);
    });
  }

  onPageReinit(page: PageRecord): void {
    // Init appends a body without clearing, so the old content must go first or both would stand
    // in the page.
    page.container.querySelectorAll('.page-content').forEach((el) => el.remove());
    this.onPageInit(page);
  }
}

export const download_viewer_view = new DownLoadViewerView() as PageController;
