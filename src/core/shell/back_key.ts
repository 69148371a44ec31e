// What the hardware back key does: the first rule that applies acts, and the key stops there. First
// what lies over the pages (the scanner, full screen, dialogs and popups, popovers, the photo
// browser, the in-app notification), then the main page (the home layout's open parts, the home,
// the way home), then any other page, which goes back.
import { tableMarkup } from '../base/markup';
import { confirmDialog } from '../framework/overlays/dialogs';
import {
  actionSheetShown,
  asksBeforeClosing,
  closeModalAtOnce,
  closeShownActionSheet,
  closeShownNotification,
  closeShownPopover,
  closeShownSidePanel,
  notificationShown,
  photoBrowserShown,
  popoverShown,
  shownModal,
  sidePanelShown,
} from '../framework/overlays/shown_overlays';
import { showWebFrameAfterDialog } from '../framework/overlays/web_frame';
import { homeBrowserShown, isShown } from '../framework/pages/chores';
import { activePage } from '../framework/pages/navigation';
import { platform } from '../platform/platform';
import { tarvoAppInfo } from '../state/app_info';
import { tarvoPlugin } from '../state/build_flags';
import { tarvoView } from '../state/constants';
import { clearHistory } from '../state/device_calls';
import { controllerOf, type PageRecord } from '../state/page_controllers';
import { getPlatformCode } from '../state/platform_code';
import { upperLayers } from '../state/upper_layers';
import { tarvoUtils } from './tarvo_utils';

/** What the back key counts and calls on the lifecycle object. */
export interface BackKeyOwner {
  backKeyPressCountOnMain: number;
  onBackEvent(pageName: string | null): void;
}

/** Says whether it acted; the key goes no further once one has. */
type BackRule = (owner: BackKeyOwner) => boolean;

const MAIN_PAGE = 'main-page';
const LINK_VIEW = 'link-view';
const WEB_PAGE_VIEW = 'web-page-view';
/** Map pages whose own back operations must not run on the back key. */
const MAP_PAGES = new Set(['board_map', 'ql_board_map']);

/** Per home layout: the open part the key closes first, and how. */
const LAYOUT_PARTS: Record<string, { page: string; shown: string; operation: string }> = {
  M_pt_v3_top: { page: 'mobile_top', shown: '.sub-menu-page', operation: 'changeHomeView' },
  M_pt_v3_footer: { page: 'mobile_bottom', shown: '.sub-menu-page', operation: 'changeHomeView' },
  M_pt_v3_drop_a: { page: 'mobile_drop_a', shown: '.drop-menu, .drop-sub-menu', operation: 'toggleMainMenu' },
  M_pt_v3_drop_b: { page: 'mobile_drop_b', shown: '.drop-menu, .drop-sub-menu', operation: 'toggleMainMenu' },
};

function navigation() {
  return upperLayers.navigation;
}

function mainPage(): PageRecord | null {
  const page = activePage();
  return page?.container.classList.contains(MAIN_PAGE) ? page : null;
}

function homeFrame(): HTMLElement | null {
  return document.getElementById(tarvoView.webview);
}

function homeAction(): string | undefined {
  return navigation().homeMenu?.menuActionTypeCode;
}

function isWebHomeAction(): boolean {
  const action = homeAction();
  return action === 'WEB_PAGE' || action === 'LINK';
}

function exitDialog(): void {
  tarvoUtils.doExitAppDialog();
}

function leaveFullScreenOrStepBack(): void {
  if (tarvoUtils.isFullScreen()) tarvoUtils.exitFullScreen();
  else tarvoUtils.webViewBackward(homeFrame());
}

/** Asks the shell whether the web content can go back: yes steps it back, no offers the exit. */
function backInsideWebContent(): void {
  const ask = platform().bridge()?.isCanBackKey;
  const failed = (error?: unknown) =>
    console.log('back key: the shell could not say whether to go back', error);
  if (!ask) {
    failed();
    return;
  }
  ask(
    (answer) => (answer?.result === true ? leaveFullScreenOrStepBack() : exitDialog()),
    (error) => failed(error),
  );
}

function goHomeClearingHistory(owner: BackKeyOwner): void {
  owner.backKeyPressCountOnMain += 1;
  clearHistory();
  navigation().moveHome();
}

// 1. The scanner's screen handles the key itself.
const scannerOpen: BackRule = () => tarvoAppInfo.isDevice && platform().barcodeScanner()?.isOpen() === true;

// 2. A video (or other content) in the document's full-screen mode.
const fullScreen: BackRule = () => {
  if (!tarvoAppInfo.isDevice || !tarvoUtils.isFullScreen()) return false;
  tarvoUtils.exitFullScreen();
  return true;
};

// 3. A dialog or popup: closed at once, unless its own element asks first (the order form's popup).
const modal: BackRule = () => {
  const shown = shownModal();
  if (!shown) return false;
  if (asksBeforeClosing(shown)) {
    confirmDialog(
      tableMarkup('confirm_dialog_for_exit_popup'),
      tableMarkup('dialog_common_notify_header'),
      () => closeModalAtOnce(shown),
    );
    return true;
  }
  closeModalAtOnce(shown);
  // A dialog hid the native web frame; closed without its buttons it still brings the frame back.
  if (shown.classList.contains('dialog')) showWebFrameAfterDialog();
  return true;
};

// 4. A popover, closed as a modal is.
const popover: BackRule = () => {
  if (!popoverShown()) return false;
  closeShownPopover();
  return true;
};

// 5. The photo browser.
const photoBrowser: BackRule = () => {
  if (!photoBrowserShown()) return false;
  tarvoUtils.closePhotoBrowser();
  return true;
};

// 6. The in-app notification.
const notification: BackRule = () => {
  if (!notificationShown()) return false;
  closeShownNotification();
  return true;
};

// 7. On the main page, the home layout's own open part: a side panel, a sub-menu page, a drop menu.
const homeLayoutPart: BackRule = () => {
  const page = mainPage();
  if (!page) return false;
  if (tarvoAppInfo.ptType === 'M_pt_v3_slide') {
    if (!sidePanelShown()) return false;
    closeShownSidePanel();
    return true;
  }
  const part = LAYOUT_PARTS[tarvoAppInfo.ptType as string];
  if (!part) return false;
  const open = Array.from(page.container.querySelectorAll(part.shown)).some((el) => isShown(el));
  if (!open) return false;
  const controller = controllerOf(part.page);
  const operation = controller?.[part.operation];
  if (typeof operation === 'function') operation.call(controller);
  return true;
};

/** A web-page home in its frame: back through the addresses it followed, and at its own address, out. */
function webPageHome(): void {
  const frame = homeFrame();
  if (frame?.getAttribute('load-type') !== WEB_PAGE_VIEW) {
    exitDialog();
    return;
  }
  if (frame.getAttribute('src') === navigation().homeMenu?.linkUrl) {
    exitDialog();
    return;
  }
  const history = navigation().webviewHistory;
  const last = history.pop();
  if (last !== undefined) navigation().navigationUrl(last, true);
  else navigation().moveHome();
}

// 8. At home on the main page: the web home steps back inside its content; any home offers the exit.
const atHome: BackRule = () => {
  const page = mainPage();
  if (!page || !navigation().isHome()) return false;
  const browserShown = homeBrowserShown(page);
  if (!navigation().isWebLinkHome) {
    if (browserShown) navigation().moveHome();
    else exitDialog();
    return true;
  }
  if (!browserShown) {
    navigation().moveHome();
  } else if (homeAction() === 'WEB_PAGE') {
    webPageHome();
  } else if (tarvoPlugin.isBackKeyForWeb && homeAction() === 'LINK') {
    if (getPlatformCode() === 'android') backInsideWebContent();
    else tarvoUtils.webViewBackward(homeFrame());
  } else {
    exitDialog();
  }
  return true;
};

// 9. Away from home on the main page, with a home that is not web content: the home menu again.
const awayFromAppHome: BackRule = () => {
  if (!mainPage() || isWebHomeAction()) return false;
  const home = navigation().homeMenu;
  if (home) navigation().navigation(home);
  return true;
};

// 10. Away from home on the main page, with a web home: back inside the web content, or home.
const awayFromWebHome: BackRule = (owner) => {
  const page = mainPage();
  if (!page) return false;
  if (!homeBrowserShown(page) || navigation().isWebLinkHome) {
    goHomeClearingHistory(owner);
    return true;
  }
  const loadType = homeFrame()?.getAttribute('load-type') ?? LINK_VIEW;
  if (loadType === LINK_VIEW) {
    backInsideWebContent();
  } else if (loadType === WEB_PAGE_VIEW) {
    if (navigation().webview.isWebShow()) backInsideWebContent();
    else goHomeClearingHistory(owner);
  }
  return true;
};

// 11. Any other page goes back: through its controller's own back when it has one.
const otherPage: BackRule = (owner) => {
  const page = activePage();
  if (page && MAP_PAGES.has(page.name)) {
    navigation().goBackPage();
    return true;
  }
  owner.backKeyPressCountOnMain = 0;
  const controller = controllerOf(page?.container.getAttribute('data-page'));
  if (typeof controller?.backEvent === 'function') controller.backEvent();
  else if (controller) owner.onBackEvent(page?.name ?? null);
  else navigation().goBackPage();
  return true;
};

export const BACK_KEY_RULES: readonly BackRule[] = [
  scannerOpen,
  fullScreen,
  modal,
  popover,
  photoBrowser,
  notification,
  homeLayoutPart,
  atHome,
  awayFromAppHome,
  awayFromWebHome,
  otherPage,
];

// What the browser's back closes before it goes a page back: what lies over the pages, in the
// back key's order, then an action sheet and a side panel (which the key's other rules reach).
const actionSheet: BackRule = () => {
  if (!actionSheetShown()) return false;
  closeShownActionSheet();
  return true;
};
const sidePanel: BackRule = () => {
  if (!sidePanelShown()) return false;
  closeShownSidePanel();
  return true;
};
const OVERLAY_RULES: readonly BackRule[] = [modal, popover, photoBrowser, notification, actionSheet, sidePanel];

/** Closes the overlay on top by the back key's rules; answers whether one was closed. */
export function closeOverlayForBack(owner: BackKeyOwner): boolean {
  return OVERLAY_RULES.some((rule) => rule(owner));
}

export function runBackKey(owner: BackKeyOwner): void {
  for (const rule of BACK_KEY_RULES) if (rule(owner)) return;
}

/** The page's own back: its controller's `onBackEvent` when it defines one, else one page back. */
export function pageBackEvent(pageName: string | null): void {
  const controller = controllerOf(pageName);
  if (typeof controller?.onBackEvent === 'function') controller.onBackEvent();
  else navigation().goBackPage();
}
