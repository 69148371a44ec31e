// The payment page: the hosted payment page of an order, in the in-app browser on a device (the
// result pages it reaches end the payment) or in the page's payment frame on the web (the payment
// page reports its end by window message).
import { registerOwnFrame } from '../../core/state/own_frames';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { tarvoAppInfo } from '../../core/state/app_info';
import { buildValues } from '../../core/state/app_info';
import { getPlatformCode } from '../../core/state/platform_code';
import { platform } from '../../core/platform/platform';
import { openPaymentAttempt, takeBrowserResult } from '../../core/shell/messages/payment_attempt';
import { paymentComplete, paymentFailure } from '../../core/shell/messages/payment_messages';
import { getTarvoTextString } from '../../strings/lookup';
import { navigateByApiUrl } from '../../menu_navigation/api_links';
import { paymentResultOf } from './order_submission';
import { paymentPageAddress } from './product_order_submit';

const PAYMENT_FRAME = 'iframe.payment_iframe';

/** The in-app browser's options: Android hides the address bar, iOS also the navigation buttons. */
export function paymentBrowserOptions(platformCode: string, cancelText: string): string {
  if (platformCode === 'ios')
    return 'location=no,hidenavigationbuttons=yes,closebuttoncaption=' + cancelText.replace(/[,=]/g, ' ');
  return 'location=yes,hideurlbar=yes,hidenavigationbuttons=no';
}

class ProductPayProcessView {
  [member: string]: unknown;

  onPageInit(page: PageRecord): void {
    const query = page.query ?? {};
    const orderId = query.orderId ?? '';
    const address = paymentPageAddress(orderId, query.paymentPhone ?? '', query.paymentMethod || undefined);
    const browsers = tarvoAppInfo.isDevice ? platform().inAppBrowser() : null;
    if (browsers) {
      const opened = browsers.open(
        address,
        '_blank',
        paymentBrowserOptions(getPlatformCode(), getTarvoTextString('cancel_string') ?? ''),
      );
      openPaymentAttempt(orderId, 'browser');
      opened.onPageStart((started) => {
        const result = paymentResultOf(started, buildValues.staticContentHost);
        if (!result || !takeBrowserResult()) return;
        opened.close();
        if (result.kind === 'complete') paymentComplete(result.orderId);
        else if (result.kind === 'failure') paymentFailure(result.orderId, result.message);
        else navigateByApiUrl(result.address);
      });
      return;
    }
    const frame = page.container.querySelector<HTMLIFrameElement>(PAYMENT_FRAME);
    if (!frame) return;
    registerOwnFrame(frame, 'payment');
    openPaymentAttempt(orderId, 'frame', frame);
    frame.src = address;
  }

  onPageReinit(page: PageRecord): void {
    this.onPageInit(page);
  }

  onPageBack(): void {}
}

export const product_pay_process_view = new ProductPayProcessView() as PageController;
