// The shop information body and the shop address body: the shop's card (picture, name, web address
// and the call, mail, map, pictures and share actions), then the customer-service hours and the
// introduction; the address body adds the phone, the road address and a directions button. They
// render the settings as they stand and ask the service for nothing. The map and share actions take
// the settings as data.
import type { Markup } from '../../core/base/markup';
import { platform } from '../../core/platform/platform';
import { doOpen } from '../../core/shell/browser_opening';
import { shareInformation } from '../../core/shell/sharing/share_hub';
import { tarvoUtils } from '../../core/shell/tarvo_utils';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import type { MenuRecord } from '../../menu_navigation/menu_types';
import { mapSearchUrl } from './shop_entry_helpers';
import { tarvoShopInfo } from './tarvo_shop_info';
import './shop_entry.css';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export class ShopInfoUiBodyView extends BodyView {
  protected templateId(): string {
    return 'page/shop/tmp/shop_info.ui.body';
  }

  initView(baseElement: unknown, callback: unknown): void {
    const base = baseElement as HTMLElement;
    this.baseElement = base;
    const before = new Set(base.querySelectorAll('.shop-info-body'));
    const shop = tarvoShopInfo.shopModel;
    let placed: HTMLElement | null = null;
    const handed = this.renderInto(this.templateId(), { shop }, (markup: Markup) => {
      (callback as MarkupCallback)(markup);
      placed =
        Array.from(base.querySelectorAll<HTMLElement>('.shop-info-body')).find((el) => !before.has(el)) ??
        null;
    });
    if (handed && placed) this.bindActions(placed);
  }

  override initViewByMenuModel(_menu: MenuRecord, baseElement: HTMLElement, callback: MarkupCallback): void {
    this.initView(baseElement, callback);
  }

  /** One listener on the body for every action; the settings are read at the tap. */
  private bindActions(body: HTMLElement): void {
    body.addEventListener('click', (event) => {
      const action = (event.target as Element).closest<HTMLElement>('a');
      if (!action || !body.contains(action)) return;
      const shop = tarvoShopInfo.shopModel;
      if (action.classList.contains('shop-info-call') || action.classList.contains('shop-info-mail')) {
        event.preventDefault();
        platform().handToSystem(action.getAttribute('href') ?? '');
      } else if (action.classList.contains('shop-info-map') || action.classList.contains('shop-info-find')) {
        event.preventDefault();
        doOpen(mapSearchUrl(shop.nrRAddr));
      } else if (action.classList.contains('shop-info-pictures')) {
        event.preventDefault();
        const addresses = Array.from(action.querySelectorAll<HTMLElement>('.shop-info-picture')).map(
          (picture) => picture.dataset.src ?? '',
        );
        if (addresses.length > 0) void tarvoUtils.openPhotoViewer(addresses, 0);
      } else if (action.classList.contains('shop-info-share')) {
        event.preventDefault();
        shareInformation(text(shop.storeName), text(shop.nrEAddr), action);
      }
    });
  }
}

export class ShopInfoAddrUiBodyView extends ShopInfoUiBodyView {
  protected override templateId(): string {
    return 'page/shop/tmp/shop_info_addr.ui.body';
  }
}
