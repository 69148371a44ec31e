// The administrator menu. The page makes no role test of its own: every request carries the stored
// login, and the service decides what an account may do. Its back link always leads to the main
// page; the back key goes back to the page it was opened from.
import { appendMarkup } from '../../core/base/markup_dom';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import type { PageRecord } from '../../core/state/page_controllers';
import { goMainPage } from '../../menu_navigation/home_navigation';
import { AdminConfigUiBodyView } from './admin_config_ui_body_view';

export class AdminConfigView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  bodyView: AdminConfigUiBodyView | null = null;

  onPageInit(page: PageRecord): void {
    const container = page.container;
    this.baseElement = container;
    cleanButtonClickEvent([...container.querySelectorAll('.admin-config-main-link')], () => goMainPage());
    const body = new AdminConfigUiBodyView();
    this.bodyView = body;
    body.initView(container, (markup) => appendMarkup(container, markup));
  }

  /** Every opening renders a fresh body. */
  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.page-content').forEach((element) => element.remove());
    this.onPageInit(page);
  }
}

export const admin_config_view = new AdminConfigView();
