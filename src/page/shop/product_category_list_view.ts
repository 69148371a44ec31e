// The category list page: the category's name as its title, its banner over the list of its
// products in the layout the query names, with the layout and sort menus. Without a category id it
// loads nothing; an unknown layout shows the title alone.
import type { Markup } from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { getTarvoTextString } from '../../strings/lookup';
import {
  bindListMenus,
  hideSearchOptionMenu,
  makeListBody,
  resetMenuLabels,
  toggleSearchOptionMenu,
  type MenuName,
} from './product_list_menus';
import type { ProductListUiBodyView } from './product_list_ui_body_view';
import { categoryListUrl, removeBody, removePageBody } from './product_list_view';

export const CATEGORY_HEADER_TEMPLATE = 'page/shop/tmp/product_category_header.ui.elmt.html';

/**
 * Missing values become an empty string, so a query or service field left out compares equal to ''
 * and is not shown as "undefined"; a 0 stays "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

interface CategoryModel {
  categoryName?: unknown;
  categoryImageFile?: { url?: unknown } | null;
}

/**
 * One shared instance serves each opening of the page, so its fields describe the latest opening.
 * The flow is onPageInit, the category answer, then makeBody; the list body is built only after
 * the category has arrived, because its header is drawn from that answer.
 */
export class ProductCategoryListView {
  [member: string]: unknown;
  bodyView: ProductListUiBodyView | null = null;
  currentUiType = '';
  categoryModel: CategoryModel | null = null;
  categoryUiElement: Markup | null = null;
  baseElement: HTMLElement | null = null;
  normalNavBarHtml: string | null = null;
  searchNavBarObject: unknown = null;
  pageObject: PageRecord | null = null;
  /**
   * Set before the category request and handed to each body, so a layout switch lists the same
   * category.
   */
  private loadUrl = '';
  /** Counts openings: a category answer of an earlier one draws nothing. */
  private opening = 0;

  onPageInit(page: PageRecord): void {
    const base = page.container;
    this.baseElement = base;
    this.pageObject = page;
    // The success handler keeps this copy and compares it with the field: if opening 3 has begun
    // when the answer of opening 2 arrives, 2 !== 3 and that answer is dropped.
    const opening = ++this.opening;
    hideSearchOptionMenu(base);
    resetMenuLabels(base);
    // The first title until this opening's category arrives.
    const title = base.querySelector('.navbar .title');
    if (title) title.textContent = getTarvoTextString('page_product_category_list_page_name');
    this.categoryModel = null;
    this.categoryUiElement = null;
    const uiType = text(page.query.uiType);
    this.currentUiType = uiType;
    // Both handlers read the current state when a menu entry is chosen, so a sort reaches
    // whichever body is shown then and does nothing while there is none.
    bindListMenus(base, {
      layout: (chosen) => this.switchLayout(chosen),
      sort: (filter) => this.bodyView?.setFilterApply(filter, ''),
    });
    const categoryId = text(page.query.categoryId);
    if (categoryId === '') return;
    this.loadUrl = categoryListUrl(categoryId);
    ajax({
      url: hosts.serverHost + '/shop/product/category-info',
      data: { categoryId },
      success: (answer: unknown) => {
        if (opening !== this.opening || !answer || typeof answer !== 'object') return;
        const category = answer as CategoryModel;
        this.categoryModel = category;
        if (title) title.textContent = text(category.categoryName);
        const template = getPageTemplateString(CATEGORY_HEADER_TEMPLATE);
        if (template === undefined) return;
        // A category without a picture gets the app's icon, so the banner has an image address to
        // show.
        const image = text(category.categoryImageFile?.url);
        this.categoryUiElement = renderTemplate(template, {
          imageUrl: image !== '' ? image : tarvoAppInfo.iconUrl,
          categoryName: text(category.categoryName),
        });
        // An unknown layout ends here: makeListBody gives no body and makeBody returns before
        // changing anything.
        this.makeBody(this.currentUiType);
      },
      error: () => {},
    });
  }

  onPageReinit(page: PageRecord): void {
    const base = page.container;
    // Raised before the old body goes, and again in onPageInit; the jump of two is harmless
    // because the numbers are only compared for equality.
    this.opening += 1;
    removePageBody(base, this.bodyView);
    this.bodyView = null;
    hideSearchOptionMenu(base);
    this.onPageInit(page);
  }

  private makeBody(uiType: string, carried?: ProductListUiBodyView | null): void {
    const base = this.baseElement;
    const body = makeListBody(uiType, carried);
    if (!base || !body) return;
    this.bodyView = body;
    this.currentUiType = uiType;
    body.initView(
      base,
      (markup: Markup) => {
        appendMarkup(base, markup);
        // The header exists only once the markup is appended, hence the order; the last match is
        // taken because the newest body sits at the end.
        const header = Array.from(base.querySelectorAll('.ui-body-element .product-list-header')).at(-1);
        if (header && this.categoryUiElement) appendMarkup(header, this.categoryUiElement);
      },
      this.loadUrl,
    );
  }

  private switchLayout(uiType: string): void {
    const base = this.baseElement;
    // All checks come before the removal, so choosing the same layout, an unknown one, or any
    // before the category has arrived leaves the present body standing.
    if (!base || uiType === this.currentUiType || !makeListBody(uiType) || !this.categoryUiElement) return;
    // Kept in a local because makeBody overwrites bodyView, and the old body is still needed as
    // the one carried into the new layout.
    const old = this.bodyView;
    removeBody(base, old);
    this.makeBody(uiType, old);
  }

  toggleSearchOptionMenu(name: MenuName): void {
    if (this.baseElement) toggleSearchOptionMenu(this.baseElement, name);
  }

  hideSearchOptionMenu(): void {
    if (this.baseElement) hideSearchOptionMenu(this.baseElement);
  }
}

export const product_category_list_view = new ProductCategoryListView() as PageController;
