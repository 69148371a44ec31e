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
import { ListPaging } from '../../menu_navigation/list_paging';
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
  /** The page order, the end and the dropping of superseded answers: the one list paging. */
  private readonly paging: ListPaging<articleModel>;

  constructor(private readonly owner: PagingOwner) {
    this.paging = new ListPaging<articleModel>({
      load: (page, answer) =>
        ajax({
          url: owner.url,
          type: 'POST',
          data: { ...owner.fields(page), page, pageSize: PAGE_SIZE },
          // A `data` that is no list is a failed request: nothing shown, the same page asked next.
          success: (reply: unknown) => answer(answerRows(reply)),
          error: () => answer(null),
        }),
      started: () => {
        if (owner.overlay) showPreloader();
      },
      settled: () => {
        if (owner.overlay) hidePreloader();
      },
      empty: (page) => this.ended(page),
      show: (rows) => this.showRows(rows),
    });
  }

  get pageNo(): number {
    return this.paging.pageNo;
  }

  get isLoading(): boolean {
    return this.paging.isLoading;
  }

  /** Asks page 1 and pages on from there as the list is scrolled or pulled. */
  start(): void {
    this.showListPage();
    this.arm();
    attachPullToRefresh(this.owner.content, () => this.refresh());
  }

  /** Asks the next page; while one is asked a further call does nothing, unless it is a restart. */
  showListPage(restart = false): void {
    if (restart) this.paging.restart();
    else this.paging.next();
  }

  /** Empties the rows and asks page 1 at once; the list pages on again if it had ended. */
  restart(): void {
    this.arm();
    setMarkup(this.owner.list, '' as Markup);
    this.showListPage(true);
  }

  /** A pull: page 1 again, and the pull's indicator ended. */
  refresh(): void {
    detachInfiniteScroll(this.owner.content);
    this.restart();
    pullToRefreshDone(this.owner.content);
  }

  /** An empty page ends the list: no more scrolling asks, and an empty first page says so. */
  private ended(page: number): void {
    const { list, content } = this.owner;
    detachInfiniteScroll(content);
    content.querySelectorAll('.' + PRELOADER).forEach((el) => el.remove());
    if (page === 1) setMarkup(list, this.owner.render(null));
  }

  private showRows(rows: articleModel[]): void {
    const { list, content } = this.owner;
    const before = list.children.length;
    appendMarkup(list, this.owner.render(rows));
    this.owner.shown?.(Array.from(list.children).slice(before));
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
