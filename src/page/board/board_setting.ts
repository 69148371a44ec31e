// A board's settings as the service answers them, completed in place for the signed-in user: the
// display settings read from the board's metas, the permissions of explicit-list boards, and the
// hide rules of the style element `board_permit_css`, which follow the last board applied.
import { tarvoAppInfo } from '../../core/state/app_info';
import type { BoardSettingRecord } from '../../core/state/upper_layers';
import { isLevelPermission } from '../../menu_navigation/board_actions';

export const PERMIT_STYLE_ID = 'board_permit_css';
/** The meta whose value is the JSON record of the board's appointed-role settings. */
export const ROLE_INFO_META = 'BOARD_ROLE_INFO';

export interface BoardRoleInfo {
  /** "N" hides the write button. */
  isShowUiWriteButton?: string;
  /** The role id appointed to write on a board open only to appointed roles. */
  writeAuthority?: string | number;
  [field: string]: unknown;
}

export interface BoardSettingModel extends BoardSettingRecord {
  boardModel?: {
    boardId?: unknown;
    boardSubject?: string;
    metaList?: { metaKey?: string; metaValue?: string }[];
  };
  boardRoleInfo?: BoardRoleInfo;
  adminArray?: string[] | false;
  isAdmin?: boolean;
}

type Reader = (setting: BoardSettingModel, value: string) => void;

const yes = (value: string) => value === 'Y';

function parseJson(value: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The signed-in user's db id written as a decimal number; null when the user record cannot be read. */
function userIdAsNumber(): string | null {
  const id = tarvoAppInfo.user_info?.userDbId;
  if (id === undefined || id === null || id === '') return null;
  const number = Number(id);
  return Number.isFinite(number) ? String(number) : null;
}

const defaults = (): Partial<BoardSettingModel> => ({
  isUseHeader: false,
  headerImgStorageId: '',
  stampCount: 10,
  stampImgStorageId: undefined,
  stampFooterMsg: undefined,
  boardTagOperator: 'or',
  boardTagMap: [],
  boardRoleInfo: {},
  detailPageStyle: 'normal',
  adminArray: false,
  isAdmin: false,
  writeInfoContent: '',
  writeInfoImageMinimumCount: 0,
  writeFormUseYn: false,
  writeFormListMeta: '',
  isDisplayRegName: true,
  isDisplayRegDate: true,
  isDisplayBtnShare: true,
  isDisplayViewCount: false,
  isListDisplayImgPos: 'BOT',
  isListDisplayRegName: true,
  isListDisplayRegDate: true,
});

const META_READERS: Record<string, Reader> = {
  IS_USE_HEADER: (s, v) => (s.isUseHeader = yes(v)),
  HEADER_IMG_STORAGE_ID: (s, v) => (s.headerImgStorageId = v),
  STAMP_COUNT: (s, v) => (s.stampCount = v),
  STAMP_IMAGE_ID: (s, v) => (s.stampImgStorageId = v),
  STAMP_INFO_MESSAGE: (s, v) => (s.stampFooterMsg = v),
  BOARD_TAG_OPERATOR: (s, v) => (s.boardTagOperator = v),
  BOARD_TAG_MAP: (s, v) => {
    // A map that cannot be read leaves the board without tag groups; the rest still applies.
    const groups = parseJson(v);
    s.boardTagMap = Array.isArray(groups) ? groups : [];
  },
  [ROLE_INFO_META]: (s, v) => {
    const info = parseJson(v);
    s.boardRoleInfo = isRecord(info) ? info : {};
  },
  DETAIL_PAGE_STYLE: (s, v) => (s.detailPageStyle = v),
  ADMIN_USER_LIST: (s, v) => {
    if (v === '') return;
    const list = v.split(',');
    const self = userIdAsNumber();
    s.adminArray = list;
    s.isAdmin = self !== null && list.includes(self);
  },
  WRITE_INFO_CONTENT: (s, v) => (s.writeInfoContent = v),
  WRITE_INFO_IMAGE_COUNT: (s, v) => {
    const leading = /^\d+/.exec(v);
    s.writeInfoImageMinimumCount = leading ? parseInt(leading[0], 10) : 0;
  },
  WRITE_FORM_USE_YN: (s, v) => (s.writeFormUseYn = yes(v)),
  WRITE_FORM_LIST: (s, v) => (s.writeFormListMeta = v),
  DISPLAY_REG_NAME_YN: (s, v) => (s.isDisplayRegName = yes(v)),
  DISPLAY_REG_DATE_YN: (s, v) => (s.isDisplayRegDate = yes(v)),
  DISPLAY_BTN_SHARE_YN: (s, v) => (s.isDisplayBtnShare = yes(v)),
  DISPLAY_VIEW_COUNT_YN: (s, v) => (s.isDisplayViewCount = yes(v)),
  LIST_DISPLAY_IMG_POS: (s, v) => (s.isListDisplayImgPos = v === 'BOT' ? 'BOT' : v),
  LIST_DISPLAY_REG_NAME_YN: (s, v) => (s.isListDisplayRegName = yes(v)),
  LIST_DISPLAY_REG_DATE_YN: (s, v) => (s.isListDisplayRegDate = yes(v)),
};

function listHolds(list: unknown, id: string | null): boolean {
  return typeof list === 'string' && id !== null && list.split(',').includes(id);
}

function idText(id: unknown): string | null {
  return id === undefined || id === null ? null : String(id);
}

/** The explicit-list permissions: a listed user or role may, anybody else may not. */
function applyListPermissions(setting: BoardSettingModel): void {
  const user = idText(tarvoAppInfo.user_info?.userDbId);
  const role = idText(tarvoAppInfo.loginUser?.roleId);
  for (const [field, kind] of [
    ['writeAuthority', 'write'],
    ['detailAuthority', 'detail'],
    ['viewAuthority', 'view'],
  ] as const) {
    const permitted =
      listHolds(setting['multiple_' + kind + '_user_per'], user) ||
      listHolds(setting['multiple_' + kind + '_group_per'], role);
    setting[field] = permitted ? 'Y' : 'N';
  }
}

const hideRule = (name: string) => '.' + name + '{display:none !important;}';

/** Completes the setting in place and installs its hide rules. */
export function applyBoardSetting(setting: BoardSettingModel): void {
  Object.assign(setting, defaults());
  for (const meta of setting.boardModel?.metaList ?? []) {
    const key = meta?.metaKey;
    if (typeof key === 'string' && Object.hasOwn(META_READERS, key))
      META_READERS[key](setting, String(meta.metaValue ?? ''));
  }
  const rules: string[] = [];
  const commentAuthority = setting.commentAuthority;
  if (setting.isCommentPermit !== 'Y' || (commentAuthority !== undefined && commentAuthority !== 'Y'))
    rules.push(hideRule('board-comment-area'));
  if (setting.isLikePermit !== 'Y') rules.push(hideRule('board-like-area'));
  if (setting.isFileAttachPermit !== 'Y') rules.push(hideRule('board-attach-area'));
  if (setting.isMovieAttachPermit !== 'Y') rules.push(hideRule('board-video-area'));
  if (setting.isCommentImgPermit !== 'Y') rules.push(hideRule('board-comment-img-area'));

  if (isLevelPermission(setting.perType)) {
    if (setting.isAdmin) {
      setting.viewAuthority = 'Y';
      setting.detailAuthority = 'Y';
    }
  } else {
    applyListPermissions(setting);
  }
  if (
    (setting.writeAuthority !== 'Y' && !setting.isAdmin) ||
    setting.boardRoleInfo?.isShowUiWriteButton === 'N'
  )
    rules.push(hideRule('board-write-area'));

  // Only a board that says what the user may list replaces the rules of the board before it.
  if (setting.viewAuthority === 'Y' || setting.viewAuthority === 'N') {
    const style = document.getElementById(PERMIT_STYLE_ID);
    if (style) style.textContent = rules.join('\n');
  }
}
