// The pay button of the order form: the form's checks, the order-process request and the page that
// follows (the complete page when nothing is left to pay, else the hosted payment page).
import { tableMarkup } from '../../core/base/markup';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { ajax } from '../../core/services/ajax';
import { isGlobalApp } from '../../core/state/app_flags';
import { tarvoAppInfo } from '../../core/state/app_info';
import { tarvoPlugin } from '../../core/state/build_flags';
import { hosts } from '../../core/state/hosts';
import { getPlatformCode } from '../../core/state/platform_code';
import { getTarvoTextString } from '../../strings/lookup';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import { handleOrderResult } from './order_creation';
import { isRefusal, orderEncrypts, orderRecord, paymentAddress } from './order_submission';
import type { AddrModel } from './product_order_rules';
import { oneShot } from './shop_answers';
import { shopSettings } from './shop_settings';
import { setPaymentPhone } from './shop_stored_values';

/** What the submission reads of the form's controller. */
export interface SubmittingForm {
  baseElement: HTMLElement | null;
  /**
   * The id from the page's query. The submission uses it when the loaded order carries no id of
   * its own, and also hands it to the record separately as the query's id.
   */
  orderId: string | null;
  paymentMethod: string | undefined;
  addrAppend: string | null;
  orderDetail: { orderId?: unknown } | null;
  productType: string | null;
  deliveryMethod: string;
  deliveryChoice: 'LOGIC' | 'TAKE';
  deliveryManagerModel: AddrModel | null;
  deliveryRequest: string;
  selectedCoupounSerialNo: string | null;
  orderPoint: number | string;
}

/** The pay button sends one order at a time: a second tap while one is under way does nothing. */
const payGuard = oneShot();

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Takes the day from the device's local clock, because toISOString would give the UTC day, which
 * can differ around midnight. getMonth counts from zero, hence the added one: month index 2 and
 * day 5 end the text in "-03-05".
 */
function localToday(): string {
  const now = new Date();
  return now.getFullYear() + '-' + two(now.getMonth() + 1) + '-' + two(now.getDate());
}

export function submitOrderForm(form: SubmittingForm): void {
  const base = form.baseElement;
  if (!base || !form.orderDetail) return;
  // A field that is missing from the page reads as an empty string, so the record is built from
  // text in either case.
  const value = (selector: string) => base.querySelector<HTMLInputElement>(selector)?.value ?? '';
  // Read once and used for the record, the stored phone and the payment page, so an edit made
  // while the request is under way cannot make the three disagree.
  const phone = value('.po-phone');
  // The loaded order's id wins over the query's. It is turned into text for the page addresses, so
  // 42 becomes "42", while the record gets the value unconverted.
  const orderId = String(form.orderDetail.orderId ?? form.orderId ?? '');
  const record = orderRecord({
    orderId: form.orderDetail.orderId ?? form.orderId ?? '',
    queryOrderId: form.orderId ?? '',
    productType: form.productType ?? '',
    deliveryMethod: form.deliveryMethod,
    deliveryChoice: form.deliveryChoice,
    addr: form.deliveryManagerModel,
    addrAppend: form.addrAppend ?? '',
    takeDate: value('.po-take-date'),
    today: localToday(),
    phone,
    authNo: value('.po-auth-code'),
    dvRequest: form.deliveryRequest,
    paymentMethod: form.paymentMethod,
    agreed: base.querySelector<HTMLInputElement>('.po-agree')?.checked === true,
    coupon: form.selectedCoupounSerialNo,
    orderPoint: form.orderPoint,
    globalApp: isGlobalApp(),
    shop: { nrRAddr: shopSettings.model.nrRAddr, csPhone: shopSettings.model.csPhone },
  });
  // A refused form stops before the guard is taken, so nothing has to be released and the next tap
  // checks the fields afresh. The cursor goes to the code field from the dialog's callback, and
  // only when the refusal asks for it.
  if (isRefusal(record)) {
    alertDialog(tableMarkup(record.key), undefined, () => {
      if (record.focusCode) base.querySelector<HTMLInputElement>('.po-auth-code')?.focus();
    });
    return;
  }
  // The guard is held until done runs. Both the success and the error handler must therefore call
  // it, or later taps on the pay button would go on being ignored.
  payGuard.run((done) => {
    setPaymentPhone(phone);
    ajax({
      url: hosts.serverHost + '/shop/order/order-process-encrypt',
      type: 'POST',
      data: orderEncrypts(record),
      success: (answer: { finish?: unknown } | null) => {
        done();
        // The next page opens only from the callback handed over here, so an answer for which
        // handleOrderResult does not call back leaves the buyer on the form.
        handleOrderResult(answer, () => {
          // Only a literal true counts as finished. A missing flag, the text "true" or a null
          // answer leads on to the payment page.
          if (answer?.finish === true)
            tarvoMenu.appNavigationUrl(
              'product_order_payment_complete?orderId=' + encodeURIComponent(orderId),
            );
          else openPayment(orderId, phone, form.paymentMethod);
        });
      },
      error: () => {
        done();
        alertDialog(tableMarkup('page_product_detail_fail_order_msg'));
      },
    });
  });
}

/** The hosted payment page: a viewer on iOS, else the payment page (in-app browser or frame). */
function openPayment(orderId: string, phone: string, paymentMethod: string | undefined): void {
  if (getPlatformCode() === 'ios') {
    tarvoMenu.navigation({
      menuName: getTarvoTextString('ui_product_order_webpage_name') ?? '',
      menuActionTypeCode: 'LINK',
      linkUrl: paymentPageAddress(orderId, phone, paymentMethod),
    });
    return;
  }
  // Each value is encoded because a plain "+" or "&" would change the query: "+82" travels as
  // "%2B82". The payment method is left out altogether when it is empty or undefined, so the word
  // "undefined" is not sent.
  const enc = encodeURIComponent;
  tarvoMenu.appNavigationUrl(
    'product_pay_process?orderId=' +
      enc(orderId) +
      '&paymentPhone=' +
      enc(phone) +
      (paymentMethod ? '&paymentMethod=' + enc(paymentMethod) : ''),
  );
}

export function paymentPageAddress(
  orderId: string,
  phone: string,
  paymentMethod: string | undefined,
): string {
  return paymentAddress({
    paymentHost: hosts.paymentHost,
    appId: String(tarvoAppInfo.appId ?? ''),
    orderId,
    appUrl: String(tarvoPlugin.customUrlScheme ?? ''),
    phone,
    paymentMethod,
    globalApp: isGlobalApp(),
  });
}
