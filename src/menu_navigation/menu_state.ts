// The navigation fields of `tarvoMenu`. This record is the very object that becomes `tarvoMenu`, so
// the home layouts and service script that write `tarvoMenu.mainPageUrl` or `homeMenu` write here.
import { buildValues, tarvoAppInfo } from '../core/state/app_info';
import { webviewStandIn, type LinkMark, type WebviewPart } from '../core/state/upper_layers';
import type { BrowserUiBodyView } from './browser_ui_body_view';
import type { MenuRecord } from './menu_types';

/** A home body: any body view; the layouts forward a frame's result when it takes one. */
export interface HomeBodyView {
  receiveFromChildData?(name: string, value: unknown): void;
  [member: string]: unknown;
}

export interface MenuState {
  /** Page name of the main page; the home layout sets it at its first initialisation. */
  mainPageUrl: string | null;
  /** The home menu row; the home layout sets it when it builds the menu tree. */
  homeMenu: MenuRecord | null;
  /** The menu row or page record opened last. */
  currentMenu: MenuRecord | null;
  /** What `currentMenu` was before its last change. */
  beforeMenu: MenuRecord | null;
  /** True when the home menu's content is a link or web page shown in the main page's browser part. */
  isWebLinkHome: boolean;
  /** The web part's sub-object; `tarvoMenu` puts the web frame of web_frame.ts here. */
  webview: WebviewPart;
  /** The home frame: the frame of the home browser body, registered by the home layout. */
  $iframe: HTMLIFrameElement | null;
  /** Addresses the home frame showed before a load in frame mode; going home empties it. */
  webviewHistory: string[];
  /** The web-part callback that `initTarvoMenu` builds around the layout's. */
  webviewCallback: (() => void) | null;
  /** The function-page callback that `initTarvoMenu` builds around the layout's. */
  functionCallback: (() => void) | null;
  /** The home browser body, made on first use by the home body of the main page. */
  browserUiBodyView: BrowserUiBodyView | null;
  /** The body view made for the home; null for image-map, service-page and plain web-page homes. */
  homeBodyView: HomeBodyView | null;
  /** Runs a menu row's action (menu_actions.ts); `tarvoMenu` puts it in place. */
  navigation(linkModel: MenuRecord | null | undefined): boolean;
  /** What showing the home again does; set by each build of the home, and run by the home row's action. */
  homeViewCallback: () => void;
  /** The address of the service's navigation-API page (a build value). */
  naviApiUrl: string;
  /** The service's pages (build values): a link that contains one of them is taken for that page. */
  imageMapViewer: string;
  imageMapViewerRunUrl: string;
  htmlEditorRunUrl: string;
  templatePageUrl: string;
  htmlUserPageUrl: string;
  pdfViewerPageUrl: string;
  /**
   * Carries out a navigation-API link (api_links.ts; `tarvoMenu` puts it in place). The mark says
   * whether the link came from one of the service's origins.
   */
  navigateByApiUrl(url: string, mark?: LinkMark): void;
}

export const menuState: MenuState = {
  mainPageUrl: null,
  homeMenu: null,
  currentMenu: null,
  beforeMenu: null,
  isWebLinkHome: false,
  webview: webviewStandIn,
  $iframe: null,
  webviewHistory: [],
  webviewCallback: null,
  functionCallback: null,
  browserUiBodyView: null,
  homeBodyView: null,
  homeViewCallback() {},
  naviApiUrl: buildValues.naviApiUrl,
  imageMapViewer: buildValues.imageMapViewer,
  imageMapViewerRunUrl: buildValues.imageMapViewerRunUrl,
  htmlEditorRunUrl: buildValues.htmlEditorRunUrl,
  templatePageUrl: buildValues.templatePageUrl,
  htmlUserPageUrl: buildValues.htmlUserPageUrl,
  pdfViewerPageUrl: buildValues.pdfViewerPageUrl,
  navigation(linkModel) {
    if (linkModel) setCurrentMenu(linkModel);
    return true;
  },
  navigateByApiUrl() {},
};

export function setCurrentMenu(menuModel: MenuRecord | null): void {
  menuState.beforeMenu = menuState.currentMenu;
  menuState.currentMenu = menuModel;
}

/** The first row of the flat menu list with this id; ids from markup come as text, so 12 is "12". */
export function getMenuById(menuId: number | string | null | undefined): MenuRecord | null {
  if (menuId === null || menuId === undefined) return null;
  const rows = (tarvoAppInfo.menuList ?? []) as MenuRecord[];
  const wanted = String(menuId);
  return (
    rows.find(
      (row) => row && row.menuId !== null && row.menuId !== undefined && String(row.menuId) === wanted,
    ) ?? null
  );
}
