// The home of the main page, built from the home menu row: a body view in the function page, or the
// browser part with the web frame. Each build hands the markup to the layout's callback, runs the
// web or the function callback so the layout switches its mode, and leaves behind what showing the
// home again does (`homeViewCallback`). Body classes of the page modules are found on window by
// name, since the navigation may not import them.
import type { Markup } from '../core/base/markup';
import { getQueryParams } from '../core/base/query_params';
import { tarvoAppInfo } from '../core/state/app_info';
import { tarvoPlugin } from '../core/state/build_flags';
import { hosts } from '../core/state/hosts';
import { lazyBodyLoad } from '../core/state/lazy_body_views';
import { upperLayers } from '../core/state/upper_layers';
import { appNavigationUrl } from './app_navigation_url';
import { fillPermitFields } from './board_actions';
import { MARKUP_SUFFIX, tarvoAppUrlMapper, type AppUrlMapperRow } from './app_url_mapper';
import type { MarkupCallback } from './body_view';
import { BrowserUiBodyView } from './browser_ui_body_view';
import { menuState, type HomeBodyView } from './menu_state';
import type { MenuRecord } from './menu_types';
import { showPermissionIntro } from './permission_intro';
import { LINK_VIEW, WEB_PAGE_VIEW, type WebFramePart } from './web_frame';

export type HomeCallback = (homeMenu: MenuRecord, markup: Markup) => void;
export type BoardSetting = Record<string, unknown>;

/** The body class of each board UI type; "gps" has none: its home is the service's map page. */
export const BOARD_HOME_BODIES: Readonly<Record<string, string | null>> = Object.freeze({
  image: 'GalleryBoardUiBodyView',
  image_typeb: 'GalleryBoardUiBodyView',
  calendar: 'CalendarMainUiBodyView',
  accordion: 'AccordionBoardUiBodyView',
  list: 'ListBoardUiBodyView',
  big_list: 'ListBoardUiBodyView',
  middle_list: 'ListBoardUiBodyView',
  location: 'BoardMapViewUiBodyView',
  googleMap: 'BoardMapViewUiBodyView',
  chat: 'GruopChatViewUiBodyView',
  timeline: 'TimelineBoardUiBodyView',
  stamp: 'BoardStampUiBodyView',
  gps: null,
});

export const BOARD_WRITE_COMMAND = 'board_write';
export const BOARD_WRITE_BODY = 'BoardWriteUiBodyView';
export const MAP_PAGE_PATH = '/main/mobile_map';

/**
 * The mapper row a home link names: the first in table order. A link with the markup-file suffix
 * names the row whose builder path (with the suffix) it contains; any other link the row whose page
 * name it contains, so rows without a path never match a link with the suffix.
 */
export function homeMapperRow(link: string): AppUrlMapperRow | null {
  const byPath = link.includes(MARKUP_SUFFIX);
  for (const row of tarvoAppUrlMapper) {
    if (byPath ? row.path !== null && link.includes(row.path + MARKUP_SUFFIX) : link.includes(row.pageId))
      return row;
  }
  return null;
}

/** The body class name a board home gets, by its command and UI type; null for none. */
export function boardHomeBodyName(command: string, boardUiType: unknown): string | null {
  if (command === BOARD_WRITE_COMMAND) return BOARD_WRITE_BODY;
  const uiType = String(boardUiType ?? '');
  return Object.prototype.hasOwnProperty.call(BOARD_HOME_BODIES, uiType) ? BOARD_HOME_BODIES[uiType] : null;
}

/** "command|id" names both; anything else is a board id for the board list. */
export function splitBoardLink(link: string): { command: string; boardId: string } {
  const pieces = link.split('|');
  if (pieces.length >= 2) return { command: pieces[0], boardId: pieces[1] };
  return { command: 'board_list', boardId: link };
}

/** The service's map page of a "gps" board. */
export function mapPageUrl(boardId: string): string {
  return (
    hosts.baseServiceUrl +
    MAP_PAGE_PATH +
    '?app_id=' +
    encodeURIComponent(tarvoAppInfo.appId) +
    '&board_id=' +
    encodeURIComponent(boardId)
  );
}

type BodyClass = new () => HomeBodyView;

/** The class of that name on window, when there is one. */
function bodyClass(name: string | null): BodyClass | null {
  if (!name) return null;
  const found = (globalThis as Record<string, unknown>)[name];
  return typeof found === 'function' ? (found as BodyClass) : null;
}

/**
 * Hands `use` the class of that name on window: at once, or, for a class whose module loads on first
 * use, once it has loaded (nothing when a newer build has begun meanwhile, null when it failed).
 */
function withBodyClass(name: string | null, use: (Body: BodyClass | null) => void): void {
  const load = lazyBodyLoad(name ? (globalThis as Record<string, unknown>)[name] : null);
  if (!load) {
    use(bodyClass(name));
    return;
  }
  const build = builds;
  void load().then((loaded) => {
    if (build === builds) use(loaded ? bodyClass(name) : null);
  });
}

function offers(Body: BodyClass | null, method: string): Body is BodyClass {
  return !!Body && typeof (Body.prototype as Record<string, unknown>)[method] === 'function';
}

function mainPageElement(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.page.main-page');
}

function toolbarFlag(): boolean {
  return tarvoAppInfo.isDevice && tarvoPlugin.useBrowserToolbar;
}

function browserBody(): BrowserUiBodyView {
  menuState.browserUiBodyView ??= new BrowserUiBodyView();
  return menuState.browserUiBodyView;
}

const runFunctionCallback = () => menuState.functionCallback?.();
const runWebviewCallback = () => menuState.webviewCallback?.();

function showFunctionPage(): void {
  menuState.homeViewCallback = runFunctionCallback;
  runFunctionCallback();
}

/** Counts the builds, so that a board answer arriving after a newer build changes nothing. */
let builds = 0;

/** Makes the body and starts it; a home body is `homeBodyView` before it can call back. */
function startBody(Body: BodyClass, method: string, args: unknown[], isHomeBody: boolean): void {
  const body = new Body();
  if (isHomeBody) menuState.homeBodyView = body;
  (body[method] as (...given: unknown[]) => void)(...args);
}

function buildBrowser(loadType: string, hand: MarkupCallback): void {
  menuState.isWebLinkHome = true;
  browserBody().initViewByLoadType(toolbarFlag(), loadType, mainPageElement() as HTMLElement, (markup) => {
    hand(markup);
    runWebviewCallback();
  });
}

function buildLinkHome(homeMenu: MenuRecord, hand: MarkupCallback): void {
  menuState.homeBodyView = browserBody() as unknown as HomeBodyView;
  buildBrowser(LINK_VIEW, hand);
  menuState.homeViewCallback = () => {
    runWebviewCallback();
    (menuState.webview as Partial<WebFramePart>).loadUrl?.(String(homeMenu.linkUrl ?? ''));
  };
}

/** The browser part on a plain web page; showing it again opens the page in the web page viewer. */
function buildPlainWebPage(homeMenu: MenuRecord, hand: MarkupCallback): void {
  buildBrowser(WEB_PAGE_VIEW, hand);
  menuState.homeViewCallback = () => {
    runWebviewCallback();
    // Through the registered navigation, whose content links replace the stand-in.
    upperLayers.navigation.navigationUrl(String(homeMenu.linkUrl ?? ''));
  };
}

const contains = (link: string, prefix: string) => prefix !== '' && link.includes(prefix);

function buildWebPageHome(homeMenu: MenuRecord, hand: MarkupCallback, main: HTMLElement): void {
  const link = String(homeMenu.linkUrl ?? '');
  if (contains(link, menuState.imageMapViewerRunUrl)) {
    menuState.isWebLinkHome = false;
    const at = link.indexOf(menuState.imageMapViewerRunUrl) + menuState.imageMapViewerRunUrl.length;
    const query = getQueryParams(link.slice(at));
    withBodyClass('ImageMapViewerUiBodyView', (Body) => {
      if (offers(Body, 'initViewByMenuModel'))
        startBody(
          Body,
          'initViewByMenuModel',
          [homeMenu, main, query.image_map_id, hand, query.background],
          false,
        );
      showFunctionPage();
    });
    return;
  }
  const servicePage = [menuState.templatePageUrl, menuState.htmlEditorRunUrl, menuState.htmlUserPageUrl].find(
    (prefix) => contains(link, prefix),
  );
  if (servicePage !== undefined) {
    // A user page keeps the frame's state as it was; template and editor pages are function homes.
    if (servicePage !== menuState.htmlUserPageUrl) menuState.isWebLinkHome = false;
    withBodyClass('WebPageViewerUiBodyView', (Body) => {
      if (offers(Body, 'initViewByMenuModel'))
        startBody(Body, 'initViewByMenuModel', [homeMenu, main, link, hand, true], false);
      showFunctionPage();
    });
    return;
  }
  buildPlainWebPage(homeMenu, hand);
}

function buildAppPageHome(homeMenu: MenuRecord, hand: MarkupCallback, main: HTMLElement): void {
  const link = String(homeMenu.linkUrl ?? '');
  withBodyClass(homeMapperRow(link)?.bodyView ?? null, (Body) => {
    if (offers(Body, 'initViewByMenuModel'))
      startBody(Body, 'initViewByMenuModel', [homeMenu, main, hand], true);
    else appNavigationUrl(link);
    showFunctionPage();
  });
}

function buildBoardHome(homeMenu: MenuRecord, hand: MarkupCallback, main: HTMLElement): void {
  const build = builds;
  const { command, boardId } = splitBoardLink(String(homeMenu.linkUrl ?? ''));
  const onSetting = (setting: BoardSetting) => {
    if (build !== builds) return;
    fillPermitFields(setting, boardId);
    if (command !== BOARD_WRITE_COMMAND && setting.boardUiType === 'gps') {
      // The row stays a web-page row: later builds take that path at once.
      homeMenu.menuActionTypeCode = 'WEB_PAGE';
      homeMenu.linkUrl = mapPageUrl(boardId);
      buildPlainWebPage(homeMenu, hand);
      return;
    }
    withBodyClass(boardHomeBodyName(command, setting.boardUiType), (Body) => {
      if (offers(Body, 'initView')) startBody(Body, 'initView', [setting, main, hand], true);
    });
  };
  // Without a board id the board object sends nothing (it goes back a page).
  upperLayers.board.applyBoardSettingFromServer(boardId, onSetting);
  showFunctionPage();
}

function buildViewerHome(name: string, homeMenu: MenuRecord, hand: MarkupCallback, main: HTMLElement): void {
  withBodyClass(name, (Body) => {
    if (offers(Body, 'initViewByMenuModel'))
      startBody(Body, 'initViewByMenuModel', [homeMenu, main, hand], true);
    showFunctionPage();
  });
}

/** Builds the home from `homeMenu` and hands the row and the home's markup to `callback`, at most once. */
export function makeHomeView(homeMenu: MenuRecord, callback: HomeCallback): void {
  builds += 1;
  menuState.currentMenu = homeMenu;
  showPermissionIntro(homeMenu);
  menuState.homeBodyView = null;
  menuState.homeViewCallback = () => {};
  let handed = false;
  const hand: MarkupCallback = (markup) => {
    if (handed) return;
    handed = true;
    callback(homeMenu, markup);
  };
  const main = mainPageElement();
  if (!main) {
    console.warn('home body: no main page to build into');
    return;
  }
  switch (homeMenu.menuActionTypeCode) {
    case 'APP_PAGE':
      return buildAppPageHome(homeMenu, hand, main);
    case 'LINK':
      return buildLinkHome(homeMenu, hand);
    case 'WEB_PAGE':
      return buildWebPageHome(homeMenu, hand, main);
    case 'BOARD':
      return buildBoardHome(homeMenu, hand, main);
    case 'IMAGE':
      return buildViewerHome('ImageViewerBodyView', homeMenu, hand, main);
    case 'FILE':
      return buildViewerHome('DownloadViewerBodyView', homeMenu, hand, main);
    default:
      // Any other action code builds no home, and showing the home again does nothing.
      return;
  }
}

/** Builds the main page's browser part, the one browser body of every build, into `callback`. */
export function makeWebView(callback: MarkupCallback): void {
  const main = mainPageElement();
  if (!main) return;
  browserBody().initView(toolbarFlag(), main, (markup: Markup) => callback(markup));
}
