// The room's settings popup: one switch that joins or leaves the room's push group. It starts from
// the app-wide push switch; once moved, it shows the room's last choice for the rest of the visit
// (the body keeps it). Nothing is stored: the app-wide switch belongs to the settings page, and the
// next opening of the room joins its group again.
import { tarvoNativeAdapter } from '../../core/shell/native_adapter';
import { getVariable } from '../../core/state/stored_variables';
import { renderTemplate } from '../../core/base/templates';
import { openPopup } from '../../core/framework/overlays/popup';
import { getPageTemplate } from '../../menu_navigation/template_lookup';
import { userChatGroup, type UserChatViewUiBodyView } from './user_chat_ui_body_view';

export const USER_CHAT_SETTINGS_TEMPLATE = 'page/chat/tmp/user_chat_member_element.ui.elmt';

/** The room's choice of this visit, by body. */
const choices = new WeakMap<UserChatViewUiBodyView, boolean>();

/** The stored app-wide switch: on unless false or "false". */
export const pushFlagOf = (stored: unknown) => stored !== false && stored !== 'false';

export function changeRoomPush(body: UserChatViewUiBodyView, on: boolean): void {
  choices.set(body, on);
  const group = userChatGroup(body.chatId);
  if (on) tarvoNativeAdapter.subscribeTopic(group);
  else tarvoNativeAdapter.unsubscribeTopic(group);
}

/** Opens the popup; a move of its switch goes to `onChange`. */
export function openRoomSettings(body: UserChatViewUiBodyView, onChange: (event: Event) => void): void {
  const chosen = choices.get(body);
  const flag =
    chosen === undefined
      ? getVariable('pushNotifyFlag').then(pushFlagOf, () => true)
      : Promise.resolve(chosen);
  void flag.then((pushFlag) => {
    getPageTemplate(USER_CHAT_SETTINGS_TEMPLATE).then((text) => {
      const opened = openPopup(renderTemplate(text, { pushFlag }));
      const input = opened?.element.querySelector<HTMLInputElement>('.tarvo-user-chat-push');
      input?.addEventListener('change', onChange);
    });
  });
}
