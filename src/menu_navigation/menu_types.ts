// The records that navigation passes around: menu rows and the page records made like them, the
// back information kept per page, and the result a finished page hands to the page below.

/** A menu row of the app definition, or a record made like one to open something the same way. */
export interface MenuRecord {
  menuId?: number | string;
  menuName?: string;
  menuParent?: number | string;
  menuActionTypeCode?: string;
  linkUrl?: string;
  /** Depth in the tree; 0 at the top. */
  menuLevel?: number | string;
  /** The service's sequence number; the tree keeps the list's order instead. */
  menuSequence?: number | string;
  /** The row's place in a layout: "MAIN_HOME", "LEFT_HOME", "RIGHT_HOME", "PUSH_TOOLBAR", "PUSH_MENU". */
  menuFlag?: string;
  /** JSON text of the row's icon and visibility settings; null or empty for none. */
  linkMeta?: string | null;
  /** Whether the menu tree shows the row, for the user signed in at the last evaluation. */
  isShowYn?: boolean;
  /** True for a row without children. */
  isChild?: boolean;
  /** The row's children, in list order. */
  childList?: MenuRecord[];
  /** Initial subject of the write page that a write link opens. */
  subject?: string;
  /** Query of the group-chat page that a chat board opens. */
  data?: Record<string, unknown>;
  [field: string]: unknown;
}

/** The `menuFlag` values that give a row a special place. */
export const MENU_FLAGS = {
  home: 'MAIN_HOME',
  pushToolBar: 'PUSH_TOOLBAR',
  pushMenu: 'PUSH_MENU',
  leftHome: 'LEFT_HOME',
  rightHome: 'RIGHT_HOME',
} as const;

/** Where a page was opened from: that page's name and its live query record. */
export interface BeforeLinkObject {
  url: string;
  param: Record<string, unknown>;
}

/** One way back to an earlier query of a page that was reopened in place. */
export interface PageHistoryEntry {
  url: string;
  param: Record<string, unknown> & { scrollPosY: number; scrollPosX: number };
}

/** The result a finished page hands to the page below, as that page's query. */
export interface BackQuery {
  view: string;
  reason: string;
  writeId?: number | string;
  boardId?: number | string;
  model?: Record<string, unknown>;
  content?: string;
  viewCount?: number | string;
  likeCount?: string;
  commentCount?: string;
  isLike?: boolean;
  [field: string]: unknown;
}
