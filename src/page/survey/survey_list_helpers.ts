// The survey list's template helper: a row's state code at the moment it is drawn.
import { registerTemplateHelper } from '../../core/base/templates';
import { surveyStatResult, type SurveyRow } from './survey_rules';

export function registerSurveyListHelpers(): void {
  registerTemplateHelper('survey_stat_result', (row: SurveyRow) => surveyStatResult(row, Date.now()));
}
