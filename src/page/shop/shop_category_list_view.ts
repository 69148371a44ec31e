// The category list page: a group's categories when opened with `type` "category_group" (the group
// in `categoryId`), else all categories. The group query is dropped once used, so that a later
// re-initialisation without it lists all categories.
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import type { MarkupCallback } from '../../menu_navigation/body_view';
import { ShopCategoryListUiBodyView } from './shop_category_list_ui_body_view';

/** Removes what a previous initialisation built: its body and what it marked for removal. */
export function clearReinit(page: PageRecord): void {
  page.container.querySelectorAll('.reinit-object, .page-content').forEach((el) => el.remove());
}

export class ShopCategoryListView {
  [member: string]: unknown;
  bodyView: ShopCategoryListUiBodyView | null = null;
  normalNavBarHtml = '';
  searchNavBarObject: unknown = null;
  pageObject: PageRecord | null = null;
  currentUiType = '';
  baseElement: HTMLElement | null = null;

  onPageInit(page: PageRecord): void {
    this.pageObject = page;
    const base = page.container;
    this.baseElement = base;
    const body = new ShopCategoryListUiBodyView();
    const query = page.query as Record<string, unknown>;
    if (query.type === 'category_group') {
      body.categoryId = query.categoryId === undefined ? null : String(query.categoryId);
      delete query.type;
      delete query.categoryId;
    }
    this.bodyView = body;
    body.initView(base, ((markup) => appendMarkup(base, markup)) as MarkupCallback);
  }

  onPageReinit(page: PageRecord): void {
    clearReinit(page);
    this.onPageInit(page);
  }
}

export const shop_category_list_view = new ShopCategoryListView() as PageController;
