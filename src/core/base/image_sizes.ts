// Addresses of resized copies on the service's image server: the image's address followed by "@",
// a width and "px". The last path segment is encoded, so a file name with Korean letters or spaces
// still makes a valid address.

/** An attachment as the service sends it with an article's images. */
export interface ImageAttachment {
  url: string;
  /** JSON text whose `image_width` is the stored image's width in pixels. */
  metaValue?: string | Record<string, unknown> | null;
}

type Width = number | string | null | undefined;

const hasWidth = (width: Width): boolean => width !== undefined && width !== null && width !== '';

/**
 * Percent-encodes every UTF-8 byte of a character outside the letters, digits and
 * - _ . ! ~ * ' ( ) ; , / ? : @ & = + $ #, "%" included, so an existing escape is encoded again.
 */
function encodeSegment(segment: string): string {
  try {
    return encodeURI(segment);
  } catch {
    // A lone surrogate has no UTF-8 form; such a name is left as it is.
    return segment;
  }
}

function encodeLastSegment(address: string): string {
  const at = address.lastIndexOf('/');
  return address.substring(0, at + 1) + encodeSegment(address.substring(at + 1));
}

export function getImageSizeForTvImg(address: string | null | undefined, width?: Width): string {
  if (!address) return '';
  let base: string;
  if (address.includes('@')) base = address.substring(0, address.lastIndexOf('@'));
  else if (address.includes('http')) base = address;
  // A relative address without a size suffix is not on the image server.
  else return address;
  const encoded = encodeLastSegment(base);
  return hasWidth(width) ? encoded + '@' + width + 'px' : encoded;
}

function storedWidth(metaValue: string | Record<string, unknown>): number | null {
  let meta: unknown = metaValue;
  if (typeof metaValue === 'string') {
    try {
      meta = JSON.parse(metaValue);
    } catch {
      return null;
    }
  }
  const width = parseInt(String((meta as { image_width?: unknown } | null)?.image_width), 10);
  return Number.isNaN(width) ? NaN : width;
}

/** The resized address, or the attachment's own address when its image is narrower than `width`. */
export function getImageFileSizeForTvImg(attachment: ImageAttachment, width: Width): string {
  const url = attachment?.url ?? '';
  if (!attachment?.metaValue) return url;
  const stored = storedWidth(attachment.metaValue);
  // A meta value that is no JSON says nothing about the image: it is shown as it is stored.
  if (stored === null) return url;
  // Never enlarged; a missing or unreadable width is asked for at the requested size.
  if (stored < Number(width)) return url;
  return getImageSizeForTvImg(url, width);
}

/** The image server's address for `path`, resized when a width is given. */
export function imageAddressOnServer(host: string, path: string, width?: Width): string {
  const address = host + path;
  return hasWidth(width) ? getImageSizeForTvImg(address, width) : address;
}
