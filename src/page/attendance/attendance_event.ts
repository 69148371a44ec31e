// The attendance-check event and its participation comments as the service answers them, and what
// the templates are handed for each: the writer's picture, the date as text, the like mark.
import { boardListDate } from '../../core/base/date_format';
import { tarvoAppInfo } from '../../core/state/app_info';
import { writerAvatarUrl } from '../../core/state/writer_avatar';

export interface AttendanceWriter {
  userDbId?: unknown;
  userName?: unknown;
  profileFile?: { url?: unknown } | null;
}

/** One attendance-check event, in the list answer and the detail answer. */
export interface attendanceEventModel {
  articleId?: unknown;
  subject?: unknown;
  content?: unknown;
  attachList?: { attachFile?: { url?: unknown } | null }[] | null;
  likeCount?: unknown;
  commentCount?: unknown;
  /** Above 0 when the signed-in member likes the event. */
  isEnableLikeCount?: unknown;
  /** "F" for a closed event; anything else is open. */
  stat?: unknown;
  regiUser?: AttendanceWriter | null;
  regiDatetime?: unknown;
  boardId?: unknown;
  [field: string]: unknown;
}

/** One participation comment. */
export interface attendanceCommentModel {
  articleId?: unknown;
  content?: unknown;
  regiUser?: AttendanceWriter | null;
  regiDatetime?: unknown;
  [field: string]: unknown;
}

export const CLOSED_STAT = 'F';

export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The writer's picture in its 100 px size, or the placeholder of a user without one. */
export function avatarUrl(writer: AttendanceWriter | null | undefined): string {
  return writerAvatarUrl(writer?.profileFile?.url);
}

const dateText = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '' : boardListDate(value as string);

/** What an event's element and the detail card show besides the record. */
export function eventFields(event: attendanceEventModel): Record<string, unknown> {
  return {
    ...event,
    avatarUrl: avatarUrl(event.regiUser),
    dateText: dateText(event.regiDatetime),
    liked: Number(event.isEnableLikeCount) > 0,
    closed: text(event.stat) === CLOSED_STAT,
  };
}

/** What a comment row shows besides the record; only the signed-in writer's own rows get the menu. */
export function commentFields(comment: attendanceCommentModel): Record<string, unknown> {
  const me = tarvoAppInfo.loginUser as { userDbId?: unknown };
  const writer = text(comment.regiUser?.userDbId);
  return {
    ...comment,
    avatarUrl: avatarUrl(comment.regiUser),
    dateText: dateText(comment.regiDatetime),
    mine: tarvoAppInfo.isLogin() && writer !== '' && writer === text(me?.userDbId),
  };
}

/** The records of a page answer's `data`, or null when it holds no list (a failed request). */
export function answerRows<T>(answer: unknown): T[] | null {
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data.filter((row) => row !== null && typeof row === 'object') as T[]) : null;
}

/**
 * An event or comment id as one percent-encoded path segment; null for an id that would name no
 * record or step out of the path ("", "." and "..").
 */
export function idSegment(id: unknown): string | null {
  const value = text(id);
  if (value === '' || value === '.' || value === '..') return null;
  return encodeURIComponent(value);
}
