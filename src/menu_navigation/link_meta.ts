// A menu row's `linkMeta`: the JSON text of its icon and visibility settings. Text that is empty,
// not JSON, or JSON of anything but a record ("null", "5", "[]", a quoted text) holds no settings,
// so a malformed row never stops the menu tree or its templates.
import type { MenuRecord } from './menu_types';

export type LinkMeta = Record<string, unknown>;

/** The row's settings, or null when it has none that can be read. */
export function readLinkMeta(row: MenuRecord | null | undefined): LinkMeta | null {
  const text = row?.linkMeta;
  if (typeof text !== 'string' || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as LinkMeta)
    : null;
}

/** A setting as text: a text as it is, a number in decimal, anything else empty. */
export function metaText(meta: LinkMeta | null, key: string): string {
  const value = meta?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
