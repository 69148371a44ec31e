// The calendar pages' styles travel in their chunks: the first calendar screen puts them into the page.
import styles from './calendar.css?inline';

const STYLE_ID = 'calendar_board_styles';

export function addCalendarStyles(): void {
  if (document.getElementById(STYLE_ID)) return;
  const element = document.createElement('style');
  element.id = STYLE_ID;
  element.textContent = styles;
  document.head.append(element);
}
