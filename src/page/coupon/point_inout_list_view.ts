// The page `point_inout_list`: the member's balance and the log of point changes, 20 entries a page
// in a virtual list of 120 px rows. Every opening starts afresh (balance and page 1); a pull starts
// page 1 at once, and the answer of any earlier request is dropped, so late rows never join the new
// list. A page answer that is no list counts as a failure: the next scroll asks the same page.
import {
  attachInfiniteScroll,
  attachPullToRefresh,
  detachInfiniteScroll,
  pullToRefreshDone,
} from '../../core/framework/list_scrolling';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { createVirtualList, type VirtualList } from '../../core/framework/virtual_list';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { moneyFormatOnlyNumber } from '../../core/state/money_format';
import type { PageRecord } from '../../core/state/page_controllers';
import { pointRow, type PointLogEntry } from './point_log_row';

export const CURRENT_POINT_PATH = '/point/load-current-point';
export const POINT_LOG_PATH = '/point/get-common-point-log';
export const POINT_PAGE_SIZE = 20;
const ROW_HEIGHT = 120;
/** A few rows beyond the screen are enough for a fling; the rest stay out of the document. */
const ROWS_AROUND = 4;

export class PointInoutListView {
  [member: string]: unknown;
  pageNo = 1;
  isLoading = false;
  baseElement: HTMLElement | null = null;
  cashOrderList: VirtualList<PointLogEntry> | null = null;
  /** The list of this opening, which appends and clears wait for. */
  private listReady: Promise<VirtualList<PointLogEntry> | null> = Promise.resolve(null);
  /** Rises at every opening and pull: an answer to an earlier log request is dropped. */
  private generation = 0;
  private opening = 0;

  onPageInit(page: PageRecord): void {
    this.pageNo = 1;
    this.isLoading = false;
    this.baseElement = page.container;
    this.generation += 1;
    const opening = ++this.opening;
    this.loadBalance(opening);
    this.cashOrderList = null;
    const element = this.baseElement.querySelector<HTMLElement>('.point-log-list');
    this.listReady = element
      ? createVirtualList<PointLogEntry>(element, {
          height: ROW_HEIGHT,
          renderItem: pointRow,
          rowsAround: ROWS_AROUND,
        })
          .then((list) => {
            if (opening !== this.opening) return null;
            this.cashOrderList = list;
            return list;
          })
          .catch((error: unknown) => {
            console.debug('the list could not be made', error);
            return null;
          })
      : Promise.resolve(null);
    this.showListPage();
    const content = this.content();
    if (!content) return;
    attachInfiniteScroll(content, () => this.showListPage());
    attachPullToRefresh(content, () => {
      this.isLoading = false;
      this.generation += 1;
      attachInfiniteScroll(content, () => this.showListPage());
      this.pageNo = 1;
      this.showListPage();
      pullToRefreshDone(content);
    });
  }

  private content(): HTMLElement | null {
    return this.baseElement?.querySelector<HTMLElement>('.point-inout-content') ?? null;
  }

  private loadBalance(opening: number): void {
    showPreloader();
    ajax({
      url: hosts.serverHost + CURRENT_POINT_PATH,
      type: 'GET',
      data: {},
      success: (answer: unknown) => {
        if (opening !== this.opening) return;
        const value = (answer as { value?: unknown } | null)?.value;
        const shown = this.baseElement?.querySelector('.point-current-value');
        if (shown)
          shown.textContent = moneyFormatOnlyNumber(
            typeof value === 'number' || typeof value === 'string' ? value : undefined,
          );
      },
      complete: () => hidePreloader(),
    });
  }

  /** Loads the next log page into the list. */
  showListPage(): void {
    if (this.isLoading) return;
    const generation = this.generation;
    const page = this.pageNo;
    if (page === 1) void this.listReady.then((list) => list?.clear());
    this.isLoading = true;
    ajax({
      url: hosts.serverHost + POINT_LOG_PATH,
      type: 'POST',
      data: { page: String(page), pageSize: String(POINT_PAGE_SIZE) },
      success: (answer: unknown) => {
        if (generation !== this.generation) return;
        this.isLoading = false;
        if (!Array.isArray(answer)) return;
        const entries = answer as PointLogEntry[];
        if (entries.length === 0) {
          const content = this.content();
          if (content) detachInfiniteScroll(content);
        } else {
          void this.listReady.then((list) => list?.appendItems(entries));
        }
        this.pageNo = page + 1;
      },
      error: () => {
        if (generation === this.generation) this.isLoading = false;
      },
    });
  }
}

export const point_inout_list_view = new PointInoutListView();
