// What the menu search's answer becomes on screen: the rows to list (menus and boards to tap, map
// points with their address, phone and buttons), and the markup of a map point's details. Every
// value from the answer is escaped; a place's web address is carried as an attribute value and
// opened by a bound handler, and only when it is an http(s) address.
import { escapeMarkup, formatMarkup, joinMarkup, type Markup } from '../core/base/markup';
import { buildValues } from '../core/state/app_info';
import { isWebAddress } from './viewers/viewer_addresses';

/** One element of the search answer. */
export interface SearchResult {
  search_type?: unknown;
  search_value?: unknown;
  search_value2?: unknown;
  id?: unknown;
}

/** The fields of a map point that the search shows. */
export interface MapPoint {
  map_title?: unknown;
  map_memo?: unknown;
  map_adress?: unknown;
  map_phone?: unknown;
  map_place_url?: unknown;
  is_btn_show_yn?: unknown;
}

export type SearchRow =
  { link: { type: string; url: string; name: string } } | { point: MapPoint; result: SearchResult };

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The map point a "gps_article" result carries; null when its text is not a JSON object. */
export function parseMapPoint(result: SearchResult): MapPoint | null {
  try {
    const point: unknown = JSON.parse(text(result.search_value));
    return point !== null && typeof point === 'object' && !Array.isArray(point) ? (point as MapPoint) : null;
  } catch {
    return null;
  }
}

/** The talk board of a map point. */
export function talkBoardId(result: SearchResult): string {
  return 'gps_' + text(result.id) + '_board';
}

/** The rows to list, in the answer's order: menu groups, unknown kinds and unreadable map points left out. */
export function searchRows(results: unknown): SearchRow[] {
  if (!Array.isArray(results)) return [];
  const rows: SearchRow[] = [];
  for (const item of results) {
    if (item === null || typeof item !== 'object') continue;
    const result = item as SearchResult;
    const name = text(result.search_value);
    const url = text(result.id);
    if (result.search_type === 'menu') {
      if (result.search_value2 !== 'MENU')
        rows.push({ link: { type: text(result.search_value2), url, name } });
    } else if (result.search_type === 'board') {
      rows.push({ link: { type: 'BOARD', url, name } });
    } else if (result.search_type === 'gps_article') {
      const point = parseMapPoint(result);
      if (point) rows.push({ point, result });
    }
  }
  return rows;
}

const fixed = (pattern: string) => pattern as Markup;

function buttonImage(source: string, alt: string): Markup {
  return formatMarkup(
    fixed('<img src="{0}" alt="{1}" width="65" height="24" style="width: 65px; height: 24px" />'),
    source,
    alt,
  );
}

/** The markup of a map point's address, phone line and, when asked for, its buttons. */
export function searchResultGpsElement(result: SearchResult): Markup {
  const point = parseMapPoint(result);
  if (!point) return escapeMarkup('');
  const phone = text(point.map_phone);
  const placeUrl = text(point.map_place_url);
  const parts: Markup[] = [
    formatMarkup(fixed('<div class="map-point-address">{0}</div>'), text(point.map_adress)),
    formatMarkup(
      fixed('<div class="map-point-phone"><a class="external map-point-tel" href="tel:{0}">{1}</a></div>'),
      phone,
      phone,
    ),
  ];
  if (point.is_btn_show_yn === 'Y') {
    const images = buildValues.mapPointButtonImages;
    const buttons: Markup[] = [];
    if (phone !== '')
      buttons.push(
        formatMarkup(fixed('<a class="external map-point-button btn-call" href="tel:{0}">'), phone),
        buttonImage(images.call, 'call'),
        fixed('</a>'),
      );
    if (placeUrl !== '' && isWebAddress(placeUrl))
      buttons.push(
        formatMarkup(
          fixed('<a href="#" class="map-point-button btn-web-link" data-place-url="{0}">'),
          placeUrl,
        ),
        buttonImage(images.web, 'web'),
        fixed('</a>'),
      );
    buttons.push(
      formatMarkup(
        fixed(
          '<a href="#" class="map-point-button btn-board-link close-popup" board_id="{0}" board_name="{1}">',
        ),
        talkBoardId(result),
        text(point.map_title),
      ),
      buttonImage(images.talk, 'talk'),
      fixed('</a>'),
    );
    parts.push(fixed('<div class="map-point-buttons">'), ...buttons, fixed('</div>'));
  }
  return joinMarkup(...parts);
}
