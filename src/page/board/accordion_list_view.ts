// The page of the boards of UI type `accordion`: the shared list page around the accordion body.
// A result names no other board here: one for another board is applied to this page's rows (list
// items). Leaving it by back stops its players and drops its frames.
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { BoardListPage, stopPageMedia } from './board_list_page';
import { AccordionBoardUiBodyView } from './accordion_board_ui_body_view';

export class AccordionListView extends BoardListPage<AccordionBoardUiBodyView> {
  boardBodyView: AccordionBoardUiBodyView | null = null;

  protected makeBody(): AccordionBoardUiBodyView {
    return new AccordionBoardUiBodyView();
  }

  protected get body(): AccordionBoardUiBodyView | null {
    return this.boardBodyView;
  }

  protected set body(body: AccordionBoardUiBodyView | null) {
    this.boardBodyView = body;
  }

  protected override reinitsForOtherBoard(): boolean {
    return false;
  }

  onPageBeforeBack(page: PageRecord): void {
    stopPageMedia(page);
  }
}

export const accordion_list_view = new AccordionListView() as PageController;
