// The option popover of an article, a comment or a board header: which actions the user is offered,
// each run against the service after its confirmation or input, and the outcome reported to the body
// that opened it. One instance per opening; the element is handed to the caller unshown.
import { tableMarkup } from '../../core/base/markup';
import { setMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { alertDialog, confirmDialog, promptDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { ajax } from '../../core/services/ajax';
import { doFileUploadUiForImage } from '../../core/services/uploads/image_uploads';
import { shareParts } from '../../core/shell/sharing/share_parts';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { getTarvoTextString } from '../../strings/lookup';

export const POPOVER_TEMPLATE = 'page/board/tmp/board_popover.ui.elmt.html';

/**
 * `article`, `comment` and `header` choose the menu, and one of them should be set. The remaining
 * flags switch single items on, and the whole model is also handed to the template.
 */
export interface PopoverViewModel {
  article?: boolean;
  comment?: boolean;
  header?: boolean;
  writeId?: unknown;
  boardId?: unknown;
  isOwner?: boolean;
  isAdmin?: boolean;
  isNotReport?: boolean;
  isShareOption?: boolean;
  isParentArticleOwner?: boolean;
  parentWriteId?: unknown;
  imageUrl?: string;
  uiType?: string;
  [field: string]: unknown;
}

/**
 * Tells the opener what was done. The result is the article or comment id for most events, an
 * empty object after pinning, and an object with the picture's `url` after a header change.
 */
export type PopoverFinish = (event: string, result: unknown) => void;
/**
 * The first string is a class name and also the action's key: `initView` finds it on the tapped
 * item and `run` switches on it. Renaming one means changing its case in `run` too.
 */
type Item = [string, string];

const EDIT: Item = ['article-modify', 'ui_board_common_modify_btn'];
const REMOVE: Item = ['article-remove', 'ui_board_common_delete_btn'];
const PIN: Item = ['article-fixed-header', 'ui_board_common_fixed_header_btn'];
const SHARE: Item = ['article-share', 'share_msg_text'];
const REPORT: Item = ['article-report', 'ui_board_common_report_btn'];
const BLOCK: Item = ['article-block', 'ui_board_common_block_btn'];
const REPORT_AUTHOR: Item = ['user-report', 'ui_board_common_report_writer_btn'];
const COMMENT_EDIT: Item = ['article-comment-modify', 'ui_board_common_modify_btn'];
const COMMENT_REMOVE: Item = ['article-comment-remove', 'ui_board_common_delete_btn'];
const REPLY: Item = ['article-comment-reply', 'ui_board_common_recomment_btn'];
const HEADER: Item = ['board-modify-header', 'ui_board_common_modify_header_img'];

/**
 * Returns a list in either case, so the result can be spread into a menu: a false condition adds
 * nothing and the order of the other items holds.
 */
const when = (condition: unknown, ...items: Item[]): Item[] => (condition ? items : []);
/**
 * The menu functions are exported and may get a model that has not been through `initView`, so the
 * default is applied here as well.
 */
const uiTypeOf = (model: PopoverViewModel) => model.uiType ?? 'board';

/** The article menu's items, in order: [class, label key]. */
export function articleMenuItems(model: PopoverViewModel): Item[] {
  const board = uiTypeOf(model) === 'board';
  const share = when(model.isShareOption, SHARE);
  // Ownership is tested before administration, so an administrator's own article still offers
  // editing. An owner who is also administrator gets edit, remove and pin on a board, but only
  // edit and remove on a calendar, each followed by share if that is on.
  if (model.isOwner) return [EDIT, REMOVE, ...when(model.isAdmin && board, PIN), ...share];
  // An administrator can remove or pin someone else's article but gets no edit item.
  if (model.isAdmin) return [REMOVE, ...when(board, PIN), ...share];
  // A true `isNotReport` adds the report item. Blocking and reporting the author are left out for
  // guests.
  return [...when(model.isNotReport, REPORT), ...when(tarvoAppInfo.isLogin(), BLOCK, REPORT_AUTHOR), ...share];
}

/** The comment menu's items, in order. */
export function commentMenuItems(model: PopoverViewModel): Item[] {
  const signedIn = tarvoAppInfo.isLogin();
  if (model.isOwner) return [COMMENT_EDIT, COMMENT_REMOVE, ...when(signedIn, REPLY)];
  // The author of the article can remove other people's comments under it. Block and report-author
  // appear for guests too; their handlers stop a guest through `signedIn`.
  return [
    ...when(model.isParentArticleOwner && signedIn, COMMENT_REMOVE),
    ...when(model.isNotReport, REPORT),
    BLOCK,
    REPORT_AUTHOR,
    ...when(signedIn, REPLY),
  ];
}

/** The board-header menu: the header-image item, for an administrator of a board. */
export function headerMenuItems(model: PopoverViewModel): Item[] {
  return when(model.isAdmin && uiTypeOf(model) === 'board', HEADER);
}

/**
 * The flags are tested in this order and the first one set wins. A model with none of them gives
 * an empty menu.
 */
export function menuItems(model: PopoverViewModel): Item[] {
  if (model.article) return articleMenuItems(model);
  if (model.comment) return commentMenuItems(model);
  if (model.header) return headerMenuItems(model);
  return [];
}

/** The pin prompt's answer as sent: -1 unless it reads as a number, else the text as typed. */
export function pinPriority(typed: string): string {
  // The blank test is needed because `Number('')` is 0 and would pass as a number. So "" and "abc"
  // give "-1", "Infinity" gives "-1" as well, and " 3 " is returned with its spaces.
  const trimmed = typed.trim();
  return trimmed === '' || !Number.isFinite(Number(trimmed)) ? '-1' : typed;
}

/** The share link's query and picture for the article or calendar entry. */
export function shareTarget(model: PopoverViewModel): { query: string; imageUrl: string | undefined } {
  // A missing id becomes an empty string, so the query never carries the word "undefined".
  const writeId = model.writeId === undefined || model.writeId === null ? '' : String(model.writeId);
  if (uiTypeOf(model) === 'calendar') return { query: 'function=calendar_article&linkUrl=' + writeId, imageUrl: undefined };
  // An article with id 15 gives "function=board_article&linkUrl=15". An empty picture address
  // becomes undefined, the same as no picture.
  return { query: 'function=board_article&linkUrl=' + writeId, imageUrl: model.imageUrl || undefined };
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Only an object whose `success` is the boolean false fails. An empty answer, null or a plain
 * string counts as done, so a request that answers with nothing still reports its outcome.
 */
function succeeded(answer: unknown): boolean {
  return !(answer && typeof answer === 'object' && (answer as { success?: unknown }).success === false);
}

/**
 * For a request the service answered with a refusal; `serverError` is for one that failed on the
 * way.
 */
const refused = () => alertDialog(tableMarkup('permission_deny_msg_3'), tableMarkup('dialog_common_header'));
const serverError = () => alertDialog(tableMarkup('server_error_string'), tableMarkup('dialog_common_header'));

/**
 * `initView` stores the model, the button and the finish callback, and the item handlers read them
 * later, which is why an instance serves one opening. The opener sets `baseElement` itself; only
 * the reply action needs it.
 */
export class BoardPopoverUiElmtView {
  /** The body that opened the popover: the reply strip is looked up inside it. */
  baseElement: HTMLElement | null = null;
  private viewModel: PopoverViewModel = {};
  /**
   * Passed to the share call, which may take the element the popover was opened from.
   */
  private button: Element | null = null;
  private finish: PopoverFinish = () => {};

  initView(
    viewModel: PopoverViewModel,
    button: Element,
    callback: (element: HTMLElement) => void,
    funcFinishCallback: PopoverFinish,
  ): void {
    // The default is written into the caller's own object, not into a copy.
    if (viewModel.uiType === undefined || viewModel.uiType === null) viewModel.uiType = 'board';
    const template = getPageTemplateString(POPOVER_TEMPLATE);
    // Without a template the callback is not called, so the opener gets no element to show.
    if (!template) return;
    this.viewModel = viewModel;
    this.button = button;
    this.finish = funcFinishCallback;
    // Each item goes to the template with its class, label key and board flag. Of the two flagged
    // items, the header one depends on a `boardId` attribute when it is run.
    const items = menuItems(viewModel).map(([className, label]) => ({
      className,
      label,
      withBoard: className === 'article-modify' || className === 'board-modify-header',
    }));
    // Header is tested first here, while `menuItems` begins with article. Class and items agree
    // only as long as the model sets a single kind.
    const menuClass = viewModel.header ? 'header-option' : viewModel.comment ? 'comment-option' : 'article-option';
    const holder = document.createElement('div');
    // `menuClass` and `items` come after the spread, so model fields of the same names cannot
    // replace them.
    setMarkup(holder, renderTemplate(template, { ...viewModel, menuClass, items }));
    // Only the first element is handed over, so the template needs one root around the whole menu.
    const element = holder.firstElementChild as HTMLElement | null;
    if (!element) return;
    // The listeners below are bound after this call and to this very element, so the callback has
    // to keep the node itself and not a copy of its markup.
    callback(element);
    element.querySelectorAll<HTMLElement>('.item-link').forEach((item) => {
      // An item whose class is not in this menu gets an empty action, which matches no case in
      // `run`.
      const action = items.find(({ className }) => item.classList.contains(className))?.className ?? '';
      item.addEventListener('click', (event) => {
        event.preventDefault();
        this.run(action, item);
      });
    });
  }

  private run(action: string, item: HTMLElement): void {
    // The id comes from the tapped item's attribute, not from the model. A missing attribute gives
    // an empty string.
    const writeId = text(item.getAttribute('writeId'));
    switch (action) {
      case 'article-modify':
        return this.editArticle(writeId);
      case 'article-remove':
        return this.remove(writeId, 'board_confirm_delete_article_content', 'article-remove');
      case 'article-comment-remove':
        return this.remove(writeId, 'board_confirm_delete_comment_content', 'article-comment-remove');
      case 'article-fixed-header':
        return this.pin(writeId);
      case 'article-share':
        return this.share();
      case 'article-report':
        return this.report(writeId);
      case 'article-block':
        return this.block(writeId);
      case 'user-report':
        return this.reportAuthor(writeId);
      case 'article-comment-modify':
        return this.editComment(writeId);
      case 'article-comment-reply':
        return this.reply(writeId);
      case 'board-modify-header':
        return this.headerImage(text(item.getAttribute('boardId')));
    }
  }

  /** A GET of the popover's requests: `success` false is refused, a transport fault optionally alerted. */
  private send(path: string, data: Record<string, unknown>, done: () => void, alertsFault: boolean): void {
    // `done` runs only for an answer that passes `succeeded`, so the opener does not hear of a
    // refused action. Removing and blocking pass false for `alertsFault` and stay silent on a
    // transport fault; pinning and both reports pass true.
    ajax({
      url: hosts.serverHost + path,
      type: 'GET',
      dataType: 'json',
      data,
      success: (answer: unknown) => {
        if (succeeded(answer)) done();
        else refused();
      },
      error: () => {
        if (alertsFault) serverError();
      },
    });
  }

  private editArticle(writeId: string): void {
    // Editing happens on another page, so the finish event below means that the page was
    // requested, not that the article has changed.
    appNavigationUrl(this.viewModel.uiType === 'calendar' ? 'calendar_write' : 'board_modify', null, { writeId });
    this.finish('article-modify', writeId);
  }

  private remove(writeId: string, message: string, event: string): void {
    // Articles and comments are removed by the same request; only the question asked and the event
    // reported differ.
    confirmDialog(tableMarkup(message), tableMarkup('dialog_common_confirm'), () =>
      this.send('/board/board-article-remove', { article_id: writeId }, () => this.finish(event, writeId), false),
    );
  }

  private pin(writeId: string): void {
    // A typed "2" is sent as "2", and a blank or non-numeric answer as "-1".
    promptDialog(tableMarkup('ui_board_input_fixed_number_msg'), tableMarkup('ui_board_input_header_msg'), (typed) =>
      this.send(
        '/board/set-fixed-board-article/',
        { priority: pinPriority(text(typed)), article_id: writeId },
        () => this.finish('article-fixed-header', {}),
        true,
      ),
    );
  }

  private share(): void {
    const { query, imageUrl } = shareTarget(this.viewModel);
    // The query and picture come from the stored model. `?? undefined` turns a null button into an
    // omitted one.
    shareParts.shareTarvoPageUrl(getTarvoTextString('ui_board_article_share'), query, this.button ?? undefined, imageUrl);
  }

  /** Guests may not report or block: they are told so and nothing is sent. */
  private signedIn(): boolean {
    // Every action that reports or blocks calls this before it opens a dialog, so a guest is not
    // asked for a reason that could not be sent.
    if (tarvoAppInfo.isLogin()) return true;
    alertDialog(tableMarkup('ui_board_common_now_allow_report_guest'), tableMarkup('dialog_common_header'));
    return false;
  }

  /**
   * Hands on the text as typed, blank included. `report` rejects a blank reason, while
   * `reportAuthor` sends it.
   */
  private askReason(then: (reason: string) => void): void {
    promptDialog(tableMarkup('ui_board_input_report_msg'), tableMarkup('ui_board_report_header_msg'), (typed) =>
      then(text(typed)),
    );
  }

  private report(writeId: string): void {
    if (!this.signedIn()) return;
    this.askReason((reason) => {
      // Trimming serves the test only; the reason is sent with its spaces. After this alert the
      // prompt does not return, and the item has to be tapped again.
      if (reason.trim() === '') {
        alertDialog(tableMarkup('ui_board_must_input_report_msg'), tableMarkup('dialog_common_header'));
        return;
      }
      this.send(
        '/board/report-board-article/' + encodeURIComponent(writeId),
        { report_name: reason },
        () => this.finish('article-report', writeId),
        true,
      );
    });
  }

  private block(writeId: string): void {
    if (!this.signedIn()) return;
    // Blocking uses the same request as `reportAuthor`, with an empty `report_name` because no
    // reason is asked for.
    confirmDialog(tableMarkup('ui_board_input_block_msg'), tableMarkup('dialog_common_confirm'), () =>
      this.send(
        '/board/block-board-article/' + encodeURIComponent(writeId),
        { report_name: '' },
        () => this.finish('article-block', writeId),
        false,
      ),
    );
  }

  private reportAuthor(writeId: string): void {
    if (!this.signedIn()) return;
    // Sent to the block request and reported as "article-block", so the opener handles it just as
    // it handles a plain block.
    this.askReason((reason) =>
      this.send(
        '/board/block-board-article/' + encodeURIComponent(writeId),
        { report_name: reason },
        () => this.finish('article-block', writeId),
        true,
      ),
    );
  }

  private editComment(writeId: string): void {
    // The comment is edited on its own page, which receives the parent's id as well. `finish` is
    // not called for this action.
    appNavigationUrl('common_modify', null, {
      writeId,
      parentWriteId: text(this.viewModel.parentWriteId),
      title: getTarvoTextString('edit_comment_modify'),
    });
  }

  /** Puts the detail's comment bar into reply mode for that comment; nothing is sent. */
  private reply(writeId: string): void {
    const base = this.baseElement;
    if (!base) return;
    // The rows are compared in code instead of through a selector built from the id, so no
    // character in the id needs escaping.
    const row = Array.from(base.querySelectorAll<HTMLElement>('.comment-element')).find(
      (el) => el.getAttribute('data-id') === writeId,
    );
    const strip = base.querySelector<HTMLElement>('.comment-status');
    // Both the comment's row and the strip must be there before anything is changed, so the bar is
    // never left half in reply mode.
    if (!row || !strip) return;
    const name = text(row.querySelector('.button-comment-area')?.getAttribute('targetUserName'));
    const desc = strip.querySelector<HTMLElement>('.comment-status-desc');
    // The "%@" in the text stands for the name: "Reply to %@" with the name "Kim" would read
    // "Reply to Kim". It is set as text, so the name cannot add markup.
    if (desc) desc.textContent = getTarvoTextString('ui_board_common_load_recomment_target_user').replace('%@', name);
    // This attribute holds the reply's target. A filled value names the comment being answered,
    // and closing the strip empties it again.
    strip.setAttribute('writeId', writeId);
    strip.style.display = '';
    const close = strip.querySelector<HTMLElement>('.button-do-close-comment');
    if (close) {
      // A clone does not carry listeners added with `addEventListener`. Replacing the button drops
      // the one from an earlier reply, so repeated replies do not pile up handlers.
      const fresh = close.cloneNode(true) as HTMLElement;
      close.replaceWith(fresh);
      fresh.addEventListener('click', (event) => {
        event.preventDefault();
        strip.style.display = 'none';
        // Hiding the strip is not enough: the emptied id is what ends the reply, since the
        // attribute would otherwise still name the comment.
        strip.setAttribute('writeId', '');
      });
    }
  }

  /**
   * Two steps under one preloader: the picture is uploaded, then its file id is set as the board's
   * header. `failed` serves both and takes the preloader down before it alerts.
   */
  private headerImage(boardId: string): void {
    const failed = () => {
      hidePreloader();
      serverError();
    };
    doFileUploadUiForImage(
      hosts.serverHost + '/storage/upload_image_cros',
      { objectType: 'STORE_CATEGORY_IMG' },
      (result) => {
        const upload = (result ?? {}) as { fileId?: unknown; fileUrl?: unknown };
        // The preloader is left up here on purpose, as the header has not changed until this
        // second request is answered.
        ajax({
          url: hosts.serverHost + '/board/set-board-header-image',
          type: 'GET',
          dataType: 'json',
          data: { board_id: boardId, header_image_id: text(upload.fileId) },
          success: (answer: unknown) => {
            hidePreloader();
            // The opener gets the address from the upload's result, since this answer is only
            // tested for success.
            if (succeeded(answer)) this.finish('board-modify-header', { url: text(upload.fileUrl) });
            else refused();
          },
          error: failed,
        });
      },
      failed,
      () => showPreloader(tableMarkup('ui_board_uploading')),
      1,
    );
  }
}
