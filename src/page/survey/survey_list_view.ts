// The page `survey_list`: the survey list body under a navbar with the back button and the title.
// The page does not act on what the answering page hands back: a row changes only at a reload.
import type { Markup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { SurveyListUiBodyView } from './survey_list_ui_body_view';

export class SurveyListView {
  [member: string]: unknown;
  bodyView: SurveyListUiBodyView | null = null;

  onPageInit(page: PageRecord): void {
    const body = new SurveyListUiBodyView();
    this.bodyView = body;
    body.initView(page.container, (markup: Markup) => appendMarkup(page.container, markup));
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.survey-list-content, .survey-top-button').forEach((el) => el.remove());
    this.onPageInit(page);
  }
}

export const survey_list_view = new SurveyListView() as PageController;
