// The report that the app cannot start: the splash screen goes and the user is told, once per
// failed load however many of its handlers report it.
import { alertDialog } from '../../framework/overlays/dialogs';
import { platform } from '../../platform/platform';
import { tableMarkup } from '../../base/markup';

let failureReports = 0;

/** How often the app has reported that it cannot start (the definition load reads it). */
export function loadFailureReportCount(): number {
  return failureReports;
}

export function loadFailureApp(): void {
  failureReports += 1;
  platform().splashScreen()?.hide();
  alertDialog(tableMarkup('can_not_start_app'));
}
