// The records that navigation passes around: menu rows and the page records made like them, the
// back information kept per page, and the result a finished page hands to the page below.

/** A menu row of the app definition, or a record made like one to open something the same way. */
export interface MenuRecord {
  menuId?: number | string;
  menuName?: string;
  menuParent?: number | string;
  menuActionTypeCode?: string;
  linkUrl?: string;
  [field: string]: unknown;
}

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
