// The shop's entry pages' chunk: their controllers load together on a page's first event.
import type { PageController } from '../../core/state/page_controllers';
import { shop_category_group_view } from './shop_category_group_view';
import { shop_category_list_view } from './shop_category_list_view';
import { shop_info_addr_view } from './shop_info_addr_view';
import { shop_info_view } from './shop_info_view';

export const shopPages: Readonly<Record<string, PageController>> = {
  shop_category_list: shop_category_list_view,
  shop_info: shop_info_view,
  shop_info_addr: shop_info_addr_view,
  shop_category_group: shop_category_group_view,
};
