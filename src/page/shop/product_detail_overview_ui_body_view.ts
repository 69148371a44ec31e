// The overview tab of a product page: main image with the image count, categories, share button,
// name with its sale-state mark, price block, short description and the read-more link.
import { stringTable } from '../../strings/lookup';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import type { ProductModel } from './product_models';

export const PRODUCT_OVERVIEW_TEMPLATE = 'page/shop/tmp/product_detail_overview.ui.body';

const STATE_MARKS: Readonly<Record<string, string>> = {
  SL: 'page_shop_product_sold_out_literal',
  SS: 'page_shop_product_sold_stop_literal',
};

export class ProductDetailOverviewUiBodyView extends BodyView {
  productDetailModel: ProductModel | null = null;

  initView(productDetailModel: unknown, baseElement: unknown, callback: unknown): void {
    const product = (productDetailModel ?? {}) as ProductModel;
    this.productDetailModel = product;
    this.baseElement = (baseElement as HTMLElement | null) ?? null;
    const literal = stringTable();
    product.literal = literal;
    const stat = String(product.productStat ?? '');
    const markKey = Object.hasOwn(STATE_MARKS, stat) ? STATE_MARKS[stat] : undefined;
    this.renderInto(
      PRODUCT_OVERVIEW_TEMPLATE,
      {
        ...product,
        imageCount: Array.isArray(product.imageList) ? product.imageList.length : 0,
        stateMark: markKey ? (literal[markKey] ?? '') : '',
      },
      callback as MarkupCallback,
    );
  }
}
