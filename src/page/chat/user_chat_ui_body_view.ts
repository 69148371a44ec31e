// `UserChatViewUiBodyView`: one room of two members, or a room named by a key, on the polling chat.
// The room is found at the service by its id (checked for the signed-in user), by its key or by the
// two users; the device then joins the room's push group and the chat runs: every batch scrolls to
// the newest, the viewer's own messages are told by their writer's db id.
import { tableMarkup, type Markup, escapeMarkup } from '../../core/base/markup';
import { boardListDate } from '../../core/base/date_format';
import type { ChatBubble } from '../../core/framework/chat/message_list';
import { openActionSheet } from '../../core/framework/overlays/action_sheet';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { ajax } from '../../core/services/ajax';
import { tarvoNativeAdapter } from '../../core/shell/native_adapter';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { goBackPage } from '../../menu_navigation/back_navigation';
import type { MarkupCallback } from '../../menu_navigation/body_view';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { getTarvoTextString } from '../../strings/lookup';
import { avatarOf } from './admin_chat_rules';
import { PICTURE_ICON } from './admin_chat_ui_body_view';
import { convertSourceToMessage } from './chat_message_source';
import { PollingChatBody, type ChatRecord, type PollingChatSetup } from './polling_chat_body';

export const USER_CHAT_TEMPLATE = 'page/chat/tmp/user_chat.ui.body';

const isRecord = (value: unknown): value is ChatRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const present = (value: unknown) => value !== null && value !== undefined && value !== '';
const orEmpty = (value: unknown) => (value === null || value === undefined ? '' : value);

/** The room's push group. */
export const userChatGroup = (chatId: unknown) => 'tvtp-' + String(orEmpty(chatId)) + '-user_chat';

export type RoomRoad = 'id' | 'key' | 'users';

/** How the room is found: by id, else by key, else by the two users. */
export function roomRoadOf(chatId: unknown, chatKey: unknown): RoomRoad {
  if (present(chatId)) return 'id';
  if (present(chatKey)) return 'key';
  return 'users';
}

let bodies = 0;

export class UserChatViewUiBodyView extends PollingChatBody {
  chatKey: string | null = null;
  chatName: string | null = null;
  toUserDbId: unknown = null;
  private readonly bodyKey = 'c' + String(++bodies);

  /** The other cursor's name in this chat. */
  get offsetIdx(): unknown {
    return this.replyOffset;
  }

  protected readonly setup: PollingChatSetup = {
    newerPath: '/user_chat/list-chat-offset-reply-list/',
    newerQuery: 'offset_index',
    olderPath: '/user_chat/list-chat-offset-under-reply-list/',
    sendPath: '/user_chat/send-message',
    newestLater: true,
    isOwn: (message: ChatRecord) =>
      present(message.regi_user_id) &&
      String(message.regi_user_id) === String(orEmpty(tarvoAppInfo.user_info?.userDbId)),
    bubbleOf: (message: ChatRecord, own: boolean): ChatBubble => {
      const text = convertSourceToMessage(message.content);
      const date = boardListDate(message.regi_datetime as string);
      if (own) return { type: 'sent', text, date };
      return {
        type: 'received',
        text,
        date,
        name: String(orEmpty(message.user_name)),
        avatar: avatarOf(message, tarvoAppInfo.iconUrl),
      };
    },
    sendFields: (content: string) => ({
      chat_id: orEmpty(this.chatId),
      to_user_db_Id: orEmpty(this.toUserDbId),
      content,
    }),
    sentBubble: (content: string) => ({
      type: 'sent',
      text: convertSourceToMessage(content),
      date: getTarvoTextString('date_now'),
    }),
    notices: false,
    pictures: true,
  };

  /** (base element, callback, other member, room id, room key, room name) */
  initView(...args: unknown[]): void {
    const [baseElement, callback, toUserDbId, chatId, chatKey, chatName] = args as [
      HTMLElement,
      MarkupCallback,
      unknown,
      unknown,
      unknown,
      unknown,
    ];
    this.baseElement = baseElement;
    this.toUserDbId = toUserDbId ?? null;
    this.chatId = present(chatId) ? String(chatId) : null;
    this.chatKey = present(chatKey) ? String(chatKey) : null;
    this.chatName = present(chatName) ? String(chatName) : null;
    this.initChatRoom(callback);
  }

  override initViewByMenuModel(
    _linkModel: MenuRecord,
    baseElement: HTMLElement,
    callback: MarkupCallback,
  ): void {
    this.initView(baseElement, callback);
  }

  /** The navbar's title, as text. */
  private setTitle(title: unknown): void {
    const element = this.baseElement?.querySelector('.navbar .title');
    if (element) element.textContent = String(orEmpty(title));
  }

  initChatRoom(callback: MarkupCallback): void {
    const road = roomRoadOf(this.chatId, this.chatKey);
    const failed = () => alertDialog(tableMarkup('server_error_string'));
    if (road === 'id') {
      ajax({
        url: hosts.serverHost + '/user_chat/valid-chat-room',
        type: 'GET',
        data: { chat_id: this.chatId as string },
        success: (answer: unknown) => {
          const record = isRecord(answer) ? answer : {};
          if (record.result !== true) {
            alertDialog(
              tableMarkup('page_user_chat_invalid_room'),
              tableMarkup('dialog_common_notify_header'),
              () => goBackPage(),
            );
            return;
          }
          this.takeRoom(record, true);
          this.loadViewChatRoom(callback);
        },
        error: failed,
      });
      return;
    }
    if (road === 'key') {
      const data: Record<string, string> = { chat_key: this.chatKey as string };
      if (this.chatName !== null) data.chat_name = this.chatName;
      ajax({
        url: hosts.serverHost + '/user_chat/load-chat-by-key',
        type: 'GET',
        data,
        success: (answer: unknown) => {
          const info = isRecord(answer) && isRecord(answer.chatInfo) ? answer.chatInfo : {};
          this.chatId = present(info.id) ? String(info.id) : null;
          if (present(info.chatName)) this.setTitle(info.chatName);
          this.loadViewChatRoom(callback);
        },
        error: failed,
      });
      return;
    }
    ajax({
      url: hosts.serverHost + '/user_chat/load-chat',
      type: 'GET',
      data: {
        ownerChatUserId: String(orEmpty(tarvoAppInfo.user_info?.userDbId)),
        toUserChatUserId: String(orEmpty(this.toUserDbId)),
      },
      success: (answer: unknown) => {
        this.takeRoom(isRecord(answer) ? answer : {}, true);
        this.loadViewChatRoom(callback);
      },
      error: failed,
    });
  }

  /** The room's id, the other member and his name as the title, from a room answer. */
  private takeRoom(record: ChatRecord, withMember: boolean): void {
    const info = isRecord(record.chatInfo) ? record.chatInfo : {};
    this.chatId = present(info.id) ? String(info.id) : null;
    if (!withMember) return;
    const member = isRecord(record.toUser) ? record.toUser : {};
    this.toUserDbId = member.userDbId ?? null;
    this.setTitle(member.userName);
  }

  /** Joins the room's push group, puts the body into the page and starts the chat. */
  loadViewChatRoom(callback: MarkupCallback): void {
    if (this.chatId === null) return;
    tarvoNativeAdapter.subscribeTopic(userChatGroup(this.chatId));
    if (!this.renderInto(USER_CHAT_TEMPLATE, { bodyKey: this.bodyKey }, callback)) return;
    const root = this.baseElement?.querySelector<HTMLElement>('[data-chat-body="' + this.bodyKey + '"]');
    if (root) this.startChat(root);
  }

  /** The body stands (its markup is in the page). */
  get stands(): boolean {
    return !!this.message;
  }

  protected noticeText(text: string): Markup {
    return escapeMarkup(text);
  }

  protected openPictureSheet(): void {
    openActionSheet(
      [
        {
          label: tableMarkup('page_group_chat_send_image'),
          icon: PICTURE_ICON,
          onTap: () => this.sendPicture(),
        },
      ],
      () => {},
    );
  }
}
