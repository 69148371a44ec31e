// Stand-in of the board object until the board pages bring theirs: its two caches, and the settings
// request that the home body waits for. The settings record is kept per board id as it came.
import { tableMarkup } from '../../core/base/markup';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import type { BoardCaches } from '../../core/state/upper_layers';
import { goBackPage } from '../../menu_navigation/back_navigation';

type Setting = Record<string, unknown>;

export const boardSettingsStandIn: BoardCaches = {
  boardMap: {},
  groupChatMap: {},
  applyBoardSettingFromServer(boardId, callback) {
    if (boardId === null || boardId === undefined || boardId === '') {
      goBackPage();
      return;
    }
    ajax({
      url: hosts.serverHost + '/board/board-info/' + encodeURIComponent(boardId),
      type: 'GET',
      success: (answer: Setting | null) => {
        const setting: Setting = answer && typeof answer === 'object' ? answer : {};
        setting.boardId = boardId;
        boardSettingsStandIn.boardMap[boardId] = setting;
        callback(setting);
      },
      error: () => alertDialog(tableMarkup('server_error_string')),
    });
  },
};
