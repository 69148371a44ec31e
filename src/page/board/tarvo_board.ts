// `tarvoBoard`: the board object. It loads a board's settings from the service, keeps the latest per
// board in `boardMap` (the signed-in state empties it), applies them for the signed-in user, and
// shows the two denial dialogs. Every text joined into a dialog from a setting is escaped.
import { escapeMarkup, joinMarkup, tableMarkup, type Markup } from '../../core/base/markup';
import { alertDialog, confirmDialog } from '../../core/framework/overlays/dialogs';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { upperLayers, type BoardCaches, type DenyDialog } from '../../core/state/upper_layers';
import { LOGIN_PAGE } from '../../menu_navigation/home_navigation';
import { applyBoardSetting, type BoardSettingModel } from './board_setting';

const LINE_END = '<br>' as Markup;

function isRecord(value: unknown): value is BoardSettingModel {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** One line of the denial alert: a label, a value shown as text, and the closing word when given. */
function line(labelKey: string, value: unknown, tailKey: string | null): Markup {
  const text = value === undefined || value === null ? '' : String(value);
  return joinMarkup(
    tableMarkup(labelKey),
    escapeMarkup(text),
    tailKey ? tableMarkup(tailKey) : ('' as Markup),
    LINE_END,
  );
}

function denialAlert(
  listName: unknown,
  detailName: unknown,
  writeName: unknown,
  roleName: unknown,
  withOver: boolean,
  onClose?: () => void,
): void {
  const over = withOver ? 'permission_deny_msg_over' : null;
  const message = joinMarkup(
    line('permission_deny_msg_1', roleName, 'permission_deny_msg_end'),
    tableMarkup('permission_deny_msg_2'),
    LINE_END,
    line('permission_deny_msg_for_list', listName, over),
    line('permission_deny_msg_for_detail', detailName, over),
    line('permission_deny_msg_for_write', writeName, over),
  );
  alertDialog(message, tableMarkup('permission_deny_msg_3'), () => onClose?.());
}

const showDenyDialog: DenyDialog = (_action, listName, detailName, writeName, roleName, onClose) => {
  if (!tarvoAppInfo.isLogin()) {
    confirmDialog(
      tableMarkup('need_to_login_for_this'),
      tableMarkup('dialog_common_notify_header'),
      () => upperLayers.navigation.appNavigationUrl(LOGIN_PAGE),
      () => onClose?.(),
    );
    return;
  }
  denialAlert(listName, detailName, writeName, roleName, true, onClose);
};

const showDenyDialogForAppRole: DenyDialog = (_action, listName, detailName, writeName, roleName, onClose) =>
  denialAlert(listName, detailName, writeName, roleName, false, onClose);

function applyBoardSettingFromServer(
  boardId: string | null | undefined,
  callback: (setting: BoardSettingModel) => void,
): void {
  if (boardId === undefined || boardId === null || String(boardId) === '') {
    upperLayers.navigation.goBackPage();
    return;
  }
  const id = String(boardId);
  const failed = () => alertDialog(tableMarkup('server_error_string'));
  ajax({
    // The id is one path segment, whatever the link that carried it holds.
    url: hosts.serverHost + '/board/board-info/' + encodeURIComponent(id),
    type: 'GET',
    dataType: 'json',
    success: (answer: unknown) => {
      // An answer that is not a settings record opens nothing, as a failed request does.
      if (!isRecord(answer)) {
        failed();
        return;
      }
      tarvoBoard.boardMap[id] = answer;
      answer.boardId = id;
      applyBoardSetting(answer);
      callback(answer);
    },
    error: failed,
  });
}

export const tarvoBoard: BoardCaches & {
  applyBoardSetting: typeof applyBoardSetting;
  boardMap: Record<string, BoardSettingModel>;
} = {
  boardMap: {},
  groupChatMap: {},
  applyBoardSettingFromServer,
  applyBoardSetting,
  showDenyDialog,
  showDenyDialogForAppRole,
};
