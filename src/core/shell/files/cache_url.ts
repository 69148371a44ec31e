// `loadCacheUrl`: the device's image cache's copy of a network image, fetched into the cache first
// when it has none. Without the cache, or for an address that is not a network one, the answer
// comes at once with no local address, and callers use the address itself.
import { platform } from '../../platform/platform';
import { tarvoAppInfo } from '../../state/app_info';

export function loadCacheUrl(
  imageUrl: string,
  onResult: (source: string, local: string | null) => void,
): void {
  const cache = platform().imageCache();
  if (
    !tarvoAppInfo.isUseCachePlugin ||
    !cache ||
    typeof imageUrl !== 'string' ||
    !imageUrl.startsWith('http')
  ) {
    onResult(imageUrl, null);
    return;
  }
  cache
    .cachedAddress(imageUrl)
    .then((held) => held ?? cache.storeCopy(imageUrl))
    .catch(() => null)
    .then((local) => onResult(imageUrl, local ?? null));
}
