// Whether a chosen file's name looks like a picture or a video. The service's rule looks for the
// type's letters anywhere in the name, in any case, not at its end: "notes.png.txt" passes.

export const IMAGE_NAME_PARTS = ['png', 'jpg', 'gif', 'jpe', 'jpeg'];
export const VIDEO_NAME_PARTS = ['avi', 'mpg', 'mpeg', 'mp'];
/** Every name must hold one of these, whatever the media type asked. */
export const MEDIA_NAME_PARTS = ['png', 'jpg', 'gif', 'jpeg', 'avi', 'mpg', 'mpeg', 'mp'];

function holdsOne(name: string, parts: string[]): boolean {
  const lower = name.toLowerCase();
  return parts.some((part) => lower.includes(part));
}

export function isImageName(name: string): boolean {
  return holdsOne(name, IMAGE_NAME_PARTS);
}

/**
 * The message key that refuses a name for a media type ("image" or absent, "video", anything else
 * for both), or null when the name passes.
 */
export function mediaNameRefusal(name: string, mediaType?: string | null): string | null {
  let first = MEDIA_NAME_PARTS;
  let refusal = 'only_media_type_msg';
  if (!mediaType || mediaType === 'image') {
    first = IMAGE_NAME_PARTS;
    refusal = 'only_img_type_msg';
  } else if (mediaType === 'video') {
    first = VIDEO_NAME_PARTS;
    refusal = 'only_video_type_msg';
  }
  if (!holdsOne(name, first)) return refusal;
  if (!holdsOne(name, MEDIA_NAME_PARTS)) return 'only_media_type_msg';
  return null;
}
