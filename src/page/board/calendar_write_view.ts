// Placeholder of the page `calendar_write` until its own screen is built: it shows its name and query.
import { placeholderPage } from '../../menu_navigation/placeholder_page';

export const calendar_write_view = placeholderPage();
