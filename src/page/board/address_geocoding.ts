// The address finder of the board pages and the point of a found address. The finder is a page of
// the service's static-content host, shown in a frame, which posts its pick to the app; the point
// comes from an outside address search that the service calls for the app (`/board/url_connection`),
// so the app never talks to the outside service itself and holds no key of it.
import { ajax } from '../../core/services/ajax';
import { buildValues } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';

/** The finder page on the static-content host; the caller adds its version query. */
const FIND_ADDRESS_PATH = '/tarvo_public_src/2016_12_07_001/html/find_address';

/** The finder's address with a version query ("20210313" for new articles, "20170313" for edits). */
export function boardFindAddrUrl(version: string): string {
  return buildValues.staticContentHost + FIND_ADDRESS_PATH + '?' + version;
}

/** A point as the board's save sends it: longitude and latitude as the outside service wrote them. */
export interface MapPoint {
  map_lon: string;
  map_lat: string;
}

/** The outside service's kind, which tells the proxy how to call it. */
export const ADDRESS_SEARCH_API_TYPE = 'KAKAO';

/** The proxy's form fields for one address: the first page of at most three matches. */
export function geocodingParams(query: string): Record<string, string | number> {
  return {
    tarvo_url: buildValues.addressSearchApiUrl,
    tarvo_api_type: ADDRESS_SEARCH_API_TYPE,
    query,
    page: 1,
    size: 3,
  };
}

function coordinate(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The point of a proxy answer: the last match's `x` and `y`; empty texts when nothing matched.
 * An answer that is not a record is no answer (null), so it changes no point.
 */
export function pointOfAnswer(answer: unknown): MapPoint | null {
  if (answer === null || typeof answer !== 'object') return null;
  const result = (answer as { urlConnectionResult?: unknown }).urlConnectionResult;
  const documents =
    result !== null && typeof result === 'object' ? (result as { documents?: unknown }).documents : undefined;
  const list = Array.isArray(documents) ? documents : [];
  const last = list.length > 0 ? (list[list.length - 1] as Record<string, unknown> | null) : null;
  if (!last || typeof last !== 'object') return { map_lon: '', map_lat: '' };
  return { map_lon: coordinate(last.x), map_lat: coordinate(last.y) };
}

/** Looks an address up through the service; resolves null when the request fails. */
export function geocodeAddress(query: string): Promise<MapPoint | null> {
  return new Promise((resolve) => {
    ajax({
      url: hosts.serverHost + '/board/url_connection',
      type: 'POST',
      data: geocodingParams(query),
      success: (answer: unknown) => resolve(pointOfAnswer(answer)),
      error: () => resolve(null),
    });
  });
}

/**
 * One holder's lookups (a form's `location`): a new address forgets the earlier point at once, and
 * only the answer to the latest lookup sets it, so a late answer never overwrites a newer address.
 */
export class AddressPointLookup {
  point: MapPoint | null = null;
  private latest = 0;

  lookup(query: string): Promise<void> {
    const mine = ++this.latest;
    this.point = null;
    return geocodeAddress(query).then((point) => {
      if (mine === this.latest && point) this.point = point;
    });
  }

  /** Forgets the point and any lookup still running. */
  clear(): void {
    this.latest++;
    this.point = null;
  }
}
