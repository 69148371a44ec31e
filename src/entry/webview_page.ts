// The web-view-only start page: its view model goes on window, and the page starts through it as
// soon as it loads.
import { addGlobals, installGlobals } from '../core/state/globals';
import { createCategoryViewModel, type CategoryViewModel } from '../core/shell/startup/webview_app_start';

addGlobals({ categoryViewModel: createCategoryViewModel() });
installGlobals();
(window as unknown as { categoryViewModel: CategoryViewModel }).categoryViewModel.initAppLoad();
