// The shop address page: the information page's controller with the address body.
import type { PageController } from '../../core/state/page_controllers';
import { ShopInfoAddrUiBodyView, type ShopInfoUiBodyView } from './shop_info_ui_body_view';
import { ShopInfoView } from './shop_info_view';

export class ShopInfoAddrView extends ShopInfoView {
  protected override makeBody(): ShopInfoUiBodyView {
    return new ShopInfoAddrUiBodyView();
  }
}

export const shop_info_addr_view = new ShopInfoAddrView() as PageController;
