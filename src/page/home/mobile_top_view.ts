// Stand-in for the top-tabs home layout until the home layouts are built: it starts like a layout
// (its layout code, the overlay, the definition load), applies the definition's user and policies
// and then the signed-in state, and keeps what it received, so the start-up can be followed from
// outside.
import { tarvoAppInfo } from '../../core/app_info';
import { tarvoAppInitValue } from '../../core/app_init_value';
import { hidePreloader, showPreloader } from '../../core/framework/dialogs';
import { doLogin } from '../../core/login/do_login';
import { tarvoNativeAdapter } from '../../core/native_adapter';
import { registerPageController, type PageController } from '../../core/page_controllers';
import type { AppInitData } from '../../core/startup/app_init_data';

/** The definition's menu list, user, role and policies, then the signed-in state, in the start's order. */
function applyDefinition(data: AppInitData): void {
  tarvoAppInfo.menuList = data.list_menu ?? [];
  tarvoAppInfo.user_info = data.user_info ?? null;
  tarvoAppInfo.role_info = data.role_info ?? null;
  if (data.is_open) tarvoAppInfo.is_open = data.is_open.metaValue;
  if (data.app_sub_policy) tarvoAppInfo.appSubPolicy = data.app_sub_policy.metaValue;
  if (data.is_auth_mail) tarvoAppInfo.is_auth_mail = data.is_auth_mail.metaValue;
  doLogin();
}

export class MobileTopView implements PageController {
  [member: string]: unknown;
  received: AppInitData | null = null;
  /** Milliseconds from the page's navigation to the definition's arrival. */
  receivedAt: number | null = null;
  failures = 0;
  private loading = false;

  onPageInit(): void {
    if (this.received || this.loading) return;
    tarvoAppInfo.ptType = 'M_pt_v3_top';
    this.loading = true;
    showPreloader();
    tarvoAppInitValue.loadAppData(
      (data) => {
        this.loading = false;
        this.receivedAt = performance.now();
        hidePreloader();
        applyDefinition(data);
        this.received = data;
        tarvoAppInfo.initLoad = true;
        tarvoNativeAdapter.loadCompleteApp();
      },
      () => {
        this.loading = false;
        this.failures += 1;
      },
    );
  }
}

export const mobile_top_view = registerPageController('mobile_top', new MobileTopView());
