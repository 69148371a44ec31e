// The push-only home layout (page `mobile_push_only`). For now it holds its menu tree; its page
// events, home body and menus come with the layout itself.
import type { PageController } from '../../core/state/page_controllers';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { makeTreeMenu, resetTreeMenu } from './menu_tree';
import { TREE_DIFFERENCES } from './menu_tree_layouts';

export class MobilePushOnlyView implements PageController {
  [member: string]: unknown;
  /** The level-0 rows of the menu tree, in list order; null before the first build. */
  menuList: MenuRecord[] | null = null;
  /** The row flagged "PUSH_TOOLBAR": its children are the toolbar buttons. */
  pushToolBar: MenuRecord | null = null;
  /** The row flagged "PUSH_MENU": its children are the pop-up menu. */
  pushMenu: MenuRecord | null = null;

  makeTreeMenu(menuList: unknown, successCallback?: (() => void) | null): void {
    makeTreeMenu(this, TREE_DIFFERENCES.mobile_push_only, menuList, successCallback);
  }

  resetTreeMenu(menuList: unknown): void {
    resetTreeMenu(menuList);
  }
}

export const mobile_push_only_view = new MobilePushOnlyView();
