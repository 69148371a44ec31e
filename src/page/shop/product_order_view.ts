// The order form: the page between the creation of an order and its payment. It loads the order,
// shows its lines and amounts, and collects the delivery choice and address or the pickup date, a
// delivery request, the payer's phone with its SMS check, a coupon and points (the discount section,
// product_order_discount.ts) and the buyer's consent to the shop's terms.
import {
  escapeMarkup,
  joinMarkup,
  tableMarkup,
  textWithBreaksMarkup,
  type Markup,
} from '../../core/base/markup';
import { setMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { openSmartSelect } from '../../core/framework/smart_select';
import { alertDialog, promptDialog, showNotification } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { openPopup } from '../../core/framework/overlays/popup';
import { cleanBindEvent, cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { isGlobalApp } from '../../core/state/app_flags';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import type { PageRecord } from '../../core/state/page_controllers';
import { getTarvoTextString } from '../../strings/lookup';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import { isUsdOrder, orderLineAmountText, type OrderRecord } from './order_texts';
import { loadCouponAndPoint, updateDiscountPrice, type DiscountHost } from './product_order_discount';
import {
  addressRowText,
  deliveryArrangement,
  isAddrRecord,
  paymentAuthSerial,
  showsPhoneGroup,
  type AddrModel,
} from './product_order_rules';
import { parseProductModelA, type ProductModel } from './product_models';
import { submitOrderForm } from './product_order_submit';
import { isShopSuccess, oneShot } from './shop_answers';
import { formatMinor, formatUsdNumber, toMinor } from './shop_amounts';
import { shopSettings } from './shop_settings';
import { getGuestDefaultAddr, getPaymentPhone } from './shop_stored_values';
import productOrderStyles from './product_order.css?inline';
import { addChunkStyles } from '../../core/base/chunk_styles';

addChunkStyles('product_order', productOrderStyles);

export const ORDER_ROWS_TEMPLATE = 'page/shop/tmp/product_order_pd_element.ui.elmt';

type DeliveryChoice = 'LOGIC' | 'TAKE';

const CHOICE_KEYS: Readonly<Record<DeliveryChoice, string>> = {
  LOGIC: 'ui_shop_order_delivery_type_logic',
  TAKE: 'ui_shop_order_delivery_type_take',
};

/** The delivery request's options: none, the five presets (each its own text), direct entry. */
const REQUEST_NONE = 'not';
const REQUEST_DIRECT = 'direct';
/**
 * Text keys, not the texts themselves. fillRequestOptions uses the looked-up wording both as an
 * option's label and as its value, so the chosen request reaches the order in the buyer's
 * language. The two markers share the select with these values and must stay different from every
 * preset's wording.
 */
const REQUEST_PRESETS = [1, 2, 3, 4, 5].map((n) => 'ui_shop_order_delivery_request_' + n);

const text = (key: string) => getTarvoTextString(key) ?? '';

const USD_SIGN = '$';

/**
 * One instance serves every opening of the page, so no field may be assumed fresh. onPageInit
 * empties the form, binds the controls and asks for the order; showOrder fills the form and, by
 * setting orderDetail, brings the controls to life; orderProcess then hands the whole object to
 * the submission, which reads its fields directly.
 */
export class ProductOrderView implements DiscountHost {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  orderId: string | null = null;
  paymentMethod: string | undefined = '';
  addrAppend: string | null = '';
  orderDetail: OrderRecord | null = null;
  productType: string | null = null;
  /**
   * The number the last SMS code was requested for, which may differ from what the phone field
   * holds now. While it is empty, confirmAuthNo refuses to check a code.
   */
  paymentPhoneNumber: string | null = null;
  deliveryManagerModel: AddrModel | null = null;
  /** A pickup schedule handed back by the pickup page; kept, not sent (no field of the order carries it). */
  pickupDeliveryModel: unknown = null;
  /**
   * The points and coupon fields are shared with the discount section, which receives this object
   * as its host. The submission reads the points and the coupon's serial from here.
   */
  orderPoint: number | string = 0;
  availablePoint: unknown = 0;
  couponPoint = 0;
  selectedCoupounSerialNo: string | null = null;
  /** The first line's delivery method, and the buyer's choice where the product leaves it open. */
  deliveryMethod = 'LOGIC';
  /**
   * Decides between courier and pickup only while deliveryMethod is "CUSTOM". With "TAKE" the
   * order is a pickup whatever stands here, and with any other method it is not.
   */
  deliveryChoice: DeliveryChoice = 'LOGIC';
  /** The delivery request as shown, which the submission sends. */
  deliveryRequest = '';
  /**
   * Counts the openings of the page. Callbacks remember the number they started with and drop
   * their answer once it has moved on, so a slow answer for one order cannot fill the form of the
   * next.
   */
  opening = 0;

  /**
   * Two separate guards, so that sending a code and checking one do not block each other.
   */
  private readonly smsGuard = oneShot();
  private readonly checkGuard = oneShot();

  /**
   * Order matters here: the old state is cleared and the controls are bound before the first
   * request goes out, so an answer, however quick, meets an emptied form and is not wiped by the
   * clearing.
   */
  onPageInit(page?: PageRecord): void {
    if (!page) return;
    this.baseElement = page.container;
    const opening = ++this.opening;
    // 1-2: the discount state and the query.
    this.orderPoint = 0;
    this.availablePoint = 0;
    this.couponPoint = 0;
    this.selectedCoupounSerialNo = null;
    const query = page.query ?? {};
    this.orderId = query.orderId ?? null;
    this.paymentMethod = query.paymentMethod;
    this.addrAppend = query.addrAppend ?? null;
    this.pickupDeliveryModel = null;
    // Clearing the order also switches the controls off, since their handlers act only while
    // orderDetail is set.
    this.orderDetail = null;
    this.productType = null;
    this.deliveryManagerModel = null;
    this.paymentPhoneNumber = null;
    this.deliveryChoice = 'LOGIC';
    this.deliveryRequest = '';
    // A request left hanging by an earlier opening must not keep the buttons of this one blocked.
    this.smsGuard.reset();
    this.checkGuard.reset();

    // 3: the return policy, as text.
    const policy = shopSettings.model.ptReturnPolicy;
    const policyText =
      policy === null || policy === undefined || policy === ''
        ? '* ' + text('page_product_order_ret_protocol_msg')
        : String(policy);
    this.write('.po-return-policy', policyText);
    // 4: the payment phone group.
    this.show('.po-phone-group', showsPhoneGroup(this.paymentMethod, isGlobalApp()));
    // 5: nothing of an earlier order stays.
    this.fill('.po-rows-list', '' as Markup);
    const agree = this.part<HTMLInputElement>('.po-agree');
    if (agree) agree.checked = false;
    this.setValue('.po-phone', '');
    this.setValue('.po-auth-code', '');
    this.setValue('.po-take-date', '');
    this.setValue('.po-point-input', '');
    // Empties only the row's text; the address record itself was cleared above. The two have to be
    // cleared together, or the submission would send an address that the buyer does not see.
    this.setAddrModel('');
    this.write('.po-request-text', '');
    for (const group of ['.po-delivery-group', '.po-coupon-group', '.po-point-group', '.po-coupon-row'])
      this.show(group, false);
    for (const line of ['product', 'delivery', 'discount', 'total']) this.write('.po-amount-' + line, '');
    // 6: one binding per control; until the order is in, they do nothing.
    this.bindControls(opening);

    // Without an order id no request is made. The form stays empty and its controls stay inert,
    // because orderDetail remains null.
    if (!this.orderId) {
      alertDialog(tableMarkup('server_error_string'));
      return;
    }
    // 7: the stored payment phone.
    getPaymentPhone((phone) => {
      // Only the field receives the stored phone. paymentPhoneNumber stays null, so the buyer
      // still has to request a code before one can be checked.
      if (opening === this.opening && phone !== null) this.setValue('.po-phone', phone);
    });
    // 8: the address: the member's default, or the guest's stored one.
    if (tarvoAppInfo.isLogin())
      ajax({
        url: hosts.serverHost + '/shop/delivery/default-addr',
        success: (answer: unknown) => {
          // The record test turns away null, arrays and empty objects, and such an answer leaves
          // the address row empty.
          if (opening === this.opening && isAddrRecord(answer) && isShopSuccess(answer))
            this.useAddrModel(answer);
        },
        // A failed address lookup stays silent because the form works without it: the order loads
        // on its own and the buyer can pick an address through the row.
        error: () => {},
      });
    else
      getGuestDefaultAddr((addr) => {
        if (opening !== this.opening || !addr) return;
        const first = addr.firstAddr;
        // A stored guest record without a first address line is ignored even if it holds a name or
        // a phone, so deliveryManagerModel stays null and no half address is shown as chosen.
        if (first !== undefined && first !== null && first !== '') this.useAddrModel(addr);
      });
    // 9: the order.
    showPreloader();
    ajax({
      url: hosts.serverHost + '/shop/order/order-detail',
      data: { orderId: this.orderId },
      success: (answer: unknown) => {
        if (opening !== this.opening) return;
        hidePreloader();
        const order = answer as OrderRecord | null;
        // showOrder takes the product and its delivery method from the first line, so an order
        // without lines is turned away like a null or failed answer. orderDetail then stays null
        // and the pay button does nothing.
        if (
          !order ||
          typeof order !== 'object' ||
          !isShopSuccess(order) ||
          !Array.isArray(order.detailList) ||
          order.detailList.length === 0
        ) {
          alertDialog(tableMarkup('server_error_string'));
          return;
        }
        this.showOrder(order, opening);
      },
      error: () => {
        if (opening !== this.opening) return;
        hidePreloader();
        alertDialog(tableMarkup('server_error_string'));
      },
    });
  }

  onPageReinit(page: PageRecord): void {
    this.paymentPhoneNumber = null;
    this.orderDetail = null;
    this.productType = null;
    this.deliveryManagerModel = null;
    this.onPageInit(page);
  }

  /**
   * Receives what the address or pickup page hands back. Only a query with the reason "add"
   * counts, so a plain return changes nothing, and a result that arrives while no order is loaded
   * is dropped. The view name tells which of the two pages answered.
   */
  onPageBack(page?: PageRecord): void {
    const query = (page?.query ?? {}) as Record<string, unknown>;
    if (query.reason !== 'add' || !this.orderDetail) return;
    const model = readModel(query.model);
    if (query.view === 'addrManager') {
      // Broken JSON comes out of readModel as null and fails this test, as does an empty record;
      // the address chosen earlier then stays.
      if (isAddrRecord(model)) this.useAddrModel(model);
    } else if (query.view === 'pickupManager') {
      this.pickupDeliveryModel = model;
    }
  }

  /** Makes the address the chosen one and shows it in the address row. */
  useAddrModel(addrModel: AddrModel): void {
    this.deliveryManagerModel = addrModel;
    this.setAddrModel(addressRowText(addrModel));
  }

  setAddrModel(addrText: string): void {
    this.write('.po-addr-text', addrText);
  }

  loadCouponAndPoint(): void {
    loadCouponAndPoint(this);
  }

  updateDiscountPrice(): void {
    updateDiscountPrice(this);
  }

  /** The submission of the filled form: its checks, the order-process request, the next page. */
  orderProcess(): void {
    submitOrderForm(this);
  }

  /**
   * Names the order field a discount is worked out from, not an amount. With a product price of
   * 10000, a fee of 3000 and a total of 13000, a pickup points to the 10000 and a courier delivery
   * to the 13000.
   */
  discountBase(): 'totalPrice' | 'productPrice' {
    return this.isPickup() ? 'productPrice' : 'totalPrice';
  }

  private isPickup(): boolean {
    return (
      this.deliveryMethod === 'TAKE' || (this.deliveryMethod === 'CUSTOM' && this.deliveryChoice === 'TAKE')
    );
  }

  /**
   * Searches only inside this page's container and gives null before the first opening. The
   * helpers below skip a missing element, so a layout without one of the blocks does not break the
   * form.
   */
  private part<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.baseElement?.querySelector<T>(selector) ?? null;
  }

  private fill(selector: string, markup: Markup): void {
    const element = this.part(selector);
    if (element) setMarkup(element, markup);
  }

  private write(selector: string, value: string): void {
    const element = this.part(selector);
    if (element) element.textContent = value;
  }

  private setValue(selector: string, value: string): void {
    const element = this.part<HTMLInputElement>(selector);
    if (element) element.value = value;
  }

  private show(selector: string, shown: boolean): void {
    const element = this.part(selector);
    // An empty value removes the inline style, which lets the stylesheet's own display, such as
    // flex, apply again; writing "block" here would override it.
    if (element) element.style.display = shown ? '' : 'none';
  }

  /** Binds every control to one handler, which acts only for a loaded order of this opening. */
  private bindControls(opening: number): void {
    const tap = (selector: string, action: () => void) => {
      const element = this.part(selector);
      if (element)
        cleanButtonClickEvent(element, () => {
          // The comparison makes a handler bound by an earlier opening inert, even if its element
          // is still in the page.
          if (opening === this.opening && this.orderDetail) action();
        });
    };
    tap('.po-addr-row', () => tarvoMenu.appNavigationUrl('product_order_dv_manager'));
    tap('.po-pay-button', () => this.orderProcess());
    tap('.po-terms-link', () => this.openTerms());
    tap('.po-auth-request', () => this.requestAuthNo());
    tap('.po-auth-confirm', () => this.confirmAuthNo());
    const chooser = (selector: string, title: string) =>
      tap(selector, () => {
        const element = this.part(selector);
        // tap ignores what its action returns, so a rejected promise has to be caught here;
        // otherwise the buyer would see nothing happen.
        if (element)
          openSmartSelect(element, tableMarkup(title)).catch(() =>
            alertDialog(tableMarkup('server_error_string')),
          );
      });
    chooser('.po-delivery-choice', 'ui_shop_order_delivery_type_option');
    chooser('.po-request-select', 'page_product_order_delivery_req');
    const request = this.part<HTMLSelectElement>('.po-request-select select');
    if (request) {
      this.fillRequestOptions(request);
      cleanBindEvent(request, 'change', () => {
        // The value is read before the selection is cleared below, after which it would be empty.
        // Changing selectedIndex from code fires no change event, so the clearing does not call
        // this handler again.
        if (opening === this.opening && this.orderDetail) this.chooseRequest(request.value);
        // Nothing stays selected, so that choosing the same option again (a new direct entry) acts.
        request.selectedIndex = -1;
      });
    }
    const choice = this.part<HTMLSelectElement>('.po-delivery-choice select');
    if (choice) {
      // Setting the value from code fires no change event, so the label has to be written by hand.
      // Both must agree with deliveryChoice, which onPageInit has just set to "LOGIC".
      choice.value = 'LOGIC';
      this.write('.po-delivery-choice-text', text(CHOICE_KEYS.LOGIC));
      cleanBindEvent(choice, 'change', () => {
        if (opening !== this.opening || !this.orderDetail) return;
        if (choice.value === 'LOGIC' || choice.value === 'TAKE') this.chooseDelivery(choice.value);
      });
    }
  }

  private fillRequestOptions(select: HTMLSelectElement): void {
    const option = (value: string, label: string) => {
      const element = document.createElement('option');
      element.value = value;
      element.textContent = label;
      return element;
    };
    // Replaces the options instead of adding to them, because this runs at each opening and would
    // otherwise double the list. The result is seven options: none, the five presets and direct
    // entry.
    select.replaceChildren(
      option(REQUEST_NONE, text('page_product_order_req_empty')),
      ...REQUEST_PRESETS.map((key) => option(text(key), text(key))),
      option(REQUEST_DIRECT, text('ui_shop_order_delivery_request_input')),
    );
    // A dropdown would otherwise preselect its first option, and choosing "none" would then fire
    // no change event.
    select.selectedIndex = -1;
  }

  private showOrder(order: OrderRecord, opening: number): void {
    // Comes first because writeAmounts reads the order from this field and returns without writing
    // anything while it is null.
    this.orderDetail = order;
    const lines = order.detailList ?? [];
    const first = lines[0]?.productDetail;
    // A first line without product details gives an empty product: productType becomes null,
    // deliveryMethod falls back to "LOGIC" and the delivery group is hidden, while the amounts and
    // rows are still shown.
    const product =
      first && typeof first === 'object' ? parseProductModelA(first as ProductModel) : ({} as ProductModel);
    this.productType = product.productType === undefined ? null : String(product.productType);
    this.deliveryMethod = String(product.deliveryMethod ?? 'LOGIC');
    if (this.productType === 'PD_REAL') {
      this.deliveryChoice = 'LOGIC';
      this.show('.po-delivery-group', true);
      this.setValue('.po-take-date', '');
      // For "CUSTOM" the courier block starts shown and the pickup block hidden, which matches the
      // "LOGIC" choice set above. chooseDelivery swaps the two blocks later.
      const arrangement = deliveryArrangement(this.deliveryMethod);
      this.show('.po-choice-block', arrangement.choice);
      this.show('.po-courier-block', arrangement.courier);
      this.show('.po-pickup-block', arrangement.pickup);
      const settings = shopSettings.model;
      // Fills a line with its label and the shop's value, or empties it when the arrangement has
      // no shop lines, so nothing stays from an order shown before. The value is plain text from
      // the settings and has to be escaped before it joins the label's markup.
      const shopLine = (selector: string, key: string, value: unknown) =>
        this.fill(
          selector,
          arrangement.shopLines
            ? joinMarkup(
                tableMarkup(key),
                escapeMarkup(value === null || value === undefined ? '' : String(value)),
              )
            : ('' as Markup),
        );
      shopLine('.po-vendor-addr', 'ui_shop_order_delivery_vendor_addr', settings.nrRAddr);
      shopLine('.po-vendor-contact', 'ui_shop_order_delivery_vendor_contact', settings.csPhone);
      shopLine('.po-vendor-time', 'ui_shop_order_delivery_vendor_time', settings.csAvailTerm);
    } else {
      this.show('.po-delivery-group', false);
    }
    this.writeAmounts('LOGIC');
    // Has to follow the delivery method and choice set above, because discountBase, which the
    // discount section can ask for, answers from those two fields.
    this.loadCouponAndPoint();
    // If the template is not found, only the rows stay empty; amounts and controls work without
    // it. Each line is copied before its formatted amount is added, so the loaded order keeps its
    // original records.
    const template = getPageTemplateString(ORDER_ROWS_TEMPLATE);
    if (template && opening === this.opening)
      this.fill(
        '.po-rows-list',
        renderTemplate(template, {
          isUsd: isUsdOrder(order),
          list: lines.map((line) => ({ ...line, lineAmount: orderLineAmountText(line, order) })),
        }),
      );
  }

  /** The product price, fee and total in the order's currency; pickup charges no fee. */
  private writeAmounts(choice: DeliveryChoice): void {
    const order = this.orderDetail;
    if (!order) return;
    const usd = isUsdOrder(order);
    // Reads an amount in minor units. For a dollar order the field name is derived, so
    // "productPrice" becomes "productUsdPrice" and "totalPrice" becomes "totalUsdPrice". An amount
    // for which toMinor gives null or undefined counts as 0.
    const amount = (field: 'productPrice' | 'deliveryPrice' | 'totalPrice') =>
      usd ? (toMinor(order[field.replace('Price', 'UsdPrice')], 'usd') ?? 0) : (toMinor(order[field]) ?? 0);
    const format = (minor: number) => (usd ? formatUsdNumber(minor) : formatMinor(minor));
    const product = amount('productPrice');
    const pickup = choice === 'TAKE';
    // The sign before a dollar figure is the dollar's, not the shop money's.
    for (const line of ['product', 'delivery', 'total'])
      this.write('.po-sign-' + line, usd ? USD_SIGN : text('currency'));
    this.write('.po-amount-product', format(product));
    this.write('.po-amount-delivery', format(pickup ? 0 : amount('deliveryPrice')));
    // A pickup's total is the product price itself, not the total less the fee. With 10000, 3000
    // and 13000 as product, fee and total, a pickup shows a fee of 0 and a total of 10000, a
    // delivery 3000 and 13000.
    this.write('.po-amount-total', format(pickup ? product : amount('totalPrice')));
  }

  private chooseDelivery(choice: DeliveryChoice): void {
    this.deliveryChoice = choice;
    this.write('.po-delivery-choice-text', text(CHOICE_KEYS[choice]));
    this.show('.po-courier-block', choice === 'LOGIC');
    this.show('.po-pickup-block', choice === 'TAKE');
    this.writeAmounts(choice);
    // Runs last because the base of the discount depends on the choice: discountBase reads
    // deliveryChoice, which must already hold the new value.
    this.updateDiscountPrice();
  }

  private chooseRequest(value: string): void {
    if (value === REQUEST_DIRECT) {
      const direct = text('ui_shop_order_delivery_request_input');
      const opening = this.opening;
      // Serves both callbacks of the prompt, the second of which passes an empty string. Blank
      // text falls back to the option's own label. The trim is only for the test, so " door 3 " is
      // kept with its spaces. An answer given after the page was opened anew is dropped.
      const answered = (typed: string) => {
        if (opening !== this.opening) return;
        this.showRequest(typeof typed === 'string' && typed.trim() !== '' ? typed : direct);
      };
      promptDialog(
        tableMarkup('page_product_order_delivery_input_req'),
        tableMarkup('ui_board_input_header_msg'),
        answered,
        () => answered(''),
      );
      return;
    }
    // The marker "not" is replaced by its shown wording, so deliveryRequest does not hold the
    // marker. A preset's value already is its wording and passes unchanged.
    this.showRequest(value === REQUEST_NONE ? text('page_product_order_req_empty') : value);
  }

  private showRequest(request: string): void {
    this.deliveryRequest = request;
    this.write('.po-request-text', request);
  }

  private openTerms(): void {
    const terms = shopSettings.model.ptUserPolicy;
    // Only the fixed pieces of the popup are cast to Markup. The shop's terms are plain text and
    // go through textWithBreaksMarkup; a value added here needs the same kind of conversion, not a
    // cast.
    openPopup(
      joinMarkup(
        '<div class="popup tarvo-popup po-terms-popup"><div class="page"><div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner"><div class="title">' as Markup,
        tableMarkup('page_product_order_protocol_view_btn'),
        '</div><div class="right"><a href="#" class="link popup-close po-terms-close">' as Markup,
        tableMarkup('window_close_msg'),
        '</a></div></div></div><div class="page-content"><div class="block po-terms-text">' as Markup,
        textWithBreaksMarkup(terms === null || terms === undefined ? '' : String(terms)),
        '</div></div></div></div>' as Markup,
      ),
    );
  }

  private codeField(): HTMLInputElement | null {
    return this.part<HTMLInputElement>('.po-auth-code');
  }

  private requestAuthNo(): void {
    const phone = this.part<HTMLInputElement>('.po-phone')?.value ?? '';
    const orderId = this.orderId ?? '';
    const opening = this.opening;
    this.smsGuard.run((done) => {
      // Noted inside the guard, so a tap that the guard ignores cannot replace the number of the
      // request under way. The same value goes into the serial: phone "0101234" and order "42"
      // give "order010123442".
      this.paymentPhoneNumber = phone;
      ajax({
        url: hosts.serverHost + '/common/common-send-auth-no',
        data: {
          phone_no: phone,
          biz_name: 'SHOP_PAYMENT_AUTH',
          auth_serial_no: paymentAuthSerial(phone, orderId),
        },
        success: (answer: { session_key?: unknown; success?: unknown } | null) => {
          done();
          if (opening !== this.opening) return;
          // Taken over before success is tested, so a refused request that carries a session key
          // updates it too.
          if (answer && typeof answer.session_key === 'string') tarvoAppInfo.sessionKey = answer.session_key;
          if (isShopSuccess(answer, true))
            alertDialog(tableMarkup('page_product_order_sent_auth_no'), undefined, () =>
              this.codeField()?.focus(),
            );
          else alertDialog(tableMarkup('page_product_order_fail_send_auth_no'));
        },
        error: () => done(),
      });
    });
  }

  private confirmAuthNo(): void {
    // The serial is built from the number the code was requested for, because it has to repeat the
    // serial of that request. The phone sent beside it is the field's present content, so the two
    // differ if the buyer edits the field in between.
    const requested = this.paymentPhoneNumber;
    if (!requested) {
      alertDialog(tableMarkup('page_product_order_not_req_auth_no'));
      return;
    }
    const opening = this.opening;
    this.checkGuard.run((done) => {
      ajax({
        url: hosts.serverHost + '/common/check-common-auth-no',
        data: {
          auth_no: this.codeField()?.value ?? '',
          phone_no: this.part<HTMLInputElement>('.po-phone')?.value ?? '',
          auth_serial_no: paymentAuthSerial(requested, this.orderId ?? ''),
        },
        success: (answer: { result?: unknown } | null) => {
          done();
          if (opening !== this.opening) return;
          // Both the general success and a result of exactly true are needed. The outcome is only
          // shown, not stored: the submission reads the code field again and sends the code with
          // the order.
          if (isShopSuccess(answer) && answer?.result === true)
            showNotification(tableMarkup('page_product_order_match_phone_auth_no'), 1000);
          else
            alertDialog(tableMarkup('page_product_order_not_match_phone_auth_no'), undefined, () =>
              this.codeField()?.focus(),
            );
        },
        error: () => done(),
      });
    });
  }
}

/** A record handed back: the record itself, or its JSON text. */
function readModel(model: unknown): unknown {
  // A record that is not text passes through untouched. Text that cannot be parsed gives null
  // instead of throwing, so a damaged query cannot stop the return to the form.
  if (typeof model !== 'string') return model;
  try {
    return JSON.parse(model);
  } catch {
    return null;
  }
}

export const product_order_view = new ProductOrderView();
