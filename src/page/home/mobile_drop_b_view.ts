// The drop-down grid home layout (page `mobile_drop_b`). It starts and applies the app through the shared
// layout base; its page events, home body and menus come with the layout itself.
import { HomeLayout } from './home_layout';
import { LAYOUT_DIFFERENCES } from './layout_differences';
import { TREE_DIFFERENCES } from './menu_tree_layouts';

export class MobileDropBView extends HomeLayout {
  constructor() {
    super(LAYOUT_DIFFERENCES.mobile_drop_b, TREE_DIFFERENCES.mobile_drop_b);
  }
}

export const mobile_drop_b_view = new MobileDropBView();
