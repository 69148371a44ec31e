// The drop-down grid home layout (page `mobile_drop_b`): the level-0 rows drop down as square cells.
import { DROP_SHAPES, DropLayout } from './drop_layout';
import { LAYOUT_DIFFERENCES } from './layout_differences';
import { TREE_DIFFERENCES } from './menu_tree_layouts';

export class MobileDropBView extends DropLayout {
  protected readonly shape = DROP_SHAPES.mobile_drop_b;

  constructor() {
    super(LAYOUT_DIFFERENCES.mobile_drop_b, TREE_DIFFERENCES.mobile_drop_b);
  }
}

export const mobile_drop_b_view = new MobileDropBView();
