// The slide-panel home layout (page `mobile_slide`). It starts and applies the app through the shared
// layout base; its page events, home body and menus come with the layout itself.
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { HomeLayout } from './home_layout';
import { LAYOUT_DIFFERENCES } from './layout_differences';
import { TREE_DIFFERENCES } from './menu_tree_layouts';

export class MobileSlideView extends HomeLayout {
  /** The row flagged "LEFT_HOME": with children, the left navbar button shows. */
  leftMenu: MenuRecord | null = null;
  /** The row flagged "RIGHT_HOME": the same for the right button. */
  rightMenu: MenuRecord | null = null;

  constructor() {
    super(LAYOUT_DIFFERENCES.mobile_slide, TREE_DIFFERENCES.mobile_slide);
  }
}

export const mobile_slide_view = new MobileSlideView();
