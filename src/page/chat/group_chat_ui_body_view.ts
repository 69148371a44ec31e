// `GruopChatViewUiBodyView`: a group chat room. The chat service's page in the body's frame is the
// connection; in room mode the frame is hidden and the body draws the list and the bar, sends what
// the member types and shows what the frame reports (through its holder: the page's controller, or
// the body itself as the main page's room). In full-frame mode the frame is the room. Before the
// frame opens, the gate: the permission, the nickname and the room password, whose digest alone is
// stored; the typed password and the settings are never logged.
import { sha256Hex } from '../../core/base/digest';
import { chatClockTime } from '../../core/base/date_format';
import { escapeMarkup, joinMarkup, tableMarkup, TEXT_LINK_CLASS, type Markup } from '../../core/base/markup';
import { textOf } from '../../core/shell/messages/operation';
import { chatFrameOrigin } from '../../core/shell/messages/senders';
import type { ChatBubble, ChatMessageList } from '../../core/framework/chat/message_list';
import type { ChatMessageBar } from '../../core/framework/chat/message_bar';
import { openActionSheet } from '../../core/framework/overlays/action_sheet';
import { alertDialog, promptDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { CLOSES_POPOVER, openPopover } from '../../core/framework/overlays/popover';
import { ajax } from '../../core/services/ajax';
import { doFileUploadUiForImage } from '../../core/services/uploads/image_uploads';
import { tarvoNativeAdapter } from '../../core/shell/native_adapter';
import { tarvoUtils } from '../../core/shell/tarvo_utils';
import { tarvoAppInfo } from '../../core/state/app_info';
import { disableKeyboardScroll, hideKeyboard } from '../../core/state/device_calls';
import { hosts } from '../../core/state/hosts';
import { registerOwnFrame, type ChatFrameHolder, type ChatFrameRoom } from '../../core/state/own_frames';
import { getVariable, setVariable } from '../../core/state/stored_variables';
import type { BoardSettingRecord } from '../../core/state/upper_layers';
import { goBackPage } from '../../menu_navigation/back_navigation';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import { navigationUrlInFunctionPage } from '../../menu_navigation/content_links';
import { fitBetweenBars, PICTURE_ICON } from './admin_chat_ui_body_view';
import { pictureMessageOf, sendablePictureUrl } from './chat_message_source';
import {
  bubbleTextOf,
  clockOf,
  convertSourceToMessage,
  groupChatGroup,
  groupChatRoomName,
  nameElementOf,
  nickKey,
  parseChatInfo,
  passwordKey,
  readName,
  reportContentsOf,
  roomFrameAddress,
  fullFrameAddress,
  storedValue,
  type ChatInfo,
} from './group_chat_rules';
import { PICTURE_UPLOAD_PATH, SCROLL_DELAY_MS } from './polling_chat_body';
import { tarvoChat, type ChatLogRow } from './tarvo_chat';
import { bindChatScreen } from './chat_screen_bindings';

export const GROUP_CHAT_TEMPLATE = 'page/chat/tmp/group_chat.ui.body';
export const REPORT_PATH = '/board/report-group-chat-message';

type Record_ = Record<string, unknown>;

/** The sender of a bubble on the others' side, for its report. */
interface BubbleSender {
  name: string;
  dbId: string | null;
}

let bodies = 0;

/** A prompt's answer: the typed text, or null when it was cancelled. */
function ask(messageKey: string): Promise<string | null> {
  return new Promise((resolve) =>
    promptDialog(
      tableMarkup(messageKey),
      tableMarkup('ui_board_input_header_msg'),
      (text) => resolve(text),
      () => resolve(null),
    ),
  );
}

export class GruopChatViewUiBodyView extends BodyView implements ChatFrameHolder {
  [member: string]: unknown;
  boardId: string | null = null;
  chatInfo: ChatInfo | null = null;
  userName = '';
  message: ChatMessageList | null = null;
  messageBar: ChatMessageBar | null = null;
  newChatSystem = false;
  /** The room's chat service frame. */
  frame: HTMLIFrameElement | null = null;
  /** Who the frame reports to: the page's controller, or this body on the main page. */
  holder: ChatFrameHolder = this;
  private setting: BoardSettingRecord | null = null;
  private root: HTMLElement | null = null;
  private notice: HTMLElement | null = null;
  private readonly senders: (BubbleSender | null)[] = [];
  private dropped = false;
  private readonly bodyKey = 'g' + String(++bodies);

  /** (board settings, holder element, callback, the frame's holder: absent for the main page's room) */
  initView(...args: unknown[]): void {
    const [setting, baseElement, callback, holder] = args as [
      BoardSettingRecord,
      HTMLElement,
      MarkupCallback,
      ChatFrameHolder | undefined,
    ];
    this.setting = setting ?? {};
    this.baseElement = baseElement;
    if (holder) this.holder = holder;
    this.boardId = textOf(this.setting.boardId ?? (this.setting.boardModel as Record_ | undefined)?.boardId);
    this.newChatSystem = String(tarvoAppInfo.isSystemAdminApp) === 'Y';
    if (!this.renderInto(GROUP_CHAT_TEMPLATE, { fullFrame: this.newChatSystem, bodyKey: this.bodyKey }, callback))
      return;
    this.root = baseElement.querySelector<HTMLElement>('[data-chat-body="' + this.bodyKey + '"]');
    this.frame = this.root?.querySelector<HTMLIFrameElement>('iframe.chat_service_frame') ?? null;
    this.notice = this.root?.querySelector<HTMLElement>('.tarvo-group-chat-notice') ?? null;
    if (this.root) fitBetweenBars(this.root, baseElement);
    this.userName = textOf(tarvoAppInfo.loginUser.userName);
    if (String(this.setting.chatAuthority) !== 'Y') {
      this.refuse();
      return;
    }
    const info = parseChatInfo(this.setting.CHAT_SETTING_INFO);
    if (!info) {
      // A room that can never open keeps no bar: what the member typed would go nowhere.
      this.root?.remove();
      alertDialog(tableMarkup('server_error_string'), () => this.goBack());
      return;
    }
    this.chatInfo = info;
    if (!this.newChatSystem) this.startList();
    void this.gate(info);
  }

  /** The body ends: its frame goes, and no later answer or delayed step of it acts. */
  drop(): void {
    this.dropped = true;
    this.messageBar?.destroy();
    this.frame?.remove();
  }

  private goBack(): void {
    if (!this.dropped) goBackPage();
  }

  private refuse(): void {
    const role = escapeMarkup(textOf(tarvoAppInfo.loginUser.roleName));
    const level = escapeMarkup(textOf(this.setting?.chatAuthorityName));
    const br = '<br>' as Markup;
    const text = joinMarkup(
      tableMarkup('permission_deny_msg_1'),
      role,
      tableMarkup('permission_deny_msg_end'),
      br,
      tableMarkup('permission_deny_msg_2'),
      br,
      tableMarkup('permission_deny_msg_for_list'),
      level,
      tableMarkup('permission_deny_msg_over'),
      br,
      tableMarkup('permission_deny_msg_3'),
    );
    alertDialog(text, tableMarkup('permission_deny_msg_3'), () => {
      tarvoNativeAdapter.unsubscribeTopic(groupChatGroup(this.boardId ?? ''));
      this.goBack();
    });
  }

  /** Room mode: the list and the bar, their taps, and the room's logged history. */
  private startList(): void {
    const root = this.root;
    const list = root?.querySelector<HTMLElement>('.messages');
    const bar = root?.querySelector<HTMLElement>('.messagebar');
    if (!root || !list || !bar) return;
    ({ message: this.message, messageBar: this.messageBar } = bindChatScreen(list, bar, {
      listTap: (event) => this.onListTap(event),
      plus: () => {
        this.doFocusOut();
        this.openPictureSheet();
      },
      send: () => this.sendMessage(),
    }));
    tarvoChat.getChatArrayData(
      groupChatRoomName(this.boardId ?? ''),
      (rows) => {
        if (this.dropped) return;
        this.addBubbles(rows.map((row) => this.logBubble(row)));
        this.later(SCROLL_DELAY_MS, () => this.message?.scrollToNewest());
      },
      () => {},
    );
  }

  private logBubble(row: ChatLogRow): [ChatBubble, BubbleSender | null] {
    const text = bubbleTextOf(row.text);
    const date = textOf(row.date);
    if (row.type === 'sent') return [{ type: 'sent', text, date }, null];
    if (row.type !== 'received') return [{ type: 'received', text, notice: true }, null];
    const name = readName(row.name);
    return [{ type: 'received', text, name: name.text, date }, { name: name.text, dbId: name.dbId }];
  }

  private addBubbles(bubbles: [ChatBubble, BubbleSender | null][]): void {
    if (!this.message || bubbles.length === 0) return;
    this.message.add(bubbles.map(([bubble]) => bubble));
    for (const [, sender] of bubbles) this.senders.push(sender);
  }

  private later(ms: number, step: () => void): void {
    setTimeout(() => {
      if (!this.dropped) step();
    }, ms);
  }

  /** The nickname, then the password, each only when the room asks for it; then the room opens. */
  private async gate(info: ChatInfo): Promise<void> {
    const boardId = this.boardId ?? '';
    if (String(info.chatUseNickName) === 'Y') {
      const stored = storedValue(await getVariable(nickKey(boardId)));
      if (this.dropped) return;
      if (stored !== null) this.userName = stored;
      else {
        const nick = await ask('page_group_chat_input_nick_alert');
        if (this.dropped) return;
        if (nick === null) {
          this.goBack();
          return;
        }
        setVariable(nickKey(boardId), nick);
        this.userName = nick;
      }
    }
    if (String(info.chatSecretConfirm) === 'Y' && !(await this.checkPassword(info))) return;
    if (this.dropped) return;
    this.initRoom(info.chatNoticeMessage);
  }

  /** True when the stored marker is the digest of the room's password, or the member typed it now. */
  async checkPassword(info: ChatInfo): Promise<boolean> {
    const boardId = this.boardId ?? '';
    const password = info.chatSecretPassword;
    const expected =
      password === null || password === undefined ? null : await sha256Hex(String(password));
    const marker = storedValue(await getVariable(passwordKey(boardId)));
    if (this.dropped) return false;
    if (expected !== null && marker === expected) return true;
    return this.loginChatRoom(expected);
  }

  /** Asks for the password; only its digest is compared and kept. */
  async loginChatRoom(expected: string | null): Promise<boolean> {
    const typed = await ask('page_group_chat_input_password_alert');
    if (this.dropped) return false;
    if (typed === null) {
      this.goBack();
      return false;
    }
    const digest = await sha256Hex(typed);
    if (this.dropped) return false;
    if (expected !== null && digest === expected) {
      setVariable(passwordKey(this.boardId ?? ''), digest);
      return true;
    }
    alertDialog(
      tableMarkup('page_group_chat_not_match_password_alert'),
      tableMarkup('ui_board_input_header_msg'),
      () => this.goBack(),
    );
    return false;
  }

  /** Points the frame at the room; in room mode the device joins the room's group. */
  initRoom(noticeMessage: unknown): void {
    const frame = this.frame;
    const boardId = this.boardId ?? '';
    if (!frame || this.dropped) return;
    const room: ChatFrameRoom = { room: boardId, holder: this.holder, fullFrame: this.newChatSystem };
    // Registered first, so that the frame's first record is heard.
    registerOwnFrame(frame, 'chat', room);
    const userDbId = tarvoAppInfo.user_info?.userDbId;
    if (this.newChatSystem) {
      frame.src = fullFrameAddress(hosts.baseServiceUrl, tarvoAppInfo.appId, boardId, userDbId);
      return;
    }
    frame.src = roomFrameAddress(hosts.chatServerHost, tarvoAppInfo.isGlobalApp === true, {
      userName: this.userName,
      roomId: boardId,
      tarvoUserId: userDbId,
      boardName: (this.setting?.boardModel as Record_ | undefined)?.boardSubject,
      noticeMessage: noticeMessage ?? '',
    });
    tarvoNativeAdapter.subscribeTopic(groupChatGroup(boardId));
  }

  /** Shows a member's message on the others' side, and changes it into the form to log. */
  receiveMessage(message: Record_): void {
    if (this.dropped) return;
    const sender = readName(message.name);
    message.text = convertSourceToMessage(message.text);
    message.date = clockOf(message.date);
    message.name = nameElementOf(sender.text, message.userDbId);
    const shown = readName(message.name);
    this.addBubbles([
      [
        { type: 'received', text: bubbleTextOf(message.text), name: shown.text, date: textOf(message.date) },
        { name: shown.text, dbId: shown.dbId },
      ],
    ]);
    this.later(SCROLL_DELAY_MS, () => this.message?.scrollToNewest());
  }

  /** A system line at the end of the list, as text. */
  receiveLog(text: unknown): void {
    this.addBubbles([[{ type: 'received', text: escapeMarkup(textOf(text)), notice: true }, null]]);
    this.later(SCROLL_DELAY_MS, () => this.message?.scrollToNewest());
  }

  /** The notice line, as text, in place of the last one. */
  receiveNotice(text: unknown): void {
    if (this.notice) this.notice.textContent = textOf(text);
  }

  convertSourceToMessage(text: unknown): string {
    return convertSourceToMessage(text);
  }

  /** Sends `text` (the bar's text when none is given) to the room and shows it on the member's side. */
  sendMessage(text?: string | null, typed?: boolean): void {
    if (this.dropped || this.newChatSystem) return;
    const isTyped = typed !== false;
    const source = text === undefined || text === null ? (this.messageBar?.text() ?? '') : String(text);
    if (source.length === 0) return;
    this.messageBar?.clear();
    const converted = convertSourceToMessage(source);
    this.sendRemoteMessage(converted);
    this.addBubbles([[{ type: 'sent', text: bubbleTextOf(converted), date: chatClockTime() }, null]]);
    // The bar was emptied as the text went; what is typed in the meantime stays.
    this.later(SCROLL_DELAY_MS, () => {
      if (isTyped) this.messageBar?.resetToOneLine();
      this.message?.scrollToNewest();
    });
  }

  /** Posts the converted text to the room's frame, addressed to the chat service's origin. */
  sendRemoteMessage(converted: string): void {
    this.postToFrame({ command: 'message', msg: converted });
  }

  private postToFrame(record: Record_): void {
    const frame = this.frame;
    if (!frame?.isConnected || !frame.src) return;
    const origin = chatFrameOrigin({ room: this.boardId ?? '', holder: this.holder, fullFrame: this.newChatSystem });
    if (origin) frame.contentWindow?.postMessage(record, origin);
  }

  private openPictureSheet(): void {
    openActionSheet(
      [{ label: tableMarkup('page_group_chat_send_image'), icon: PICTURE_ICON, onTap: () => this.sendPicture() }],
      () => {},
    );
  }

  /** Uploads one picture and sends its picture message. */
  sendPicture(): void {
    const failed = () => {
      hidePreloader();
      alertDialog(tableMarkup('server_error_string'));
    };
    doFileUploadUiForImage(
      hosts.serverHost + PICTURE_UPLOAD_PATH,
      { objectType: 'CHAT_ATC_IMG' },
      (result) => {
        const url = sendablePictureUrl((result as { fileUrl?: unknown } | null)?.fileUrl);
        // An address that could break out of the picture message is not spliced into one.
        if (!url) {
          failed();
          return;
        }
        this.sendMessage(pictureMessageOf(url, Date.now()), false);
        hidePreloader();
      },
      failed,
      () => showPreloader(tableMarkup('ui_board_uploading')),
      1,
    );
  }

  private onListTap(event: Event): void {
    this.doFocusOut();
    const target = event.target as Element | null;
    const link = target?.closest('a.' + TEXT_LINK_CLASS);
    if (link) {
      event.preventDefault();
      const address = link.getAttribute('href');
      if (address) navigationUrlInFunctionPage(address);
      return;
    }
    const picture = target?.closest('img.tarvo-chat-picture');
    if (picture) {
      void tarvoUtils.openPhotoViewerByImgTag(picture);
      return;
    }
    const bubble = target?.closest('.message-received:not(.message-notice)');
    if (bubble && this.message && bubble.parentElement === this.message.element) {
      const at = Array.prototype.indexOf.call(this.message.element.children, bubble) as number;
      this.openReport(bubble, this.senders[at] ?? null);
    }
  }

  /** The report popover of a bubble on the others' side. */
  private openReport(bubble: Element, sender: BubbleSender | null): void {
    const markup = joinMarkup(
      '<div class="popover tarvo-group-chat-report"><div class="popover-inner"><div class="list"><ul>' as Markup,
      '<li><a href="#" class="list-button item-link tarvo-group-chat-report-go ' as Markup,
      escapeMarkup(CLOSES_POPOVER),
      '">' as Markup,
      tableMarkup('report_article'),
      '</a></li><li><a href="#" class="list-button item-link ' as Markup,
      escapeMarkup(CLOSES_POPOVER),
      '">' as Markup,
      tableMarkup('dialog_common_cancel'),
      '</a></li></ul></div></div></div>' as Markup,
    );
    const contents = reportContentsOf(bubble.querySelector('.message-text'));
    const anchor = bubble.querySelector('.message-bubble') ?? bubble;
    openPopover(markup, anchor, (popover) => {
      popover.querySelector('.tarvo-group-chat-report-go')?.addEventListener('click', (event) => {
        event.preventDefault();
        this.askReport(sender, contents);
      });
    });
  }

  private askReport(sender: BubbleSender | null, contents: string): void {
    promptDialog(
      tableMarkup('ui_board_input_report_msg'),
      tableMarkup('ui_board_report_header_msg'),
      (answer) => {
        if (String(answer ?? '').trim() === '') {
          alertDialog(tableMarkup('ui_board_must_input_report_msg'));
          return;
        }
        ajax({
          url: hosts.serverHost + REPORT_PATH,
          type: 'POST',
          data: {
            board_id: this.boardId ?? '',
            user_db_id: sender?.dbId ?? '',
            user_name: sender?.name ?? '',
            report_contents: contents,
            report_message: String(answer),
          },
          success: () => alertDialog(tableMarkup('ui_board_reported_article_msg')),
          error: () => alertDialog(tableMarkup('server_error_string')),
        });
      },
    );
  }

  keyboardShowHandler(event?: Event): void {
    if (this.newChatSystem) {
      if (!disableKeyboardScroll()) return;
      const height = Number((event as { keyboardHeight?: unknown } | undefined)?.keyboardHeight ?? 0);
      this.postToFrame({ function: 'resize_height', keyboardHeigthVal: (Number.isFinite(height) ? height : 0) + 'px' });
      return;
    }
    this.messageBar?.holdFocusInArea();
    this.later(SCROLL_DELAY_MS, () => this.message?.scrollToNewest());
  }

  keyboardHideHandler(): void {
    if (this.newChatSystem) {
      this.postToFrame({ function: 'resize_height', keyboardHeigthVal: '0px' });
      return;
    }
    this.doFocusOut();
  }

  doFocusOut(): void {
    this.messageBar?.releaseFocus();
    hideKeyboard();
  }

  /** The main page's room has no member popup: nothing else reaches it. */
  updateMember(): void {}
}
