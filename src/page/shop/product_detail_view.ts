// The product page: the product's tabs (overview, photos, reviews, questions), the like and order
// buttons, and the purchase panel, whose lines go to the server cart or into a new order.
import { escapeMarkup, formatMarkup, joinMarkup, tableMarkup, type Markup } from '../../core/base/markup';
import { appendMarkup, setMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { hidePreloader, showPreloader } from '../../core/framework/overlays/loading_overlay';
import { openPopup, type OpenedPopup } from '../../core/framework/overlays/popup';
import { cleanBindEvent, cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { tarvoUtils } from '../../core/shell/tarvo_utils';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import type { PageRecord } from '../../core/state/page_controllers';
import { getTarvoTextString } from '../../strings/lookup';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { tarvoMenu } from '../../menu_navigation/tarvo_menu';
import { deliveryFigures } from './delivery_fee';
import {
  levelEntries,
  lineForChoices,
  NONE,
  type LevelChoice,
  type OptionEntry,
  type OptionTexts,
  type PanelLine,
} from './option_choices';
import type { OrderParam } from './order_creation';
import { orderErrorMarkup } from './order_creation';
import { photoAddresses } from './product_detail_helpers';
import { ProductDetailOverviewUiBodyView } from './product_detail_overview_ui_body_view';
import { ProductDetailPhotoUiBodyView } from './product_detail_photo_ui_body_view';
import {
  parseProductModelA,
  productCurrency,
  productPriceMinor,
  type OptionStructure,
  type ProductModel,
} from './product_models';
import { showTab, TAB_NAMES, bindTabs, type TabName } from './product_tabs';
import { ProductDetailQnaUiBodyView } from './product_detail_qna_ui_body_view';
import { ProductDetailRatingsUiBodyView } from './product_detail_ratings_ui_body_view';
import {
  answersText,
  handFinderResult,
  ProductFormSubmitPopupUiElmtView,
} from './product_form_submit_popup_ui_elmt_view';
import type { OrderFormEntry } from './order_form_rules';
import { answerErrorCode, isShopSuccess, oneShot } from './shop_answers';
import { formatMinor, fromMinor, type Currency } from './shop_amounts';
import { tarvoShopInfo } from './tarvo_shop_info';

export const CARTED_TEMPLATE = 'page/shop/tmp/product_detail_carted.ui.elmt';
export const OPTION_TEMPLATE = 'page/shop/tmp/product_detail_optionpd.ui.elmt';

/** The kinds of digital goods that only a signed-in member may buy. */
const MEMBER_ONLY_KINDS = ['PD_ROLE', 'PD_COUPON'];

/**
 * The two states with a message of their own. Other states that are not on sale share the general
 * refusal in saleStateKey.
 */
const SALE_STATE_KEYS: Readonly<Record<string, string>> = {
  SL: 'page_shop_product_sold_out',
  SS: 'page_shop_product_sold_stop',
};

/** The alert key of a product state other than on sale ("CS"). */
export function saleStateKey(stat: string): string {
  // Tests own keys only, because a plain index would also find inherited names: a state of
  // "toString" would return a function instead of falling through to the general key.
  return Object.hasOwn(SALE_STATE_KEYS, stat) ? SALE_STATE_KEYS[stat] : 'page_shop_product_sold_deny';
}

/**
 * A line as the panel holds it. The count is changed in place by changeCount, and the element is
 * the rendered row, or null when none was found after rendering.
 */
export interface ShownLine extends PanelLine {
  element: HTMLElement | null;
}

/** One element of `orderProductList`. */
export interface OrderProductLine {
  product_id: unknown;
  product_count: number;
  /**
   * The price is that of one unit in the product's currency, not multiplied by product_count.
   */
  option_value: { price: number; optionList: { name: string; value: string }[]; opId: string };
}

/**
 * Keeps the state of the product now on the page. onPageInit clears it and asks for the product,
 * showProduct builds the tabs and binds the controls, and from then on the panel edits the lines
 * from which the total, the cart request and the order are derived. An answer handler that touches
 * the page must compare its load number first, since the same instance serves the next product
 * too.
 */
export class ProductDetailView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  productDetailModel: ProductModel | null = null;
  isUseKw = true;
  isUseUsd = false;
  likeCount = 0;
  overviewBodyView: ProductDetailOverviewUiBodyView | null = null;
  photoBodyView: ProductDetailPhotoUiBodyView | null = null;
  qnaBodyView: ProductDetailQnaUiBodyView | null = null;
  reviewBodyView: ProductDetailRatingsUiBodyView | null = null;
  cartedTemplate: string | null = null;
  optionTemplate: string | null = null;
  orderFormView: ProductFormSubmitPopupUiElmtView | null = null;

  /** The panel is up. */
  isPanelOpen = false;
  /** The heart is filled. */
  isLiked = false;
  /** The panel's total as a number of the product's currency: the price an order carries. */
  orderPrice = 0;
  /**
   * The panel's lines, in the order they were added, with prices in minor units. Code that changes
   * them must call updatePrice afterwards, or orderPrice keeps the old total.
   */
  lines: ShownLine[] = [];

  /** Counts the loads, so that the answer of an earlier load is not shown for a later product. */
  protected load = 0;
  /**
   * One slot per option level. Null means nothing was picked yet; a slot whose value is NONE was
   * blanked after a line was added or found sold out, and counts as unchosen.
   */
  protected choices: (LevelChoice | null)[] = [];
  private levelPopup: OpenedPopup | null = null;
  /**
   * The three guards keep a second tap from sending the same request while one is running.
   * onPageInit resets them, so a request still open for an earlier product does not block the new
   * one.
   */
  private readonly likeGuard = oneShot();
  private readonly cartGuard = oneShot();
  protected readonly orderGuard = oneShot();
  /** The template of a panel line. */
  protected readonly cartedTemplateKey: string = CARTED_TEMPLATE;

  /**
   * Brings the page back to an empty state before asking for the product, so nothing of the
   * previous one can be seen or ordered while the request runs. Without a page record it does
   * nothing.
   */
  onPageInit(page?: PageRecord): void {
    if (!page) return;
    const container = page.container;
    this.baseElement = container;
    const productId = page.query.productId ?? '';
    const tab = this.tabOf(page);
    // A known tab name is shown and an absent one means the overview. A name that is given but
    // unknown leaves the tabs as they are.
    if (tab !== undefined && (TAB_NAMES as readonly string[]).includes(tab))
      showTab(container, tab as TabName);
    else if (tab === undefined) showTab(container, 'overview');
    // The answers compare this captured number with the field. If product A was load 1 and product
    // B is load 2, a late answer for A finds 1 against 2 and is dropped.
    const load = ++this.load;
    // Cleared before updatePrice runs below, which then writes a total of 0 in the shop's own
    // currency and stops before the delivery figures.
    this.productDetailModel = null;
    this.likeGuard.reset();
    this.cartGuard.reset();
    this.orderGuard.reset();
    this.closePanel();
    this.lines = [];
    this.choices = [];
    this.levelPopup?.close();
    this.fill('.pd-lines', '' as Markup);
    this.fill('.pd-option-area', '' as Markup);
    this.updatePrice();
    this.showLiked(false);
    // The reviews and questions bodies are appended to their tabs in showProduct, so without this
    // clearing a second product would be stacked under the first.
    container.querySelectorAll<HTMLElement>('.pd-tab').forEach((area) => setMarkup(area, '' as Markup));
    const title = this.part('.pd-title');
    if (title) title.textContent = '상품-상세';
    // The controls of an earlier product must not act on this one while it loads.
    this.bindControls(null);
    showPreloader();
    ajax({
      url: hosts.serverHost + '/shop/product/product-detail',
      data: { productId },
      success: (answer: { productModel?: unknown; likeCount?: unknown } | null) => {
        // Returns before hidePreloader on purpose: the overlay now up belongs to the later load,
        // whose own answer takes it down.
        if (load !== this.load) return;
        hidePreloader();
        const record = answer?.productModel;
        // An answer must both report success and carry a product object; failing either ends in
        // loadFailed with the controls still inert.
        if (!record || typeof record !== 'object' || !isShopSuccess(answer)) {
          this.loadFailed();
          return;
        }
        this.showProduct(parseProductModelA(record as ProductModel), answer, tab);
      },
      error: () => {
        if (load !== this.load) return;
        hidePreloader();
        this.loadFailed();
      },
    });
  }

  /** The tab the page opens on, from its query. */
  protected tabOf(page: PageRecord): string | undefined {
    return page.query.tab;
  }

  /** The product did not come. */
  protected loadFailed(): void {
    alertDialog(tableMarkup('server_error_string'));
  }

  /**
   * Removes the elements marked for re-creation and then runs the full initialisation, so the
   * product is asked for again and the lines chosen before are gone.
   */
  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.reinit-object').forEach((element) => element.remove());
    this.updatePrice();
    this.onPageInit(page);
  }

  onPageAfterAnimation(): void {}

  onPageBack(page?: PageRecord): void {
    // A return from another page matters only when a review was added; other returns leave the
    // page, its tabs and its lines untouched.
    const query = page?.query ?? {};
    if (query.view === 'review' && query.reason === 'add') this.reviewBodyView?.addReviewModel(query.model);
  }

  /** A frame's result: the open order-form popup's finder fills its address entry. */
  receiveFromChildData(name: string, value: unknown, frame?: HTMLIFrameElement | null): void {
    handFinderResult(this.orderFormView, name, value, frame);
  }

  protected part<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.baseElement?.querySelector<T>(selector) ?? null;
  }

  /** Writes markup into a part of the page, when the page has it. */
  protected fill(selector: string, markup: Markup): void {
    const element = this.part(selector);
    if (element) setMarkup(element, markup);
  }

  /** Makes `action` the one tap handler of a part of the page, when the page has it. */
  protected tapPart(selector: string, action: () => void): void {
    const element = this.part(selector);
    if (element) cleanButtonClickEvent(element, () => action());
  }

  private showLiked(liked: boolean): void {
    this.isLiked = liked;
    const heart = this.part('.pd-like-button .icon');
    // The whole class string is replaced, so the filled and the empty heart can't both be present.
    if (heart) heart.className = 'icon ' + (liked ? 'icon-heart' : 'icon-heart_empty');
  }

  /**
   * Fills the page from a parsed product. Each binding step follows the step that renders its
   * elements, because it looks them up in the page: bindOverview and bindPhotos come after their
   * tab's markup, and bindControls comes last so that it finds the option levels.
   */
  protected showProduct(
    product: ProductModel,
    answer: { likeCount?: unknown },
    tab: string | undefined,
  ): void {
    const container = this.baseElement;
    if (!container) return;
    this.productDetailModel = product;
    // The defaults differ: an absent isUseKw counts as true, while isUseUsd has to be exactly
    // true.
    this.isUseKw = product.isUseKw !== false;
    this.isUseUsd = product.isUseUsd === true;
    const title = this.part('.pd-title');
    if (title) title.textContent = String(product.productName ?? '');
    // An absent or non-numeric count becomes 0, and the heart then starts empty.
    this.likeCount = Number(answer.likeCount) || 0;
    this.showLiked(this.likeCount > 0);

    const area = (name: string) => container.querySelector<HTMLElement>('.pd-tab[data-tab="' + name + '"]');
    this.overviewBodyView = new ProductDetailOverviewUiBodyView();
    this.overviewBodyView.initView(product, container, (markup: Markup) => {
      const overview = area('overview');
      if (overview) setMarkup(overview, markup);
    });
    this.bindOverview(product);
    this.photoBodyView = new ProductDetailPhotoUiBodyView();
    this.photoBodyView.initView(product, container, (markup: Markup) => {
      const photos = area('photos');
      if (photos) setMarkup(photos, markup);
    });
    this.bindPhotos(product);
    this.qnaBodyView = new ProductDetailQnaUiBodyView();
    this.qnaBodyView.initView(product, container, (markup: Markup) => {
      // Appended, unlike the overview and photos, whose markup replaces the content of their tab.
      const qna = area('qna');
      if (qna) appendMarkup(qna, markup);
    });
    this.reviewBodyView = new ProductDetailRatingsUiBodyView();
    this.reviewBodyView.initView(product, container, (markup: Markup) => {
      const rating = area('rating');
      if (rating) appendMarkup(rating, markup);
    });

    bindTabs(container, (shown) => this.tabShown(shown));
    // onPageInit has already shown the opening tab, before the body views existed, so a page that
    // opens on reviews or questions has its first load started here.
    if (tab === 'rating') this.reviewBodyView.loadPage();
    if (tab === 'qna') this.qnaBodyView.loadQnaList();

    this.cartedTemplate = getPageTemplateString(this.cartedTemplateKey) ?? null;
    this.optionTemplate = getPageTemplateString(OPTION_TEMPLATE) ?? null;
    if (product.isUseOption && this.optionTemplate) {
      const options = this.options();
      this.fill('.pd-option-area', renderTemplate(this.optionTemplate, { ops: options.ops }));
      // One empty slot per level, so that positions here match those of the level controls.
      this.choices = options.ops.map(() => null);
    }
    // Replaces the inert handlers set while the product was loading.
    this.bindControls(product);
  }

  /**
   * Loads a tab when it is first shown. Since isLoadPage turns true only after a summary has
   * arrived, a reviews tab whose summary failed is asked for again the next time it is shown.
   */
  private tabShown(tab: TabName): void {
    if (tab === 'rating' && this.reviewBodyView && !this.reviewBodyView.isLoadPage)
      this.reviewBodyView.loadPage();
    if (tab === 'qna' && this.qnaBodyView && !this.qnaBodyView.isLoad) this.qnaBodyView.loadQnaList();
  }

  private bindOverview(product: ProductModel): void {
    const share = this.part('.pd-overview .pd-share-button');
    if (share)
      cleanButtonClickEvent(share, () =>
        tarvoUtils.shareTarvoPageUrl(
          String(product.productName ?? ''),
          tarvoShopInfo.getProductShareUrl(String(product.productId ?? '')),
          share,
        ),
      );
    const more = this.part('.pd-overview .pd-read-more');
    const file = product.productDescFile as { url?: unknown } | null | undefined;
    if (more)
      cleanBindEvent(more, 'click', (event) => {
        // Keeps the link's own navigation from running beside the menu's.
        event.preventDefault();
        // The address goes as one query value, so a query of its own arrives whole.
        tarvoMenu.appNavigationUrl('product_overview_detail', null, { url: String(file?.url ?? '') });
      });
  }

  private bindPhotos(product: ProductModel): void {
    const addresses = photoAddresses(product.imageList);
    this.baseElement?.querySelectorAll<HTMLElement>('.pd-photos .pd-photo-cell').forEach((cell) =>
      cleanBindEvent(cell, 'click', (event) => {
        event.preventDefault();
        // The cell's index picks the picture the viewer opens on; an absent or unreadable index
        // means the first.
        void tarvoUtils.openPhotoViewer(addresses, Number(cell.dataset.index) || 0);
      }),
    );
  }

  /** Binds the toolbar, navbar and panel controls, each to one handler; without a product they wait. */
  protected bindControls(product: ProductModel | null): void {
    this.tapPart('.pd-cart-link', () => tarvoMenu.appNavigationUrl('product_cart'));
    this.tapPart('.pd-panel-handle', () => this.closePanel());
    // Empty handlers replace the old ones rather than leaving them, because those still close over
    // the previous product. The cart link and the panel handle need no product and work at once.
    if (!product) {
      this.tapPart('.pd-like-button', () => {});
      this.tapPart('.pd-cart-add', () => {});
      this.tapPart('.pd-order-button', () => {});
      return;
    }
    this.tapPart('.pd-like-button', () => this.likeProduct());
    const stat = String(product.productStat ?? '');
    // "CS" is the one state that sells. In other states both buttons answer with the state's
    // message, so the panel cannot be opened from the order button.
    if (stat !== 'CS') {
      const refuse = () => alertDialog(tableMarkup(saleStateKey(stat)));
      this.tapPart('.pd-cart-add', refuse);
      this.tapPart('.pd-order-button', refuse);
    } else {
      this.tapPart('.pd-cart-add', () => this.gate(() => this.addCartProcess()));
      // The order button has two roles: with the panel closed it opens the panel, and with the
      // panel open it orders the lines. The gate runs before both, so a reader who signed out in
      // between is checked again.
      this.tapPart('.pd-order-button', () =>
        this.gate(() => (this.isPanelOpen ? this.orderProcess() : this.toggleCartOrderMenu())),
      );
    }
    this.bindLevels();
  }

  /** Each level control opens its entries. */
  protected bindLevels(): void {
    this.baseElement
      ?.querySelectorAll<HTMLElement>('.pd-option-level')
      .forEach((control) =>
        cleanButtonClickEvent(control, () => this.openLevel(Number(control.dataset.level) || 0)),
      );
  }

  /** The buying rules before a product on sale reaches the cart or the order. */
  private gate(action: () => void): void {
    const product = this.productDetailModel;
    if (!product) return;
    // Applies to digital goods of the member-only kinds: a guest is refused a "PD_COUPON" but may
    // go on with another digital type or with goods to deliver.
    if (
      product.productType === 'PD_DIGITAL' &&
      MEMBER_ONLY_KINDS.includes(String(product.digitalType ?? '')) &&
      !tarvoAppInfo.isLogin()
    ) {
      alertDialog(tableMarkup('ui_shop_deny_guest_for_buy'));
      return;
    }
    // A false answer from the shop's own buying check ends the tap here, and the action does not
    // run.
    if (!tarvoShopInfo.doCheckCanBuyProduct(true)) return;
    action();
  }

  likeProduct(): void {
    const product = this.productDetailModel;
    if (!product || !tarvoMenu.isCheckAuthMenu()) return;
    const load = this.load;
    // The wanted state is fixed at the tap and decides the address. The heart changes only when
    // the server has confirmed, so a failed request leaves it as it was.
    const like = !this.isLiked;
    this.likeGuard.run((done) =>
      ajax({
        url:
          hosts.serverHost +
          (like ? '/shop/product/product-like-write' : '/shop/product/product-unlike-write'),
        data: { product_id: String(product.productId ?? '') },
        success: (answer: unknown) => {
          done();
          // The guard is released before this check, whatever the answer. The heart is then
          // updated only if the same product is still on the page.
          if (load === this.load && isShopSuccess(answer)) this.showLiked(like);
        },
        error: () => done(),
      }),
    );
  }

  // The purchase panel.

  protected options(): OptionStructure {
    // Both lists must be arrays; otherwise an empty structure is returned, so callers can read the
    // levels without checks of their own.
    const value = this.productDetailModel?.optionPdValue as OptionStructure | undefined;
    return value && Array.isArray(value.ops) && Array.isArray(value.ops_list)
      ? value
      : { ops: [], ops_list: [] };
  }

  protected currency(): Currency {
    // Without a product the shop's own currency is assumed, which lets updatePrice run during the
    // reset in onPageInit.
    return this.productDetailModel ? productCurrency(this.productDetailModel) : 'own';
  }

  private isDigital(): boolean {
    return this.productDetailModel?.productType === 'PD_DIGITAL';
  }

  /**
   * Opening swaps the like button for the cart button and the order symbol for its text;
   * closePanel undoes exactly these changes.
   */
  toggleCartOrderMenu(): void {
    if (this.isPanelOpen) {
      this.closePanel();
      return;
    }
    this.isPanelOpen = true;
    const show = (selector: string, shown: boolean) => {
      const element = this.part(selector);
      if (element) element.style.display = shown ? '' : 'none';
    };
    show('.pd-like-button', false);
    show('.pd-cart-add', true);
    show('.pd-order-symbol', false);
    show('.pd-order-text', true);
    this.part('.pd-toolbar')?.classList.add('pd-toolbar-buying');
    this.part('.pd-panel')?.classList.add('pd-panel-open');
    // A product without options has nothing to choose, so its single line is made on opening.
    // Opening the panel again remakes that line with a count of 1, whereas the lines of a product
    // with options are kept.
    if (!this.productDetailModel?.isUseOption) this.addCartBoxForNotOption();
  }

  protected closePanel(): void {
    // Changes the display only. The lines and the total stay, so onPageInit clears them
    // separately.
    this.isPanelOpen = false;
    const show = (selector: string, shown: boolean) => {
      const element = this.part(selector);
      if (element) element.style.display = shown ? '' : 'none';
    };
    show('.pd-like-button', true);
    show('.pd-cart-add', false);
    show('.pd-order-symbol', true);
    show('.pd-order-text', false);
    this.part('.pd-toolbar')?.classList.remove('pd-toolbar-buying');
    this.part('.pd-panel')?.classList.remove('pd-panel-open');
  }

  protected optionTexts(): OptionTexts {
    return {
      notSelected: getTarvoTextString('page_product_detail_not_select') ?? '',
      soldOut: getTarvoTextString('page_shop_product_sold_out_literal') ?? '',
    };
  }

  /** The entries of level `index` under the ids chosen above; `isLastObject` adds the prices. */
  makeOptionPd(index: number, parentOptionValue: string[], isLastObject: boolean): OptionEntry[] {
    return levelEntries(
      this.options(),
      index,
      parentOptionValue,
      isLastObject,
      this.optionTexts(),
      this.currency(),
    );
  }

  private levelControls(): HTMLElement[] {
    // The position in this array is used as the level index by choose and blankChoices, so the
    // controls must stand in the page in level order.
    return Array.from(this.baseElement?.querySelectorAll<HTMLElement>('.pd-option-level') ?? []);
  }

  private openLevel(index: number): void {
    const above = this.choices.slice(0, index);
    // A level can be opened only when those above it are chosen. For index 2 the slots 0 and 1 are
    // checked, and one that is null or NONE raises the alert; index 0 has nothing above it and
    // passes.
    if (above.some((choice) => !choice || choice.value === NONE)) {
      alertDialog(tableMarkup('page_product_detail_must_select_up_option'));
      return;
    }
    const levels = this.options().ops;
    // The last level is the one whose entries show prices and whose choice adds a line.
    const isLast = index === levels.length - 1;
    const entries = this.makeOptionPd(
      index,
      above.map((choice) => (choice as LevelChoice).value),
      isLast,
    );
    // An unchosen level is compared as NONE, so an entry is marked as chosen only when its value
    // equals the slot's.
    const current = this.choices[index]?.value ?? NONE;
    // A row carries its position and not its value; the tap handler uses the position to find the
    // entry in this same array.
    const rows = entries.map((entry, position) =>
      formatMarkup(
        '<li><a href="#" class="item-link item-content pd-option-entry{0}" data-position="{1}"><div class="item-inner"><div class="item-title">{2}</div></div></a></li>' as Markup,
        entry.value === current ? ' pd-option-entry-chosen' : '',
        position,
        entry.caption,
      ),
    );
    const markup = joinMarkup(
      '<div class="popup pd-option-popup"><div class="pd-option-popup-head">' as Markup,
      escapeMarkup(String(levels[index]?.name ?? '')),
      '<a href="#" class="link popup-close pd-option-popup-close">&times;</a></div><div class="list pd-option-list"><ul>' as Markup,
      ...rows,
      '</ul></div></div>' as Markup,
    );
    this.levelPopup?.close();
    const popup = openPopup(markup, () => {
      // Clears the field only while it still refers to this popup, so an older popup that finishes
      // closing late does not erase the reference to a newer one.
      if (this.levelPopup === popup) this.levelPopup = null;
    });
    this.levelPopup = popup;
    popup?.element.querySelectorAll<HTMLElement>('.pd-option-entry').forEach((row) =>
      row.addEventListener('click', (event) => {
        event.preventDefault();
        // Closed before the choice is applied, because choosing on the last level may raise an
        // alert, which should not appear with this popup still up.
        popup.close();
        const entry = entries[Number(row.dataset.position)];
        if (entry) this.choose(index, entry, isLast);
      }),
    );
  }

  private choose(index: number, entry: OptionEntry, isLast: boolean): void {
    // The slot is written before addCartBox runs, since that method reads the combination from the
    // slots and not from the controls.
    this.choices[index] = { value: entry.value, caption: entry.caption, soldOut: entry.soldOut };
    const control = this.levelControls()[index];
    if (control) {
      control.dataset.value = entry.value;
      const shown = control.querySelector('.pd-option-choice');
      if (shown) shown.textContent = entry.caption;
    }
    // Picking a higher level just stores the choice. With three levels, a pick on index 0 or 1
    // adds no line, and one on index 2 does.
    if (isLast) this.addCartBox();
  }

  protected blankChoices(): void {
    this.levelControls().forEach((control, index) => {
      const shown = control.querySelector('.pd-option-choice');
      if (shown) shown.textContent = '';
      // The ids stay in the controls; the shown choice is what the next line is chosen from.
      const choice = this.choices[index];
      // Setting NONE makes openLevel ask for the upper levels again, so the next line is built
      // from a full new choice. Slots that are still null stay null.
      if (choice) this.choices[index] = { ...choice, caption: '', value: NONE };
    });
  }

  /** Adds a line for the combination chosen on the level controls. */
  addCartBox(): void {
    // Turns the slots into one of four results. A sold-out combination blanks the choice and says
    // so, an incomplete one is ignored silently, one without a match alerts but keeps the choice,
    // and a found one becomes a line.
    const result = lineForChoices(this.options(), this.choices, this.optionTexts(), this.currency());
    switch (result.kind) {
      case 'soldOut':
        this.blankChoices();
        alertDialog(tableMarkup('page_shop_product_sold_out'));
        return;
      case 'notSelected':
        return;
      case 'unmatched':
        // A choice without a combination has no price or stock: it must not become a line at 0.
        alertDialog(tableMarkup('page_product_detail_must_choice_option_for_order'));
        return;
      case 'line':
        this.appendLine(result.line);
        this.updatePrice();
        this.blankChoices();
    }
  }

  /** Makes the one line of a product without options. */
  addCartBoxForNotOption(): void {
    const product = this.productDetailModel;
    if (!product) return;
    // The list is emptied first, so opening the panel repeatedly cannot pile up several lines of
    // the same product.
    this.lines = [];
    this.fill('.pd-lines', '' as Markup);
    this.appendLine({
      caption: String(product.productName ?? ''),
      unit: productPriceMinor(product),
      count: 1,
      opId: '',
      optionList: [],
    });
    this.updatePrice();
  }

  private lineText(minor: number): string {
    return formatMinor(minor, this.currency());
  }

  private appendLine(line: PanelLine): void {
    const list = this.part('.pd-lines');
    const template = this.cartedTemplate ?? getPageTemplateString(CARTED_TEMPLATE);
    // Without a list or a template nothing is added, not even to the lines, so the order and cart
    // steps then treat the panel as empty.
    if (!list || !template) return;
    appendMarkup(
      list,
      renderTemplate(template, {
        optionValue: line.caption,
        productPriceValue: fromMinor(line.unit, this.currency()),
        productPriceValueWithCurrency: this.lineText(line.unit),
        opId: line.opId,
      }),
    );
    // Takes the row just appended, which requires the line template to have a single root element.
    const element = list.lastElementChild as HTMLElement | null;
    // This one object is both stored in the lines and held by the handlers below, so a count
    // changed by a tap is the count that gets ordered.
    const shown: ShownLine = { ...line, element };
    this.lines.push(shown);
    if (!element) return;
    const on = (selector: string, action: () => void) => {
      const control = element.querySelector(selector);
      if (control) cleanButtonClickEvent(control, () => action());
    };
    on('.pd-line-plus', () => this.changeCount(shown, +1));
    on('.pd-line-minus', () => this.changeCount(shown, -1));
    on('.pd-line-remove', () => {
      // Compares by identity and not by option id, so of two lines with the same combination only
      // the tapped one goes.
      this.lines = this.lines.filter((other) => other !== shown);
      element.remove();
      this.updatePrice();
    });
  }

  private changeCount(line: ShownLine, step: number): void {
    // Digital goods are sold one per line, so both plus and minus are answered with the alert and
    // the count stays 1.
    if (this.isDigital()) {
      alertDialog(tableMarkup('page_product_detail_not_allow_buy_count_in_digital'));
      return;
    }
    // The count does not go below 1: minus on a count of 1 does nothing, and taking the line away
    // is left to the remove control.
    if (step < 0 && line.count <= 1) return;
    line.count += step;
    const count = line.element?.querySelector('.pd-line-count');
    if (count) count.textContent = String(line.count);
    const price = line.element?.querySelector('.pd-line-price');
    // Shows the line's price for its whole count. With a unit of 1500 and a count raised from 2 to
    // 3, the row shows 4500 minor units, while the stored unit stays 1500.
    if (price) price.textContent = this.lineText(line.unit * line.count);
    this.updatePrice();
  }

  /** Shows the total, and for goods to deliver in the shop's own money the fee and the amount. */
  updatePrice(): void {
    const currency = this.currency();
    // Summed in minor units and converted once afterwards, so no rounding builds up between lines.
    // Lines of 2 at 1500 and 1 at 500 give 3500; an empty panel gives 0.
    const total = this.lines.reduce((sum, line) => sum + line.unit * line.count, 0);
    this.orderPrice = fromMinor(total, currency);
    const write = (selector: string, text: string) => {
      const element = this.part(selector);
      if (element) element.textContent = text;
    };
    write('.pd-total', formatMinor(total, currency));
    const product = this.productDetailModel;
    // The total has been written by now, which is all the reset in onPageInit needs; the delivery
    // rows depend on the product.
    if (!product) return;
    const rows = (shown: boolean) =>
      this.baseElement
        ?.querySelectorAll<HTMLElement>('.pd-figure-fee, .pd-figure-amount')
        .forEach((row) => (row.style.display = shown ? '' : 'none'));
    // A dollar order's fee is the order form's to show: the shop's fee is in its own money.
    if (this.isDigital() || currency === 'usd') {
      rows(false);
      return;
    }
    rows(true);
    // The fee is worked out from unit amount and count passed separately, together with the
    // product's single-delivery flag. Dollar orders have returned above, so the money helpers are
    // called here without a currency.
    const figures = deliveryFigures(
      this.lines.map((line) => ({
        amount: fromMinor(line.unit),
        count: line.count,
        singleDelivery: product.isSingleDvProduct === true,
      })),
    );
    write('.pd-fee', formatMinor(figures.fee));
    write('.pd-amount', formatMinor(figures.amount));
  }

  protected orderProductList(): OrderProductLine[] {
    // Builds the list sent to both the cart and the order, one element per panel line; lines with
    // the same combination are not merged.
    const productId = this.productDetailModel?.productId;
    const currency = this.currency();
    return this.lines.map((line) => ({
      product_id: productId,
      product_count: line.count,
      option_value: { price: fromMinor(line.unit, currency), optionList: line.optionList, opId: line.opId },
    }));
  }

  protected orderFormEntries(): OrderFormEntry[] | null {
    const form = this.productDetailModel?.orderForm;
    // An empty form counts as no form, so the callers go straight on instead of opening a popup
    // without entries.
    return Array.isArray(form) && form.length > 0 ? (form as OrderFormEntry[]) : null;
  }

  /** Sends the lines to the server cart (after the order form, for a product with one). */
  addCartProcess(): void {
    if (this.lines.length === 0) {
      alertDialog(tableMarkup('page_product_detail_must_choice_option_for_order'));
      return;
    }
    // The lines and the product id are taken before the form opens, so what is sent is what the
    // panel held at the tap, even if the lines change while the form is being filled in.
    const list = JSON.stringify(this.orderProductList());
    const productId = String(this.productDetailModel?.productId ?? '');
    const form = this.orderFormEntries();
    if (form) {
      this.orderFormView = new ProductFormSubmitPopupUiElmtView();
      // The request is sent from the form's callback, so a form that gives no answers sends
      // nothing to the cart.
      this.orderFormView.initView(form, (answers) => this.doAddCart(productId, list, answersText(answers)));
      return;
    }
    this.doAddCart(productId, list, null);
  }

  doAddCart(productId: string, productList: string, formData: string | null): void {
    // Captured when the request starts. If another product is loaded before the answer, the guard
    // is still released but no message about the old cart request appears.
    const load = this.load;
    this.cartGuard.run((done) =>
      ajax({
        url: hosts.serverHost + '/shop/order/add-cart-product',
        type: 'POST',
        data: { productId, productList, ...(formData !== null ? { cartFormData: formData } : {}) },
        success: (answer: unknown) => {
          done();
          if (load !== this.load) return;
          // An error code is looked at first because it has a message of its own; an unsuccessful
          // answer without a code gets the general server error.
          const code = answerErrorCode(answer);
          if (code !== null) alertDialog(orderErrorMarkup(code));
          else if (!isShopSuccess(answer)) alertDialog(tableMarkup('server_error_string'));
          else alertDialog(tableMarkup('page_product_detail_added_cart_msg'));
        },
        error: () => {
          done();
          if (load === this.load) alertDialog(tableMarkup('server_error_string'));
        },
      }),
    );
  }

  /** Orders the lines (after the order form, for a product with one). */
  orderProcess(): void {
    // Taken together with the list below and before the form opens, so the price and the lines
    // sent describe the same state of the panel.
    const price = this.orderPrice;
    if (this.lines.length === 0) {
      hidePreloader();
      alertDialog(tableMarkup('page_product_detail_not_found_option_for_order'));
      return;
    }
    const list = this.orderProductList();
    const form = this.orderFormEntries();
    if (form) {
      this.orderFormView = new ProductFormSubmitPopupUiElmtView();
      this.orderFormView.initView(form, (answers) => this.doOrderProduct(price, list, answersText(answers)));
      return;
    }
    this.doOrderProduct(price, list, null);
  }

  doOrderProduct(price: number, orderProductList: OrderProductLine[], formData: string | null): void {
    const product = this.productDetailModel;
    if (!product) return;
    const orderParam = this.orderParamOf(product, price, orderProductList, formData);
    // The guard is handed on as done, so further order taps are held back until the order creation
    // calls it.
    this.orderGuard.run((done) => tarvoShopInfo.doOrderProduct(orderParam, product, done));
  }

  /** The fields of the order creation, in the order they are sent. */
  protected orderParamOf(
    product: ProductModel,
    price: number,
    orderProductList: OrderProductLine[],
    formData: string | null,
  ): OrderParam {
    // The product list goes as a JSON string inside the parameters, and the form answers are added
    // only when there are some. The three delivery fields are present but empty at this point.
    return {
      orderPrice: price,
      productList: JSON.stringify(orderProductList),
      productType: product.productType,
      ...(formData !== null ? { orderFormData: formData } : {}),
      dvAddr: '',
      dvEmail: '',
      dvPhone: '',
    };
  }
}

/**
 * One shared instance serves the successive product pages, which is why onPageInit has to reset
 * the state and why answers are matched by load number.
 */
export const product_detail_view = new ProductDetailView();
