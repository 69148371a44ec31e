// The hook table as a home layout fills it: the profile, the menus, the login buttons and the
// unread count, all reached through `tarvoUiInterface` by the signed-in state and the pushes.
import { cssUrl } from '../../core/base/css_url';
import { closeShownSidePanel } from '../../core/framework/overlays/shown_overlays';
import { tarvoAppInfo } from '../../core/state/app_info';
import { tarvoUiInterface } from '../../core/state/ui_interface';
import { tarvoUtils } from '../../core/shell/tarvo_utils';
import { getTarvoTextString } from '../../strings/lookup';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';

/** What the hooks need of the layout they belong to. */
export interface HookedLayout {
  menuList: unknown[] | null;
  fillsUpdateMenu: boolean;
  resetTreeMenu(menuList: unknown): void;
  makeTreeMenu(menuList: unknown, successCallback?: (() => void) | null): void;
  showTreeMenu(menuList: unknown): void;
  updateNotifyCount(): void;
}

function eachOf(className: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.' + className));
}

function setText(className: string, text: unknown): void {
  for (const element of eachOf(className)) element.textContent = text == null ? '' : String(text);
}


function setProfileImage(url: string): void {
  for (const element of eachOf('profile_image')) element.style.backgroundImage = cssUrl(String(url ?? ''));
}

function setTitle(className: string, key: string): void {
  for (const element of eachOf(className)) {
    const title = element.querySelector('.title');
    if (title) title.textContent = getTarvoTextString(key);
  }
}

function setShown(className: string, shown: boolean): void {
  for (const element of eachOf(className)) element.style.display = shown ? '' : 'none';
}

/** An account button in a side panel closes the panel, so what it opens is not left under it. */
function leavePanel(event: Event): void {
  const button = event.currentTarget;
  if (button instanceof Element && button.closest('.panel')) closeShownSidePanel();
}

/** Binds the account buttons for the state the user is in now, replacing the earlier taps. */
export function loginProcess(): void {
  const signedIn = tarvoAppInfo.isLogin();
  tarvoUtils.cleanButtonClickEvent('.user-function-a', (event) => {
    leavePanel(event);
    if (tarvoAppInfo.isLogin()) tarvoAppInfo.doLogout();
    else tarvoMenu.appNavigationUrl('auth_login');
  });
  tarvoUtils.cleanButtonClickEvent('.user-function-b', (event) => {
    leavePanel(event);
    tarvoMenu.appNavigationUrl(tarvoAppInfo.isLogin() ? 'config' : 'auth_join');
  });
  setTitle('user-function-a', signedIn ? 'logout_btn' : 'login_btn');
  setShown('user-function-b', !signedIn);
  if (!signedIn) setTitle('user-function-b', 'subscription_btn');
  setTitle('user-function-c', 'config_btn');
}

export function fillUiHooks(layout: HookedLayout): void {
  tarvoUiInterface.setProfileUserStringId = () => {};
  tarvoUiInterface.setProfileImage = setProfileImage;
  tarvoUiInterface.setProfileUserName = (name) => setText('profile_name_area', name);
  tarvoUiInterface.setProfileRoleName = (name) => setText('profile_role_area', name);
  tarvoUiInterface.menuRefresh = () => {
    layout.resetTreeMenu(tarvoAppInfo.menuList);
    if (layout.menuList) layout.showTreeMenu(layout.menuList);
  };
  tarvoUiInterface.loginProcess = loginProcess;
  tarvoUiInterface.updateNotificationCount = () => layout.updateNotifyCount();
  tarvoUiInterface.updateMenu = layout.fillsUpdateMenu
    ? () => {
        layout.makeTreeMenu(tarvoAppInfo.menuList, () => {});
        layout.showTreeMenu(layout.menuList);
      }
    : null;
}
