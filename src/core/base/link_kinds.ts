// What kind of address a link is, as the menu actions and the content links read it: a link for the
// phone (call, message, mail), a script address that must never be opened, and a web address's
// target marker ("#target", one further character, a window name).

const PHONE_SCHEMES = ['tel:', 'sms:', 'mailto:'];
const SCRIPT_SCHEMES = ['javascript:', 'data:', 'vbscript:'];
const TARGET_MARK = '#target';

/** A link that begins with "tel:", "sms:" or "mailto:", case and blanks as written. */
export function isPhoneLink(link: string): boolean {
  return PHONE_SCHEMES.some((scheme) => link.startsWith(scheme));
}

/**
 * A `javascript:`, `data:` or `vbscript:` address, read as a browser reads a scheme: leading blanks
 * and control characters dropped, tabs and line breaks anywhere ignored, any case.
 */
export function isScriptLink(link: string): boolean {
  let start = 0;
  while (start < link.length && link.charCodeAt(start) <= 0x20) start += 1;
  const scheme = link.substring(start).replace(/[\t\n\r]/g, '').toLowerCase();
  return SCRIPT_SCHEMES.some((name) => scheme.startsWith(name));
}

export interface TargetMarker {
  /** The text before the marker. */
  address: string;
  /** The window name after the one further character. */
  name: string;
}

/** The last target marker of a link, or null when it has none. */
export function readTargetMarker(link: string): TargetMarker | null {
  const at = link.lastIndexOf(TARGET_MARK);
  if (at < 0) return null;
  return { address: link.substring(0, at), name: link.substring(at + TARGET_MARK.length + 1) };
}
