// The addresses that sharing builds: the app link into the app's own content, the builder site's
// share page that carries it, the builder site's KakaoTalk share request, and each social
// service's share page. Every value goes in percent-encoded as one component.

const enc = encodeURIComponent;

/** The social services whose share pages open as links, each on its own host (a setting). */
export const SNS_LINK_TARGETS = [
  'twitter',
  'facebook',
  'pinterest',
  'band',
  'blog',
  'line',
  'pholar',
  'google',
] as const;

export type SnsLinkTarget = (typeof SNS_LINK_TARGETS)[number];

/** The https host of each service's share page, no trailing "/". */
export type SnsShareHosts = Record<SnsLinkTarget, string>;

/** The longest title a social service is handed, in UTF-16 units. */
export const SNS_TITLE_LIMIT = 50;

/**
 * The title cut to its first 50 UTF-16 units, but never between the two halves of a surrogate pair:
 * half a character cannot be percent-encoded, so the character across the cut goes whole.
 */
export function cutShareTitle(title: string): string {
  if (title.length <= SNS_TITLE_LIMIT) return title;
  const last = title.charCodeAt(SNS_TITLE_LIMIT - 1);
  const endsInHighHalf = last >= 0xd800 && last <= 0xdbff;
  return title.substring(0, endsInHighHalf ? SNS_TITLE_LIMIT - 1 : SNS_TITLE_LIMIT);
}

/** The app's custom-scheme link to a content query ("" for the app itself). */
export function appLink(scheme: string, query: string): string {
  return scheme + '://?' + query;
}

/** The builder site's public share page for an app link. */
export function sharePageLink(baseServiceUrl: string, appId: string, link: string): string {
  return baseServiceUrl + '/tvapi/share_page?app_id=' + enc(appId) + '&share_url=' + enc(link);
}

/** The builder site's page that carries out a KakaoTalk share; the title is its description too. */
export function kakaoShareRequest(
  contextServerHost: string,
  appId: string,
  title: string,
  url: string,
): string {
  return (
    contextServerHost +
    '/tvapi/do-kakao-share?app_id=' +
    enc(appId) +
    '&share_title=' +
    enc(title) +
    '&share_desc=' +
    enc(title) +
    '&share_url=' +
    enc(url)
  );
}

/** The content query that opens a product. */
export function productShareQuery(productId: string | number): string {
  return 'function=product&linkUrl=' + productId;
}

const SNS_PAGES: Record<SnsLinkTarget, (title: string, url: string) => string> = {
  twitter: (title, url) => '/home?status=' + enc(title) + ' ' + enc(url),
  facebook: (_title, url) => '/share.php?u=' + enc(url),
  // No caller has an image to hand over, so the image address stays empty.
  pinterest: (title, url) => '/pin/create/button/?url=' + enc(url) + '&media=&description=' + enc(title),
  band: (title, url) => '/plugin/share?body=' + enc(title) + '  ' + enc(url) + '&route=' + enc(url),
  blog: (title, url) => '/openapi/share?url=' + enc(url) + '&title=' + enc(title),
  line: (title, url) => '/R/msg/text/?' + enc(title) + ' ' + enc(url),
  pholar: (title, url) => '/spi/rephol?url=' + enc(url) + '&title=' + enc(title),
  google: (title, url) => '/share?url=' + enc(url) + '&t=' + enc(title),
};

export function isSnsLinkTarget(name: string): name is SnsLinkTarget {
  return (SNS_LINK_TARGETS as readonly string[]).includes(name);
}

/** The share page of one service for a title and an address. */
export function snsShareLink(
  target: SnsLinkTarget,
  hosts: SnsShareHosts,
  title: string,
  url: string,
): string {
  return hosts[target] + SNS_PAGES[target](title, url);
}
