// The group chat's relay between the chat service's frame, the group chat page and the local chat
// log. A room id becomes part of a table name, so any other than letters, digits, "-" and "_" is
// ignored before a statement can run.
import { chatClockTime } from '../../base/date_format';
import { alertDialog, hidePreloader, showPreloader } from '../../framework/overlays/dialogs';
import { controllerOf } from '../../state/page_controllers';
import { hosts } from '../../state/hosts';
import { upperLayers } from '../../state/upper_layers';
import { tableMarkup } from '../../base/markup';
import { tarvoUtils } from '../tarvo_utils';
import type { UploadResult } from '../../services/uploads/upload_answer';
import { isMessageRecord, textOf, type MessageRecord } from './operation';
import { chatFrame, postReply } from './replies';
import type { Sender } from './senders';

const GROUP_CHAT_PAGE = 'group_chat';
const ROOM_ID = /^[A-Za-z0-9_-]+$/;

/** What the relay uses of the group chat page's controller. */
interface GroupChatView {
  updateMember?(member: unknown): void;
  receiveMessage?(message: MessageRecord): void;
  receiveLog?(text: unknown): void;
  receiveNotice?(text: unknown): void;
}

function roomIdOf(record: MessageRecord): string | null {
  const id = typeof record.roomId === 'number' ? String(record.roomId) : record.roomId;
  return typeof id === 'string' && ROOM_ID.test(id) ? id : null;
}

function chatName(roomId: string): string {
  return 'chat-room-' + roomId;
}

function groupChatView(): GroupChatView | undefined {
  return controllerOf(GROUP_CHAT_PAGE) as GroupChatView | undefined;
}

/** The room's log, then the pushes that waited for the frame. */
export function groupChatInitComplete(record: MessageRecord, sender: Sender): void {
  const roomId = roomIdOf(record);
  if (roomId === null) return;
  const deliverWaiting = () => {
    const map = upperLayers.board.groupChatMap;
    const entry = Object.hasOwn(map, roomId) ? map[roomId] : undefined;
    if (!Array.isArray(entry?.lastMsg) || entry.lastMsg.length === 0) return;
    postReply(chatFrame(), { action: 'receive_chat_msgs_push', data: JSON.stringify(entry.lastMsg) }, sender);
    entry.lastMsg = [];
  };
  upperLayers.chat.getChatData(
    chatName(roomId),
    (rows) => {
      postReply(chatFrame(), { action: 'receive_chat_msgs_sqlite', data: rows }, sender);
      deliverWaiting();
    },
    deliverWaiting,
  );
}

export function groupChatMessage(record: MessageRecord): void {
  const roomId = roomIdOf(record);
  if (roomId === null || typeof record.message !== 'string') return;
  let message: unknown;
  try {
    message = JSON.parse(record.message);
  } catch {
    return;
  }
  if (!isMessageRecord(message)) return;
  if (upperLayers.framework.activePageName() === GROUP_CHAT_PAGE) {
    const view = groupChatView();
    if (message.type === 'log') {
      view?.receiveLog?.(message.text);
      return;
    }
    if (message.type === 'notice') {
      view?.receiveNotice?.(message.text);
      return;
    }
    if (message.type === 'received') view?.receiveMessage?.(message);
  }
  message.date = chatClockTime();
  upperLayers.chat.insertChatData(chatName(roomId), JSON.stringify(message));
}

export function groupChatMember(record: MessageRecord): void {
  groupChatView()?.updateMember?.(record.member);
}

/** A picture for the chat: uploaded, then its address goes back to the chat frame. */
export function requestChatPicMessage(_record: MessageRecord, sender: Sender): void {
  tarvoUtils.doFileUploadUiForImage(
    hosts.serverHost + '/storage/upload_image_cros',
    { objectType: 'CHAT_ATC_IMG' },
    (result: UploadResult) => {
      postReply(
        chatFrame(),
        { action: 'receive_chat_img_message', imageUrl: textOf(result?.fileUrl) },
        sender,
      );
      hidePreloader();
    },
    () => {
      // The overlay that the start opened must not stay over the chat.
      hidePreloader();
      alertDialog(tableMarkup('server_error_string'));
    },
    () => showPreloader(tableMarkup('ui_board_uploading')),
    1,
  );
}
