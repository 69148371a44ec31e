// The buyer's bought digital products, order by order and line by line; each line leads to its
// content by its digital type (the role page, the stored-files viewer, the coupon list) or nowhere.
import type { Markup } from '../../core/base/markup';
import { boardListDate } from '../../core/base/date_format';
import { renderTemplate } from '../../core/base/templates';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import { registerDigitalProductHelper } from './digital_product_url';
import { OrderPagedList, orderRecords } from './order_paged_list';
import { orderLineAmountText, type OrderRecord } from './order_texts';
import { parseProductModelA, type OrderLine, type ProductModel } from './product_models';

export const COMPLETE_DIGITAL_TEMPLATE = 'page/shop/tmp/product_order_complete_digital_element.ui.elmt';
export const COMPLETE_PRODUCT_LIST_PATH = '/shop/order/order-complete-product-list';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Shapes one order for the row template. A missing date gives an empty text and a missing line
 * list gives no lines, so a sparse order still renders.
 */
function orderRow(order: OrderRecord): Record<string, unknown> {
  return {
    orderId: order.orderId,
    dateText:
      order.orderDatetime === undefined || order.orderDatetime === null
        ? ''
        : boardListDate(order.orderDatetime as number),
    lines: ((order.detailList ?? []) as OrderLine[]).map((line) => {
      // The product is read in place and marked as parsed, so rendering the same order again
      // reuses it instead of reading its metas twice. A line without a product gets an empty
      // record, whose name and image come out as empty texts.
      const product = parseProductModelA((line.productDetail ?? {}) as ProductModel);
      const image = product.productMainImageFile as { url?: unknown } | null | undefined;
      return {
        productDetail: product,
        orderId: line.orderId ?? order.orderId,
        productName: text(product.productName),
        imageUrl: image && typeof image === 'object' ? text(image.url) : '',
        orderOptionValue: line.orderOptionValue,
        lineAmount: orderLineAmountText(line, order),
      };
    }),
  };
}

class ProductOrderCompleteProductListView extends OrderPagedList {
  protected readonly templateId = COMPLETE_DIGITAL_TEMPLATE;
  protected readonly emptyKey = 'ui_list_not_found';

  protected prepare(): boolean {
    this.commandApi = COMPLETE_PRODUCT_LIST_PATH;
    return true;
  }

  /**
   * Coming back reloads the list only after a login that asks for a reload; any other return keeps
   * the rows as they stand.
   */
  onPageBack(page: PageRecord): void {
    if (page.query?.view === 'authLogin' && page.query?.reason === 'reload') this.onPageReinit(page);
  }

  protected listParams(): Record<string, string> {
    return { productType: 'PD_DIGITAL' };
  }

  /**
   * Takes the orders out of the answer's envelope; a null answer passes undefined on to
   * `orderRecords` instead of throwing.
   */
  protected rowsOf(answer: unknown): OrderRecord[] | null {
    const list = (answer as { orderList?: unknown } | null)?.orderList;
    return orderRecords(list);
  }

  protected renderRows(template: string, rows: OrderRecord[]): Markup {
    return renderTemplate(template, { list: rows.map(orderRow) });
  }

  /**
   * The tap is resolved from its target up to the enclosing line, so a tap on the image or the
   * name counts as one on the line. Taps outside a line are left alone.
   */
  protected onListTap(event: Event): void {
    const entry = (event.target as Element).closest<HTMLElement>('.pocl-line');
    if (!entry) return;
    // Cancelled before the address is checked, so a line that leads nowhere doesn't follow its own
    // "#" link either.
    event.preventDefault();
    const address = text(entry.dataset.contentUrl);
    if (address !== '' && address !== '#') tarvoMenu.appNavigationUrl(address);
  }
}

export const product_order_complete_product_list_view =
  new ProductOrderCompleteProductListView() as unknown as PageController;

/** The page's controller, once its chunk has registered the template helper its rows use. */
export function installCompleteProductListPage(): PageController {
  // Must come before the controller is handed out, since the rows can't render their content
  // addresses without this helper.
  registerDigitalProductHelper();
  return product_order_complete_product_list_view;
}
