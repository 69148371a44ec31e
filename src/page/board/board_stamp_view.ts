// The page `board_stamp`: a stamp board's card. It turns guests back (the card is built behind the
// alert), titles the navbar with the board's subject and builds a new card body, whose polling runs
// while the page is on screen. Coming back from another page changes nothing, unless the page comes
// back for another board.
import { tableMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { tarvoAppInfo } from '../../core/state/app_info';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { upperLayers } from '../../core/state/upper_layers';
import { BoardStampUiBodyView } from './board_stamp_ui_body_view';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

interface StampPageSetting {
  boardId?: unknown;
  boardModel?: { boardSubject?: unknown } | null;
  [field: string]: unknown;
}

export class BoardStampView {
  [member: string]: unknown;
  boardId = '';
  baseElement: HTMLElement | null = null;
  boardBodyView: BoardStampUiBodyView | null = null;

  onPageInit(page: PageRecord): void {
    this.boardId = text(page.query?.boardId);
    this.baseElement = page.container;
    const boardMap = upperLayers.board.boardMap as Record<string, StampPageSetting | undefined>;
    const setting: StampPageSetting = { ...(boardMap[this.boardId] ?? {}), boardId: this.boardId };
    if (!tarvoAppInfo.isLogin())
      alertDialog(tableMarkup('board_stamp_not_allow_guest'), undefined, () =>
        upperLayers.navigation.goBackPage(),
      );
    const title = page.container.querySelector('.navbar .title');
    if (title) title.textContent = text(setting.boardModel?.boardSubject);
    // The card of an earlier initialisation stops polling: one chain per page.
    this.boardBodyView?.drop();
    const body = new BoardStampUiBodyView();
    this.boardBodyView = body;
    body.initView(setting, page.container, (markup: Markup) => appendMarkup(page.container, markup));
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.reinit-object, .page-content').forEach((el) => el.remove());
    this.onPageInit(page);
  }

  onPageBack(page: PageRecord): void {
    const boardId = page?.query?.boardId;
    if (boardId === undefined || boardId === null || text(boardId) === this.boardId) return;
    this.onPageReinit(page);
  }
}

export const board_stamp_view = new BoardStampView() as PageController;
