// The menu actions that open a board or its write page. Both wait for the board's settings, which
// the board object loads and applies; the opening then follows the board's UI type and the
// permissions the settings give the signed-in user, or the denial dialogs say why not. The rules on
// a setting's permit flags that the board pages, bodies and the detail share live here too, since
// the navigation may not import the pages.
import { escapeMarkup, tableMarkup, type Markup } from '../core/base/markup';
import { getQueryParams } from '../core/base/query_params';
import { alertDialog } from '../core/framework/overlays/dialogs';
import { tarvoAppInfo } from '../core/state/app_info';
import { upperLayers, type BoardSettingRecord } from '../core/state/upper_layers';
import { getTarvoTextString } from '../strings/lookup';
import { appNavigationUrl } from './app_navigation_url';
import type { MenuRecord } from './menu_types';
import { signedInRoleId } from './menu_visibility';

const enc = encodeURIComponent;
const WRITE_COMMAND = 'board_write';

/** Board pages by UI type; the stamp board is gated on the list permit apart. */
const BOARD_PAGES: Record<string, string> = {
  image: 'gallery_list',
  image_typeb: 'gallery_list',
  calendar: 'calendar_main',
  accordion: 'accordion_list',
  list: 'board_list',
  big_list: 'board_list',
  middle_list: 'board_list',
  timeline: 'timeline_list',
  gps: 'ql_board_map',
};

/** "AUTO", "SINGLE" or none: the service worked the three authorities out by role level. */
export function isLevelPermission(perType: unknown): boolean {
  return perType === undefined || perType === null || perType === 'AUTO' || perType === 'SINGLE';
}

function copyPermitNames(setting: BoardSettingRecord): void {
  setting.listPermitName = setting.viewAuthorityName;
  setting.detailPermitName = setting.detailAuthorityName;
  setting.writePermitName = setting.writeAuthorityName;
}

/** The permit fields the board pages read; an empty write authority opens list and detail. */
export function fillPermitFields(setting: BoardSettingRecord, boardId: string): void {
  const open = setting.writeAuthority === '';
  setting.boardId = boardId;
  setting.listPermitYn = open ? 'Y' : setting.viewAuthority;
  setting.detailPermitYn = open ? 'Y' : setting.detailAuthority;
  setting.writePermitYn = setting.writeAuthority;
  copyPermitNames(setting);
}

/** The list gate: refused when the list permit is "N" and neither write nor detail is "Y". */
export function isBoardListRefused(setting: BoardSettingRecord): boolean {
  return setting.listPermitYn === 'N' && setting.writePermitYn !== 'Y' && setting.detailPermitYn !== 'Y';
}

/** The own-articles rule: a user who may not list but may write or read sees only their own articles. */
export function listsOwnArticlesOnly(setting: BoardSettingRecord): boolean {
  return setting.listPermitYn === 'N' && (setting.writePermitYn === 'Y' || setting.detailPermitYn === 'Y');
}

/** What a denial dialog names: the refused action's text key and the three authorities' names. */
interface DenialNames {
  action: string;
  list: unknown;
  detail: unknown;
  write: unknown;
}

const listDenial = (setting: BoardSettingRecord): DenialNames => ({
  action: 'view_list',
  list: setting.listPermitName,
  detail: setting.detailPermitName,
  write: setting.writePermitName,
});

/** The denial dialog of the board object, for boards open by role level or to appointed roles. */
function denialDialog(setting: BoardSettingRecord, onClose?: () => void, names = listDenial(setting)): void {
  const board = upperLayers.board;
  const show = setting.isAppointedRolePermit === 'Y' ? board.showDenyDialogForAppRole : board.showDenyDialog;
  show(
    getTarvoTextString(names.action),
    names.list,
    names.detail,
    names.write,
    tarvoAppInfo.loginUser?.roleName,
    ...(onClose ? ([onClose] as const) : ([] as const)),
  );
}

/**
 * The deny choice: the board's own message first (shown as text), then the denial dialogs of a
 * board by role level, else a plain refusal. `onClose` runs when any of them closes; `title` heads
 * the plain refusal (the dialogs' default title when absent). The menu actions pass neither; a page
 * that is already open passes a step back and the empty title.
 */
export function deny(
  setting: BoardSettingRecord,
  onClose?: () => void,
  title?: Markup,
  names?: DenialNames,
): void {
  const own = setting.perAlertMsg;
  if (typeof own === 'string' && own !== '') {
    const message = escapeMarkup(own);
    if (onClose) alertDialog(message, tableMarkup('permission_deny_msg_3'), onClose);
    else alertDialog(message, tableMarkup('permission_deny_msg_3'));
  } else if (!isLevelPermission(setting.perType)) {
    const message = tableMarkup('permission_deny_msg_3');
    if (onClose || title !== undefined) alertDialog(message, title, onClose);
    else alertDialog(message);
  } else {
    denialDialog(setting, onClose, names);
  }
}

/**
 * The deny choice of the article detail on screen: the dialogs name the detail view and the board's
 * three authorities as the service sends them; closing any of them goes back one page.
 */
export function denyDetailOnPage(setting: BoardSettingRecord): void {
  deny(setting, () => upperLayers.navigation.goBackPage(), '' as Markup, {
    action: 'view_detail',
    list: setting.viewAuthorityName,
    detail: setting.detailAuthorityName,
    write: setting.writeAuthorityName,
  });
}

/** The deny choice of a page or body already on screen: closing it goes back one page. */
export function denyOnPage(setting: BoardSettingRecord): void {
  deny(setting, () => upperLayers.navigation.goBackPage(), '' as Markup);
}

function boardOpened(
  record: MenuRecord,
  setting: BoardSettingRecord,
  command: string,
  boardId: string,
): void {
  fillPermitFields(setting, boardId);
  const type = String(setting.boardUiType ?? '');
  const query = '?boardId=' + enc(boardId);
  if (type === 'chat') {
    const data = record.data && typeof record.data === 'object' ? record.data : null;
    appNavigationUrl('group_chat' + query, false, data);
    return;
  }
  if (type === 'googleMap' || type === 'location') {
    appNavigationUrl('board_map' + query);
    return;
  }
  if (![setting.listPermitYn, setting.writePermitYn, setting.detailPermitYn].includes('Y')) {
    deny(setting);
    return;
  }
  if (command === WRITE_COMMAND) {
    const subject = setting.subject ? '&subject=' + enc(String(setting.subject)) : '';
    appNavigationUrl(WRITE_COMMAND + query + subject);
    return;
  }
  if (type === 'stamp') {
    if (setting.listPermitYn === 'Y') appNavigationUrl('board_stamp' + query);
    else denialDialog(setting);
    return;
  }
  const page = Object.hasOwn(BOARD_PAGES, type) ? BOARD_PAGES[type] : undefined;
  if (page) appNavigationUrl(page + query);
}

/** "BOARD": a board id, or a command and a board id joined by "|". */
export function openBoard(record: MenuRecord, link: string): void {
  const parts = link.split('|');
  const [command, boardId] = parts.length >= 2 ? [parts[0], parts[1]] : ['board_list', link];
  upperLayers.board.applyBoardSettingFromServer(boardId, (setting) =>
    boardOpened(record, setting, command, boardId),
  );
}

/** Whether the signed-in user may write: the write authority, and the appointed role if the board has one. */
function mayWrite(setting: BoardSettingRecord): boolean {
  if (setting.writeAuthority !== 'Y') return false;
  if (setting.isAppointedRolePermit !== 'Y') return true;
  const appointed = setting.boardRoleInfo?.writeAuthority;
  const role = signedInRoleId();
  return role !== null && appointed !== undefined && appointed !== null && String(appointed) === role;
}

/** An app page's write link, "board_write?boardId=…": the write page once the settings allow it. */
export function openWriteLink(record: MenuRecord, link: string): void {
  const at = link.indexOf('?');
  if (at < 0) return;
  const boardId = getQueryParams(link.substring(at + 1)).boardId;
  const subject = typeof record.subject === 'string' ? record.subject : '';
  upperLayers.board.applyBoardSettingFromServer(boardId, (setting) => {
    setting.boardId = boardId;
    if (mayWrite(setting)) {
      appNavigationUrl(WRITE_COMMAND, false, { boardModel: setting, subject });
      return;
    }
    copyPermitNames(setting);
    deny(setting);
  });
}
