// The shop bodies a home can show: the real ones, and stand-ins until their pages are built (each
// calls back at once). The booking body names the booking type of its row's link.
import { getUrlParameter } from '../../core/base/query_params';
import { standInBodyClass } from '../../menu_navigation/stand_in_body_view';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { ShopCategoryListUiBodyView } from './shop_category_list_ui_body_view';
import { ShopInfoUiBodyView } from './shop_info_ui_body_view';

export const shopBodyStandIns = {
  ProductBookingUiBodyView: standInBodyClass({
    name: 'ProductBookingUiBodyView',
    entry: 'initViewByMenuModel',
    input: (args) => getUrlParameter(String((args[0] as MenuRecord | undefined)?.linkUrl ?? ''), 'type'),
  }),
  ShopMainUiBodyView: standInBodyClass({ name: 'ShopMainUiBodyView', entry: 'initViewByMenuModel' }),
  ShopCategoryListUiBodyView,
  ShopInfoUiBodyView,
};
