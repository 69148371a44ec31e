// Stand-in of the board list body until the board pages are built: the board id over a list of
// article rows, each of which opens the article's detail page.
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';

export interface BoardListModel {
  boardId: string;
}

const ROWS = 30;

export class ListBoardUiBodyView extends BodyView {
  model: BoardListModel | null = null;

  initView(model: BoardListModel, baseElement: HTMLElement, callback: MarkupCallback): void {
    this.baseElement = baseElement;
    this.model = model;
    const writeIds = Array.from({ length: ROWS }, (_, at) => String(at + 1));
    if (
      !this.renderInto(
        'page/board/tmp/board_list.ui.body.html',
        { boardId: model.boardId, writeIds },
        callback,
      )
    )
      return;
    baseElement.querySelectorAll<HTMLElement>('.board-list-body .list-main-element').forEach((row) => {
      row.addEventListener('click', (event) => {
        event.preventDefault();
        const writeId = encodeURIComponent(row.getAttribute('write-id') ?? '');
        appNavigationUrl('board_detail?boardId=' + encodeURIComponent(model.boardId) + '&writeId=' + writeId);
      });
    });
  }
}
