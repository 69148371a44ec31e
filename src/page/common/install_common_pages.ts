// The shared viewer pages, registered by page name, their bodies on window by name, where the home
// body of the main page finds them, and the share popover of the web.
import { addDownloadAuthorizationHost } from '../../core/shell/files/download_authorization';
import { buildValues } from '../../core/state/app_info';
import { addGlobals } from '../../core/state/globals';
import { registerLazyPageController, registerPageController } from '../../core/state/page_controllers';
import { registerSnsShareView } from '../../core/state/upper_layers';
import { DownloadViewerBodyView } from '../../menu_navigation/viewers/download_viewer_body_view';
import { ImageViewerBodyView } from '../../menu_navigation/viewers/image_viewer_body_view';
import { WebPageViewerUiBodyView } from '../../menu_navigation/viewers/webpage_viewer_body_view';
import { download_viewer_view } from './download_viewer_view';
import { installImageMapViewer } from './image_map_viewer_view';
import { image_viewer_view } from './image_viewer_view';
import { NotifyListUiSliceView } from './notify_list_ui_slice_view';
import { SnsShareView } from './sns_share_view';
import { webpage_viewer_view } from './webpage_viewer_view';

export function installCommonPages(): void {
  registerPageController('webpage_viewer', webpage_viewer_view);
  registerPageController('image_viewer', image_viewer_view);
  registerPageController('download_viewer', download_viewer_view);
  installImageMapViewer();
  // A later page: its controller, with the template helper of its rows, loads on its first event.
  registerLazyPageController('common_show_content', () =>
    import('./common_show_content_view').then((module) => module.installShowContentPage()),
  );
  registerSnsShareView(SnsShareView);
  addGlobals({ WebPageViewerUiBodyView, ImageViewerBodyView, DownloadViewerBodyView });
  // The home layouts make a notification list at every page-init and find the class by name.
  addGlobals({ NotifyListUiSliceView });
  // The viewer's downloads come from the file host, which is the service's own.
  addDownloadAuthorizationHost(() => buildValues.fileHostUrl);
}
