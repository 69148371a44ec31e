// The attendance module at start: its body classes on window by name.
import { addGlobals } from '../../core/state/globals';
import { attendanceBodyStandIns } from './attendance_body_stand_ins';

export function installAttendancePages(): void {
  addGlobals(attendanceBodyStandIns);
}
