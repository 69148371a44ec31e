// The big product cards: the picture across the width, the name and prices with the discount mark,
// and a like button and a share button per card. The buttons answer through the body's one
// delegated handler, so a card's button acts once per tap however many pages came. A like needs a
// signed-in member, ignores taps while its own request runs, and flips the heart only on an answer
// the shop counts as done.
import { shareParts } from '../../core/shell/sharing/share_parts';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { isCheckAuthMenu } from '../../menu_navigation/menu_actions';
import type { ProductModel } from './product_models';
import { ProductListUiBodyView, type FilterOrderMap } from './product_list_ui_body_view';
import { isShopSuccess, oneShot, type OneShot } from './shop_answers';
import { tarvoShopInfo } from './tarvo_shop_info';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export class ProductBigListUiBodyView extends ProductListUiBodyView {
  static fileterOrder: FilterOrderMap = {};
  /** The one-shot guard of each product's heart. */
  private readonly liking = new Map<string, OneShot>();

  protected bodyTemplateId(): string {
    return 'page/shop/tmp/product_big_list.ui.body.html';
  }

  protected rowTemplateId(): string {
    return 'page/shop/tmp/product_list_big_element.ui.elmt.html';
  }

  protected showsOverlay(): boolean {
    return true;
  }

  protected override rowData(product: ProductModel): Record<string, unknown> {
    return { ...product, liked: Number(product.likeCount) > 0, soldOut: product.productStat === 'SL' };
  }

  /**
   * The card buttons need no binding per page: the body's one delegated handler serves every card
   * drawn so far and later. Kept for callers that bind after drawing.
   */
  initPageEvent(): void {}

  protected override onRowTap(control: HTMLElement): void {
    const productId = text(control.getAttribute('data-product-id'));
    if (control.classList.contains('product-like-button')) this.likeProduct(productId, control);
    else if (control.classList.contains('product-share-button'))
      shareParts.shareTarvoPageUrl(
        text(control.getAttribute('data-product-name')),
        tarvoShopInfo.getProductShareUrl(productId),
        control,
      );
    else super.onRowTap(control);
  }

  /** Likes or unlikes the product from its heart; the heart flips on a successful answer only. */
  likeProduct(productId: string, button: HTMLElement): void {
    if (!isCheckAuthMenu()) return;
    let guard = this.liking.get(productId);
    if (!guard) this.liking.set(productId, (guard = oneShot()));
    guard.run((done) => {
      const icon = button.querySelector('.icon');
      const liked = icon?.classList.contains('icon-heart') === true;
      ajax({
        url:
          hosts.serverHost +
          (liked ? '/shop/product/product-unlike-write' : '/shop/product/product-like-write'),
        data: { product_id: productId },
        success: (answer: unknown) => {
          done();
          if (!isShopSuccess(answer)) return;
          icon?.classList.toggle('icon-heart', !liked);
          icon?.classList.toggle('icon-heart_empty', liked);
        },
        error: () => done(),
      });
    });
  }
}
