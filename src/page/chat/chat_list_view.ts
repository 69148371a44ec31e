// The page `chat_list`: the member's chat rooms. A guest is asked whether to log in; a return to
// the page (from a chat, say) reloads the list from its first page, so its marks are current.
import type { Markup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { tarvoAppInfo } from '../../core/state/app_info';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { offerGuestLogin } from './admin_chat_view';
import { ChatListUiBodyView } from './chat_list_ui_body_view';

export class ChatListView {
  [member: string]: unknown;
  bodyView: ChatListUiBodyView | null = null;

  onPageInit(page: PageRecord): void {
    const holder = page.container.querySelector<HTMLElement>('.tarvo-chat-list-page') ?? page.container;
    holder.textContent = '';
    this.bodyView = null;
    if (!tarvoAppInfo.isLogin()) {
      offerGuestLogin();
      return;
    }
    const body = new ChatListUiBodyView();
    this.bodyView = body;
    body.initView(holder, (markup: Markup) => appendMarkup(holder, markup));
  }

  onPageReinit(page: PageRecord): void {
    this.onPageInit(page);
  }

  onPageBack(): void {
    this.bodyView?.initChatList();
  }
}

export const chat_list_view = new ChatListView() as PageController;
