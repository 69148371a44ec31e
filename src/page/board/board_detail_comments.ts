// The comments under an article's detail: the newest-first pages of comments by infinite scroll,
// each comment's replies oldest first on demand, the comment bar (a comment, or a reply while the
// reply strip is shown, with one optional image) and each row's option popover. They join the
// detail's body as its operations, loaded with the detail's chunk.
import { tableMarkup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { boardListDate } from '../../core/base/date_format';
import { renderTemplate } from '../../core/base/templates';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { attachInfiniteScroll, detachInfiniteScroll } from '../../core/framework/infinite_scroll';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { openPopoverElement } from '../../core/framework/overlays/popover';
import { ajax } from '../../core/services/ajax';
import { doFileUploadUiForImage } from '../../core/services/uploads/image_uploads';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { writerAvatarUrl } from '../../core/state/writer_avatar';
import { isCheckAuthMenu } from '../../menu_navigation/menu_actions';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { BoardDetailUiBodyView } from './board_detail_ui_body_view';
import { BoardPopoverUiElmtView } from './board_popover_ui_elmt_view';

export const COMMENT_TEMPLATE = 'page/board/tmp/board_detail_comment_element.ui.elmt.html';
export const COMMENT_PAGE_SIZE = 10;
const COMMENT_LIST = '/board/board-article-comment-list-with-all-v2/';
const REPLY_LIST = '/board/board-article-comment-list-with-all-v2-asc/';
const COMMENT_IMAGE_SUBJECT = 'comment_attach_img.png';

type Entry = Record<string, unknown>;

/**
 * Turns missing ids and attributes into '', so the comparisons below work on strings alone.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const isRecord = (value: unknown): value is Entry =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A JSON text field read into what it holds; absent or unreadable, the empty form. */
function readField<T>(value: unknown, empty: T, fits: (parsed: unknown) => boolean): T {
  // An empty string counts as absent and is not parsed.
  if (value === undefined || value === null || value === '') return empty;
  // A value that is already an object or list is taken as it is if it has the right shape.
  // `sendComment` relies on this when it passes its own entry through `prepareComment`.
  if (typeof value !== 'string') return fits(value) ? (value as T) : empty;
  try {
    const parsed = JSON.parse(value) as unknown;
    // Valid JSON can still have the wrong shape: the text "5" in `regiUser` parses, fails
    // `isRecord` and becomes {}.
    return fits(parsed) ? (parsed as T) : empty;
  } catch {
    return empty;
  }
}

/** A comment or reply as it arrived, its JSON texts read and its shown fields added. */
export function prepareComment(entry: Entry, reply: boolean): Entry {
  const regiUser = readField<Entry>(entry.regiUser, {}, isRecord);
  // The original fields are spread first, so the parsed `regiUser` and `attach_list` replace their
  // JSON texts. The entry passed in is left unchanged.
  const prepared: Entry = {
    ...entry,
    regiUser,
    attach_list: readField<unknown[]>(entry.attach_list, [], Array.isArray),
  };
  // A mention may be one object or a list, and either is kept. On a top-level comment the field
  // stays as it arrived.
  if (reply) prepared.comment_mentions = readField<unknown>(entry.comment_mentions, [], (v) => isRecord(v) || Array.isArray(v));
  const picture = regiUser.imgUrl;
  prepared.avatarUrl = writerAvatarUrl(picture);
  prepared.dateText = entry.regiDatetime === undefined || entry.regiDatetime === null ? '' : boardListDate(entry.regiDatetime as string);
  // A missing count becomes NaN, and NaN > 0 is false, so the comment counts as not reported.
  // `hasReplies` follows the same rule.
  prepared.reported = Number(entry.isReportCount) > 0;
  prepared.hasReplies = Number(entry.recomment_count) > 0;
  return prepared;
}

/**
 * An answer without a usable list reads as an empty page, which `loadComment` takes as the end of
 * the comments. Items that are no records are dropped.
 */
function dataOf(answer: unknown): Entry[] {
  const data = isRecord(answer) ? answer.data : undefined;
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

/** The bodies whose comment bar is bound (once per drawing: a rebuild makes a new body). */
const barBound = new WeakSet<object>();

/**
 * Gives '' when no user id is known. Callers must rule that out before comparing, or a missing
 * writer id would match a missing user id.
 */
const ownId = () => text(tarvoAppInfo.loginUser?.userDbId);

/**
 * This declares the types only; the methods themselves arrive through the `Object.assign` further
 * down, so this module must have been loaded before one of them is called.
 */
declare module './board_detail_ui_body_view' {
  // The comment operations, added to the body by this module.
  interface BoardDetailUiBodyView {
    loadComment(): void;
    loadSubComment(commentId: string, offsetId: string): void;
    sendComment(): void;
    onClickImageUploadButton(): void;
    openCommentOptionBox(writeId: string, button: Element, isOwner: boolean, isReport: boolean, isParentArticleOwner: boolean): void;
  }
}

/**
 * Picking the names from the class makes the compiler report an operation that is declared but
 * missing from the object below.
 */
type CommentOperations = Pick<
  BoardDetailUiBodyView,
  'loadComment' | 'loadSubComment' | 'sendComment' | 'onClickImageUploadButton' | 'openCommentOptionBox'
>;

type Body = BoardDetailUiBodyView;

/**
 * When several detail bodies stand under the base element, the last in document order is used.
 */
function contentOf(body: Body): HTMLElement | null {
  const all = body.baseElement?.querySelectorAll<HTMLElement>('.board-detail-body');
  return all && all.length > 0 ? all[all.length - 1] : null;
}

/**
 * Compares attribute values instead of building a selector, so an id needs no escaping. Replies
 * are found as well as comments, since both are looked up by `data-id` within the whole detail.
 */
function rowOf(body: Body, writeId: string): HTMLElement | null {
  const rows = contentOf(body)?.querySelectorAll<HTMLElement>('.comment-element') ?? [];
  return Array.from(rows).find((row) => row.getAttribute('data-id') === writeId) ?? null;
}

/**
 * Builds the rows in a detached list and returns them without listeners: the caller inserts them
 * and passes them to `bindRows`. The template is kept on the body after its first lookup; without
 * a template the result is empty.
 */
function renderRows(body: Body, entries: Entry[], recomment: boolean): HTMLElement[] {
  const template = body.commentTemplate ?? getPageTemplateString(COMMENT_TEMPLATE);
  if (!template) return [];
  body.commentTemplate = template;
  const holder = document.createElement('ul');
  appendMarkup(holder, renderTemplate(template, { data: entries, recomment }));
  return Array.from(holder.children) as HTMLElement[];
}

/**
 * The writer's id comes from `regiUser`, or from `regiUserId` when that is missing. An article
 * with neither has no recognised writer.
 */
function isArticleWriter(body: Body): boolean {
  const writer = text(body.boardDetailModel?.regiUser?.userDbId ?? body.boardDetailModel?.regiUserId);
  return tarvoAppInfo.isLogin() && writer !== '' && writer === ownId();
}

/**
 * Call this once for each new row, since every call adds listeners again.
 */
function bindRows(body: Body, rows: HTMLElement[]): void {
  for (const row of rows) {
    row.querySelectorAll<HTMLElement>('.button-open-article-comment-option').forEach((button) => {
      // Only the row's own button: a comment's replies bind theirs.
      if (button.closest('.comment-element') !== row) return;
      // The attributes are read at the tap, not at binding, so a `reportCount` changed after a
      // report is taken into account.
      button.addEventListener('click', (event) => {
        event.preventDefault();
        const owner = tarvoAppInfo.isLogin() && text(button.getAttribute('regiUserId')) === ownId() && ownId() !== '';
        const reported = parseInt(text(button.getAttribute('reportCount')), 10) > 0;
        body.openCommentOptionBox(text(button.getAttribute('writeId')), button, owner, reported, isArticleWriter(body));
      });
    });
    // The child selector picks the row's own "more" area, not one deeper inside it. Its offset is
    // read at the tap because `loadSubComment` moves it on after each page.
    const more = row.querySelector<HTMLElement>(':scope > .recomment-more-area');
    more?.addEventListener('click', (event) => {
      event.preventDefault();
      body.loadSubComment(text(more.getAttribute('targetWriteId')), text(more.getAttribute('page-offset-id')));
    });
  }
}

function countArea(body: Body): HTMLElement | null {
  return contentOf(body)?.querySelector<HTMLElement>('.comment-count-area') ?? null;
}

/**
 * Lowers the shown number by one, not below 0: "12" becomes "11" and "0" stays "0". Text that is
 * no number, such as "1,234", is left alone.
 */
function lowerCount(body: Body): void {
  const area = countArea(body);
  if (!area) return;
  const shown = Number(text(area.textContent).trim());
  if (Number.isFinite(shown)) area.textContent = String(Math.max(0, shown - 1));
}

function commentBox(body: Body): HTMLInputElement | HTMLTextAreaElement | null {
  return body.baseElement?.querySelector<HTMLInputElement | HTMLTextAreaElement>('.comment-input') ?? null;
}

/**
 * Undoes what a finished upload did: the attachment id is cleared so the next comment does not
 * carry it, the preview is hidden and the upload icon returns.
 */
function resetImage(body: Body): void {
  body.writeAttachId = '';
  const preview = body.baseElement?.querySelector<HTMLImageElement>('.comment_atc_file');
  if (preview) {
    preview.style.display = 'none';
    preview.removeAttribute('src');
  }
  const icon = body.baseElement?.querySelector<HTMLElement>('.comment-upload-icon');
  if (icon) icon.style.display = '';
}

const operations: CommentOperations & ThisType<Body> = {
  loadComment(this: Body) {
    // The flag also stays raised after an empty page, because that branch returns without lowering
    // it; later calls then end here.
    if (this.isLoading) return;
    const content = contentOf(this);
    if (!content) return;
    // The bar is bound on the first load, before the request, so it works even if that request
    // fails or finds no comments.
    if (!barBound.has(this)) {
      barBound.add(this);
      bindCommentBar(this);
    }
    // Raised before the scroll handler is attached, so a reach reported during the request returns
    // at the check above.
    this.isLoading = true;
    attachInfiniteScroll(content, { onReach: () => this.loadComment() });
    showPreloader();
    ajax({
      url: hosts.serverHost + COMMENT_LIST + encodeURIComponent(this.articleId) + '?write_type=COMMENT',
      type: 'GET',
      dataType: 'json',
      data: { pageOffsetId: text(this.pageOffsetId), pageSize: COMMENT_PAGE_SIZE },
      success: (answer: unknown) => {
        hidePreloader();
        // The page may have closed while the request ran; the overlay is hidden first, so that it
        // does not outlast the page.
        if (this.closed) return;
        const entries = dataOf(answer).map((entry) => prepareComment(entry, false));
        if (entries.length === 0) {
          // The end of the list: no later scroll asks again until the page is rebuilt.
          detachInfiniteScroll(content);
          content.querySelectorAll('.infinite-scroll-preloader').forEach((el) => el.remove());
          return;
        }
        // The last row's id is the cursor of the next request: after a page ending with id 81, 81
        // is sent as `pageOffsetId`. The pages therefore have to be appended in the order they
        // arrive.
        this.pageOffsetId = entries[entries.length - 1].writeId;
        const rows = renderRows(this, entries, false);
        content.querySelector('.comment-list')?.append(...rows);
        bindRows(this, rows);
        this.isLoading = false;
      },
      // The offset has not moved, so once the flag is lowered the next reach asks for the same
      // page again.
      error: () => {
        hidePreloader();
        this.isLoading = false;
      },
    });
  },

  loadSubComment(this: Body, commentId: string, offsetId: string) {
    const comment = rowOf(this, commentId);
    const list = comment?.querySelector<HTMLElement>('.recomment-list');
    if (!comment || !list) return;
    // These are replies the user has just sent, put at the end of the list by `sendComment`. The
    // pages being loaded can bring them in their proper place, so keeping them could show a reply
    // twice.
    list.querySelectorAll(':scope > .new-append-comment').forEach((row) => row.remove());
    showPreloader();
    ajax({
      url: hosts.serverHost + REPLY_LIST + encodeURIComponent(commentId) + '?write_type=COMMENT',
      type: 'GET',
      dataType: 'json',
      data: { pageOffsetId: offsetId, pageSize: COMMENT_PAGE_SIZE },
      success: (answer: unknown) => {
        hidePreloader();
        if (this.closed) return;
        const entries = dataOf(answer).map((entry) => prepareComment(entry, true));
        if (entries.length === 0) return;
        const rows = renderRows(this, entries, true);
        const more = comment.querySelector<HTMLElement>(':scope > .recomment-more-area');
        // Each comment keeps its reply cursor on its own "more" area, so several comments can be
        // unfolded independently.
        more?.setAttribute('page-offset-id', text(entries[entries.length - 1].writeId));
        list.append(...rows);
        const count = Number((answer as Entry).count);
        // The rows must already be in the list to be counted. With a count of 12, "more" stays
        // after 10 replies and goes after the next 2. A missing count is NaN, which makes the
        // comparison false and hides it too.
        if (more && !(count > list.querySelectorAll(':scope > .sub-comment').length)) more.style.display = 'none';
        bindRows(this, rows);
      },
      error: () => hidePreloader(),
    });
  },

  sendComment(this: Body) {
    if (!isCheckAuthMenu()) return;
    const box = commentBox(this);
    const typed = box ? box.value : '';
    // Trimming serves this check alone; the text is sent with its spaces as typed.
    if (typed.trim() === '') {
      alertDialog(tableMarkup('ui_board_must_input_comment'), tableMarkup('dialog_common_header'), () => box?.focus());
      return;
    }
    let target = this.articleId;
    let mention: { userDbId: string; userName: string } | null = null;
    const strip = this.baseElement?.querySelector<HTMLElement>('.comment-status') ?? null;
    // Both conditions are needed: the strip must be shown and carry an id. Otherwise the text is a
    // comment on the article itself.
    const replying = !!strip && strip.style.display !== 'none' && text(strip.getAttribute('writeId')) !== '';
    if (strip && replying) {
      target = text(strip.getAttribute('writeId'));
      const replied = rowOf(this, target);
      // Replies are kept one level deep. Answering reply 57 under comment 40 sends 40 as the
      // parent and mentions the writer of 57, so the mention has to be read before `target` is
      // changed.
      if (replied?.classList.contains('sub-comment')) {
        const button = replied.querySelector('.button-open-article-comment-option');
        const named = replied.querySelector('.button-comment-area');
        // The option button names the writer; where it or its attribute is missing, the reply
        // button's target attributes are used.
        mention = {
          userDbId: text(button?.getAttribute('regiUserId') ?? named?.getAttribute('targetUserId')),
          userName: text(button?.getAttribute('regiUserName') ?? named?.getAttribute('targetUserName')),
        };
        target = text(replied.getAttribute('parent-write-id'));
      }
    }
    const data: Entry = {
      parent_write_id: target,
      write_type: 'COMMENT',
      board_id: this.boardId,
      write_subject: typed,
      write_content: typed,
    };
    // The attachment id and the preview address are read before the request, so the row drawn on
    // success shows what was sent.
    const attachId = text(this.writeAttachId);
    if (attachId !== '') data.write_attach_id = attachId;
    // Only the user id is sent. The name is kept for drawing the new row.
    if (mention) data.mentions = mention.userDbId;
    const preview = this.baseElement?.querySelector<HTMLImageElement>('.comment_atc_file');
    const previewUrl = preview?.getAttribute('src') ?? '';
    showPreloader();
    ajax({
      url: hosts.serverHost + '/board/board-child-article-save',
      type: 'POST',
      dataType: 'json',
      data,
      success: (answer: unknown) => {
        hidePreloader();
        if (this.closed) return;
        // An answer without a `success` field passes; one that is no record, or says false, is
        // shown as a refusal and leaves the typed text in place.
        if (!isRecord(answer) || answer.success === false) {
          alertDialog(tableMarkup('permission_deny_msg_3'), tableMarkup('dialog_common_header'));
          return;
        }
        // Sent: the reply strip closes now, so that a failed reply is not lost to the article.
        if (strip && replying) {
          strip.setAttribute('writeId', '');
          strip.style.display = 'none';
        }
        const saved = isRecord(answer.newModel) ? answer.newModel : {};
        const user = tarvoAppInfo.loginUser;
        // The new row is drawn from what was typed and the signed-in user's data, without loading
        // the list again. The field names must match those of a loaded comment, since
        // `prepareComment` and the template treat both alike.
        const entry: Entry = {
          writeId: saved.writeId,
          parent_write_id: saved.parentWriteId,
          writeSubject: typed,
          writeContent: typed,
          writeType: 'COMMENT',
          regiDatetime: new Date(),
          regiUser: {
            userDbId: user.userDbId,
            userStringId: user.userStringId,
            userName: user.userName,
            imgUrl: user.profileFile?.url,
            profileFile: user.profileFile,
          },
        };
        if (mention) entry.comment_mentions = mention;
        if (attachId !== '') {
          entry.writeAttachId = attachId;
          entry.attach_list = [{ url: previewUrl, subject: COMMENT_IMAGE_SUBJECT, contentType: 'COMMENT_ATC' }];
        }
        // `target` still equals the article id unless a reply changed it, so this tells the two
        // kinds apart.
        const reply = target !== this.articleId;
        const prepared = prepareComment(entry, reply);
        const rows = renderRows(this, [prepared], reply);
        if (reply) {
          // The class lets `loadSubComment` find and remove this row when it loads a page of
          // replies.
          rows.forEach((row) => row.classList.add('new-append-comment'));
          rowOf(this, target)?.querySelector('.recomment-list')?.append(...rows);
        } else {
          // Comments run newest first, so the new one goes to the top. The shown total is updated
          // for comments alone, matching the removal below, which lowers it for top-level rows.
          contentOf(this)?.querySelector('.comment-list')?.prepend(...rows);
          const count = isRecord(answer.saveModel) ? answer.saveModel.commentCount : undefined;
          const area = countArea(this);
          if (area && count !== undefined && count !== null) area.textContent = text(count);
        }
        bindRows(this, rows);
        if (box) box.value = '';
        // Setting `value` from code fires no input event. Sending one lets the box's handler
        // shrink it back to one line.
        box?.dispatchEvent(new Event('input'));
        resetImage(this);
      },
      error: () => {
        hidePreloader();
        // What was typed stays, with the image and the open reply strip, for the next send.
        alertDialog(tableMarkup('server_error_string'), tableMarkup('dialog_common_header'));
      },
    });
  },

  onClickImageUploadButton(this: Body) {
    const failed = () => {
      hidePreloader();
      alertDialog(tableMarkup('server_error_string'), tableMarkup('dialog_common_header'));
    };
    doFileUploadUiForImage(
      hosts.serverHost + '/storage/upload_image_cros',
      { objectType: 'BOARD_ATC' },
      (result) => {
        hidePreloader();
        const upload = (result ?? {}) as { fileId?: unknown; fileUrl?: unknown };
        // A later upload replaces the id held here, so a comment carries the last image uploaded.
        this.writeAttachId = text(upload.fileId);
        const preview = this.baseElement?.querySelector<HTMLImageElement>('.comment_atc_file');
        if (preview) {
          preview.setAttribute('src', text(upload.fileUrl));
          preview.style.display = '';
        }
        const icon = this.baseElement?.querySelector<HTMLElement>('.comment-upload-icon');
        if (icon) icon.style.display = 'none';
      },
      failed,
      () => showPreloader(tableMarkup('ui_board_uploading_image')),
      1,
    );
  },

  // The flags passed in decide what the menu is told about the row. The menu reports back with an
  // event name and the row's id, and the last callback applies the result to the list.
  openCommentOptionBox(this: Body, writeId: string, button: Element, isOwner: boolean, isReport: boolean, isParentArticleOwner: boolean) {
    const popover = new BoardPopoverUiElmtView();
    popover.baseElement = this.baseElement;
    const transparent = this.boardModel?.detailPageStyle === 'transparent';
    popover.initView(
      {
        article: false,
        comment: true,
        isNotReport: !isReport,
        writeId,
        parentWriteId: this.articleId,
        isOwner,
        isParentArticleOwner: isParentArticleOwner === true,
      },
      button,
      (element) => {
        // The transparent layout has no reply strip: its menu offers no Reply.
        if (transparent) element.querySelectorAll('.article-comment-reply').forEach((item) => item.closest('li')?.remove());
        // A menu left without entries is not opened.
        if (element.querySelector('.item-link')) openPopoverElement(element, button);
      },
      (event, result) => {
        // The row is looked up when the event arrives, as the list may have changed while the menu
        // was open. It can be null, hence the optional calls below.
        const row = rowOf(this, text(result));
        if (event === 'article-comment-remove') {
          if (!row) return;
          // Removing a reply leaves the shown count as it is.
          const topLevel = row.classList.contains('comment-article-body');
          row.remove();
          if (topLevel) lowerCount(this);
        } else if (event === 'article-report') {
          // The option button is hidden and marked as reported at once, while the row itself goes
          // when the message's callback runs.
          const option = row?.querySelector<HTMLElement>('.button-open-article-comment-option');
          if (option) {
            option.style.display = 'none';
            option.setAttribute('reportCount', '1');
          }
          alertDialog(tableMarkup('ui_board_reported_article_msg'), tableMarkup('dialog_common_header'), () => row?.remove());
        } else if (event === 'article-block')
          alertDialog(tableMarkup('success_string'), tableMarkup('dialog_common_header'), () => row?.remove());
      },
    );
  },
};

// Being on the prototype, the operations also reach bodies created before this module was loaded.
Object.assign(BoardDetailUiBodyView.prototype, operations);

/** Binds the comment bar of a freshly drawn detail: send, image and the growing box. */
export function bindCommentBar(body: Body): void {
  const page = body.baseElement;
  if (!page) return;
  page.querySelectorAll<HTMLElement>('.send-comment').forEach((button) =>
    button.addEventListener('click', (event) => {
      event.preventDefault();
      body.sendComment();
    }),
  );
  page.querySelectorAll<HTMLElement>('.upload-comment-image').forEach((button) =>
    button.addEventListener('click', (event) => {
      event.preventDefault();
      body.onClickImageUploadButton();
    }),
  );
  const box = page.querySelector<HTMLTextAreaElement>('textarea.comment-input');
  const bar = box?.closest<HTMLElement>('.toolbar');
  // The normal layout's box grows with its text up to five lines; the bar (and the reply strip
  // above it) grow with it, the one-line box being the bar's own height.
  if (box && bar) {
    const strip = page.querySelector<HTMLElement>('.comment-status');
    const grow = () => {
      // The fixed height must go before measuring: `scrollHeight` is not smaller than the box
      // itself, so the box could otherwise grow but not shrink.
      box.style.height = 'auto';
      const style = getComputedStyle(box);
      // A line height of "normal" parses to NaN, so 1.3 times the font size stands in for it, and
      // 20 if that fails too.
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3 || 20;
      const frame = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom) + parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth);
      // With a line of 20 and a frame of 12, a `scrollHeight` of 70 gives 58 / 20 = 2.9, rounded
      // to 3 lines: the box becomes 72 px and the bar 84 px. Eight lines are cut to 5, giving 112
      // and 124.
      const lines = Math.max(1, Math.min(5, Math.round((box.scrollHeight - frame) / line)));
      // Empty values drop the inline sizes, so the stylesheet sets the one-line layout again.
      if (lines === 1) {
        box.style.height = '';
        bar.style.height = '';
        if (strip) strip.style.bottom = '';
        return;
      }
      const height = Math.ceil(lines * line + frame);
      box.style.height = height + 'px';
      bar.style.height = height + 12 + 'px';
      // The strip is lifted by the same amount as the bar's height, or the grown bar would cover
      // it.
      if (strip) strip.style.bottom = height + 12 + 'px';
    };
    box.addEventListener('input', grow);
  }
}
