// The page `config`: the settings body built into the page, anew at every initialisation, so its
// rows follow the login state of the moment.
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import type { MarkupCallback } from '../../menu_navigation/body_view';
import { ConfigAppUiBodyView } from './config_app_ui_body_view';

export class ConfigView {
  [member: string]: unknown;
  bodyView: ConfigAppUiBodyView | null = null;
  pageObject: HTMLElement | null = null;

  onPageInit(page: PageRecord): void {
    const base = page.container;
    this.pageObject = base;
    const body = new ConfigAppUiBodyView();
    this.bodyView = body;
    body.initView(base, ((markup) => appendMarkup(base, markup)) as MarkupCallback);
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.page-content').forEach((element) => element.remove());
    this.onPageInit(page);
  }
}

export const config_view = new ConfigView() as PageController;
