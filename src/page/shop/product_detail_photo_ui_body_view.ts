// The photos tab of a product page: every product image in a grid of two columns.
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import type { ProductModel } from './product_models';

export const PRODUCT_PHOTO_TEMPLATE = 'page/shop/tmp/product_detail_photo.ui.body';

export class ProductDetailPhotoUiBodyView extends BodyView {
  productDetailModel: ProductModel | null = null;

  initView(productDetailModel: unknown, baseElement: unknown, callback: unknown): void {
    const product = (productDetailModel ?? {}) as ProductModel;
    this.productDetailModel = product;
    this.baseElement = (baseElement as HTMLElement | null) ?? null;
    this.renderInto(
      PRODUCT_PHOTO_TEMPLATE,
      { imageList: product.imageList ?? [] },
      callback as MarkupCallback,
    );
  }
}
