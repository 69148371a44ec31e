// The icon of a stored notification's row, by the type of its push; a row whose meta is not JSON
// text is a plain message.
import type { Markup } from '../../core/base/markup';

const ICONS: Record<string, string> = {
  B_LIKE: 'icon-heart',
  B_COMMENT: 'icon-comment',
  ARTICLE: 'icon-edit',
  USER_CHAT: 'icon-send_chat',
  SURVEY: 'icon-order_list',
  COUPON: 'icon-box',
  ATTEND: 'icon-tick',
  ACTION_EVENT: 'icon-notification_link',
  ADMIN_NOTIFY: 'icon-notification_link',
  COMMAND_NOTIFY: 'icon-notification_link',
};

/** The push meta of a stored notification: its JSON text read, or an empty record. */
export function storedMeta(row: unknown): Record<string, unknown> {
  const text = (row as { messageModel?: { messageMeta?: unknown } } | null)?.messageModel?.messageMeta;
  if (typeof text !== 'string') return {};
  try {
    const meta: unknown = JSON.parse(text);
    return meta !== null && typeof meta === 'object' && !Array.isArray(meta)
      ? (meta as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export function notifyIconClass(row: unknown): string {
  const meta = storedMeta(row);
  const type = meta.notify_type;
  if (typeof type === 'string' && Object.hasOwn(ICONS, type)) return ICONS[type];
  return typeof meta.linkUrl === 'string' && meta.linkUrl !== '' ? 'icon-link' : 'icon-email';
}

export function notifyLinkItemIcon(row: unknown): Markup {
  return ('<i class="icon ' + notifyIconClass(row) + '"></i>') as Markup;
}
