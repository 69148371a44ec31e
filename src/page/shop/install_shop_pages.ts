// The shop module at start: its shop object for the shell, and its pages by page name.
import { addGlobals } from '../../core/state/globals';
import { registerLazyPageController } from '../../core/state/page_controllers';
import { registerShopInfo } from '../../core/state/upper_layers';
import { registerLazyBodyView } from '../../core/state/lazy_body_views';
import { tarvoShopInfo } from './tarvo_shop_info';
import { shopBodyStandIns } from './shop_body_stand_ins';
import { registerOrderHelpers } from './order_texts';
import { registerProductListHelpers } from './product_list_helpers';
import { registerShopEntryHelpers } from './shop_entry_helpers';
import { OrderStateUiElmtView } from './order_state_ui_elmt_view';

export function installShopPages(): void {
  registerShopInfo(tarvoShopInfo);
  registerOrderHelpers();
  registerProductListHelpers();
  registerShopEntryHelpers();
  // The payment and its two result pages: later pages, each its own chunk. A result goes back to
  // its page by name (`backPage`), so the page may be given its back before its chunk is in.
  registerLazyPageController('product_pay_process', () =>
    import('./product_pay_process_view').then((module) => module.product_pay_process_view),
  );
  registerLazyPageController(
    'product_order_payment_complete',
    () =>
      import('./product_order_payment_complete_view').then(
        (module) => module.product_order_payment_complete_view,
      ),
    ['onPageInit', 'onPageReinit', 'onPageBack', 'onBackEvent'],
  );
  registerLazyPageController('product_order_detail', () =>
    import('./product_order_detail_view').then((module) => module.product_order_detail_view),
  );
  // Later pages: their code, with the template helpers of the product tabs, loads on first use.
  registerLazyPageController(
    'product_detail',
    () => import('./product_pages').then((module) => module.installProductDetailPage()),
    ['onPageInit', 'onPageReinit', 'onPageAfterAnimation', 'onPageBack', 'receiveFromChildData'],
  );
  registerLazyPageController('product_overview_detail', () =>
    import('./product_pages').then((module) => module.installProductOverviewDetailPage()),
  );
  // The order form: a later page, its code and row template a chunk of their own.
  registerLazyPageController('product_order', () =>
    import('./product_order_view').then((module) => module.product_order_view),
  );
  // The address form, the two address managers and the pickup page: later pages, each a chunk.
  registerLazyPageController('product_dv_add', () =>
    import('./product_dv_add_view').then((module) => module.product_dv_add_view),
  );
  registerLazyPageController('product_order_dv_manager', () =>
    import('./product_order_dv_manager_view').then((module) => module.product_order_dv_manager_view),
  );
  registerLazyPageController('product_order_dv_manager_google', () =>
    import('./product_order_dv_manager_google_view').then(
      (module) => module.product_order_dv_manager_google_view,
    ),
  );
  registerLazyPageController('product_order_pickup_manager', () =>
    import('./product_order_pickup_manager_view').then((module) => module.product_order_pickup_manager_view),
  );
  // The review write and question edit pages, later pages of their own chunks.
  registerLazyPageController('product_review_write', () =>
    import('./product_review_write_view').then((module) => module.product_review_write_view),
  );
  registerLazyPageController('product_qna_article_modify', () =>
    import('./product_qna_article_modify_view').then((module) => module.product_qna_article_modify_view),
  );
  registerLazyPageController('product_inquire_list', () =>
    import('./product_inquire_list_view').then((module) => module.product_inquire_list_view),
  );
  registerLazyPageController(
    'product_cart',
    () => import('./product_cart_view').then((module) => module.installProductCartPage()),
    ['onPageInit', 'onPageReinit', 'onPageBack'],
  );
  // The product list pages share one chunk, with their bodies.
  for (const name of [
    'product_list',
    'product_category_list',
    'product_like_product_list',
    'product_recent_view_product_list',
  ])
    registerLazyPageController(name, () =>
      import('./product_list_pages').then((module) => module.productListPages[name]),
    );
  // The shop's entry pages: their controllers a chunk of their own; the bodies a home shows are at start.
  for (const name of ['shop_category_list', 'shop_info', 'shop_info_addr', 'shop_category_group'])
    registerLazyPageController(name, () => import('./shop_pages').then((module) => module.shopPages[name]));
  // The shop home: its page and its body (also a home's content) are a chunk with their styles.
  registerLazyPageController('shop_main', () =>
    import('./shop_main_view').then((module) => module.shop_main_view),
  );
  registerLazyBodyView('ShopMainUiBodyView', () =>
    import('./shop_main_ui_body_view').then((module) => module.ShopMainUiBodyView),
  );
  // The order lists, the bought digital products with their role page, the my page and the points
  // QR page: later pages, each a chunk of its own. The lists hear the guest check's return.
  registerLazyPageController(
    'product_order_list',
    () => import('./product_order_list_view').then((module) => module.product_order_list_view),
    ['onPageInit', 'onPageReinit', 'onPageBack'],
  );
  registerLazyPageController(
    'product_order_complete_product_list',
    () =>
      import('./product_order_complete_product_list_view').then((module) =>
        module.installCompleteProductListPage(),
      ),
    ['onPageInit', 'onPageReinit', 'onPageBack'],
  );
  registerLazyPageController('product_order_product_detail', () =>
    import('./product_order_product_detail_view').then((module) => module.product_order_product_detail_view),
  );
  registerLazyPageController('shop_mypage', () =>
    import('./shop_mypage_view').then((module) => module.shop_mypage_view),
  );
  registerLazyPageController('point_qr_purchase', () =>
    import('./point_qr_purchase_view').then((module) => module.point_qr_purchase_view),
  );
  // The booking calendar: a later page; its body, which a home may show, loads on first use too.
  registerLazyPageController('product_booking', () =>
    import('./product_booking_view').then((module) => module.product_booking_view),
  );
  registerLazyPageController(
    'product_booking_detail',
    () => import('./product_pages').then((module) => module.installProductBookingDetailPage()),
    ['onPageInit', 'onPageReinit', 'onPageAfterAnimation', 'onPageBack', 'receiveFromChildData'],
  );
  registerLazyBodyView('ProductBookingUiBodyView', () =>
    import('./product_booking_ui_body_view').then((module) => module.ProductBookingUiBodyView),
  );
  addGlobals({ ...shopBodyStandIns, OrderStateUiElmtView });
}
