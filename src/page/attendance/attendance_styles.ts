// The attendance pages' styles travel in their chunk: the first attendance screen puts them in.
import styles from './attendance.css?inline';
import { addChunkStyles } from '../../core/base/chunk_styles';

const STYLE_ID = 'attendance_styles';

export function addAttendanceStyles(): void {
  addChunkStyles(STYLE_ID, styles);
}
