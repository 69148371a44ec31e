// The page of the boards of UI type `list`, `big_list` and `middle_list`: the shared list page
// around the list body; it is the reference for how the pages apply the results handed back.
import type { PageController } from '../../core/state/page_controllers';
import { BoardListPage } from './board_list_page';
import { ListBoardUiBodyView } from './list_board_ui_body_view';

export class BoardListView extends BoardListPage<ListBoardUiBodyView> {
  boardBodyView: ListBoardUiBodyView | null = null;

  protected makeBody(): ListBoardUiBodyView {
    return new ListBoardUiBodyView();
  }

  protected get body(): ListBoardUiBodyView | null {
    return this.boardBodyView;
  }

  protected set body(body: ListBoardUiBodyView | null) {
    this.boardBodyView = body;
  }
}

export const board_list_view = new BoardListView() as PageController;
