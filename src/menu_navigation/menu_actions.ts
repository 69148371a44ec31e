// `navigation`: the one road for every menu row, and for every record made like one, to what it
// opens. The common steps run first (the row becomes current, the native frame hides, the home row
// shows home again, navigation-API links go their own way); then the row's action code decides.
// Every value joined into a page target is percent-encoded as one component, so no link or name
// can add or replace a parameter of the page it opens.
import { isPhoneLink, isScriptLink, readTargetMarker, type TargetMarker } from '../core/base/link_kinds';
import { tableMarkup } from '../core/base/markup';
import { getQueryParams } from '../core/base/query_params';
import { loadFilteredUrl } from '../core/base/video_links';
import { alertDialog, confirmDialog } from '../core/framework/overlays/dialogs';
import { activePage } from '../core/framework/pages/navigation';
import { platform } from '../core/platform/platform';
import { tarvoAppInfo } from '../core/state/app_info';
import { usesNativeWebFrame } from '../core/state/web_frame_mode';
import { getPlatformCode } from '../core/state/platform_code';
import { doLogout } from '../core/services/login/do_logout';
import { shareParts } from '../core/shell/sharing/share_parts';
import { getTarvoTextString } from '../strings/lookup';
import { appNavigationUrl } from './app_navigation_url';
import { MARKUP_SUFFIX } from './app_url_mapper';
import { openBoard, openWriteLink } from './board_actions';
import { holdsAddress, openImageMapLink } from './content_links';
import { readLinkMeta } from './link_meta';
import { LOGIN_PAGE, moveHome } from './home_navigation';
import { menuState, setCurrentMenu } from './menu_state';
import type { MenuRecord } from './menu_types';

const enc = encodeURIComponent;
const VIEWER = 'webpage_viewer';
const LOGOUT_LINKS = ['auth/auth-logout' + MARKUP_SUFFIX, 'auth_logout'];

type Action = (record: MenuRecord, link: string) => boolean | void;

const holds = holdsAddress;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function openViewer(record: MenuRecord, url: string): void {
  appNavigationUrl(VIEWER, false, { menuName: text(record.menuName), webUrl: url });
}

/** A web address with a target marker: the in-app or system browser, else the viewer. Result false. */
function openMarked(record: MenuRecord, marker: TargetMarker): false {
  if (marker.name === '_blank' || marker.name === '_system') window.open(marker.address, marker.name);
  else openViewer(record, marker.address);
  return false;
}

function refuseScript(link: string): true {
  console.debug('a script address opens nothing: ' + link);
  return true;
}

function shareTheApp(): void {
  const title = tarvoAppInfo.appModel.appName + ' ' + getTarvoTextString('share_message_string');
  shareParts.shareApp(title, activePage()?.container ?? null);
}

function appPage(record: MenuRecord, given: string): void {
  if (given === '#') return;
  const link = given.replace('#', '');
  if (link !== given) record.linkUrl = link;
  if (link === '@app_share') shareTheApp();
  else if (link === 'home') moveHome();
  else if (LOGOUT_LINKS.some((form) => link.includes(form))) doLogout();
  else if (link.includes('board_write')) openWriteLink(record, link);
  else if (record.menuName !== undefined && record.menuName !== null)
    appNavigationUrl(link, false, { pageName: record.menuName });
  else appNavigationUrl(link.includes(MARKUP_SUFFIX) && !link.includes('page/') ? 'page/' + link : link);
}

function webPage(record: MenuRecord, link: string): boolean {
  if (link === '#' || link === '') return true;
  if (isScriptLink(link)) return refuseScript(link);
  if (holds(link, menuState.imageMapViewerRunUrl)) {
    openImageMapLink(link);
    return true;
  }
  const { htmlEditorRunUrl, templatePageUrl, htmlUserPageUrl } = menuState;
  const marker = readTargetMarker(link);
  if ([htmlEditorRunUrl, templatePageUrl, htmlUserPageUrl].some((url) => holds(link, url)) || !marker) {
    openViewer(record, link);
    return true;
  }
  return openMarked(record, marker);
}

function startApp(packageId: string): void {
  const ignore = () => {};
  try {
    platform().bridge()?.runAndApp?.(packageId, ignore, ignore);
  } catch (error) {
    console.debug('starting ' + packageId + ' failed', error);
  }
}

function outsideLink(record: MenuRecord, given: string): boolean {
  if (given === '#' || given === '') return true;
  if (isScriptLink(given)) return refuseScript(given);
  const { imageMapViewerRunUrl, templatePageUrl, htmlUserPageUrl, htmlEditorRunUrl } = menuState;
  if (
    [imageMapViewerRunUrl, templatePageUrl, htmlUserPageUrl, htmlEditorRunUrl].some((u) => holds(given, u))
  ) {
    navigation({ menuName: record.menuName, menuActionTypeCode: 'WEB_PAGE', linkUrl: given });
    return true;
  }
  if (isPhoneLink(given)) {
    let address = given;
    if (getPlatformCode() === 'ios' && address.startsWith('sms:')) {
      address = address.replace('?body', '&body');
      record.linkUrl = address;
    }
    platform().handToSystem(address);
    return true;
  }
  const link = loadFilteredUrl(given);
  record.linkUrl = link;
  const marker = readTargetMarker(link);
  // A row's settings that are absent, empty or unreadable count as none.
  const meta = readLinkMeta(record);
  const hasMeta = meta !== null && Object.keys(meta).length > 0;
  if (!hasMeta && !marker) {
    openViewer(record, link);
    return true;
  }
  if (link.includes('http://') || link.includes('https://')) {
    if (marker) return openMarked(record, marker);
    openViewer(record, link);
    return true;
  }
  const runAt = link.indexOf('runApp:');
  if (runAt >= 0) startApp(link.substring(runAt + 'runApp:'.length));
  else window.open(link, '_blank', 'location=yes');
  return true;
}

function shopCategory(link: string): void {
  if (link.includes('type=')) {
    const params = getQueryParams(link);
    const id = enc(text(params.categoryId));
    appNavigationUrl(
      params.type === 'group_category'
        ? 'shop_category_list?type=category_group&categoryId=' + id
        : 'product_category_list?uiType=grid&categoryId=' + id,
    );
    return;
  }
  appNavigationUrl('product_category_list?uiType=grid&categoryId=' + enc(link));
}

function file(record: MenuRecord, link: string): void {
  if (link.trim() === '') {
    alertDialog(tableMarkup('not_add_file'));
    return;
  }
  appNavigationUrl('download_viewer?linkUrl=' + enc(link) + '&linkName=' + enc(text(record.menuName)));
}

const byId = (page: string, field: string) => (_record: MenuRecord, link: string) =>
  appNavigationUrl(page + '?' + field + '=' + enc(link));

const ACTIONS: Record<string, Action> = {
  APP_PAGE: appPage,
  WEB_PAGE: webPage,
  LINK: outsideLink,
  BOARD: openBoard,
  BOARD_ARTICLE: byId('board_detail', 'writeId'),
  CALENDAR_ARTICLE: byId('calendar_detail', 'writeId'),
  PRODUCT_DETAIL: byId('product_detail', 'productId'),
  SHOP_PRODUCT: byId('product_detail', 'productId'),
  SHOP_CATEGORY: (_record, link) => shopCategory(link),
  IMAGE: (record, link) =>
    appNavigationUrl('image_viewer?imageUrl=' + enc(link) + '&title=' + enc(text(record.menuName))),
  FILE: file,
};

/** Carries out a menu row; false only for a web link that named a window to open in. */
export function navigation(linkModel: MenuRecord | null | undefined): boolean {
  if (!linkModel || typeof linkModel !== 'object') return true;
  setCurrentMenu(linkModel);
  if (usesNativeWebFrame()) menuState.webview.hideWebView();
  if (linkModel === menuState.homeMenu) {
    menuState.homeViewCallback();
    return true;
  }
  menuState.webviewHistory = [];
  const link = typeof linkModel.linkUrl === 'string' ? linkModel.linkUrl : '';
  if (holds(link, menuState.naviApiUrl)) {
    menuState.navigateByApiUrl(link);
    return true;
  }
  const code = linkModel.menuActionTypeCode;
  const action = typeof code === 'string' && Object.hasOwn(ACTIONS, code) ? ACTIONS[code] : undefined;
  return action?.(linkModel, link) !== false;
}

/** True for a signed-in user; a guest gets false at once, and the offer to log in. */
export function isCheckAuthMenu(): boolean {
  if (tarvoAppInfo.isLogin()) return true;
  confirmDialog(tableMarkup('need_to_login_for_this'), tableMarkup('dialog_common_notify_header'), () =>
    appNavigationUrl(LOGIN_PAGE),
  );
  return false;
}
