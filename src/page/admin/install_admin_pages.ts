// The administrators' module: its pages by page name. The start never shows them, so each is a
// chunk of its own, loaded on first use.
import { registerLazyPageController } from '../../core/state/page_controllers';

export function installAdminPages(): void {
  registerLazyPageController('admin_config', () =>
    import('./admin_config_view').then((module) => module.admin_config_view),
  );
  registerLazyPageController('admin_user_list', () =>
    import('./admin_user_list_view').then((module) => module.admin_user_list_view),
  );
  registerLazyPageController('admin_add_stamp', () =>
    import('./admin_add_stamp_view').then((module) => module.admin_add_stamp_view),
  );
  registerLazyPageController('admin_use_coupon', () =>
    import('./admin_use_coupon_view').then((module) => module.admin_use_coupon_view),
  );
  registerLazyPageController('admin_chat_list', () =>
    import('./admin_chat_list_view').then((module) => module.admin_chat_list_view),
  );
}
