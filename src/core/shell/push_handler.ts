// The single entry of every push, received or opened. A push waits until the app definition is
// applied, is dropped while the user has pushes switched off, is read in either payload form, and
// goes to the push object: shown in the app when it arrived in the foreground, else opened. A
// group-chat message also waits for its room's chat frame. An opened push is marked read.
import { tarvoAppInfo } from '../state/app_info';
import { callUiHook } from '../state/ui_interface';
import { upperLayers, type PushMessageMeta } from '../state/upper_layers';

/** A push that arrives before the app is loaded tries again this often. */
export const PUSH_WAIT_MS = 1000;
/** A read mark that failed is sent once more after this long. */
export const READ_RETRY_MS = 2000;

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A record given as JSON text (or already as a record); null when it is neither. */
function recordOf(value: unknown): Fields | null {
  if (isRecord(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The push record: `additionalData.meta`, or else `meta` of the payload itself as JSON text, which
 * then becomes the only content of `additionalData`. Null when neither is readable.
 */
function pushRecordOf(payload: Fields): Fields | null {
  const extra = payload.additionalData;
  if (isRecord(extra) && extra.meta !== undefined && extra.meta !== null) {
    const held = recordOf(extra.meta);
    if (held) extra.meta = held;
    return held;
  }
  const meta = recordOf(payload.meta);
  if (!meta) return null;
  payload.additionalData = { meta };
  return meta;
}

function isForeground(payload: Fields): boolean {
  const extra = isRecord(payload.additionalData) ? payload.additionalData : {};
  return extra.foreground === true || extra.isAppInFocus === true || payload.foreground === true;
}

function hasMessageId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}

/** The board id's own waiting list, made when missing (ids from a push never reach inherited members). */
function waitingList(boardId: string) {
  const map = upperLayers.board.groupChatMap;
  if (!Object.prototype.hasOwnProperty.call(map, boardId)) {
    Object.defineProperty(map, boardId, {
      value: { lastMsg: [] },
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  const record = map[boardId];
  if (!Array.isArray(record.lastMsg)) record.lastMsg = [];
  return record.lastMsg;
}

function keepGroupChatMessage(messageMeta: PushMessageMeta): void {
  if (messageMeta.link_id === undefined || messageMeta.link_id === null) return;
  waitingList(String(messageMeta.link_id)).push({
    text: messageMeta.message as string,
    type: 'received',
    name: messageMeta.sender_name as string,
  });
}

/** Marks the stored notification read; the badge follows. A failed mark is sent once more, then left. */
function markRead(messageId: unknown): void {
  if (!hasMessageId(messageId)) return;
  upperLayers.push.doReadNotifyMessageView(
    messageId,
    () => callUiHook('updateNotificationCount'),
    () => setTimeout(() => upperLayers.push.doReadNotifyMessageView(messageId), READ_RETRY_MS),
  );
}

/**
 * Handles one push. `again` is the push entry itself, to which a push that came too early is handed
 * again after the wait.
 */
export function handlePush(payload: unknown, again: (payload: unknown) => void): void {
  if (!tarvoAppInfo.initLoad) {
    setTimeout(() => again(payload), PUSH_WAIT_MS);
    return;
  }
  if (!tarvoAppInfo.isPushNotifyFlag || !isRecord(payload)) return;
  const meta = pushRecordOf(payload);
  if (!meta) return;
  const messageMeta = recordOf(meta.messageMeta) as PushMessageMeta | null;
  if (!messageMeta) return;
  meta.messageMeta = messageMeta;
  const subject = meta.messageSubject as string | undefined;
  const content = meta.messageContent as string | undefined;
  const messageId = meta.messageId;
  const push = upperLayers.push;
  if (push.isGroupChat(messageMeta)) keepGroupChatMessage(messageMeta);
  if (isForeground(payload)) {
    push.showPushDialog(messageMeta, messageMeta.imageUrl, subject, content, () => markRead(messageId));
  } else {
    push.navigateByMetaAndParam(messageMeta, messageMeta.imageUrl, subject, content);
    markRead(messageId);
  }
}
