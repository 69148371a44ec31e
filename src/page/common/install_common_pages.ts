// The shared viewer pages, registered by page name.
import { registerPageController } from '../../core/state/page_controllers';
import { webpage_viewer_view } from './webpage_viewer_view';

export function installCommonPages(): void {
  registerPageController('webpage_viewer', webpage_viewer_view);
}
