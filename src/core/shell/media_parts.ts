// The media members of the utility object `tarvoUtils`: video links, image addresses, web-frame
// zoom and history, playback and full screen, and the photo viewer, gathered for it to take in.
import { getYoutubeId, loadFilteredUrl, parseVideo } from '../base/video_links';
import { getImageFileSizeForTvImg, getImageSizeForTvImg, imageAddressOnServer } from '../base/image_sizes';
import { hosts } from '../state/hosts';
import { clearHistory } from '../state/device_calls';
import {
  changeWebViewSize,
  optimizeWebView,
  setWebViewHeight,
  webViewBackward,
  webViewForward,
} from '../framework/media/frame_zoom';
import { exitFullScreen, isFullScreen, stopAllMedia } from '../framework/media/playback';
import { closePhotoBrowser } from '../framework/media/photo_browser';
import {
  openPhotoViewer,
  openPhotoViewerByImgTag,
  showImage,
  type ViewerAddresses,
} from '../framework/media/photo_viewer';
import { getPhotoViewerElement } from '../framework/media/viewer_items';
import { setZoomImage, zoomGesturesReady } from '../framework/media/zoom_image';
import type { PhotoBrowserControls } from '../framework/media/photo_browser';

export const mediaParts = {
  parseVideo,
  getYoutubeId,
  loadFilteredUrl,
  stopAllMedia,
  getImageSizeForTvImg,
  getImageFileSizeForTvImg,
  loadImageUrlOnServer: (path: string, width?: number | string) =>
    imageAddressOnServer(hosts.imageServerHost, path, width),
  optimizeWebView,
  changeWebViewSize,
  setWebViewHeight,
  webViewBackward,
  webViewForward,
  isFullScreen,
  exitFullScreen,
  clearHistory,
  getPhotoViewerElement,
  closePhotoBrowser,
  /** Settles once the image takes gestures. */
  setZoomImage: (image: HTMLImageElement, naturalWidth?: number, naturalHeight?: number): Promise<void> => {
    setZoomImage(image, naturalWidth, naturalHeight);
    return zoomGesturesReady(image);
  },
};

/** The viewer's actions on the item on screen, as members of the utility object. */
export interface PhotoViewerActions {
  downloadImageByPhotoViewer(control: Element): void;
  shareInformationByPhotoViewer(control: Element): void;
}

// The sharing part takes this over; until then the viewer's share control does nothing.
export const photoViewerActionStandIns: Pick<PhotoViewerActions, 'shareInformationByPhotoViewer'> = {
  shareInformationByPhotoViewer: () => {},
};

/**
 * The photo viewer's members; each opening settles once the viewer is open. Its controls call the actions of `owner` as they are at the tap, so
 * that a part which replaces an action is the one called.
 */
export function photoViewerParts(owner: () => PhotoViewerActions) {
  const controls: PhotoBrowserControls = {
    download: (control) => {
      owner().downloadImageByPhotoViewer(control);
    },
    share: (control) => {
      owner().shareInformationByPhotoViewer(control);
    },
  };
  return {
    openPhotoViewer(
      addresses: ViewerAddresses,
      startIndex?: number,
      toolbar?: boolean,
      share?: boolean,
    ): Promise<void> {
      return openPhotoViewer(addresses, { startIndex, toolbar, share, controls });
    },
    openPhotoViewerByImgTag(image: Element | null | undefined): Promise<void> {
      return openPhotoViewerByImgTag(image, { controls });
    },
    showImage(address: string, title: string): Promise<void> {
      return showImage(address, title, { controls });
    },
  };
}
