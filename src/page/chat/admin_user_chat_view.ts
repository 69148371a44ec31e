// The page `admin_user_chat`: the signed-in user's common room with the administrators, in the
// simpler chat. A guest is told that the chat is not for guests and sent back.
import { tableMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { tarvoAppInfo } from '../../core/state/app_info';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { goBackPage } from '../../menu_navigation/back_navigation';
import { dropChatBody, KEYBOARD_DELAY_MS } from './admin_chat_view';
import { AdminUserChatViewUiBodyView } from './admin_user_chat_ui_body_view';

export class AdminUserChatView {
  [member: string]: unknown;
  /** Read from the query; the room is always the signed-in user's own. */
  userDbId: string | null = null;
  bodyView: AdminUserChatViewUiBodyView | null = null;

  onPageInit(page: PageRecord): void {
    dropChatBody(page, this.bodyView);
    this.bodyView = null;
    this.userDbId = page.query?.userDbId ?? null;
    if (!tarvoAppInfo.isLogin()) {
      alertDialog(
        tableMarkup('page_admin_chat_not_allow_guest'),
        tableMarkup('dialog_common_notify_header'),
        () => goBackPage(),
      );
      return;
    }
    const body = new AdminUserChatViewUiBodyView();
    this.bodyView = body;
    body.initView(page.container, this.userDbId, (markup: Markup) => appendMarkup(page.container, markup));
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

export const admin_user_chat_view = new AdminUserChatView() as PageController;
