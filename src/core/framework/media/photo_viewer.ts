// Opening the photo viewer over one address or a list of them: each address becomes one slide, and
// the viewer opens on the start index (on the first item when the index is outside the list). On a
// device a single preview image opens in the platform's own full-screen viewer instead. Each opening
// answers a promise that settles once the viewer is open (or nothing opened).
import { platform } from '../../platform/platform';
import { openPhotoBrowser, type PhotoBrowserControls } from './photo_browser';
import { getPhotoViewerElement } from './viewer_items';

export type ViewerAddresses = string | null | undefined | (string | null | undefined)[];

export interface PhotoViewerOptions {
  startIndex?: number | string;
  /** Absent or true: the toolbar with its controls shows. */
  toolbar?: boolean;
  /** Absent or true: sharing is offered, as boards do by default. */
  share?: boolean;
  controls: PhotoBrowserControls;
}

function startIndexIn(length: number, index: number | string | undefined): number {
  const at = Number(index);
  return Number.isInteger(at) && at >= 0 && at < length ? at : 0;
}

export async function openPhotoViewer(
  addresses: ViewerAddresses,
  options: PhotoViewerOptions,
): Promise<void> {
  const list = addresses == null ? [] : Array.isArray(addresses) ? addresses : [addresses];
  // Nothing to show: the browser opened last stays as it was.
  if (list.length === 0) return;
  await openPhotoBrowser(list.map(getPhotoViewerElement), {
    startIndex: startIndexIn(list.length, options.startIndex),
    toolbar: options.toolbar !== false,
    share: options.share !== false,
    controls: options.controls,
  });
}

export function openPhotoViewerByImgTag(
  image: Element | null | undefined,
  options: PhotoViewerOptions,
): Promise<void> {
  const source = (image as HTMLImageElement | null)?.src || image?.getAttribute('src');
  return source ? openPhotoViewer(source, options) : Promise.resolve();
}

export function showImage(address: string, title: string, options: PhotoViewerOptions): Promise<void> {
  const nativeViewer = platform().photoViewer();
  if (!nativeViewer) return openPhotoViewer(address, options);
  nativeViewer.show(address, title);
  return Promise.resolve();
}
