// The accounts module at start: its login object for the shell, and its pages by page name.
import { registerPageController } from '../../core/state/page_controllers';
import { registerAppManager } from '../../core/state/upper_layers';
import { auth_join_view } from './auth_join_view';
import { auth_login_view } from './auth_login_view';
import { tarvoAppManager } from './tarvo_app_manager';

export function installAuthPages(): void {
  registerAppManager(tarvoAppManager);
  registerPageController('auth_join', auth_join_view);
  registerPageController('auth_login', auth_login_view);
}
