// The addresses the viewers are given: decoded once where that works, checked for a web scheme
// before anything loads them, and the service's own pages told apart by their address prefixes.
import { getQueryParams } from '../../core/base/query_params';

/** Percent-decoded as one component; an address that is not valid percent-encoding is used as received. */
export function decodeAddress(address: string | null | undefined): string {
  const text = String(address ?? '');
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** True for an http or https address; anything else (a script or data address, a bare text) is not loaded. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * On a page served over https, a plain-http address would be blocked as mixed content, so its
 * leading scheme becomes "https:". Only the scheme: an "http:" further on (inside the query) stays.
 */
export function httpsFix(address: string, pageProtocol: string = location.protocol): string {
  if (!pageProtocol.includes('https')) return address;
  return /^http:/i.test(address) ? 'https:' + address.slice('http:'.length) : address;
}

/** The address a viewer frame loads: blanks trimmed from both ends first, then the https fix. */
export function frameAddress(address: string, pageProtocol: string = location.protocol): string {
  return httpsFix(address.trim(), pageProtocol);
}

/** Whether `address` holds the whole of `prefix`; an empty prefix (unset) marks nothing. */
export function holdsPrefix(address: string, prefix: string): boolean {
  return prefix !== '' && address.includes(prefix);
}

/**
 * The id of a template page: the address less its prefix, less its first "file.html", less every "/"
 * (`<prefix>/abc/file.html` is "abc").
 */
export function templatePageId(address: string, prefix: string): string {
  return address.replace(prefix, '').replace('file.html', '').split('/').join('');
}

/** The `page_id` of an editor page's query (the text after its first "?", "+" read as a blank). */
export function editorPageId(address: string): string {
  const at = address.indexOf('?');
  return at < 0 ? '' : (getQueryParams(address.slice(at + 1)).page_id ?? '');
}

/** The address with the first occurrence of `from` replaced by `to`; unchanged when `from` is unset. */
export function replaceFirst(address: string, from: string, to: string): string {
  return from === '' ? address : address.replace(from, () => to);
}
