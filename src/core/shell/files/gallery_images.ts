// Saving an image to the device's photo gallery: an image address (`downloadImage`), or the photo
// the photo viewer shows (`downloadImageByPhotoViewer`). On the web there is no gallery.
import { tableMarkup } from '../../base/markup';
import { splitAtName, targetName } from '../../base/download_names';
import { alertDialog } from '../../framework/overlays/dialogs';
import { currentPhotoBrowser } from '../../framework/media/photo_browser';
import { SLIDES_PAGE, ZOOM_CONTAINER_CLASS } from '../../framework/media/photo_browser_markup';
import { platform } from '../../platform/platform';
import { getPlatformCode } from '../../state/platform_code';

function outcome(key: 'save_complete' | 'save_failure'): void {
  alertDialog(tableMarkup(key), tableMarkup('downloading_header'));
}

async function saveToGallery(url: string): Promise<void> {
  const device = platform();
  const folder = device.localFiles()!.dataDirectory();
  if (!folder) throw new Error('no data folder');
  const name = targetName(splitAtName(url).name, true);
  const task = device.fileTransfer()!.download(url, folder + encodeURIComponent(name), {});
  await device.gallery()!.saveImage((await task.result).address);
}

export function downloadImage(url: string): void {
  const device = platform();
  const code = getPlatformCode();
  if (code !== 'android' && code !== 'ios') return;
  if (!device.fileTransfer() || !device.localFiles() || !device.gallery()) return;
  saveToGallery(String(url ?? '')).then(
    () => outcome('save_complete'),
    () => outcome('save_failure'),
  );
}

/** The address of the image in the viewer's slide on screen, read from its zoom container. */
function shownImageAddress(control: Element | null | undefined): string | null {
  const page = control?.closest?.('[data-page="' + SLIDES_PAGE + '"]');
  if (!page) return null;
  // The slide on screen when the slider marks one (a video slide then has none to give).
  const slide = page.querySelector('.swiper-slide-active') ?? page;
  const image = slide.querySelector('.' + ZOOM_CONTAINER_CLASS + ' img');
  return image?.getAttribute('src') || null;
}

/** Saves the viewer's item on screen; an item that is no image address gives way to the slide's image. */
export function downloadImageByPhotoViewer(control: Element): void {
  const browser = currentPhotoBrowser();
  const item = browser?.params.photos[browser.activeIndex];
  const address = typeof item === 'string' && item !== '' ? item : shownImageAddress(control);
  if (address) downloadImage(address);
}
