// The questions tab of a product page: the form that asks a question (a secret one when ticked) and
// the product's questions page by page, each with the shop's answers indented under it. A page that
// comes back empty changes nothing and the next reach of the end asks the same page again; a failed
// page takes the overlay down and is asked again at the next reach. A question's option button,
// drawn on the reader's own questions only, opens the edit and delete popover.
import { tableMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup, prependMarkup, setMarkup } from '../../core/base/markup_dom';
import { boardListDate } from '../../core/base/date_format';
import { getImageSizeForTvImg } from '../../core/base/image_sizes';
import { renderTemplate } from '../../core/base/templates';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { openPopover } from '../../core/framework/overlays/popover';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { tarvoUiManager } from '../../core/state/ui_manager';
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import { ListPaging, type PageRows } from '../../menu_navigation/list_paging';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { ProductDetailArticlePopoverUiElmtView } from './product_detail_article_popover_ui_elmt_view';
import type { ProductModel } from './product_models';
import { bindTabPaging } from './product_tab_paging';
import { isShopSuccess, oneShot } from './shop_answers';

export const QNA_BODY_TEMPLATE = 'page/shop/tmp/product_detail_qna.ui.body';
export const QNA_COMMENT_TEMPLATE = 'page/shop/tmp/product_detail_qna_comment.ui.elmt';
export const QNA_LIST_PATH = '/shop/product/product-qna-article-list';
export const QNA_WRITE_PATH = '/shop/product/product-qna-write';
/**
 * An article whose content equals this text exactly is marked secret by qnaItem; a longer text
 * that merely contains it is not.
 */
export const SECRET_TEXT = '@secret';

/** A question, answer or review as the product calls answer it. */
export interface ProductArticle {
  writeId?: unknown;
  writeType?: unknown;
  parentWriteId?: unknown;
  writeSubject?: unknown;
  writeContent?: unknown;
  regiDatetime?: unknown;
  regiUserId?: unknown;
  regiUser?: { userDbId?: unknown; userName?: unknown; profileFile?: { url?: unknown } | null } | null;
  metaList?: unknown;
  imageList?: unknown;
  [field: string]: unknown;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** True when the signed-in user wrote the article of this writer id. */
export function isOwnArticle(writerId: unknown): boolean {
  // Checked first, so the login user is not read while nobody is signed in.
  if (!tarvoAppInfo.isLogin()) return false;
  const own = text(tarvoAppInfo.loginUser.userDbId);
  // Both ids are compared as text, so a number 17 matches "17". An own id that is empty or "0"
  // matches nobody; otherwise an article without a writer id would count as the reader's own.
  return own !== '' && own !== '0' && text(writerId) === own;
}

/** The writer's picture: the profile image at 100 px, or the empty-user picture. */
export function writerPicture(article: ProductArticle): string {
  const url = article.regiUser?.profileFile?.url;
  return typeof url === 'string' && url !== ''
    ? getImageSizeForTvImg(url, 100)
    : tarvoUiManager.getUserEmptyIconUrl();
}

/** What an item shows besides the record. */
export function qnaItem(article: ProductArticle): Record<string, unknown> {
  // The record is spread first, so the computed fields below win over fields of the same name in
  // the service's answer.
  return {
    ...article,
    isQuestion: article.writeType === 'Q_ARC',
    isAnswer: article.writeType === 'Q_COM',
    isSecret: article.writeContent === SECRET_TEXT,
    isOwner: article.writeType === 'Q_ARC' && isOwnArticle(article.regiUserId),
    avatarUrl: writerPicture(article),
    dateText:
      article.regiDatetime === undefined || article.regiDatetime === null
        ? ''
        : boardListDate(article.regiDatetime as number),
  };
}

/** The rows of a list answer; null for an answer that holds no list. */
export function articleRows(answer: unknown): PageRows<ProductArticle> {
  return Array.isArray(answer) ? (answer as ProductArticle[]) : null;
}

/**
 * Reaching the end of the tab calls loadQnaList, the paging asks requestPage for a page, and its
 * rows come back through showRows into the list. New, edited and removed questions change the
 * drawn list directly, without loading it again. Everything works inside the body element that
 * initView finds, so nothing loads or draws before initView has run.
 */
export class ProductDetailQnaUiBodyView extends BodyView {
  isLoad = false;
  commentTemplate: string | null = null;
  productDetailModel: ProductModel | null = null;
  /** The body's own part of the tab. */
  private body: HTMLElement | null = null;
  private readonly asking = oneShot();
  /**
   * The paging object owns the page number and the loading state, which the two getters only pass
   * on. Its handlers put the overlay up when a page starts and take it down when it settles.
   */
  private readonly paging = new ListPaging<ProductArticle>({
    load: (page, answer) => this.requestPage(page, answer),
    started: () => showPreloader(tableMarkup('do_loading')),
    settled: () => hidePreloader(),
    show: (rows, page) => this.showRows(rows, page),
    empty: () => {
      this.isLoad = true;
    },
    afterEmpty: 'same',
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
    this.productDetailModel = (productDetailModel ?? {}) as ProductModel;
    this.commentTemplate = getPageTemplateString(QNA_COMMENT_TEMPLATE) ?? null;
    // The page may already hold bodies of this class, so those present before rendering are noted
    // and the one not among them is taken as this view's own.
    const before = new Set(base.querySelectorAll('.pd-qna-body'));
    this.renderInto(QNA_BODY_TEMPLATE, { product: this.productDetailModel }, callback as MarkupCallback);
    // This needs the callback to have put the markup into the base by now. If no new body is
    // found, the field stays null, no handler is bound and loadQnaList does nothing.
    this.body =
      Array.from(base.querySelectorAll<HTMLElement>('.pd-qna-body')).find((el) => !before.has(el)) ?? null;
    const body = this.body;
    if (!body) return;
    const ask = body.querySelector('.pd-qna-ask');
    if (ask)
      cleanButtonClickEvent(ask, () => {
        // The login is tested at the tap, so a reader who signs in after the tab was drawn can ask
        // without a redraw.
        if (tarvoAppInfo.isLogin()) this.writeAsking();
        else alertDialog(tableMarkup('shop_review_not_allow_qna'));
      });
    // One listener on the list serves every question, including those added by later pages or by
    // writeAsking. The closest lookup is needed because a tap may land on an element inside the
    // button.
    body.querySelector('.pd-qna-list')?.addEventListener('click', (event) => {
      const option = (event.target as Element).closest<HTMLElement>('.pd-qna-option');
      if (!option) return;
      event.preventDefault();
      this.openArticleOptionBox(text(option.dataset.writeId), isOwnArticle(option.dataset.writerId), option);
    });
    bindTabPaging(base, 'qna', 50, () => this.loadQnaList());
  }

  /** Asks the next page of the list; nothing while one is asked. */
  loadQnaList(): void {
    if (!this.body) return;
    this.paging.next();
  }

  /**
   * Each outcome must call answer, as that is how the paging learns that the request ended. A
   * failed request and an answer that is no list both arrive as null, while an empty array is
   * passed on as an empty page.
   */
  private requestPage(page: number, answer: (rows: PageRows<ProductArticle>) => void): void {
    ajax({
      url: hosts.serverHost + QNA_LIST_PATH,
      type: 'GET',
      data: {
        productId: text(this.productDetailModel?.productId),
        write_type: 'Q_ARC',
        pageSize: 10,
        page,
      },
      success: (result: unknown) => answer(articleRows(result)),
      error: () => answer(null),
    });
  }

  private list(): HTMLElement | null {
    return this.body?.querySelector<HTMLElement>('.pd-qna-list') ?? null;
  }

  private render(rows: ProductArticle[]): Markup {
    // Without the item template the rows still count as loaded, but nothing is drawn for them.
    if (this.commentTemplate === null) return '' as Markup;
    return renderTemplate(this.commentTemplate, { list: rows.map(qnaItem) });
  }

  private showRows(rows: ProductArticle[], page: number): void {
    this.isLoad = true;
    const list = this.list();
    if (!list) return;
    // Page 1 replaces whatever the list holds; later pages go below the rows already there.
    if (page === 1) setMarkup(list, this.render(rows));
    else appendMarkup(list, this.render(rows));
  }

  /** Opens the option popover of a question at its button. */
  openArticleOptionBox(writeId: string, isOwner: boolean, anchor: Element): void {
    // A new popover view for each tap keeps its model and finish handler tied to that question,
    // and the same object must bind the opened element.
    const popover = new ProductDetailArticlePopoverUiElmtView();
    popover.initView(
      { writeId, isOwner, article: true },
      (markup) => openPopover(markup, anchor, (element) => popover.bind(element)),
      (event, result) => {
        if (event === 'article-remove') this.removeQuestion(result.writeId);
        else this.changeQuestion(result.writeId, result.value ?? '');
      },
    );
  }

  /**
   * The selector also decides which id is compared: for id "12", questions match on their own
   * data-write-id and answers on the data-parent-id of the question they belong to. Comparing in
   * the filter keeps the id out of the selector, so it needs no escaping.
   */
  private itemsOf(selector: string, id: string): HTMLElement[] {
    return Array.from(this.list()?.querySelectorAll<HTMLElement>(selector) ?? []).filter(
      (item) => item.getAttribute(selector === '.pd-qna-answer' ? 'data-parent-id' : 'data-write-id') === id,
    );
  }

  private removeQuestion(writeId: string): void {
    this.itemsOf('.pd-qna-question', writeId).forEach((item) => item.remove());
    // Answers are separate items in the list, not children of the question, so they must be
    // removed too or they would stay behind without it.
    this.itemsOf('.pd-qna-answer', writeId).forEach((item) => item.remove());
  }

  private changeQuestion(writeId: string, value: string): void {
    this.itemsOf('.pd-qna-question', writeId).forEach((item) => {
      const body = item.querySelector('.pd-qna-text');
      // Set as text content, so markup typed into a question shows as plain characters.
      if (body) body.textContent = value;
    });
  }

  /** Sends the question of the form; the new question tops the list once the service took it. */
  writeAsking(): void {
    const body = this.body;
    const input = body?.querySelector<HTMLTextAreaElement>('.pd-qna-input');
    if (!body || !input) return;
    const secret = body.querySelector<HTMLInputElement>('.pd-qna-secret-box')?.checked === true;
    // Read once, so the subject, the content and the item drawn later carry the same text even if
    // the field is edited while the request runs.
    const question = input.value;
    // Both outcomes call done before anything else, so the guard is released whether the service
    // took the question or not.
    this.asking.run((done) =>
      ajax({
        url: hosts.serverHost + QNA_WRITE_PATH,
        type: 'POST',
        data: {
          product_id: text(this.productDetailModel?.productId),
          write_type: 'Q_ARC',
          write_subject: question,
          write_content: question,
          is_secret_yn: secret ? 'Y' : 'N',
        },
        success: (answer: unknown) => {
          done();
          const writeId = (answer as { writeId?: unknown } | null)?.writeId;
          // Success alone is not enough: without a write id the new item could not be found again
          // by itemsOf for a later edit or removal.
          if (!isShopSuccess(answer) || writeId === undefined || writeId === null || writeId === '') {
            alertDialog(tableMarkup('server_error_string'));
            return;
          }
          const user = tarvoAppInfo.loginUser;
          // Built here in the shape of a service record so that qnaItem can treat it like a loaded
          // one: the question type and the login user's id make it the reader's own. It holds the
          // typed text, so a question sent as secret is still drawn with its words.
          const item: ProductArticle = {
            writeId,
            writeType: 'Q_ARC',
            writeSubject: question,
            writeContent: question,
            regiDatetime: Date.now(),
            regiUserId: user.userDbId,
            regiUser: { userDbId: user.userDbId, userName: user.userName, profileFile: user.profileFile },
          };
          const list = this.list();
          if (list) prependMarkup(list, this.render([item]));
          // Cleared only on success; after a failure the text stays in the field for another try.
          input.value = '';
        },
        error: () => {
          done();
          alertDialog(tableMarkup('server_error_string'));
        },
      }),
    );
  }
}
