// Stand-in of one order's detail until the shop orders are built.
import type { PageController } from '../../core/state/page_controllers';
import { OrderPageView } from './order_page_view';

export const product_order_detail_view = new OrderPageView() as PageController;
