// The page that edits the text of a question: the text as the service holds it, saved once per tap.
// A guest saves only where the shop lets guests write. The opener's callback comes only from the
// in-memory data it handed to the navigation and hears the new text once the service took it.
import { tableMarkup } from '../../core/base/markup';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { goBack } from '../../core/framework/pages/navigation';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import type { PageRecord } from '../../core/state/page_controllers';
import { isShopSuccess, oneShot } from './shop_answers';
import { shopSettings } from './shop_settings';

export const ARTICLE_INFO_PATH = '/shop/product/product-article-info/';
export const QNA_SAVE_PATH = '/shop/product/product-qna-save';

/**
 * `onPageInit` loads the question and binds the save button with this opening's id, text box and
 * callback, so `save` works from its arguments and no field has to carry them from one opening to
 * the next.
 */
export class ProductQnaArticleModifyView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  private readonly saving = oneShot();
  /**
   * Number of the latest opening. The answer to an earlier opening's load holds a lower number and
   * is dropped, so it can't overwrite the text of the question now shown.
   */
  private opening = 0;

  onPageInit(page: PageRecord): void {
    this.baseElement = page.container;
    this.saving.reset();
    const opening = ++this.opening;
    const writeId = String(page.query.writeId ?? '');
    // Anything but a function under `callback`, such as a text, counts as no callback.
    const callback =
      typeof page.query.callback === 'function' ? (page.query.callback as (value: string) => void) : null;
    const title = page.container.querySelector('.pd-qna-modify-title');
    if (title && page.query.title !== undefined) title.textContent = String(page.query.title);
    const input = page.container.querySelector<HTMLTextAreaElement>('.pd-qna-modify-input');
    ajax({
      url: hosts.serverHost + ARTICLE_INFO_PATH,
      type: 'GET',
      data: { writeId },
      success: (answer: unknown) => {
        if (opening !== this.opening || !input) return;
        const content = (answer as { writeContent?: unknown } | null)?.writeContent;
        input.value = content === undefined || content === null ? '' : String(content);
        // Fits the box to its text. This must follow the assignment of the value, since
        // scrollHeight measures the content present at that moment.
        input.style.height = input.scrollHeight + 'px';
      },
      error: () => {},
    });
    const send = page.container.querySelector('.pd-qna-save-button');
    if (send) cleanButtonClickEvent(send, () => this.save(writeId, input, callback));
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.reinit-object').forEach((element) => element.remove());
    const input = page.container.querySelector<HTMLTextAreaElement>('.pd-qna-modify-input');
    if (input) {
      input.value = '';
      // scrollHeight is never less than the box's own height, so a height left from a long text
      // would keep the box tall for a shorter one.
      input.style.height = '';
    }
    this.onPageInit(page);
  }

  onPageBack(): void {}

  private save(
    writeId: string,
    input: HTMLTextAreaElement | null,
    callback: ((value: string) => void) | null,
  ): void {
    if (!tarvoAppInfo.isLogin() && shopSettings.model.ptAlwRvNtUser !== 'Y') {
      alertDialog(tableMarkup('shop_review_not_allow_qna'));
      return;
    }
    // Read once, before the request, so the callback hears exactly what was sent even if the box
    // changes while the save is under way.
    const value = input?.value ?? '';
    this.saving.run((done) =>
      ajax({
        url: hosts.serverHost + QNA_SAVE_PATH,
        type: 'POST',
        data: { writeId, write_content: value },
        success: (answer: unknown) => {
          // Called before the answer is judged, so a refused save can be tried again.
          done();
          if (!isShopSuccess(answer)) {
            alertDialog(tableMarkup('server_error_string'));
            return;
          }
          // The query tells the page returned to which question changed, but not its new text;
          // only the callback receives that.
          goBack({ query: { view: 'qna', reason: 'qna-modify', writeId } });
          callback?.(value);
        },
        error: () => {
          done();
          alertDialog(tableMarkup('server_error_string'));
        },
      }),
    );
  }
}

export const product_qna_article_modify_view = new ProductQnaArticleModifyView();
