// The main page's entry into the app: it starts the home layout that the build chose.
import { tarvoAppInfo } from '../../state/app_info';
import { getPageController } from '../../state/page_controllers';
import { upperLayers } from '../../state/upper_layers';

export function initAppLoad(): void {
  const controller = getPageController(tarvoAppInfo.homeLayoutPage) ?? upperLayers.homeLayout;
  controller.onPageInit?.();
}
