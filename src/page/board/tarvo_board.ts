// `tarvoBoard`: the board object. It loads a board's settings from the service, keeps the latest per
// board in `boardMap` (the signed-in state empties it), applies them for the signed-in user, and
// shows the two denial dialogs. Every text joined into a dialog from a setting is escaped. The text
// operations of articles and comments are its members too, each from the file of its concern.
import { escapeMarkup, joinMarkup, tableMarkup, type Markup } from '../../core/base/markup';
import { alertDialog, confirmDialog } from '../../core/framework/overlays/dialogs';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { upperLayers, type BoardCaches, type DenyDialog } from '../../core/state/upper_layers';
import { LOGIN_PAGE } from '../../menu_navigation/home_navigation';
import { parseBoardDetail } from './article_model';
import { getBoardBannerLink } from './board_banner_link';
import { calendarDetailContentView, checkBoardHtml, getBoardWriteContent, getWriteCommentContent } from './board_markup';
import { applyBoardSetting, type BoardSettingModel } from './board_setting';
import { getSubjectContent } from './board_subject';
import { getContentContent, getTagValue } from './board_tags';
import { highlightSection } from './search_highlight';

const LINE_END = '<br>' as Markup;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A settings record: the board pages read its `boardModel`, so one without it is no answer. */
function isSettings(value: unknown): value is BoardSettingModel {
  return isRecord(value) && isRecord(value.boardModel);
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
      // An answer that is not a settings record (the service answers {} for an unknown board)
      // opens nothing, as a failed request does.
      if (!isSettings(answer)) {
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

/** The most images one pick from the device may add to an article. */
const MAX_UPLOAD_BOARD_IMAGE_COUNT = 5;

export const tarvoBoard = {
  boardMap: {} as Record<string, BoardSettingModel>,
  groupChatMap: {} as BoardCaches['groupChatMap'],
  maxUploadBoardImageCount: MAX_UPLOAD_BOARD_IMAGE_COUNT,
  applyBoardSettingFromServer,
  applyBoardSetting,
  showDenyDialog,
  showDenyDialogForAppRole,
  /** Kept for callers of the board object; boards decide their permissions by their settings. */
  isPermitBoard: (_setting?: unknown, _action?: unknown): void => {},
  /** The avatar of a list row calls it; a tap on it does nothing. */
  doClickUserIcon: (_userId?: unknown): void => {},
  getBoardBannerLink,
  getSubjectContent,
  getTagValue,
  getContentContent,
  checkBoardHtml,
  getBoardWriteContent,
  getWriteCommentContent,
  calendarDetailContentView,
  parseBoardDetail,
  highlightSection,
};
