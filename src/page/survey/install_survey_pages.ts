// The survey module at start: its body classes on window by name.
import { addGlobals } from '../../core/state/globals';
import { surveyBodyStandIns } from './survey_body_stand_ins';

export function installSurveyPages(): void {
  addGlobals(surveyBodyStandIns);
}
