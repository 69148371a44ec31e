// The pieces of the list rows and the board header that the templates call as helpers: the image
// strip of a `list` row, the picture of a `big_list` row with its count label, the picture and text
// of a `middle_list` row, and a pinned article's tile. Every text goes in as text, every address as
// an attribute or one style property, so nothing an article holds becomes markup.
import type { Markup } from '../../core/base/markup';
import { markupOf } from '../../core/base/markup_dom';
import { getImageFileSizeForTvImg } from '../../core/base/image_sizes';
import { helperMarkup, registerTemplateHelper } from '../../core/base/templates';
import { DEFAULT_ICON } from '../../core/state/app_info';
import { ARTICLE_META_KEYS, type ArticleAttachment, type articleModel } from './article_model';
import { getSubjectContent } from './board_subject';

export const IMAGE_TYPE = 'BOARD_ATC_IMAGE';

function element(tag: string, className = '', text?: string): HTMLElement {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function wrapped(...children: HTMLElement[]): Markup {
  const holder = document.createElement('div');
  holder.append(...children);
  return markupOf(holder);
}

/** The article's picture attachments, in attachment order. */
export function imageAttachments(attachments: unknown): ArticleAttachment[] {
  if (!Array.isArray(attachments)) return [];
  return attachments.filter(
    (entry): entry is ArticleAttachment =>
      !!entry && typeof entry === 'object' && (entry as ArticleAttachment).contentType === IMAGE_TYPE,
  );
}

export function imageAddress(attachment: ArticleAttachment, width: number): string {
  const file = attachment.attachFile ?? {};
  return getImageFileSizeForTvImg(
    { url: typeof file.url === 'string' ? file.url : '', metaValue: file.metaValue },
    width,
  );
}

function image(className: string, address: string): HTMLElement {
  const img = element('img', className) as HTMLImageElement;
  img.setAttribute('src', address);
  img.setAttribute('alt', '');
  return img;
}

/** Whether the article's first picture is only the lists' thumbnail: its last such meta says "Y". */
export function isFirstImageThumbnail(article: Partial<articleModel> | null | undefined): boolean {
  let flag = false;
  for (const meta of Array.isArray(article?.metaList) ? article.metaList : []) {
    if (meta?.metaKey === ARTICLE_META_KEYS.firstImageThumbnail) flag = meta.metaValue === 'Y';
  }
  return flag;
}

/** A `list` row's strip: up to three square pictures in three cells, a count above more than three. */
export function listBoardImageElement(attachments: unknown): Markup {
  const images = imageAttachments(attachments);
  const strip = element('div', 'list-board-image-strip');
  if (images.length === 0) return wrapped(strip);
  if (images.length > 3) strip.append(element('span', 'img-count-label', String(images.length)));
  const line = element('div', 'list-board-image-line');
  for (let at = 0; at < 3; at += 1) {
    const cell = element('div', 'list-board-image-cell');
    if (at < images.length) cell.append(image('list-board-image', imageAddress(images[at], 500)));
    line.append(cell);
  }
  strip.append(line);
  return wrapped(strip);
}

/** The count label of a `big_list` row: one less with the thumbnail flag, none for a lone thumbnail. */
export function bigListLabel(imageCount: number, thumbnail: boolean): string | null {
  if (imageCount === 0) return null;
  if (imageCount === 1 && thumbnail) return null;
  return String(thumbnail ? imageCount - 1 : imageCount);
}

/** A `big_list` row's picture: the first at full width with its count, or the app icon. */
export function listBigImageElement(attachments: unknown, article: unknown): Markup {
  const images = imageAttachments(attachments);
  const part = element('div', 'list-big-image');
  if (images.length === 0) {
    part.append(image('list-big-img', DEFAULT_ICON));
    return wrapped(part);
  }
  const label = bigListLabel(images.length, isFirstImageThumbnail(article as Partial<articleModel>));
  if (label !== null) part.append(element('span', 'sh-product-orange-label', label));
  part.append(image('list-big-img', imageAddress(images[0], 1000)));
  return wrapped(part);
}

/** A `middle_list` row's 100 × 100 picture, or the app icon. */
export function listMiddleImageElement(attachments: unknown): Markup {
  const images = imageAttachments(attachments);
  const address = images.length === 0 ? DEFAULT_ICON : imageAddress(images[0], 500);
  return wrapped(image('list-middle-img', address));
}

const subjectOf = (article: unknown) =>
  getSubjectContent(String((article as Partial<articleModel> | null)?.writeSubject ?? ''));

/** A `middle_list` row's text: the subject, line breaks kept, cut at 70 px. */
export function listMiddleContentElement(article: unknown): Markup {
  return wrapped(element('div', 'board-search-item white-theme-color list-middle-content', subjectOf(article)));
}

/** A pinned article's tile: its first picture with the subject at its foot, else a dark tile. */
export function boardHeaderColElement(article: unknown): Markup {
  const images = imageAttachments((article as Partial<articleModel> | null)?.attachList);
  const subject = subjectOf(article);
  if (images.length === 0) return wrapped(element('div', 'board-header-col board-header-col-text', subject));
  const tile = element('div', 'board-header-col board-header-col-image');
  tile.style.backgroundImage = 'url("' + imageAddress(images[0], 500).replace(/["\\\n\r]/g, '') + '")';
  tile.append(element('div', 'tarvo-small-img-label', subject));
  return wrapped(tile);
}

export function installListBoardHelpers(): void {
  const helpers: Record<string, (...args: unknown[]) => Markup> = {
    list_board_image_element: (attachments) => listBoardImageElement(attachments),
    list_big_image_element: (attachments, article) => listBigImageElement(attachments, article),
    list_middle_image_element: (attachments) => listMiddleImageElement(attachments),
    list_middle_content_element: (article) => listMiddleContentElement(article),
    board_header_col_element: (article) => boardHeaderColElement(article),
  };
  for (const [name, helper] of Object.entries(helpers))
    registerTemplateHelper(name, (...args: unknown[]) => helperMarkup(helper(...args)));
}
