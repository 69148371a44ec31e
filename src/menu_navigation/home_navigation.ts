// The ways to the main page and home: after sign-in and the like (`goMainPage`), home from anywhere
// (`moveHome`), and whether home is what is shown (`isHome`).
import { tarvoAppInfo } from '../core/state/app_info';
import { homeBrowserShown } from '../core/framework/pages/chores';
import { activePage } from '../core/framework/pages/navigation';
import { openTarget } from './app_navigation_url';
import { menuState } from './menu_state';

export const LOGIN_PAGE = 'auth_login';
export const LOGIN_DELAY_MS = 300;
const MAIN_PAGE_CLASS = 'main-page';

/**
 * The main page, or the login page for a guest of a closed app or of an app that needs sign-up. The
 * main page comes in alone in the history, as `moveHome` brings it: after a sign-in or a sign-out
 * the way back must not lead to the login form or to the home a second time.
 */
export function goMainPage(): void {
  const guest = !tarvoAppInfo.isLogin();
  if (guest && (tarvoAppInfo.is_open === 'N' || tarvoAppInfo.appSubPolicy === 'O_U')) {
    setTimeout(() => openTarget(LOGIN_PAGE), LOGIN_DELAY_MS);
    return;
  }
  if (menuState.mainPageUrl) openTarget(menuState.mainPageUrl, null, false, false, { clearHistory: true });
}

function onMainPage(): boolean {
  return !!activePage()?.container.classList.contains(MAIN_PAGE_CLASS);
}

/** Home: the main page alone in the history, or on the main page the home menu's own action. */
export function moveHome(): void {
  menuState.webviewHistory = [];
  if (!onMainPage()) {
    const name = document.querySelector('.' + MAIN_PAGE_CLASS)?.getAttribute('data-page');
    if (name) openTarget(name, null, false, false, { clearHistory: true });
    return;
  }
  if (menuState.homeMenu) menuState.navigation(menuState.homeMenu);
}

export function isHome(): boolean {
  const { homeMenu, currentMenu } = menuState;
  if (homeMenu === currentMenu) return true;
  const code = homeMenu?.menuActionTypeCode;
  if (code !== 'WEB_PAGE' && code !== 'LINK') return false;
  return homeBrowserShown(activePage());
}
