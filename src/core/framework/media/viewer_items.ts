// The photo viewer's item for one address: a frame for a stored video or a video link, a video
// element for an ".mp4" file, else the address itself, shown as an image. Only pages that may
// play full screen inside the app are framed: the service's stored-video page on the API base as
// it stands, and video links on their own service's host. Any other address is an image.
import {
  YOUTUBE_HOSTS,
  VIMEO_HOST,
  loadFilteredUrl,
  parseVideo,
  type VideoRecord,
} from '../../base/video_links';
import { hosts } from '../../state/hosts';
import { escapeMarkup } from '../../base/markup';

/** An image's address, or markup for the slide with its caption. */
export type ViewerItem = string | { html: string; caption?: string };

export const STORED_VIDEO_PATH = '/storage/view-video-embed?storageId=';
export const VIDEO_FRAME_CLASS = 'tarvo-video-iframe';
export const VIDEO_CAPTION = 'Video';

function webAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function onApiBase(address: string): boolean {
  const url = webAddress(address);
  const base = webAddress(hosts.serverHost);
  return !!url && !!base && url.origin === base.origin;
}

function onHost(address: string, names: string[]): boolean {
  const host = webAddress(address)?.hostname;
  return !!host && names.some((name) => host === name || host.endsWith('.' + name));
}

/** The service's stored-video page on the API base's origin as it stands. */
export function isStoredVideoPage(address: string): boolean {
  return address.includes(STORED_VIDEO_PATH) && onApiBase(address);
}

/** An http(s) address on one of YouTube's hosts. */
export function isOnYoutubeHost(address: string): boolean {
  return onHost(address, YOUTUBE_HOSTS);
}

function frameItem(address: string): ViewerItem {
  return {
    html:
      '<iframe class="' +
      VIDEO_FRAME_CLASS +
      '" src="' +
      escapeMarkup(address) +
      '" style="width:100%;height:100%;border:0" allowfullscreen></iframe>',
  };
}

function videoFileItem(address: string): ViewerItem {
  return {
    html:
      '<video class="tarvo-viewer-video" src="' +
      escapeMarkup(address) +
      '" style="width:100%" controls preload="auto" autoplay playsinline></video>',
    caption: VIDEO_CAPTION,
  };
}

/** The address a video link is framed at, or null when the link is not on its service's host. */
function videoFrameAddress(address: string, video: VideoRecord): string | null {
  if (video.type === 'vimeo') return onHost(address, [VIMEO_HOST]) ? address : null;
  const embed = loadFilteredUrl(address);
  // The rebuilt embed address is on YouTube's host whatever the link was.
  if (embed !== address) return embed + '?enablejsapi=1';
  return isOnYoutubeHost(address) ? address + '?enablejsapi=1' : null;
}

export function getPhotoViewerElement(address: string | null | undefined): ViewerItem {
  const text = String(address ?? '');
  if (text.includes(STORED_VIDEO_PATH)) return isStoredVideoPage(text) ? frameItem(text) : text;
  if (text.includes('.mp4')) return videoFileItem(text);
  const video = parseVideo(text);
  const framed = video ? videoFrameAddress(text, video) : null;
  return framed ? frameItem(framed) : text;
}
