// The shop bodies a home can show at start: the real ones, and a stand-in until its page is built
// (it calls back at once), which names the booking type of its row's link. The shop home body is a
// later body (`installShopPages`).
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
  ShopCategoryListUiBodyView,
  ShopInfoUiBodyView,
};
