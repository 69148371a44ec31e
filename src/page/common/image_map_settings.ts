// The image-map settings as the viewer prepares them for the renderer, and the page background it
// sets from a link and from a map. Every value here comes from links and settings that users write,
// so each is set as one style property, and only in a form that cannot carry another.

export interface ImageMapSpotAction {
  click?: string;
  link?: string;
  open_link_in_new_window?: unknown;
}

export interface ImageMapSpot {
  /** Place and size in percent of the picture. */
  x?: unknown;
  y?: unknown;
  width?: unknown;
  height?: unknown;
  /** The tooltip's heading and text. */
  title?: unknown;
  text?: unknown;
  actions?: ImageMapSpotAction;
}

export interface ImageMapSettings {
  general: { name?: unknown; image_url?: string; tv_hide_scroll?: unknown; [field: string]: unknown };
  background_color?: unknown;
  spots?: unknown;
  [field: string]: unknown;
}

/** The settings text of a map; line feeds inside its texts survive the parse. Throws when unreadable. */
export function parseImageMapSettings(metaValue: unknown): ImageMapSettings {
  if (typeof metaValue !== 'string') throw new Error('no settings');
  const settings: unknown = JSON.parse(metaValue.replace(/\n/g, '\\n'));
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings))
    throw new Error('no settings');
  const record = settings as Record<string, unknown>;
  const general = record.general;
  if (typeof general !== 'object' || general === null || Array.isArray(general))
    throw new Error('no general');
  return record as ImageMapSettings;
}

/** The picture's address: a leading "http://" becomes "https://"; a local copy is kept as it is. */
export function pictureAddress(address: string, local: string | null): string {
  if (local) return local;
  return address.replace(/^http:\/\//i, 'https://');
}

function webAddress(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The page background from a link: an http(s) address as the image, 3 to 8 hexadecimal digits as
 * the colour "#" and the digits, nothing given as white; any other text sets nothing.
 */
export function applyLinkBackground(element: HTMLElement, background: unknown): void {
  element.style.backgroundImage = '';
  element.style.backgroundColor = '';
  const given = typeof background === 'string' ? background : '';
  if (given === '') {
    element.style.backgroundColor = '#ffffff';
  } else if (given.includes('http')) {
    // The serialised address holds no quote or backslash that could end the CSS string.
    const image = webAddress(given);
    if (image !== null) element.style.backgroundImage = 'url("' + image + '")';
  } else if (/^[0-9a-fA-F]{3,8}$/.test(given)) {
    element.style.backgroundColor = '#' + given;
  }
}

/** The map's `background_color`, when the browser takes it as a colour; it replaces the link's. */
export function applyMapBackground(element: HTMLElement, color: unknown): void {
  if (typeof color !== 'string' || color === '' || !CSS.supports('color', color)) return;
  element.style.backgroundImage = 'none';
  element.style.backgroundColor = color;
}
