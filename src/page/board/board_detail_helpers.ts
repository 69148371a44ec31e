// The article detail's attachment blocks and its comment picture, as the template helpers the two
// detail layouts call. Each helper first works out the viewer list (the article's media addresses in
// attachment order, which the photo viewer pages through), then builds its blocks as elements: every
// caption and file name goes in as text and every address as an attribute, so nothing an article
// holds becomes markup. A block says what a tap does by its marks; the detail body reads them.
import type { Markup } from '../../core/base/markup';
import { markupOf } from '../../core/base/markup_dom';
import { getImageFileSizeForTvImg } from '../../core/base/image_sizes';
import { helperMarkup, registerTemplateHelper } from '../../core/base/templates';
import { loadFilteredUrl, parseVideo } from '../../core/base/video_links';
import { hosts } from '../../core/state/hosts';
import type { ArticleAttachment } from './article_model';
import { getBoardWriteContent } from './board_markup';

export const ATTACH_KIND = {
  image: 'BOARD_ATC_IMAGE',
  video: 'BOARD_ATC_VIDEO',
  link: 'BOARD_ATC_LINK',
  file: 'BOARD_ATC_FILE',
  audio: 'BOARD_ATC_AUDIO_MP3',
} as const;
export const COMMENT_IMAGE_KIND = 'COMMENT_ATC';
/** The fixed captions of the blocks. */
export const PLAY_AUDIO = 'Play Audio';
export const PLAY_VIDEO = 'Play Video';
export const LINK_CAPTION = 'link';
/** The marks the detail body reads from a block. */
export const ATTACH_MARKS = {
  /** The block list, holding the viewer list (JSON) and the share flag. */
  list: 'detail-attach-list',
  /** Opens the viewer over the list at `data-viewer-index`. */
  viewerIndex: 'data-viewer-index',
  /** Opens the viewer over this one address. */
  viewerOne: 'data-viewer-one',
  /** Opens the address in the app's browser window. */
  link: 'data-open-link',
  /** Opens the download page for the address. */
  file: 'data-file-page',
  /** Downloads the address at once. */
  download: 'data-download',
} as const;

const VIDEO_PAGE = '/storage/view-video-embed?storageId=';
const OGG_PAGE = '/storage/preview-file-url?storageId=';
const VIMEO_PLAYER = 'https://player.vimeo.com/video/';

/** One attachment as the blocks need it: its kind, its address and its viewer entry. */
export interface AttachmentItem {
  kind: 'image' | 'video' | 'videoLink' | 'link' | 'audio' | 'file';
  attachment: ArticleAttachment;
  /** The file's address, or the link's decoded address. */
  address: string;
  /** The frame's address for a video or a video link ('' when it has none). */
  frame: string;
  /** The position of its entry in the viewer list, or -1 for none. */
  viewerIndex: number;
  meta: Record<string, unknown>;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A caption or link as received when it is not valid percent-encoding ("100%"). */
export function decodeOrKeep(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function readMeta(value: unknown): Record<string, unknown> | null {
  try {
    const meta = JSON.parse(text(value)) as unknown;
    return meta !== null && typeof meta === 'object' && !Array.isArray(meta)
      ? (meta as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** The frame of a video link: YouTube's embed address; Vimeo's player only for a link on Vimeo's host. */
function videoLinkFrame(address: string): string {
  const video = parseVideo(address);
  if (!video) return '';
  if (video.type === 'youtube') {
    const embed = loadFilteredUrl(address);
    return embed.startsWith('https://') ? embed : '';
  }
  const host = hostOf(address);
  const onVimeo = host === 'vimeo.com' || host.endsWith('.vimeo.com');
  return onVimeo && video.id !== '' ? VIMEO_PLAYER + encodeURIComponent(video.id) : '';
}

/** The attachments with their viewer entries; a link or MP3 whose meta cannot be read is left out. */
export function attachmentItems(attachments: unknown): { items: AttachmentItem[]; viewer: string[] } {
  const items: AttachmentItem[] = [];
  const viewer: string[] = [];
  const list = Array.isArray(attachments) ? attachments : [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const attachment = entry as ArticleAttachment;
    const file = attachment.attachFile ?? {};
    const url = text(file.url);
    const type = text(attachment.contentType);
    const item = (kind: AttachmentItem['kind'], address: string, frame = '', meta = {}) => {
      const entry: AttachmentItem = { kind, attachment, address, frame, viewerIndex: -1, meta };
      items.push(entry);
      return entry;
    };
    if (type === ATTACH_KIND.image) {
      item('image', url).viewerIndex = viewer.push(url) - 1;
    } else if (type === ATTACH_KIND.video) {
      const page = hosts.serverHost + VIDEO_PAGE + encodeURIComponent(text(file.storageId));
      item('video', url, page).viewerIndex = viewer.push(page) - 1;
    } else if (type === ATTACH_KIND.link || type === ATTACH_KIND.audio) {
      const meta = readMeta(attachment.attachMeta);
      if (!meta) continue;
      if (type === ATTACH_KIND.audio) {
        item('audio', url, '', meta);
        continue;
      }
      const address = decodeOrKeep(text(meta.link_url));
      const video = parseVideo(address);
      if (video) {
        const entry = video.type === 'youtube' ? loadFilteredUrl(address) : address;
        item('videoLink', address, videoLinkFrame(address), meta).viewerIndex = viewer.push(entry) - 1;
      } else item('link', address, '', meta);
    } else if (type === ATTACH_KIND.file) {
      item('file', url);
    }
  }
  return { items, viewer };
}

function element(tag: string, className = '', content?: string): HTMLElement {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (content !== undefined) el.textContent = content;
  return el;
}

function icon(name: string): HTMLElement {
  return element('i', 'icon ' + name);
}

function imageBlock(item: AttachmentItem, className: string): HTMLElement {
  const block = element('div', 'detail-attach detail-attach-image ' + className);
  const file = item.attachment.attachFile ?? {};
  const img = element('img', 'detail-attach-picture');
  img.setAttribute('src', getImageFileSizeForTvImg({ url: item.address, metaValue: file.metaValue }, 1000));
  img.setAttribute('alt', '');
  block.append(img);
  block.setAttribute(ATTACH_MARKS.viewerIndex, String(item.viewerIndex));
  return block;
}

/** A frame 360 by 240 at most the full width; a cover over it takes the tap for the viewer. */
function frameBlock(item: AttachmentItem): HTMLElement {
  const block = element('div', 'detail-attach detail-attach-frame');
  const frame = element('iframe', 'detail-attach-video');
  frame.setAttribute('width', '360');
  frame.setAttribute('height', '240');
  frame.setAttribute('allowfullscreen', '');
  frame.setAttribute('frameborder', '0');
  if (item.frame !== '') frame.setAttribute('src', item.frame);
  block.append(frame, element('div', 'detail-attach-cover'));
  block.setAttribute(ATTACH_MARKS.viewerIndex, String(item.viewerIndex));
  return block;
}

function rowBlock(iconName: string, caption: string, mark: string, address: string): HTMLElement {
  const block = element('div', 'detail-attach detail-attach-row');
  block.append(icon(iconName), element('span', 'detail-attach-caption', caption));
  block.setAttribute(mark, address);
  return block;
}

function linkBlock(item: AttachmentItem): HTMLElement {
  const subject = text(item.attachment.subject);
  const caption = subject === '' ? LINK_CAPTION : decodeOrKeep(subject);
  return rowBlock('icon-link', caption, ATTACH_MARKS.link, item.address);
}

const isOn = (value: unknown) => value === true || value === 'true';

function audioPlayer(url: string, meta: Record<string, unknown>): HTMLElement {
  const audio = element('audio', 'detail-attach-audio') as HTMLAudioElement;
  audio.setAttribute('controls', '');
  if (isOn(meta.repeat)) audio.setAttribute('loop', '');
  if (isOn(meta.play)) audio.setAttribute('autoplay', '');
  const mpeg = element('source');
  mpeg.setAttribute('src', url);
  mpeg.setAttribute('type', 'audio/mpeg');
  audio.append(mpeg);
  const ogg = text(meta.ogg_file_id);
  if (ogg !== '') {
    const second = element('source');
    second.setAttribute('src', hosts.serverHost + OGG_PAGE + encodeURIComponent(ogg));
    second.setAttribute('type', 'audio/ogg');
    audio.append(second);
  }
  return audio;
}

function audioBlock(url: string, meta: Record<string, unknown>): HTMLElement {
  const block = element('div', 'detail-attach detail-attach-audio-block');
  const head = element('div', 'detail-attach-row');
  head.append(icon('icon-music'), element('span', 'detail-attach-caption', PLAY_AUDIO));
  block.append(head, audioPlayer(url, meta));
  return block;
}

function fileBlock(item: AttachmentItem, downloadAtOnce: boolean): HTMLElement {
  const url = item.address;
  if (!downloadAtOnce) {
    if (url.includes('.mp4')) return rowBlock('icon-file-video-o', PLAY_VIDEO, ATTACH_MARKS.viewerOne, url);
    if (url.includes('.mp3')) return audioBlock(url, {});
  }
  const name = text(item.attachment.attachFile?.fileName);
  return rowBlock('icon-link', name, downloadAtOnce ? ATTACH_MARKS.download : ATTACH_MARKS.file, url);
}

function blockList(blocks: HTMLElement[], viewer: string[], share: unknown): Markup {
  const holder = document.createElement('div');
  const list = element('div', ATTACH_MARKS.list);
  list.setAttribute('data-viewer-list', JSON.stringify(viewer));
  // An absent share flag counts as on.
  list.setAttribute('data-share', share === false || share === 'false' ? 'N' : 'Y');
  list.append(...blocks);
  holder.append(list);
  return markupOf(holder);
}

/** Every attachment, for the normal layout. */
export function detailAttachElement(attachments: unknown, share: unknown): Markup {
  const { items, viewer } = attachmentItems(attachments);
  const blocks = items.map((item) => {
    if (item.kind === 'image') return imageBlock(item, '');
    if (item.kind === 'video' || item.kind === 'videoLink') return frameBlock(item);
    if (item.kind === 'link') return linkBlock(item);
    if (item.kind === 'audio') return audioBlock(item.address, item.meta);
    return fileBlock(item, false);
  });
  return blockList(blocks, viewer, share);
}

/** The transparent layout's selection: the first image or video, every link and file, no audio. */
export function detailTransparentAttachElement(attachments: unknown, share: unknown): Markup {
  const { items, viewer } = attachmentItems(attachments);
  const blocks: HTMLElement[] = [];
  let firstShown = false;
  for (const item of items) {
    if (item.kind === 'image' || item.kind === 'video') {
      if (firstShown) continue;
      firstShown = true;
      blocks.push(item.kind === 'image' ? imageBlock(item, 'image-object') : frameBlock(item));
    } else if (item.kind === 'videoLink') blocks.push(frameBlock(item));
    else if (item.kind === 'link') blocks.push(linkBlock(item));
    else if (item.kind === 'file') blocks.push(fileBlock(item, true));
  }
  return blockList(blocks, viewer, share);
}

/** A comment's picture: its first "COMMENT_ATC" entry, 100 px wide; nothing without one. */
export function commentImageElement(attachments: unknown): Markup {
  const list = Array.isArray(attachments) ? attachments : [];
  const entry = list.find(
    (item) => !!item && typeof item === 'object' && (item as { contentType?: unknown }).contentType === COMMENT_IMAGE_KIND,
  ) as { url?: unknown } | undefined;
  if (!entry) return '' as Markup;
  const holder = document.createElement('div');
  const img = element('img', 'comment-image');
  img.setAttribute('src', text(entry.url));
  img.setAttribute('width', '100');
  img.setAttribute('alt', '');
  img.setAttribute(ATTACH_MARKS.viewerOne, text(entry.url));
  holder.append(img);
  return markupOf(holder);
}

/** An article text as the detail shows it, for templates that hold the raw text. */
export function boardDetailContentView(content: unknown): Markup {
  return getBoardWriteContent(text(content));
}

let installed = false;

export function installBoardDetailHelpers(): void {
  if (installed) return;
  installed = true;
  registerTemplateHelper('detail_attach_element', (list: unknown, share: unknown) =>
    helperMarkup(detailAttachElement(list, isOptions(share) ? undefined : share)),
  );
  registerTemplateHelper('detail_transparent_attach_element', (list: unknown, share: unknown) =>
    helperMarkup(detailTransparentAttachElement(list, isOptions(share) ? undefined : share)),
  );
  registerTemplateHelper('comment_image_element', (list: unknown) => helperMarkup(commentImageElement(list)));
  registerTemplateHelper('board_detail_content_view', (content: unknown) =>
    helperMarkup(boardDetailContentView(content)),
  );
}

/** Handlebars hands its options record last: a helper called without the flag gets it in its place. */
function isOptions(value: unknown): boolean {
  return !!value && typeof value === 'object' && 'hash' in value;
}
