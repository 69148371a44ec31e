// The share hub that every share button of the app ends in. On the web it opens the share
// popover. On a device it offers KakaoTalk, Band and the system share sheet in an action sheet, or
// goes straight to the share sheet in a global app.
import { getTarvoTextString } from '../../../strings/lookup';
import { tableMarkup } from '../../base/markup';
import { openActionSheet } from '../../framework/overlays/action_sheet';
import { platform } from '../../platform/platform';
import { tarvoAppInfo } from '../../state/app_info';
import { getPlatformCode } from '../../state/platform_code';
import { doOpen } from '../browser_opening';
import { runCommandByIframe } from './command_frame';
import { hideFrameForShare, showFrameAfterShare } from './native_frame';
import { openSharePopover } from './share_popover';
import { isWeb, shareOnSheet, silently } from './share_sheet';
import { kakaoRequestFor, snsLinkFor } from './sns_share';

export const KAKAO_SHARE_ICON = 'img/kakao_share_icon.png';
export const BAND_SHARE_ICON = 'img/band_share_icon.png';
const SYSTEM_TARGET = '_system';
const KAKAO_LINK_MARK = 'kakaolink';

/** The in-app browser's look for the KakaoTalk share page on iOS: no address bar, a Cancel button. */
function kakaoBrowserOptions(): string {
  return 'location=no,hidenavigationbuttons=yes,closebuttoncaption=' + getTarvoTextString('cancel_string');
}

const isWebAddress = (address: string) => address.includes('http:') || address.includes('https:');

/**
 * On iOS the builder site's page runs in the in-app browser, and the KakaoTalk link it moves to
 * goes to the system, which opens KakaoTalk. Elsewhere the page runs in the command frame.
 */
function shareToKakaoTalk(title: string, url: string): void {
  const request = kakaoRequestFor(title, url);
  if (getPlatformCode() !== 'ios') {
    runCommandByIframe(request);
    return;
  }
  const browsers = platform().inAppBrowser();
  if (!browsers) return;
  const opened = browsers.open(request, '_blank', kakaoBrowserOptions());
  opened.onPageStart((address) => {
    if (isWebAddress(address) && !address.includes(KAKAO_LINK_MARK)) return;
    opened.close();
    doOpen(address, SYSTEM_TARGET);
  });
}

function shareToBand(title: string, url: string): void {
  const link = snsLinkFor('band', title, url);
  if (link) doOpen(link, SYSTEM_TARGET);
}

function openShareChooser(title: string, url: string): void {
  const opened = openActionSheet(
    [
      {
        icon: KAKAO_SHARE_ICON,
        label: tableMarkup('ui_sns_share_kakao_btn'),
        onTap: () => silently(() => shareToKakaoTalk(title, url)),
      },
      {
        icon: BAND_SHARE_ICON,
        label: tableMarkup('ui_sns_share_band_blog_btn'),
        onTap: () => silently(() => shareToBand(title, url)),
      },
      {
        label: tableMarkup('ui_sns_share_etc_btn'),
        onTap: () => silently(() => shareOnSheet({ message: title, url }, false)),
      },
      { label: tableMarkup('ui_form_cancle'), color: 'red' },
    ],
    showFrameAfterShare,
  );
  if (!opened) showFrameAfterShare();
}

export function shareInformation(title: string, url: string, anchor?: Element | null, _image?: string): void {
  silently(() => {
    const text = String(title ?? '');
    const address = String(url ?? '');
    if (isWeb()) {
      openSharePopover(text, address, anchor);
      return;
    }
    if (tarvoAppInfo.isGlobalApp) {
      shareOnSheet({ message: text, url: address }, true);
      return;
    }
    hideFrameForShare();
    openShareChooser(text, address);
  });
}
