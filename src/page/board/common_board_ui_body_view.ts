// The protocol the board list bodies share: the body's markup handed over first, then the board
// header, the speed dial, the top button, the tag filter and the list gate, and then the article
// pages one after the other as the list nears its end, a new search, tag choice or refresh starting
// again at page 1. The pages go through the shared paging: a restart sends its page-1 request at
// once and an answer to an older request is dropped when it arrives, so rows of an earlier query
// never stand under a new one.
import { tableMarkup, type Markup } from '../../core/base/markup';
import { setMarkup, appendMarkup } from '../../core/base/markup_dom';
import { boardListDate } from '../../core/base/date_format';
import { compileTemplate, renderTemplate } from '../../core/base/templates';
import {
  attachInfiniteScroll,
  attachPullToRefresh,
  closeSpeedDial,
  detachInfiniteScroll,
  pullToRefreshDone,
} from '../../core/framework/list_scrolling';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { openPopoverElement } from '../../core/framework/overlays/popover';
import { applySlider } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { shareParts } from '../../core/shell/sharing/share_parts';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { upperLayers } from '../../core/state/upper_layers';
import { writerAvatarUrl } from '../../core/state/writer_avatar';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import { deny, denyOnPage, isBoardListRefused, listsOwnArticlesOnly } from '../../menu_navigation/board_actions';
import { ListPaging, type PageRows } from '../../menu_navigation/list_paging';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { fadeTopButtonOnScroll } from '../../menu_navigation/top_button_fade';
import { getTarvoTextString } from '../../strings/lookup';
import type { articleModel } from './article_model';
import { toggleArticleLike } from './article_likes';
import { getBoardBannerLink } from './board_banner_link';
import type { BoardSettingModel } from './board_setting';
import { getSubjectContent } from './board_subject';
import { highlightSection } from './search_highlight';

export const PAGE_SIZE = 10;
const TAG_TEMPLATE = 'page/board/tmp/tag_search_area.ui.emlt.html';
const HEADER_TEMPLATE = 'page/board/tmp/board_header.ui.elmt.html';

export interface BoardSetting extends BoardSettingModel {
  boardModel?: BoardSettingModel['boardModel'] & { boardDesc?: string };
  boardTagMap?: { group_name?: string; list?: { name?: string }[] }[];
  boardTagOperator?: string;
  isUseHeader?: boolean;
  headerImgStorageId?: string;
  [field: string]: unknown;
}

type Answer = { data?: unknown } | null | undefined;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The list part of an answer: null for an answer whose `data` is there but is not a list. */
export function answerRows(answer: unknown): articleModel[] | null {
  const data = (answer as Answer)?.data;
  if (data === undefined || data === null) return [];
  return Array.isArray(data) ? (data as articleModel[]) : null;
}

/** The `hashTag` field of the active chips, or null when none is active. */
export function hashTagField(operator: unknown, values: string[]): string | null {
  if (values.length === 0) return null;
  return JSON.stringify([{ op: text(operator || 'or').toLowerCase(), list: values }]);
}

/** The seven display flags of the setting, copied under their names, for the row templates. */
export function displayFlags(setting: BoardSetting): Record<string, unknown> {
  const flags: Record<string, unknown> = {};
  for (const name of [
    'isDisplayRegName',
    'isDisplayRegDate',
    'isDisplayBtnShare',
    'isListDisplayImgPos',
    'isDisplayViewCount',
    'isListDisplayRegName',
    'isListDisplayRegDate',
  ])
    flags[name] = setting[name];
  return flags;
}

/** What a row shows besides the record: the subject's text, the avatar, the date and the heart. */
export function rowFields(article: articleModel): Record<string, unknown> {
  const picture = article.regiUser?.profileFile?.url;
  return {
    ...article,
    subjectText: getSubjectContent(text(article.writeSubject)),
    avatarUrl: writerAvatarUrl(picture),
    dateText: article.regiDatetime === undefined ? '' : boardListDate(article.regiDatetime as string),
    liked: Number(article.isEnableLikeCount) > 0,
    likeCount: article.likeCount ?? 0,
    commentCount: article.commentCount ?? 0,
  };
}

/** The option popover's module, loaded on its first opening: no start screen shows it. */
function withPopover(use: (view: typeof import('./board_popover_ui_elmt_view').BoardPopoverUiElmtView) => void): void {
  import('./board_popover_ui_elmt_view').then(
    (module) => use(module.BoardPopoverUiElmtView),
    (error: unknown) => console.debug('the option popover could not load', error),
  );
}

export abstract class CommonBoardUiBodyView extends BodyView {
  boardModel: BoardSetting | null = null;
  boardId = '';
  searchString = '';
  loadUrl: string | undefined;
  listElementTemplate: ReturnType<typeof compileTemplate> | undefined;
  headerUiElement: Markup | undefined;

  /** The body's scrolling content (`list-content-body`), found once its markup is in. */
  protected content: HTMLElement | null = null;
  protected topButton: HTMLElement | null = null;
  protected speedDial: HTMLElement | null = null;
  private readonly paging = new ListPaging<articleModel>({
    load: (page, answer) => this.requestPage(page, answer),
    // The main page's home loads its rows under the start's own overlay, never one of its own.
    started: () => {
      if (!this.isHomeBody()) showPreloader();
    },
    settled: () => {
      if (!this.isHomeBody()) hidePreloader();
    },
    show: (rows) => this.showRows(rows),
    empty: (page) => this.showEnd(page),
  });
  private headerRequest = 0;
  private rowTemplate = '';
  private readonly articles = new Map<string, articleModel>();
  private readonly liking = new Set<string>();

  protected abstract bodyTemplateId(): string;
  protected abstract rowTemplateId(setting: BoardSetting): string;
  /** The word after the board's subject in its share text. */
  protected abstract shareWord(): string;

  /** Whether the body marks a search's matches in its rows (the gallery marks none). */
  protected marksSearch(): boolean {
    return true;
  }

  /** Whether a report is followed by its alert (the accordion shows none). */
  protected alertsReport(): boolean {
    return true;
  }

  /** The element whose height tells whether the rows fill the list. */
  protected filledElement(): HTMLElement | null {
    return this.listElement();
  }

  /** Whether the header offers its administrator the header-image control (the timeline only). */
  protected headerIsAdmin(): boolean {
    return false;
  }

  /** What a row template is handed for one article. */
  protected rowModel(article: articleModel): Record<string, unknown> {
    return rowFields(article);
  }

  /** The common steps of building the body. */
  initView(setting: BoardSetting, baseElement: HTMLElement, callback: MarkupCallback): void {
    this.boardId = text(setting.boardId);
    this.searchString = '';
    this.boardModel = setting;
    this.baseElement = baseElement;
    const before = new Set(baseElement.querySelectorAll('.list-content-body'));
    if (!this.renderInto(this.bodyTemplateId(), {}, callback)) return;
    const contents = Array.from(baseElement.querySelectorAll<HTMLElement>('.list-content-body'));
    this.content = contents.reverse().find((el) => !before.has(el)) ?? null;
    const content = this.content;
    if (!content) return;
    const next = (selector: string) => {
      for (let el = content.nextElementSibling; el; el = el.nextElementSibling)
        if (el.matches(selector)) return el as HTMLElement;
      return null;
    };
    this.topButton = next('.top-button');
    this.speedDial = next('.speed-dial');
    if (setting.isUseHeader) this.loadHeader();
    this.bindSpeedDial(setting);
    this.bindTopButton();
    this.setApplyTagHeader(baseElement, setting);
    this.bindRows();
    if (isBoardListRefused(setting)) {
      // On a page the refusal goes back; the main page's home has nowhere to go back to.
      if (this.isHomeBody()) deny(setting);
      else denyOnPage(setting);
      return;
    }
    const template = getPageTemplateString(this.rowTemplateId(setting));
    if (!template) return;
    this.rowTemplate = template;
    this.listElementTemplate = compileTemplate(template);
    this.showListPage();
    attachInfiniteScroll(content, () => this.showListPage());
    attachPullToRefresh(content, () => this.doRefresh());
  }

  /** Whether the body is the home of the main page rather than a page's own. */
  protected isHomeBody(): boolean {
    return this.baseElement?.classList.contains('main-page') === true;
  }

  protected listElement(): HTMLElement | null {
    return this.content?.querySelector<HTMLElement>('.list-element') ?? null;
  }

  /** The search values of the active chips, in document order. */
  protected activeTags(): string[] {
    const area = this.content?.querySelector('.tag-search-area');
    return Array.from(area?.querySelectorAll('.button-tag-chip-area.active') ?? [], (chip) =>
      text(chip.getAttribute('search-value')),
    );
  }

  private pageUrl(): string {
    const owner = this.boardModel && listsOwnArticlesOnly(this.boardModel);
    const path = owner ? '/board/board-article-owner/' : '/board/board-article/';
    return hosts.serverHost + path + encodeURIComponent(this.boardId);
  }

  /** The number of the next page to ask for. */
  get pageNo(): number {
    return this.paging.pageNo;
  }

  /** True while a page request runs. */
  get isLoading(): boolean {
    return this.paging.isLoading;
  }

  /**
   * Asks the next page and shows it. While a request runs a further call does nothing, unless it
   * starts the list again (`restart`): then the older answer is dropped.
   */
  showListPage(restart = false): void {
    this.loadUrl = this.pageUrl();
    if (restart) this.paging.restart();
    else this.paging.next();
  }

  private requestPage(page: number, answer: (rows: PageRows<articleModel>) => void): void {
    this.loadUrl = this.pageUrl();
    const data: Record<string, unknown> = { page, pageSize: PAGE_SIZE, searchString: this.searchString };
    const hashTag = hashTagField(this.boardModel?.boardTagOperator, this.activeTags());
    if (hashTag !== null) {
      data.hashTag = hashTag;
      data.hashTagOp = 'and';
    }
    ajax({
      url: this.loadUrl,
      type: 'POST',
      data,
      // A `data` that is no list is a failed request: nothing shown, the same page asked next.
      success: (result: unknown) => answer(answerRows(result)),
      error: () => answer(null),
    });
  }

  /** An empty page ends the list; an empty first page shows the not-found row. */
  private showEnd(page: number): void {
    const list = this.listElement();
    if (this.content) detachInfiniteScroll(this.content);
    if (page === 1 && list && this.listElementTemplate && this.boardModel)
      setMarkup(list, this.renderRows({ viewModel: displayFlags(this.boardModel), notfound: true }));
  }

  private showRows(rows: articleModel[]): void {
    const list = this.listElement();
    const content = this.content;
    if (!list || !content || !this.listElementTemplate || !this.boardModel) return;
    const view = { viewModel: displayFlags(this.boardModel) };
    for (const row of rows) this.articles.set(text(row.writeId), row);
    const before = list.children.length;
    const isOdd = rows.length % 2 === 1;
    appendMarkup(list, this.renderRows({ ...view, isOdd, list: rows.map((row) => this.rowModel(row)) }));
    // Only the rows just added: earlier ones carry their marks already.
    if (this.searchString !== '' && this.marksSearch())
      for (const row of Array.from(list.children).slice(before))
        highlightSection(this.searchString, row.querySelectorAll('.board-search-item'));
    // A page that does not fill the list's height is followed by the next one at once.
    if ((this.filledElement() ?? list).offsetHeight <= content.offsetHeight) this.showListPage();
  }

  private renderRows(data: Record<string, unknown>): Markup {
    return renderTemplate(this.rowTemplate, data);
  }

  /** Starts the list again from page 1 with the current search text and chips. */
  protected restart(): void {
    const list = this.listElement();
    if (list) setMarkup(list, '' as Markup);
    this.showListPage(true);
  }

  doRefresh(): void {
    const content = this.content;
    if (!content) return;
    detachInfiniteScroll(content);
    attachInfiniteScroll(content, () => this.showListPage());
    this.restart();
    pullToRefreshDone(content);
  }

  searchFind(searchText: string): void {
    const content = this.content;
    if (!content || !this.listElementTemplate) return;
    attachInfiniteScroll(content, () => this.showListPage());
    this.searchString = text(searchText);
    this.restart();
  }

  /** The tag filter: a title row per group opening its chips; a chip tap lists again from page 1. */
  setApplyTagHeader(_parent: HTMLElement, setting: BoardSetting): void {
    const area = this.content?.querySelector<HTMLElement>('.tag-search-area');
    const template = getPageTemplateString(TAG_TEMPLATE);
    if (!area || !template) return;
    setMarkup(area, '' as Markup);
    const groups = Array.isArray(setting.boardTagMap) ? setting.boardTagMap : [];
    groups.forEach((group, tagIdx) => {
      const list = Array.isArray(group?.list) ? group.list : [];
      appendMarkup(area, renderTemplate(template, { groupName: text(group?.group_name), list, tagIdx }));
    });
    area.addEventListener('click', (event) => {
      const target = event.target as Element;
      const chip = target.closest<HTMLElement>('.button-tag-chip-area');
      const title = target.closest<HTMLElement>('.button-do-open-group');
      if (!chip && !title) return;
      event.preventDefault();
      if (chip) {
        const active = chip.classList.contains('unactive');
        chip.classList.toggle('unactive', !active);
        chip.classList.toggle('active', active);
        chip.classList.toggle('chip-outline', !active);
        this.doRefresh();
        return;
      }
      const chips = title?.parentElement?.querySelector<HTMLElement>('.tag-list');
      if (!chips) return;
      const open = chips.classList.contains('inactive');
      chips.style.display = open ? '' : 'none';
      chips.classList.toggle('inactive', !open);
      chips.classList.toggle('active', open);
      const arrow = title?.querySelector<HTMLElement>('.arrow-icon-area');
      if (arrow) arrow.style.transform = 'rotate(' + (open ? 180 : 0) + 'deg)';
      const any = area.querySelector('.tag-list.active') !== null;
      area.classList.toggle('active', any);
      area.classList.toggle('inactive', !any);
    });
  }

  /** The board header: its picture, its pinned articles and its description. */
  loadHeader(): void {
    const cached = upperLayers.board.boardMap[this.boardId] as BoardSetting | undefined;
    const setting = cached ?? this.boardModel;
    if (!setting?.isUseHeader) return;
    const template = getPageTemplateString(HEADER_TEMPLATE);
    if (!template) return;
    const imageId = text(setting.headerImgStorageId);
    const picture =
      imageId !== ''
        ? hosts.serverHost + '/app_base/file-attach-view?file_id=' + encodeURIComponent(imageId)
        : tarvoAppInfo.iconUrl;
    const request = ++this.headerRequest;
    ajax({
      url: hosts.serverHost + '/board/board-article-header/' + encodeURIComponent(this.boardId),
      type: 'POST',
      data: { page: this.pageNo, pageSize: PAGE_SIZE, searchString: this.searchString },
      success: (answer: unknown) => {
        const pinned = answerRows(answer);
        if (request !== this.headerRequest || pinned === null) return;
        const place = this.content?.querySelector<HTMLElement>('.list-header');
        if (!place) return;
        const description = text(setting.boardModel?.boardDesc);
        const isAdmin = this.headerIsAdmin();
        this.headerUiElement = renderTemplate(template, { slides: [picture], description, list: pinned, isAdmin });
        setMarkup(place, this.headerUiElement);
        const control = place.querySelector<HTMLElement>('.button-modify-header-img');
        control?.addEventListener('click', (event) => {
          event.preventDefault();
          this.openHeaderOptionBox(control, isAdmin);
        });
        const slider = place.querySelector('.board-header-slider');
        if (slider) applySlider(slider, { autoplay: true }).catch(() => {});
        place.querySelectorAll<HTMLElement>('.board-header-tile').forEach((tile, at) => {
          const article = pinned[at];
          tile.addEventListener('click', (event) => {
            event.preventDefault();
            getBoardBannerLink(article?.writeSubject, article?.writeId).run();
          });
        });
      },
      error: () => {},
    });
  }

  private bindSpeedDial(setting: BoardSetting): void {
    const dial = this.speedDial;
    if (!dial) return;
    dial.querySelector('.write-button')?.addEventListener('click', (event) => {
      event.preventDefault();
      closeSpeedDial(dial);
      appNavigationUrl('board_write', false, { boardModel: setting });
    });
    const share = dial.querySelector<HTMLElement>('.share-button');
    share?.addEventListener('click', (event) => {
      event.preventDefault();
      closeSpeedDial(dial);
      const board = setting.boardModel;
      shareParts.shareTarvoPageUrl(
        text(board?.boardSubject) + ' ' + this.shareWord(),
        'function=board&linkUrl=' + text(board?.boardId ?? this.boardId),
        share,
      );
    });
  }

  private bindTopButton(): void {
    const content = this.content;
    const button = this.topButton;
    const base = this.baseElement;
    if (!content || !base) return;
    if (button) fadeTopButtonOnScroll(content, button);
    const toTop = (event: Event) => {
      if (!(event.target as Element).closest?.('.top-button')) return;
      event.preventDefault();
      content.scrollTop = 0;
      setTimeout(() => (content.scrollTop = 0), 50);
    };
    for (const el of [button, base.querySelector<HTMLElement>('.navbar .top-button')])
      el?.addEventListener('click', toTop);
  }

  /** One handler for every row of the body: each tap does one thing, however many pages came. */
  private bindRows(): void {
    const list = this.listElement();
    list?.addEventListener('click', (event) => {
      const target = event.target as Element;
      const row = target.closest<HTMLElement>('.list-main-element');
      if (!row || !list.contains(row)) return;
      const writeId = text(row.getAttribute('write-id'));
      const like = target.closest<HTMLElement>('.button-do-like');
      const share = target.closest<HTMLElement>('.button-article-share');
      const option = target.closest<HTMLElement>('.button-open-article-option');
      const tap = target.closest<HTMLElement>('.list-row-tap');
      if (like || share || option || tap) event.preventDefault();
      if (like) this.likeArticle(like, text(like.getAttribute('writeId')));
      else if (share)
        shareParts.shareTarvoPageUrl(
          getTarvoTextString('ui_board_article_share'),
          'function=board_article&linkUrl=' + text(share.getAttribute('writeId')),
          share,
        );
      else if (option) this.openOption(option);
      else if (tap) getBoardBannerLink(this.articles.get(writeId)?.writeSubject, writeId).run();
    });
  }

  /** The option popover in header mode: an administrator may change the header's picture. */
  protected openHeaderOptionBox(button: HTMLElement, isAdmin: boolean): void {
    withPopover((BoardPopoverUiElmtView) => new BoardPopoverUiElmtView().initView(
      { header: true, boardId: this.boardId, isAdmin },
      button,
      (element) => {
        if (element.querySelector('.item-link')) openPopoverElement(element, button);
      },
      (event, result) => {
        const url = (result as { url?: unknown } | null)?.url;
        if (event !== 'board-modify-header' || typeof url !== 'string') return;
        this.content?.querySelector('.list-header .board-header-img')?.setAttribute('src', url);
      },
    ));
  }

  /** The board administrator flag: the cached setting's, else the body's own. */
  protected boardAdmin(): boolean {
    const cached = upperLayers.board.boardMap[this.boardId] as BoardSetting | undefined;
    return (cached ?? this.boardModel)?.isAdmin === true;
  }

  private openOption(button: HTMLElement): void {
    const writeId = text(button.getAttribute('writeId'));
    const owner =
      tarvoAppInfo.isLogin() &&
      text(button.getAttribute('regiUserId')) === text(tarvoAppInfo.loginUser?.userDbId);
    const admin = this.boardAdmin();
    const reported = Number(button.getAttribute('reportCount')) > 0;
    this.openArticleOptionBox(writeId, admin, owner, reported, button);
  }

  protected removeRow(writeId: string): void {
    this.listElement()
      ?.querySelectorAll('.list-main-element')
      .forEach((row) => {
        if (row.getAttribute('write-id') === writeId) row.remove();
      });
  }

  openArticleOptionBox(writeId: string, isAdmin: boolean, isOwner: boolean, isReported: boolean, button: Element): void {
    const view = { article: true, writeId, isNotReport: !isReported, isOwner, isAdmin };
    withPopover((BoardPopoverUiElmtView) => new BoardPopoverUiElmtView().initView(
      view,
      button,
      (element) => {
        if (element.querySelector('.item-link')) openPopoverElement(element, button);
      },
      (event, result) => this.onOptionEvent(event, result),
    ));
  }

  protected onOptionEvent(event: string, result: unknown): void {
    const notify = tableMarkup('dialog_common_notify_header');
    if (event === 'article-remove') this.removeRow(text(result));
    else if (event === 'article-fixed-header') this.loadHeader();
    else if (event === 'article-report') {
      this.removeRow(text(result));
      if (this.alertsReport()) alertDialog(tableMarkup('ui_board_reported_article_msg'), notify);
    } else if (event === 'article-block')
      alertDialog(tableMarkup('success_string'), notify, () => {
        this.searchString = '';
        this.restart();
      });
  }

  /** Toggles the user's like; the heart and the count change on the service's answer only. */
  likeArticle(button: HTMLElement, writeId: string): void {
    toggleArticleLike(button, writeId, this.liking);
  }
}

