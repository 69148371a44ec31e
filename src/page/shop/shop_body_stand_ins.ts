// The shop bodies a home can show at start: the category list and the shop information. The shop
// home and the booking bodies are later bodies (`installShopPages`).
import { ShopCategoryListUiBodyView } from './shop_category_list_ui_body_view';
import { ShopInfoUiBodyView } from './shop_info_ui_body_view';

export const shopBodyStandIns = {
  ShopCategoryListUiBodyView,
  ShopInfoUiBodyView,
};
