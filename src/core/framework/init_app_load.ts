// Stand-in for the page-framework layer's entry into the home layout.
import { tarvoAppInfo } from '../app_info';
import { getPageController } from '../page_controllers';

export function initAppLoad(): void {
  getPageController(tarvoAppInfo.homeLayoutPage)?.onPageInit?.();
}
