// The products the member has viewed lately, in middle rows; the query's layout changes nothing.
import type { PageController } from '../../core/state/page_controllers';
import { MiddleListPage } from './product_like_product_list_view';

export class ProductRecentViewProductList extends MiddleListPage {
  constructor() {
    super('/shop/product/recent-view-product-list');
  }
}

export const product_recent_view_product_list_view = new ProductRecentViewProductList() as PageController;
