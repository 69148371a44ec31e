// Placeholder of the page `accordion_list` until its own screen is built: it shows its name and query.
import { placeholderPage } from '../../menu_navigation/placeholder_page';

export const accordion_list_view = placeholderPage();
