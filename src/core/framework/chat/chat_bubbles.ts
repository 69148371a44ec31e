// The markup of one chat bubble, made here so that every value goes in escaped: the text is a
// `Markup` its owner made, the name and the date label are plain texts, and the avatar is an
// address written as an image's attribute (never into style text), used only when it is a web
// address or a relative one.
import { formatMarkup, joinMarkup, type Markup } from '../../base/markup';

export interface ChatBubble {
  /** "sent" for the viewer's own messages, "received" for the others'. */
  type: 'sent' | 'received';
  text: Markup;
  /** The author's name, shown as text. */
  name?: string | null;
  /** The author's picture by its address. */
  avatar?: string | null;
  /** The date label under the bubble, shown as text. */
  date?: string | null;
  /** A notice: centred over the full width, without avatar or date. */
  notice?: boolean;
}

const SCHEME = /^\s*([a-z][a-z0-9+.-]*):/i;

/** An address an avatar may load: http or https, or one relative to the page. */
export function usableAvatar(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return address.startsWith('//') ? null : address;
  return scheme === 'http' || scheme === 'https' ? address : null;
}

const part = (pattern: string, value: string | null | undefined): Markup =>
  value ? formatMarkup(pattern as Markup, value) : ('' as Markup);

export function bubbleMarkup(bubble: ChatBubble): Markup {
  const avatar = bubble.notice ? null : usableAvatar(bubble.avatar);
  const classes = 'message message-' + (bubble.type === 'sent' ? 'sent' : 'received');
  return joinMarkup(
    formatMarkup('<div class="{0}">' as Markup, classes + (bubble.notice ? ' message-notice' : '')),
    part('<div class="message-avatar"><img src="{0}" alt=""></div>', avatar),
    '<div class="message-content">' as Markup,
    part('<div class="message-name">{0}</div>', bubble.name),
    '<div class="message-bubble"><div class="message-text">' as Markup,
    bubble.text,
    '</div></div>' as Markup,
    part('<div class="message-footer">{0}</div>', bubble.notice ? null : bubble.date),
    '</div></div>' as Markup,
  );
}
