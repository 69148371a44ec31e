// The booking calendar's own page: a new body at each initialisation, in the booking type of the
// page's `type` query; a re-initialisation drops the old body, its calendar and list first. Leaving
// the page by back drops the body too, so a calendar still open closes with it, without a search
// or an alert over the page shown next.
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageRecord } from '../../core/state/page_controllers';
import type { MarkupCallback } from '../../menu_navigation/body_view';
import { ProductBookingUiBodyView } from './product_booking_ui_body_view';

export class ProductBookingView {
  [member: string]: unknown;
  bodyView: ProductBookingUiBodyView | null = null;
  baseElement: HTMLElement | null = null;

  onPageInit(page: PageRecord): void {
    const base = page.container;
    this.baseElement = base;
    const body = new ProductBookingUiBodyView();
    const type = page.query?.type;
    if (type !== undefined) body.bookingType = String(type);
    this.bodyView = body;
    const callback: MarkupCallback = (markup) => appendMarkup(base, markup);
    body.initView(base, callback);
  }

  onPageBeforeBack(): void {
    this.bodyView?.dropBody();
  }

  onPageReinit(page: PageRecord): void {
    this.bodyView?.dropBody();
    this.bodyView = null;
    page.container.querySelectorAll('.reinit-object, .page-content').forEach((el) => el.remove());
    this.onPageInit(page);
  }
}

export const product_booking_view = new ProductBookingView();
