// The members of the utility object `tarvoUtils` that take the user out of the app's own pages:
// browser opening, the store page and the exit dialog; with the ad SDK's start and the colour theme.
import { initAd } from './ad_start';
import { dismissSafari, doOpen, openSafariBrowser } from './browser_opening';
import { doExitAppDialog } from './exit_dialog';
import { goStorePage } from './store_page';
import { applyTheme } from './theme';

export const outsideParts = {
  doOpen,
  openSafariBrowser,
  dismissSafari,
  goStorePage,
  doExitAppDialog,
  initAd,
  applyTheme,
};
