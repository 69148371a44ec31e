// The shared viewer pages, registered by page name, and their bodies on window by name, where the
// home body of the main page finds them.
import { addDownloadAuthorizationHost } from '../../core/shell/files/download_authorization';
import { buildValues } from '../../core/state/app_info';
import { addGlobals } from '../../core/state/globals';
import { registerPageController } from '../../core/state/page_controllers';
import { DownloadViewerBodyView } from '../../menu_navigation/viewers/download_viewer_body_view';
import { ImageViewerBodyView } from '../../menu_navigation/viewers/image_viewer_body_view';
import { WebPageViewerUiBodyView } from '../../menu_navigation/viewers/webpage_viewer_body_view';
import { download_viewer_view } from './download_viewer_view';
import { image_viewer_view } from './image_viewer_view';
import { webpage_viewer_view } from './webpage_viewer_view';

export function installCommonPages(): void {
  registerPageController('webpage_viewer', webpage_viewer_view);
  registerPageController('image_viewer', image_viewer_view);
  registerPageController('download_viewer', download_viewer_view);
  addGlobals({ WebPageViewerUiBodyView, ImageViewerBodyView, DownloadViewerBodyView });
  // The viewer's downloads come from the file host, which is the service's own.
  addDownloadAuthorizationHost(() => buildValues.fileHostUrl);
}
