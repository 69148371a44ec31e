// The page `image_map_viewer`: one image map by its id (`imageMapId`), on the background of its
// query (`background`). Coming back to it with another id rebuilds it; with the same, the map stays.
import { tableMarkup } from '../../core/base/markup';
import { appendMarkup, setMarkup } from '../../core/base/markup_dom';
import { addGlobals } from '../../core/state/globals';
import { registerPageController, type PageRecord } from '../../core/state/page_controllers';
import { ImageMapViewerUiBodyView, loadUrl } from './image_map_viewer_ui_body_view';

export class ImageMapViewerView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  imageMapId: string | null = null;
  bodyView: ImageMapViewerUiBodyView | null = null;

  onPageInit(page?: PageRecord): void {
    if (!page) return;
    const element = page.container;
    this.baseElement = element;
    this.imageMapId = page.query.imageMapId ?? '';
    const title = element.querySelector('.navbar .title');
    if (title) setMarkup(title, tableMarkup('page_image_map_viewer_page_name'));
    this.bodyView = new ImageMapViewerUiBodyView();
    this.bodyView.initView(
      element,
      this.imageMapId,
      (markup: Parameters<typeof appendMarkup>[1]) => appendMarkup(element, markup),
      page.query.background,
    );
  }

  onPageBack(page: PageRecord): void {
    const id = page.query.imageMapId;
    if (id !== undefined && id !== this.imageMapId) this.onPageReinit(page);
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll(':scope > .page-content').forEach((content) => content.remove());
    this.onPageInit(page);
  }
}

export const image_map_viewer_view = new ImageMapViewerView();

/** The page, and on window the body class (the home body builds it by name) and the spots' link hook. */
export function installImageMapViewer(): void {
  registerPageController('image_map_viewer', image_map_viewer_view);
  addGlobals({ ImageMapViewerUiBodyView, loadUrl });
}
