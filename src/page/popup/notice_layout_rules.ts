// The sizes of a notice popup's layouts for the window as it is when laid out, and the picture
// addresses a popup takes.

export type PopupType = 'single' | 'slide' | 'double' | 'multi';

export interface BoxSize {
  width: number;
  height: number;
}

export interface LayoutSizes {
  /** The image boxes of the layout (the large image first for "multi"). */
  box: BoxSize;
  /** The thumbnails of "multi". */
  thumbnail?: BoxSize;
}

/** The popup's header bar. */
export const HEADER_HEIGHT = 50;

/** The boxes of each layout for a window of this size. */
export function layoutSizes(type: PopupType, width: number, height: number): LayoutSizes {
  const body = height - HEADER_HEIGHT;
  if (type === 'double') return { box: { width, height: body / 2 } };
  if (type === 'multi')
    return { box: { width, height: body / 2 }, thumbnail: { width: width / 3, height: body / 6 } };
  return { box: { width, height: body } };
}

/** An image address the popup uses: http(s) only, and nothing that could end or extend a style value. */
export function noticeImageAddress(url: unknown): string | null {
  return typeof url === 'string' && /^https?:\/\/[^\s"'()\\;<>]+$/i.test(url) ? url : null;
}
