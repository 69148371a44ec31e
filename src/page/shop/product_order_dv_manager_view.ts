// Placeholder of the page `product_order_dv_manager` (the order form's address manager) until its
// own screen is built: it shows its name and query.
import { placeholderPage } from '../../menu_navigation/placeholder_page';

export const product_order_dv_manager_view = placeholderPage();
