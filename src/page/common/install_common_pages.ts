// The shared viewer pages, registered by page name, and the share popover of the web.
import { registerLazyPageController, registerPageController } from '../../core/state/page_controllers';
import { registerSnsShareView } from '../../core/state/upper_layers';
import { SnsShareView } from './sns_share_view';
import { webpage_viewer_view } from './webpage_viewer_view';
import { image_viewer_view } from './image_viewer_view';
import { download_viewer_view } from './download_viewer_view';
import { image_map_viewer_view } from './image_map_viewer_view';

export function installCommonPages(): void {
  registerPageController('webpage_viewer', webpage_viewer_view);
  registerPageController('image_viewer', image_viewer_view);
  registerPageController('download_viewer', download_viewer_view);
  registerPageController('image_map_viewer', image_map_viewer_view);
  // A later page: its controller, with the template helper of its rows, loads on its first event.
  registerLazyPageController('common_show_content', () =>
    import('./common_show_content_view').then((module) => module.installShowContentPage()),
  );
  registerSnsShareView(SnsShareView);
}
