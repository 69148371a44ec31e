// The attendance module at start: its two pages and the list's body class, all loaded on first use.
import { registerLazyBodyView } from '../../core/state/lazy_body_views';
import { registerLazyPageController } from '../../core/state/page_controllers';

export function installAttendancePages(): void {
  registerLazyPageController('attend_list', () =>
    import('./attendance_pages').then((module) => module.installAttendListPage()),
  );
  registerLazyPageController('attendance_detail', () =>
    import('./attendance_pages').then((module) => module.installAttendanceDetailPage()),
  );
  // The home body finds the list's body class on window by name; its code comes on first use.
  registerLazyBodyView('TimelineAtendUiBodyView', () =>
    import('./attendance_pages').then((module) => module.installAttendListBody()),
  );
}
