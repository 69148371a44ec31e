// Placeholder of the page `board_search` until its own screen is built: it shows its name and query.
import { placeholderPage } from '../../menu_navigation/placeholder_page';

export const board_search_view = placeholderPage();
