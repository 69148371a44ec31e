// Stand-in of the survey list body until the survey pages bring the real one; it calls back at once.
import { standInBodyClass } from '../../menu_navigation/stand_in_body_view';

export const surveyBodyStandIns = {
  SurveyListUiBodyView: standInBodyClass({ name: 'SurveyListUiBodyView', entry: 'initViewByMenuModel' }),
};
