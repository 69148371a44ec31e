// What the shell needs of the layers above it (navigation, home layouts, ads, custom commands).
// Core may not import them, so each upper layer registers its object here at start. Until it does,
// the stand-ins below keep the shell working, and they are all in this one place.

export interface NavigationService {
  goBackPage(): void;
  appNavigationUrl(target: string, data?: Record<string, unknown>, ...rest: unknown[]): void;
  navigateByApiUrl(url: string): void;
  /** The web-frame part: hides or shows the native web frame over the page. */
  webview: { hide(): void; show(): void };
}

export interface CustomCommand {
  beforeDeviceReady(): void;
  afterDeviceReady(): void;
  onScreenEvent(eventName: string, page?: unknown): void;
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
} = {
  navigation: {
    goBackPage: () => history.back(),
    appNavigationUrl: () => {},
    navigateByApiUrl: () => {},
    webview: { hide: () => {}, show: () => {} },
  },
  customCommand: { beforeDeviceReady: () => {}, afterDeviceReady: () => {}, onScreenEvent: () => {} },
  ad: { doChangeScreen: () => {} },
  framework: { activePageName: () => null },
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
