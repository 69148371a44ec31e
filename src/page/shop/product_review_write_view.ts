// The review write page: the star value, the text and up to five pictures a pick. Writing is refused
// to a guest unless the shop lets guests review, to a non-buyer unless the shop lets them, and
// without a star. The review goes as a GET with its text in the query, as the service takes it; a
// refusal or a failure alerts and keeps the stars, the text and the pictures. Every opening starts
// with no star, no text and no pictures.
import { tableMarkup } from '../../core/base/markup';
import { appendMarkup, markupOf } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { alertDialog, hidePreloader, showPreloader } from '../../core/framework/overlays/dialogs';
import { openPopover } from '../../core/framework/overlays/popover';
import { goBack } from '../../core/framework/pages/navigation';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { doFileUploadUiForImage } from '../../core/services/uploads/image_uploads';
import { tarvoUtils } from '../../core/shell/tarvo_utils';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import type { PageRecord } from '../../core/state/page_controllers';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { getTarvoTextString } from '../../strings/lookup';
import { isShopSuccess, oneShot } from './shop_answers';
import { shopSettings } from './shop_settings';

export const REVIEW_WRITE_TEMPLATE = 'page/shop/tmp/product_review_write.ui.body';
export const ORDER_COUNT_PATH = '/shop/order/order-count';
export const REVIEW_WRITE_PATH = '/shop/product/product-review-write';
export const REVIEW_UPLOAD_PATH = '/storage/upload_image_cros';
export const REVIEW_IMAGE_NAME = 'mobile_upload_img.png';
/**
 * Bounds a single pick, not the review: pictures of a later pick are added to those already there.
 */
const MAX_PICK = 5;

/** The `image_list` of the write: one record per picture, in the order shown. */
export function reviewImageList(fileIds: string[]): string {
  // Ids "7" and "9" give two records with the same file name and the storage ids "7" and "9"; no
  // pictures give "[]".
  return JSON.stringify(fileIds.map((id) => ({ file_name: REVIEW_IMAGE_NAME, storage_id: id })));
}

/**
 * The star value lives in `reviewPt`, while the text and the pictures live only in the rendered
 * body and are read from it when the review is sent. Replacing the body therefore empties both,
 * and the single instance serves every opening, so `onPageInit` has to reset the fields itself.
 */
export class ProductReviewWriteView {
  [member: string]: unknown;
  productId: string | null = null;
  /**
   * 0 means that no star is chosen yet, which `write` refuses.
   */
  reviewPt = 0;
  /**
   * The number of pictures in the current pick; -1 from the tap on upload until the upload reports
   * its start.
   */
  uploadCount = 0;
  baseElement: HTMLElement | null = null;
  /**
   * One run spans both requests, the purchase check and the write, so `done` is handed on to
   * `write` and called only where the run ends.
   */
  private readonly writing = oneShot();

  onPageInit(page: PageRecord): void {
    this.baseElement = page.container;
    this.productId = page.query.productId === undefined ? null : String(page.query.productId);
    this.reviewPt = 0;
    this.uploadCount = 0;
    this.writing.reset();
    const content = page.container.querySelector('.pd-review-write-content');
    const text = getPageTemplateString(REVIEW_WRITE_TEMPLATE);
    if (!content || text === undefined) return;
    // The old body takes its stars, text, thumbnails and listeners with it, so the new one can be
    // bound with plain listeners and nothing fires twice.
    content.querySelectorAll('.pd-review-write-body').forEach((element) => element.remove());
    appendMarkup(content, renderTemplate(text, { stars: [1, 2, 3, 4, 5] }));
    const body = this.body();
    if (!body) return;
    body.querySelectorAll<HTMLElement>('.pd-review-star').forEach((star) =>
      star.addEventListener('click', (event) => {
        event.preventDefault();
        this.chooseStar(Number(star.dataset.value) || 0);
      }),
    );
    body.querySelector('.pd-review-upload')?.addEventListener('click', (event) => {
      event.preventDefault();
      this.upload();
    });
    // Bound on the area because thumbnails are added after this point; a click that hits no
    // thumbnail does nothing.
    body.querySelector('.pd-review-image-area')?.addEventListener('click', (event) => {
      const thumb = (event.target as Element).closest<HTMLImageElement>('.pd-review-thumb');
      if (thumb) this.openImageMenu(thumb);
    });
    // Looked up in the page rather than in the body, so it may outlive a body; the helper replaces
    // the handler of an earlier opening.
    const button = page.container.querySelector('.pd-review-write-button');
    if (button) cleanButtonClickEvent(button, () => this.onWriteTap());
  }

  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.reinit-object').forEach((element) => element.remove());
    this.onPageInit(page);
  }

  onPageBack(): void {}

  private body(): HTMLElement | null {
    return this.baseElement?.querySelector<HTMLElement>('.pd-review-write-body') ?? null;
  }

  chooseStar(value: number): void {
    this.reviewPt = value;
    // Lights every star up to the chosen one: a value of 3 turns on 1, 2 and 3 and turns off 4 and
    // 5.
    this.body()
      ?.querySelectorAll<HTMLElement>('.pd-review-star')
      .forEach((star) => star.classList.toggle('pd-review-star-on', Number(star.dataset.value) <= value));
  }

  /** The write button: the guest and purchase rules, then the write; one run per tap. */
  private onWriteTap(): void {
    if (!tarvoAppInfo.isLogin() && shopSettings.model.ptAlwRvNtUser !== 'Y') {
      alertDialog(tableMarkup('shop_review_not_allow_guest'));
      return;
    }
    this.writing.run((done) => {
      // With this setting non-buyers may write too, so the order count isn't asked for.
      if (shopSettings.model.ptNorderWrRev === 'Y') {
        this.write(done);
        return;
      }
      ajax({
        url: hosts.serverHost + ORDER_COUNT_PATH,
        type: 'GET',
        data: { product_id: this.productId ?? '' },
        success: (answer: unknown) => {
          // Only the text 'true' counts as bought; an empty answer or any other value is refused.
          if ((answer as { isAlreadyBuy?: unknown } | null)?.isAlreadyBuy === 'true') this.write(done);
          else {
            done();
            alertDialog(tableMarkup('shop_review_not_allow_notbuying'));
          }
        },
        error: () => {
          done();
          alertDialog(tableMarkup('server_error_string'));
        },
      });
    });
  }

  /**
   * Takes over the run begun in `onWriteTap`: each way out, the missing star included, calls
   * `done`, or the run would stay open after the alert.
   */
  private write(done: () => void): void {
    const body = this.body();
    if (this.reviewPt === 0 || !body) {
      done();
      alertDialog(tableMarkup('shop_review_star_is_empty'));
      return;
    }
    // The thumbnails are the only record of the pictures, so their order in the page is the order
    // sent, and a removed one is left out.
    const fileIds = Array.from(body.querySelectorAll<HTMLElement>('.pd-review-thumb')).map((thumb) =>
      String(thumb.dataset.fileId ?? ''),
    );
    const review = body.querySelector<HTMLTextAreaElement>('.pd-review-input')?.value ?? '';
    // Held apart from the field, like the text above, so the model handed back matches what was
    // sent even if another star is tapped meanwhile.
    const star = this.reviewPt;
    ajax({
      url: hosts.serverHost + REVIEW_WRITE_PATH,
      type: 'GET',
      data: {
        product_id: this.productId ?? '',
        write_type: 'REVIEW',
        image_list: reviewImageList(fileIds),
        write_subject: review,
        write_content: review,
        review_pt: star,
      },
      success: (answer: unknown) => {
        done();
        if (!isShopSuccess(answer)) {
          alertDialog(tableMarkup('server_error_string'));
          return;
        }
        const user = tarvoAppInfo.loginUser;
        // The new review is built here from the values sent, the device's clock and the current
        // user, not from the answer. The star goes in as a "REVIEW_PT" meta with a text value, the
        // form `reviewStars` reads; of the pictures only their number is passed.
        goBack({
          query: {
            view: 'review',
            reason: 'add',
            model: {
              writeSubject: review,
              writeContent: review,
              writeType: 'REVIEW',
              regiDatetime: Date.now(),
              imageCount: fileIds.length,
              regiUser: { userDbId: user.userDbId, userName: user.userName },
              metaList: [{ metaKey: 'REVIEW_PT', metaValue: String(star) }],
            },
          },
        });
      },
      error: () => {
        done();
        alertDialog(tableMarkup('server_error_string'));
      },
    });
  }

  /** Up to five pictures a pick, each a thumbnail once uploaded; the overlay stays while any uploads. */
  private upload(): void {
    this.uploadCount = -1;
    // Looked up at each call, since the body may have been replaced while a picture was uploading.
    const area = () => this.body()?.querySelector<HTMLElement>('.pd-review-image-area') ?? null;
    let before = 0;
    doFileUploadUiForImage(
      hosts.serverHost + REVIEW_UPLOAD_PATH,
      { objectType: 'PD_REVIEW_IMG' },
      (result) => {
        hidePreloader();
        const holder = area();
        if (!holder) return;
        const image = document.createElement('img');
        image.className = 'pd-review-thumb';
        image.width = image.height = 60;
        image.dataset.fileId = String(result?.fileId ?? '');
        image.dataset.fileUrl = String(result?.fileUrl ?? '');
        image.src = String(result?.fileUrl ?? '');
        image.alt = '';
        holder.appendChild(image);
        // The overlay was hidden above and returns while pictures of this pick are outstanding.
        // With 2 thumbnails before and a pick of 3, the goal is 5: after the first upload 3 < 5
        // shows it again, after the third 5 < 5 is false and it stays hidden.
        if (holder.querySelectorAll('.pd-review-thumb').length < before + this.uploadCount)
          showPreloader(tableMarkup('ui_board_uploading'));
      },
      () => {
        hidePreloader();
        alertDialog(tableMarkup('server_error_string'));
      },
      (count?: unknown) => {
        // Counts the thumbnails at the start of the pick, so the goal covers earlier picks as
        // well. A start reported without a positive number counts as one picture.
        before = area()?.querySelectorAll('.pd-review-thumb').length ?? 0;
        this.uploadCount = typeof count === 'number' && count > 0 ? count : 1;
        showPreloader(tableMarkup('ui_board_uploading'));
      },
      MAX_PICK,
    );
  }

  private openImageMenu(thumb: HTMLImageElement): void {
    const holder = this.body()?.querySelector('.pd-review-menu-holder');
    if (!holder) return;
    // The menu's markup comes from the rendered body, and its handlers are bound to the opened
    // popover for the tapped thumbnail.
    openPopover(markupOf(holder), thumb, (popover) => {
      popover.querySelector('.pd-review-preview')?.addEventListener('click', (event) => {
        event.preventDefault();
        void tarvoUtils.showImage(
          String(thumb.dataset.fileUrl ?? ''),
          getTarvoTextString('ui_board_preview_image'),
        );
      });
      popover.querySelector('.pd-review-remove')?.addEventListener('click', (event) => {
        event.preventDefault();
        // This alone takes the picture out of the review, because `write` gathers the ids from the
        // thumbnails still present.
        thumb.remove();
      });
    });
  }
}

export const product_review_write_view = new ProductReviewWriteView();
