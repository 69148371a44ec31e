// Small converters between images and base64 text, and the check that a file is on the server.

/** The image drawn at its own size, as PNG data in base64 without the data-address prefix. */
export function getBase64Image(image: HTMLImageElement): string {
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  canvas.getContext('2d')?.drawImage(image, 0, 0);
  return canvas.toDataURL('image/png').replace(/^data:image\/(png|jpg);base64,/, '');
}

const SLICE_LENGTH = 1024;

/** The decoded bytes of the base64 text as one binary object of the type; nothing is stored. */
export function saveImageForBase64ToLocally(base64: string, contentType = ''): Blob {
  const characters = atob(base64);
  const slices: Uint8Array[] = [];
  for (let offset = 0; offset < characters.length; offset += SLICE_LENGTH) {
    const slice = characters.slice(offset, offset + SLICE_LENGTH);
    const bytes = new Uint8Array(slice.length);
    for (let at = 0; at < slice.length; at += 1) bytes[at] = slice.charCodeAt(at);
    slices.push(bytes);
  }
  return new Blob(slices as BlobPart[], { type: contentType });
}

/** Whether the server has the file: false only when a HEAD request answers 404. Waits for the answer. */
export function isFileExist(url: string): boolean {
  const request = new XMLHttpRequest();
  try {
    request.open('HEAD', url, false);
    request.send();
  } catch {
    return true;
  }
  return request.status !== 404;
}

/** Kept for callers of an older interface; it does nothing. */
export function base64toBlob(): void {}
