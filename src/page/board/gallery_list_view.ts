// Placeholder of the page `gallery_list` until its own screen is built: it shows its name and query.
import { placeholderPage } from '../../menu_navigation/placeholder_page';

export const gallery_list_view = placeholderPage();
