// Video links to YouTube and Vimeo: recognising them, finding a YouTube video's id, and YouTube's
// embed address for it.

export interface VideoRecord {
  type: 'youtube' | 'vimeo';
  /** The id as the link gives it; empty for a bare host link. */
  id: string;
}

/** YouTube's main host, its short-link host and its API host, and Vimeo's host. */
export const YOUTUBE_HOSTS = ['youtube.com', 'youtu.be', 'youtube.googleapis.com'];
export const VIMEO_HOST = 'vimeo.com';

// Searched anywhere in the address: a scheme, a "player." or "www." label, a video host, "/", a
// path prefix, then the id. The API host comes before the main host, which is its prefix.
const VIDEO_LINK =
  /(?:https?:\/\/)?(?:(?:player|www).)?(vimeo\.com|youtube\.googleapis\.com|youtube\.com|youtu\.be)\/(?:video\/|embed\/|watch\?v=|v\/)?([A-Za-z0-9._%-]*)/;

export function parseVideo(address: string | null | undefined): VideoRecord | undefined {
  const match = VIDEO_LINK.exec(String(address ?? ''));
  if (!match) return undefined;
  return { type: match[1] === VIMEO_HOST ? 'vimeo' : 'youtube', id: match[2] };
}

/** The text after the first `marker` in `address`, or undefined when the marker is not there. */
function after(address: string, marker: string, skip = 0): string | undefined {
  const at = address.indexOf(marker);
  return at < 0 ? undefined : address.substring(at + marker.length + skip);
}

/** The YouTube video id of a watch, short or embed link, or the 11 characters after "?v=". */
export function getYoutubeId(address: string | null | undefined): string | undefined {
  const text = String(address ?? '');
  let id: string | undefined;
  if (text.includes('youtube.com/watch?v=')) id = after(text, 'youtube.com/watch?v=');
  else if (text.includes('youtube.com/watch/?v=')) id = after(text, 'youtube.com/watch/?v=');
  // The short-link host is followed by one character, its "/".
  else if (text.includes('youtu.be')) id = after(text, 'youtu.be', 1);
  else if (text.includes('www.youtube.com/embed/')) id = after(text, 'www.youtube.com/embed/');
  else if (text.includes('?v=')) id = after(text, '?v=')!.substring(0, 11);
  if (id === undefined) return undefined;
  // Further parameters go; a time mark after "?" or "#" stays with the id.
  const amp = id.indexOf('&');
  return amp < 0 ? id : id.substring(0, amp);
}

/** YouTube's embed address for the video the address names, else the address unchanged. */
export function loadFilteredUrl(address: string): string {
  const id = getYoutubeId(address);
  return id ? 'https://www.youtube.com/embed/' + id : address;
}
