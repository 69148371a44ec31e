// The chat module at start: the local chat log for the shell (the device-ready sequence hands it
// the database), and its pages by page name.
import { addGlobals } from '../../core/state/globals';
import { registerPageController } from '../../core/state/page_controllers';
import { registerChatLog } from '../../core/state/upper_layers';
import { group_chat_view } from './group_chat_view';
import { tarvoChat } from './tarvo_chat';
import { chatBodyStandIns } from './chat_body_stand_ins';

export function installChatPages(): void {
  registerChatLog(tarvoChat);
  registerPageController('group_chat', group_chat_view);
  addGlobals(chatBodyStandIns);
}
