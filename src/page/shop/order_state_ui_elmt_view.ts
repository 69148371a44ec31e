// The state of one order as the order screens show it: its status and payment-type texts and the
// option rows of each line, through the order helpers.
import { BodyView, type MarkupCallback } from '../../menu_navigation/body_view';
import type { OrderRecord } from './order_texts';

export const ORDER_STATE_TEMPLATE = 'page/shop/tmp/order_state.ui.elmt';

export class OrderStateUiElmtView extends BodyView {
  initView(order: unknown, baseElement: unknown, callback: unknown): void {
    this.baseElement = (baseElement as HTMLElement | null) ?? null;
    const record = (order && typeof order === 'object' ? order : {}) as OrderRecord;
    this.renderInto(ORDER_STATE_TEMPLATE, { ...record }, callback as MarkupCallback);
  }
}
