// What a chat message's content shows as, for both polling chats. A content that begins with "<img"
// is a picture message: it is read by an inert parse, and only an image whose `src` is an http or
// https address becomes a picture, made by the app's own template; the received markup itself never
// reaches the page. Any other content shows as text, its addresses linked and its lines kept.
import { escapeMarkup, linkedTextMarkup, type Markup } from '../../core/base/markup';
import { inertFirstElement } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { getPageTemplate } from '../../menu_navigation/template_lookup';

export const CHAT_PICTURE_TEMPLATE = 'page/chat/tmp/chat_picture.ui.elmt';

const PICTURE_START = '<img';
const WEB_ADDRESS = /^https?:\/\//i;

/** The picture address of a picture message, or null: another content, or an address that is not http(s). */
export function pictureSource(content: unknown): string | null {
  if (typeof content !== 'string' || !content.startsWith(PICTURE_START)) return null;
  const first = inertFirstElement(content);
  if (!first || first.tagName !== 'IMG') return null;
  const src = (first.getAttribute('src') ?? '').trim();
  return WEB_ADDRESS.test(src) ? src : null;
}

/** True for a content that counts as a picture message, whatever its picture. */
export function isPictureMessage(content: unknown): boolean {
  return typeof content === 'string' && content.startsWith(PICTURE_START);
}

function pictureMarkup(src: string): Markup {
  let markup = '' as Markup;
  getPageTemplate(CHAT_PICTURE_TEMPLATE).then((text) => {
    markup = renderTemplate(text, { src });
  });
  return markup;
}

/** The bubble text of a content: its picture, nothing for a picture message without a usable one, or the text. */
export function convertSourceToMessage(content: unknown): Markup {
  const text = content === null || content === undefined ? '' : String(content);
  if (isPictureMessage(text)) {
    const src = pictureSource(text);
    return src ? pictureMarkup(src) : escapeMarkup('');
  }
  return linkedTextMarkup(text);
}

/** The simpler chat's text: as typed, without links or line breaks made; a picture as its picture. */
export function plainSourceToMessage(content: unknown): Markup {
  const text = content === null || content === undefined ? '' : String(content);
  if (isPictureMessage(text)) {
    const src = pictureSource(text);
    return src ? pictureMarkup(src) : escapeMarkup('');
  }
  return escapeMarkup(text);
}

/** A picture address the app may splice into a picture message: http(s), with no quote, bracket or space. */
export function sendablePictureUrl(fileUrl: unknown): string | null {
  if (typeof fileUrl !== 'string' || !WEB_ADDRESS.test(fileUrl)) return null;
  return /["'<>\s`]/.test(fileUrl) ? null : fileUrl;
}

/** The picture message of an uploaded picture, in the form the service and the other chats read. */
export function pictureMessageOf(fileUrl: string, epochMs: number): string {
  return '<img id="img-id-' + epochMs + '" src="' + fileUrl + '" >';
}
