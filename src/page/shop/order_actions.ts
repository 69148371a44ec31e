// The buttons an order row offers, by the order's status and the product type of its first line:
// pay an order still to be paid, cancel one not yet under way, ask for a refund once it is paid
// (digital goods also later on), and withdraw that request.

export type OrderAction = 'pay' | 'cancel' | 'refund' | 'withdraw';

export interface OrderButton {
  action: OrderAction;
  /** The button's text key. */
  key: string;
  /** Two buttons share the row's width. */
  half: boolean;
}

const KEYS: Readonly<Record<OrderAction, string>> = {
  pay: 'ui_product_order_do_btn',
  cancel: 'ui_product_order_cancle_btn',
  refund: 'ui_product_order_req_refund_btn',
  withdraw: 'ui_product_order_cancle_refund_btn',
};

function actionsOf(statCode: string, productType: string): OrderAction[] {
  switch (statCode) {
    case 'SO':
      return ['pay', 'cancel'];
    case 'TR':
      return ['cancel'];
    case 'PO':
      return ['refund'];
    case 'RP':
    case 'PD':
    case 'CD':
      return productType === 'PD_DIGITAL' ? ['refund'] : [];
    case 'RR':
      return ['withdraw'];
    default:
      return [];
  }
}

/** The row's buttons, in order; none for CL, CR and any code outside the table. */
export function orderButtons(statCode: unknown, productType: unknown): OrderButton[] {
  const actions = actionsOf(String(statCode ?? ''), String(productType ?? ''));
  return actions.map((action) => ({ action, key: KEYS[action], half: actions.length > 1 }));
}
