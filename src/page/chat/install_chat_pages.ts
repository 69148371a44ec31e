// The chat module at start: the local chat log for the shell (the device-ready sequence hands it
// the database), and its pages by page name. The chats with the administrators are later pages:
// their code, with the framework's message list and bar, loads on their first event.
import { addGlobals } from '../../core/state/globals';
import { registerLazyBodyView } from '../../core/state/lazy_body_views';
import { registerLazyPageController, registerPageController } from '../../core/state/page_controllers';
import { registerChatLog } from '../../core/state/upper_layers';
import { group_chat_view } from './group_chat_view';
import { tarvoChat } from './tarvo_chat';
import { chatBodyStandIns } from './chat_body_stand_ins';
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
  registerPageController('group_chat', group_chat_view);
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
  addGlobals(chatBodyStandIns);
  // The home body finds the chats' body classes on window by name; their code comes on first use.
  registerLazyBodyView('AdminChatViewUiBodyView', () =>
    import('./admin_chat_ui_body_view').then((module) => module.AdminChatViewUiBodyView),
  );
  registerLazyBodyView('ChatListUiBodyView', () =>
    import('./chat_list_ui_body_view').then((module) => module.ChatListUiBodyView),
  );
}
