// The category group page: the categories of the group `groupId`, titled by the query's `title`.
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import type { MarkupCallback } from '../../menu_navigation/body_view';
import { ShopCategoryGroupUiBodyView } from './shop_category_group_ui_body_view';
import { clearReinit } from './shop_category_list_view';

/**
 * The single exported instance holds only the latest page, container and body; each initialisation
 * overwrites them.
 */
export class ShopCategoryGroupView {
  [member: string]: unknown;
  bodyView: ShopCategoryGroupUiBodyView | null = null;
  normalNavBarHtml = '';
  searchNavBarObject: unknown = null;
  pageObject: PageRecord | null = null;
  currentUiType = '';
  baseElement: HTMLElement | null = null;

  onPageInit(page: PageRecord): void {
    this.pageObject = page;
    const base = page.container;
    this.baseElement = base;
    const query = page.query as Record<string, unknown>;
    const title = query.title === undefined || query.title === null ? '' : String(query.title);
    const titleElement = base.querySelector('.navbar .title');
    // Without a title in the query the navbar keeps its own text; `textContent` keeps markup in
    // the query from being parsed.
    if (title !== '' && titleElement) titleElement.textContent = title;
    const body = new ShopCategoryGroupUiBodyView();
    this.bodyView = body;
    // The callback must append at once: `initView` searches `base` for the new body right after
    // handing the markup over, and loads nothing if it finds none.
    body.initView(base, query.groupId, ((markup) => appendMarkup(base, markup)) as MarkupCallback);
  }

  onPageReinit(page: PageRecord): void {
    // Initialising only appends, so the old body has to go first or both would stay in the page.
    clearReinit(page);
    this.onPageInit(page);
  }
}

export const shop_category_group_view = new ShopCategoryGroupView() as PageController;
