// The download authorization (an HTTP Basic value, a setting) goes only to the service's own hosts,
// and only over https, so that no other site and no eavesdropper learns it. A loopback host, which
// only a developer runs, may be plain http, as for the API base at start.
import { buildValues } from '../../state/app_info';
import { hosts } from '../../state/hosts';
import { isLoopbackAddress } from '../../services/definition/api_base';

/** Further hosts of the service's files, each read when a download starts (the download viewer's). */
const furtherHosts: (() => string)[] = [];

export function addDownloadAuthorizationHost(host: () => string): void {
  furtherHosts.push(host);
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function serviceOrigins(): string[] {
  const named = [
    hosts.serverHost,
    hosts.contextServerHost,
    hosts.baseServiceUrl,
    hosts.imageServerHost,
    ...furtherHosts.map((host) => host()),
  ];
  return named.map(originOf).filter((origin): origin is string => origin !== null);
}

/** The headers a download from the address carries: the authorization for the service's hosts. */
export function downloadHeaders(address: string): Record<string, string> {
  const value = buildValues.downloadAuthorization;
  if (!value) return {};
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return {};
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackAddress(address));
  if (!secure || !serviceOrigins().includes(url.origin)) return {};
  return { Authorization: 'Basic ' + value };
}
