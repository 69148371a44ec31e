// Placeholder of the page `shop_category_list` until its own screen is built: it shows its name and query.
import { placeholderPage } from '../../menu_navigation/placeholder_page';

export const shop_category_list_view = placeholderPage();
