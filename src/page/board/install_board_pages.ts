// The board module's pages, registered by page name, and its body classes on window by name.
import { addGlobals } from '../../core/state/globals';
import { registerBoard } from '../../core/state/upper_layers';
import { registerPageController } from '../../core/state/page_controllers';
import { board_detail_view } from './board_detail_view';
import { board_list_view } from './board_list_view';
import { boardBodyStandIns } from './board_body_stand_ins';
import { boardSettingsStandIn } from './board_settings_stand_in';
import { ListBoardUiBodyView } from './list_board_ui_body_view';

export function installBoardPages(): void {
  registerPageController('board_list', board_list_view);
  registerPageController('board_detail', board_detail_view);
  registerBoard(boardSettingsStandIn);
  addGlobals({ ListBoardUiBodyView, ...boardBodyStandIns });
}
