// The article search across the app's boards: by text, or by hashtags when the text begins with "#",
// limited to one writer when the page is given one. Its rows are the middle-size list rows with the
// matches marked; it pages as the board bodies do. As the main page's home it brings its own search
// box, with room left above it for the layout's bars (none in the push-only layout).
import { tableMarkup } from '../../core/base/markup';
import { compileTemplate, renderTemplate } from '../../core/base/templates';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { openPopoverElement } from '../../core/framework/overlays/popover';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { toggleArticleLike } from './article_likes';
import type { articleModel } from './article_model';
import { ArticlePaging } from './article_paging';
import { getBoardBannerLink } from './board_banner_link';
import { BoardPopoverUiElmtView } from './board_popover_ui_elmt_view';
import boardSearchStyles from './board_search.css?inline';
import { bindSearchBox } from './search_box';
import { highlightSection } from './search_highlight';
import { addChunkStyles } from '../../core/base/chunk_styles';

addChunkStyles('board_search', boardSearchStyles);

const BODY_TEMPLATE = 'page/board/tmp/board_search.ui.body.html';
const ROW_TEMPLATE = 'page/board/tmp/list_middle_element.ui.elmt.html';
export const SEARCH_PATH = '/board/board-article-search';

/** The room the home search leaves above its content, by home layout: the bars over it. */
export const HOME_SEARCH_ROOM: Readonly<Record<string, number>> = Object.freeze({
  M_pt_v3_top: 106,
  M_pt_v3_footer: 56,
  M_pt_v3_slide: 56,
  M_pt_v3_drop_a: 56,
  M_pt_v3_drop_b: 56,
});

/** The room above the home search's content in the layout `ptType`; null: no search box there. */
export function homeSearchRoom(ptType: unknown): number | null {
  const code = String(ptType ?? '');
  return Object.hasOwn(HOME_SEARCH_ROOM, code) ? HOME_SEARCH_ROOM[code] : null;
}

/**
 * What a search text sends: a text whose first character is "#" is a tag search, each word of it
 * (split at single spaces) that begins with "#" one tag, without that "#"; any other text is a text
 * search. The tags go as the same compact JSON as the board lists' chips.
 */
export function searchFields(searchText: string): Record<string, string> {
  if (!searchText.startsWith('#')) return { searchString: searchText };
  const tags = searchText
    .split(' ')
    .filter((word) => word.startsWith('#'))
    .map((word) => word.slice(1));
  return { hashTag: JSON.stringify([{ op: 'or', list: tags }]) };
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const given = (value: unknown) => text(value) !== '';

export interface SearchParam {
  searchString?: unknown;
  userDbId?: unknown;
}

export class BoardSearchUiBodyView extends BodyView {
  searchString = '';
  userDbId: string | undefined;
  isMainHome = false;
  loadUrl: string | undefined;
  listElementTemplate: ReturnType<typeof compileTemplate> | undefined;
  private paging: ArticlePaging | null = null;
  private content: HTMLElement | null = null;
  private readonly articles = new Map<string, articleModel>();
  private readonly liking = new Set<string>();

  get pageNo(): number {
    return this.paging?.pageNo ?? 1;
  }

  get isLoading(): boolean {
    return this.paging?.isLoading ?? false;
  }

  initView(param: SearchParam | null | undefined, baseElement: HTMLElement, callback: MarkupCallback): void {
    this.userDbId = undefined;
    if (given(param?.searchString)) this.searchString = text(param?.searchString);
    this.baseElement = baseElement;
    if (given(param?.userDbId)) this.userDbId = text(param?.userDbId);
    baseElement.querySelectorAll<HTMLInputElement>('.search-string-input').forEach((input) => (input.value = ''));
    const before = new Set(baseElement.querySelectorAll('.list-content-body'));
    if (!this.renderInto(BODY_TEMPLATE, {}, callback)) return;
    const content = Array.from(baseElement.querySelectorAll<HTMLElement>('.list-content-body'))
      .reverse()
      .find((el) => !before.has(el));
    const list = content?.querySelector<HTMLElement>('.list-element');
    const rows = getPageTemplateString(ROW_TEMPLATE);
    if (!content || !list || !rows) return;
    this.content = content;
    baseElement.querySelectorAll('.top-button').forEach((button) =>
      button.addEventListener('click', (event) => {
        event.preventDefault();
        content.scrollTop = 0;
      }),
    );
    this.listElementTemplate = compileTemplate(rows);
    this.loadUrl = hosts.serverHost + SEARCH_PATH;
    this.bindRows(list);
    this.paging = new ArticlePaging({
      content,
      list,
      overlay: !this.isMainHome,
      url: this.loadUrl,
      fields: () => ({
        ...searchFields(this.searchString),
        ...(this.userDbId !== undefined ? { regiUserDbId: this.userDbId } : {}),
      }),
      render: (found) => {
        for (const article of found ?? []) this.articles.set(text(article.writeId), article);
        return renderTemplate(rows, found === null ? { notfound: true } : { list: found });
      },
      shown: (added) => {
        if (this.searchString !== '')
          for (const row of added) highlightSection(this.searchString, row.querySelectorAll('.board-search-item'));
      },
    });
    this.paging.start();
    const room = homeSearchRoom(tarvoAppInfo.ptType);
    if (this.isMainHome && room !== null) {
      const centre = baseElement.querySelector<HTMLElement>('.navbar .title');
      if (centre) {
        if (centre.style.display === 'none') centre.style.display = '';
        if (getComputedStyle(centre).display === 'none') centre.style.display = 'block';
      }
      content.style.setProperty('padding-top', 'calc(' + room + 'px + var(--f7-safe-area-top, 0px))', 'important');
      this.enableSearchFromMain();
    }
  }

  override initViewByMenuModel(_menuModel: MenuRecord, homePageElement: HTMLElement, callback: MarkupCallback): void {
    this.isMainHome = true;
    this.initView(undefined, homePageElement, callback);
  }

  searchFind(searchText: string): void {
    if (!this.paging) return;
    this.searchString = text(searchText);
    this.paging.restart();
  }

  showListPage(): void {
    this.paging?.showListPage();
  }

  /** Shows the body's own search box (the home's) and binds it as the page binds its navbar's. */
  enableSearchFromMain(): void {
    const header = this.content?.querySelector<HTMLElement>('.list-header');
    if (!header) return;
    header.style.display = '';
    bindSearchBox(header, (searchText) => this.searchFind(searchText));
  }

  private bindRows(list: HTMLElement): void {
    list.addEventListener('click', (event) => {
      const target = event.target as Element;
      const row = target.closest<HTMLElement>('.list-main-element');
      if (!row || !list.contains(row)) return;
      const writeId = text(row.getAttribute('write-id'));
      const like = target.closest<HTMLElement>('.button-do-like');
      const tap = target.closest<HTMLElement>('.list-row-tap');
      if (like || tap) event.preventDefault();
      if (like) this.likeArticle(like, text(like.getAttribute('writeId')));
      else if (tap) getBoardBannerLink(this.articles.get(writeId)?.writeSubject, writeId).run();
    });
  }

  private rowsOf(writeId: string): HTMLElement[] {
    const list = this.content?.querySelector('.list-element');
    return Array.from(list?.querySelectorAll<HTMLElement>('.list-main-element') ?? []).filter(
      (row) => row.getAttribute('write-id') === writeId,
    );
  }

  openArticleOptionBox(writeId: unknown, isAdmin: boolean, isOwner: boolean, isReport: boolean, button: Element): void {
    const id = text(writeId);
    const view = { article: true, writeId: id, isNotReport: !isReport, isOwner, isAdmin };
    new BoardPopoverUiElmtView().initView(
      view,
      button,
      (element) => {
        if (element.querySelector('.item-link')) openPopoverElement(element, button);
      },
      (event, result) => this.onOptionEvent(event, text(result)),
    );
  }

  private onOptionEvent(event: string, writeId: string): void {
    const rows = this.rowsOf(writeId);
    const remove = () => rows.forEach((row) => row.remove());
    const notify = tableMarkup('dialog_common_notify_header');
    if (event === 'article-remove') remove();
    else if (event === 'article-report') {
      rows.forEach((row) => row.querySelector('.button-open-article-option')?.setAttribute('reportCount', '1'));
      alertDialog(tableMarkup('ui_board_reported_article_msg'), notify, remove);
    } else if (event === 'article-block') alertDialog(tableMarkup('success_string'), notify, remove);
  }

  /** The like toggle of the board bodies (no search row shows a heart; other callers may). */
  likeArticle(button: HTMLElement, writeId: string): void {
    toggleArticleLike(button, writeId, this.liking);
  }
}
