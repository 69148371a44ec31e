// The taps of a chat room's list and bar, as every room binds them: one listener serves every
// bubble (those of a logged history too), the plus button, and the send button, which keeps the
// focus in the text area where it was when the touch began.
import { ChatMessageBar } from '../../core/framework/chat/message_bar';
import { ChatMessageList } from '../../core/framework/chat/message_list';

export interface ChatScreenTaps {
  listTap(event: Event): void;
  plus(): void;
  send(): void;
}

/** The room's message list and bar, made on `list` and `bar` and bound to `taps`. */
export function bindChatScreen(
  list: HTMLElement,
  bar: HTMLElement,
  taps: ChatScreenTaps,
): { message: ChatMessageList; messageBar: ChatMessageBar } {
  const message = new ChatMessageList(list);
  const messageBar = new ChatMessageBar(bar);
  list.addEventListener('click', (event) => taps.listTap(event));
  bar.querySelector('.tarvo-chat-plus')?.addEventListener('click', (event) => {
    event.preventDefault();
    taps.plus();
  });
  const send = bar.querySelector('.tarvo-chat-send');
  send?.addEventListener('pointerdown', (event) => {
    if (messageBar.hasFocus()) event.preventDefault();
  });
  send?.addEventListener('click', (event) => {
    event.preventDefault();
    taps.send();
  });
  return { message, messageBar };
}
