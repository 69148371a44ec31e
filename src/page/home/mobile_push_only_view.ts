// The push-only home layout (page `mobile_push_only`). It starts and applies the app through the shared
// layout base; its page events, home body and menus come with the layout itself.
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { HomeLayout } from './home_layout';
import { LAYOUT_DIFFERENCES } from './layout_differences';
import { TREE_DIFFERENCES } from './menu_tree_layouts';

export class MobilePushOnlyView extends HomeLayout {
  /** The row flagged "PUSH_TOOLBAR": its children are the toolbar buttons. */
  pushToolBar: MenuRecord | null = null;
  /** The row flagged "PUSH_MENU": its children are the pop-up menu. */
  pushMenu: MenuRecord | null = null;

  constructor() {
    super(LAYOUT_DIFFERENCES.mobile_push_only, TREE_DIFFERENCES.mobile_push_only);
  }
}

export const mobile_push_only_view = new MobilePushOnlyView();
