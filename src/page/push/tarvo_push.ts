// The push object `tarvoPush`, which the push entry hands every push and the notification list every
// stored notification: a push that arrives is shown in the app (the message dialog, or a banner with
// "Move" for a push that points somewhere, or nothing when its chat room is on screen); a push opened
// from the tray opens what it names, unless it asks to be shown first or names nothing.
import { closeEveryOverlay } from '../../core/framework/overlays/shown_overlays';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { controllerOf } from '../../core/state/page_controllers';
import { upperLayers, type PushMessageMeta, type PushService } from '../../core/state/upper_layers';
import { showLinkBanner } from './push_banners';
import { hideWebFrame, showMessageDialog } from './push_dialog';
import {
  GROUP_CHAT_TYPE,
  isChat,
  isGroupChat,
  isLinkMessage,
  isUserChat,
  navigateByPushMeta,
} from './push_routes';

export { GROUP_CHAT_TYPE };

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The room a chat page on screen shows: the body's room once it is known, else the page's query. */
function roomOnScreen(pageName: string, query: Record<string, string>, field: 'chatId' | 'boardId'): string {
  const controller = controllerOf(pageName) as
    { bodyView?: { chatId?: unknown } | null; chatId?: unknown; boardId?: unknown } | undefined;
  const own = field === 'chatId' ? (controller?.bodyView?.chatId ?? controller?.chatId) : controller?.boardId;
  return present(own) ? String(own) : String(query[field] ?? '');
}

/**
 * A chat push whose room is on screen: the page of its kind shows, and shows that room (a push that
 * names no room is the page's whatever room it shows).
 */
function chatOnScreen(meta: PushMessageMeta): boolean {
  const page = upperLayers.framework.activePage();
  if (!page) return false;
  const kinds: [boolean, string, 'chatId' | 'boardId', unknown][] = [
    [isChat(meta), 'admin_chat', 'chatId', meta.chat_id],
    [isUserChat(meta), 'user_chat', 'chatId', meta.chat_id],
    [isGroupChat(meta), 'group_chat', 'boardId', meta.link_id],
  ];
  return kinds.some(
    ([matches, name, field, room]) =>
      matches &&
      page.name === name &&
      (!present(room) || roomOnScreen(name, page.query ?? {}, field) === String(room)),
  );
}

/** A group-chat push dropped for its room on screen: the room has it, so its waiting texts go. */
function forgetWaitingTexts(meta: PushMessageMeta): void {
  const map = upperLayers.board.groupChatMap;
  const boardId = String(meta.link_id ?? '');
  if (present(meta.link_id) && Object.hasOwn(map, boardId)) map[boardId].lastMsg = [];
}

/** The push meta of a stored notification: its JSON text read; any other text a plain message. */
function storedMetaOf(messageModel: Record<string, unknown>): PushMessageMeta {
  const text = messageModel.messageMeta;
  if (typeof text !== 'string') return {};
  try {
    const meta: unknown = JSON.parse(text);
    return meta !== null && typeof meta === 'object' && !Array.isArray(meta) ? (meta as PushMessageMeta) : {};
  } catch {
    return {};
  }
}

export const tarvoPush: PushService & {
  navigateByPushMeta: typeof navigateByPushMeta;
  isLinkMessage: typeof isLinkMessage;
  isChat: typeof isChat;
  isUserChat: typeof isUserChat;
} = {
  isGroupChat,
  isChat,
  isUserChat,
  isLinkMessage,
  navigateByPushMeta,

  showPushDialog(messageMeta, imageUrl, subject, content, readAction) {
    if (!messageMeta || typeof messageMeta !== 'object') return;
    if (!isLinkMessage(messageMeta)) {
      // A message push counts as seen once it is shown.
      readAction?.();
      hideWebFrame();
      closeEveryOverlay();
      showMessageDialog(messageMeta, imageUrl, subject, content);
      return;
    }
    if (chatOnScreen(messageMeta)) {
      if (isGroupChat(messageMeta)) forgetWaitingTexts(messageMeta);
      return;
    }
    hideWebFrame();
    closeEveryOverlay();
    showLinkBanner(messageMeta, imageUrl, subject, content, readAction);
  },

  navigateByMetaAndParam(messageMeta, imageUrl, subject, content) {
    if (!messageMeta || typeof messageMeta !== 'object') return;
    if (messageMeta.is_show_after_notify === 'Y' || !navigateByPushMeta(messageMeta))
      tarvoPush.showPushDialog(messageMeta, imageUrl, subject, content);
  },

  navigateByPushModel(row) {
    const model = (row as { messageModel?: unknown } | null)?.messageModel;
    if (!model || typeof model !== 'object') return;
    const fields = model as Record<string, unknown>;
    const meta = storedMetaOf(fields);
    const text = (value: unknown) => (present(value) ? String(value) : undefined);
    tarvoPush.navigateByMetaAndParam(
      meta,
      text(meta.imageUrl),
      text(fields.messageSubject),
      text(fields.messageContent),
    );
  },

  doReadNotifyMessageView(messageId, onSuccess, onFailure) {
    ajax({
      url: hosts.serverHost + '/notify/update-message-view',
      type: 'GET',
      data: { id: messageId },
      success: (answer) => {
        if (answer?.result === true) onSuccess?.();
        else onFailure?.();
      },
      error: () => onFailure?.(),
    });
  },
};
