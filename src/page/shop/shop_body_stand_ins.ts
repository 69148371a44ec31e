// Stand-ins of the shop bodies that a home can show, until the shop pages bring the real ones: each
// calls back at once. The booking body names the booking type of its row's link.
import { getUrlParameter } from '../../core/base/query_params';
import { standInBodyClass } from '../../menu_navigation/stand_in_body_view';
import type { MenuRecord } from '../../menu_navigation/menu_types';

export const shopBodyStandIns = {
  ProductBookingUiBodyView: standInBodyClass({
    name: 'ProductBookingUiBodyView',
    entry: 'initViewByMenuModel',
    input: (args) => getUrlParameter(String((args[0] as MenuRecord | undefined)?.linkUrl ?? ''), 'type'),
  }),
  ShopMainUiBodyView: standInBodyClass({ name: 'ShopMainUiBodyView', entry: 'initViewByMenuModel' }),
  ShopCategoryListUiBodyView: standInBodyClass({
    name: 'ShopCategoryListUiBodyView',
    entry: 'initViewByMenuModel',
  }),
  ShopInfoUiBodyView: standInBodyClass({ name: 'ShopInfoUiBodyView', entry: 'initViewByMenuModel' }),
};
