// The attendance pages' styles travel in their chunk: the first attendance screen puts them in.
import styles from './attendance.css?inline';

const STYLE_ID = 'attendance_styles';

export function addAttendanceStyles(): void {
  if (document.getElementById(STYLE_ID)) return;
  const element = document.createElement('style');
  element.id = STYLE_ID;
  element.textContent = styles;
  document.head.append(element);
}
