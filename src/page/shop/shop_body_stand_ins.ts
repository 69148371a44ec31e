// The shop bodies a home can show: the real ones, and stand-ins until their pages are built (each
// calls back at once). The booking body is registered apart, loaded on first use.
import { standInBodyClass } from '../../menu_navigation/stand_in_body_view';
import { ShopCategoryListUiBodyView } from './shop_category_list_ui_body_view';
import { ShopInfoUiBodyView } from './shop_info_ui_body_view';

export const shopBodyStandIns = {
  ShopMainUiBodyView: standInBodyClass({ name: 'ShopMainUiBodyView', entry: 'initViewByMenuModel' }),
  ShopCategoryListUiBodyView,
  ShopInfoUiBodyView,
};
