// The product grid: two cells to a row, a page at a time through `product_grid_element`, loading
// under no overlay; an empty first page and a failed page show nothing.
import { ProductListUiBodyView, type FilterOrderMap } from './product_list_ui_body_view';

export class ProductGridListUiBodyView extends ProductListUiBodyView {
  static fileterOrder: FilterOrderMap = {};

  protected bodyTemplateId(): string {
    return 'page/shop/tmp/product_grid_list.ui.body.html';
  }

  protected rowTemplateId(): string {
    return 'page/shop/tmp/product_list_grid_element.ui.elmt.html';
  }

  protected showsOverlay(): boolean {
    return false;
  }
}
