// The middle rows: the picture at the left, the name, two lines of the short description and the
// prices at the right; the whole row opens the product. An empty first page shows the not-found
// block, and a failed page alerts the server's error.
import { appendMarkup } from '../../core/base/markup_dom';
import { ProductListUiBodyView, type FilterOrderMap } from './product_list_ui_body_view';

export class ProductMiddleListUiBodyView extends ProductListUiBodyView {
  static fileterOrder: FilterOrderMap = {};

  protected bodyTemplateId(): string {
    return 'page/shop/tmp/product_middle_list.ui.body.html';
  }

  protected rowTemplateId(): string {
    return 'page/shop/tmp/product_list_middle_element.ui.elmt.html';
  }

  protected showsOverlay(): boolean {
    return true;
  }

  protected override showNotFound(): void {
    const list = this.listElement();
    if (list) appendMarkup(list, this.renderRows({ notfound: true }));
  }

  protected override showFailure(): void {
    this.alertFailure();
  }
}
