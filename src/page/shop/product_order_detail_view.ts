// The order detail: one order in full (number, amounts, status, its lines with their options,
// booked days and seller notes, the shop's return policy, how it was paid and, for goods, where it
// goes). It only reads. A failed load leaves the navbar alone, with no word.
import { joinMarkup, tableMarkup, textWithBreaksMarkup, type Markup } from '../../core/base/markup';
import { setMarkup } from '../../core/base/markup_dom';
import { boardListDate } from '../../core/base/date_format';
import { renderTemplate } from '../../core/base/templates';
import { openPopup } from '../../core/framework/overlays/popup';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { moneyFormat } from '../../core/state/money_format';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import { bookingDaysText, orderAmountText, orderLineAmountText, type OrderRecord } from './order_texts';
import {
  parseOrderDetailModel,
  parseProductModelA,
  type OrderLine,
  type ProductModel,
} from './product_models';
import { isShopSuccess } from './shop_answers';
import { shopSettings } from './shop_settings';

export const DETAIL_TEMPLATE = 'page/shop/tmp/product_order_detail.ui.body';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The payment rows that the payment records add, by method. */
const PAYMENT_ROWS: Readonly<Record<string, string>> = {
  SHOP_COUPON: 'page_product_order_discount_coupon',
  SHOP_POINT: 'page_product_order_point',
};

/**
 * Opening the page requests the order; a good answer goes to `show`, which stores it, requests the
 * payment records and then builds the body. The payment rows are added to that body when their own
 * answer arrives. One instance serves each opening of the page, so its fields describe the latest
 * opening only.
 */
class ProductOrderDetailView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  orderDetailModel: OrderRecord | null = null;
  bodyViewTemplate: string | null = null;
  /**
   * Number of the latest opening. Each request keeps the number it started with and drops its
   * answer once the two differ: if order A opens as 1 and order B as 2, a late answer for A finds
   * 1 against 2 and writes nothing.
   */
  private building = 0;

  onPageInit(page: PageRecord): void {
    const building = ++this.building;
    const orderId = page.query?.orderId ?? '';
    this.baseElement = page.container;
    this.orderDetailModel = null;
    // Kept for later openings once found. An empty lookup is stored as null, so the next opening
    // looks again.
    this.bodyViewTemplate ??= getPageTemplateString(DETAIL_TEMPLATE) || null;
    ajax({
      url: hosts.serverHost + '/shop/order/order-detail',
      data: { orderId },
      success: (answer: unknown) => {
        const order = answer as OrderRecord | null;
        if (building !== this.building || !order || typeof order !== 'object' || !isShopSuccess(order))
          return;
        // `show` maps over the lines and renders the template, so an answer lacking a line array
        // stops here with nothing drawn.
        if (!Array.isArray(order.detailList) || !this.bodyViewTemplate) return;
        this.show(page.container, order, this.bodyViewTemplate, building);
      },
      error: () => {},
    });
  }

  onPageReinit(page: PageRecord): void {
    // `show` appends its body to the container, so the earlier one has to go first or the order
    // would appear twice.
    page.container.querySelectorAll('.reinit-object, .page-content').forEach((element) => element.remove());
    this.onPageInit(page);
  }

  onPageBack(): void {}

  /** The coupon and point rows of the order's payment records, under the payment-type row. */
  loadPaymentInfo(building = this.building): void {
    const order = this.orderDetailModel;
    if (!order) return;
    ajax({
      url: hosts.serverHost + '/shop/order/order-detail-payment',
      data: { orderId: text(order.orderId) },
      success: (answer: unknown) => {
        // The order may have been replaced while the records were loading, and an answer that
        // isn't a list, such as an error record, adds no rows.
        if (building !== this.building || !Array.isArray(answer)) return;
        // Looked up when the answer arrives, not when the request is sent, because `show` sends
        // the request before the body is in the page.
        const holder = this.baseElement?.querySelector('.pod-payment');
        if (!holder) return;
        for (const record of answer as { paymentMethod?: unknown; paymentPrice?: unknown }[]) {
          // Records of other payment methods have no entry here and are skipped, so a card payment
          // adds no row.
          const key = PAYMENT_ROWS[text(record?.paymentMethod)];
          if (!key) continue;
          const row = document.createElement('div');
          row.className = 'pod-pay-row pod-pay-' + (key === PAYMENT_ROWS.SHOP_COUPON ? 'coupon' : 'point');
          const label = document.createElement('div');
          label.className = 'pod-pay-label';
          setMarkup(label, tableMarkup(key));
          const amount = document.createElement('div');
          amount.textContent = moneyFormat(record.paymentPrice as number);
          row.append(label, amount);
          holder.appendChild(row);
        }
      },
      error: () => {},
    });
  }

  private show(container: HTMLElement, order: OrderRecord, template: string, building: number): void {
    // Has to be set before `loadPaymentInfo`, which takes the order id from this field and returns
    // at once when it is null.
    this.orderDetailModel = order;
    this.loadPaymentInfo(building);
    const usd = order.paymentCurrency === 'USD';
    const lines = (order.detailList as OrderLine[]).map((line) => {
      const product = parseProductModelA((line.productDetail ?? {}) as ProductModel);
      const booking = product.productType === 'PD_BOOKING';
      // Fills the line's booking fields from its metas. It must run before the line is spread into
      // the result and before `bookingDaysText` reads it, or both would miss the booked days.
      if (booking) parseOrderDetailModel(line);
      const image = product.productMainImageFile as { url?: unknown } | null | undefined;
      return {
        ...line,
        productDetail: product,
        isUsd: usd,
        isBooking: booking,
        bookingDaysText: booking ? bookingDaysText(line, 'bookingDay') : '',
        imageUrl: image && typeof image === 'object' ? text(image.url) : '',
        lineAmount: orderLineAmountText(line, order),
      };
    });
    // Used only to tell whether there is an amount to show: a missing price, 0, "0" or a
    // non-numeric text leaves the payment amount empty, while "12000" is passed to `moneyFormat`
    // as it came.
    const paymentPrice = Number(order.paymentPrice ?? 0);
    // The template is rendered into a detached element and only its first child element moves to
    // the page, so anything beside that root is dropped. The links below are bound on this root,
    // which keeps the lookups inside the new body.
    const holder = document.createElement('div');
    setMarkup(
      holder,
      renderTemplate(template, {
        order: { ...order, isUsd: usd },
        lines,
        orderDate: order.orderDatetime === undefined ? '' : boardListDate(order.orderDatetime as number),
        productPrice: orderAmountText(order, 'productPrice'),
        deliveryPrice: orderAmountText(order, 'deliveryPrice'),
        totalPrice: orderAmountText(order, 'totalPrice'),
        paymentAmount:
          order.paymentPrice === undefined || order.paymentPrice === null || !paymentPrice
            ? ''
            : moneyFormat(order.paymentPrice as number),
      }),
    );
    const body = holder.firstElementChild as HTMLElement | null;
    if (!body) return;
    container.appendChild(body);
    body
      .querySelectorAll<HTMLElement>('.pod-vendor-link')
      .forEach((link) => cleanButtonClickEvent(link, () => tarvoMenu.appNavigationUrl('shop_info_addr')));
    // The policy text is read from the settings at the tap, so it follows the settings as they are
    // then, not as they were when the page was drawn.
    body
      .querySelectorAll<HTMLElement>('.pod-policy-link')
      .forEach((link) =>
        cleanButtonClickEvent(link, () =>
          this.popup(
            tableMarkup('page_product_order_complete_order_protocol_title'),
            text(shopSettings.model.ptReturnPolicy),
          ),
        ),
      );
    body.querySelectorAll<HTMLElement>('.pod-note-link').forEach((link) =>
      cleanButtonClickEvent(link, () => {
        // The link carries only a product id, compared as text, so a numeric 15 in the record
        // matches "15" in the markup. When several lines hold the same product, the first one
        // supplies the note; with no match the popup opens with an empty text.
        const id = link.dataset.productId ?? '';
        const line = lines.find(
          (entry) => text((entry.productDetail as ProductModel | undefined)?.productId) === id,
        );
        const product = (line?.productDetail ?? {}) as ProductModel;
        this.popup(
          joinMarkup(tableMarkup('ui_product_order_no'), textWithBreaksMarkup(' : ' + text(order.orderId))),
          text(product.orderCompleteInfo),
        );
      }),
    );
    // The first line decides for the whole order: the address stays only when that line's product
    // is PD_REAL. An order that starts with a PD_BOOKING line, or has no lines, loses the block.
    if (text((lines[0]?.productDetail as ProductModel | undefined)?.productType) !== 'PD_REAL')
      body.querySelector('.pod-address')?.remove();
  }

  /** A popup of a heading and a service text, shown with its line breaks, and a close link. */
  private popup(heading: Markup, body: string): void {
    // The heading is inserted as ready markup, so callers build it with the markup helpers, while
    // the body arrives as a plain string and is converted here.
    openPopup(
      joinMarkup(
        '<div class="popup tarvo-popup pod-popup"><div class="page"><div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner"><div class="title">' as Markup,
        heading,
        '</div><div class="right"><a href="#" class="link popup-close pod-popup-close">' as Markup,
        tableMarkup('window_close_msg'),
        '</a></div></div></div><div class="page-content"><div class="block pod-popup-text">' as Markup,
        textWithBreaksMarkup(body),
        '</div></div></div></div>' as Markup,
      ),
    );
  }
}

export const product_order_detail_view = new ProductOrderDetailView() as PageController;
