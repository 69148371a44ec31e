// The page `app_info`: the app information body built into the page. The shell calls `refreshPage`
// when new build codes arrive while the page shows: a new body replaces the old once it is ready.
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import type { MarkupCallback } from '../../menu_navigation/body_view';
import { AppInfoUiBodyView } from './app_info_ui_body_view';

const BODY_PARTS = '.page-content, .app-info-toolbar';

export class AppInfoView {
  [member: string]: unknown;
  bodyView: AppInfoUiBodyView | null = null;
  baseElement: HTMLElement | null = null;

  onPageInit(page: PageRecord): void {
    const base = page.container;
    this.baseElement = base;
    const body = new AppInfoUiBodyView();
    this.bodyView = body;
    body.initView(base, ((markup) => appendMarkup(base, markup)) as MarkupCallback);
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll(BODY_PARTS).forEach((element) => element.remove());
    this.onPageInit(page);
  }

  refreshPage(): void {
    const base = this.baseElement;
    if (!base) return;
    const body = new AppInfoUiBodyView();
    this.bodyView = body;
    body.initView(base, ((markup) => {
      base.querySelectorAll(BODY_PARTS).forEach((element) => element.remove());
      appendMarkup(base, markup);
    }) as MarkupCallback);
  }
}

export const app_info_view = new AppInfoView() as PageController;
