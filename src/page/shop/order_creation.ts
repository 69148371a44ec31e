// Order creation for the product, booking and cart pages: who may buy, the payment methods an
// order can use, the buyer's choice among them, the order request and the alerts of its answer.
import { escapeMarkup, tableMarkup, type Markup } from '../../core/base/markup';
import { alertDialog, confirmDialog } from '../../core/framework/overlays/dialogs';
import { openActionSheet } from '../../core/framework/overlays/action_sheet';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import { upperLayers } from '../../core/state/upper_layers';
import { PAYMENT_METHOD, paymentMethodLabel } from './payment_methods';
import type { ProductModel } from './product_models';
import { answerErrorCode } from './shop_answers';
import { shopSettings } from './shop_settings';

/** The parameters of one order creation, sent as form fields. */
export interface OrderParam {
  orderPrice?: number | string;
  productList?: string;
  productType?: unknown;
  orderFormData?: string;
  dvAddr?: string;
  dvEmail?: string;
  dvPhone?: string;
  time?: string;
  paymentMethod?: string;
  currency?: string;
  [field: string]: unknown;
}

/** The alert of each error code of an order call; any other code is its own alert text. */
export const ORDER_ERROR_KEYS: Readonly<Record<string, string>> = {
  NOT_MATCH_AUTH_NO: 'page_product_order_not_match_phone_auth_no',
  NOT_STOCK: 'page_product_order_not_enough_stock',
  NOT_AVAIL_COUPON: 'page_product_order_not_available_coupon',
  NOT_AVAIL_POINT: 'page_product_order_not_available_point',
  LATE_BOOKING_BEFORE_NOW: 'ui_product_booking_detail_invail_before_date_for_booking',
};

/** The codes that have a button in the method sheet; a cart order offers no Stripe. */
const SHEET_CODES: readonly string[] = [
  PAYMENT_METHOD.NON_BANK,
  PAYMENT_METHOD.INFRONT_CASH,
  PAYMENT_METHOD.IMPORT,
  PAYMENT_METHOD.PAY_APP,
  PAYMENT_METHOD.PAY_PAL,
  PAYMENT_METHOD.STRIPE,
  PAYMENT_METHOD.NEW_KAKAO_PAY,
];

export type OrderKind = 'product' | 'cart';

function shopCodes(): string[] | null {
  const list = shopSettings.model.ptTypeCodeList;
  return Array.isArray(list) ? list.map(String) : null;
}

/**
 * The methods an order can use: those of the order's own list (the shop's when it has none) that
 * the shop offers, in the order's order, repeats kept. A shop without a list offers none.
 */
export function usableMethods(orderMethods: readonly unknown[] | null | undefined): string[] {
  const shop = shopCodes();
  if (!shop) return [];
  const own = orderMethods ?? shop;
  return own.map(String).filter((code) => shop.includes(code));
}

/** The codes of the usable methods that get a button in the sheet, in their order. */
export function sheetCodes(usable: readonly string[], kind: OrderKind): string[] {
  return usable.filter(
    (code) => SHEET_CODES.includes(code) && !(kind === 'cart' && code === PAYMENT_METHOD.STRIPE),
  );
}

/** The alert text of an error code. */
export function orderErrorMarkup(code: string): Markup {
  const key = Object.hasOwn(ORDER_ERROR_KEYS, code) ? ORDER_ERROR_KEYS[code] : undefined;
  return key ? tableMarkup(key) : escapeMarkup(code);
}

/**
 * The answer of an order call: without an error code `onSuccess` runs; otherwise the code's alert
 * shows and `onError` runs at once, without waiting for the alert.
 */
export function handleOrderResult(result: unknown, onSuccess: () => void, onError?: () => void): void {
  const code = answerErrorCode(result);
  if (code === null) {
    onSuccess();
    return;
  }
  alertDialog(orderErrorMarkup(code), tableMarkup('dialog_common_header'));
  onError?.();
}

/** True when the user may buy: a member, or anyone where the shop lets guests buy. */
export function doCheckCanBuyProduct(isUserLoginDialog?: boolean): boolean {
  if (shopSettings.model.ptAlwPcsNtUser === 'Y' || tarvoAppInfo.isLogin()) return true;
  if (isUserLoginDialog === true)
    confirmDialog(
      tableMarkup('ui_shop_deny_guest_for_buy_next_login'),
      tableMarkup('user_login_auth_string'),
      () => upperLayers.navigation.appNavigationUrl('auth_login'),
    );
  return false;
}

/** Runs once nothing more of an order attempt is under way (the buy control is free again). */
type Settled = () => void;

function chooseAndOrder(
  orderParam: OrderParam,
  methods: readonly unknown[] | null,
  kind: OrderKind,
  settled?: Settled,
) {
  const done = settled ?? (() => {});
  const usable = usableMethods(methods);
  if (usable.length === 0) {
    alertDialog(tableMarkup('ui_shop_paymentmethod_not_found'));
    done();
    return;
  }
  if (usable.length === 1) {
    doOrderProductForPaymentMethod(orderParam, usable[0], done);
    return;
  }
  const codes = sheetCodes(usable, kind);
  // Several methods and not one with a button: nothing could be chosen, so nothing opens.
  if (codes.length === 0) {
    alertDialog(tableMarkup('ui_shop_paymentmethod_not_found'));
    done();
    return;
  }
  let chosen: string | null = null;
  const opened = openActionSheet(
    codes.map((code) => ({ label: escapeMarkup(paymentMethodLabel(code)), onTap: () => (chosen = code) })),
    () => {
      if (chosen === null) done();
      else doOrderProductForPaymentMethod(orderParam, chosen, done);
    },
  );
  if (!opened) done();
}

/** Orders a product or a booking: its methods, the buyer's choice, then the order. */
export function doOrderProduct(orderParam: OrderParam, productModel: ProductModel, settled?: Settled): void {
  const methods = Array.isArray(productModel?.paymentMethod) ? productModel.paymentMethod : null;
  chooseAndOrder(orderParam, methods, 'product', settled);
}

/** Orders ticked cart entries that share one method list (null: the shop's list). */
export function doOrderCart(
  orderParam: OrderParam,
  paymentMethod: readonly unknown[] | null,
  settled?: Settled,
): void {
  chooseAndOrder(orderParam, paymentMethod, 'cart', settled);
}

/** Creates the order with the code and opens its order form. */
export function doOrderProductForPaymentMethod(
  orderParam: OrderParam,
  paymentMethod: string,
  settled?: Settled,
): void {
  const done = settled ?? (() => {});
  orderParam.paymentMethod = paymentMethod;
  showPreloader(tableMarkup('page_product_detail_preparing_order'));
  if (orderParam.currency === undefined || orderParam.currency === null) orderParam.currency = 'KW';
  const failed = () => alertDialog(tableMarkup('page_product_detail_fail_order_msg'));
  ajax({
    url: hosts.serverHost + '/shop/order/order-product',
    type: 'POST',
    data: { ...orderParam },
    success: (answer: unknown) => {
      hidePreloader();
      handleOrderResult(answer, () => {
        const orderId = (answer as { orderId?: unknown } | null)?.orderId;
        // An answer without an order is no order: the buyer must not be sent on as if it were.
        if (
          (answer as { result?: unknown } | null)?.result === false ||
          orderId === undefined ||
          orderId === null
        ) {
          failed();
          return;
        }
        alertDialog(tableMarkup('page_product_detail_complete_order_msg'));
        upperLayers.navigation.appNavigationUrl('product_order', null, {
          orderId: String(orderId),
          paymentMethod,
        });
      });
      done();
    },
    error: () => {
      hidePreloader();
      failed();
      done();
    },
  });
}

export const orderCreation = {
  doCheckCanBuyProduct,
  doOrderProduct,
  doOrderCart,
  doOrderProductForPaymentMethod,
  handleOrderResult,
};
