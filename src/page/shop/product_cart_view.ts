// The cart page: the signed-in member's cart entries, one row per order line, their ticks and
// counts, the totals of the ticked entries with the delivery fee, removal, and the order of the
// ticked entries together.
import { tableMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup, setMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { alertDialog, confirmDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { cleanBindEvent, cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { getTarvoTextString } from '../../strings/lookup';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import { cartOrderRefusal, deliveryDescriptionKey, type TickedEntry } from './cart_rules';
import { deliveryFigures } from './delivery_fee';
import type { OrderParam } from './order_creation';
import { registerCartHelpers } from './product_cart_helpers';
import { parseProductModelA, productCurrency, type ProductModel } from './product_models';
import { isShopSuccess, oneShot, type OneShot } from './shop_answers';
import { formatMinor, fromMinor, toMinor, type Currency } from './shop_amounts';
import { shopSettings } from './shop_settings';
import { tarvoShopInfo } from './tarvo_shop_info';

/**
 * Shows the member's cart and turns the ticked part of it into one order. Each opening clears the
 * page, loads the template, then the entries, and draws a row per stored order line. From then on
 * the page elements hold the state: ticks and counts are read back from them whenever totals, a
 * removal or an order need them. `cartIndex` ties a tick and its rows to the entry in `cartList`,
 * and `load` keeps an answer for an earlier opening from touching the present one.
 */
export const CART_TEMPLATE = 'page/shop/tmp/product_cart_pd_element.ul.elmt';

/** One cart entry as the service sends it. */
export interface CartEntry {
  /**
   * The values are unknown because they come from the service; `cartOptionValue` is expected to be
   * a JSON text, which `storedLines` parses.
   */
  cartId?: unknown;
  cartOptionValue?: unknown;
  productDetail?: ProductModel | null;
  [field: string]: unknown;
}

type CartLine = Record<string, unknown> & { option_value?: { price?: unknown } | null };

/** The entry's stored order lines; anything unreadable holds none. */
function storedLines(entry: CartEntry | undefined): CartLine[] {
  // An element that is no object becomes an empty line instead of being left out, so the positions
  // still match the index written on each row. Each call parses anew, so `buy` can change the
  // lines without touching `cartList`. A missing text fails to parse and gives an empty list.
  try {
    const lines: unknown = JSON.parse(String(entry?.cartOptionValue ?? ''));
    return Array.isArray(lines)
      ? lines.map((line) => (line !== null && typeof line === 'object' ? line : {}))
      : [];
  } catch {
    return [];
  }
}

function shopCodes(): string[] {
  // The shop's own payment codes, used for products that name none themselves.
  const list = shopSettings.model.ptTypeCodeList;
  return Array.isArray(list) ? list.map(String) : [];
}

/** A shown row of an entry, read from what the template wrote on it. */
interface Row {
  /**
   * A row is a snapshot: `count` is the select's value when `rowOf` ran and does not follow later
   * changes.
   */
  element: HTMLElement;
  cartIndex: number;
  cartId: string;
  index: number;
  price: string;
  count: number;
  singleDelivery: boolean;
  currency: Currency;
}

/**
 * A missing select or a value that is no number gives a count of 0, and any currency mark other
 * than "usd" is read as the shop's own.
 */
function rowOf(element: HTMLElement): Row {
  const data = element.dataset;
  const select = element.querySelector<HTMLSelectElement>('.cart-count-select');
  return {
    element,
    cartIndex: Number(data.cartIndex),
    cartId: data.cartId ?? '',
    index: Number(data.index),
    price: data.price ?? '',
    count: Number(select?.value) || 0,
    singleDelivery: data.singleDv === 'Y',
    currency: data.currency === 'usd' ? 'usd' : 'own',
  };
}

/** The row's amount in minor units of its currency: unit price times the chosen count. */
function rowMinor(row: Row): number {
  // Working in whole minor units keeps fractions out of the sums: a unit price of 1250 minor units
  // with a count of 3 gives 3750. A price that cannot be read counts as 0.
  return (toMinor(row.price, row.currency) ?? 0) * row.count;
}

export class ProductCartView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  cartList: CartEntry[] | null = null;
  cartProductTemplate: string | null = null;
  bodyView: unknown = null;
  normalNavBarHtml = '';
  searchNavBarObject: unknown = null;
  orderDetail: unknown = null;

  /** Counts the openings, so that an earlier opening's answer changes nothing. */
  private load = 0;
  /**
   * Each guard lets one run through until its `done` is called, so every way out of a guarded
   * action has to reach that call.
   */
  private readonly buyGuard = oneShot();
  private readonly deleteAllGuard = oneShot();
  /**
   * One guard per entry, by `cartIndex`, so a removal still running for one entry does not hold up
   * another.
   */
  private removeGuards = new Map<number, OneShot>();

  onPageInit(page?: PageRecord): void {
    if (!page) return;
    // Raised before anything else, so answers still on their way for an earlier opening no longer
    // match.
    const load = ++this.load;
    this.baseElement = page.container;
    this.buyGuard.reset();
    this.deleteAllGuard.reset();
    this.removeGuards = new Map();
    this.checkAll().forEach((box) => (box.checked = false));
    this.part('.cart-list')
      ?.querySelectorAll<HTMLInputElement>('.cart-entry-check')
      .forEach((box) => (box.checked = false));
    // A cart drawn for a member who has signed out since is not left on the page.
    this.cartList = null;
    const list = this.part('.cart-list');
    if (list) setMarkup(list, '' as Markup);
    // The old rows, ticks and totals are cleared before the sign-in check, so they are gone even
    // when the check stops the opening.
    this.showTotals(0, 0, 'own');
    // Without a sign-in no handlers are bound and no cart is requested; the dialog leads to the
    // sign-in page or back.
    if (!tarvoAppInfo.isLogin()) {
      confirmDialog(
        tableMarkup('need_to_login_for_this'),
        tableMarkup('dialog_common_notify_header'),
        () => tarvoMenu.appNavigationUrl('auth_login'),
        () => tarvoMenu.goBackPage(),
      );
      return;
    }
    this.checkAll().forEach((box) =>
      cleanBindEvent(box, 'change', () => {
        // Setting `checked` from code fires no change event, so the entries' own handlers stay
        // silent and the totals are recomputed here once.
        this.entryChecks().forEach((entry) => (entry.checked = box.checked));
        this.updateTotalPrice();
      }),
    );
    this.tap('.cart-delete-all', () => this.deleteAll());
    this.tap('.cart-buy', () => this.buy());
    // The template comes first because `showCart` draws nothing without it.
    tarvoMenu.getPageTemplate(CART_TEMPLATE).then((text) => {
      this.cartProductTemplate = text;
      showPreloader();
      ajax({
        url: hosts.serverHost + '/shop/order/cart-list',
        success: (answer: unknown) => {
          if (load !== this.load) return;
          // An answer that is not a list is shown as an empty cart.
          this.showCart(Array.isArray(answer) ? (answer as CartEntry[]) : []);
          hidePreloader();
        },
        error: () => {
          if (load !== this.load) return;
          hidePreloader();
        },
      });
    });
  }

  /**
   * Elements marked for re-initialisation are removed first, then the page goes through the same
   * opening as the first time.
   */
  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.reinit-object').forEach((element) => element.remove());
    this.onPageInit(page);
  }

  /** Coming back (from a product opened from a row) keeps the cart as it is. */
  onPageBack(): void {}

  private part<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.baseElement?.querySelector<T>(selector) ?? null;
  }

  private tap(selector: string, action: () => void): void {
    const element = this.part(selector);
    if (element) cleanButtonClickEvent(element, () => action());
  }

  private checkAll(): HTMLInputElement[] {
    return Array.from(this.baseElement?.querySelectorAll<HTMLInputElement>('.cart-check-all') ?? []);
  }

  private entryChecks(): HTMLInputElement[] {
    return Array.from(
      this.baseElement?.querySelectorAll<HTMLInputElement>('.cart-list .cart-entry-check') ?? [],
    );
  }

  private rows(): Row[] {
    // The rows are read from the page at each call, so removed rows are gone and the counts are
    // current.
    return Array.from(this.baseElement?.querySelectorAll<HTMLElement>('.cart-list .cart-row') ?? [], rowOf);
  }

  private showCart(answer: CartEntry[]): void {
    this.cartList = answer;
    const list = this.part('.cart-list');
    const template = this.cartProductTemplate;
    if (!list || !template) return;
    registerCartHelpers();
    // `cartIndex` is the position in the answer and is kept even when an entry is skipped for lack
    // of product details. With entry 1 of 0, 1 and 2 skipped, the rows carry 0 and 2, and
    // `cartList[2]` still finds the right entry.
    answer.forEach((entry, cartIndex) => {
      const record = entry?.productDetail;
      if (!record || typeof record !== 'object') return;
      const product = parseProductModelA(record);
      const own = Array.isArray(product.paymentMethod) ? product.paymentMethod.map(String) : [];
      // The product's own payment methods come first and the shop's list stands in when there are
      // none. They are written on the page as one comma text, which `buy` splits again.
      const methods = own.length > 0 ? own : shopCodes();
      // A missing or empty image address falls back to the app's icon further down.
      const image = (product.productMainImageFile as { url?: unknown } | null | undefined)?.url;
      appendMarkup(
        list,
        renderTemplate(template, {
          cartId: entry.cartId,
          cartIndex,
          list: storedLines(entry),
          paymentMethod: methods.join(','),
          singleDv: product.isSingleDvProduct === true ? 'Y' : 'N',
          productName: product.productName,
          productId: product.productId,
          productType: product.productType,
          deliveryMethod: product.deliveryMethod,
          deliveryMethodDesc: getTarvoTextString(
            deliveryDescriptionKey(product.productType, product.deliveryMethod),
          ),
          productMainImg: typeof image === 'string' && image !== '' ? image : tarvoAppInfo.iconUrl,
          currency: productCurrency(product),
        }),
      );
    });
    this.entryChecks().forEach((box) =>
      cleanBindEvent(box, 'change', () => {
        // Unticking one entry also clears the check-all boxes, as they no longer hold true;
        // ticking the last entry does not set them.
        if (!box.checked) this.checkAll().forEach((all) => (all.checked = false));
        this.updateTotalPrice();
      }),
    );
    for (const row of this.rows()) {
      this.showRowAmount(row);
      const select = row.element.querySelector('.cart-count-select');
      if (select)
        cleanBindEvent(select, 'change', () => {
          // The row is read again from its element, because `row` still holds the count from when
          // it was drawn.
          this.showRowAmount(rowOf(row.element));
          this.updateTotalPrice();
        });
      const product = row.element.querySelector<HTMLElement>('.cart-product');
      if (product)
        cleanButtonClickEvent(product, () =>
          tarvoMenu.appNavigationUrl(
            'product_detail?productId=' + encodeURIComponent(product.dataset.productId ?? ''),
          ),
        );
      const cross = row.element.querySelector('.cart-remove');
      // The cross removes the whole entry, including its other order lines, not just the row it
      // stands on.
      if (cross) cleanButtonClickEvent(cross, () => this.removeEntry(row.cartIndex, row.cartId));
    }
    this.showTotals(0, 0, 'own');
  }

  private showRowAmount(row: Row): void {
    const amount = row.element.querySelector('.cart-amount');
    if (amount) amount.textContent = formatMinor(rowMinor(row), row.currency);
  }

  private showTotals(total: number, fee: number, currency: Currency): void {
    // All three figures share one currency, and the grand total is added up here, so callers pass
    // the product total without the fee: 20000 and 3000 show as 20000, 3000 and 23000.
    const write = (selector: string, minor: number) => {
      const element = this.part(selector);
      if (element) element.textContent = formatMinor(minor, currency);
    };
    write('.cart-pd-price', total);
    write('.cart-dv-price', fee);
    write('.cart-total', total + fee);
  }

  /**
   * Ticks belong to entries, not to lines, so one index can stand for several rows.
   */
  private tickedIndexes(): Set<number> {
    return new Set(
      this.entryChecks()
        .filter((box) => box.checked)
        .map((box) => Number(box.dataset.cartIndex)),
    );
  }

  /** The three totals of the ticked entries, recomputed from their rows. */
  updateTotalPrice(): void {
    // A ticked entry with two lines contributes both of its rows to the totals.
    const ticked = this.tickedIndexes();
    const rows = this.rows().filter((row) => ticked.has(row.cartIndex));
    const own = rows.filter((row) => row.currency === 'own');
    // Dollars and won do not add up: dollar entries alone show in dollars, a mix counts the won.
    if (rows.length > 0 && own.length === 0) {
      // Dollar entries are summed without a delivery fee; the fee rules are applied to the rows in
      // the shop's own currency only.
      this.showTotals(
        rows.reduce((sum, row) => sum + rowMinor(row), 0),
        0,
        'usd',
      );
      return;
    }
    // In a mix only the rows in the own currency reach the fee calculation. With nothing ticked it
    // gets an empty list.
    const figures = deliveryFigures(
      own.map((row) => ({ amount: row.price, count: row.count, singleDelivery: row.singleDelivery })),
    );
    this.showTotals(figures.total, figures.fee, 'own');
  }

  /**
   * A null index removes every row. `cartList` is left as it is, so the indexes on the remaining
   * rows stay valid.
   */
  private removeRows(cartIndex: number | null): void {
    for (const row of this.rows())
      if (cartIndex === null || row.cartIndex === cartIndex) row.element.remove();
  }

  private removeGuard(cartIndex: number): OneShot {
    // The guard is made at the first removal and kept, so a second tap on the same cross meets the
    // one already running.
    let guard = this.removeGuards.get(cartIndex);
    if (!guard) this.removeGuards.set(cartIndex, (guard = oneShot()));
    return guard;
  }

  /** Sends the removal of the ids; the rows go only once the service has taken it. */
  private sendRemoval(guard: OneShot, cartIds: string, removed: () => void): void {
    // The opening is noted when the removal is sent; if the page has been opened again by the time
    // of the answer, neither rows nor alerts follow.
    const load = this.load;
    guard.run((done) =>
      ajax({
        url: hosts.serverHost + '/shop/order/remove-cart-product',
        data: { cartIds },
        success: (answer: unknown) => {
          // The guard is released before the other tests, so a refused or outdated removal does
          // not leave it locked.
          done();
          if (load !== this.load) return;
          if (!isShopSuccess(answer)) {
            alertDialog(tableMarkup('page_product_dont_deleted_element'));
            return;
          }
          removed();
          // Recomputed after the rows are gone, since the totals are read from the rows still on
          // the page.
          this.updateTotalPrice();
        },
        error: () => {
          done();
          if (load === this.load) alertDialog(tableMarkup('page_product_dont_deleted_element'));
        },
      }),
    );
  }

  private removeEntry(cartIndex: number, cartId: string): void {
    this.sendRemoval(this.removeGuard(cartIndex), cartId, () => this.removeRows(cartIndex));
  }

  private deleteAll(): void {
    confirmDialog(
      tableMarkup('page_product_cart_remove_all_product_confirm'),
      tableMarkup('dialog_common_notify_header'),
      () => {
        // Every row's entry id, once per row: an entry of several lines is named once per line.
        const ids = this.rows().map((row) => row.cartId);
        // The ids are gathered when the member confirms, not when the dialog opens. An entry 7
        // with two lines and an entry 9 with one are sent as "7,7,9".
        this.sendRemoval(this.deleteAllGuard, ids.join(','), () => this.removeRows(null));
      },
    );
  }

  /** Orders the ticked entries together, when they may share one order. */
  private buy(): void {
    this.buyGuard.run((done) => {
      const boxes = this.entryChecks().filter((box) => box.checked);
      const ticked: TickedEntry[] = boxes.map((box) => ({
        productType: box.dataset.productType ?? '',
        methods: (box.dataset.paymentMethod ?? '').split(','),
        deliveryMethod: box.dataset.deliveryMethod ?? '',
      }));
      // The ticked entries are tested as a group before any line is gathered; a refusal shows its
      // reason and releases the guard so that the member can try again.
      const refusal = cartOrderRefusal(ticked);
      if (refusal) {
        alertDialog(tableMarkup(refusal.key), refusal.title ? tableMarkup(refusal.title) : undefined);
        done();
        return;
      }
      const rows = this.rows();
      const lines: CartLine[] = [];
      let priceMinor = 0;
      let currency: Currency = 'own';
      for (const box of boxes) {
        const cartIndex = Number(box.dataset.cartIndex);
        const entry = this.cartList?.[cartIndex];
        // The lines sent are the stored ones with all their fields; the page supplies only the
        // chosen count and the price sum.
        const stored = storedLines(entry);
        const own = rows.filter((row) => row.cartIndex === cartIndex);
        for (const row of own) {
          currency = row.currency;
          priceMinor += rowMinor(row);
          // The row's index is the line's position in the stored list, so a count lands on the
          // line it was chosen for.
          const line = stored[row.index];
          if (!line) continue;
          // The count on the page replaces the stored one, as a change of the select is not sent
          // to the service before the order.
          line.product_count = row.count;
          // The entry's id goes after the line's own keys.
          delete line.cart_id;
          // Assigning to an existing key would keep its old place in the JSON text; because the
          // key was deleted first, it now comes last.
          line.cart_id = String(entry?.cartId ?? '');
        }
        lines.push(...stored);
      }
      // `orderPrice` is the sum of the rows alone, turned back from minor units; the delivery fee
      // shown in the totals is not part of it.
      const orderParam: OrderParam = {
        orderPrice: fromMinor(priceMinor, currency),
        productList: JSON.stringify(lines),
        productType: ticked[0].productType,
        dvAddr: '',
        dvEmail: '',
        dvPhone: '',
      };
      // The first ticked entry supplies the product type and payment methods for the whole order.
      // `done` is handed on, so the guard stays held until `doOrderCart` calls it.
      tarvoShopInfo.doOrderCart(orderParam, ticked[0].methods, done);
    });
  }
}

/**
 * One instance serves all openings of the page, which is why `onPageInit` has to clear what the
 * last one left.
 */
export const product_cart_view = new ProductCartView();

/** The cart chunk's entry: the template helpers go in before the page's first rendering. */
export function installProductCartPage(): PageController {
  // `showCart` makes the same call before it draws; the helpers' own flag turns the repeat into
  // nothing.
  registerCartHelpers();
  return product_cart_view as unknown as PageController;
}
