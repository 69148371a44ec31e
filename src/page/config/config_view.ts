// Placeholder of the page `config` until its own screen is built: it shows its name and query.
import { placeholderPage } from '../../menu_navigation/placeholder_page';

export const config_view = placeholderPage();
