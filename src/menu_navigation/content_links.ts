// Links met in content. `navigationUrl` serves links in general (image-map spots, banners, pushes,
// the home's web history); `navigationUrlInFunctionPage` the links inside an article's content. Both
// open the service's own pages in the app's viewers and hand phone links to the system; they differ
// in what becomes of any other link: the web page viewer, or a new window (documents asked first).
// Script addresses open nothing from either.
import { getFileExtension } from '../core/base/file_name';
import { isPhoneLink, isScriptLink, readTargetMarker } from '../core/base/link_kinds';
import { tableMarkup } from '../core/base/markup';
import { getQueryParams } from '../core/base/query_params';
import { confirmDialog } from '../core/framework/overlays/dialogs';
import { platform } from '../core/platform/platform';
import { getPlatformCode } from '../core/state/platform_code';
import { downloadUrl } from '../core/shell/files/downloads';
import { appNavigationUrl } from './app_navigation_url';
import { menuState } from './menu_state';

const enc = encodeURIComponent;
const DOCUMENTS = ['zip', 'xls', 'xlsx', 'pdf', 'doc', 'docx'];
const EDITOR_ATTACHMENT = 'board_article_editor_attach';

/** Whether the link contains a service page address; an unset address matches nothing. */
export function holdsAddress(link: string, address: string): boolean {
  return address !== '' && link.includes(address);
}

/** An image-map link: the viewer page for its `image_map_id` and `background` (empty when none). */
export function openImageMapLink(link: string): void {
  const params = getQueryParams(link.replace(menuState.imageMapViewerRunUrl, ''));
  appNavigationUrl(
    'image_map_viewer?imageMapId=' +
      enc(params.image_map_id ?? '') +
      '&background=' +
      enc(params.background ?? ''),
    true,
  );
}

/** A phone link as the system gets it: on iOS a message's "?body" becomes "&body". */
export function systemAddress(link: string): string {
  return getPlatformCode() === 'ios' && link.includes('sms:') ? link.replace('?body', '&body') : link;
}

function openViewer(url: string): void {
  appNavigationUrl('webpage_viewer', true, { webUrl: url });
}

/** The steps both operations share; true when one of them took the link. */
function serviceOrPhone(url: string): boolean {
  const { naviApiUrl, imageMapViewerRunUrl, htmlEditorRunUrl, templatePageUrl } = menuState;
  if (holdsAddress(url, naviApiUrl)) menuState.navigateByApiUrl(url);
  else if (holdsAddress(url, imageMapViewerRunUrl)) openImageMapLink(url);
  else if (holdsAddress(url, htmlEditorRunUrl) || holdsAddress(url, templatePageUrl)) openViewer(url);
  else if (isPhoneLink(url)) platform().handToSystem(systemAddress(url));
  else return false;
  return true;
}

/** A link that opens nothing from content: none, a script address, or one that begins with "#". */
function opensNothing(url: unknown): boolean {
  if (typeof url !== 'string' || url === '') return true;
  if (isScriptLink(url)) {
    console.debug('a script address opens nothing: ' + url);
    return true;
  }
  return false;
}

/** Opens a link met in content; the second argument has no effect. */
export function navigationUrl(url: string, _isBack?: boolean): void {
  if (opensNothing(url) || serviceOrPhone(url)) return;
  const marker = readTargetMarker(url);
  if (marker) {
    if (marker.name === '_blank' || marker.name === '_system') window.open(marker.address, marker.name);
    else openViewer(marker.address);
  } else if (!url.startsWith('#')) {
    openViewer(url);
  }
}

/** Opens a link inside an article's content: other links in a new window, documents after a question. */
export function navigationUrlInFunctionPage(url: string): void {
  if (opensNothing(url) || serviceOrPhone(url)) return;
  const marker = readTargetMarker(url);
  if (marker) {
    window.open(marker.address, marker.name === '_system' ? '_system' : '_blank');
  } else if (DOCUMENTS.includes(getFileExtension(url)) || url.includes(EDITOR_ATTACHMENT)) {
    confirmDialog(
      tableMarkup('msg_download_and_open_confirm'),
      tableMarkup('dialog_common_notify_header'),
      () => downloadUrl(url),
    );
  } else if (!url.startsWith('#')) {
    window.open(url);
  }
}
