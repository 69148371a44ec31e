// Placeholder of the page `download_viewer` until its own screen is built: it shows its name and query.
import { placeholderPage } from '../../menu_navigation/placeholder_page';

export const download_viewer_view = placeholderPage();
