// Placeholder of the page `admin_add_stamp` until its own screen is built: it shows its name and query.
import { placeholderPage } from '../../menu_navigation/placeholder_page';

export const admin_add_stamp_view = placeholderPage();
