// What the buyer's two order lists share: the guest check (a guest needs a verified phone), pages of
// 10 asked as the list's end comes within reach and kept open after an empty page (every further
// reach asks the next one), pull-to-refresh from page 1 (during a request it only closes its
// indicator), the empty block for an empty first page, and one delegated tap handler per list.
import { formatMarkup, tableMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup, setMarkup } from '../../core/base/markup_dom';
import { confirmDialog } from '../../core/framework/overlays/dialogs';
import {
  attachInfiniteScroll,
  attachPullToRefresh,
  pullToRefreshDone,
} from '../../core/framework/list_scrolling';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import type { PageRecord } from '../../core/state/page_controllers';
import { ListPaging, type PageRows } from '../../menu_navigation/list_paging';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import { getTarvoTextString } from '../../strings/lookup';
import type { OrderRecord } from './order_texts';
import { isShopSuccess } from './shop_answers';

export const ORDER_PAGE_SIZE = 10;

const EMPTY_BLOCK = '<li class="order-list-empty"><i class="icon icon-box"></i><p>{0}</p></li>' as Markup;

/** True while no guest buyer has verified a phone number on this device. */
export function noVerifiedGuest(): boolean {
  const id: unknown = tarvoAppInfo.guestLoginId;
  return id === -1 || id === '-1' || id === null || id === undefined || id === '';
}

export abstract class OrderPagedList {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  /** The list endpoint's path; null for a list type the page does not know. */
  commandApi: string | null = null;
  orderDvTemplate: string | null = null;
  /** The orders of the last answer. */
  orderList: OrderRecord[] | undefined = undefined;
  $$listContentBody: HTMLElement | null = null;
  private readonly paging = new ListPaging<OrderRecord>({
    load: (page, answer) => this.requestPage(page, answer),
    show: (rows, page) => this.showRows(rows, page),
    started: () => this.loadStarted(),
    settled: () => this.loadSettled(),
    empty: (page) => {
      if (page === 1) this.showEmpty();
    },
    afterEmpty: 'next',
  });
  private readonly tapBound = new WeakSet<HTMLElement>();
  private pullTimer: ReturnType<typeof setTimeout> | null = null;

  /** The template id of one page of rows. */
  protected abstract readonly templateId: string;
  /** The text key of the empty block. */
  protected abstract readonly emptyKey: string;
  /** The list request's own parameters, before `page` and `pageSize`. */
  protected abstract listParams(): Record<string, string>;
  /** The orders of an answer; null when it is not a list answer. */
  protected abstract rowsOf(answer: unknown): OrderRecord[] | null;
  /** The markup of one page of orders. */
  protected abstract renderRows(template: string, rows: OrderRecord[]): Markup;
  /** A tap inside the list. */
  protected abstract onListTap(event: Event): void;
  /** Sets the page up for its query before the first page is asked; false leaves the list empty. */
  protected abstract prepare(page: PageRecord): boolean;

  get pageNo(): number {
    return this.paging.pageNo;
  }

  get isLoading(): boolean {
    return this.paging.isLoading;
  }

  onPageInit(page: PageRecord): void {
    this.baseElement = page.container;
    this.paging.drop();
    this.clearPull();
    if (!tarvoAppInfo.isLogin() && noVerifiedGuest()) {
      confirmDialog(
        tableMarkup('page_product_order_no_guest_login_not_allow'),
        tableMarkup('dialog_common_notify_header'),
        () => tarvoMenu.appNavigationUrl('auth_login', false, { isGuestLogin: true }),
        () => tarvoMenu.goBackPage(),
      );
      return;
    }
    if (!this.prepare(page)) {
      this.showEmpty();
      return;
    }
    const list = this.listArea();
    if (list && !this.tapBound.has(list)) {
      this.tapBound.add(list);
      list.addEventListener('click', (event) => this.onListTap(event));
    }
    const content = page.container.querySelector<HTMLElement>('.list-content-body');
    this.$$listContentBody = content;
    if (content) {
      attachInfiniteScroll(content, () => this.showListPage());
      attachPullToRefresh(content, () => this.onPull(content));
    }
    this.orderDvTemplate = getPageTemplateString(this.templateId) ?? null;
    this.paging.restart();
  }

  onPageReinit(page: PageRecord): void {
    this.paging.drop();
    page.container.querySelectorAll('.reinit-object').forEach((element) => element.remove());
    const list = this.listArea();
    if (list) setMarkup(list, '' as Markup);
    this.onPageInit(page);
  }

  /** Asks the next page of the list, unless a request runs. */
  showListPage(): void {
    if (this.commandApi === null) return;
    this.paging.next();
  }

  protected listArea(): HTMLElement | null {
    return this.baseElement?.querySelector<HTMLElement>('.list-area') ?? null;
  }

  /** The overlay per page request, for the lists that show one. */
  protected loadStarted(): void {}
  protected loadSettled(): void {}

  private onPull(content: HTMLElement): void {
    if (this.paging.isLoading) {
      pullToRefreshDone(content);
      return;
    }
    this.clearPull();
    this.pullTimer = setTimeout(() => {
      this.pullTimer = null;
      this.paging.restart();
    }, 0);
    pullToRefreshDone(content);
  }

  private clearPull(): void {
    if (this.pullTimer !== null) clearTimeout(this.pullTimer);
    this.pullTimer = null;
  }

  private requestPage(page: number, answer: (rows: PageRows<OrderRecord>) => void): void {
    const data: Record<string, string | number> = {
      ...this.listParams(),
      page,
      pageSize: ORDER_PAGE_SIZE,
    };
    if (!tarvoAppInfo.isLogin()) data.guestBuyId = String(tarvoAppInfo.guestLoginId);
    ajax({
      url: hosts.serverHost + (this.commandApi ?? ''),
      type: 'GET',
      data,
      success: (result: unknown) => answer(isShopSuccess(result) ? this.rowsOf(result) : null),
      error: () => answer(null),
    });
  }

  private showRows(rows: OrderRecord[], page: number): void {
    const list = this.listArea();
    this.orderList = rows;
    if (!list || this.orderDvTemplate === null) return;
    const markup = this.renderRows(this.orderDvTemplate, rows);
    if (page === 1) setMarkup(list, markup);
    else appendMarkup(list, markup);
  }

  private showEmpty(): void {
    const list = this.listArea();
    if (list) setMarkup(list, formatMarkup(EMPTY_BLOCK, getTarvoTextString(this.emptyKey) ?? ''));
  }
}

/** The records of a list answer that are orders with lines; null when the answer is no list. */
export function orderRecords(list: unknown): OrderRecord[] | null {
  if (!Array.isArray(list)) return null;
  return list.filter(
    (order): order is OrderRecord =>
      order !== null && typeof order === 'object' && Array.isArray((order as OrderRecord).detailList),
  );
}
