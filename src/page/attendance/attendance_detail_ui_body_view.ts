// `AttendDetailUiBodyView`: one attendance-check event in full, with every attachment, its heart,
// and its participation comments, ten a page as the page content scrolls. A member takes part from
// the comment bar, and edits or deletes their own comments from a comment's menu.
//
// Every write changes the page only on the service's yes: an answer whose `success` is false, and a
// new comment's answer without its id, count as failed. A failed send or edit keeps the typed text
// and says so; a failed delete or like leaves the page as it was.
import { tableMarkup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { attachInfiniteScroll, detachInfiniteScroll } from '../../core/framework/list_scrolling';
import {
  alertDialog,
  hidePreloader,
  promptDialog,
  showPreloader,
} from '../../core/framework/overlays/dialogs';
import { openPopoverElement } from '../../core/framework/overlays/popover';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import { ListPaging, type PageRows } from '../../menu_navigation/list_paging';
import { isCheckAuthMenu } from '../../menu_navigation/menu_actions';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import {
  answerRows,
  commentFields,
  eventFields,
  idSegment,
  text,
  type attendanceCommentModel,
  type attendanceEventModel,
} from './attendance_event';
import { likeArticle } from './attendance_like';

export const ATTEND_DETAIL_TEMPLATE = 'page/attendance/tmp/attendance_detail.ui.body';
export const ATTEND_COMMENT_TEMPLATE = 'page/attendance/tmp/attendance_detail_comment.ui.elmt';
export const COMMENT_PAGE_SIZE = 10;

type Answer = { success?: unknown; articleId?: unknown } | null | undefined;

/** An answer that is a record and does not say `success` false. */
function accepted(answer: unknown): answer is NonNullable<Answer> {
  return answer !== null && typeof answer === 'object' && (answer as Answer)?.success !== false;
}

export class AttendDetailUiBodyView extends BodyView {
  [member: string]: unknown;
  articleId = '';
  boardId: unknown = undefined;
  commentTemplate = '';
  private content: HTMLElement | null = null;
  private card: HTMLElement | null = null;
  private commentList: HTMLElement | null = null;
  private bar: HTMLElement | null = null;
  private menu: HTMLElement | null = null;
  /** Each comment's text as it stands on the page, by id. */
  private readonly texts = new Map<string, string>();
  /** True once the page has replaced this body: answers still to come change nothing. */
  private gone = false;
  private readonly paging = new ListPaging<attendanceCommentModel>({
    load: (page, answer) => this.requestComments(page, answer),
    started: () => showPreloader(),
    settled: () => hidePreloader(),
    show: (rows) => this.showComments(rows),
    empty: () => {
      if (this.content) detachInfiniteScroll(this.content);
    },
  });

  /** The number of the next comment page to ask for. */
  get pageNo(): number {
    return this.paging.pageNo;
  }

  /** True while a comment page request runs. */
  get isLoading(): boolean {
    return this.paging.isLoading;
  }

  initView(...args: unknown[]): void {
    const [baseElement, articleId, callback] = args as [HTMLElement, unknown, MarkupCallback];
    this.baseElement = baseElement;
    this.articleId = text(articleId);
    const segment = idSegment(this.articleId);
    // An id that names no event leaves the page empty below its navbar.
    if (segment === null) return;
    ajax({
      url: hosts.serverHost + '/attendance/attendance-article-object/' + segment,
      type: 'GET',
      success: (answer: unknown) => {
        if (this.gone || answer === null || typeof answer !== 'object' || Array.isArray(answer)) return;
        this.showEvent(answer as attendanceEventModel, callback);
      },
      error: () => {},
    });
  }

  /** The page replaced this body: its comment page still to come is dropped. */
  dispose(): void {
    this.gone = true;
    this.paging.drop();
  }

  private showEvent(event: attendanceEventModel, callback: MarkupCallback): void {
    const base = this.baseElement;
    if (!base) return;
    this.boardId = event.boardId;
    const bodyText = getPageTemplateString(ATTEND_DETAIL_TEMPLATE);
    const commentText = getPageTemplateString(ATTEND_COMMENT_TEMPLATE);
    if (bodyText === undefined || commentText === undefined) return;
    this.commentTemplate = commentText;
    const before = new Set(base.querySelectorAll('.attendance-detail-content'));
    if (!this.handOver(callback, renderTemplate(bodyText, { ...eventFields(event), event }))) return;
    const content =
      Array.from(base.querySelectorAll<HTMLElement>('.attendance-detail-content'))
        .reverse()
        .find((el) => !before.has(el)) ?? null;
    if (!content) return;
    this.content = content;
    this.card = content.querySelector<HTMLElement>('.attendance-event-card');
    this.commentList = content.querySelector<HTMLElement>('.attendance-comment-list ul');
    const sibling = (selector: string, from: Element | null, forward: boolean) => {
      for (let el = from; el; el = forward ? el.nextElementSibling : el.previousElementSibling)
        if (el.matches(selector)) return el as HTMLElement;
      return null;
    };
    this.bar = sibling('.attendance-comment-bar', content.previousElementSibling, false);
    this.menu = sibling('.attendance-comment-menu', content.nextElementSibling, true);
    const title = base.querySelector('.navbar .title');
    if (title) title.textContent = text(event.subject);
    attachInfiniteScroll(content, () => this.loadComment());
    this.bindControls();
    this.loadComment();
  }

  private bindControls(): void {
    this.bar?.querySelector('.attendance-comment-send')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.sendComment();
    });
    const like = this.card?.querySelector<HTMLElement>('.attend-like-button');
    like?.addEventListener('click', (event) => {
      event.preventDefault();
      this.likeArticle(like, this.articleId);
    });
    // One handler for every comment, however many pages came.
    const list = this.commentList;
    list?.addEventListener('click', (event) => {
      const button = (event.target as Element).closest<HTMLElement>('.attendance-comment-menu-button');
      const row = button?.closest<HTMLElement>('.attendance-comment-row');
      if (!button || !row || !list.contains(row)) return;
      event.preventDefault();
      this.openCommentMenu(text(row.dataset.commentId), button);
    });
  }

  likeArticle(button: HTMLElement, articleId: string): void {
    likeArticle(button, text(articleId));
  }

  /** Asks the next comment page and appends it; while one runs, or after the end, nothing happens. */
  loadComment(): void {
    if (this.gone) return;
    this.paging.next();
  }

  private requestComments(page: number, answer: (rows: PageRows<attendanceCommentModel>) => void): void {
    const segment = idSegment(this.articleId);
    if (segment === null) return answer(null);
    ajax({
      url: hosts.serverHost + '/attendance/attendance-child-article-list/' + segment + '?write_type=COMMENT',
      type: 'GET',
      data: { page, pageSize: COMMENT_PAGE_SIZE },
      success: (result: unknown) => answer(answerRows<attendanceCommentModel>(result)),
      error: () => answer(null),
    });
  }

  private showComments(rows: attendanceCommentModel[]): void {
    if (!this.commentList || !this.commentTemplate) return;
    for (const row of rows) this.texts.set(text(row.articleId), text(row.content));
    appendMarkup(this.commentList, renderTemplate(this.commentTemplate, { data: rows.map(commentFields) }));
  }

  private input(): HTMLInputElement | null {
    return this.bar?.querySelector<HTMLInputElement>('.attendance-comment-input') ?? null;
  }

  /** Moves the comment count shown by `step`. */
  private moveCount(step: number): void {
    const place = this.card?.querySelector('.comment-count-area');
    if (!place) return;
    const count = Number(place.textContent);
    place.textContent = String((Number.isFinite(count) ? count : 0) + step);
  }

  /** Sends the bar's text as a new comment, appended at the end once the service has taken it. */
  sendComment(): void {
    if (!isCheckAuthMenu()) return;
    const input = this.input();
    if (!input) return;
    const typed = input.value;
    if (typed.trim() === '') {
      alertDialog(tableMarkup('board_comment_alert_empty'), tableMarkup('input_placeholder'), () =>
        input.focus(),
      );
      return;
    }
    ajax({
      url: hosts.serverHost + '/attendance/attendance-child-article-save',
      type: 'POST',
      data: { parent_id: this.articleId, article_type: 'COMMENT', subject: typed, content: typed },
      success: (answer: unknown) => {
        if (this.gone) return;
        const id = accepted(answer) ? text(answer.articleId) : '';
        // Without the new comment's id it could be neither edited nor deleted: a failure.
        if (id === '') return alertDialog(tableMarkup('server_error_string'));
        const me = tarvoAppInfo.loginUser as {
          userDbId?: unknown;
          userName?: unknown;
          profileFile?: unknown;
        };
        const comment: attendanceCommentModel = {
          articleId: id,
          content: typed,
          regiDatetime: new Date().toISOString(),
          regiUser: {
            userDbId: me.userDbId,
            userName: me.userName,
            profileFile: (me.profileFile as { url?: unknown } | null) ?? null,
          },
        };
        this.showComments([comment]);
        this.moveCount(1);
        if (input.value === typed) input.value = '';
      },
      error: () => {
        if (!this.gone) alertDialog(tableMarkup('server_error_string'));
      },
    });
  }

  /** The comment menu at the comment's menu button: edit or delete. */
  private openCommentMenu(commentId: string, anchor: Element): void {
    if (!this.menu) return;
    const menu = this.menu.cloneNode(true) as HTMLElement;
    menu.classList.remove('reinit-object');
    openPopoverElement(menu, anchor, (element) => {
      element
        .querySelector('.attendance-comment-modify')
        ?.addEventListener('click', () => this.editComment(commentId));
      element
        .querySelector('.attendance-comment-delete')
        ?.addEventListener('click', () => this.removeComment(commentId));
    });
  }

  /** The edit prompt, holding the comment's text; what OK gives is sent as it stands, even empty. */
  private editComment(commentId: string): void {
    promptDialog(
      tableMarkup('need_to_input_comment_for_modify'),
      tableMarkup('edit_title_string'),
      (typed) => this.saveEdit(commentId, typed),
      undefined,
      this.texts.get(commentId) ?? '',
    );
  }

  private saveEdit(commentId: string, typed: string): void {
    ajax({
      url: hosts.serverHost + '/attendance/attendance-child-article-save',
      type: 'POST',
      data: {
        parent_id: this.articleId,
        subject: typed,
        content: typed,
        article_id: commentId,
        article_type: 'COMMENT',
      },
      success: (answer: unknown) => {
        if (this.gone) return;
        if (!accepted(answer)) return alertDialog(tableMarkup('server_error_string'));
        this.texts.set(commentId, typed);
        const place = this.rowOf(commentId)?.querySelector('.attendance-comment-text');
        if (place) place.textContent = typed;
      },
      error: () => {
        if (!this.gone) alertDialog(tableMarkup('server_error_string'));
      },
    });
  }

  private rowOf(commentId: string): HTMLElement | null {
    if (!this.commentList) return null;
    for (const row of this.commentList.querySelectorAll<HTMLElement>('.attendance-comment-row'))
      if (row.dataset.commentId === commentId) return row;
    return null;
  }

  /** Deletes the comment at once; the page changes only when the service took the delete. */
  removeComment(commentId: unknown): void {
    const id = text(commentId);
    ajax({
      url: hosts.serverHost + '/attendance/attendance-article-remove',
      type: 'GET',
      data: { 'article-id': id, article_type: 'COMMENT' },
      success: (answer: unknown) => {
        if (this.gone || !accepted(answer)) return;
        const row = this.rowOf(id);
        if (!row) return;
        row.remove();
        this.texts.delete(id);
        this.moveCount(-1);
      },
      error: () => {},
    });
  }
}
