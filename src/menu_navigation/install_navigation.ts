// Puts the navigation in place at start: `tarvoMenu` becomes the shell's navigation (replacing its
// stand-ins), and the navigation's globals go on window with the rest.
import { helperMarkup, registerTemplateHelper } from '../core/base/templates';
import { addGlobals } from '../core/state/globals';
import { registerNavigation } from '../core/state/upper_layers';
import { tarvoAppUrlMapper } from './app_url_mapper';
import { tarvoBoardPlugin } from './board_plugin';
import { BrowserUiBodyView } from './browser_ui_body_view';
import { CustomMainViewUiBodyView } from './custom_main_body_view';
import { ListSearchAreaUiSliceView } from './list_search_area_ui_slice_view';
import { MenuSearchResultUiSliceView } from './menu_search_result_ui_slice_view';
import { searchResultGpsElement, type SearchResult } from './menu_search_rows';
import { tarvoMenu } from './tarvo_menu';

export function installMenuNavigation(): void {
  registerNavigation(tarvoMenu);
  addGlobals({
    tarvoAppUrlMapper,
    BrowserUiBodyView,
    ListSearchAreaUiSliceView,
    MenuSearchResultUiSliceView,
    tarvoBoardPlugin,
  });
  // Its markup is built with every value escaped (menu_search_rows.ts).
  registerTemplateHelper('search_result_gps_element', (result: SearchResult) =>
    helperMarkup(searchResultGpsElement(result)),
  );
  // A class of this name that the build brings is kept.
  if (!('CustomMainViewUiBodyView' in globalThis)) addGlobals({ CustomMainViewUiBodyView });
}
