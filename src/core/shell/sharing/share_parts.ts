// The sharing members of the utility object `tarvoUtils`: the share hub and the links it shares,
// the photo on screen, the share sheet's forms, one social service, the clipboard and the command
// frame.
import { getTarvoTextString } from '../../../strings/lookup';
import { appLink, sharePageLink } from '../../base/share_links';
import { currentPhotoBrowser } from '../../framework/media/photo_browser';
import { SLIDES_PAGE, ZOOM_CONTAINER_CLASS } from '../../framework/media/photo_browser_markup';
import { platform } from '../../platform/platform';
import { tarvoAppInfo } from '../../state/app_info';
import { tarvoPlugin } from '../../state/build_flags';
import { hosts } from '../../state/hosts';
import { runCommandByIframe } from './command_frame';
import { shareInformation } from './share_hub';
import { shareDocument, shareFileToAll, shareFileToEmail, shareUrlToAll, silently } from './share_sheet';
import { shareSns } from './sns_share';

/** The builder site's share page for a content query of the app. */
function shareLinkFor(query: string): string {
  return sharePageLink(hosts.baseServiceUrl, tarvoAppInfo.appId, appLink(tarvoPlugin.customUrlScheme, query));
}

function shareTarvoPageUrl(title: string, query: string, anchor?: Element | null, image?: string): void {
  silently(() => shareInformation(title, shareLinkFor(String(query ?? '')), anchor, image));
}

function shareApp(title: string, anchor?: Element | null): void {
  silently(() => shareInformation(title, shareLinkFor(''), anchor));
}

/** The image of the slide on screen, else of the first slide, in the viewer page around `element`. */
function slideImageAround(element: Element): string | null {
  const page = element.closest('[data-page="' + SLIDES_PAGE + '"]');
  const image =
    page?.querySelector('.swiper-slide-active .' + ZOOM_CONTAINER_CLASS + ' img') ??
    page?.querySelector('.' + ZOOM_CONTAINER_CLASS + ' img');
  return image?.getAttribute('src') || null;
}

/** Shares the photo on screen in the photo viewer; a slide that shows no photo shares nothing. */
function shareInformationByPhotoViewer(element: Element): void {
  silently(() => {
    const browser = currentPhotoBrowser();
    const item = browser?.params.photos[browser.activeIndex];
    const photo = typeof item === 'string' && item !== '' ? item : slideImageAround(element);
    if (photo) shareInformation(getTarvoTextString('share_photo'), photo, element);
  });
}

/** Puts the address on the legacy clipboard where there is one; otherwise shows it for copying. */
function copy_clip(url: string): void {
  const clipboard = platform().legacyClipboard();
  if (clipboard) {
    clipboard.copyText(url);
    window.alert(getTarvoTextString('copy_clipboard_msg'));
  } else {
    window.prompt(getTarvoTextString('copy_clipboard_msg2'), url);
  }
}

export const shareParts = {
  shareInformation,
  shareTarvoPageUrl,
  shareApp,
  shareInformationByPhotoViewer,
  shareSns,
  shareUrlToAll,
  shareFileToAll,
  shareFileToEmail,
  shareDocument,
  copy_clip,
  runCommandByIframe,
};
