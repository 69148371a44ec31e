// The shop module's pages, registered by page name.
import { registerPageController } from '../../core/state/page_controllers';
import { product_order_detail_view } from './product_order_detail_view';
import { product_order_payment_complete_view } from './product_order_payment_complete_view';
import { product_pay_process_view } from './product_pay_process_view';

export function installShopPages(): void {
  registerPageController('product_pay_process', product_pay_process_view);
  registerPageController('product_order_payment_complete', product_order_payment_complete_view);
  registerPageController('product_order_detail', product_order_detail_view);
}
