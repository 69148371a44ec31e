// The paging of the article lists that stand apart from the board bodies (the search and the liked
// and own lists): pages of 10 under the loading overlay, one request at a time, the next page when
// the list's end comes within reach or while the rows do not fill the list, the end of the list at
// the first empty page, and pull-to-refresh. A restart (a new search, a pull) sends its page 1 at
// once; the answer of an older request is dropped when it comes, so no old rows stand under it.
import type { Markup } from '../../core/base/markup';
import { appendMarkup, setMarkup } from '../../core/base/markup_dom';
import {
  attachInfiniteScroll,
  attachPullToRefresh,
  detachInfiniteScroll,
  pullToRefreshDone,
} from '../../core/framework/list_scrolling';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { ajax } from '../../core/services/ajax';
import type { articleModel } from './article_model';
import { answerRows, PAGE_SIZE } from './common_board_ui_body_view';

export { PAGE_SIZE };

export interface PagingOwner {
  /** The scrolling list area (`list-content-body`). */
  readonly content: HTMLElement;
  /** The rows' container (`list-element`). */
  readonly list: HTMLElement;
  /** Whether the pages load under the loading overlay (not on the main page's home). */
  readonly overlay: boolean;
  readonly url: string;
  /** The request's own fields for the page `page` (the page fields included). */
  fields(page: number): Record<string, unknown>;
  /** The rows' markup; `null` for the not-found notice. */
  render(rows: articleModel[] | null): Markup;
  /** The rows just appended. */
  shown?(rows: Element[]): void;
}

const PRELOADER = 'infinite-scroll-preloader';

export class ArticlePaging {
  pageNo = 1;
  isLoading = false;
  /** Counts page requests: only the newest one's answer is shown. */
  private request = 0;

  constructor(private readonly owner: PagingOwner) {}

  /** Asks page 1 and pages on from there as the list is scrolled or pulled. */
  start(): void {
    this.showListPage();
    this.arm();
    attachPullToRefresh(this.owner.content, () => this.refresh());
  }

  /** Asks the next page; while one is asked a further call does nothing, unless it is a restart. */
  showListPage(restart = false): void {
    if (this.isLoading && !restart) return;
    const request = ++this.request;
    const { overlay } = this.owner;
    if (overlay) showPreloader();
    this.isLoading = true;
    const settle = () => {
      if (request !== this.request) return false;
      if (overlay) hidePreloader();
      this.isLoading = false;
      return true;
    };
    ajax({
      url: this.owner.url,
      type: 'POST',
      data: { ...this.owner.fields(this.pageNo), page: this.pageNo, pageSize: PAGE_SIZE },
      success: (answer: unknown) => {
        if (!settle()) return;
        const rows = answerRows(answer);
        // A `data` that is no list is a failed request: nothing shown, the same page asked next.
        if (rows !== null) this.showRows(rows);
      },
      error: () => void settle(),
    });
  }

  /** Empties the rows and asks page 1 at once; the list pages on again if it had ended. */
  restart(): void {
    this.arm();
    setMarkup(this.owner.list, '' as Markup);
    this.pageNo = 1;
    this.showListPage(true);
  }

  /** A pull: page 1 again, and the pull's indicator ended. */
  refresh(): void {
    detachInfiniteScroll(this.owner.content);
    this.restart();
    pullToRefreshDone(this.owner.content);
  }

  private showRows(rows: articleModel[]): void {
    const { list, content } = this.owner;
    if (rows.length === 0) {
      detachInfiniteScroll(content);
      content.querySelectorAll('.' + PRELOADER).forEach((el) => el.remove());
      if (this.pageNo === 1) setMarkup(list, this.owner.render(null));
      return;
    }
    const before = list.children.length;
    appendMarkup(list, this.owner.render(rows));
    this.owner.shown?.(Array.from(list.children).slice(before));
    this.pageNo += 1;
    // Rows that do not fill the list cannot be scrolled to their end: the next page comes at once.
    if (list.offsetHeight <= content.offsetHeight) this.showListPage();
  }

  /** Infinite scroll on the list area, with its preloader at the list's foot. */
  private arm(): void {
    const { content } = this.owner;
    attachInfiniteScroll(content, () => this.showListPage());
    if (!content.querySelector('.' + PRELOADER)) {
      const preloader = document.createElement('div');
      preloader.className = 'preloader ' + PRELOADER;
      content.append(preloader);
    }
  }
}
