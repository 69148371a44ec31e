// The payment-method codes of the shop, product and cart lists, with their labels and symbols.
import { joinMarkup, type Markup } from '../../core/base/markup';
import { stringTable } from '../../strings/lookup';

export const PAYMENT_METHOD = Object.freeze({
  NON_BANK: 'NON_BANK',
  INFRONT_CASH: 'INFRONT-CASH',
  IMPORT: 'IMPORT',
  PAY_APP: 'PAY_APP',
  PAY_PAL: 'PAY_PAL',
  STRIPE: 'STRIPE',
  NEW_KAKAO_PAY: 'NEW_KAKAO_PAY',
});

interface MethodLabel {
  /** String-table keys, the first with a text giving the label. */
  keys: string[];
  /** The label when no key has a text. */
  fallback: string;
}

const LABELS: Readonly<Record<string, MethodLabel>> = {
  NON_BANK: { keys: ['ui_shop_paymentmethod_transfer'], fallback: '' },
  // Some tables carry this label under its older name with a "-".
  'INFRONT-CASH': {
    keys: ['ui_shop_paymentmethod_infront_cash', 'ui_shop_paymentmethod_infront-cash'],
    fallback: '',
  },
  IMPORT: { keys: [], fallback: 'IMPORT' },
  PAY_APP: { keys: ['ui_shop_paymentmethod_payapp'], fallback: '' },
  PAY_PAL: { keys: ['ui_shop_paymentmethod_paypal'], fallback: '' },
  STRIPE: { keys: ['ui_shop_paymentmethod_stripe'], fallback: 'Stripe' },
  NEW_KAKAO_PAY: { keys: ['ui_shop_paymentmethod_kakao'], fallback: '' },
};

function tableText(key: string): string {
  const table = stringTable();
  const text = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return typeof text === 'string' ? text : '';
}

/** The label of a code in the table in use; a code outside the list has none (""). */
export function paymentMethodLabel(code: string): string {
  const label = Object.prototype.hasOwnProperty.call(LABELS, code) ? LABELS[code] : undefined;
  if (!label) return '';
  for (const key of label.keys) {
    const text = tableText(key);
    if (text !== '') return text;
  }
  return label.fallback;
}

/** The symbols in their fixed order; codes without one add nothing. */
const SYMBOLS: readonly [string, Markup][] = [
  [
    PAYMENT_METHOD.NEW_KAKAO_PAY,
    '<img class="payment-symbol-kakao" src="img/kakao_pay_img.png" alt="">' as Markup,
  ],
  [PAYMENT_METHOD.PAY_PAL, '<i class="icon icon-paypal"></i>' as Markup],
  [PAYMENT_METHOD.NON_BANK, '<i class="icon icon-banknote"></i>' as Markup],
  [PAYMENT_METHOD.PAY_APP, '<i class="icon icon-credit-card"></i>' as Markup],
];

/** A method list as codes: an array, or the same codes joined by ",". */
export function methodCodes(paymentMethod: unknown): string[] {
  if (Array.isArray(paymentMethod)) return paymentMethod.map((code) => String(code).trim());
  if (typeof paymentMethod !== 'string') return [];
  return paymentMethod.split(',').map((code) => code.trim());
}

/** The symbols of the methods in a list, in the fixed order whatever the list's; null gives "". */
export function getPaymentSymbolHtml(paymentMethod: unknown): Markup {
  const codes = methodCodes(paymentMethod);
  return joinMarkup(...SYMBOLS.filter(([code]) => codes.includes(code)).map(([, symbol]) => symbol));
}
