// Placeholder of the page `common_modify` until its own screen is built: it shows its name and query.
import { placeholderPage } from '../../menu_navigation/placeholder_page';

export const common_modify_view = placeholderPage();
