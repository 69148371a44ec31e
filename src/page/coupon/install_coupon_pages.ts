// The member's wallet: the coupon list and detail and the points history, by page name. No home
// body shows them, so the whole module is a chunk of its own, loaded on first use. The detail and
// the points history have no re-initialisation of their own: every opening initialises them again.
import { registerLazyPageController } from '../../core/state/page_controllers';

export function installCouponPages(): void {
  registerLazyPageController('coupon_list', () =>
    import('./coupon_list_view').then((module) => module.coupon_list_view),
  );
  registerLazyPageController(
    'coupon_detail',
    () => import('./coupon_detail_view').then((module) => module.coupon_detail_view),
    ['onPageInit'],
  );
  registerLazyPageController(
    'point_inout_list',
    () => import('./point_inout_list_view').then((module) => module.point_inout_list_view),
    ['onPageInit'],
  );
}
