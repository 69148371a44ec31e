// Stand-in of the board list page until the board pages are built. It shows the board of its query;
// reopened for another board it starts at the top, and back on an earlier board it scrolls to where
// that board was left.
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { ListBoardUiBodyView } from './list_board_ui_body_view';

class BoardListView {
  [member: string]: unknown;
  isReload = false;
  isBack = false;
  body: ListBoardUiBodyView | null = null;

  onPageInit(page: PageRecord): void {
    this.render(page);
  }

  onPageReinit(page: PageRecord): void {
    const content = page.container.querySelector<HTMLElement>('.page-content');
    const top = this.isBack ? Number(page.query.scrollPosY) || 0 : 0;
    const left = this.isBack ? Number(page.query.scrollPosX) || 0 : 0;
    if (content) content.scrollTop = content.scrollLeft = 0;
    // The place left on an earlier board can only be reached once its rows are in again.
    this.render(page, () => {
      if (!content) return;
      content.scrollTop = top;
      content.scrollLeft = left;
    });
    this.isReload = false;
  }

  private render(page: PageRecord, onRows?: () => void): void {
    const content = page.container.querySelector<HTMLElement>('.page-content');
    if (!content) return;
    content.querySelector('.board-list-body')?.remove();
    this.body = new ListBoardUiBodyView();
    this.body.initView(
      { boardId: String(page.query.boardId ?? '') },
      page.container,
      (markup) => appendMarkup(content, markup),
      onRows,
    );
  }
}

export const board_list_view = new BoardListView() as PageController;
