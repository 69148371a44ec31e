// Stand-ins of the reviews and questions tabs of the product pages until their own bodies are
// built: they draw nothing and record the calls the page makes of them, with the flags those
// calls set.
import type { MarkupCallback } from '../../menu_navigation/body_view';
import type { Markup } from '../../core/base/markup';

export class ProductDetailRatingsUiBodyView {
  isLoadPage = false;
  calls: unknown[][] = [];

  initView(_product: unknown, _baseElement: unknown, callback?: MarkupCallback): void {
    this.calls.push(['initView']);
    callback?.('' as Markup);
  }

  loadPage(): void {
    this.calls.push(['loadPage']);
    this.isLoadPage = true;
  }

  addReviewModel(model: unknown): void {
    this.calls.push(['addReviewModel', model]);
  }
}

export class ProductDetailQnaUiBodyView {
  isLoad = false;
  calls: unknown[][] = [];

  initView(_product: unknown, _baseElement: unknown, callback?: MarkupCallback): void {
    this.calls.push(['initView']);
    callback?.('' as Markup);
  }

  loadQnaList(): void {
    this.calls.push(['loadQnaList']);
    this.isLoad = true;
  }
}

/**
 * Stand-in of the order-form popup of a product with an order form: it records the entries it was
 * opened with and sends nothing, so such a product neither orders nor adds to the cart yet.
 */
export class ProductOrderFormStandIn {
  entries: unknown[] = [];

  open(entries: unknown[], _onSubmit: (answers: string) => void): void {
    this.entries = entries;
  }

  isOpen(): boolean {
    return false;
  }

  receiveAddr(_address: string, _postalCode: string): void {}
}
