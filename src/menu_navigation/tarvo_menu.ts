// `tarvoMenu`: the navigation object. Its fields are those of `menuState` (it is that very object),
// its operations open pages, go back and home, look templates up, and fit menu rows to the user.
import { appNavigationUrl } from './app_navigation_url';
import { backPage, goBackPage, stepBack } from './back_navigation';
import { navigateByApiUrl } from './api_links';
import { navigationUrl, navigationUrlInFunctionPage } from './content_links';
import { makeHomeView, makeWebView } from './home_body';
import { goMainPage, isHome, moveHome } from './home_navigation';
import { isCheckAuthMenu, navigation } from './menu_actions';
import { getMenuById, menuState, setCurrentMenu } from './menu_state';
import { getMenuNode, setPermissionForMenu } from './menu_visibility';
import {
  getHwStatusBarHeight,
  getStatusBarHeight,
  getWebViewHeight,
  initTarvoMenu,
  webFramePart,
} from './web_frame';
import { getMultiPageTemplate, getPageTemplate, getPageTemplateString, templateMap } from './template_lookup';

interface ShowPageEvent {
  view?: { params?: { init?: unknown } };
  detail?: { page?: { view?: { params?: { init?: unknown } } } };
}

/** Runs `callbackEvent` when the event's view was created with `init` set to true. */
function onShowPage(event: ShowPageEvent | null | undefined, callbackEvent: () => void): void {
  const view = event?.view ?? event?.detail?.page?.view;
  if (view?.params?.init === true) callbackEvent();
}

export const tarvoMenu = Object.assign(menuState, {
  webview: webFramePart,
  initTarvoMenu,
  getStatusBarHeight,
  getHwStatusBarHeight,
  getWebViewHeight,
  appNavigationUrl,
  navigation,
  isCheckAuthMenu,
  goBackPage,
  browserBack: stepBack,
  backPage,
  goMainPage,
  navigationUrl,
  navigationUrlInFunctionPage,
  navigateByApiUrl,
  moveHome,
  isHome,
  setCurrentMenu,
  getMenuById,
  onShowPage,
  templateMap,
  getPageTemplate,
  getMultiPageTemplate,
  getPageTemplateString,
  getMenuNode,
  setPermissionForMenu,
  makeHomeView,
  makeWebView,
});

export type TarvoMenu = typeof tarvoMenu;
