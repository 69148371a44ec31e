// The second address manager: the first one, except that a guest's stored record shows whatever it
// holds and removal always goes through the service, never touching the stored guest address.
import { ProductOrderDvManagerView } from './product_order_dv_manager_view';

export class ProductOrderDvManagerGoogleView extends ProductOrderDvManagerView {
  constructor() {
    super({ showsAnyGuestRecord: true, removesOnServiceOnly: true });
  }
}

export const product_order_dv_manager_google_view = new ProductOrderDvManagerGoogleView();
