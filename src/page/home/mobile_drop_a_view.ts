// The drop-down list home layout (page `mobile_drop_a`): the level-0 rows drop down as a list.
import { DROP_SHAPES, DropLayout } from './drop_layout';
import { LAYOUT_DIFFERENCES } from './layout_differences';
import { TREE_DIFFERENCES } from './menu_tree_layouts';

export class MobileDropAView extends DropLayout {
  protected readonly shape = DROP_SHAPES.mobile_drop_a;

  constructor() {
    super(LAYOUT_DIFFERENCES.mobile_drop_a, TREE_DIFFERENCES.mobile_drop_a);
  }
}

export const mobile_drop_a_view = new MobileDropAView();
