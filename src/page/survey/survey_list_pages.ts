// The survey list's chunk: the page and its body, whose helper and styles go in when it loads.
import type { PageController } from '../../core/state/page_controllers';
import { registerSurveyListHelpers } from './survey_list_helpers';
import { addSurveyStyles } from './survey_styles';
import { SurveyListUiBodyView } from './survey_list_ui_body_view';
import { survey_list_view } from './survey_list_view';

let helpersIn = false;

function ensureHelpers(): void {
  if (helpersIn) return;
  helpersIn = true;
  registerSurveyListHelpers();
  addSurveyStyles();
}

export function installSurveyListPage(): PageController {
  ensureHelpers();
  return survey_list_view;
}

export function installSurveyListBody(): typeof SurveyListUiBodyView {
  ensureHelpers();
  return SurveyListUiBodyView;
}
