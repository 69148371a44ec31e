// Stand-in of the end of a paid order until the shop orders are built.
import type { PageController } from '../../core/state/page_controllers';
import { OrderPageView } from './order_page_view';

export const product_order_payment_complete_view = new OrderPageView() as PageController;
