// The stored files of a bought digital product: what kind each is, which entries its popover
// offers, the name a row shows, and the service's addresses for a file.

export interface StoredFile {
  storageId?: string | number;
  fileName?: string;
  extension?: string;
  publishUrl?: string;
  saveAuth?: string;
  /** JSON text whose `real_file_name` is the name to show; may be empty. */
  metaValue?: string | null;
  [field: string]: unknown;
}

export type FileKind = 'pdf' | 'image' | 'video' | 'audio' | 'etc';

/** By the extension exactly as stored: "PDF" or "JPG" is of no viewable kind. */
const KINDS: Record<string, FileKind> = {
  pdf: 'pdf',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  gif: 'image',
  mp4: 'video',
  mp3: 'audio',
};

export function fileKind(extension: unknown): FileKind {
  const key = String(extension ?? '');
  return Object.prototype.hasOwnProperty.call(KINDS, key) ? KINDS[key] : 'etc';
}

/** Lifetimes the page asks for, in milliseconds. */
export const LIST_LIFETIME_MS = 14_400_000;
export const OUTSIDE_LINK_LIFETIME_MS = 3_600_000;
export function tempLinkLifetime(kind: FileKind): number {
  return kind === 'audio' ? 86_400_000 : 3_600_000;
}

export interface PopoverEntries {
  /** The string-table key of the view entry, or null when the kind has none. */
  viewKey: string | null;
  canOpen: boolean;
  canShare: boolean;
}

const VIEW_KEYS: Record<FileKind, string | null> = {
  pdf: 'page_common_show_popover_pdf_download_button',
  image: 'page_common_show_popover_img_view_button',
  video: 'page_common_show_popover_play_button',
  audio: 'page_common_show_popover_play_button',
  etc: null,
};

/** A file of no viewable kind can always be opened outside; the others only where sharing is allowed. */
export function popoverEntries(kind: FileKind, isShare: boolean): PopoverEntries {
  const viewKey = VIEW_KEYS[kind];
  return { viewKey, canOpen: viewKey === null || isShare, canShare: isShare };
}

/** The name a row shows: `real_file_name` of the meta text, or the stored name. */
export function showContentFileName(file: StoredFile | null | undefined): string {
  const stored = String(file?.fileName ?? '');
  const meta = file?.metaValue;
  if (meta === null || meta === undefined || meta === '') return stored;
  try {
    const parsed: unknown = JSON.parse(String(meta));
    const name = (parsed as { real_file_name?: unknown } | null)?.real_file_name;
    return name === null || name === undefined ? stored : String(name);
  } catch {
    return stored;
  }
}

// Each value is one query component, so an id holding "&" or "#" cannot change the address.
export function moveTempFileUrl(serverHost: string, storageId: unknown): string {
  return (
    serverHost +
    '/storage/move-temp-file-url?storageId=' +
    encodeURIComponent(String(storageId ?? '')) +
    '&lifeTime=' +
    OUTSIDE_LINK_LIFETIME_MS
  );
}

export function videoEmbedUrl(serverHost: string, storageId: unknown): string {
  return serverHost + '/storage/view-video-embed?storageId=' + encodeURIComponent(String(storageId ?? ''));
}
