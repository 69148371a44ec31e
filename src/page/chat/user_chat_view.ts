// The page `user_chat`: two members' room, or a room named by a key. Guests are refused without a
// login offer, and the service's own administrator on every road. The chat is the body, made anew
// at every entry; the gear opens the room's settings once the body stands.
import { tableMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { tarvoAppInfo } from '../../core/state/app_info';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { goBackPage } from '../../menu_navigation/back_navigation';
import { dropChatBody, KEYBOARD_DELAY_MS } from './admin_chat_view';
import { UserChatViewUiBodyView } from './user_chat_ui_body_view';
import { changeRoomPush, openRoomSettings } from './user_chat_settings';

function alertThenBack(key: string): void {
  alertDialog(tableMarkup(key), tableMarkup('dialog_common_notify_header'), () => goBackPage());
}

export class UserChatView {
  [member: string]: unknown;
  toUserDbId: string | null = null;
  chatId: string | null = null;
  chatKey: string | null = null;
  chatName: string | undefined = undefined;
  bodyView: UserChatViewUiBodyView | null = null;

  onPageInit(page: PageRecord): void {
    dropChatBody(page, this.bodyView);
    this.bodyView = null;
    const query = page.query ?? {};
    this.toUserDbId = query.toUserDbId ?? null;
    this.chatId = query.chatId ?? null;
    this.chatKey = query.chatKey ?? null;
    this.chatName = query.chatName;
    if (!tarvoAppInfo.isLogin()) {
      alertThenBack('page_admin_chat_not_allow_guest');
      return;
    }
    // Until the body stands the gear does nothing.
    const gear = page.container.querySelector<HTMLElement>('.tarvo-user-chat-config');
    if (gear) gear.onclick = (event) => event.preventDefault();
    if (this.chatName) {
      const title = page.container.querySelector('.navbar .title');
      if (title) title.textContent = this.chatName;
    }
    if (String(tarvoAppInfo.loginUser.isSuperAdmin) === 'Y') {
      alertThenBack('page_admin_chat_not_allow_super_admin');
      return;
    }
    const body = new UserChatViewUiBodyView();
    this.bodyView = body;
    body.initView(
      page.container,
      (markup: Markup) => {
        appendMarkup(page.container, markup);
        this.armGear(page, body);
      },
      this.toUserDbId,
      this.chatId,
      this.chatKey,
      this.chatName,
    );
  }

  /** The gear opens the settings of this body's room, from the moment the body stands. */
  private armGear(page: PageRecord, body: UserChatViewUiBodyView): void {
    const gear = page.container.querySelector<HTMLElement>('.tarvo-user-chat-config');
    if (!gear) return;
    gear.onclick = (event) => {
      event.preventDefault();
      if (this.bodyView === body) openRoomSettings(body, (change) => this.changeNotifyValue(change));
    };
  }

  onPageReinit(page: PageRecord): void {
    this.onPageInit(page);
  }

  /** The settings switch moved: the room's push group is joined or left. */
  changeNotifyValue(event: Event): void {
    const input = event?.target as HTMLInputElement | null;
    if (this.bodyView && input) changeRoomPush(this.bodyView, input.checked);
  }

  keyboardShowHandler(): void {
    setTimeout(() => this.bodyView?.keyboardShowHandler(), KEYBOARD_DELAY_MS);
  }

  keyboardHideHandler(): void {
    setTimeout(() => this.bodyView?.keyboardHideHandler(), KEYBOARD_DELAY_MS);
  }
}

export const user_chat_view = new UserChatView() as PageController;
