// Puts the navigation in place at start: `tarvoMenu` becomes the shell's navigation (replacing its
// stand-ins), and the navigation's globals go on window with the rest.
import { addGlobals } from '../core/state/globals';
import { registerNavigation } from '../core/state/upper_layers';
import { tarvoAppUrlMapper } from './app_url_mapper';
import { BrowserUiBodyView } from './browser_ui_body_view';
import { CustomMainViewUiBodyView } from './custom_main_body_view';
import { tarvoMenu } from './tarvo_menu';

export function installMenuNavigation(): void {
  registerNavigation(tarvoMenu);
  addGlobals({ tarvoAppUrlMapper, BrowserUiBodyView });
  // A class of this name that the build brings is kept.
  if (!('CustomMainViewUiBodyView' in globalThis)) addGlobals({ CustomMainViewUiBodyView });
}
