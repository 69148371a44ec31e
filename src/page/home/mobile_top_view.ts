// The top-tabs home layout (page `mobile_top`): the tabs under the navbar.
import { LAYOUT_DIFFERENCES } from './layout_differences';
import { TREE_DIFFERENCES } from './menu_tree_layouts';
import { TAB_SHAPES, TabLayout } from './tab_layout';

export class MobileTopView extends TabLayout {
  protected readonly shape = TAB_SHAPES.mobile_top;

  constructor() {
    super(LAYOUT_DIFFERENCES.mobile_top, TREE_DIFFERENCES.mobile_top);
  }
}

export const mobile_top_view = new MobileTopView();
