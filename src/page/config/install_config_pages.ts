// The config module at start: the settings, app information and contact pages by page name, and
// the two bodies a home can show on window by name. No start screen shows any of them, so each is
// a chunk of its own, loaded on first use; a body's class loads on its first build.
import { registerLazyBodyView } from '../../core/state/lazy_body_views';
import { registerLazyPageController } from '../../core/state/page_controllers';

export function installConfigPages(): void {
  registerLazyPageController('config', () => import('./config_view').then((module) => module.config_view));
  registerLazyPageController(
    'app_info',
    () => import('./app_info_view').then((module) => module.app_info_view),
    ['onPageInit', 'onPageReinit', 'refreshPage'],
  );
  registerLazyPageController(
    'contact_admin',
    () => import('./contact_admin_view').then((module) => module.contact_admin_view),
    ['onPageInit', 'onPageReinit'],
  );
  registerLazyBodyView('ConfigAppUiBodyView', () =>
    import('./config_app_ui_body_view').then((module) => module.ConfigAppUiBodyView),
  );
  registerLazyBodyView(
    'AppInfoUiBodyView',
    () => import('./app_info_ui_body_view').then((module) => module.AppInfoUiBodyView),
    ['initView', 'initViewByMenuModel', 'refreshPage'],
  );
}
