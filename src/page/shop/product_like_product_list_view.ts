// The products the member has liked, in middle rows; the query's layout changes nothing.
import { appendMarkup } from '../../core/base/markup_dom';
import type { Markup } from '../../core/base/markup';
import { hosts } from '../../core/state/hosts';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { ProductMiddleListUiBodyView } from './product_middle_list_ui_body_view';
import { removePageBody } from './product_list_view';

/** A page of middle rows from one list address. */
export class MiddleListPage {
  [member: string]: unknown;
  bodyView: ProductMiddleListUiBodyView | null = null;
  currentUiType = '';
  baseElement: HTMLElement | null = null;
  normalNavBarHtml: string | null = null;
  searchNavBarObject: unknown = null;
  pageObject: PageRecord | null = null;

  /**
   * The path is relative to the server host, which is put in front of it at each initialisation.
   */
  constructor(private readonly path: string) {}

  onPageInit(page: PageRecord): void {
    const base = page.container;
    this.baseElement = base;
    this.pageObject = page;
    this.currentUiType = String(page.query.uiType ?? '');
    const body = new ProductMiddleListUiBodyView();
    this.bodyView = body;
    // The callback has to append inside the same container, because initView then searches it for
    // the new scrolling element. Passing the full address keeps the body from falling back to the
    // general product list.
    body.initView(base, (markup: Markup) => appendMarkup(base, markup), hosts.serverHost + this.path);
  }

  onPageReinit(page: PageRecord): void {
    // The old body is dropped before its markup goes, so an answer still on its way cannot add
    // rows, and a loading overlay it had up is hidden before the new body starts.
    removePageBody(page.container, this.bodyView);
    this.bodyView = null;
    this.onPageInit(page);
  }
}

export class ProductLikeProductList extends MiddleListPage {
  constructor() {
    super('/shop/product/like-product-list');
  }
}

export const product_like_product_list_view = new ProductLikeProductList() as PageController;
