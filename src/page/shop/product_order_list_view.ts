// The buyer's orders in one of three lists (under way, finished, cancelled or refunded), each row
// with its status, lines and total, a link to the order detail and the actions its status allows:
// pay, cancel, ask for a refund, withdraw that request. Each action runs once per tap and ignores
// taps while its own request runs.
import { tableMarkup, type Markup } from '../../core/base/markup';
import { boardListDate } from '../../core/base/date_format';
import { renderTemplate } from '../../core/base/templates';
import { alertDialog, confirmDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import { getTarvoTextString } from '../../strings/lookup';
import { orderButtons, type OrderAction } from './order_actions';
import { OrderPagedList, orderRecords } from './order_paged_list';
import {
  bookingDaysText,
  isUsdOrder,
  orderAmountText,
  orderLineAmountText,
  type OrderRecord,
} from './order_texts';
import { parseProductModelA, type OrderLine, type ProductModel } from './product_models';
import { isShopSuccess, oneShot, type OneShot } from './shop_answers';

/**
 * The list page turns one answer of orders into rows and turns taps on those rows into navigation
 * or order requests. The query's type first selects an endpoint and title. Answers then pass
 * through rowsOf and renderRows, where orderRow prepares what the template shows. A tap goes
 * through onListTap to a guard, then usually a confirmation and a request through send. The guards
 * and the copy of the opening query belong to one opening of the page, so onPageInit renews them
 * before the base class begins.
 */
export const ORDER_DV_TEMPLATE = 'page/shop/tmp/product_order_dv_element.ui.elmt';

/** The list types: endpoint and navbar title. */
export const ORDER_LIST_TYPES: Readonly<Record<string, { path: string; titleKey: string }>> = {
  order_view: { path: '/shop/order/order-delivery-list', titleKey: 'ui_product_order_dv_stats' },
  order_complete: { path: '/shop/order/order-complete-list', titleKey: 'ui_product_complete_stats' },
  order_cancle: { path: '/shop/order/order-cancel-refund-list', titleKey: 'ui_product_return_cancel_stats' },
};

/**
 * Only null and undefined become empty text; 0 stays "0" and false stays "false", so real values
 * are not lost.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * A function rather than a constant, so the header is built when a dialog opens and not while the
 * module loads.
 */
const HEADER = () => tableMarkup('dialog_common_notify_header');

/** An order made ready for its row: the order's fields and what the row shows of them. */
function orderRow(order: OrderRecord): Record<string, unknown> {
  // An order without detailList gives no lines, and the first product is then parsed from an empty
  // object instead of failing.
  const lines = (order.detailList ?? []) as OrderLine[];
  // The first line's product stands for the whole order: its type decides the booking flag and,
  // together with the order's status, the buttons. Later lines affect only their own entry in
  // lines.
  const first = parseProductModelA((lines[0]?.productDetail ?? {}) as ProductModel);
  const booking = first.productType === 'PD_BOOKING';
  return {
    ...order,
    dateText: order.orderDatetime === undefined || order.orderDatetime === null ? '' : boardListDate(order.orderDatetime as number),
    isUsd: isUsdOrder(order),
    isBooking: booking,
    bookingDays: booking && lines[0] ? bookingDaysText(lines[0]) : '',
    totalText: orderAmountText(order, 'totalPrice'),
    lines: lines.map((line) => {
      const product = parseProductModelA((line.productDetail ?? {}) as ProductModel);
      // The image may be missing or not be an object; the row then gets an empty imageUrl rather
      // than an error.
      const image = product.productMainImageFile as { url?: unknown } | null | undefined;
      return {
        productName: text(product.productName),
        imageUrl: image && typeof image === 'object' ? text(image.url) : '',
        orderOptionValue: line.orderOptionValue,
        extendMessage: text(line.extendMessage),
        lineAmount: orderLineAmountText(line, order),
      };
    }),
    buttons: orderButtons(order.statCode, first.productType).map((button) => ({
      ...button,
      label: getTarvoTextString(button.key),
    })),
  };
}

class ProductOrderListView extends OrderPagedList {
  protected readonly templateId = ORDER_DV_TEMPLATE;
  protected readonly emptyKey = 'ui_product_order_list_not_found';
  /** The query the page was opened with, taken again after the guest check hands back its own. */
  private openedQuery: Record<string, string> = {};
  /**
   * One guard per key. Paying shares the single key 'pay' across all rows, while the other actions
   * add the order id: with 'cancel:12' running, order 13 can still be cancelled, and so can a
   * refund of 12 be requested.
   */
  private guards = new Map<string, OneShot>();

  /**
   * The query is copied, not referenced, because onPageBack later empties and refills the page's
   * own query object. Both fields are set before the base class starts. With a fresh map, a
   * callback left from an earlier opening frees only the old guard it was given.
   */
  override onPageInit(page: PageRecord): void {
    this.openedQuery = { ...page.query };
    this.guards = new Map();
    super.onPageInit(page);
  }

  /**
   * Object.hasOwn accepts only the table's own keys, so a type such as "toString" is not mistaken
   * for an entry inherited from Object. For example, "order_complete" sets commandApi to
   * '/shop/order/order-complete-list' and returns true; an unknown or absent type sets it to null,
   * leaves the title alone and returns false.
   */
  protected prepare(page: PageRecord): boolean {
    const type = Object.hasOwn(ORDER_LIST_TYPES, text(page.query?.type)) ? ORDER_LIST_TYPES[page.query.type] : null;
    this.commandApi = type ? type.path : null;
    const title = page.container.querySelector('.navbar .title');
    if (title && type) title.textContent = getTarvoTextString(type.titleKey);
    return type !== null;
  }

  /**
   * The pay guard gets no done callback, as paying simply leaves for the order form, so coming
   * back is what frees it. This must happen before the early return, since it applies to each
   * return and not just the one from the guest check.
   */
  onPageBack(page: PageRecord): void {
    this.guards.get('pay')?.reset();
    const query = page.query ?? {};
    if (query.view !== 'authLogin' || query.reason !== 'reload') return;
    // The guest check handed back its own query: the list type is the page's own, as opened.
    for (const key of Object.keys(query)) delete query[key];
    // The query object is refilled in place, so whoever holds page.query sees the restored values.
    // Emptying it first also drops the guest check's view and reason, which would otherwise
    // trigger another reload on the next return.
    Object.assign(query, this.openedQuery);
    this.onPageReinit(page);
  }

  /**
   * The three lists differ by endpoint alone, so no further parameter is sent.
   */
  protected listParams(): Record<string, string> {
    return {};
  }

  protected rowsOf(answer: unknown): OrderRecord[] | null {
    return orderRecords(answer);
  }

  protected renderRows(template: string, rows: OrderRecord[]): Markup {
    return renderTemplate(template, { list: rows.map(orderRow) });
  }

  protected override loadStarted(): void {
    showPreloader(tableMarkup('do_loading'));
  }

  protected override loadSettled(): void {
    hidePreloader();
  }

  /**
   * Works from the tapped element upwards with closest, so a tap on an icon or text inside a
   * button still counts. The detail link is tested first and ends the handling; a tap that hits
   * neither kind of element keeps its default behaviour.
   */
  protected onListTap(event: Event): void {
    const target = event.target as Element;
    const detail = target.closest<HTMLElement>('.pol-detail');
    if (detail) {
      event.preventDefault();
      tarvoMenu.appNavigationUrl('product_order_detail', false, { orderId: text(detail.dataset.orderId) });
      return;
    }
    const button = target.closest<HTMLElement>('.pol-action');
    if (!button) return;
    event.preventDefault();
    const orderId = text(button.dataset.orderId);
    const action = button.dataset.action as OrderAction;
    const row = button.closest<HTMLElement>('.pol-order');
    // Only pay runs without done. The others pass it on and must call it on each way out, or the
    // action stays blocked for that order. Cancel alone receives the row, because it alone removes
    // it.
    if (action === 'pay') this.guard('pay').run(() => tarvoMenu.appNavigationUrl('product_order', false, { orderId }));
    else if (action === 'cancel') this.guard('cancel:' + orderId).run((done) => this.cancel(orderId, row, done));
    else if (action === 'refund') this.guard('refund:' + orderId).run((done) => this.refund(orderId, done));
    else if (action === 'withdraw') this.guard('withdraw:' + orderId).run((done) => this.withdraw(orderId, done));
  }

  /**
   * Guards are made at the first tap for their key and kept in the map, so a second tap finds the
   * same one.
   */
  private guard(key: string): OneShot {
    let guard = this.guards.get(key);
    if (!guard) this.guards.set(key, (guard = oneShot()));
    return guard;
  }

  private send(path: string, orderId: string, success: (answer: unknown) => void, failed: () => void): void {
    ajax({
      url: hosts.serverHost + path,
      type: 'GET',
      data: { orderId },
      success,
      error: failed,
    });
  }

  /**
   * A confirmed cancellation takes the row out of the list without loading the list again.
   */
  private cancel(orderId: string, row: HTMLElement | null, done: () => void): void {
    // An order's state is at stake: a refusal or a fault says so, and the row stays.
    const failed = () => {
      done();
      alertDialog(tableMarkup('server_error_string'));
    };
    confirmDialog(
      tableMarkup('ui_product_stat_cancel_order_confirm_msg'),
      HEADER(),
      () =>
        this.send(
          '/shop/order/cancle-order',
          orderId,
          (answer) => {
            // A refusal by the service arrives here as an ordinary answer, not through the error
            // callback, so it has to be sent to failed by hand.
            if (!isShopSuccess(answer)) return failed();
            done();
            row?.remove();
          },
          failed,
        ),
      () => {
        done();
        tarvoMenu.goBackPage();
      },
    );
  }

  /**
   * The guard is freed when the buyer declines, since done is also the dialog's decline callback,
   * and in each of the three outcomes of the request. The row is never changed here; after
   * success, closing the message leaves the page.
   */
  private refund(orderId: string, done: () => void): void {
    const failed = () => {
      done();
      alertDialog(tableMarkup('common_error_msg'));
    };
    confirmDialog(
      tableMarkup('ui_product_stat_req_refund_confirm_msg'),
      HEADER(),
      () =>
        this.send(
          '/shop/order/refund-order-secure',
          orderId,
          (answer) => {
            const record = answer as { result?: unknown; error_code?: unknown } | null;
            // Success alone is not enough: result must be exactly true, so 1 or "true" does not
            // count. An answer failing this test with error_code 'invalid_stat' gets its own
            // message, and anything else, null included, gets the general error.
            if (isShopSuccess(answer) && record?.result === true) {
              done();
              alertDialog(tableMarkup('ui_product_stat_req_refund_complete_msg'), HEADER(), () =>
                tarvoMenu.goBackPage(),
              );
            } else if (record?.error_code === 'invalid_stat') {
              done();
              alertDialog(tableMarkup('ui_product_stat_req_refund_validation_msg_for_start_dv'));
            } else failed();
          },
          failed,
        ),
      done,
    );
  }

  /**
   * Follows the same course as refund, but a successful answer is enough here; no result field is
   * looked at.
   */
  private withdraw(orderId: string, done: () => void): void {
    const failed = () => {
      done();
      alertDialog(tableMarkup('common_error_msg'));
    };
    confirmDialog(
      tableMarkup('ui_product_stat_cancel_refund_confirm_msg'),
      HEADER(),
      () =>
        this.send(
          '/shop/order/cancle-refund',
          orderId,
          (answer) => {
            if (!isShopSuccess(answer)) return failed();
            done();
            alertDialog(tableMarkup('ui_product_stat_cancel_refund_complete_msg'), HEADER(), () =>
              tarvoMenu.goBackPage(),
            );
          },
          failed,
        ),
      done,
    );
  }
}

/**
 * One instance serves each opening of the page, which is why state from the last opening has to be
 * reset in onPageInit.
 */
export const product_order_list_view = new ProductOrderListView() as unknown as PageController;
