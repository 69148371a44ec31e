// The administrators' module: its pages by page name. The start never shows them, so each real one
// is a chunk of its own, loaded on first use.
import { registerLazyPageController, registerPageController } from '../../core/state/page_controllers';
import { admin_add_stamp_view } from './admin_add_stamp_view';
import { admin_use_coupon_view } from './admin_use_coupon_view';

export function installAdminPages(): void {
  registerLazyPageController('admin_config', () =>
    import('./admin_config_view').then((module) => module.admin_config_view),
  );
  registerLazyPageController('admin_user_list', () =>
    import('./admin_user_list_view').then((module) => module.admin_user_list_view),
  );
  registerPageController('admin_add_stamp', admin_add_stamp_view);
  registerPageController('admin_use_coupon', admin_use_coupon_view);
}
