// `SurveyListUiBodyView`: the app's surveys, ten a page, with pull-to-refresh and the end-of-list
// loading; a tap on a row's main area starts the survey by the start rules, its option button
// opens the share popover. It is the body of the page `survey_list` and can be a home body.
//
// One page request runs at a time; a pull starts again from page 1 at once, and the answer of the
// request it replaced is dropped. A row keeps the state code it was drawn with until the list loads
// again.
import { boardListDate, fullDateFormat, normalDateFormat } from '../../core/base/date_format';
import { escapeMarkup, joinMarkup, tableMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup, setMarkup } from '../../core/base/markup_dom';
import { compileTemplate, renderTemplate } from '../../core/base/templates';
import {
  attachInfiniteScroll,
  attachPullToRefresh,
  detachInfiniteScroll,
  pullToRefreshDone,
} from '../../core/framework/list_scrolling';
import { alertDialog, confirmDialog } from '../../core/framework/overlays/dialogs';
import { openPopover } from '../../core/framework/overlays/popover';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { writerAvatarUrl } from '../../core/state/writer_avatar';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { SurveyPopoverUiElmtView } from './survey_popover_ui_elmt_view';
import { startDecision, type SurveyRow } from './survey_rules';

export const SURVEY_LIST_TEMPLATE = 'page/survey/tmp/survey_list.ui.body';
export const SURVEY_ROW_TEMPLATE = 'page/survey/tmp/survey_list_element.ui.elmt';
export const SURVEY_PAGE_SIZE = 10;
/** How far the list must be scrolled before the top button shows. */
const TOP_BUTTON_FROM_PX = 200;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** What a row shows besides the record: the author's picture, the dates as text, the sent mark. */
function rowFields(row: SurveyRow): Record<string, unknown> {
  const picture = row.regiUser?.profileFile?.url;
  return {
    ...row,
    avatarUrl: writerAvatarUrl(picture),
    dateText: row.regiDatetime === undefined ? '' : boardListDate(row.regiDatetime as string),
    sent: row.sendStat === 'A',
    startText: normalDateFormat(row.startDate as number),
    endText: normalDateFormat(row.expireDate as number),
  };
}

/** The rows of an answer, or null when it holds no list (a failed request). */
function answerRows(answer: unknown): SurveyRow[] | null {
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data.filter((row) => row && typeof row === 'object') as SurveyRow[]) : null;
}

export class SurveyListUiBodyView extends BodyView {
  [member: string]: unknown;
  pageNo = 1;
  listElementTemplate: ReturnType<typeof compileTemplate> | undefined;
  loadUrl = hosts.serverHost + '/survey/survey-list';
  isLoading = false;
  private content: HTMLElement | null = null;
  private list: HTMLElement | null = null;
  private topButton: HTMLElement | null = null;
  private readonly rows = new Map<string, SurveyRow>();
  /** Counts page requests: only the newest one's answer is shown. */
  private request = 0;
  private rowTemplate = '';

  override initViewByMenuModel(
    _linkModel: MenuRecord,
    baseElement: HTMLElement,
    callback: MarkupCallback,
  ): void {
    this.initView(baseElement, callback);
  }

  initView(...args: unknown[]): void {
    const [baseElement, callback] = args as [HTMLElement, MarkupCallback];
    this.baseElement = baseElement;
    const before = new Set(baseElement.querySelectorAll('.survey-list-content'));
    if (!this.renderInto(SURVEY_LIST_TEMPLATE, {}, callback)) return;
    const contents = Array.from(baseElement.querySelectorAll<HTMLElement>('.survey-list-content'));
    const content = contents.reverse().find((el) => !before.has(el)) ?? null;
    if (!content) return;
    this.content = content;
    this.list = content.querySelector<HTMLElement>('.survey-list-element');
    for (let el = content.nextElementSibling; el; el = el.nextElementSibling)
      if (el.matches('.survey-top-button')) {
        this.topButton = el as HTMLElement;
        break;
      }
    this.bindTopButton();
    this.bindRows();
    const template = getPageTemplateString(SURVEY_ROW_TEMPLATE);
    if (!template) return;
    this.rowTemplate = template;
    this.listElementTemplate = compileTemplate(template);
    this.showListPage();
    attachInfiniteScroll(content, () => this.showListPage());
    attachPullToRefresh(content, () => this.doRefresh());
  }

  /**
   * Asks the page `pageNo` and appends its rows. While a request runs a further call does nothing,
   * unless it starts the list again (`restart`): the older answer is then dropped.
   */
  showListPage(restart = false): void {
    if (this.isLoading && !restart) return;
    const request = ++this.request;
    this.isLoading = true;
    const settle = () => {
      if (request !== this.request) return false;
      this.isLoading = false;
      return true;
    };
    ajax({
      url: this.loadUrl,
      type: 'GET',
      data: { page: this.pageNo, pageSize: SURVEY_PAGE_SIZE, searchString: '' },
      success: (answer: unknown) => {
        if (!settle()) return;
        const rows = answerRows(answer);
        if (rows !== null) this.showRows(rows);
      },
      error: () => void settle(),
    });
  }

  private showRows(rows: SurveyRow[]): void {
    const list = this.list;
    const content = this.content;
    if (!list || !content || !this.listElementTemplate) return;
    if (rows.length === 0) {
      detachInfiniteScroll(content);
      content.querySelector('.infinite-scroll-preloader')?.remove();
      if (this.pageNo === 1) setMarkup(list, renderTemplate(this.rowTemplate, { notfound: true }));
      return;
    }
    for (const row of rows) this.rows.set(text(row.articleId), row);
    appendMarkup(list, renderTemplate(this.rowTemplate, { list: rows.map(rowFields) }));
    this.pageNo += 1;
  }

  /** A pull: the rows emptied, the end-of-list loading attached again and page 1 asked at once. */
  doRefresh(): void {
    const content = this.content;
    if (!content) return;
    if (this.list) setMarkup(this.list, '' as Markup);
    this.rows.clear();
    this.pageNo = 1;
    detachInfiniteScroll(content);
    attachInfiniteScroll(content, () => this.showListPage());
    this.showListPage(true);
    pullToRefreshDone(content);
  }

  private bindTopButton(): void {
    const content = this.content;
    const button = this.topButton;
    if (!content || !button) return;
    content.addEventListener('scroll', () => {
      button.style.display = content.scrollTop > TOP_BUTTON_FROM_PX ? '' : 'none';
    });
    button.addEventListener('click', (event) => {
      event.preventDefault();
      content.scrollTop = 0;
      button.style.display = 'none';
    });
  }

  /** One handler for every row: the option button opens the popover, the main area starts. */
  private bindRows(): void {
    const list = this.list;
    list?.addEventListener('click', (event) => {
      const target = event.target as Element;
      const element = target.closest<HTMLElement>('.survey-list-row');
      if (!element || !list.contains(element)) return;
      const id = text(element.dataset.surveyId);
      const row = this.rows.get(id);
      const option = target.closest<HTMLElement>('.survey-option-button');
      const main = target.closest<HTMLElement>('.survey-main-area');
      if (!row || (!option && !main)) return;
      event.preventDefault();
      if (option) this.openArticleOptionBox(id, option);
      else this.startSurvey(row, text(element.dataset.stat));
    });
  }

  /** The start rules, on the state code the row was drawn with. */
  private startSurvey(row: SurveyRow, code: string): void {
    const open = () => appNavigationUrl('survey_detail', null, { surveyId: text(row.articleId) });
    switch (startDecision(row, code, tarvoAppInfo.isLogin())) {
      case 'askLogin':
        confirmDialog(tableMarkup('need_to_login_for_this'), tableMarkup('dialog_common_notify_header'), () =>
          appNavigationUrl('auth_login'),
        );
        return;
      case 'closed':
        alertDialog(tableMarkup('page_survey_list_this_is_finished'));
        return;
      case 'ended':
        alertDialog(
          joinMarkup(
            tableMarkup('page_survey_list_this_is_expired_survey'),
            escapeMarkup(normalDateFormat(row.expireDate as number)),
          ),
        );
        return;
      case 'notStarted':
        alertDialog(
          joinMarkup(
            tableMarkup('page_survey_list_this_is_not_start_survey'),
            escapeMarkup(fullDateFormat(row.startDate as number)),
          ),
        );
        return;
      case 'askAgain':
        confirmDialog(
          tableMarkup('page_survey_list_this_sent_already'),
          tableMarkup('page_survey_list_common_header'),
          open,
        );
        return;
      default:
        open();
    }
  }

  /** The option popover of the survey `surveyId`, at its option button. */
  openArticleOptionBox(surveyId: string, anchor: Element): void {
    const row = this.rows.get(text(surveyId));
    const subject = text(row?.subject);
    const popover = new SurveyPopoverUiElmtView();
    popover.initView(
      { article: true, surveyId: text(surveyId), title: subject, content: subject },
      anchor,
      (markup: Markup) => {
        openPopover(markup, anchor, (element) => popover.bindEntries(element));
      },
    );
  }
}
