// The chat's message list over framework7's Messages: bubbles added one at a time or as a batch, at
// the bottom or on top, never animated and never scrolled by the framework (automatic scrolling
// is off; the owner scrolls at its own moments). A batch put on top keeps the bubbles in view where
// they were. Consecutive bubbles are laid out (first, tail, same name, same avatar) around each
// addition only, so adding costs the same however long the list has grown.
import { $ } from '../framework7';
import { myApp } from '../framework_app';
import { bubbleMarkup, type ChatBubble } from './chat_bubbles';
import { ensureChatComponents } from './chat_components';

export type { ChatBubble } from './chat_bubbles';

interface Entry {
  bubble: ChatBubble;
  /** What decides the layout between neighbours. */
  type: string;
  name: string;
  avatar: string;
}

const LAYOUT_CLASSES = [
  'message-first',
  'message-last',
  'message-tail',
  'message-same-name',
  'message-same-avatar',
];

function sameRun(a: Entry | undefined, b: Entry | undefined): boolean {
  return !!a && !!b && a.type === b.type && a.name === b.name && !a.bubble.notice && !b.bubble.notice;
}

export class ChatMessageList {
  readonly element: HTMLElement;
  /** The scrolling element the list lies in. */
  readonly scroller: HTMLElement;
  private readonly messages: any;
  private readonly entries: Entry[];

  /** The list on `element` (its `.messages` element, inside the scrolling `.page-content`). */
  constructor(element: HTMLElement) {
    ensureChatComponents();
    this.element = element;
    this.scroller = (element.closest('.page-content') as HTMLElement | null) ?? element;
    this.messages = myApp().messages.create({
      el: element,
      autoLayout: false,
      scrollMessages: false,
      scrollMessagesOnEdge: false,
      messages: [],
      renderMessage: (message: { bubble: ChatBubble }) => bubbleMarkup(message.bubble),
    });
    this.entries = this.messages.messages;
  }

  /** Adds the bubbles in their order as one batch, below the others or on top of them. */
  add(bubbles: ChatBubble[], at: 'bottom' | 'top' = 'bottom'): void {
    if (bubbles.length === 0) return;
    const entries = bubbles.map((bubble): Entry => ({
      bubble,
      type: bubble.type,
      name: bubble.name ?? '',
      avatar: bubble.avatar ?? '',
    }));
    if (at === 'bottom') {
      this.messages.addMessages(entries, 'append', false);
      const from = this.entries.length - entries.length;
      this.layout(from - 1, this.entries.length - 1);
      return;
    }
    const { scrollTop, scrollHeight } = this.scroller;
    // The framework puts a batch on top one by one, each above the last: given last first, the
    // batch stands in its own order.
    this.messages.addMessages(entries.slice().reverse(), 'prepend', false);
    this.layout(0, entries.length);
    // What was in view stays there, the new neighbour's layout included.
    this.scroller.scrollTop = scrollTop + (this.scroller.scrollHeight - scrollHeight);
  }

  /** How many bubbles the list holds. */
  get length(): number {
    return this.entries.length;
  }

  /** Scrolls to the newest bubble at once. */
  scrollToNewest(): void {
    this.scroller.scrollTop = this.scroller.scrollHeight;
  }

  /** True when the part of the list below the visible area is shorter than one visible height. */
  nearBottom(): boolean {
    const { scrollHeight, scrollTop, clientHeight } = this.scroller;
    return scrollHeight < scrollTop + 2 * clientHeight;
  }

  destroy(): void {
    this.messages.destroy?.();
  }

  /** Lays out the bubbles from `from` to `to` (inclusive), each by its neighbours. */
  private layout(from: number, to: number): void {
    const children = this.element.children;
    for (let at = Math.max(0, from); at <= Math.min(to, this.entries.length - 1); at += 1) {
      const entry = this.entries[at];
      const previous = this.entries[at - 1];
      const next = this.entries[at + 1];
      const el = $(children[at] as HTMLElement);
      el.removeClass(LAYOUT_CLASSES.join(' '));
      if (!sameRun(previous, entry)) el.addClass('message-first');
      if (!sameRun(entry, next)) el.addClass('message-last message-tail');
      if (sameRun(previous, entry)) el.addClass('message-same-name');
      if (sameRun(entry, next) && entry.avatar === next!.avatar) el.addClass('message-same-avatar');
    }
  }
}
