// `SurveyPopoverUiElmtView`: the option popover of a survey row, with its one entry, the share.
import { renderTemplate } from '../../core/base/templates';
import { shareParts } from '../../core/shell/sharing/share_parts';
import { getTarvoTextString } from '../../strings/lookup';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import { getPageTemplate } from '../../menu_navigation/template_lookup';

export const SURVEY_POPOVER_TEMPLATE = 'page/survey/tmp/survey_popover.ui.elmt';

export interface SurveyPopoverModel {
  article: boolean;
  surveyId: string;
  title: string;
  content: string;
}

/** The link a shared survey comes back through: the builder path of the answering page. */
export function surveyShareLink(surveyId: string): string {
  return 'function=app_page&linkUrl=page/survey/survey-detail.html?surveyId=' + surveyId;
}

export class SurveyPopoverUiElmtView extends BodyView {
  viewModel: SurveyPopoverModel | null = null;
  anchor: Element | null = null;

  initView(...args: unknown[]): void {
    const [viewModel, anchor, callback] = args as [SurveyPopoverModel, Element, MarkupCallback];
    this.viewModel = viewModel;
    this.anchor = anchor;
    getPageTemplate(SURVEY_POPOVER_TEMPLATE).then((text) => {
      this.handOver(callback, renderTemplate(text, { ...viewModel }));
    });
  }

  /** Binds the share entry of the opened popover; the entry closes it after sharing. */
  bindEntries(popover: HTMLElement): void {
    popover.querySelector('.survey-share-entry')?.addEventListener('click', (event) => {
      event.preventDefault();
      const model = this.viewModel;
      if (!model) return;
      shareParts.shareTarvoPageUrl(
        getTarvoTextString('ui_board_survey_share'),
        surveyShareLink(model.surveyId),
        this.anchor,
      );
    });
  }
}
