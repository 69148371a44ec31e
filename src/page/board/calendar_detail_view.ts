// Placeholder of the page `calendar_detail` until its own screen is built: it shows its name and query.
import { placeholderPage } from '../../menu_navigation/placeholder_page';

export const calendar_detail_view = placeholderPage();
