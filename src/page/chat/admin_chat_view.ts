// The page `admin_chat`: a member's chat with the administrators, or an administrator's answer to
// a member (`isAdmin` "true"). Guests are offered the login; the service's own administrator may
// answer members but has no member's side. The chat itself is the body, made anew at every entry.
import { tableMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { alertDialog, confirmDialog } from '../../core/framework/overlays/dialogs';
import { tarvoAppInfo } from '../../core/state/app_info';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { goBackPage } from '../../menu_navigation/back_navigation';
import { AdminChatViewUiBodyView } from './admin_chat_ui_body_view';

/** How long after going back a guest who chose to log in sees the login page. */
export const LOGIN_DELAY_MS = 500;
/** How long a keyboard event waits before it reaches the body. */
export const KEYBOARD_DELAY_MS = 10;

/** Removes a former chat body (message area and bar) from the page, and ends it. */
export function dropChatBody(page: PageRecord, body: { drop(): void } | null): void {
  body?.drop();
  page.container.querySelectorAll('.tarvo-admin-chat').forEach((element) => element.remove());
}

/** Tells a guest that the chat is for members: back either way, and the login page on "login". */
export function offerGuestLogin(): void {
  confirmDialog(
    tableMarkup('page_admin_chat_not_allow_guest'),
    tableMarkup('dialog_common_notify_header'),
    (position?: number) => {
      goBackPage();
      if (position === 1) setTimeout(() => appNavigationUrl('auth_login'), LOGIN_DELAY_MS);
    },
    undefined,
    [tableMarkup('user_login_confirm_string'), tableMarkup('cancel_string')],
  );
}

export class AdminChatView {
  [member: string]: unknown;
  isAdmin = false;
  toUserDbId: string | null = null;
  depend = false;
  chatId: string | null = null;
  bodyView: AdminChatViewUiBodyView | null = null;

  onPageInit(page: PageRecord): void {
    dropChatBody(page, this.bodyView);
    this.bodyView = null;
    const query = page.query ?? {};
    this.isAdmin = query.isAdmin === 'true';
    this.depend = query.depend === 'true';
    this.toUserDbId = query.toUserDbId ?? null;
    this.chatId = query.chatId ?? null;
    if (!tarvoAppInfo.isLogin()) {
      offerGuestLogin();
      return;
    }
    if (String(tarvoAppInfo.loginUser.isSuperAdmin) === 'Y' && !this.isAdmin) {
      alertDialog(
        tableMarkup('page_admin_chat_not_allow_super_admin'),
        tableMarkup('dialog_common_notify_header'),
        () => goBackPage(),
      );
      return;
    }
    const body = new AdminChatViewUiBodyView();
    this.bodyView = body;
    body.initView(
      page.container,
      (markup: Markup) => appendMarkup(page.container, markup),
      this.isAdmin,
      this.toUserDbId,
      this.chatId,
      this.depend,
    );
  }

  onPageReinit(page: PageRecord): void {
    this.onPageInit(page);
  }

  keyboardShowHandler(): void {
    setTimeout(() => this.bodyView?.keyboardShowHandler(), KEYBOARD_DELAY_MS);
  }

  keyboardHideHandler(): void {
    setTimeout(() => this.bodyView?.keyboardHideHandler(), KEYBOARD_DELAY_MS);
  }
}

export const admin_chat_view = new AdminChatView() as PageController;
