// What the shell needs of the layers above it (navigation, home layouts, ads, custom commands).
// Core may not import them, so each upper layer registers its object here at start. Until it does,
// the stand-ins below keep the shell working, and they are all in this one place.

export interface NavigationService {
  goBackPage(): void;
  appNavigationUrl(target: string, data?: Record<string, unknown>, ...rest: unknown[]): void;
  navigateByApiUrl(url: string): void;
  /** The web-frame part: hides or shows the native web frame over the page, refits it on turns. */
  webview: { hide(): void; show(): void; fitWebView(): void };
}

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

/** The local chat log; it receives the device database at device ready. */
export interface ChatLog {
  chatDb: unknown;
}

/** The notice popups, which the builder preview re-lays on resize. */
export interface NoticePopups {
  closePopup(): void;
  initLoad(): void;
}

export interface AdService {
  doChangeScreen(page?: unknown): void;
}

export interface FrameworkState {
  /** Name of the page on screen, or null before the main view exists. */
  activePageName(): string | null;
}

export const upperLayers: {
  navigation: NavigationService;
  customCommand: CustomCommand;
  ad: AdService;
  framework: FrameworkState;
  shop: ShopInfo;
  chat: ChatLog;
  popups: NoticePopups;
} = {
  navigation: {
    goBackPage: () => history.back(),
    appNavigationUrl: () => {},
    navigateByApiUrl: () => {},
    webview: { hide: () => {}, show: () => {}, fitWebView: () => {} },
  },
  customCommand: { beforeDeviceReady: () => {}, afterDeviceReady: () => {}, onScreenEvent: () => {} },
  ad: { doChangeScreen: () => {} },
  framework: { activePageName: () => null },
  shop: {
    shopModel: {},
    shopInit(shopInfo) {
      Object.assign(this.shopModel, shopInfo ?? {});
    },
  },
  chat: { chatDb: null },
  popups: { closePopup: () => {}, initLoad: () => {} },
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

export function registerShopInfo(shop: ShopInfo): void {
  upperLayers.shop = shop;
}

export function registerChatLog(chat: ChatLog): void {
  upperLayers.chat = chat;
}

export function registerNoticePopups(popups: NoticePopups): void {
  upperLayers.popups = popups;
}
