// The polling chat that both chats by polling build on: the room's list and bar, the 3000 ms timer
// owned by the body (first poll at once), the newer and older cursors, one poll and one older load
// at a time, batch drawing, text and picture sends and the keyboard. What differs between the chats
// (endpoints, whose message is one's own, the notice, the banner) is the body's `setup`.
//
// A poll and a send keep marks of their own, so a send never lets a second poll start beside one
// under way. The newer cursor moves only by poll answers: a sent message shows at once, and the same
// message of one's own that a later poll brings is not drawn again (first match, in order), while
// the other side's messages stored meanwhile still arrive.
import { tableMarkup, TEXT_LINK_CLASS, type Markup } from '../../core/base/markup';
import type { ChatBubble, ChatMessageList } from '../../core/framework/chat/message_list';
import type { ChatMessageBar } from '../../core/framework/chat/message_bar';
import { attachInfiniteScroll } from '../../core/framework/infinite_scroll';
import { bannerShown, showBannerWithButton } from '../../core/framework/overlays/banner';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { isShown } from '../../core/framework/pages/chores';
import { ajax } from '../../core/services/ajax';
import { doFileUploadUiForImage } from '../../core/services/uploads/image_uploads';
import { tarvoUtils } from '../../core/shell/tarvo_utils';
import { hideKeyboard } from '../../core/state/device_calls';
import { hosts } from '../../core/state/hosts';
import { BodyView } from '../../menu_navigation/body_view';
import { pictureMessageOf, sendablePictureUrl } from './chat_message_source';
import { getTarvoTextString } from '../../strings/lookup';
import { roomSegment } from './room_path';
import { bindChatScreen } from './chat_screen_bindings';

export const POLL_MS = 3000;
export const SCROLL_DELAY_MS = 100;
export const BELOW_FOLD_DELAY_MS = 500;
export const BANNER_HOLD_MS = 500;
export const CHAT_SCREEN_CLASS = 'tarvo-chat-screen';
export const PICTURE_UPLOAD_PATH = '/storage/upload_image_cros';

export type ChatRecord = Record<string, unknown>;
export type MessageSource = 'newer' | 'older';

/** What one chat by polling sets for the shared core. */
export interface PollingChatSetup {
  /** Newer messages: the path before the room id; the query is `newerQuery` (default `reply_index`). */
  newerPath: string;
  newerQuery?: string;
  /** The send's path (default the administrators' chat's). */
  sendPath?: string;
  /**
   * Without notices: every batch, newer or older, is followed 100 ms later by a scroll to the
   * newest, and the top is armed after the first poll that brings an older cursor.
   */
  newestLater?: boolean;
  /** Older messages on reaching the top (the query is `offset_index`); none: no older loads. */
  olderPath: string | null;
  /** Whether the message is the viewer's own. */
  isOwn(message: ChatRecord, from: MessageSource): boolean;
  bubbleOf(message: ChatRecord, own: boolean): ChatBubble;
  /** The send's fields for this content. */
  sendFields(content: string): Record<string, unknown>;
  sentBubble(content: string): ChatBubble;
  /** The notice under the first answer, the below-the-fold test and its banner. */
  notices: boolean;
  /** The plus button starts a picture send. */
  pictures: boolean;
}

const isRecord = (value: unknown): value is ChatRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const listOf = (answer: unknown): ChatRecord[] =>
  isRecord(answer) && Array.isArray(answer.replyList) ? answer.replyList.filter(isRecord) : [];
const isNone = (cursor: unknown) => cursor === null || cursor === undefined || Number(cursor) === -1;

export abstract class PollingChatBody extends BodyView {
  [member: string]: unknown;
  chatId: string | null = null;
  /** Newer cursor: the next poll asks for messages after it. */
  replyOffset: unknown = -1;
  /** Older cursor: the next older load asks for messages before it; -1: nothing older known. */
  underOffsetIdx: unknown = -1;
  /** A poll is under way. */
  isLoadedChat = false;
  /** A send is under way. */
  isSendingChat = false;
  /** An older load is under way. */
  isUpLoadedChat = false;
  isFirstLoad = true;
  /** The room's notice text. */
  initInfo: string | null = null;
  message: ChatMessageList | null = null;
  messageBar: ChatMessageBar | null = null;
  timeoutVariable: ReturnType<typeof setInterval> | null = null;
  /** The screen that scrolls the list (class `tarvo-chat-screen`). */
  screen: HTMLElement | null = null;
  /** Sent contents whose own copy a later poll will bring, oldest first. */
  private echoes: string[] = [];
  private dropped = false;
  private detachOlder: (() => void) | null = null;

  protected abstract readonly setup: PollingChatSetup;

  /** Builds the list and the bar in the placed body, binds them and starts polling. */
  protected startChat(root: Element): void {
    const screen = root.querySelector<HTMLElement>('.' + CHAT_SCREEN_CLASS);
    const list = root.querySelector<HTMLElement>('.messages');
    const bar = root.querySelector<HTMLElement>('.messagebar');
    if (!screen || !list || !bar) return;
    this.screen = screen;
    ({ message: this.message, messageBar: this.messageBar } = bindChatScreen(list, bar, {
      listTap: (event) => this.onListTap(event),
      plus: () => this.onPlus(),
      send: () => this.sendMessage(),
    }));
    this.timeoutVariable = setInterval(() => this.tick(), POLL_MS);
    this.showListPage();
  }

  /** The chat ends: no more polls, answers or delayed steps of this body. */
  drop(): void {
    this.dropped = true;
    this.stopPolling();
    this.detachOlder?.();
    this.detachOlder = null;
    this.messageBar?.destroy();
  }

  stopPolling(): void {
    if (this.timeoutVariable !== null) clearInterval(this.timeoutVariable);
    this.timeoutVariable = null;
  }

  /** Runs `step` after `ms`, unless the body has been dropped by then. */
  protected later(ms: number, step: () => void): void {
    setTimeout(() => {
      if (!this.dropped) step();
    }, ms);
  }

  private tick(): void {
    if (this.dropped || !isShown(this.screen)) {
      this.stopPolling();
      return;
    }
    if (!this.isLoadedChat) this.showListPage();
  }

  /** One poll for newer messages. */
  showListPage(): void {
    if (this.dropped || this.isLoadedChat || this.isUpLoadedChat) return;
    const segment = roomSegment(this.chatId);
    if (!segment) return;
    this.isLoadedChat = true;
    ajax({
      url: hosts.serverHost + this.setup.newerPath + segment,
      type: 'GET',
      data: { [this.setup.newerQuery ?? 'reply_index']: this.replyOffset as string },
      success: (answer: unknown) => {
        this.isLoadedChat = false;
        if (!this.dropped) this.takeNewer(answer);
      },
      error: () => {
        this.isLoadedChat = false;
      },
    });
  }

  private takeNewer(answer: unknown): void {
    const list = listOf(answer);
    const record = isRecord(answer) ? answer : {};
    if (list.length > 0) {
      this.replyOffset = record.offsetIndex;
      const bubbles: ChatBubble[] = [];
      for (const message of list) {
        const own = this.setup.isOwn(message, 'newer');
        if (own && this.takeEcho(message.content)) continue;
        bubbles.push(this.setup.bubbleOf(message, own));
      }
      this.message?.add(bubbles, 'bottom');
      if (isNone(this.underOffsetIdx) && record.underOffsetIdx !== undefined)
        this.underOffsetIdx = record.underOffsetIdx;
    }
    if (!this.setup.notices) {
      if (list.length === 0) return;
      if (!this.setup.newestLater) {
        this.message?.scrollToNewest();
        return;
      }
      this.later(SCROLL_DELAY_MS, () => {
        this.message?.scrollToNewest();
        if (!isNone(this.underOffsetIdx)) this.setInfinityScroll();
      });
      return;
    }
    if (this.isFirstLoad) {
      this.isFirstLoad = false;
      if (this.initInfo) this.message?.add([this.noticeBubble(this.initInfo)]);
      if (list.length > 0) this.later(SCROLL_DELAY_MS, () => this.message?.scrollToNewest());
    }
    if (list.length > 0) this.later(BELOW_FOLD_DELAY_MS, () => this.afterNewMessages());
  }

  /** Near the bottom the list scrolls to the new messages; else one banner offers to. */
  private afterNewMessages(): void {
    const list = this.message;
    if (!list) return;
    if (list.nearBottom()) list.scrollToNewest();
    else if (!bannerShown())
      showBannerWithButton(
        tableMarkup('page_admin_chat_new_message_alert'),
        tableMarkup('do_move'),
        () => list.scrollToNewest(),
        BANNER_HOLD_MS,
      );
    if (!isNone(this.underOffsetIdx)) this.setInfinityScroll();
  }

  protected noticeBubble(text: string): ChatBubble {
    return {
      type: 'received',
      name: getTarvoTextString('page_admin_chat_notice_element'),
      text: this.noticeText(text),
      notice: true,
    };
  }

  /** The notice as the bubble shows it. */
  protected abstract noticeText(text: string): Markup;

  /** The first sent content equal to this one, taken off the list. */
  private takeEcho(content: unknown): boolean {
    const at = this.echoes.indexOf(String(content ?? ''));
    if (at < 0) return false;
    this.echoes.splice(at, 1);
    return true;
  }

  /** Arms the top of the screen for older messages, once. */
  setInfinityScroll(): void {
    if (!this.screen || !this.setup.olderPath || this.detachOlder) return;
    this.detachOlder = attachInfiniteScroll(this.screen, {
      edge: 'top',
      onReach: () => {
        if (!isNone(this.underOffsetIdx)) this.showUnderListPage();
      },
    });
  }

  /** One load of older messages, put on top without moving what is in view. */
  showUnderListPage(): void {
    const path = this.setup.olderPath;
    const segment = roomSegment(this.chatId);
    if (this.dropped || this.isUpLoadedChat || !path || !segment) return;
    this.isUpLoadedChat = true;
    ajax({
      url: hosts.serverHost + path + segment,
      type: 'GET',
      data: { offset_index: this.underOffsetIdx as string },
      success: (answer: unknown) => {
        this.isUpLoadedChat = false;
        if (this.dropped) return;
        const list = listOf(answer);
        if (list.length === 0) return;
        this.underOffsetIdx = (answer as ChatRecord).offsetIndex;
        this.message?.add(
          list.map((message) => this.setup.bubbleOf(message, this.setup.isOwn(message, 'older'))),
          'top',
        );
        if (this.setup.newestLater) this.later(SCROLL_DELAY_MS, () => this.message?.scrollToNewest());
      },
      error: () => {
        this.isUpLoadedChat = false;
      },
    });
  }

  /**
   * Sends `messageText`, or the bar's text when none is given; an empty text is not sent. A failed
   * send of the bar's text puts it back into the bar.
   */
  sendMessage(messageText?: string | null, isKeyboardFocus?: boolean): void {
    const fromBar = messageText === undefined || messageText === null;
    const text = fromBar ? (this.messageBar?.text() ?? '') : String(messageText);
    if (text === '' || this.dropped || !roomSegment(this.chatId)) return;
    if (fromBar) this.messageBar?.clear();
    this.isSendingChat = true;
    const failed = () => {
      this.isSendingChat = false;
      if (this.dropped) return;
      alertDialog(tableMarkup('server_error_string'));
      if (fromBar) this.messageBar?.putBack(text);
    };
    ajax({
      url: hosts.serverHost + (this.setup.sendPath ?? '/chat/send-chat-message'),
      type: 'POST',
      data: this.setup.sendFields(text) as Record<string, string>,
      success: (answer: unknown) => {
        // Without the stored message's record the service did not take it.
        if (!isRecord(answer) || !isRecord(answer.replyModel)) {
          failed();
          return;
        }
        this.isSendingChat = false;
        if (this.dropped) return;
        this.echoes.push(text);
        this.message?.add([this.setup.sentBubble(text)]);
        this.later(SCROLL_DELAY_MS, () => {
          if (isKeyboardFocus !== false) this.messageBar?.resetToOneLine();
          this.message?.scrollToNewest();
        });
      },
      error: failed,
    });
  }

  /** The plus button: a picture, through the one-button action sheet. */
  protected onPlus(): void {
    if (!this.setup.pictures) return;
    this.doFocusOut();
    this.openPictureSheet();
  }

  protected abstract openPictureSheet(): void;

  /** Uploads one picture and sends it as a picture message. */
  sendPicture(): void {
    doFileUploadUiForImage(
      hosts.serverHost + PICTURE_UPLOAD_PATH,
      { objectType: 'CHAT_ATC_IMG' },
      (result) => {
        hidePreloader();
        const url = sendablePictureUrl((result as { fileUrl?: unknown } | null)?.fileUrl);
        // An address that could break out of the picture message is not spliced into one.
        if (!url) {
          alertDialog(tableMarkup('server_error_string'));
          return;
        }
        this.sendMessage(pictureMessageOf(url, Date.now()), false);
      },
      () => {
        hidePreloader();
        alertDialog(tableMarkup('server_error_string'));
      },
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
      if (address) window.open(address, '_blank');
      return;
    }
    const picture = target?.closest('img.tarvo-chat-picture');
    if (picture) {
      void tarvoUtils.openPhotoViewerByImgTag(picture);
    }
  }

  keyboardShowHandler(): void {
    this.messageBar?.holdFocusInArea();
    this.later(SCROLL_DELAY_MS, () => this.message?.scrollToNewest());
  }

  keyboardHideHandler(): void {
    this.doFocusOut();
  }

  doFocusOut(): void {
    this.messageBar?.releaseFocus();
    hideKeyboard();
  }
}
