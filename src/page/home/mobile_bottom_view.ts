// The bottom-tabs home layout (page `mobile_bottom`): the tabs in a bar at the foot of the page.
import { LAYOUT_DIFFERENCES } from './layout_differences';
import { TREE_DIFFERENCES } from './menu_tree_layouts';
import { TAB_SHAPES, TabLayout } from './tab_layout';

export class MobileBottomView extends TabLayout {
  protected readonly shape = TAB_SHAPES.mobile_bottom;

  constructor() {
    super(LAYOUT_DIFFERENCES.mobile_bottom, TREE_DIFFERENCES.mobile_bottom);
  }
}

export const mobile_bottom_view = new MobileBottomView();
