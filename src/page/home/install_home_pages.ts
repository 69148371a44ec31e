// The home module's pages, registered by page name.
import { registerPageController } from '../../core/state/page_controllers';
import { mobile_bottom_view } from './mobile_bottom_view';
import { mobile_drop_a_view } from './mobile_drop_a_view';
import { mobile_drop_b_view } from './mobile_drop_b_view';
import { mobile_push_only_view } from './mobile_push_only_view';
import { mobile_slide_view } from './mobile_slide_view';
import { mobile_top_view } from './mobile_top_view';
import './home_layouts.css';
import './push_only_layout.css';

export function installHomePages(): void {
  registerPageController('mobile_top', mobile_top_view);
  registerPageController('mobile_bottom', mobile_bottom_view);
  registerPageController('mobile_drop_a', mobile_drop_a_view);
  registerPageController('mobile_drop_b', mobile_drop_b_view);
  registerPageController('mobile_push_only', mobile_push_only_view);
  registerPageController('mobile_slide', mobile_slide_view);
}
