// Sharing to one social service by its name: KakaoTalk through the builder site's page in the
// command frame, Kakao Story through the Kakao SDK, the others on their own share pages.
import { cutShareTitle, isSnsLinkTarget, kakaoShareRequest, snsShareLink } from '../../base/share_links';
import { platform } from '../../platform/platform';
import { buildValues, tarvoAppInfo } from '../../state/app_info';
import { hosts } from '../../state/hosts';
import { doOpen } from '../browser_opening';
import { runCommandByIframe } from './command_frame';

/** The builder site's KakaoTalk share request for the app, as it is configured now. */
export function kakaoRequestFor(title: string, url: string): string {
  return kakaoShareRequest(hosts.contextServerHost, tarvoAppInfo.appId, title, url);
}

/** A service's share page for the title and address, on the host its setting names. */
export function snsLinkFor(name: string, title: string, url: string): string | null {
  return isSnsLinkTarget(name) ? snsShareLink(name, buildValues.snsShareHosts, title, url) : null;
}

export function shareSns(name: string, title: string, url: string, _image?: string): void {
  const cut = cutShareTitle(String(title ?? ''));
  const address = String(url ?? '');
  if (name === 'kakao') {
    runCommandByIframe(kakaoRequestFor(cut, address));
    return;
  }
  if (name === 'kakaostory') {
    platform().kakaoStory()?.share(address, cut);
    return;
  }
  const link = snsLinkFor(name, cut, address);
  // On a device the in-app browser, on the web a new window.
  if (link) doOpen(link);
}
