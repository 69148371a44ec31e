// The end of a payment: from the hosted payment page's window messages, or from the payment page
// when its in-app browser reaches the result pages (`paymentComplete`, `paymentFailure`). Either
// way the order lands on the payment-complete page or, on failure, on the order's detail.
import { escapeMarkup, tableMarkup } from '../../base/markup';
import { alertDialog } from '../../framework/overlays/dialogs';
import { goBack } from '../../framework/pages/navigation';
import { ajax } from '../../services/ajax';
import { hosts } from '../../state/hosts';
import { textOf, type MessageRecord } from './operation';
import { reopenPaymentAttempt, takeFramedResult } from './payment_attempt';
import type { Sender } from './senders';

export const PAYMENT_COMPLETE_PAGE = 'product_order_payment_complete';
export const ORDER_DETAIL_PAGE = 'product_order_detail';
const BLANK = 'about:blank';
/** Orders paid on the spot, which the service records as paid before the complete page shows. */
const PAID_ON_THE_SPOT = ['INFRONT-CASH', 'INFRONT-USD'];

/**
 * The payment frames show the empty page. The frame's own page is replaced, which any origin may
 * do, so that no entry is added to the browser's history. Once the empty page is in, the frame's
 * address follows (the same page again adds no entry either): a page moved back into the page
 * store loads its frames' addresses again, and the payment page must not come back there.
 */
export function blankPaymentFrames(): void {
  document.querySelectorAll<HTMLIFrameElement>('iframe.payment_iframe').forEach((frame) => {
    const page = frame.contentWindow;
    if (!page) {
      frame.setAttribute('src', BLANK);
      return;
    }
    frame.addEventListener('load', () => frame.setAttribute('src', BLANK), { once: true });
    page.location.replace(BLANK);
  });
}

/** The order's page, loaded even when it is not in the history, without a browser-history entry. */
function showOrderPage(pageName: string, orderId: string): void {
  goBack({ pageName, query: { orderId }, force: true, pushState: false });
}

export function paymentComplete(orderId: unknown): void {
  blankPaymentFrames();
  showOrderPage(PAYMENT_COMPLETE_PAGE, textOf(orderId));
}

export function paymentFailure(orderId: unknown, errorText: unknown): void {
  const id = textOf(orderId);
  // The text comes from the payment page: it shows as plain text, never as markup.
  const message = escapeMarkup(textOf(errorText));
  alertDialog(message, tableMarkup('dialog_common_notify_header'), () =>
    showOrderPage(ORDER_DETAIL_PAGE, id),
  );
  blankPaymentFrames();
}

export function completePay(record: MessageRecord, sender: Sender): void {
  if (!takeFramedResult(sender)) return;
  const orderId = textOf(record.order_id);
  if (!PAID_ON_THE_SPOT.includes(String(record.pay_type ?? ''))) {
    paymentComplete(orderId);
    return;
  }
  ajax({
    url: hosts.serverHost + '/shop/order/make-stat-tr',
    type: 'GET',
    data: { orderId },
    success: () => paymentComplete(orderId),
    error: () => {
      reopenPaymentAttempt();
      alertDialog(tableMarkup('server_error_string'));
    },
  });
}

export function failurePay(record: MessageRecord, sender: Sender): void {
  if (!takeFramedResult(sender)) return;
  paymentFailure(record.order_id, record.error_msg);
}

/** A bank transfer: the administrator checks the deposit; the payment frame stays as it is. */
export function requestPaymentTransfer(record: MessageRecord, sender: Sender): void {
  if (!takeFramedResult(sender)) return;
  const orderId = textOf(record.order_id);
  alertDialog(
    tableMarkup('ui_product_stat_check_transfer_msg'),
    tableMarkup('dialog_common_notify_header'),
    () => showOrderPage(PAYMENT_COMPLETE_PAGE, orderId),
  );
}
