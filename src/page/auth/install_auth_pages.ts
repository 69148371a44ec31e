// The accounts module at start: its login object for the shell, and its pages by page name.
import { registerLazyPageController } from '../../core/state/page_controllers';
import { registerAppManager } from '../../core/state/upper_layers';
import { tarvoAppManager } from './tarvo_app_manager';

export function installAuthPages(): void {
  registerAppManager(tarvoAppManager);
  // Later pages: each page's code loads on its first event.
  registerLazyPageController('auth_join', () =>
    import('./auth_join_view').then((module) => module.auth_join_view),
  );
  // A later page: the login page's code loads on its first event.
  registerLazyPageController(
    'auth_login',
    () => import('./auth_login_view').then((module) => module.auth_login_view),
    ['onPageInit', 'onPageReinit', 'onBackEvent'],
  );
  registerLazyPageController('auth_modify', () =>
    import('./auth_modify_view').then((module) => module.auth_modify_view),
  );
  registerLazyPageController('auth_admin_login', () =>
    import('./auth_admin_login_view').then((module) => module.auth_admin_login_view),
  );
}
