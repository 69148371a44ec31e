// The drop-down list home layout (page `mobile_drop_a`). For now it holds its menu tree; its page
// events, home body and menus come with the layout itself.
import type { PageController } from '../../core/state/page_controllers';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { makeTreeMenu, resetTreeMenu } from './menu_tree';
import { TREE_DIFFERENCES } from './menu_tree_layouts';

export class MobileDropAView implements PageController {
  [member: string]: unknown;
  /** The level-0 rows of the menu tree, in list order; null before the first build. */
  menuList: MenuRecord[] | null = null;

  makeTreeMenu(menuList: unknown, successCallback?: (() => void) | null): void {
    makeTreeMenu(this, TREE_DIFFERENCES.mobile_drop_a, menuList, successCallback);
  }

  resetTreeMenu(menuList: unknown): void {
    resetTreeMenu(menuList);
  }
}

export const mobile_drop_a_view = new MobileDropAView();
