// The article record as the service sends it: the detail answer is one, a list answer carries them
// in `data`. The list bodies, the detail, the option popover and the edit page all read this type.

/** The kinds of an attachment, each shown in its own way by the detail. */
export type AttachmentContentType =
  'BOARD_ATC_IMAGE' | 'BOARD_ATC_VIDEO' | 'BOARD_ATC_LINK' | 'BOARD_ATC_FILE' | 'BOARD_ATC_AUDIO_MP3';

export interface AttachedFile {
  url?: string;
  storageId?: string | number;
  fileName?: string;
  /** Images: JSON text whose `image_width` is the stored width in pixels. */
  metaValue?: string;
  [field: string]: unknown;
}

/** One entry of `attachList`, in display order. */
export interface ArticleAttachment {
  contentType?: AttachmentContentType | string;
  attachFile?: AttachedFile;
  /** JSON text: a link's `link_url` (percent-encoded); MP3 audio's `repeat`, `play` and `ogg_file_id`. */
  attachMeta?: string;
  /** A link's caption, percent-encoded. */
  subject?: string;
  [field: string]: unknown;
}

export interface ArticleMeta {
  metaKey?: string;
  metaValue?: string;
}

/** The meta keys of an article. */
export const ARTICLE_META_KEYS = {
  /** "Y": the first image is the lists' thumbnail only; the detail leaves it out. */
  firstImageThumbnail: 'IS_FIRST_IMG_THUMBNAIL',
  /** A calendar entry's start and end: "YYYY/MM/DD" in the first 10 characters, the time from the 12th. */
  calendarDateStart: 'CALENDAR_DATE_START',
  calendarDateEnd: 'CALENDAR_DATE_END',
  /** A calendar entry's repeat rule ("weekly", "monthly") and its value. */
  calendarRepeatSetting: 'CALENDAR_REPEAT_SETTING',
  calendarRepeatValue: 'CALENDAR_REPEAT_VALUE',
  /** The answers of a board-defined write form: JSON text of the list of filled form values. */
  formMetaData: 'FORM_META_DATA',
} as const;

/** The `writeId` with which the service refuses this user the article, whatever else the record holds. */
export const REFUSED_WRITE_ID = -1;

export interface articleModel {
  /** The article id; -1 when the service refuses this user the article. */
  writeId: number;
  boardId: number;
  /** May hold markup and a leading board tag. */
  writeSubject: string;
  /** Markup from the editor or plain text. */
  writeContent: string;
  /** The article's tags joined by ",". */
  hashTag?: string;
  regiUserId?: number;
  regiUser?: { userDbId?: number; userName?: string; profileFile?: { url?: string } | null };
  regiDatetime?: string | number;
  viewCount?: number;
  likeCount?: number;
  commentCount?: number;
  /** Greater than 0 when the signed-in user likes the article. */
  isEnableLikeCount?: number;
  /** Greater than 0 when the signed-in user has reported the article. */
  isReportCount?: number;
  attachList?: ArticleAttachment[];
  metaList?: ArticleMeta[];
  /** Set by `parseBoardDetail`. */
  isFirstImgThumbnail?: boolean;
  [field: string]: unknown;
}

/** Whether the service refused this user the article. */
export function isRefusedArticle(article: Pick<articleModel, 'writeId'> | null | undefined): boolean {
  return Number(article?.writeId) === REFUSED_WRITE_ID;
}

/** The same article with `isFirstImgThumbnail`: the last `IS_FIRST_IMG_THUMBNAIL` meta decides, "Y" sets it. */
export function parseBoardDetail<T extends Partial<articleModel>>(article: T): T {
  let thumbnail = false;
  for (const meta of Array.isArray(article.metaList) ? article.metaList : []) {
    if (meta?.metaKey === ARTICLE_META_KEYS.firstImageThumbnail) thumbnail = meta.metaValue === 'Y';
  }
  article.isFirstImgThumbnail = thumbnail;
  return article;
}
