// The shared viewer pages, registered by page name.
import { registerPageController } from '../../core/state/page_controllers';
import { webpage_viewer_view } from './webpage_viewer_view';
import { image_viewer_view } from './image_viewer_view';
import { download_viewer_view } from './download_viewer_view';
import { installImageMapViewer } from './image_map_viewer_view';

export function installCommonPages(): void {
  registerPageController('webpage_viewer', webpage_viewer_view);
  registerPageController('image_viewer', image_viewer_view);
  registerPageController('download_viewer', download_viewer_view);
  installImageMapViewer();
}
