// Placeholder of the page `coupon_list` until its own screen is built: it shows its name and query.
import { placeholderPage } from '../../menu_navigation/placeholder_page';

export const coupon_list_view = placeholderPage();
