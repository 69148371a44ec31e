// `AdminChatViewUiBodyView`: one room of the chat with the administrators, on the member's side or
// the administrators'. It looks the administrator role up, finds or opens the room (by its id, or
// by member and administrator, with the opening hours), then runs the polling chat in it.
import {
  formatMarkup,
  joinMarkup,
  tableMarkup,
  textWithBreaksMarkup,
  type Markup,
} from '../../core/base/markup';
import { boardListDate } from '../../core/base/date_format';
import { openActionSheet } from '../../core/framework/overlays/action_sheet';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { goBackPage } from '../../menu_navigation/back_navigation';
import type { MarkupCallback } from '../../menu_navigation/body_view';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { getTarvoTextString } from '../../strings/lookup';
import {
  adminRoleIdOf,
  avatarOf,
  isOwnOlderMessage,
  isOwnPolledMessage,
  isRoomClosed,
} from './admin_chat_rules';
import { convertSourceToMessage } from './chat_message_source';
import {
  PollingChatBody,
  type ChatRecord,
  type MessageSource,
  type PollingChatSetup,
} from './polling_chat_body';
import type { ChatBubble } from '../../core/framework/chat/message_list';

export const ADMIN_CHAT_TEMPLATE = 'page/chat/tmp/admin_chat.ui.body';
export const PICTURE_ICON = 'img/icon/chat_picture.svg';

/**
 * An array is refused too, so an answer or field that holds a list is handled like a missing one.
 */
const isRecord = (value: unknown): value is ChatRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * 0 and false count as present; only null, undefined and the empty text do not.
 */
const present = (value: unknown) => value !== null && value !== undefined && value !== '';
const orEmpty = (value: unknown) => (value === null || value === undefined ? '' : value);
/**
 * Ids are compared as text, so 7 and "7" match. Two missing ids do not match, which keeps a viewer
 * without an id from passing as a party of a room that names none.
 */
const same = (a: unknown, b: unknown) => present(a) && String(a) === String(b);

/**
 * Counts the bodies created, so that each one gets a key of its own to find its root element by.
 */
let bodies = 0;

/** The home's bars above and below its function page, as far as the layout has them. */
const TOP_BARS = ':scope > .navbar, :scope > .subnavbar, :scope > .navbar .subnavbar, .tarvo-main-top-menu';
const BOTTOM_BARS = '.toolbar-bottom.menu-area, .tarvo-main-bottom-menu';

/**
 * On the home the chat lies in the function page, which runs under the layout's bars: the chat's
 * list and message bar go between them, so that no message or the bar is hidden.
 */
export function fitBetweenBars(root: HTMLElement, base: HTMLElement): void {
  // Outside a function page nothing is measured, and the root keeps the position its styles give
  // it.
  const part = root.closest<HTMLElement>('.tarvo-func-page');
  if (!part) return;
  const area = part.getBoundingClientRect();
  // A bar that is not displayed measures as a rectangle of zeros. Counted among the bottom bars,
  // it would push the chat up by the area's whole lower edge.
  const shown = (el: Element) => el.getBoundingClientRect().height > 0;
  const tops = Array.from(base.querySelectorAll(TOP_BARS)).filter(shown);
  const bottoms = Array.from(base.querySelectorAll(BOTTOM_BARS)).filter(shown);
  // The lowest edge among the upper bars decides: with the area at 0, a navbar ending at 56 and a
  // subnavbar at 100 give 100. The leading 0 covers a layout without bars and bars that end above
  // the area.
  const top = Math.max(0, ...tops.map((bar) => bar.getBoundingClientRect().bottom - area.top));
  const bottom = Math.max(0, ...bottoms.map((bar) => area.bottom - bar.getBoundingClientRect().top));
  // The distances are measured on the screen, so what is already scrolled is added to the top: 100
  // with 40 scrolled gives 140px.
  root.style.top = top + part.scrollTop + 'px';
  root.style.bottom = bottom + 'px';
}

/** The dialogs of the page go back once confirmed. */
function alertThenBack(message: Markup): void {
  alertDialog(message, tableMarkup('dialog_common_notify_header'), () => goBackPage());
}

/**
 * Each step starts from the answer before it: `initView` asks for the roles, `initChatRoom` picks
 * `openRoomById` or `findRoom`, and both end in `loadViewChatRoom`, which starts the chat. The ids
 * gathered on the way stay in the fields, where `sendFields` reads them for each message.
 */
export class AdminChatViewUiBodyView extends PollingChatBody {
  isAdmin = false;
  /**
   * True for an individual room between two users; `findRoom` then names the sender as well as the
   * receiver.
   */
  depend = false;
  toUserDbId: unknown = null;
  senderUserId: unknown = null;
  adminRoleId: unknown = null;
  private readonly bodyKey = String(++bodies);

  /**
   * The functions read the fields when they are called, so the side and ids that arrive after
   * construction still count.
   */
  protected readonly setup: PollingChatSetup = {
    newerPath: '/chat/list-chat-offset-reply-list-type2/',
    olderPath: '/chat/list-chat-offset-under-reply-list/',
    // The two sources are judged differently: a polled message by its side, so one from another
    // administrator is also "own" on the administrators' side, and an older one by its writer's
    // id.
    isOwn: (message: ChatRecord, from: MessageSource) =>
      from === 'newer'
        ? isOwnPolledMessage(message, this.isAdmin)
        : isOwnOlderMessage(message, tarvoAppInfo.user_info?.userDbId),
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
      admin_role_id: orEmpty(this.adminRoleId),
      senderUserId: orEmpty(this.senderUserId),
      content,
      is_admin: this.isAdmin ? '1' : '0',
    }),
    // The bubble is built from the typed text alone, so it carries a word for "now" in place of a
    // service date.
    sentBubble: (content: string) => ({
      type: 'sent',
      text: convertSourceToMessage(content),
      date: getTarvoTextString('date_now'),
    }),
    notices: true,
    pictures: true,
  };

  /** (base element, callback, side, other party, room id, individual room) */
  initView(...args: unknown[]): void {
    const [baseElement, callback, isAdmin, toUserDbId, chatId, depend] = args as [
      HTMLElement,
      MarkupCallback,
      unknown,
      unknown,
      unknown,
      unknown,
    ];
    this.baseElement = baseElement;
    // Without a side the `depend` argument is ignored too. Only the value true switches either on;
    // 1 or "Y" gives false.
    if (isAdmin !== null && isAdmin !== undefined) {
      this.isAdmin = isAdmin === true;
      if (depend !== null && depend !== undefined) this.depend = depend === true;
    }
    if (present(chatId)) this.chatId = String(chatId);
    // Without another party the viewer's own id stands in.
    this.toUserDbId = present(toUserDbId) ? toUserDbId : tarvoAppInfo.loginUser.userDbId;
    ajax({
      url: hosts.serverHost + '/user/role-list',
      type: 'GET',
      // The room waits for this answer because the role's id goes out with each message; with no
      // level 0 role it is sent as empty text.
      success: (roles: unknown) => {
        this.adminRoleId = adminRoleIdOf(roles);
        this.initChatRoom(callback);
      },
      // Without the roles the page keeps only its navbar.
      error: () => {},
    });
  }

  /**
   * The home body: the signed-in member's common room. A guest gets the refusal as text instead,
   * and no room: every guest would share the one room of user 0.
   */
  override initViewByMenuModel(
    _linkModel: MenuRecord,
    baseElement: HTMLElement,
    callback: MarkupCallback,
  ): void {
    if (!tarvoAppInfo.isLogin()) {
      this.baseElement = baseElement;
      const handed = this.handOver(
        callback,
        joinMarkup(
          formatMarkup(
            '<div class="tarvo-admin-chat tarvo-admin-chat-guest" data-chat-body="{0}"><div class="block"><p>' as Markup,
            this.bodyKey,
          ),
          tableMarkup('page_admin_chat_not_allow_guest'),
          '</p></div></div>' as Markup,
        ),
      );
      const root = baseElement.querySelector<HTMLElement>('[data-chat-body="' + this.bodyKey + '"]');
      if (handed && root) fitBetweenBars(root, baseElement);
      return;
    }
    // No side, party or room id is passed, so a new body stays on the member's side and searches
    // by the viewer's own id.
    this.initView(baseElement, callback);
  }

  initChatRoom(callback: MarkupCallback): void {
    if (this.chatId !== null) this.openRoomById(callback);
    else this.findRoom(callback);
  }

  private openRoomById(callback: MarkupCallback): void {
    ajax({
      url: hosts.serverHost + '/chat/load-chat-by-id',
      type: 'GET',
      data: { id: this.chatId as string },
      success: (answer: unknown) => {
        const room = isRecord(answer) && isRecord(answer.chatRoom) ? answer.chatRoom : null;
        if (!room) return;
        const me = tarvoAppInfo.loginUser.userDbId;
        // A room with a sender is individual and opens only for its two parties: with sender 7 and
        // receiver 12, viewer 9 is refused, even as an administrator. A room without one opens for
        // its receiver and for administrators.
        if (present(room.senderUserId)) {
          if (!same(room.senderUserId, me) && !same(room.receiveUserId, me)) {
            alertThenBack(tableMarkup('permission_deny_msg_3'));
            return;
          }
          this.depend = true;
          this.senderUserId = room.senderUserId;
        } else if (!tarvoAppInfo.isAdmin() && !same(room.receiveUserId, me)) {
          alertThenBack(tableMarkup('permission_deny_msg_3'));
          return;
        }
        this.loadViewChatRoom(callback, null);
      },
      error: () => {},
    });
  }

  private findRoom(callback: MarkupCallback): void {
    const me = tarvoAppInfo.loginUser.userDbId;
    const data: Record<string, string> = { app_id: String(tarvoAppInfo.appId) };
    // The receiver is the member, whichever side asks. For an individual room, administrator 3
    // opening member 7 and member 7 opening administrator 3 both send receiver 7 and sender 3, and
    // so ask for the same room.
    if (this.isAdmin) {
      data.receive_user_id = String(orEmpty(this.toUserDbId));
      if (this.depend) data.sender_user_id = String(orEmpty(me));
    } else {
      data.receive_user_id = String(orEmpty(me));
      if (this.depend) data.sender_user_id = String(orEmpty(this.toUserDbId));
    }
    ajax({
      url: hosts.serverHost + '/chat/load-chat',
      type: 'GET',
      data,
      success: (answer: unknown) => {
        // Missing parts become empty records: with no `chatInfo` the room counts as open, and with
        // no `chatRoom` the chat starts with a null `chatId`, sent as empty text.
        const record = isRecord(answer) ? answer : {};
        const room = isRecord(record.chatRoom) ? record.chatRoom : {};
        const info = isRecord(record.chatInfo) ? record.chatInfo : {};
        this.chatId = present(room.chattingId) ? String(room.chattingId) : null;
        this.senderUserId = room.senderUserId ?? null;
        if (isRoomClosed(info)) {
          alertThenBack(
            joinMarkup(
              tableMarkup('page_admin_chat_not_allow_thistime'),
              '<br />' as Markup,
              textWithBreaksMarkup(String(orEmpty(info.unable_info))),
            ),
          );
          return;
        }
        this.loadViewChatRoom(callback, String(orEmpty(info.chat_info)));
      },
      error: () => alertDialog(tableMarkup('server_error_string')),
    });
  }

  /** Puts the body into the page and starts the chat; `initInfo` is the room's notice. */
  loadViewChatRoom(callback: MarkupCallback, initInfo?: string | null): void {
    this.initInfo = initInfo ? initInfo : null;
    // When the template was not put in, the chat must not start, as it would have no root to run
    // in.
    if (!this.renderInto(ADMIN_CHAT_TEMPLATE, { bodyKey: this.bodyKey }, callback)) return;
    const root = this.baseElement?.querySelector<HTMLElement>('[data-chat-body="' + this.bodyKey + '"]');
    if (!root) return;
    if (this.baseElement) fitBetweenBars(root, this.baseElement);
    this.startChat(root);
  }

  protected noticeText(text: string): Markup {
    return textWithBreaksMarkup(text);
  }

  protected openPictureSheet(): void {
    openActionSheet(
      [{ label: tableMarkup('upload_img_string'), icon: PICTURE_ICON, onTap: () => this.sendPicture() }],
      () => {},
    );
  }
}
