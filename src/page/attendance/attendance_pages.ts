// The attendance pages' chunk: the list and detail pages and the list's body, whose template helpers
// and styles go in when it loads.
import type { PageController } from '../../core/state/page_controllers';
import { registerAttendanceHelpers } from './attendance_helpers';
import { addAttendanceStyles } from './attendance_styles';
import { attend_list_view } from './attend_list_view';
import { attendance_detail_view } from './attendance_detail_view';
import { TimelineAtendUiBodyView } from './timeline_atend_ui_body_view';

let partsIn = false;

function ensureParts(): void {
  if (partsIn) return;
  partsIn = true;
  registerAttendanceHelpers();
  addAttendanceStyles();
}

export function installAttendListPage(): PageController {
  ensureParts();
  return attend_list_view;
}

export function installAttendanceDetailPage(): PageController {
  ensureParts();
  return attendance_detail_view;
}

export function installAttendListBody(): typeof TimelineAtendUiBodyView {
  ensureParts();
  return TimelineAtendUiBodyView;
}
