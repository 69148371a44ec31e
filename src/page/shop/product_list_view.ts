// The product list page: all products or one category's, in the layout its query names (the grid
// when it names none), with the layout and sort menus and the search bar in place of the navbar.
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { hosts } from '../../core/state/hosts';
import { SearchNavbarPage } from '../../menu_navigation/search_navbar_page';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import {
  bindListMenus,
  hideSearchOptionMenu,
  makeListBody,
  resetMenuLabels,
  toggleSearchOptionMenu,
  type MenuName,
} from './product_list_menus';
import { PRODUCT_LIST_PATH, type ProductListUiBodyView } from './product_list_ui_body_view';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The list address of a category's products, the id as one query value. */
export function categoryListUrl(categoryId: string): string {
  return hosts.serverHost + PRODUCT_LIST_PATH + '?categoryId=' + encodeURIComponent(categoryId);
}

/** Drops the page's body and its markup (a re-initialisation or a layout switch). */
export function removeBody(page: Element, body: ProductListUiBodyView | null): void {
  body?.dropBody();
  page.querySelectorAll('.ui-body-element').forEach((el) => el.remove());
}

/** A re-initialisation's clearing: the body as in a layout switch, and the page's content too. */
export function removePageBody(page: Element, body: ProductListUiBodyView | null): void {
  removeBody(page, body);
  page.querySelectorAll('.reinit-object, .page-content').forEach((el) => el.remove());
}

export class ProductListView extends SearchNavbarPage {
  bodyView: ProductListUiBodyView | null = null;
  currentUiType = '';
  loadUrl: string | null = null;
  isSearchType = false;
  pageObject: PageRecord | null = null;

  onPageInit(page: PageRecord): void {
    this.isSearchType = false;
    this.pageObject = page;
    const base = page.container;
    this.baseElement = base;
    this.restoreNormalNavbar();
    this.keepNormalNavbar(base);
    this.changeNormalNavbar(true);
    bindListMenus(base, {
      layout: (uiType) => this.switchLayout(uiType),
      sort: (filter) => this.bodyView?.setFilterApply(filter, ''),
    });
    if (text(page.query.type) === 'search') {
      this.isSearchType = true;
      this.changeFindNavbar();
    }
    hideSearchOptionMenu(base);
    resetMenuLabels(base);
    const categoryId = text(page.query.categoryId);
    this.loadUrl = categoryId !== '' ? categoryListUrl(categoryId) : null;
    this.currentUiType = '';
    this.makeBody(text(page.query.uiType) || 'grid');
  }

  onPageReinit(page: PageRecord): void {
    const base = page.container;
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
      (markup: Parameters<typeof appendMarkup>[1]) => appendMarkup(base, markup),
      this.loadUrl ?? undefined,
    );
  }

  /** A layout entry: a new body of that layout, with the sort and search of the one it replaces. */
  private switchLayout(uiType: string): void {
    const base = this.baseElement;
    if (!base || uiType === this.currentUiType || !makeListBody(uiType)) return;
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

  protected override findInList(typed: string): void {
    this.bodyView?.searchFind(typed);
  }

  /** The sort and layout menus close as the search bar comes in. */
  protected override searchOpening(): void {
    this.hideSearchOptionMenu();
  }

  /** A page opened to search goes back once its search bar closes. */
  protected override searchClosed(): void {
    if (this.isSearchType) tarvoMenu.goBackPage();
  }

  protected override bindSearchButton(button: HTMLElement, open: () => void): void {
    cleanButtonClickEvent(button, open);
  }
}

export const product_list_view = new ProductListView() as PageController;
