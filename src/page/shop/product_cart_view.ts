// Placeholder of the page `product_cart` until its own screen is built: it shows its name and query.
import { placeholderPage } from '../../menu_navigation/placeholder_page';

export const product_cart_view = placeholderPage();
