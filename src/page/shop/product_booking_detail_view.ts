// The booking detail page: the product page's twin for the days, and for a slot product the slot,
// chosen on the booking calendar. It loads the product, its tabs and level controls as the product
// page does, but its panel holds one line whose quantity is the number of booked days, it has no
// cart or like button, and its order carries one line for each booked day.
import { tableMarkup, type Markup } from '../../core/base/markup';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { renderTemplate } from '../../core/base/templates';
import { appendMarkup } from '../../core/base/markup_dom';
import type { PageRecord } from '../../core/state/page_controllers';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import {
  bookingDayDesc,
  bookingOrderLines,
  lineTotalMinor,
  panelTotalMinor,
  type BookingLine,
} from './booking_lines';
import { bookingQueryFault } from './booking_rules';
import { levelEntries, lineForChoices, type OptionEntry, type PanelLine } from './option_choices';
import type { OrderParam } from './order_creation';
import {
  ProductDetailView,
  saleStateKey,
  type OrderProductLine,
  type ShownLine,
} from './product_detail_view';
import { productCurrency, productPriceMinor, type ProductModel } from './product_models';
import { formatMinor, fromMinor, type Currency } from './shop_amounts';
import { tarvoShopInfo } from './tarvo_shop_info';

export const BOOKING_CARTED_TEMPLATE = 'page/shop/tmp/product_booking_detail_carted.ui.elmt';

type BookingShownLine = ShownLine & { currency: Currency };

export class ProductBookingDetailView extends ProductDetailView {
  /** The booked days of the query: day texts joined by ",". */
  bookingDays: string | null = null;
  /** The slot "HH:mm" of a slot booking; null for days. */
  time: string | null = null;
  /** The number of booked days. */
  bookingDayCount: number | null = null;

  protected override readonly cartedTemplateKey: string = BOOKING_CARTED_TEMPLATE;

  override onPageInit(page?: PageRecord): void {
    if (!page) return;
    const days = page.query.bookingDays;
    const time = page.query.time;
    // Any app link can open the page: a day list or slot that is not one makes no order.
    const fault = bookingQueryFault(days, time);
    if (fault !== null) {
      this.load += 1;
      this.productDetailModel = null;
      this.bookingDays = null;
      this.time = null;
      this.bookingDayCount = null;
      this.baseElement = page.container;
      this.bindControls(null);
      alertDialog(tableMarkup(fault));
      tarvoMenu.goBackPage();
      return;
    }
    this.bookingDays = days as string;
    this.time = typeof time === 'string' && time !== '' ? time : null;
    this.bookingDayCount = this.days().length;
    super.onPageInit(page);
  }

  override onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.reinit-object').forEach((element) => element.remove());
    this.onPageInit(page);
  }

  /** The page has no tab query: it always opens on the overview. */
  protected override tabOf(): string | undefined {
    return undefined;
  }

  /** A product that did not come leaves the page as it is, without a message. */
  protected override loadFailed(): void {}

  protected override showProduct(product: ProductModel, answer: { likeCount?: unknown }): void {
    super.showProduct(product, answer, undefined);
    this.updatePrice();
  }

  private days(): string[] {
    return this.bookingDays ? this.bookingDays.split(',') : [];
  }

  protected override bindControls(product: ProductModel | null): void {
    this.tapPart('.pd-cart-link', () => tarvoMenu.appNavigationUrl('product_cart'));
    this.tapPart('.pd-panel-handle', () => this.closePanel());
    if (!product) {
      this.tapPart('.pd-order-button', () => {});
      return;
    }
    const stat = String(product.productStat ?? '');
    if (stat !== 'CS') this.tapPart('.pd-order-button', () => alertDialog(tableMarkup(saleStateKey(stat))));
    else
      this.tapPart('.pd-order-button', () => {
        if (!tarvoShopInfo.doCheckCanBuyProduct(true)) return;
        if (this.isPanelOpen) this.orderProcess();
        else this.toggleCartOrderMenu();
      });
    this.bindLevels();
  }

  /** The entries of level `index` under the ids chosen above, without prices or stock marks. */
  override makeOptionPd(index: number, parentOptionValue: string[]): OptionEntry[] {
    return levelEntries(this.options(), index, parentOptionValue, false, this.optionTexts(), 'own', false);
  }

  /** The chosen combination becomes the one line, in place of the line there was. */
  override addCartBox(): void {
    const result = lineForChoices(this.options(), this.choices, this.optionTexts(), 'own');
    if (result.kind === 'notSelected' || result.kind === 'soldOut') return;
    if (result.kind === 'unmatched') {
      alertDialog(tableMarkup('page_product_detail_must_choice_option_for_order'));
      return;
    }
    this.setLine(result.line, 'own');
    this.updatePrice();
    this.blankChoices();
  }

  /** The line of a product without options, priced in the product's own currency. */
  override addCartBoxForNotOption(): void {
    const product = this.productDetailModel;
    if (!product) return;
    this.setLine(
      {
        caption: String(product.productName ?? ''),
        unit: productPriceMinor(product),
        count: 1,
        opId: '',
        optionList: [],
      },
      productCurrency(product),
    );
    this.updatePrice();
  }

  private setLine(line: PanelLine, currency: Currency): void {
    this.lines = [];
    this.fill('.pd-lines', '' as Markup);
    const list = this.part('.pd-lines');
    const template = this.cartedTemplate ?? getPageTemplateString(BOOKING_CARTED_TEMPLATE);
    if (!list || !template) return;
    const count = this.bookingDayCount ?? 0;
    appendMarkup(
      list,
      renderTemplate(template, {
        optionValue: line.caption,
        productPriceValue: formatMinor(line.unit, currency),
        productTotPriceValue: formatMinor(lineTotalMinor({ unit: line.unit, count }), currency),
        opId: line.opId,
        bookingDayCount: count,
        bookingDayDesc: bookingDayDesc(this.days(), this.time),
      }),
    );
    const shown: BookingShownLine = {
      ...line,
      count,
      currency,
      element: list.lastElementChild as HTMLElement | null,
    };
    this.lines.push(shown);
  }

  private lineCurrency(): Currency {
    const line = this.lines[0] as BookingShownLine | undefined;
    if (line) return line.currency;
    return this.productDetailModel ? productCurrency(this.productDetailModel) : 'own';
  }

  /** The total of the line, the order's price; before the product arrives nothing changes. */
  override updatePrice(): void {
    if (!this.productDetailModel) return;
    const currency = this.lineCurrency();
    const total = panelTotalMinor(this.lines);
    this.orderPrice = fromMinor(total, currency);
    const shown = this.part('.pd-total');
    if (shown) shown.textContent = formatMinor(total, currency);
  }

  /** One order line for each booked day. */
  protected override orderProductList(): OrderProductLine[] {
    const line = this.lines[0] as BookingShownLine | undefined;
    if (!line) return [];
    return bookingOrderLines(this.productDetailModel?.productId, line as BookingLine, this.days());
  }

  // The order call shows its own overlay for the order request only, so none stands over the
  // payment-method sheet or stays after the sheet is closed without a choice.
  protected override orderParamOf(
    product: ProductModel,
    price: number,
    orderProductList: OrderProductLine[],
    formData: string | null,
  ): OrderParam {
    return {
      orderPrice: price,
      productList: JSON.stringify(orderProductList),
      ...(formData !== null ? { orderFormData: formData } : {}),
      dvAddr: '',
      productType: product.productType,
      dvEmail: '',
      dvPhone: '',
      time: this.time ?? '',
    };
  }
}

export const product_booking_detail_view = new ProductBookingDetailView();
