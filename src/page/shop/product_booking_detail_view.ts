// Placeholder of the page `product_booking_detail` until its own screen is built: it shows its name and query.
import { placeholderPage } from '../../menu_navigation/placeholder_page';

export const product_booking_detail_view = placeholderPage();
