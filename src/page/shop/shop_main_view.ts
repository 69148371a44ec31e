// The shop home page: the shop home body in the page, titled by the query's `pageName` or else the
// app's name. A re-initialisation ends the earlier body's slider before the new body makes its own.
import { appendMarkup } from '../../core/base/markup_dom';
import { tarvoAppInfo } from '../../core/state/app_info';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import type { MarkupCallback } from '../../menu_navigation/body_view';
import { clearReinit } from './shop_category_list_view';
import { ShopMainUiBodyView } from './shop_main_ui_body_view';

export class ShopMainView {
  [member: string]: unknown;
  bodyView: ShopMainUiBodyView | null = null;
  normalNavBarHtml = '';
  searchNavBarObject: unknown = null;
  baseElement: HTMLElement | null = null;

  onPageInit(page: PageRecord): void {
    const base = page.container;
    this.baseElement = base;
    const query = (page.query ?? {}) as Record<string, unknown>;
    const named = query.pageName === undefined || query.pageName === null ? '' : String(query.pageName);
    const title = base.querySelector('.navbar .title');
    if (title) title.textContent = named !== '' ? named : String(tarvoAppInfo.appModel?.appName ?? '');
    const body = new ShopMainUiBodyView();
    this.bodyView = body;
    body.initView(base, ((markup) => appendMarkup(base, markup)) as MarkupCallback);
  }

  onPageReinit(page: PageRecord): void {
    this.bodyView?.destroy();
    clearReinit(page);
    this.onPageInit(page);
  }
}

export const shop_main_view = new ShopMainView() as PageController;
