// `TimelineAtendUiBodyView`: the app's attendance-check events, ten a page under the loading
// overlay, with pull-to-refresh, the end-of-list loading and a search. A tap on an event opens its
// detail, or alerts for a closed one; its heart is the like toggle. It is the body of the page
// `attend_list` and can be the main page's home body.
//
// One page request runs at a time; a pull or a search starts again from page 1 at once, and the
// answer of the request it replaced is dropped, so a slow older page never fills the new list.
import { tableMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup, setMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import {
  attachInfiniteScroll,
  attachPullToRefresh,
  detachInfiniteScroll,
  pullToRefreshDone,
} from '../../core/framework/list_scrolling';
import { alertDialog, hidePreloader, showPreloader } from '../../core/framework/overlays/dialogs';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import { ListPaging, type PageRows } from '../../menu_navigation/list_paging';
import { fadeTopButtonOnScroll } from '../../menu_navigation/top_button_fade';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { CLOSED_STAT, answerRows, eventFields, text, type attendanceEventModel } from './attendance_event';
import { likeArticle } from './attendance_like';

export const ATTEND_LIST_TEMPLATE = 'page/attendance/tmp/timeline_attend.ui.body';
export const ATTEND_ROW_TEMPLATE = 'page/attendance/tmp/timeline_attend_element.ui.elmt';
export const NOT_FOUND_TEMPLATE = 'page/board/tmp/board_notfound_element.ui.elmt';
export const ATTEND_PAGE_SIZE = 10;

export class TimelineAtendUiBodyView extends BodyView {
  [member: string]: unknown;
  loadUrl = hosts.serverHost + '/attendance/attendance-list';
  searchString = '';
  private content: HTMLElement | null = null;
  private list: HTMLElement | null = null;
  private topButton: HTMLElement | null = null;
  private rowTemplate = '';
  private readonly paging = new ListPaging<attendanceEventModel>({
    load: (page, answer) => this.requestPage(page, answer),
    // The main page's home loads under the start's own overlay, never one of its own.
    started: () => {
      if (!this.isHomeBody()) showPreloader();
    },
    settled: () => {
      if (!this.isHomeBody()) hidePreloader();
    },
    show: (rows) => this.showRows(rows),
    empty: (page) => this.showEnd(page),
  });

  /** The number of the next page to ask for. */
  get pageNo(): number {
    return this.paging.pageNo;
  }

  /** True while a page request runs. */
  get isLoading(): boolean {
    return this.paging.isLoading;
  }

  override initViewByMenuModel(_menu: MenuRecord, baseElement: HTMLElement, callback: MarkupCallback): void {
    this.initView(baseElement, callback);
  }

  initView(...args: unknown[]): void {
    const [baseElement, callback] = args as [HTMLElement, MarkupCallback];
    this.searchString = '';
    this.baseElement = baseElement;
    const before = new Set(baseElement.querySelectorAll('.attend-list-content'));
    if (!this.renderInto(ATTEND_LIST_TEMPLATE, {}, callback)) return;
    const content =
      Array.from(baseElement.querySelectorAll<HTMLElement>('.attend-list-content'))
        .reverse()
        .find((el) => !before.has(el)) ?? null;
    if (!content) return;
    this.content = content;
    this.list = content.querySelector<HTMLElement>('.attend-list-element');
    for (let el = content.nextElementSibling; el; el = el.nextElementSibling)
      if (el.matches('.attend-top-button')) {
        this.topButton = el as HTMLElement;
        break;
      }
    this.bindTopButton();
    this.bindRows();
    const template = getPageTemplateString(ATTEND_ROW_TEMPLATE);
    if (!template) return;
    this.rowTemplate = template;
    this.showListPage();
    attachInfiniteScroll(content, () => this.showListPage());
    attachPullToRefresh(content, () => this.doRefresh());
  }

  /** Whether the body is the home of the main page rather than a page's own. */
  private isHomeBody(): boolean {
    return this.baseElement?.classList.contains('main-page') === true;
  }

  /** Asks the next page and appends it; while a request runs, or after the end, nothing happens. */
  showListPage(restart = false): void {
    this.loadUrl = hosts.serverHost + '/attendance/attendance-list';
    if (restart) this.paging.restart();
    else this.paging.next();
  }

  private requestPage(page: number, answer: (rows: PageRows<attendanceEventModel>) => void): void {
    ajax({
      url: this.loadUrl,
      type: 'GET',
      data: { page, pageSize: ATTEND_PAGE_SIZE, searchString: this.searchString },
      success: (result: unknown) => answer(answerRows<attendanceEventModel>(result)),
      error: () => answer(null),
    });
  }

  private showRows(rows: attendanceEventModel[]): void {
    if (!this.list || !this.rowTemplate) return;
    appendMarkup(this.list, renderTemplate(this.rowTemplate, { list: rows.map(eventFields) }));
  }

  /** An empty page ends this list's paging; an empty first page shows the empty-list element. */
  private showEnd(page: number): void {
    if (this.content) detachInfiniteScroll(this.content);
    if (page !== 1 || !this.list) return;
    const template = getPageTemplateString(NOT_FOUND_TEMPLATE);
    if (template)
      appendMarkup(this.list, renderTemplate(template, { message: tableMarkup('attendance_list_is_empty') }));
  }

  /** The list emptied and its end-of-list loading attached again, for a start from page 1. */
  private emptyList(): void {
    const content = this.content;
    if (!content) return;
    if (this.list) setMarkup(this.list, '' as Markup);
    attachInfiniteScroll(content, () => this.showListPage());
  }

  /** A new search from page 1; the text stays for later pages and pulls. */
  searchFind(searchText: string): void {
    if (!this.content) return;
    this.emptyList();
    this.searchString = text(searchText);
    this.showListPage(true);
  }

  /** A pull: page 1 again with the current search; the indicator closes at once. */
  doRefresh(): void {
    const content = this.content;
    if (!content) return;
    this.emptyList();
    this.showListPage(true);
    pullToRefreshDone(content);
  }

  likeArticle(button: HTMLElement, articleId: string): void {
    likeArticle(button, text(articleId));
  }

  private bindTopButton(): void {
    const content = this.content;
    const button = this.topButton;
    if (!content || !button) return;
    fadeTopButtonOnScroll(content, button);
    button.addEventListener('click', (event) => {
      event.preventDefault();
      content.scrollTop = 0;
    });
  }

  /** One handler for the whole list, so each page's rows need no binding of their own. */
  private bindRows(): void {
    const list = this.list;
    list?.addEventListener('click', (event) => {
      const target = event.target as Element;
      const row = target.closest<HTMLElement>('.attend-list-row');
      if (!row || !list.contains(row)) return;
      const articleId = text(row.dataset.articleId);
      const like = target.closest<HTMLElement>('.attend-like-button');
      if (like) {
        event.preventDefault();
        this.likeArticle(like, articleId);
        return;
      }
      if (!target.closest('.attend-tap-area')) return;
      // Links inside the content (its hashtags and addresses) keep their own taps.
      if (target.closest('a')) return;
      event.preventDefault();
      if (text(row.dataset.stat) === CLOSED_STAT) alertDialog(tableMarkup('this_is_finished_event'));
      else appNavigationUrl('attendance_detail', null, { articleId });
    });
  }
}
