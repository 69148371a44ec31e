// The coupon module at start: its pages by page name.
import { registerPageController } from '../../core/state/page_controllers';
import { coupon_list_view } from './coupon_list_view';

export function installCouponPages(): void {
  registerPageController('coupon_list', coupon_list_view);
}
