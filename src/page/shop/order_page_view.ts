// Stand-in of the order pages until the shop orders are built (the end of a paid order and one
// order's detail): each shows the order id of its query and keeps it.
import type { PageRecord } from '../../core/state/page_controllers';

export class OrderPageView {
  [member: string]: unknown;
  orderId: string | null = null;

  onPageInit(page: PageRecord): void {
    this.show(page);
  }

  onPageReinit(page: PageRecord): void {
    this.show(page);
  }

  onPageBack(page: PageRecord): void {
    this.show(page);
  }

  private show(page: PageRecord): void {
    this.orderId = page.query.orderId ?? '';
    const shown = page.container.querySelector('.order-id');
    if (shown) shown.textContent = this.orderId;
  }
}
