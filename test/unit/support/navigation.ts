// The real navigation on a main page of demo pages, with page changes made at once (happy-dom runs
// no animation to its end) and page initialisation let through.
import { tarvoAppInfo } from '../../../src/core/state/app_info';
import { mainView } from '../../../src/core/framework/framework_app';
import { goBack } from '../../../src/core/framework/pages/navigation';
import { installMenuNavigation } from '../../../src/menu_navigation/install_navigation';
import { mountMainPage } from './page_framework';

export function mountNavigation(pageNames: string[]): void {
  tarvoAppInfo.isReadyForAjax = true;
  installMenuNavigation();
  mountMainPage(pageNames);
  mainView().router.params.animate = false;
}

/** Back to the first page, whatever the test left. */
export function backToFirstPage(): void {
  while (goBack({ animate: false }));
}

export function activeName(): string | null {
  return mainView().router.currentPageEl?.getAttribute('data-page') ?? null;
}
