// The survey module at start: its two pages and the list's body class, all loaded on first use.
import { registerLazyBodyView } from '../../core/state/lazy_body_views';
import { LAZY_PAGE_EVENTS, registerLazyPageController } from '../../core/state/page_controllers';

export function installSurveyPages(): void {
  registerLazyPageController('survey_list', () =>
    import('./survey_list_pages').then((module) => module.installSurveyListPage()),
  );
  registerLazyPageController(
    'survey_detail',
    () => import('./survey_detail_pages').then((module) => module.installSurveyDetailPage()),
    [...LAZY_PAGE_EVENTS, 'windowResizeHandler'],
  );
  // The home body finds the list's body class on window by name; its code comes on first use.
  registerLazyBodyView('SurveyListUiBodyView', () =>
    import('./survey_list_pages').then((module) => module.installSurveyListBody()),
  );
}
