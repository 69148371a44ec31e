// The categories of one group: loaded under the overlay (GET `…-for-category-group` with `groupId`),
// drawn as rows (picture or the app icon, name, description with its line breaks), no paging; a row
// opens that category's product grid, a pull loads the list again.
import { tableMarkup, type Markup } from '../../core/base/markup';
import { setMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { attachPullToRefresh, pullToRefreshDone } from '../../core/framework/list_scrolling';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { bindCategoryRows, GROUP_CATEGORY_LIST_PATH } from './shop_category_list_ui_body_view';

const BODY = 'page/shop/tmp/shop_category_group.ui.body';
const ROWS = 'page/shop/tmp/shop_category_group_element.ui.elmt';

export class ShopCategoryGroupUiBodyView extends BodyView {
  groupId = '';
  private content: HTMLElement | null = null;
  private list: HTMLElement | null = null;
  /** The latest load; an answer to an earlier one is dropped. */
  private turn = 0;

  initView(baseElement: unknown, groupId: unknown, callback: unknown): void {
    const base = baseElement as HTMLElement;
    this.baseElement = base;
    this.groupId = groupId === undefined || groupId === null ? '' : String(groupId);
    const body = getPageTemplateString(BODY);
    if (body === undefined) return;
    const earlier = new Set(base.querySelectorAll('.shop-category-group-body'));
    if (!this.handOver(callback as MarkupCallback, renderTemplate(body))) return;
    this.content =
      Array.from(base.querySelectorAll<HTMLElement>('.shop-category-group-body')).find(
        (el) => !earlier.has(el),
      ) ?? null;
    this.list = this.content?.querySelector<HTMLElement>('.shop-category-group-rows') ?? null;
    if (!this.content || !this.list) return;
    bindCategoryRows(this.list);
    const content = this.content;
    attachPullToRefresh(content, () => this.load(() => pullToRefreshDone(content)));
    this.load();
  }

  /** Loads the group's categories and shows them in place of the rows shown. */
  load(done: () => void = () => {}): void {
    const list = this.list;
    const rows = getPageTemplateString(ROWS);
    if (!list || rows === undefined) return done();
    const mine = ++this.turn;
    showPreloader(tableMarkup('do_loading'));
    ajax({
      url: hosts.serverHost + GROUP_CATEGORY_LIST_PATH,
      type: 'GET',
      data: { groupId: this.groupId },
      dataType: 'json',
      success: (answer: unknown) => {
        hidePreloader();
        done();
        if (mine !== this.turn) return;
        const categories = Array.isArray(answer) ? answer : [];
        setMarkup(list, renderTemplate(rows, { iconUrl: tarvoAppInfo.iconUrl, list: categories }) as Markup);
      },
      error: () => {
        hidePreloader();
        done();
        if (mine !== this.turn) return;
        alertDialog(tableMarkup('server_error_string'));
      },
    });
  }
}
