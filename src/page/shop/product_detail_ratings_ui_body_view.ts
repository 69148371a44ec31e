// The reviews tab of a product page: the write button, the rating summary (the average's stars, the
// count and a bar per star value) or the empty area, and the reviews page by page, asked only once
// the summary has answered. An empty page ends the list; a written review starts it again from page
// 1 with a fresh summary. A failed page takes the overlay down and is asked again at the next reach.
// A review's option button, on the reader's own reviews only, opens the delete popover.
import { tableMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup, setMarkup } from '../../core/base/markup_dom';
import { boardListDate } from '../../core/base/date_format';
import { renderTemplate } from '../../core/base/templates';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { openPopover } from '../../core/framework/overlays/popover';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { tarvoUtils } from '../../core/shell/tarvo_utils';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import { ListPaging, type PageRows } from '../../menu_navigation/list_paging';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { ProductDetailArticlePopoverUiElmtView } from './product_detail_article_popover_ui_elmt_view';
import { articleRows, isOwnArticle, type ProductArticle } from './product_detail_qna_ui_body_view';
import type { ProductModel } from './product_models';
import {
  ratingBarShares,
  ratingsValueElement,
  reviewImageUrls,
  type RatingSummary,
} from './product_review_helpers';
import { bindTabPaging } from './product_tab_paging';
import { shopSettings } from './shop_settings';

export const RATINGS_BODY_TEMPLATE = 'page/shop/tmp/product_detail_ratings.ui.body';
export const RATINGS_REVIEW_TEMPLATE = 'page/shop/tmp/product_detail_ratings_review.ui.elmt';
export const RATINGS_INFO_PATH = '/shop/product/product-ratings-info';
export const REVIEW_LIST_PATH = '/shop/product/product-article-list';

/**
 * Null and undefined become an empty string, while other falsy values keep their text, so an id of
 * 0 becomes "0" and still matches the string ids read from data attributes.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Makes the record one review is rendered from. The review's own fields are spread first, so the
 * computed isOwner and dateText win over fields of the same name in the answer. A review without a
 * date gets an empty text instead of reaching boardListDate.
 */
export function reviewItem(review: ProductArticle): Record<string, unknown> {
  return {
    ...review,
    isOwner: isOwnArticle(review.regiUser?.userDbId),
    dateText:
      review.regiDatetime === undefined || review.regiDatetime === null
        ? ''
        : boardListDate(review.regiDatetime as number),
  };
}

export class ProductDetailRatingsUiBodyView extends BodyView {
  /**
   * Turns true with the first summary shown and stays true for this instance. loadReviewList
   * refuses to ask for reviews before that, and the product page reads it to decide whether
   * showing the tab must load it.
   */
  isLoadPage = false;
  productDetailModel: ProductModel | null = null;
  callback: MarkupCallback | null = null;
  /**
   * Null when the lookup finds no template; render then yields empty markup instead of failing.
   */
  commentTemplate: string | null = null;
  /**
   * The element this instance rendered, found in initView. While it is null, part() finds nothing
   * and the loading methods return early.
   */
  private body: HTMLElement | null = null;
  /** Each shown review's picture addresses, by its id. */
  private readonly pictures = new Map<string, string[]>();
  /**
   * Holds the page number and the loading state, so this class keeps no copy of either. It calls
   * requestPage for a page's rows and hands the received rows to showRows.
   */
  private readonly paging = new ListPaging<ProductArticle>({
    load: (page, answer) => this.requestPage(page, answer),
    started: () => showPreloader(tableMarkup('do_loading')),
    settled: () => hidePreloader(),
    show: (rows) => this.showRows(rows),
  });

  get pageNo(): number {
    return this.paging.pageNo;
  }

  get isLoading(): boolean {
    return this.paging.isLoading;
  }

  initView(productDetailModel: unknown, baseElement: unknown, callback: unknown): void {
    const base = baseElement as HTMLElement;
    this.baseElement = base;
    this.callback = (callback as MarkupCallback) ?? null;
    this.productDetailModel = (productDetailModel ?? {}) as ProductModel;
    this.commentTemplate = getPageTemplateString(RATINGS_REVIEW_TEMPLATE) ?? null;
    // The callback decides where the markup goes, so the bodies already present are noted first
    // and the one that was not there before is taken as this view's own. This needs renderInto to
    // have placed the markup by the time it returns.
    const before = new Set(base.querySelectorAll('.pd-rating-body'));
    this.renderInto(
      RATINGS_BODY_TEMPLATE,
      { product: this.productDetailModel, starRows: [5, 4, 3, 2, 1] },
      callback as MarkupCallback,
    );
    this.body =
      Array.from(base.querySelectorAll<HTMLElement>('.pd-rating-body')).find((el) => !before.has(el)) ?? null;
    const body = this.body;
    if (!body) return;
    // Until the first summary has arrived the button does nothing.
    const write = body.querySelector('.pd-rating-write');
    if (write) cleanButtonClickEvent(write, () => {});
    // One listener on the list serves the rows appended later too, and it survives addReviewModel,
    // which replaces the list's content but not the list element.
    body.querySelector('.pd-review-list')?.addEventListener('click', (event) => {
      const target = event.target as Element;
      const item = target.closest<HTMLElement>('.pd-review-item');
      if (!item) return;
      // The option button is tested before the pictures and returns, so one tap cannot open both
      // the popover and the photo viewer.
      const option = target.closest<HTMLElement>('.pd-review-option');
      if (option) {
        event.preventDefault();
        this.openArticleOptionBox(
          text(option.dataset.writeId),
          isOwnArticle(option.dataset.writerId),
          option,
        );
        return;
      }
      if (target.closest('.pd-review-images')) {
        event.preventDefault();
        // The addresses come from the map filled by showRows, looked up by the row's write id. An
        // unknown id or a review without pictures gives an empty array and opens nothing;
        // otherwise the viewer starts at the first picture.
        const urls = this.pictures.get(text(item.dataset.writeId)) ?? [];
        if (urls.length > 0) void tarvoUtils.openPhotoViewer(urls, 0);
      }
    });
    // Reaching the end goes through loadReviewList rather than straight to the paging, so a reach
    // before the summary has arrived asks for nothing.
    bindTabPaging(base, 'rating', 100, () => this.loadReviewList());
  }

  /** The summary, then the next page of reviews. */
  loadPage(): void {
    if (!this.body) return;
    this.loadRatingsInfo(() => this.loadReviewList());
  }

  /**
   * The callback runs after showSummary has set isLoadPage, which is what lets loadReviewList pass
   * its check. On an error or an answer that is no object it does not run, so the reviews are not
   * asked for and the summary area stays as it was.
   */
  loadRatingsInfo(callback?: () => void): void {
    ajax({
      url: hosts.serverHost + RATINGS_INFO_PATH,
      type: 'GET',
      data: { productId: text(this.productDetailModel?.productId) },
      success: (answer: unknown) => {
        if (!answer || typeof answer !== 'object') return;
        this.showSummary(answer as RatingSummary);
        callback?.();
      },
      error: () => {},
    });
  }

  private part<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.body?.querySelector<T>(selector) ?? null;
  }

  private showSummary(summary: RatingSummary): void {
    // An absent or non-numeric count becomes 0, which below hides the summary area and shows the
    // empty one.
    const count = Number(summary.count) || 0;
    const countValue = this.part('.pd-rating-count-value');
    if (countValue) countValue.textContent = String(count);
    const average = this.part('.pd-rating-average');
    if (average) setMarkup(average, ratingsValueElement(summary));
    const shares = ratingBarShares(summary);
    this.body?.querySelectorAll<HTMLElement>('.pd-rating-row').forEach((row) => {
      const fill = row.querySelector<HTMLElement>('.pd-rating-bar-fill');
      // The shares are looked up by number, so the row's star attribute is converted first. A star
      // value without a share gets a bar of 0%.
      if (fill) fill.style.width = (shares.get(Number(row.dataset.star)) ?? 0) + '%';
    });
    this.isLoadPage = true;
    const summaryArea = this.part('.pd-rating-summary');
    const empty = this.part('.pd-rating-empty');
    if (summaryArea) summaryArea.style.display = count === 0 ? 'none' : '';
    if (empty) empty.style.display = count === 0 ? '' : 'none';
    const write = this.part('.pd-rating-write');
    if (write)
      cleanButtonClickEvent(write, () => {
        // Checked at the tap and not when the summary arrives, so a reader who has signed in since
        // then is let through. A guest passes when the shop setting is "Y".
        if (shopSettings.model.ptAlwRvNtUser === 'Y' || tarvoAppInfo.isLogin()) this.writeReview();
        else alertDialog(tableMarkup('shop_review_not_allow_guest'));
      });
  }

  loadReviewList(): void {
    if (!this.body || !this.isLoadPage) return;
    this.paging.next();
  }

  private requestPage(page: number, answer: (rows: PageRows<ProductArticle>) => void): void {
    ajax({
      url: hosts.serverHost + REVIEW_LIST_PATH,
      type: 'GET',
      data: {
        productId: text(this.productDetailModel?.productId),
        write_type: 'REVIEW',
        pageSize: 10,
        page,
      },
      success: (result: unknown) => answer(articleRows(result)),
      // Null marks a failed page. An empty array here would read as the end of the list and stop
      // the paging.
      error: () => answer(null),
    });
  }

  private render(rows: ProductArticle[]): Markup {
    if (this.commentTemplate === null) return '' as Markup;
    return renderTemplate(this.commentTemplate, { list: rows.map(reviewItem) });
  }

  private showRows(rows: ProductArticle[]): void {
    const list = this.part('.pd-review-list');
    if (!list) return;
    // The addresses are stored before the rows are appended, so a row has its entry from the
    // moment it can be tapped. The key is the id as text, the form in which data attributes return
    // it.
    for (const review of rows) this.pictures.set(text(review.writeId), reviewImageUrls(review.imageList));
    appendMarkup(list, this.render(rows));
  }

  /** A review was written: the list starts again from page 1 after a fresh summary. */
  addReviewModel(_model?: unknown): void {
    const list = this.part('.pd-review-list');
    if (!list) return;
    // Read before drop() changes the paging's state. If a page was being loaded, its overlay is
    // taken down here.
    const loading = this.paging.isLoading;
    this.paging.drop();
    if (loading) hidePreloader();
    setMarkup(list, '' as Markup);
    this.pictures.clear();
    // The paging restarts in the callback, so page 1 is asked for after the new count and bars are
    // shown.
    this.loadRatingsInfo(() => this.paging.restart());
  }

  /**
   * The popover view supplies the markup, openPopover places it at the anchor, and bind attaches
   * the controls once the element exists. The last callback receives what the reader did there.
   */
  openArticleOptionBox(writeId: string, isOwner: boolean, anchor: Element): void {
    const popover = new ProductDetailArticlePopoverUiElmtView();
    popover.initView(
      { writeId, isOwner, review: true },
      (markup) => openPopover(markup, anchor, (element) => popover.bind(element)),
      (event, result) => {
        if (event !== 'article-remove') return;
        this.body
          ?.querySelectorAll<HTMLElement>('.pd-review-item')
          .forEach((item) => item.dataset.writeId === result.writeId && item.remove());
        // Called without a callback: the count and bars are refreshed, but the paging keeps its
        // position and the remaining rows stay.
        this.loadRatingsInfo();
      },
    );
  }

  /**
   * The result comes back through the product page's onPageBack, which calls addReviewModel when
   * the query says a review was added.
   */
  writeReview(): void {
    appNavigationUrl('product_review_write', false, { productId: text(this.productDetailModel?.productId) });
  }
}
