// The template helpers of the gallery, timeline and accordion bodies: the cells' pictures with their
// count badges, the timeline card's text (cut short when long and plain) and the accordion's article
// text. Addresses go in as attributes or one style property; article texts go through the one
// sanitiser before the app adds its own hashtag spans and links.
import { escapeMarkup, sanitizeMarkup, type Markup } from '../../core/base/markup';
import { markupOf } from '../../core/base/markup_dom';
import { helperMarkup, registerTemplateHelper } from '../../core/base/templates';
import { DEFAULT_ICON } from '../../core/state/app_info';
import { getTarvoTextString } from '../../strings/lookup';
import { checkBoardHtml, contentBlock, withOwnMarks } from './board_markup';
import { getContentContent } from './board_tags';
import { imageAddress, imageAttachments } from './list_board_helpers';

/** A plain text longer than this is cut in the timeline… */
export const TIMELINE_LONG_TEXT = 200;
/** …to this many characters, then "..." and the "View more" text. */
export const TIMELINE_CUT = 199;
/** A text holding one of these keeps its markup whole: a cut could break it. */
const UNCUT_SIGNS = ['<img', '<a', '<p', '<div'];

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function wrapped(...children: HTMLElement[]): Markup {
  const holder = document.createElement('div');
  holder.append(...children);
  return markupOf(holder);
}

const cssUrl = (address: string) => 'url("' + address.replace(/["\\\n\r]/g, '') + '")';

/** A square whose background is the first picture at 500 px, or the app icon. */
function pictureSquare(className: string, attachments: unknown, badge: boolean): Markup {
  const images = imageAttachments(attachments);
  const square = element('div', className);
  square.style.backgroundImage = cssUrl(images.length === 0 ? DEFAULT_ICON : imageAddress(images[0], 500));
  if (badge && images.length > 1) square.append(element('span', 'img-count-small-label', String(images.length)));
  return wrapped(square);
}

/** An `image` cell's picture: 45% of the screen wide, a badge over more than one picture. */
export function galleryBoardImageElement(attachments: unknown): Markup {
  return pictureSquare('gallery-board-image', attachments, true);
}

/** An `image_typeb` cell's picture: 48% of the screen wide at most, no badge. */
export function galleryTypebBoardImageElement(attachments: unknown): Markup {
  return pictureSquare('gallery-typeb-board-image', attachments, false);
}

/** The first picture at full width (1000 px) under its count badge; nothing without a picture. */
function fullWidthPicture(attachments: unknown, badgeFrom: number): Markup {
  const images = imageAttachments(attachments);
  if (images.length === 0) return '' as Markup;
  const part = element('div', 'board-feed-picture');
  if (images.length >= badgeFrom) part.append(element('span', 'img-count-label', String(images.length)));
  const img = element('img', 'board-feed-img');
  img.setAttribute('src', imageAddress(images[0], 1000));
  img.setAttribute('alt', '');
  part.append(img);
  return wrapped(part);
}

/** A timeline card's picture: a badge only over more than one. */
export function timelineBoardImageElement(attachments: unknown): Markup {
  return fullWidthPicture(attachments, 2);
}

/** An accordion row's picture: the badge over any number, one included. */
export function accordionBoardImageElement(attachments: unknown): Markup {
  return fullWidthPicture(attachments, 1);
}

const isHighHalf = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * Where a cut at `at` may fall: moved back to just before a tag, a character reference or an emoji
 * it would split, so that the card never shows half of one.
 */
export function safeCut(text: string, at: number): number {
  let cut = Math.min(at, text.length);
  for (;;) {
    let moved = cut;
    if (moved > 0 && isHighHalf(text.charCodeAt(moved - 1))) moved -= 1;
    const open = text.lastIndexOf('<', moved - 1);
    const close = open >= 0 ? text.indexOf('>', open) : -1;
    if (open >= 0 && /^<[a-zA-Z/!]/.test(text.slice(open, open + 2)) && (close === -1 || close >= moved))
      moved = open;
    const amp = text.lastIndexOf('&', moved - 1);
    if (amp >= 0 && /^&#?[a-zA-Z0-9]*$/.test(text.slice(amp, moved))) moved = amp;
    if (moved === cut) return cut;
    cut = moved;
  }
}

/**
 * A timeline card's text: its board tags rendered first; editor markup and short or linked plain
 * text whole, a long plain text cut at 199 characters with "..." and "View more"; in every case
 * sanitised, then given the app's hashtag spans and links.
 */
export function timelineBoardContentDetail(content: unknown): Markup {
  const rendered = getContentContent(content === undefined || content === null ? '' : String(content));
  const long =
    !checkBoardHtml(rendered) &&
    rendered.length > TIMELINE_LONG_TEXT &&
    !UNCUT_SIGNS.some((sign) => rendered.includes(sign));
  if (!long) return contentBlock(withOwnMarks(sanitizeMarkup(rendered)));
  const cut = rendered.slice(0, safeCut(rendered, TIMELINE_CUT));
  const more = escapeMarkup('...' + getTarvoTextString('ui_board_more_msg'));
  return contentBlock(withOwnMarks(sanitizeMarkup(cut)) + '<span class="board-more-text">' + more + '</span>');
}

/** An accordion row's text: its board tags rendered, sanitised, whole; no hashtag spans or links. */
export function accordionContent(content: unknown): Markup {
  const text = content === undefined || content === null ? '' : String(content);
  return contentBlock(sanitizeMarkup(getContentContent(text)));
}

let installed = false;

/** Registers the helpers once, when the first of these bodies is built. */
export function installBoardFeedHelpers(): void {
  if (installed) return;
  installed = true;
  const helpers: Record<string, (value: unknown) => Markup> = {
    gallery_board_image_element: galleryBoardImageElement,
    gallery_typeb_board_image_element: galleryTypebBoardImageElement,
    timeline_board_content_detail: timelineBoardContentDetail,
    timeline_board_image_element: timelineBoardImageElement,
    accordion_board_image_element: accordionBoardImageElement,
  };
  for (const [name, helper] of Object.entries(helpers))
    registerTemplateHelper(name, (value: unknown) => helperMarkup(helper(value)));
}
