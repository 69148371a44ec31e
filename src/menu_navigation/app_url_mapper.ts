// The builder's page paths and the pages they open. Menu rows carry builder paths
// ("page/board/board_list.html?boardId=7"); this fixed table, in its fixed order, names the page of
// each path, and for some pages the body view that builds it as the main page's home body.

export const MARKUP_SUFFIX = '.html';

export interface AppUrlMapperRow {
  /** Folder and file name in the builder's page tree, without the markup-file suffix; absent in 3 rows. */
  path: string | null;
  pageId: string;
  /** Name of the body-view class that builds the page as a home body. */
  bodyView: string | null;
}

function row(path: string | null, pageId: string, bodyView: string | null = null): AppUrlMapperRow {
  return { path, pageId, bodyView };
}

export const tarvoAppUrlMapper: readonly AppUrlMapperRow[] = Object.freeze(
  [
    row('home/app-info', 'app_info', 'AppInfoUiBodyView'),
    row('attendance/attendance-list', 'attend_list', 'TimelineAtendUiBodyView'),
    row('attendance/attendance-detail', 'attendance_detail'),
    row('auth/auth-join', 'auth_join'),
    row('auth/auth-login', 'auth_login'),
    row('auth/auth-modify', 'auth_modify'),
    row('board/accordion_list', 'accordion_list'),
    row('board/board_detail', 'board_detail'),
    row('board/board_list', 'board_list'),
    row('board/board_map', 'board_map'),
    row('board/board_modify', 'board_modify'),
    row('board/board_write', 'board_write', 'BoardWriteUiBodyView'),
    row('board/gallery_list', 'gallery_list'),
    row('board/timeline_list', 'timeline_list'),
    row('board/ql_board_map', 'ql_board_map'),
    row('board/board_search', 'board_search', 'BoardSearchUiBodyView'),
    row('chat/admin-chat', 'admin_chat', 'AdminChatViewUiBodyView'),
    row('chat/chat-list', 'chat_list', 'ChatListUiBodyView'),
    row('chat/group-chat', 'group_chat', 'AdminChatViewUiBodyView'),
    row('common/common-modify', 'common_modify'),
    row('common/contact_admin', 'contact_admin'),
    row('common/download-viewer', 'download_viewer'),
    row('common/image-viewer', 'image_viewer'),
    row('coupon/coupon-detail', 'coupon_detail'),
    row(null, 'custom_main', 'CustomMainViewUiBodyView'),
    row('shop/shop_main', 'shop_main', 'ShopMainUiBodyView'),
    row('shop/product_cart', 'product_cart'),
    row('shop/product_category_list', 'product_category_list', 'ShopCategoryListUiBodyView'),
    row('shop/product_detail', 'product_detail'),
    row('shop/product_dv_add', 'product_dv_add'),
    row('shop/product_inquire_list', 'product_inquire_list'),
    row('shop/product_like_product_list', 'product_like_product_list'),
    row('shop/product_list', 'product_list'),
    row('shop/product_order', 'product_order'),
    row('shop/product_order_detail', 'product_order_detail'),
    row('shop/product_order_dv_manager', 'product_order_dv_manager'),
    row('shop/product_order_list', 'product_order_list'),
    row('shop/product_overview_detail', 'product_overview_detail'),
    row('shop/product_pay_process', 'product_pay_process'),
    row('shop/product_qna_article_modify', 'product_qna_article_modify'),
    row('shop/product_recent_view_product_list', 'product_recent_view_product_list'),
    row('shop/product_review_write', 'product_review_write'),
    row('shop/product_booking', 'product_booking', 'ProductBookingUiBodyView'),
    row('shop/shop_info', 'shop_info', 'ShopInfoUiBodyView'),
    row('shop/shop_mypage', 'shop_mypage'),
    row('shop/shop_pop_list', 'shop_pop_list'),
    row(null, 'product_order_complete_product_list', 'ShopCategoryListUiBodyView'),
    row(null, 'shop_category_list', 'ShopCategoryListUiBodyView'),
    row('config/config', 'config', 'ConfigAppUiBodyView'),
    row('survey/survey-list', 'survey_list', 'SurveyListUiBodyView'),
    row('survey/survey-detail', 'survey_detail'),
  ].map((entry) => Object.freeze(entry)),
);

/** The page a builder path opens: the last row whose path (with the suffix) occurs in the target. */
export function pageIdForBuilderPath(target: string): string | null {
  let found: string | null = null;
  for (const entry of tarvoAppUrlMapper) {
    if (entry.path !== null && target.includes(entry.path + MARKUP_SUFFIX)) found = entry.pageId;
  }
  return found;
}
