// Placeholder of the page `board_modify` until its own screen is built: it shows its name and query.
import { placeholderPage } from '../../menu_navigation/placeholder_page';

export const board_modify_view = placeholderPage();
