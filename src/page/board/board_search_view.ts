// The article search page: the search box in its navbar, the search body below it. Opened with a
// text (a tag, "#" included, from an article's tag) it searches for it at once; with a writer's
// `userDbId` it searches that writer's articles only. Results handed back patch its rows.
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { applyBackResult } from '../../menu_navigation/back_results';
import { BoardSearchUiBodyView } from './board_search_ui_body_view';
import { bindSearchBox } from './search_box';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export class BoardSearchView {
  [member: string]: unknown;
  boardBodyView: BoardSearchUiBodyView | null = null;
  baseElement: HTMLElement | null = null;
  boardId: string | undefined;

  onPageInit(page: PageRecord): void {
    const query = page.query ?? {};
    this.boardId = query.boardId === undefined || query.boardId === null ? undefined : text(query.boardId);
    this.baseElement = page.container;
    const searchString = text(query.searchString);
    const body = new BoardSearchUiBodyView();
    this.boardBodyView = body;
    const param = { searchString, ...(query.userDbId !== undefined ? { userDbId: query.userDbId } : {}) };
    body.initView(param, page.container, (markup) => appendMarkup(page.container, markup));
    const navbar = page.container.querySelector<HTMLElement>('.navbar');
    const input = navbar?.querySelector<HTMLInputElement>('.search-string-input');
    if (!navbar || !input) return;
    if (searchString !== '') input.value = searchString;
    bindSearchBox(navbar, (searchText) => this.boardBodyView?.searchFind(searchText));
    if (searchString === '') input.focus();
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.reinit-object, .page-content').forEach((el) => el.remove());
    this.onPageInit(page);
  }

  /** The board lists' handling of results, except that the rows' (absent) hearts stay as they are. */
  onPageBack(page: PageRecord): void {
    const query = page?.query ?? {};
    const base = this.baseElement;
    if (!base) return;
    const boardId = text(query.boardId);
    // The page searches all boards unless it was opened for one: only then is a result for another
    // board a reason to start again.
    if (this.boardId !== undefined && this.boardId !== '' && boardId !== '' && boardId !== this.boardId) {
      this.onPageReinit(page);
      return;
    }
    applyBackResult(base, query, () => this.onPageReinit(page), true);
  }
}

export const board_search_view = new BoardSearchView() as PageController;
