// The family of the product list bodies (big cards, grid, middle rows): the list address, the
// pages of 10 asked through the shared paging as the list nears its end, the sort filter with the
// direction each body class keeps per filter for the app's life, the search text, pull-to-refresh,
// and one delegated tap handler for every row. A restart (sort, search, pull) sends page 1 at once
// and drops an older answer; a body its page removed drops its answers.
import { tableMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup, setMarkup } from '../../core/base/markup_dom';
import { compileTemplate } from '../../core/base/templates';
import {
  attachInfiniteScroll,
  attachPullToRefresh,
  detachInfiniteScroll,
  pullToRefreshDone,
} from '../../core/framework/list_scrolling';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import { ListPaging, type PageRows } from '../../menu_navigation/list_paging';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { stringTable } from '../../strings/lookup';
import type { ProductModel } from './product_models';
import productListsStyles from './product_lists.css?inline';
import { addChunkStyles } from '../../core/base/chunk_styles';

addChunkStyles('product_lists', productListsStyles);

export const PAGE_SIZE = 10;
export const PRODUCT_LIST_PATH = '/shop/product/product-list';

/** The direction asked for a filter. */
export interface FilterOrder {
  order?: 'desc' | 'asc';
}

/** Filter name to its direction: one map per body class, kept for the app's life. */
export type FilterOrderMap = Record<string, FilterOrder>;

/** A body class with its own map. */
interface WithOrderMap {
  fileterOrder: FilterOrderMap;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The rows of a page answer; null for an answer that holds no list of products. */
export function productRows(answer: unknown): PageRows<ProductModel> {
  const list = (answer as { productList?: unknown } | null)?.productList;
  return Array.isArray(list) ? (list as ProductModel[]) : null;
}

/** The direction a sort choice asks: `desc` first, then each choice of the same filter reverses it. */
export function chooseFilter(map: FilterOrderMap, filter: string): 'desc' | 'asc' {
  const known = Object.hasOwn(map, filter) ? map[filter] : undefined;
  const order = !known || !known.order || known.order === 'asc' ? 'desc' : 'asc';
  map[filter] = { order };
  return order;
}

/** The direction a page request asks for the filter; a filter not chosen yet asks `desc`. */
export function filterOrder(map: FilterOrderMap, filter: string): 'desc' | 'asc' {
  if (!Object.hasOwn(map, filter)) map[filter] = { order: 'desc' };
  return map[filter].order ?? 'desc';
}

export abstract class ProductListUiBodyView extends BodyView {
  loadUrl = '';
  filterType = 'sequence';
  searchString: string | undefined;
  listTemplate: ReturnType<typeof compileTemplate> | undefined;
  /** The body's scrolling element (`list-content-body`). */
  content: HTMLElement | null = null;
  private readonly paging = new ListPaging<ProductModel>({
    load: (page, answer) => this.requestPage(page, answer),
    started: () => {
      if (this.showsOverlay()) showPreloader(tableMarkup('do_loading'));
    },
    settled: () => {
      if (this.showsOverlay()) hidePreloader();
    },
    show: (rows) => this.showRows(rows),
    empty: (page) => this.showEnd(page),
    failed: () => this.showFailure(),
  });
  private dropped = false;

  protected abstract bodyTemplateId(): string;
  protected abstract rowTemplateId(): string;
  /** Big and middle bodies load under the overlay; the grid under none. */
  protected abstract showsOverlay(): boolean;

  /** The number of the next page to ask for. */
  get pageNo(): number {
    return this.paging.pageNo;
  }

  /** True while a page request is in flight. */
  get isLoading(): boolean {
    return this.paging.isLoading;
  }

  /** The direction map of the body's class. */
  protected orderMap(): FilterOrderMap {
    return (this.constructor as unknown as WithOrderMap).fileterOrder;
  }

  /** The list's row data for the template; a class adds what its rows show. */
  protected rowData(product: ProductModel): Record<string, unknown> {
    return product;
  }

  initView(baseElement: unknown, callback: unknown, loadUrl?: unknown): void {
    const base = baseElement as HTMLElement;
    this.baseElement = base;
    this.loadUrl =
      typeof loadUrl === 'string' && loadUrl !== '' ? loadUrl : hosts.serverHost + PRODUCT_LIST_PATH;
    const before = new Set(base.querySelectorAll('.list-content-body'));
    if (!this.renderInto(this.bodyTemplateId(), {}, callback as MarkupCallback)) return;
    const contents = Array.from(base.querySelectorAll<HTMLElement>('.list-content-body'));
    this.content = contents.reverse().find((el) => !before.has(el)) ?? null;
    const content = this.content;
    const rows = getPageTemplateString(this.rowTemplateId());
    if (!content || rows === undefined) return;
    this.listTemplate = compileTemplate(rows);
    (content as unknown as { view?: unknown }).view = this;
    this.bindRows();
    this.showListPage();
    attachInfiniteScroll(content, () => this.showListPage());
    attachPullToRefresh(content, () => this.doRefresh());
  }

  /** The row holder. */
  protected listElement(): HTMLElement | null {
    return this.content?.querySelector<HTMLElement>('.list-element') ?? null;
  }

  /** Asks the page `pageNo` and appends it; nothing while a request runs or after the end. */
  showListPage(): void {
    if (this.dropped || !this.listTemplate) return;
    if (this.paging.isLoading) {
      console.debug('skip load');
      return;
    }
    this.paging.next();
  }

  private requestPage(page: number, answer: (rows: PageRows<ProductModel>) => void): void {
    const data: Record<string, unknown> = {
      filter: this.filterType,
      order: filterOrder(this.orderMap(), this.filterType),
      page,
      pageSize: PAGE_SIZE,
    };
    if (this.searchString !== undefined) data.searchString = this.searchString;
    ajax({
      url: this.loadUrl,
      type: 'POST',
      data,
      success: (result: unknown) => answer(productRows(result)),
      error: () => answer(null),
    });
  }

  private showRows(rows: ProductModel[]): void {
    const list = this.listElement();
    if (!list || !this.listTemplate || this.dropped) return;
    appendMarkup(list, this.renderRows({ list: rows.map((row) => this.rowData(row)) }));
  }

  /** The row template with the string table as `literal`, as every template is rendered. */
  protected renderRows(data: Record<string, unknown>): Markup {
    return (this.listTemplate?.({ literal: stringTable(), ...data }) ?? '') as Markup;
  }

  /** An empty page ends the list; an empty first page shows what the class shows for no rows. */
  protected showEnd(page: number): void {
    if (this.content) detachInfiniteScroll(this.content);
    if (page === 1) this.showNotFound();
  }

  protected showNotFound(): void {}

  protected showFailure(): void {}

  /** Starts the list again from page 1 with the current filter and search text. */
  private restart(): void {
    const content = this.content;
    if (!content || this.dropped || !this.listTemplate) return;
    (content as unknown as { view?: unknown }).view = this;
    const list = this.listElement();
    if (list) setMarkup(list, '' as Markup);
    attachInfiniteScroll(content, () => this.showListPage());
    this.paging.restart();
  }

  setFilterApply(filterType: unknown, _filterValue?: unknown): void {
    this.filterType = text(filterType);
    chooseFilter(this.orderMap(), this.filterType);
    this.restart();
  }

  searchFind(findString: unknown): void {
    this.searchString = text(findString);
    this.restart();
  }

  doRefresh(): void {
    const content = this.content;
    if (!content) return;
    this.restart();
    pullToRefreshDone(content);
  }

  /** The body's page removed it: answers still to come are dropped, its overlay goes. */
  dropBody(): void {
    if (this.dropped) return;
    this.dropped = true;
    const loading = this.paging.isLoading;
    this.paging.drop();
    if (loading && this.showsOverlay()) hidePreloader();
    if (this.content) detachInfiniteScroll(this.content);
  }

  /** One handler for every row of the body, however many pages came. */
  private bindRows(): void {
    const list = this.listElement();
    list?.addEventListener('click', (event) => {
      const target = event.target as Element;
      const found = target.closest<HTMLElement>('[data-product-id]');
      if (!found || !list.contains(found)) return;
      event.preventDefault();
      this.onRowTap(found);
    });
  }

  /** A tap on a row's control; the product's picture or row opens its page. */
  protected onRowTap(control: HTMLElement): void {
    if (!control.classList.contains('product-detail-link')) return;
    appNavigationUrl('product_detail', false, { productId: text(control.getAttribute('data-product-id')) });
  }

  /** Shows the server's error for a failed page (the middle body). */
  protected alertFailure(): void {
    alertDialog(tableMarkup('server_error_string'));
  }
}
