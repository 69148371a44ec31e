// What the four board list pages share: the page makes sure the board's setting is cached, shows the
// board's subject as its title, builds its list body, swaps its navbar for the search bar on request,
// and patches the rows with what the write, edit and detail pages hand back. Each page names its body
// class and, where it differs, its own steps on a result or on leaving.
import { appendMarkup } from '../../core/base/markup_dom';
import { stopAllMedia } from '../../core/framework/media/playback';
import type { PageRecord } from '../../core/state/page_controllers';
import { upperLayers } from '../../core/state/upper_layers';
import { applyBackResult } from '../../menu_navigation/back_results';
import { fillPermitFields } from '../../menu_navigation/board_actions';
import { SearchNavbarPage } from '../../menu_navigation/search_navbar_page';
import type { BoardSetting, CommonBoardUiBodyView } from './common_board_ui_body_view';

export abstract class BoardListPage<
  Body extends CommonBoardUiBodyView = CommonBoardUiBodyView,
> extends SearchNavbarPage {
  isReload = false;
  isBack = false;
  boardId: string | undefined;

  /** A new body of the page's class. */
  protected abstract makeBody(): Body;
  /** The body of the current initialisation (each page names its field). */
  protected abstract get body(): Body | null;
  protected abstract set body(body: Body | null);

  onPageInit(page: PageRecord): void {
    this.init(page);
  }

  /** The initialisation's steps; it runs again once a setting the page had to load is in. */
  private init(page: PageRecord): void {
    this.boardId = String(page.query.boardId ?? '');
    this.baseElement = page.container;
    this.restoreNormalNavbar();
    const boardId = this.boardId;
    const cached = upperLayers.board.boardMap[boardId] as BoardSetting | undefined;
    if (!cached) {
      upperLayers.board.applyBoardSettingFromServer(boardId, (setting) => {
        // A setting the page loads itself lacks the permit flags the menu adds.
        fillPermitFields(setting, boardId);
        if (this.baseElement === page.container && this.boardId === boardId) this.init(page);
      });
      return;
    }
    if (cached.listPermitYn === undefined) fillPermitFields(cached, boardId);
    const title = page.container.querySelector('.navbar .title');
    if (title) title.textContent = String(cached.boardModel?.boardSubject ?? '');
    this.keepNormalNavbar(page.container);
    const body = this.makeBody();
    this.body = body;
    body.initView(cached, page.container, (markup) => {
      appendMarkup(page.container, markup);
      this.changeNormalNavbar(true);
    });
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.reinit-object, .page-content').forEach((el) => el.remove());
    this.init(page);
    this.isReload = false;
  }

  onPageBack(page: PageRecord): void {
    const query = page?.query ?? {};
    if (!this.baseElement) return;
    const boardId = query.boardId === undefined || query.boardId === null ? '' : String(query.boardId);
    // Ids compare as text: a result may carry the board's number.
    if (this.reinitsForOtherBoard() && boardId !== '' && boardId !== this.boardId) {
      this.onPageReinit(page);
      return;
    }
    this.applyResult(page, query);
  }

  /** Whether a result for another board re-initialises the page for it (the reference's step 1). */
  protected reinitsForOtherBoard(): boolean {
    return true;
  }

  /** The reference's steps 2 to 4 on the rows of the page. */
  protected applyResult(page: PageRecord, query: Record<string, unknown>): void {
    if (this.baseElement) applyBackResult(this.baseElement, query, () => this.onPageReinit(page));
  }

  protected findInList(text: string): void {
    this.body?.searchFind(text);
  }

  protected override searchClosed(base: HTMLElement): void {
    base.querySelectorAll('.search-highlight').forEach((mark) => mark.classList.remove('search-highlight'));
  }
}

/** Leaving by back: the page's players stop, and no embedded frame stays to play on in the page left. */
export function stopPageMedia(page: PageRecord): void {
  const container = page?.container;
  if (!container) return;
  stopAllMedia(container);
  container.querySelectorAll('iframe').forEach((frame) => frame.remove());
}
