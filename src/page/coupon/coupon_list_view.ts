// The page `coupon_list`: the member's coupons, built anew at every opening and every return, so a
// coupon used elsewhere shows among the used ones the next time the list shows.
import type { Markup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageRecord } from '../../core/state/page_controllers';
import { CouponListUiBodyView } from './coupon_list_ui_body_view';

export class CouponListView {
  [member: string]: unknown;
  body: CouponListUiBodyView | null = null;

  onPageInit(page: PageRecord): void {
    this.body?.drop();
    const container = page.container;
    const body = new CouponListUiBodyView();
    this.body = body;
    body.initView(container, (markup: Markup) => appendMarkup(container, markup));
  }

  onPageReinit(page: PageRecord): void {
    this.onPageInit(page);
  }

  onPageBack(page: PageRecord): void {
    this.onPageInit(page);
  }
}

export const coupon_list_view = new CouponListView();
