// The board plugin: makes a board on the service site (or finds the one made before, which the site
// answers the same way) and calls back once it can be opened by its id. It asks the site's public
// API as the window message `board_make_go` does; the request carries the plugin's key, which
// never goes to the console. A failure tells the user and calls nothing back.
import { tableMarkup } from '../core/base/markup';
import { alertDialog } from '../core/framework/overlays/dialogs';
import { ajax } from '../core/services/ajax';
import { hosts } from '../core/state/hosts';

export const tarvoBoardPlugin = {
  /**
   * `_keyType` names the kind of `key`; the site takes only an API key ("apikey"), so it is not sent.
   * `account` is the service account the board is made as.
   */
  createBoard(
    boardId: string,
    appId: string,
    boardName: string,
    key: string,
    _keyType: string,
    account: string,
    callback: (answer?: unknown) => void,
  ): void {
    ajax({
      url: hosts.baseServiceUrl + '/tvapi/make_board',
      type: 'GET',
      withDefaults: false,
      data: { app_id: appId, board_id: boardId, board_subject: boardName, api_key: key, api_user: account },
      success: (answer) => callback(answer),
      error: (request) => {
        console.log('createBoard: the board could not be made (' + request.status + ')');
        alertDialog(tableMarkup('server_error_string'));
      },
    });
  },
};
