// What a tap on an article row or header tile does. A subject that begins with a banner tag makes
// the row a banner: a board banner navigates by its link, an advert opens its web address in the
// system browser; every other row opens the article. The row binds the action; no script text is
// ever built from a link.
import { isScriptLink } from '../../core/base/link_kinds';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { navigationUrl } from '../../menu_navigation/content_links';
import { AD_BANNER_TAG, BANNER_TAG, readBoardTag } from './board_tags';

const FIRST_TAG = /^\$\{[^}]+\}/;
const SYSTEM_TARGET = '_system';

export type BoardTapAction =
  | { kind: 'navigate'; link: string; run(): void }
  | { kind: 'system-browser'; address: string; run(): void }
  | { kind: 'detail'; writeId: string; run(): void };

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function openDetail(writeId: string): BoardTapAction {
  return {
    kind: 'detail',
    writeId,
    run: () => appNavigationUrl('board_detail?writeId=' + encodeURIComponent(writeId)),
  };
}

/**
 * The tap action of an article. A banner whose link is a script address, and an advert that is no
 * web address (on the web the system browser is a window of the app's own origin), open the article.
 */
export function getBoardBannerLink(subject: string | null | undefined, writeId: unknown): BoardTapAction {
  const id = writeId === undefined || writeId === null ? '' : String(writeId);
  const first = FIRST_TAG.exec(String(subject ?? ''));
  const tag = first ? readBoardTag(first[0]) : null;
  const value = tag?.attributes.value ?? '';
  if (tag?.name === BANNER_TAG && !isScriptLink(value))
    return { kind: 'navigate', link: value, run: () => navigationUrl(value) };
  if (tag?.name === AD_BANNER_TAG && isWebAddress(value))
    return { kind: 'system-browser', address: value, run: () => void window.open(value, SYSTEM_TARGET) };
  return openDetail(id);
}
