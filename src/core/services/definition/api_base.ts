// The API base that a context-path answer gives: upgraded to https where the login must not travel
// in the clear, and aligned with the site domain the page itself was opened from.
import { buildValues, tarvoAppInfo } from '../../state/app_info';

export function isLoopbackAddress(address: string): boolean {
  let host: string;
  try {
    host = new URL(address).hostname;
  } catch {
    return false;
  }
  return host === 'localhost' || host === '[::1]' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * An https page upgrades an http base. A device does too (its page is a local file, so the page's
 * own address says nothing), except for a loopback service, which only a developer runs.
 */
export function apiBaseFrom(
  contextPath: string,
  pageAddress: string = location.href,
  domains: { first: string; second: string } = buildValues.siteDomains,
): string {
  let base = contextPath;
  const upgrade =
    pageAddress.includes('https://') || (tarvoAppInfo.isDevice && !isLoopbackAddress(contextPath));
  if (upgrade) base = base.replace('http://', 'https://');
  const { first, second } = domains;
  if (first && second) {
    if (pageAddress.includes(first)) base = base.replace(second, first);
    else if (pageAddress.includes(second)) base = base.replace(first, second);
  }
  return base;
}

/**
 * An address of the API for a request that carries a password or a token: outside test mode its
 * plain scheme becomes the secure one. A loopback service, which only a developer runs, stays as
 * it is, as the API base does.
 */
export function secureAddress(address: string): string {
  if (tarvoAppInfo.isTestMode || isLoopbackAddress(address)) return address;
  return address.replace(/^http:\/\//, 'https://');
}
