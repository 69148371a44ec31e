// Stand-in of the attendance-event list body until the attendance pages bring the real one; it
// calls back at once.
import { standInBodyClass } from '../../menu_navigation/stand_in_body_view';

export const attendanceBodyStandIns = {
  TimelineAtendUiBodyView: standInBodyClass({
    name: 'TimelineAtendUiBodyView',
    entry: 'initViewByMenuModel',
  }),
};
