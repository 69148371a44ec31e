// How a download's address becomes the request and the file it is stored as. The name is the
// address's last segment, which is outside input with any query and fragment attached ("f
// name.pdf?a=1&b=2" from a content link): the request keeps it whole, while the stored name and the
// type come from the name cut at its first "?" or "#". A stored file is always one plain file
// directly inside its folder.

/** The address split at its last "/": everything up to and including it, and the name after it. */
export function splitAtName(url: string): { base: string; name: string } {
  const cut = url.lastIndexOf('/');
  return { base: url.substring(0, cut + 1), name: url.substring(cut + 1) };
}

/**
 * The address as it is requested: the base, then the name percent-encoded by URI rules. "%" is
 * encoded too (an encoded "%20" is sent as "%2520"), so callers pass the decoded address. Null when
 * the name cannot be encoded (a lone surrogate).
 */
export function requestAddress(url: string): string | null {
  const { base, name } = splitAtName(url);
  try {
    return base + encodeURI(name);
  } catch {
    return null;
  }
}

/** The name without its query and fragment. */
export function cutName(name: string): string {
  return name.split(/[?#]/)[0];
}

/** The text after the last "." of the cut name, or the whole cut name when it holds no ".". */
export function extensionOf(name: string): string {
  const plain = cutName(name);
  const dot = plain.lastIndexOf('.');
  return dot < 0 ? plain : plain.substring(dot + 1);
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A name that stays one plain file inside its folder, also once the file system decodes it. */
function isPlainName(name: string): boolean {
  const seen = decoded(name);
  return (
    name !== '' && seen !== '' && seen !== '.' && seen !== '..' && !/[/\\]/.test(seen) && !/[/\\]/.test(name)
  );
}

/**
 * The file name a download is stored under: with `useOwnName` the cut name when it is a plain one,
 * otherwise "temp." and the extension, which is left out when it is no plain part of a name.
 */
export function targetName(name: string, useOwnName: boolean): string {
  const plain = cutName(name);
  if (useOwnName && isPlainName(plain)) return plain;
  const extension = extensionOf(name);
  return 'temp.' + (extension !== '' && isPlainName('temp.' + extension) ? extension : '');
}

/** The package archives that Android installs: a name that ends in ".apk", in any case. */
export function isPackageArchive(name: string): boolean {
  return cutName(name).toLowerCase().endsWith('.apk');
}

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The media type a file opener needs for the name's extension; the generic one for the rest. */
export function mediaTypeOf(name: string): string {
  const extension = extensionOf(name).toLowerCase();
  return Object.hasOwn(MEDIA_TYPES, extension) ? MEDIA_TYPES[extension] : 'application/octet-stream';
}

/** The progress of a transfer as the overlay shows it after its text: "45.0%"; none without a total. */
export function progressPercent(loaded: number, total: number, lengthComputable = true): string | null {
  if (!lengthComputable || !(total > 0) || !Number.isFinite(loaded)) return null;
  return ((loaded / total) * 100).toFixed(1) + '%';
}
