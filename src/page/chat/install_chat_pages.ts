// The chat module at start: the local chat log for the shell (the device-ready sequence hands it
// the database), and its pages by page name. The chat pages are later pages: their code, with the
// framework's message list and bar, loads on their first event.
import { registerLazyBodyView } from '../../core/state/lazy_body_views';
import { registerLazyPageController } from '../../core/state/page_controllers';
import { registerChatLog } from '../../core/state/upper_layers';
import { tarvoChat } from './tarvo_chat';
import './chat.css';

/** The page events a chat page takes: its entries and the device keyboard's. */
const CHAT_PAGE_EVENTS = [
  'onPageInit',
  'onPageReinit',
  'keyboardShowHandler',
  'keyboardHideHandler',
] as const;

export function installChatPages(): void {
  registerChatLog(tarvoChat);
  registerLazyPageController(
    'group_chat',
    () => import('./group_chat_view').then((module) => module.group_chat_view),
    [...CHAT_PAGE_EVENTS, 'changeNotifyValue'],
  );
  registerLazyPageController(
    'admin_chat',
    () => import('./admin_chat_view').then((module) => module.admin_chat_view),
    CHAT_PAGE_EVENTS,
  );
  registerLazyPageController(
    'admin_user_chat',
    () => import('./admin_user_chat_view').then((module) => module.admin_user_chat_view),
    CHAT_PAGE_EVENTS,
  );
  registerLazyPageController(
    'user_chat',
    () => import('./user_chat_view').then((module) => module.user_chat_view),
    [...CHAT_PAGE_EVENTS, 'changeNotifyValue'],
  );
  registerLazyPageController(
    'chat_list',
    () => import('./chat_list_view').then((module) => module.chat_list_view),
    ['onPageInit', 'onPageReinit', 'onPageBack'],
  );
  // The home body finds the chats' body classes on window by name; their code comes on first use.
  registerLazyBodyView('AdminChatViewUiBodyView', () =>
    import('./admin_chat_ui_body_view').then((module) => module.AdminChatViewUiBodyView),
  );
  registerLazyBodyView('GruopChatViewUiBodyView', () =>
    import('./group_chat_ui_body_view').then((module) => module.GruopChatViewUiBodyView),
  );
  registerLazyBodyView('ChatListUiBodyView', () =>
    import('./chat_list_ui_body_view').then((module) => module.ChatListUiBodyView),
  );
}
