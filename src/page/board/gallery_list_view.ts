// The page of the boards of UI type `image` and `image_typeb`: the shared list page around the
// gallery body. A cell removed by a result leaves the grid's filler cells out of step, so the grid
// then drops them and, with an odd number of cells left, lists again from page 1 to place them anew.
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { BoardListPage } from './board_list_page';
import { GalleryBoardUiBodyView } from './gallery_board_ui_body_view';

export class GalleryListView extends BoardListPage<GalleryBoardUiBodyView> {
  boardBodyView: GalleryBoardUiBodyView | null = null;

  protected makeBody(): GalleryBoardUiBodyView {
    return new GalleryBoardUiBodyView();
  }

  protected get body(): GalleryBoardUiBodyView | null {
    return this.boardBodyView;
  }

  protected set body(body: GalleryBoardUiBodyView | null) {
    this.boardBodyView = body;
  }

  protected override applyResult(page: PageRecord, query: Record<string, unknown>): void {
    super.applyResult(page, query);
    if (query.view === 'boardDetail' && query.reason === 'remove') this.repad();
  }

  /** The grid without its fillers; an odd number of cells left lists again from page 1. */
  private repad(): void {
    const list = this.baseElement?.querySelector('.list-content-body .list-element');
    if (!list) return;
    list.querySelectorAll('.dummy-area').forEach((filler) => filler.remove());
    const cells = list.querySelectorAll('div.list-main-element').length;
    if (cells % 2 === 1) this.boardBodyView?.doRefresh();
  }
}

export const gallery_list_view = new GalleryListView() as PageController;
