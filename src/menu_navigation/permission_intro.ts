// The permission intro: once per installation, before the first home shows, a popup tells the user
// which device permissions the app asks for and why. iOS asks for each permission itself, so a web
// home there never shows it.
import { renderTemplate } from '../core/base/templates';
import { openPopup } from '../core/framework/overlays/popup';
import { tarvoAppInfo } from '../core/state/app_info';
import { tarvoPlugin } from '../core/state/build_flags';
import { tarvoDesignVariable } from '../core/state/design_variable';
import { getPlatformCode } from '../core/state/platform_code';
import { menuState } from './menu_state';
import type { MenuRecord } from './menu_types';
import { getPageTemplateString } from './template_lookup';

export const PERMISSION_INTRO_TEMPLATE = 'page/popup/tmp/popup_authority.ui.elmt';

/** Opens the intro when this is the first run and nothing lies over the page; else leaves it for later. */
export function showPermissionIntro(homeMenu: MenuRecord): void {
  const code = homeMenu.menuActionTypeCode;
  if (getPlatformCode() === 'ios' && (code === 'WEB_PAGE' || code === 'LINK')) {
    console.log('skip popup');
    return;
  }
  if (!tarvoDesignVariable.initDevice || !tarvoPlugin.isShowPermissionDialog || tarvoAppInfo.isGlobalApp)
    return;
  const text = getPageTemplateString(PERMISSION_INTRO_TEMPLATE);
  if (text === undefined) return;
  const markup = renderTemplate(text);
  // Over the native frame the popup would not be seen: a later build opens it.
  if (menuState.webview.isShow) return;
  tarvoDesignVariable.initDevice = false;
  openPopup(markup);
}
