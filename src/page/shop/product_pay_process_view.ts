// Stand-in of the payment page until the shop orders are built: on the web it frames the hosted
// payment page in the page's payment frame, registered as the app's own, and passes its query on to
// that page. The page reports the payment's end by window message.
import { hosts } from '../../core/state/hosts';
import { registerOwnFrame } from '../../core/state/own_frames';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { getQueryParamString } from '../../core/base/query_params';

const PAYMENT_FRAME_CLASS = 'payment_iframe';

class ProductPayProcessView {
  [member: string]: unknown;

  onPageInit(page: PageRecord): void {
    this.showPayment(page);
  }

  onPageReinit(page: PageRecord): void {
    this.showPayment(page);
  }

  private showPayment(page: PageRecord): void {
    const area = page.container.querySelector('.payment-frame-area');
    if (!area) return;
    area.querySelectorAll('.' + PAYMENT_FRAME_CLASS).forEach((frame) => frame.remove());
    const frame = document.createElement('iframe');
    frame.className = PAYMENT_FRAME_CLASS;
    frame.name = 'tarvo-iframe';
    frame.src = hosts.paymentHost + 'stand_in.html?' + getQueryParamString(page.query);
    area.appendChild(frame);
    registerOwnFrame(frame, 'payment');
  }
}

export const product_pay_process_view = new ProductPayProcessView() as PageController;
