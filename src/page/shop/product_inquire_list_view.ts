// My product inquiries: the user's questions over every product, page by page as the list nears its
// end, ending at an empty page. A row opens its product on the questions tab; an answered inquiry's
// count button opens and closes its answers, asked anew at each opening.
import { tableMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup, setMarkup } from '../../core/base/markup_dom';
import { boardListDate, fullDateFormat } from '../../core/base/date_format';
import { renderTemplate } from '../../core/base/templates';
import { attachInfiniteScroll, detachInfiniteScroll } from '../../core/framework/list_scrolling';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import type { PageRecord } from '../../core/state/page_controllers';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { ListPaging, type PageRows } from '../../menu_navigation/list_paging';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { getTarvoTextString } from '../../strings/lookup';
import { articleRows, type ProductArticle } from './product_detail_qna_ui_body_view';

export const INQUIRE_TEMPLATE = 'page/shop/tmp/product_inquire_element.ui.elmt';
export const INQUIRE_LIST_PATH = '/shop/product/product-inquire-article-list';
export const INQUIRE_COMMENT_PATH = '/shop/product/product-inquire-comment-list';

/**
 * Turns undefined and null into an empty string but keeps other falsy values, so 0 becomes "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The four lines of an answer: writer, date, text and a separator. */
export function answerLines(answer: ProductArticle): string {
  // A missing date leaves the label with nothing after it, and boardListDate is called only with a
  // value that is present.
  const date =
    answer.regiDatetime === undefined || answer.regiDatetime === null
      ? ''
      : boardListDate(answer.regiDatetime as number);
  return [
    getTarvoTextString('ui_product_writer_element') + ':' + text(answer.regiUser?.userName),
    getTarvoTextString('ui_product_reply_date_element') + ': ' + date,
    text(answer.writeContent),
    '----------',
  ].join('\n');
}

/**
 * Paging drives the list: it calls requestPage with a page number, and the rows handed back
 * through the answer callback reach showRows, which appends them. Taps go to one listener on the
 * list element, so rows added by later pages need no binding of their own.
 */
export class ProductInquireListView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  inquireElementTemplate: string | null = null;
  /**
   * No failed callback is given here, so a failed page draws nothing through this view. The arrow
   * functions look up the list and content elements when they run, so they follow baseElement when
   * a later initialisation replaces it.
   */
  private readonly paging = new ListPaging<ProductArticle>({
    load: (page, answer) => this.requestPage(page, answer),
    started: () => showPreloader(tableMarkup('do_loading')),
    settled: () => hidePreloader(),
    show: (rows) => this.showRows(rows),
    empty: () => {
      const content = this.content();
      if (content) detachInfiniteScroll(content);
    },
  });
  /**
   * Remembers which list elements already carry the tap listener. A second listener on the same
   * element would run onTap twice for one tap, opening the product twice or asking for the answers
   * twice.
   */
  private bound = new WeakSet<HTMLElement>();

  get pageNo(): number {
    return this.paging.pageNo;
  }

  onPageInit(page: PageRecord): void {
    this.baseElement = page.container;
    this.inquireElementTemplate = getPageTemplateString(INQUIRE_TEMPLATE) ?? null;
    const list = this.list();
    if (!list) return;
    if (!this.bound.has(list)) {
      this.bound.add(list);
      list.addEventListener('click', (event) => this.onTap(event));
    }
    // Old rows must go before paging starts over, because showRows only appends and page 1 would
    // otherwise land below them.
    setMarkup(list, '' as Markup);
    const content = this.content();
    if (content) attachInfiniteScroll(content, () => this.paging.next());
    this.paging.drop();
    this.paging.restart();
  }

  onPageReinit(page: PageRecord): void {
    // Looks in the container of the previous initialisation, since onPageInit has not yet replaced
    // baseElement; before any initialisation there is no list and nothing is emptied.
    const list = this.list();
    if (list) setMarkup(list, '' as Markup);
    page.container.querySelectorAll('.reinit-object').forEach((element) => element.remove());
    this.onPageInit(page);
  }

  onPageBack(): void {}

  private content(): HTMLElement | null {
    return this.baseElement?.querySelector<HTMLElement>('.pd-inquire-content') ?? null;
  }

  private list(): HTMLElement | null {
    return this.baseElement?.querySelector<HTMLElement>('.pd-inquire-list') ?? null;
  }

  private requestPage(page: number, answer: (rows: PageRows<ProductArticle>) => void): void {
    ajax({
      url: hosts.serverHost + INQUIRE_LIST_PATH,
      type: 'GET',
      data: { page, pageSize: 10 },
      // articleRows picks the rows out of the server's answer, while a failed request hands over
      // null in place of rows. Both paths must call answer, as that is how the result gets back to
      // paging.
      success: (result: unknown) => answer(articleRows(result)),
      error: () => answer(null),
    });
  }

  private showRows(rows: ProductArticle[]): void {
    const list = this.list();
    if (!list || this.inquireElementTemplate === null) return;
    // Copies each row and adds two fields for the template. A commentCount of "3" gives answered
    // true; 0 or a missing count gives false, since Number(undefined) is NaN and NaN > 0 is false.
    const items = rows.map((row) => ({
      ...row,
      answered: Number(row.commentCount) > 0,
      dateText:
        row.regiDatetime === undefined || row.regiDatetime === null
          ? ''
          : fullDateFormat(row.regiDatetime as number),
    }));
    appendMarkup(list, renderTemplate(this.inquireElementTemplate, { list: items }));
  }

  private onTap(event: Event): void {
    const target = event.target as Element;
    // The count button is tested before the row, and its branch returns, so a button lying inside
    // a row toggles the answers without also opening the product.
    const count = target.closest<HTMLElement>('.pd-inquire-count');
    if (count) {
      event.preventDefault();
      // The answers area is searched for under the button's direct parent, so the row template has
      // to keep the two together there.
      const area = count.parentElement?.querySelector<HTMLElement>('.pd-inquire-answers');
      if (area) this.toggleAnswers(text(count.dataset.writeId), area);
      return;
    }
    const row = target.closest<HTMLElement>('.pd-inquire-row');
    if (!row) return;
    event.preventDefault();
    appNavigationUrl('product_detail', false, { productId: text(row.dataset.productId), tab: 'qna' });
  }

  private toggleAnswers(writeId: string, area: HTMLElement): void {
    // The class is the only record of being open. Closing keeps the old text in the area, and the
    // next opening replaces it with a new answer.
    if (area.classList.contains('pd-inquire-open')) {
      area.classList.remove('pd-inquire-open');
      return;
    }
    ajax({
      url: hosts.serverHost + INQUIRE_COMMENT_PATH,
      type: 'POST',
      data: { writeId },
      success: (answer: unknown) => {
        const rows = articleRows(answer) ?? [];
        // Set as plain text, so tags in an answer appear as characters. Two answers give eight
        // lines, four from each.
        area.textContent = rows.map(answerLines).join('\n');
        // An answer without rows leaves the area closed, so the next tap asks again.
        if (rows.length > 0) area.classList.add('pd-inquire-open');
      },
      error: () => {},
    });
  }
}

export const product_inquire_list_view = new ProductInquireListView();
