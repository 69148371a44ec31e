// The group chat's relay between a room's chat service frame, the room that made it (the group
// chat page's controller or the home room's body) and the local chat log. Each frame was registered
// with its room: a record is taken for that room alone, one naming another room is dropped, and
// every answer goes back to the frame that asked. A room id becomes part of a table name, so any
// other than letters, digits, "-" and "_" is ignored before a statement can run.
import { chatClockTime } from '../../base/date_format';
import { alertDialog, hidePreloader, showPreloader } from '../../framework/overlays/dialogs';
import { hosts } from '../../state/hosts';
import type { ChatFrameRoom } from '../../state/own_frames';
import { upperLayers } from '../../state/upper_layers';
import { tableMarkup } from '../../base/markup';
import { tarvoUtils } from '../tarvo_utils';
import type { UploadResult } from '../../services/uploads/upload_answer';
import { isMessageRecord, textOf, type MessageRecord } from './operation';
import { postReply } from './replies';
import type { Sender } from './senders';

const ROOM_ID = /^[A-Za-z0-9_-]+$/;

function roomIdOf(record: MessageRecord): string | null {
  const id = typeof record.roomId === 'number' ? String(record.roomId) : record.roomId;
  return typeof id === 'string' && ROOM_ID.test(id) ? id : null;
}

/** The sender's room when the record names it; null for a record of any other room. */
function roomOf(record: MessageRecord, sender: Sender): ChatFrameRoom | null {
  const room = sender.chatRoom;
  const roomId = roomIdOf(record);
  return room && roomId !== null && roomId === room.room && ROOM_ID.test(room.room) ? room : null;
}

function chatName(roomId: string): string {
  return 'chat-room-' + roomId;
}

/** The frame's room is on screen: the frame lies in the page now shown. */
function roomShown(frame: HTMLIFrameElement | null): boolean {
  const page = upperLayers.framework.activePage();
  return !!frame && !!page && page.container.contains(frame);
}

/** The room's log, then the pushes that waited for the frame. */
export function groupChatInitComplete(record: MessageRecord, sender: Sender): void {
  const room = roomOf(record, sender);
  if (!room) return;
  const roomId = room.room;
  const frame = sender.frame;
  const deliverWaiting = () => {
    const map = upperLayers.board.groupChatMap;
    const entry = Object.hasOwn(map, roomId) ? map[roomId] : undefined;
    if (!Array.isArray(entry?.lastMsg) || entry.lastMsg.length === 0) return;
    postReply(frame, { action: 'receive_chat_msgs_push', data: JSON.stringify(entry.lastMsg) }, sender);
    entry.lastMsg = [];
  };
  upperLayers.chat.getChatData(
    chatName(roomId),
    (rows) => {
      postReply(frame, { action: 'receive_chat_msgs_sqlite', data: rows }, sender);
      deliverWaiting();
    },
    deliverWaiting,
  );
}

export function groupChatMessage(record: MessageRecord, sender: Sender): void {
  const room = roomOf(record, sender);
  if (!room || typeof record.message !== 'string') return;
  let message: unknown;
  try {
    message = JSON.parse(record.message);
  } catch {
    return;
  }
  if (!isMessageRecord(message)) return;
  if (roomShown(sender.frame)) {
    const holder = room.holder;
    if (message.type === 'log') {
      holder.receiveLog?.(message.text);
      return;
    }
    if (message.type === 'notice') {
      holder.receiveNotice?.(message.text);
      return;
    }
    if (message.type === 'received') holder.receiveMessage?.(message);
  }
  message.date = chatClockTime();
  upperLayers.chat.insertChatData(chatName(room.room), JSON.stringify(message));
}

export function groupChatMember(record: MessageRecord, sender: Sender): void {
  sender.chatRoom?.holder.updateMember?.(record.member);
}

/** A picture for the chat: uploaded, then its address goes back to the chat frame. */
export function requestChatPicMessage(_record: MessageRecord, sender: Sender): void {
  tarvoUtils.doFileUploadUiForImage(
    hosts.serverHost + '/storage/upload_image_cros',
    { objectType: 'CHAT_ATC_IMG' },
    (result: UploadResult) => {
      postReply(
        sender.frame,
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
