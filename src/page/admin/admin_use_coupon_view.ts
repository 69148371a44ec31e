// Placeholder of the page `admin_use_coupon` until its own screen is built: it shows its name and query.
import { placeholderPage } from '../../menu_navigation/placeholder_page';

export const admin_use_coupon_view = placeholderPage();
