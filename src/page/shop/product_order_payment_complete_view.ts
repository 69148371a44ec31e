// The payment-complete page: the end of a purchase. It loads the order and shows its number and
// amount and what the buyer now has, by product type (the delivery address, the role and its
// validity, the bought contents or coupons, the booked days), with the product's order-complete
// message. Its back button and the back key lead to the main page, never back into the payment.
import { tableMarkup } from '../../core/base/markup';
import { setMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { blankPaymentFrames } from '../../core/shell/messages/payment_messages';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { moneyFormat, moneyFormatForUsd } from '../../core/state/money_format';
import { getTarvoTextString } from '../../strings/lookup';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import { bookingDaysText, type OrderRecord } from './order_texts';
import {
  parseOrderDetailModel,
  parseProductModelA,
  type OrderLine,
  type ProductModel,
} from './product_models';
import { roleExpireDate } from './role_validity';
import { isShopSuccess } from './shop_answers';

/**
 * The page is built from one order request, and for a role product from a second one. onPageInit
 * clears the state and asks for the order; show reads the first order line, gathers the template's
 * values in one data object and lets the branch for the product type add its own; render then
 * appends the body and bindRows makes its rows tappable. A build number ties the callbacks to the
 * opening that started them, so a late answer cannot draw into a newer page.
 */
export const COMPLETE_TEMPLATE = 'page/shop/tmp/product_order_payment_complete.ui.body';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

class ProductOrderPaymentCompleteView {
  /**
   * Lets code read members not declared here; they have type unknown and need narrowing before
   * use.
   */
  [member: string]: unknown;
  /**
   * Also the yardstick in onPageBack for whether the page already shows the wanted order.
   */
  orderId: string | null = null;
  orderDetail: OrderRecord | null = null;
  productType: string | null = null;
  productId: string | null = null;
  /**
   * Raised by each onPageInit. If the page is opened again while the first request runs, this is 2
   * when the first answer arrives with 1, and that answer is dropped.
   */
  private building = 0;

  onPageInit(page: PageRecord): void {
    const building = ++this.building;
    // A missing id becomes empty text and the request is still sent; the answer then decides what
    // the buyer sees.
    this.orderId = page.query?.orderId ?? '';
    this.orderDetail = null;
    this.productType = null;
    this.productId = null;
    blankPaymentFrames();
    const back = page.container.querySelector<HTMLElement>('.opc-back');
    if (back) cleanButtonClickEvent(back, () => tarvoMenu.goMainPage());
    // A template that cannot be found is not reported at once; it is tested with the answer below,
    // so it leads to the same single message as a bad order.
    const template = getPageTemplateString(COMPLETE_TEMPLATE);
    const failed = () => {
      // The buyer has just paid: a page without a word on the order would leave them guessing.
      if (building === this.building) alertDialog(tableMarkup('server_error_string'));
    };
    ajax({
      url: hosts.serverHost + '/shop/order/order-detail',
      data: { orderId: this.orderId },
      success: (answer: unknown) => {
        if (building !== this.building) return;
        const order = answer as OrderRecord | null;
        // These tests are what show relies on: it takes detailList[0] and uses the template
        // without checking again. The object test comes before the success test, so a null or
        // plain text answer stops there.
        if (
          !order ||
          typeof order !== 'object' ||
          !isShopSuccess(order) ||
          !Array.isArray(order.detailList) ||
          order.detailList.length === 0 ||
          !template
        ) {
          failed();
          return;
        }
        this.show(page, order, template, building);
      },
      error: failed,
    });
  }

  /**
   * render only appends, so what an earlier build left in the container has to go first, or two
   * bodies would stand one below the other.
   */
  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.reinit-object, .page-content').forEach((element) => element.remove());
    this.onPageInit(page);
  }

  /**
   * Coming back with another order id rebuilds the page; coming back with none or with the same
   * one leaves it as it is and sends no request.
   */
  onPageBack(page: PageRecord): void {
    const orderId = page.query?.orderId;
    if (orderId !== undefined && orderId !== null && orderId !== '' && orderId !== this.orderId)
      this.onPageReinit(page);
  }

  onBackEvent(): void {
    tarvoMenu.goMainPage();
  }

  private show(page: PageRecord, order: OrderRecord, template: string, building: number): void {
    this.orderDetail = order;
    // Product type, image, message and booked days all come from the first line, even when the
    // order has more.
    const line = (order.detailList as OrderLine[])[0];
    const product = parseProductModelA((line.productDetail ?? {}) as ProductModel);
    // The return value is dropped, so anything this call contributes must be in the line itself.
    // Keep it ahead of the booking branch, which reads the line.
    parseOrderDetailModel(line);
    this.productType = text(product.productType);
    this.productId = text(product.productId);
    // The payment currency selects both the amount field and its format: totalUsdPrice for 'USD',
    // totalPrice for anything else.
    const usd = order.paymentCurrency === 'USD';
    // Nothing waits for this request: both callbacks are empty, and the page is built the same way
    // whether it succeeds or fails.
    if (order.statCode === 'TR')
      ajax({
        url: hosts.serverHost + '/shop/order/complete-for-tr',
        data: { orderId: text(order.orderId) },
        success: () => {},
        error: () => {},
      });
    const image = product.productMainImageFile as { url?: unknown } | null | undefined;
    const digitalType = text(product.digitalType);
    // render reads this object when it runs, so a branch must add its values before calling
    // render; what is added later does not reach the markup.
    const data: Record<string, unknown> = {
      orderNo: text(order.orderId),
      price: usd ? moneyFormatForUsd(order.totalUsdPrice as number) : moneyFormat(order.totalPrice as number),
      productType: this.productType,
      digitalType,
      imageUrl: image && typeof image === 'object' ? text(image.url) : '',
      orderCompleteMsg: text(product.orderCompleteInfo),
    };
    // The build number is checked again because the role branch calls this after a second request,
    // during which the page may have been opened anew.
    const render = () => {
      if (building !== this.building) return;
      const holder = document.createElement('div');
      setMarkup(holder, renderTemplate(template, data));
      // Only the template's first element is used; further top-level elements would not appear on
      // the page.
      const body = holder.firstElementChild;
      if (!body) return;
      page.container.appendChild(body);
      this.bindRows(body, data);
    };
    if (this.productType === 'PD_REAL') {
      data.isReal = true;
      data.dvAddr = text((order.orderDelivery as { deliveryAddress?: unknown } | null)?.deliveryAddress);
      render();
    } else if (this.productType === 'PD_DIGITAL') {
      data.contentType = digitalType;
      if (digitalType === 'PD_ROLE') {
        ajax({
          url: hosts.serverHost + '/user/role-info',
          data: { role_id: text(product.digitalRole) },
          // An empty answer does not stop the page: the role name is then blank, while the expiry
          // is still worked out from the order's update time and the product's term.
          success: (answer: { roleSubject?: unknown } | null) => {
            data.isRole = true;
            data.roleName = text(answer?.roleSubject);
            data.roleExpireDate = roleExpireDate(
              order.updateDatetime,
              product.digitalRoleTerm,
              getTarvoTextString('page_product_order_complete_order_unlimited_expire') ?? '',
            );
            render();
          },
          error: () => {},
        });
      } else if (digitalType === 'PD_PDF_VIEW' || digitalType === 'PD_AT_FILE') {
        data.isFiles = true;
        data.isPdf = digitalType === 'PD_PDF_VIEW';
        // The field depends on the digital type, and the value is used again by bindRows as the
        // files parameter of the content link.
        data.dgFileValue = text(digitalType === 'PD_PDF_VIEW' ? product.pdPdfFiles : product.pdAttachFile);
        render();
      } else if (digitalType === 'PD_COUPON') {
        data.isCoupon = true;
        render();
      }
    } else if (this.productType === 'PD_BOOKING') {
      data.isBooking = true;
      // A time booking shows the line's bookingDay as it stands; other bookings go through
      // bookingDaysText.
      data.bookingDays = product.isTimeBook ? text(line.bookingDay) : bookingDaysText(line);
      render();
    }
  }

  /**
   * Rows that the rendered body does not contain are skipped, so one method serves all product
   * types. The lookup is limited to the new body, which must therefore be rendered first.
   */
  private bindRows(body: Element, data: Record<string, unknown>): void {
    // Both values go into a query string and must be encoded: a files value of "a&b" becomes
    // "a%26b", where a bare "&" would end the parameter after "a".
    const enc = encodeURIComponent;
    const tap = (selector: string, action: () => void) => {
      const row = body.querySelector<HTMLElement>(selector);
      if (row) cleanButtonClickEvent(row, action);
    };
    tap('.opc-content-row', () =>
      tarvoMenu.appNavigationUrl(
        'common_show_content?files=' +
          enc(text(data.dgFileValue)) +
          '&productId=' +
          enc(this.productId ?? ''),
      ),
    );
    tap('.opc-coupon-row', () => tarvoMenu.appNavigationUrl('coupon_list'));
    tap('.opc-vendor-row', () => tarvoMenu.appNavigationUrl('shop_info_addr'));
  }
}

export const product_order_payment_complete_view = new ProductOrderPaymentCompleteView() as PageController;
