// The home module's pages, registered by page name.
import { registerPageController } from '../../core/state/page_controllers';
import { mobile_top_view } from './mobile_top_view';

export function installHomePages(): void {
  registerPageController('mobile_top', mobile_top_view);
}
