// Per-page template data: every page named here renders with the table in force when the shared
// code loaded.
import { stringTable, type StringViewModel } from './lookup';

/**
 * A page whose name is not listed here gets no entry in the model built below; a name listed twice
 * would just set the same key again.
 */
export const PAGE_DATA_PAGES = [
  'attendance_detail',
  'attend_list',
  'auth_join',
  'auth_login',
  'auth_modify',
  'accordion_list',
  'board_detail',
  'board_list',
  'board_modify',
  'board_write',
  'gallery_list',
  'timeline_list',
  'admin_chat',
  'group_chat',
  'common_modify',
  'contact_admin',
  'download_viewer',
  'image_viewer',
  'config',
  'coupon_detail',
  'app_info',
  'product_cart',
  'product_category_list',
  'product_detail',
  'product_overview_detail',
  'product_dv_add',
  'product_inquire_list',
  'product_like_product_list',
  'product_list',
  'product_order',
  'product_order_dv_manager',
  'product_order_list',
  'product_pay_process',
  'product_recent_view_product_list',
  'product_review_write',
  'shop_category_list',
  'shop_main',
  'shop_mypage',
  'survey_detail',
  'survey_list',
] as const;

/**
 * The default is evaluated at each call, so a model keeps the table found then, and a later
 * `useStringTable` does not switch it.
 */
export function createStringTarvoModel(
  table: StringViewModel = stringTable(),
): Record<string, StringViewModel> {
  const model: Record<string, StringViewModel> = {};
  // Entries share one table object, not copies: 'survey_list' becomes the key 'page:survey_list',
  // and a text changed in the table shows under every page.
  for (const page of PAGE_DATA_PAGES) model['page:' + page] = table;
  return model;
}
