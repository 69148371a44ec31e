// Stand-in for the top-tabs home layout until the home layouts are built: it starts like a layout
// (its layout code, the overlay, the definition load), applies the definition's user and policies
// and then the signed-in state, the design around the home's drawing, and last the update check,
// and keeps what it received, so the start-up can be followed from outside.
import { tarvoAppInfo } from '../../core/state/app_info';
import { tarvoAppInitValue } from '../../core/services/init_value';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/dialogs';
import { doLogin } from '../../core/services/login/do_login';
import { tarvoNativeAdapter } from '../../core/shell/native_adapter';
import { tarvoDesignVariable } from '../../core/state/design_variable';
import type { PageController } from '../../core/state/page_controllers';
import type { AppInitData } from '../../core/services/definition/app_definition';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { makeTreeMenu, resetTreeMenu } from './menu_tree';
import { TREE_DIFFERENCES } from './menu_tree_layouts';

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

  /** How often the home was drawn: once at the start, and again on every later call. */
  draws = 0;
  /** The level-0 rows of the menu tree, in list order; null before the first build. */
  menuList: MenuRecord[] | null = null;

  // The first call starts the app; a call while the definition is loading changes nothing; every
  // later call (the main page's own page-init, a return home) only draws the home again.
  onPageInit(): void {
    if (this.loading) return;
    if (this.received) {
      this.draw(this.received);
      return;
    }
    tarvoAppInfo.ptType = 'M_pt_v3_top';
    // This layout's page is the app's main page, where "home" and sign-out go back to.
    tarvoMenu.mainPageUrl = 'mobile_top';
    this.loading = true;
    showPreloader();
    tarvoAppInitValue.loadAppData(
      (data) => {
        this.loading = false;
        this.receivedAt = performance.now();
        hidePreloader();
        applyDefinition(data);
        this.received = data;
        tarvoDesignVariable.initDesign(() => {
          this.draw(data);
          tarvoDesignVariable.applyDesign();
          tarvoNativeAdapter.loadCompleteApp();
          tarvoAppInfo.initLoad = true;
          tarvoAppInfo.doCheckUpdate();
        });
      },
      () => {
        this.loading = false;
        this.failures += 1;
      },
    );
  }

  makeTreeMenu(menuList: unknown, successCallback?: (() => void) | null): void {
    makeTreeMenu(this, TREE_DIFFERENCES.mobile_top, menuList, successCallback);
  }

  resetTreeMenu(menuList: unknown): void {
    resetTreeMenu(menuList);
  }

  private draw(data: AppInitData): void {
    this.draws += 1;
    showHome(data);
  }
}

/** The app's name and its level-0 menu rows, as plain text, until the real layouts draw the home. */
function showHome(data: AppInitData): void {
  const page = document.querySelector('.page[data-page="mobile_top"]');
  if (!page) return;
  const title = page.querySelector('.home-title');
  if (title) title.textContent = tarvoAppInfo.appModel.appName;
  const list = page.querySelector('.home-menu-list ul');
  if (!list) return;
  list.replaceChildren();
  const rows = Array.isArray(data.list_menu)
    ? (data.list_menu as { menuName?: unknown; menuLevel?: unknown }[])
    : [];
  for (const row of rows) {
    if (row?.menuLevel !== 0 && row?.menuLevel !== '0') continue;
    const item = document.createElement('li');
    item.className = 'item-content';
    const inner = document.createElement('div');
    inner.className = 'item-inner';
    const name = document.createElement('div');
    name.className = 'item-title';
    name.textContent = String(row.menuName ?? '');
    inner.appendChild(name);
    item.appendChild(inner);
    list.appendChild(item);
  }
}

export const mobile_top_view = new MobileTopView();
