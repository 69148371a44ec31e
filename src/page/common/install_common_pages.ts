// The shared viewer pages, registered by page name, and the share popover of the web.
import { registerTemplateHelper } from '../../core/base/templates';
import { registerLazyPageController, registerPageController } from '../../core/state/page_controllers';
import { registerSnsShareView } from '../../core/state/upper_layers';
import { showContentFileName, type StoredFile } from './show_content_files';
import { SnsShareView } from './sns_share_view';
import { webpage_viewer_view } from './webpage_viewer_view';

export function installCommonPages(): void {
  registerPageController('webpage_viewer', webpage_viewer_view);
  // A later page: its controller loads on its first event.
  registerLazyPageController('common_show_content', () =>
    import('./common_show_content_view').then((module) => module.common_show_content_view),
  );
  registerTemplateHelper('show_content_file_name', (file: StoredFile) => showContentFileName(file));
  registerSnsShareView(SnsShareView);
}
