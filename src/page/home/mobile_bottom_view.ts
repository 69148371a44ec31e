// The bottom-tabs home layout (page `mobile_bottom`). It starts and applies the app through the shared
// layout base; its page events, home body and menus come with the layout itself.
import { HomeLayout } from './home_layout';
import { LAYOUT_DIFFERENCES } from './layout_differences';
import { TREE_DIFFERENCES } from './menu_tree_layouts';

export class MobileBottomView extends HomeLayout {
  constructor() {
    super(LAYOUT_DIFFERENCES.mobile_bottom, TREE_DIFFERENCES.mobile_bottom);
  }
}

export const mobile_bottom_view = new MobileBottomView();
