// The navigation fields of `tarvoMenu`. This record is the very object that becomes `tarvoMenu`, so
// the home layouts and service script that write `tarvoMenu.mainPageUrl` or `homeMenu` write here.
import { tarvoAppInfo } from '../core/state/app_info';
import type { WebviewPart } from '../core/state/upper_layers';
import { webFramePart } from './web_frame';
import type { MenuRecord } from './menu_types';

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
  /** The native web frame part. */
  webview: WebviewPart;
  /** Runs a menu row's action; until the menu actions are built it only makes the row current. */
  navigation(linkModel: MenuRecord): boolean;
  /** Carries out a navigation-API link; nothing until those links are built. */
  navigateByApiUrl(url: string): void;
  /** The address of the service's navigation-API page; empty until the content links are built. */
  naviApiUrl: string;
  /** Opens an address met in content; nothing until the content links are built. */
  navigationUrl(url: string, isBack?: boolean): void;
}

export const menuState: MenuState = {
  mainPageUrl: null,
  homeMenu: null,
  currentMenu: null,
  beforeMenu: null,
  isWebLinkHome: false,
  webview: webFramePart,
  navigation(linkModel) {
    setCurrentMenu(linkModel);
    return true;
  },
  navigateByApiUrl() {},
  naviApiUrl: '',
  navigationUrl() {},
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
