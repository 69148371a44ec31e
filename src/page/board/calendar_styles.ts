// The calendar pages' styles travel in their chunks: the first calendar screen puts them into the page.
import styles from './calendar.css?inline';
import { addChunkStyles } from '../../core/base/chunk_styles';

const STYLE_ID = 'calendar_board_styles';

export function addCalendarStyles(): void {
  addChunkStyles(STYLE_ID, styles);
}
