// `AdminUserChatViewUiBodyView`: the simpler chat with the administrators, in the signed-in user's
// common room only: no roles, opening hours, notice, banner, older messages or pictures to send.
// Its texts show as typed.
import { escapeMarkup, tableMarkup, type Markup } from '../../core/base/markup';
import { boardListDate } from '../../core/base/date_format';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import type { MarkupCallback } from '../../menu_navigation/body_view';
import { getTarvoTextString } from '../../strings/lookup';
import { ADMIN_CHAT_TEMPLATE } from './admin_chat_ui_body_view';
import { plainSourceToMessage } from './chat_message_source';
import { PollingChatBody, type ChatRecord, type PollingChatSetup } from './polling_chat_body';

/**
 * Counts the bodies made since the module loaded. Each takes the next number into its key, so the
 * first is "u1" and the second "u2".
 */
let bodies = 0;

/**
 * Null and undefined alone become ''; a 0 or false is kept, which `||` would lose.
 */
const orEmpty = (value: unknown) => (value === null || value === undefined ? '' : value);
const isRecord = (value: unknown): value is ChatRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The signed-in user's own picture. */
function ownPicture(): string {
  // With `||` an empty address falls through to the next source too: the user_info picture, then
  // the login record's, then the app icon.
  return (
    tarvoAppInfo.user_info?.profileFile?.url ||
    tarvoAppInfo.loginUser.profileFile?.url ||
    tarvoAppInfo.iconUrl
  );
}

export class AdminUserChatViewUiBodyView extends PollingChatBody {
  toUserDbId: unknown = null;
  private readonly bodyKey = 'u' + String(++bodies);

  /**
   * A field initialiser runs after the base constructor, so that constructor cannot read `setup`.
   * The functions look up `this.chatId` at each call and so see the room that `initView` sets
   * later.
   */
  protected readonly setup: PollingChatSetup = {
    newerPath: '/chat/list-chat-offset-reply-list/',
    olderPath: null,
    isOwn: (message: ChatRecord) => {
      const writer = isRecord(message.regiUser) ? message.regiUser : {};
      // Compared as strings, so 12 and "12" are the same user. A message without a writer gives ''
      // and matches no id that is set.
      return String(orEmpty(writer.userDbId)) === String(orEmpty(tarvoAppInfo.loginUser.userDbId));
    },
    bubbleOf: (message: ChatRecord, own: boolean) => {
      const writer = isRecord(message.regiUser) ? message.regiUser : {};
      const text = plainSourceToMessage(message.content);
      const date = boardListDate(message.regiDatetime as string);
      if (own) return { type: 'sent', text, date, avatar: ownPicture() };
      return {
        type: 'received',
        text,
        date,
        name: String(orEmpty(writer.userName)),
        avatar: tarvoAppInfo.iconUrl,
      };
    },
    sendFields: (content: string) => ({ chat_id: orEmpty(this.chatId), content }),
    // Built from the typed content alone, with no service date at hand, so the date is the app's
    // "now" text.
    sentBubble: (content: string) => ({
      type: 'sent',
      text: plainSourceToMessage(content),
      avatar: ownPicture(),
      date: getTarvoTextString('date_now'),
    }),
    notices: false,
    pictures: false,
  };

  /** (base element, other party, callback) */
  initView(...args: unknown[]): void {
    const [baseElement, toUserDbId, callback] = args as [HTMLElement, unknown, MarkupCallback];
    this.baseElement = baseElement;
    this.toUserDbId = toUserDbId ?? null;
    // The room is asked for by the signed-in user's id; `toUserDbId` is stored but not sent. The
    // body is rendered on the answer, so a failed request shows the alert and no chat.
    ajax({
      url: hosts.serverHost + '/chat/load-chat',
      type: 'GET',
      data: {
        app_id: String(tarvoAppInfo.appId),
        receive_user_id: String(orEmpty(tarvoAppInfo.loginUser.userDbId)),
      },
      success: (answer: unknown) => {
        const room = isRecord(answer) && isRecord(answer.chatRoom) ? answer.chatRoom : {};
        // Set before `startChat`, so the running chat finds its room. An answer without a room
        // leaves null: the body is still rendered, and `sendFields` then sends '' as the id.
        this.chatId =
          room.chattingId === null || room.chattingId === undefined ? null : String(room.chattingId);
        if (!this.renderInto(ADMIN_CHAT_TEMPLATE, { bodyKey: this.bodyKey }, callback)) return;
        const root = this.baseElement?.querySelector('[data-chat-body="' + this.bodyKey + '"]');
        if (root) this.startChat(root);
      },
      error: () => alertDialog(tableMarkup('server_error_string')),
    });
  }

  protected noticeText(text: string): Markup {
    return escapeMarkup(text);
  }

  protected openPictureSheet(): void {}
}
