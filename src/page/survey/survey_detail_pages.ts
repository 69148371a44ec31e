// The answering page's chunk: its template helpers go in when it loads, then its controller.
import type { PageController } from '../../core/state/page_controllers';
import { registerSurveyDetailHelpers } from './survey_detail_helpers';
import { survey_detail_view } from './survey_detail_view';
import { addSurveyStyles } from './survey_styles';

export function installSurveyDetailPage(): PageController {
  registerSurveyDetailHelpers();
  addSurveyStyles();
  return survey_detail_view;
}
