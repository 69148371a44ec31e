// What the shell needs of the layers above it (navigation, home layouts, ads, custom commands).
// Core may not import them, so each upper layer registers its object here at start. Until it does,
// the stand-ins below keep the shell working, and they are all in this one place.
import { tarvoAppInfo } from './app_info';
import type { PageController, PageRecord } from './page_controllers';
import { platform } from '../platform/platform';
import { tarvoPlugin } from './build_flags';

/** The native web frame part of `tarvoMenu` (`tarvoMenu.webview`). */
export interface WebviewPart {
  /** True while the native web frame is shown. */
  isShow: boolean;
  /** Addresses the home frame showed before a load in frame mode; going home empties it. */
  webviewHistory: string[];
  isWebShow(): boolean;
  hideWebView(): void;
  showWebView(): void;
  /** Refits the frame after the window changed size or turned. */
  fitWebView(): void;
}

/** What the shell uses of `tarvoMenu`. */
export interface NavigationService {
  goBackPage(): void;
  /** The browser's back button on the web: one step of `goBackPage`; false when nothing went back. */
  browserBack(): boolean;
  /** A page name (optionally "?query") or builder page path; a flag nobody reads; a query; back; reload. */
  appNavigationUrl(
    target: string,
    flag?: unknown,
    query?: Record<string, unknown>,
    isBack?: boolean,
    reload?: boolean,
  ): void;
  navigateByApiUrl(url: string): void;
  /** The home layout's main page; a closed app without a signed-in user goes to its login page. */
  goMainPage(): void;
  /** True when the home menu's content is a link or web page shown in the main page's browser part. */
  isWebLinkHome: boolean;
  webview: WebviewPart;
}

/** `tarvoCustomCommand`: the ad logic's hooks. */
export interface CustomCommand {
  beforeDeviceReady(): void;
  afterDeviceReady(): void;
  onScreenEvent(eventName: string, page?: unknown): void;
  /** Optional hooks, called with the same arguments as the shell's operations of these names. */
  checkBeforeSendForAjax?(request: unknown, settings: unknown): void;
  onResume?(event?: unknown): void;
  onPause?(event?: unknown): void;
}

/** The shop object, as far as the shell reads it: the settings record of the app definition. */
export interface ShopInfo {
  shopModel: { isGlobal?: string; [field: string]: unknown };
  shopInit(shopInfo: Record<string, unknown> | null | undefined): void;
}

/** A group-chat message waiting for the chat frame. */
export interface GroupChatEntry {
  text: string;
  type: string;
  name: string;
}

/** `tarvoBoard`: the two caches of the board object that the shell writes. */
export interface BoardCaches {
  /** Board settings by board id for the signed-in user; a change of user replaces it by an empty map. */
  boardMap: Record<string, unknown>;
  /** Per board id, the group-chat pushes waiting for the chat frame. */
  groupChatMap: Record<string, { lastMsg: GroupChatEntry[] }>;
}

/** The local chat log; it receives the device database at device ready. */
export interface ChatLog {
  chatDb: unknown;
}

/** The notice popups, which the builder preview re-lays on resize. */
export interface NoticePopups {
  closePopup(): void;
  initLoad(): void;
}

/** `tarvoAd`: the service's own ads. */
export interface AdService {
  doChangeScreen(): void;
}

/** What the page-framework layer offers the rest of core; it registers itself at start. */
export interface FrameworkState {
  /** Name of the page on screen, or null before the main view exists. */
  activePageName(): string | null;
  /** Opens a page by name with a query; false when it could not be opened now. */
  openPage(name: string, query?: Record<string, unknown>): boolean;
  /** One step back in the main view; false when there is nothing to go back to. */
  goBack(): boolean;
  activePage(): PageRecord | null;
}

function splitTarget(target: string): { name: string; query: Record<string, unknown> } {
  const at = target.indexOf('?');
  if (at < 0) return { name: target, query: {} };
  const query: Record<string, unknown> = {};
  new URLSearchParams(target.substring(at + 1)).forEach((value, key) => {
    query[key] = value;
  });
  return { name: target.substring(0, at), query };
}

/** A closed app's login page opens this long after the call. */
const LOGIN_PAGE_DELAY_MS = 300;

// Stand-in of the main-page navigation: the build's home layout page is the main page.
function goMainPageStandIn(): void {
  const navigation = upperLayers.navigation;
  const closed = tarvoAppInfo.is_open === 'N' || tarvoAppInfo.appSubPolicy === 'O_U';
  if (!tarvoAppInfo.isLogin() && closed) {
    setTimeout(() => navigation.appNavigationUrl('auth_login'), LOGIN_PAGE_DELAY_MS);
    return;
  }
  navigation.appNavigationUrl(tarvoAppInfo.homeLayoutPage);
}

// Stand-in of the native web frame part: the flag and the shell's calls, without the layout rules.
export const webviewStandIn: WebviewPart = {
  isShow: false,
  webviewHistory: [],
  // Whether the frame belongs on screen now (a web-link home on the main page, showing its browser
  // part), not whether it is shown at this moment: a dialog hides it and asks again when it closes.
  isWebShow: () => {
    if (!upperLayers.navigation.isWebLinkHome || !tarvoPlugin.isNativeWebView) return webviewStandIn.isShow;
    const container = upperLayers.framework.activePage()?.container;
    if (!container?.classList?.contains('main-page')) return false;
    const otherPart = container.querySelector('.tarvo-func-page, .sub-menu-page') as HTMLElement | null;
    return !otherPart || otherPart.offsetParent === null;
  },
  hideWebView: () => {
    const bridge = platform().bridge();
    if (!tarvoPlugin.isNativeWebView || !bridge?.hideWebViewForWeb) return;
    bridge.hideWebViewForWeb(
      () => {},
      () => {},
    );
    webviewStandIn.isShow = false;
  },
  fitWebView: () => {},
  showWebView: () => {
    const bridge = platform().bridge();
    if (!upperLayers.navigation.isWebLinkHome || !tarvoPlugin.isNativeWebView || !bridge?.showWebViewForWeb)
      return;
    bridge.showWebViewForWeb(
      () => {},
      () => {},
    );
    webviewStandIn.isShow = true;
  },
};

export const upperLayers: {
  navigation: NavigationService;
  customCommand: CustomCommand;
  ad: AdService;
  framework: FrameworkState;
  /** The build's home layout controller (`mobile_top_view` for the top-tabs layout). */
  homeLayout: PageController;
  shop: ShopInfo;
  chat: ChatLog;
  popups: NoticePopups;
  board: BoardCaches;
} = {
  navigation: {
    // Stand-ins: open by page name and go back one step, without per-page back history.
    goBackPage: () => {
      upperLayers.framework.goBack();
    },
    browserBack: () => upperLayers.framework.goBack(),
    appNavigationUrl: (target, _flag, query) => {
      const { name, query: fromTarget } = splitTarget(target);
      upperLayers.framework.openPage(name, { ...fromTarget, ...(query ?? {}) });
    },
    navigateByApiUrl: () => {},
    goMainPage: goMainPageStandIn,
    isWebLinkHome: false,
    webview: webviewStandIn,
  },
  framework: {
    activePageName: () => null,
    openPage: () => false,
    goBack: () => false,
    activePage: () => null,
  },
  // Stand-in of the home layout's start: the layout issue loads and applies the app definition here.
  homeLayout: { onPageInit: () => {} },
  customCommand: { beforeDeviceReady: () => {}, afterDeviceReady: () => {}, onScreenEvent: () => {} },
  ad: { doChangeScreen: () => {} },
  shop: {
    shopModel: {},
    shopInit(shopInfo) {
      Object.assign(this.shopModel, shopInfo ?? {});
    },
  },
  chat: { chatDb: null },
  popups: { closePopup: () => {}, initLoad: () => {} },
  // Stand-in of the board object until the board pages exist: its two caches only.
  board: { boardMap: {}, groupChatMap: {} },
};

export function registerNavigation(service: NavigationService): void {
  upperLayers.navigation = service;
}

export function registerCustomCommand(command: CustomCommand): void {
  upperLayers.customCommand = command;
}

export function registerAdService(ad: AdService): void {
  upperLayers.ad = ad;
}

export function registerFrameworkState(state: FrameworkState): void {
  upperLayers.framework = state;
}

export function registerHomeLayout(controller: PageController): void {
  upperLayers.homeLayout = controller;
}

export function registerShopInfo(shop: ShopInfo): void {
  upperLayers.shop = shop;
}

export function registerChatLog(chat: ChatLog): void {
  upperLayers.chat = chat;
}

export function registerNoticePopups(popups: NoticePopups): void {
  upperLayers.popups = popups;
}

export function registerBoard(board: BoardCaches): void {
  upperLayers.board = board;
}
