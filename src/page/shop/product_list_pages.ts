// The product list pages' chunk: the four list pages and their bodies load together on first use.
import type { PageController } from '../../core/state/page_controllers';
import { product_category_list_view } from './product_category_list_view';
import { product_like_product_list_view } from './product_like_product_list_view';
import { product_list_view } from './product_list_view';
import { product_recent_view_product_list_view } from './product_recent_view_product_list_view';

export const productListPages: Readonly<Record<string, PageController>> = {
  product_list: product_list_view,
  product_category_list: product_category_list_view,
  product_like_product_list: product_like_product_list_view,
  product_recent_view_product_list: product_recent_view_product_list_view,
};
