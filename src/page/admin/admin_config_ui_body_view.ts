// The administrator menu's body: the user list, and the service entries (stamps, the point payment
// by QR code, coupons). Each entry shows the framework's right arrow (`item-link`).
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { readPointQr } from './point_payment';

export const ADMIN_CONFIG_TEMPLATE = 'page/admin/tmp/admin_config_app.ui.body';

export class AdminConfigUiBodyView extends BodyView {
  initView(baseElement: HTMLElement, callback: MarkupCallback): void {
    this.baseElement = baseElement;
    if (!this.renderInto(ADMIN_CONFIG_TEMPLATE, {}, callback)) return;
    const tap = (selector: string, action: () => void) =>
      cleanButtonClickEvent([...baseElement.querySelectorAll(selector)], () => action());
    // The user-list entry is a page link; it opens through the app's own navigation, which loads
    // the page's code first.
    tap('.button-user-list', () => appNavigationUrl('admin_user_list'));
    tap('.button-add-stamp', () => appNavigationUrl('admin_add_stamp'));
    tap('.button-read-qr', () => this.readPointQr());
    tap('.button-use-coupon', () => appNavigationUrl('admin_use_coupon'));
  }

  override initViewByMenuModel(
    _linkModel: MenuRecord,
    baseElement: HTMLElement,
    callback: MarkupCallback,
  ): void {
    this.initView(baseElement, callback);
  }

  /** The point payment by a member's points QR code. */
  readPointQr(): void {
    readPointQr();
  }
}
