// The product pages' chunk: its template helpers go in when it loads, then its controllers.
import type { PageController } from '../../core/state/page_controllers';
import { registerOrderFormHelpers } from './order_form_helpers';
import { registerProductDetailHelpers } from './product_detail_helpers';
import { registerReviewHelpers } from './product_review_helpers';
import { product_booking_detail_view } from './product_booking_detail_view';
import { product_detail_view } from './product_detail_view';
import { product_overview_detail_view } from './product_overview_detail_view';

export function installProductDetailPage(): PageController {
  registerProductDetailHelpers();
  registerReviewHelpers();
  registerOrderFormHelpers();
  return product_detail_view as unknown as PageController;
}

/** The booking detail page shows the product page's tabs and order-form popup, so it needs their helpers too. */
export function installProductBookingDetailPage(): PageController {
  registerProductDetailHelpers();
  registerReviewHelpers();
  registerOrderFormHelpers();
  return product_booking_detail_view as unknown as PageController;
}

export function installProductOverviewDetailPage(): PageController {
  return product_overview_detail_view as unknown as PageController;
}
