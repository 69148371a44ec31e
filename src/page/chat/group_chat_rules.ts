// The group chat's rules on texts: the chat settings, the stored values of a room, the frame's
// addresses, the wire forms the chat service reads (`convertSourceToMessage`) and what a bubble
// shows. A bubble never runs what a message holds: a picture message shows only the app's own
// picture for an http(s) `src`, any other text is read inertly to its plain text (line breaks kept)
// and shown escaped with the app's links; a name element gives its text, and its db id only when
// that is a whole number.
import { chatClockTime } from '../../core/base/date_format';
import { dates } from '../../core/base/dates';
import { kinletWithPhone } from '../../core/base/linkifier/linkifier';
import { escapeMarkup, linkedTextWithPhoneMarkup, type Markup } from '../../core/base/markup';
import { inertFirstElement, inertText } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { getPageTemplate } from '../../menu_navigation/template_lookup';
import { CHAT_PICTURE_TEMPLATE, isPictureMessage, pictureSource } from './chat_message_source';

export const GROUP_CHAT_NAME_TEMPLATE = 'page/chat/tmp/group_chat_user_name.ui.elmt';

/** The room's settings as the service sets them (`CHAT_SETTING_INFO`). */
export interface ChatInfo {
  chatUseNickName?: unknown;
  chatSecretConfirm?: unknown;
  chatSecretPassword?: unknown;
  chatNoticeMessage?: unknown;
  chatViewUserList?: unknown;
}

/** The settings record of a JSON text; null when the text is none or not a record. */
export function parseChatInfo(text: unknown): ChatInfo | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ChatInfo) : null;
  } catch {
    return null;
  }
}

export const nickKey = (boardId: string) => 'group-chat-' + boardId + '-nick';
export const passwordKey = (boardId: string) => 'group-chat-' + boardId + '-pwd';
export const groupChatGroup = (boardId: string) => 'tvtp-' + boardId + '-group_chat';
export const groupChatRoomName = (boardId: string) => 'chat-room-' + boardId;

/** A stored value that counts as set: not missing, empty or -1. */
export function storedValue(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  return text === '' || text === '-1' ? null : text;
}

const orEmpty = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function query(pairs: [string, unknown][]): string {
  return pairs.map(([key, value]) => key + '=' + encodeURIComponent(orEmpty(value))).join('&');
}

/** The chat service's room page for the room (the hidden frame of room mode). */
export function roomFrameAddress(
  chatServerHost: string,
  globalApp: boolean,
  room: { userName: unknown; roomId: string; tarvoUserId: unknown; boardName: unknown; noticeMessage: unknown },
): string {
  return (
    chatServerHost +
    (globalApp ? '/index_en.html' : '/') +
    '?' +
    query([
      ['userName', room.userName],
      ['roomId', room.roomId],
      ['tarvoUserId', room.tarvoUserId],
      ['boardName', room.boardName],
      ['noticeMessage', room.noticeMessage],
      ['virtual', 'Y'],
    ])
  );
}

/** The service site's room link (the frame of full-frame mode). */
export function fullFrameAddress(baseServiceUrl: string, appId: unknown, boardId: string, userDbId: unknown): string {
  return (
    baseServiceUrl +
    '/tvapi/goto_chat_room?' +
    query([
      ['app_id', appId],
      ['board_id', boardId],
      ['user_db_id', userDbId],
    ])
  );
}

const PICTURE_START = '<img ';
const DISPLAY_ATTRIBUTES = 'style="max-width:100%" onclick="tarvoUtils.openPhotoViewerByImgTag(this)" ';

/**
 * The form a text travels in to the chat service: a picture message with its display attributes
 * put in after "<img ", any other text linked by `kinletWithPhone` (rel "nofollow") with its line
 * breaks as "<br />". The service and its other clients read this form.
 */
export function convertSourceToMessage(text: unknown): string {
  const source = orEmpty(text);
  if (isPictureMessage(source)) {
    return source.startsWith(PICTURE_START)
      ? PICTURE_START + DISPLAY_ATTRIBUTES + source.substring(PICTURE_START.length)
      : source;
  }
  // Linked before the breaks are written: the linkifier takes an address at a line's start only
  // after white space or "<br>", so one after "<br />" would stay a plain text.
  return kinletWithPhone(source, { rel: 'nofollow' }).replace(/\r\n|\r|\n/g, '<br />');
}

function pictureMarkup(src: string): Markup {
  let markup = '' as Markup;
  getPageTemplate(CHAT_PICTURE_TEMPLATE).then((template) => {
    markup = renderTemplate(template, { src });
  });
  return markup;
}

/** What a bubble shows of a message text: its picture, nothing, or its plain text with the app's links. */
export function bubbleTextOf(text: unknown): Markup {
  const source = orEmpty(text);
  if (isPictureMessage(source)) {
    const src = pictureSource(source);
    return src ? pictureMarkup(src) : escapeMarkup('');
  }
  return linkedTextWithPhoneMarkup(inertText(source));
}

const WHOLE_NUMBER = /^\d+$/;

/** A name as shown and its sender's db id: a name element's text and whole-number id, else the text itself. */
export function readName(name: unknown): { text: string; dbId: string | null } {
  const source = orEmpty(name);
  const element = source.trimStart().startsWith('<') ? inertFirstElement(source) : null;
  if (!element || element.tagName !== 'SPAN' || !element.classList.contains('user-name'))
    return { text: source, dbId: null };
  const dbId = (element.getAttribute('user-db-id') ?? '').trim();
  return { text: element.textContent ?? '', dbId: WHOLE_NUMBER.test(dbId) ? dbId : null };
}

/** The name element of a shown message: class `user-name`, then `user-db-id`, then the escaped name. */
export function nameElementOf(name: unknown, userDbId: unknown): string {
  let markup = '';
  getPageTemplate(GROUP_CHAT_NAME_TEMPLATE).then((template) => {
    markup = renderTemplate(template, { name: orEmpty(name), userDbId: orEmpty(userDbId) });
  });
  return markup.trim();
}

/** A frame's date as the bubbles show it ("h:mm a"); "" when the date library cannot read it. */
export function clockOf(date: unknown): string {
  if (date === null || date === undefined || date === '') return '';
  const read = dates()(date as string);
  return read.isValid() ? chatClockTime(read.toDate()) : '';
}

/** The report's contents: a bubble's text up to its first line break, link or picture. */
export function reportContentsOf(bubbleText: Element | null): string {
  let contents = '';
  if (!bubbleText) return contents;
  for (let node = bubbleText.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === Node.TEXT_NODE) {
      contents += (node as Text).data;
      continue;
    }
    break;
  }
  return contents;
}
