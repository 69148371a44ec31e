// The shop information page: it builds its body into the page (the address page builds its own
// body the same way, `shop_info_addr_view.ts`).
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import type { MarkupCallback } from '../../menu_navigation/body_view';
import { clearReinit } from './shop_category_list_view';
import { ShopInfoUiBodyView } from './shop_info_ui_body_view';

export class ShopInfoView {
  [member: string]: unknown;
  bodyView: ShopInfoUiBodyView | null = null;
  normalNavBarHtml = '';
  searchNavBarObject: unknown = null;
  pageObject: PageRecord | null = null;

  protected makeBody(): ShopInfoUiBodyView {
    return new ShopInfoUiBodyView();
  }

  onPageInit(page: PageRecord): void {
    this.pageObject = page;
    const base = page.container;
    const body = this.makeBody();
    this.bodyView = body;
    body.initView(base, ((markup) => appendMarkup(base, markup)) as MarkupCallback);
  }

  onPageReinit(page: PageRecord): void {
    clearReinit(page);
    this.onPageInit(page);
  }
}

export const shop_info_view = new ShopInfoView() as PageController;
