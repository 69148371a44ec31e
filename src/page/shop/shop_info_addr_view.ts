// Placeholder of the page `shop_info_addr` until its own screen is built: it shows its name and query.
import { placeholderPage } from '../../menu_navigation/placeholder_page';

export const shop_info_addr_view = placeholderPage();
