// The page `calendar_detail`: one calendar entry (its writer, when it was written, its content and
// the option button) under the board's detail gate. Leaving it for the month view of the same board
// hands that view the entry's result, so the month reloads only after a change.
import { boardListDate } from '../../core/base/date_format';
import { tableMarkup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { openPopoverElement } from '../../core/framework/overlays/popover';
import { goBack } from '../../core/framework/pages/navigation';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { tarvoUtils } from '../../core/shell/tarvo_utils';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { upperLayers } from '../../core/state/upper_layers';
import { writerAvatarUrl } from '../../core/state/writer_avatar';
import { denyDetailOnPage } from '../../menu_navigation/board_actions';
import { navigationUrlInFunctionPage } from '../../menu_navigation/content_links';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { getTarvoTextString } from '../../strings/lookup';
import { isRefusedArticle, parseBoardDetail, type articleModel } from './article_model';
import { BoardPopoverUiElmtView } from './board_popover_ui_elmt_view';
import { getSubjectContent } from './board_subject';
import { addCalendarStyles } from './calendar_styles';
import type { BoardSetting } from './common_board_ui_body_view';
import { tarvoBoard } from './tarvo_board';

export const CALENDAR_DETAIL_TEMPLATE = 'page/board/tmp/calendar_detail.ui.body';

/**
 * Absent values become the empty text while 0 and false keep their written form, so ids that
 * arrive as numbers or as strings can be compared as text.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The entry id as one path segment, or null for an id that names no entry (empty, "." or ".."). */
export function entrySegment(id: unknown): string | null {
  // The dots are refused here because encodeURIComponent leaves them as they are, and a URL takes
  // "." and ".." as path steps, which would change the address requested. Other ids are escaped
  // whole: "a/b" becomes "a%2Fb" and stays one segment.
  const value = text(id);
  if (value === '' || value === '.' || value === '..') return null;
  return encodeURIComponent(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isSignedInWriter(userId: unknown): boolean {
  // The empty test matters when both ids are missing: without it, two empty texts would be equal
  // and the user would pass as the writer.
  return tarvoAppInfo.isLogin() && text(userId) !== '' && text(userId) === text(tarvoAppInfo.loginUser?.userDbId);
}

/**
 * An opening runs from start, which requests the entry, to received, which checks the board's
 * setting and the permission before it draws, and on to bindTaps. The way out is onBackEvent, or
 * onOptionEvent after a removal; both can hand a result to the page below.
 */
export class CalendarDetailView {
  [member: string]: unknown;
  writeId = '';
  boardId = '';
  boardDetailModel: articleModel | null = null;
  pageObject: PageRecord | null = null;
  baseElement: HTMLElement | null = null;
  /**
   * While set, the next back tap goes back without a result and clears the flag.
   */
  isReload = false;
  /**
   * The page this one was reached from; onBackEvent reads its url and param to decide whether a
   * result is handed back.
   */
  beforeLinkObject: PageController['beforeLinkObject'] = null;
  /** The reason of the last result handed back to this page, handed on when it is left. */
  backReason = '';
  /** Counts openings: the answers of an earlier one draw nothing. */
  private opening = 0;

  /**
   * A fresh opening takes backReason from its query, dropping the reason left by an earlier entry;
   * onPageBack calls start with keepReason instead.
   */
  onPageInit(page: PageRecord): void {
    this.start(page, false);
  }

  private start(page: PageRecord, keepReason: boolean): void {
    const query = page.query ?? {};
    this.writeId = text(query.writeId);
    this.pageObject = page;
    this.baseElement = page.container;
    this.boardDetailModel = null;
    if (!keepReason) this.backReason = text(query.reason);
    const back = page.container.querySelector<HTMLElement>('.navbar .back-button');
    // Bound before the request goes out, so the page can be left while the entry is loading or
    // after it failed.
    if (back) cleanButtonClickEvent(back, () => this.onBackEvent());
    // The number is captured by the callbacks below. If opening 2 starts while the answer of
    // opening 1 is pending, that answer finds 1 against 2 and is dropped, as is its error.
    const opening = ++this.opening;
    const segment = entrySegment(this.writeId);
    if (segment === null) {
      this.notFound();
      return;
    }
    ajax({
      url: hosts.serverHost + '/board/board-article-object/' + segment,
      type: 'GET',
      dataType: 'json',
      success: (answer: unknown) => {
        if (opening !== this.opening) return;
        if (!isRecord(answer)) this.notFound();
        else this.received(parseBoardDetail(answer as unknown as articleModel), page, keepReason);
      },
      error: () => {
        if (opening === this.opening) this.notFound();
      },
    });
  }

  private notFound(): void {
    alertDialog(tableMarkup('ui_board_common_not_found_article'), tableMarkup('dialog_common_header'), () =>
      upperLayers.navigation.goBackPage(),
    );
  }

  /**
   * The order of the checks is the rule here: first the board's setting, then the detail
   * permission, then a refused article. Only an entry that passes all three is stored in
   * boardDetailModel and drawn.
   */
  private received(article: articleModel, page: PageRecord, keepReason: boolean): void {
    this.boardId = text(article.boardId);
    const setting = tarvoBoard.boardMap[this.boardId] as BoardSetting | undefined;
    if (!setting) {
      // Once the setting has arrived, the whole opening is started again, so the entry is
      // requested a second time. The captured number stops this when another entry was opened
      // meanwhile.
      const opening = this.opening;
      tarvoBoard.applyBoardSettingFromServer(this.boardId, () => {
        if (opening === this.opening) this.start(page, keepReason);
      });
      return;
    }
    // A missing permission value counts as "Y". Any other value closes the entry to everyone but
    // its signed-in writer.
    const permit = setting.detailPermitYn;
    if (permit !== undefined && permit !== null && permit !== 'Y' && !isSignedInWriter(article.regiUserId)) {
      denyDetailOnPage(setting);
      return;
    }
    if (isRefusedArticle(article)) {
      alertDialog(tableMarkup('permission_deny_msg_3'), tableMarkup('view_detail'), () =>
        upperLayers.navigation.goBackPage(),
      );
      return;
    }
    const template = getPageTemplateString(CALENDAR_DETAIL_TEMPLATE);
    if (!template) return;
    addCalendarStyles();
    this.boardDetailModel = article;
    const picture = article.regiUser?.profileFile?.url;
    // The article's fields are spread first, so the computed avatarUrl and dateText win over
    // fields of the same name.
    appendMarkup(
      page.container,
      renderTemplate(template, {
        ...article,
        avatarUrl: writerAvatarUrl(picture),
        dateText: article.regiDatetime === undefined ? '' : boardListDate(article.regiDatetime as string),
      }),
    );
    const title = page.container.querySelector<HTMLElement>('.navbar .title');
    // A subject of blanks alone is trimmed to the empty text and so falls back to the general page
    // name.
    const subject = getSubjectContent(text(article.writeSubject)).trim();
    if (title)
      title.textContent =
        setting.detailPageStyle === 'transparent' ? '' : subject || text(getTarvoTextString('page_board_detail_page_name'));
    // The markup is appended, so the last body is the one just drawn; with no body at all the
    // index is -1 and nothing is bound.
    const bodies = page.container.querySelectorAll<HTMLElement>('.calendar-detail-body');
    const body = bodies[bodies.length - 1];
    if (body) this.bindTaps(body, setting);
  }

  private bindTaps(body: HTMLElement, setting: BoardSetting): void {
    cleanButtonClickEvent(body.querySelector('.calendar-detail-user'), (event) => {
      event.preventDefault();
      tarvoBoard.doClickUserIcon(this.boardDetailModel?.regiUserId);
    });
    cleanButtonClickEvent(body.querySelector('.button-open-article-option'), (event) => {
      const button = event.currentTarget as HTMLElement | null;
      if (!button) return;
      // The attributes are read at the tap, not at binding, so the reportCount that onOptionEvent
      // sets to 1 after a report counts at the next opening of the box. A missing attribute reads
      // as 0, not reported.
      this.openArticleOptionBox(
        text(button.getAttribute('writeId')),
        setting.isAdmin === true,
        isSignedInWriter(button.getAttribute('regiUserId')),
        Number(button.getAttribute('reportCount')) > 0,
        button,
      );
    });
    const content = body.querySelector<HTMLElement>('.calendar-detail-article');
    // One listener serves the whole content. Links are tested before pictures, so a picture inside
    // a link follows the link and does not open the viewer.
    content?.addEventListener('click', (event) => {
      const target = event.target as Element;
      const link = target.closest<HTMLAnchorElement>('a');
      // closest also climbs past the content, so contains rules out a link that merely encloses
      // it.
      if (link && content.contains(link)) {
        event.preventDefault();
        navigationUrlInFunctionPage(link.getAttribute('href') ?? '');
        return;
      }
      const picture = target.closest<HTMLImageElement>('img');
      if (picture && content.contains(picture) && !picture.classList.contains('img-button')) {
        event.preventDefault();
        const address = picture.getAttribute('src') ?? '';
        // Only an explicit false in the setting turns the last argument off; a missing value
        // passes true.
        if (address !== '') void tarvoUtils.openPhotoViewer([address], 0, true, setting.isDisplayBtnShare !== false);
      }
    });
  }

  openArticleOptionBox(writeId: string, isAdmin: boolean, isOwner: boolean, isReport: boolean, button: Element): void {
    // Only the first attachment is offered as the image; without a usable address imageUrl stays
    // undefined.
    const url = this.boardDetailModel?.attachList?.[0]?.attachFile?.url;
    const popover = new BoardPopoverUiElmtView();
    popover.baseElement = this.baseElement;
    popover.initView(
      {
        article: true,
        writeId,
        isNotReport: !isReport,
        isOwner,
        isAdmin,
        imageUrl: typeof url === 'string' && url !== '' ? url : undefined,
        uiType: 'calendar',
      },
      button,
      (element) => {
        // A box without any item is not opened.
        if (element.querySelector('.item-link')) openPopoverElement(element, button);
      },
      (event, result) => this.onOptionEvent(event, result, writeId, button),
    );
  }

  private onOptionEvent(event: string, result: unknown, writeId: string, button: Element): void {
    if (event === 'article-remove') {
      // The id in the result goes first; the id the box was opened for stands in when the result
      // carries none.
      const removed = isRecord(result) && text(result.writeId) !== '' ? text(result.writeId) : writeId;
      goBack({ query: { view: 'boardDetail', reason: 'remove', writeId: removed, boardId: this.boardId } });
    } else if (event === 'article-report') {
      button.setAttribute('reportCount', '1');
      alertDialog(tableMarkup('ui_board_reported_article_msg'), tableMarkup('dialog_common_header'));
    }
  }

  onPageReinit(page: PageRecord): void {
    // Drawing appends to the container, so the old content has to go first or both would show.
    page.container.querySelectorAll('.reinit-object, .page-content').forEach((el) => el.remove());
    this.onPageInit(page);
  }

  /** Shown again: another entry, or a saved edit of this one, builds the page again. */
  onPageBack(page: PageRecord): void {
    const query = (page?.query ?? {}) as Record<string, unknown>;
    // Stored before the early return below, so a reason that rebuilds nothing here is still handed
    // on when the page is left.
    if (text(query.reason) !== '') this.backReason = text(query.reason);
    const writeId = text(query.writeId);
    // With entry 12 shown, a result naming 15 loads 15. A result naming 12, or no entry, reloads
    // 12 only when it is a saved edit.
    const other = writeId !== '' && writeId !== this.writeId;
    const edited = query.view === 'boardModify' && query.reason === 'modify';
    if (!other && !edited) return;
    const base = this.pageObject ?? page;
    const container = page.container ?? base.container;
    container.querySelectorAll('.reinit-object, .page-content').forEach((el) => el.remove());
    // The record and its query are copied with only the container and writeId replaced, so the
    // stored record is not altered. The true keeps the reason just stored.
    this.start(
      { ...base, container, query: { ...(base.query ?? {}), writeId: other ? writeId : this.writeId } },
      true,
    );
  }

  onBackEvent(): void {
    if (this.isReload) {
      this.isReload = false;
      upperLayers.navigation.goBackPage();
      return;
    }
    const from = this.beforeLinkObject;
    const param = (from?.param ?? {}) as Record<string, unknown>;
    // An empty boardId matches no month view, so two missing ids do not count as the same board.
    const toMonth = from?.url === 'calendar_main' && text(param.boardId) === this.boardId && this.boardId !== '';
    if (toMonth || from?.url === 'calendar_write') {
      // Without a stored reason "update" is sent, which the month view does not rebuild for on the
      // same board; "modify" and "remove" make it load again.
      goBack({
        query: {
          view: 'boardDetail',
          reason: this.backReason || 'update',
          writeId: this.writeId,
          boardId: this.boardId,
          content: '',
        },
      });
      return;
    }
    upperLayers.navigation.goBackPage();
  }
}

/**
 * One instance serves every opening of the page, so its fields outlive an entry until start or
 * received sets them anew.
 */
export const calendar_detail_view = new CalendarDetailView() as PageController;
