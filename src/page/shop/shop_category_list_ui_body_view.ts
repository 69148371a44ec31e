// The category list body: all categories, or the categories of one group (`categoryId` set), loaded
// once under the overlay and appended as rows; a row opens that category's product grid. It is also
// a menu's home content, which always lists all categories.
import { tableMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { compileTemplate } from '../../core/base/templates';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { stringTable } from '../../strings/lookup';
import { tarvoShopInfo } from './tarvo_shop_info';
import './shop_entry.css';

export const CATEGORY_LIST_PATH = '/shop/product/category-list-asc';
export const GROUP_CATEGORY_LIST_PATH = '/shop/product/category-list-asc-for-category-group';

/** The product grid of a category, as a row opens it. */
export function categoryGridUrl(categoryId: unknown): string {
  return 'product_category_list?uiType=grid&categoryId=' + encodeURIComponent(String(categoryId ?? ''));
}

/** Opens the category grid of the tapped row below `list`; one listener per list. */
export function bindCategoryRows(list: HTMLElement): void {
  list.addEventListener('click', (event) => {
    const row = (event.target as Element).closest<HTMLElement>('[data-category-id]');
    if (!row || !list.contains(row)) return;
    event.preventDefault();
    appNavigationUrl(categoryGridUrl(row.dataset.categoryId));
  });
}

export class ShopCategoryListUiBodyView extends BodyView {
  /** The group whose categories are listed; empty for all categories. */
  categoryId: string | number | null = null;
  private list: HTMLElement | null = null;

  initView(baseElement: unknown, callback: unknown): void {
    const base = baseElement as HTMLElement;
    this.baseElement = base;
    const before = new Set(base.querySelectorAll('.shop-category-rows'));
    const data = { shop: tarvoShopInfo.shopModel };
    if (!this.renderInto('page/shop/tmp/shop_category_list.ui.body', data, callback as MarkupCallback))
      return;
    const lists = Array.from(base.querySelectorAll<HTMLElement>('.shop-category-rows'));
    this.list = lists.reverse().find((el) => !before.has(el)) ?? null;
    if (this.list) bindCategoryRows(this.list);
    this.showListPage();
  }

  override initViewByMenuModel(_menu: MenuRecord, baseElement: HTMLElement, callback: MarkupCallback): void {
    this.categoryId = null;
    this.initView(baseElement, callback);
  }

  /** Loads the categories and appends them; a failure alerts, the list stays empty. */
  showListPage(): void {
    const list = this.list;
    const rows = getPageTemplateString('page/shop/tmp/shop_category_list_element.ui.elmt');
    if (!list || rows === undefined) return;
    const group = this.categoryId === null || this.categoryId === undefined ? '' : String(this.categoryId);
    showPreloader(tableMarkup('do_loading'));
    ajax({
      url: hosts.serverHost + (group !== '' ? GROUP_CATEGORY_LIST_PATH : CATEGORY_LIST_PATH),
      type: 'GET',
      data: group !== '' ? { groupId: group } : {},
      dataType: 'json',
      success: (answer: unknown) => {
        hidePreloader();
        const categories = Array.isArray(answer) ? answer : [];
        const template = compileTemplate(rows);
        appendMarkup(
          list,
          template({ literal: stringTable(), iconUrl: tarvoAppInfo.iconUrl, list: categories }) as Markup,
        );
      },
      error: () => {
        hidePreloader();
        alertDialog(tableMarkup('server_error_string'));
      },
    });
  }
}
