// What the shell needs of the layers above it (navigation, home layouts, ads, custom commands).
// Core may not import them, so each upper layer registers its object here at start. Until it does,
// the stand-ins below keep the shell working, and they are all in this one place.
import type { PageController, PageRecord } from './page_controllers';
import type { SqlDatabase } from '../platform/types';
import { productShareQuery } from '../base/share_links';
import type { Markup } from '../base/markup';

/** The native web frame part of `tarvoMenu` (`tarvoMenu.webview`). */
export interface WebviewPart {
  /** True while the native web frame is shown. */
  isShow: boolean;
  isWebShow(): boolean;
  hideWebView(): void;
  showWebView(): void;
  /** Refits the frame after the window changed size or turned. */
  fitWebView(): void;
}

/**
 * Who handed a navigation-API link on. Only a link from one of the service's origins may run its
 * script (`command`) and, while a sign-in is pending, its SNS steps.
 */
export interface LinkMark {
  fromServiceOrigin: boolean;
}

/** A menu row as far as the shell reads it: what the row does and the address it names. */
export interface MenuModel {
  menuActionTypeCode?: string;
  linkUrl?: string;
  [field: string]: unknown;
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
  navigateByApiUrl(url: string, mark?: LinkMark): void;
  /** Opens an address met in content (the service's pages in their viewers, others in the web page viewer). */
  navigationUrl(url: string, isBack?: boolean): void;
  /** The address of the service's navigation-API page. */
  naviApiUrl: string;
  /** The home layout's main page; a closed app without a signed-in user goes to its login page. */
  goMainPage(): void;
  /** True when the home menu's content is a link or web page shown in the main page's browser part. */
  isWebLinkHome: boolean;
  webview: WebviewPart;
  /** Addresses the home frame showed before a load in frame mode; going home empties it. */
  webviewHistory: string[];
  /** The home menu row; null until the home layout has built the menu tree. */
  homeMenu: MenuModel | null;
  /** Opens what a menu row names. */
  navigation(linkModel: MenuModel): unknown;
  /** True when the home menu (or a web home's browser part on the main page) is what is shown. */
  isHome(): boolean;
  /** Home: the histories emptied, and the main page with the home menu. */
  moveHome(): void;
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
  /** The content query that a product's share link carries. */
  getProductShareUrl(productId: string | number): string;
}

/** A group-chat message waiting for the chat frame. */
export interface GroupChatEntry {
  text: string;
  type: string;
  name: string;
}

/** A board's settings record as the service answers it, completed for the signed-in user. */
export interface BoardSettingRecord {
  boardId?: string;
  boardUiType?: string;
  subject?: string;
  viewAuthority?: string;
  detailAuthority?: string;
  writeAuthority?: string;
  viewAuthorityName?: string;
  detailAuthorityName?: string;
  writeAuthorityName?: string;
  isAppointedRolePermit?: string;
  boardRoleInfo?: { writeAuthority?: string | number; [field: string]: unknown };
  perAlertMsg?: string;
  perType?: string;
  [field: string]: unknown;
}

/** The three permission names and the role name a denial dialog lists; the action label is not shown. */
export type DenyDialog = (
  actionLabel: string,
  listPermitName: unknown,
  detailPermitName: unknown,
  writePermitName: unknown,
  roleName: unknown,
  onClose?: () => void,
) => void;

/** `tarvoBoard`: its caches, which the shell writes, and what the menu actions call of it. */
export interface BoardCaches {
  /** Board settings by board id for the signed-in user; a change of user replaces it by an empty map. */
  boardMap: Record<string, unknown>;
  /** Per board id, the group-chat pushes waiting for the chat frame. */
  groupChatMap: Record<string, { lastMsg: GroupChatEntry[] }>;
  /** Loads a board's settings and hands them on applied; no id goes back a page instead. */
  applyBoardSettingFromServer(
    boardId: string | null | undefined,
    callback: (setting: BoardSettingRecord) => void,
  ): void;
  /** The denial of a board open by role level; a guest is asked to log in. */
  showDenyDialog: DenyDialog;
  /** The denial of a board open only to appointed roles. */
  showDenyDialogForAppRole: DenyDialog;
  /** A calendar entry's or attendance event's content as markup, in one content block. */
  calendarDetailContentView(content: unknown): Markup;
}

/** `tarvoChat`, the local chat log; it receives the device database at device ready. */
export interface ChatLog {
  /** The handle of `local.db`; null on the web and on a device without SQLite. */
  chatDb: SqlDatabase | null;
  /** Appends a record (JSON text of `name`, `text`, `type`, `date`) to the chat's log. */
  insertChatData(chatName: string, message: string): void;
  /**
   * The chat's last 100 rows, oldest first, as JSON text; `failureCallback` instead when the chat
   * had no log yet (it has one afterwards).
   */
  getChatData(
    chatName: string,
    sendMessageCallback: ((rows: string) => void) | undefined,
    failureCallback: () => void,
  ): void;
}

/** An outside-account kind: its name and the prefix that starts its account ids. */
export interface LoginKind {
  id: string;
  appendix: string;
}

/** `tarvoAppManager`: what the shell uses of the accounts module's login object. */
export interface AppManager {
  loginType: Record<string, LoginKind>;
  /** The kind's prefix followed by the raw id; "" for a kind that is not in `loginType`. */
  getExternalId(rawId: string | number, type: string): string;
  /** Signs an outside account in, joining it silently first when it is new. */
  externalLoginApp(loginUserId: string, loginUserName: string, token?: string): void;
  /** Signs an outside account in, or opens the sign-up page for a new one. */
  externalLoginWithSubApp(loginUserId: string, loginUserName: string, token?: string): void;
  loginApp(loginId: string, loginPassword: string, idType: string, token?: string): void;
  /** True while a sign-in that the app itself started on an outside service's page is under way. */
  isOutsideSignInPending(): boolean;
}

/** The `messageMeta` record of a push, as the shell reads it. */
export interface PushMessageMeta {
  notify_type?: string;
  link_id?: string | number;
  message?: string;
  sender_name?: string;
  imageUrl?: string;
  [field: string]: unknown;
}

/** `tarvoPush`: what the push entry hands every push to. */
export interface PushService {
  /** True for a group-chat message (`notify_type` "GROUP_CHAT_MSG"). */
  isGroupChat(messageMeta: PushMessageMeta): boolean;
  /** Shows a push received while the app is open; a message push runs `readAction` once shown. */
  showPushDialog(
    messageMeta: PushMessageMeta,
    imageUrl: string | undefined,
    subject: string | undefined,
    content: string | undefined,
    readAction?: () => void,
  ): void;
  /** Opens the screen a push opened from the tray names. */
  navigateByMetaAndParam(
    messageMeta: PushMessageMeta,
    imageUrl: string | undefined,
    subject: string | undefined,
    content: string | undefined,
  ): void;
  /** Opens a stored notification of the notification list as its push would open. */
  navigateByPushModel(row: unknown): void;
  /** Marks a stored notification read with the service. */
  doReadNotifyMessageView(messageId: unknown, onSuccess?: () => void, onFailure?: () => void): void;
}

/** The notice popups, which the builder preview re-lays on resize. */
export interface NoticePopups {
  closePopup(): void;
  initLoad(): void;
}

/** `tarvoAd`: the service's own ads. */
export interface AdService {
  doChangeScreen(): void;
  /** Fetches the service's own ads for an ad-supported app. */
  retriveAdData(): void;
  /** True once the ad list is loaded and sorted; every placement waits for it. */
  isInit: boolean;
  /** The ad of the article detail's bar; both fields empty when the list holds none. */
  articleDetailAdModel: ArticleDetailAd | null;
  /** Counts one view of the element's ad (its `tarvo-ad-src`). */
  loadedAd(element: Element): void;
  /** Opens the click-through page of the element's ad in the system browser. */
  moveAdLink(element: Element): void;
}

export interface ArticleDetailAd {
  srcId: string;
  pImageUrl: string;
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

/** The share popover (`SnsShareView`) that sharing opens on the web. */
export interface SnsShareView {
  /** The title, a text that goes with it (the app's name and a share line), and the address. */
  initView(title: string, content: string, url: string): void;
  /** Opens the popover at the anchor; null for the page on screen. */
  showView(anchor: Element | null): void;
}

export type SnsShareViewClass = new () => SnsShareView;

// Every stand-in below only keeps the shell from failing until its layer registers the real
// object; none has behaviour of its own, so what runs is always the registered layer's code. The
// shop's product query is the one format of base/share_links.ts.
const nothing = () => {};

/** The native web frame part until the navigation registers its own. */
export const webviewStandIn: WebviewPart = {
  isShow: false,
  isWebShow: () => false,
  hideWebView: nothing,
  fitWebView: nothing,
  showWebView: nothing,
};

/** The share popover until the web content layer registers its own: it opens nothing. */
export class SnsShareViewStandIn implements SnsShareView {
  initView(): void {}

  showView(): void {}
}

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
  appManager: AppManager;
  push: PushService;
  snsShareView: SnsShareViewClass;
} = {
  navigation: {
    goBackPage: nothing,
    browserBack: () => false,
    appNavigationUrl: nothing,
    navigateByApiUrl: nothing,
    navigationUrl: nothing,
    naviApiUrl: '',
    goMainPage: nothing,
    isWebLinkHome: false,
    webview: webviewStandIn,
    webviewHistory: [],
    homeMenu: null,
    navigation: nothing,
    isHome: () => false,
    moveHome: nothing,
  },
  framework: {
    activePageName: () => null,
    openPage: () => false,
    goBack: () => false,
    activePage: () => null,
  },
  homeLayout: { onPageInit: nothing },
  customCommand: { beforeDeviceReady: nothing, afterDeviceReady: nothing, onScreenEvent: nothing },
  ad: {
    doChangeScreen: nothing,
    retriveAdData: nothing,
    isInit: false,
    articleDetailAdModel: null,
    loadedAd: nothing,
    moveAdLink: nothing,
  },
  // The product query is the shop's own format, written once for the shop object and this stand-in.
  shop: { shopModel: {}, shopInit: nothing, getProductShareUrl: productShareQuery },
  chat: { chatDb: null, insertChatData: nothing, getChatData: nothing },
  popups: { closePopup: nothing, initLoad: nothing },
  // The board object's two caches, which the signed-in state empties.
  board: {
    boardMap: {},
    groupChatMap: {},
    applyBoardSettingFromServer: nothing,
    showDenyDialog: nothing,
    showDenyDialogForAppRole: nothing,
    calendarDetailContentView: () => '' as Markup,
  },
  appManager: {
    loginType: {},
    getExternalId: () => '',
    externalLoginApp: nothing,
    externalLoginWithSubApp: nothing,
    loginApp: nothing,
    isOutsideSignInPending: () => false,
  },
  push: {
    isGroupChat: () => false,
    showPushDialog: nothing,
    navigateByMetaAndParam: nothing,
    navigateByPushModel: nothing,
    doReadNotifyMessageView: nothing,
  },
  snsShareView: SnsShareViewStandIn,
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

export function registerAppManager(manager: AppManager): void {
  upperLayers.appManager = manager;
}

export function registerPushService(push: PushService): void {
  upperLayers.push = push;
}

export function registerSnsShareView(view: SnsShareViewClass): void {
  upperLayers.snsShareView = view;
}
