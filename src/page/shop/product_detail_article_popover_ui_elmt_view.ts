// The option popover of an own question (edit, delete) or an own review (delete), and its twin of
// the question entries alone, which no screen opens. Edit opens the question's edit page with an
// in-memory callback; delete asks first and removes through the service. Each reports its result
// to the caller only when the service took it (the shop's answer rule), else alerts the failure.
import { tableMarkup, type Markup } from '../../core/base/markup';
import { renderTemplate } from '../../core/base/templates';
import { alertDialog, confirmDialog } from '../../core/framework/overlays/dialogs';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { appNavigationUrl } from '../../menu_navigation/app_navigation_url';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { getTarvoTextString } from '../../strings/lookup';
import { isShopSuccess } from './shop_answers';

export const ARTICLE_POPOVER_TEMPLATE = 'page/shop/tmp/product_detail_article_popover.ui.elmt';
export const QNA_POPOVER_TEMPLATE = 'page/shop/tmp/product_qna_popover.ui.elmt';
export const REMOVE_ARTICLE_PATH = '/shop/product/remove-product-qna-article';

export interface ArticleOptionModel {
  writeId: string | number;
  isOwner: boolean;
  article?: boolean;
  review?: boolean;
}

export type ArticleFinish = (
  event: 'article-modify' | 'article-remove',
  result: { writeId: string; value?: string },
) => void;

export class ProductDetailArticlePopoverUiElmtView {
  protected templateId = ARTICLE_POPOVER_TEMPLATE;
  model: ArticleOptionModel | null = null;

  /** Renders the popover for the model; the caller opens the markup at the tapped button. */
  initView(model: ArticleOptionModel, show: (markup: Markup) => void, finish: ArticleFinish): void {
    this.model = model;
    const text = getPageTemplateString(this.templateId);
    if (text === undefined) return;
    show(renderTemplate(text, { ...model }));
    this.finish = finish;
  }

  private finish: ArticleFinish = () => {};

  /** Binds the entries of the opened popover. */
  bind(popover: HTMLElement): void {
    const writeId = String(this.model?.writeId ?? '');
    popover.querySelector('.pd-article-modify')?.addEventListener('click', (event) => {
      event.preventDefault();
      appNavigationUrl('product_qna_article_modify', false, {
        writeId,
        title: getTarvoTextString('ui_product_modify_inquire_article'),
        callback: (value: string) => this.finish('article-modify', { writeId, value }),
      });
    });
    popover.querySelector('.pd-article-remove')?.addEventListener('click', (event) => {
      event.preventDefault();
      confirmDialog(
        tableMarkup('board_confirm_delete_article_content'),
        tableMarkup('dialog_common_confirm'),
        () => this.remove(writeId),
      );
    });
  }

  private remove(writeId: string): void {
    ajax({
      url: hosts.serverHost + REMOVE_ARTICLE_PATH,
      type: 'GET',
      data: { articleId: writeId },
      success: (answer: unknown) => {
        if (isShopSuccess(answer)) this.finish('article-remove', { writeId });
        else alertDialog(tableMarkup('server_error_string'));
      },
      error: () => alertDialog(tableMarkup('server_error_string')),
    });
  }
}

/** The question entries alone, on a template of their own. */
export class ProductQnaPopoverUiElmtView extends ProductDetailArticlePopoverUiElmtView {
  protected override templateId = QNA_POPOVER_TEMPLATE;
}
