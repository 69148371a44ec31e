// The board module's pages, registered by page name.
import { registerPageController } from '../../core/state/page_controllers';
import { board_detail_view } from './board_detail_view';
import { board_list_view } from './board_list_view';

export function installBoardPages(): void {
  registerPageController('board_list', board_list_view);
  registerPageController('board_detail', board_detail_view);
}
