// The page of a bought role: the order's number and total, the role's name and until when it
// holds. An order that is not a role order shows its order information alone; a failed order or
// role request leaves the page empty under its navbar.
import { setMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import { getTarvoTextString } from '../../strings/lookup';
import { orderAmountText, type OrderRecord } from './order_texts';
import { parseOrderDetailModel, parseProductModelA, type OrderLine, type ProductModel } from './product_models';
import { roleExpireDate } from './role_validity';
import { isShopSuccess } from './shop_answers';

/**
 * The page shows one order line's product and, for a role, asks the service a second time before
 * drawing anything. onPageInit resets the state and requests the order, show decides whether the
 * role request is needed, and render appends the body once its data is complete. Both requests
 * carry the build number of their opening, so answers that arrive after a newer opening are
 * ignored. Failures are silent here: a rejected or failed answer simply ends the chain.
 */
export const ROLE_BODY_TEMPLATE = 'page/shop/tmp/product_order_product_detail.ui.body';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

class ProductOrderProductView {
  [member: string]: unknown;
  orderId: string | null = null;
  orderDetail: OrderRecord | null = null;
  productType: string | null = null;
  productId: string | null = null;
  baseElement: HTMLElement | null = null;
  /**
   * Kept between openings, unlike the order fields, because the template does not depend on the
   * order.
   */
  bodyViewTemplate: string | null = null;
  /**
   * Compared with the number each callback remembers: an answer from opening 1 that arrives during
   * opening 2 finds 1 against 2 and does nothing.
   */
  private building = 0;

  onPageInit(page: PageRecord): void {
    const building = ++this.building;
    this.orderId = text(page.query?.orderId);
    this.baseElement = page.container;
    this.orderDetail = null;
    this.productType = null;
    this.productId = null;
    // An empty lookup result is turned into null, so the next opening tries again; once a template
    // is found, the lookup is not repeated.
    this.bodyViewTemplate ??= getPageTemplateString(ROLE_BODY_TEMPLATE) || null;
    ajax({
      url: hosts.serverHost + '/shop/order/order-detail',
      type: 'GET',
      data: { orderId: this.orderId },
      success: (answer: unknown) => {
        if (building !== this.building) return;
        const order = answer as OrderRecord | null;
        // show takes the first entry of detailList without testing it, so an answer that is no
        // object, is refused or has no lines must stop at these two checks.
        if (!order || typeof order !== 'object' || !isShopSuccess(order)) return;
        if (!Array.isArray(order.detailList) || order.detailList.length === 0) return;
        this.show(page.container, order, building);
      },
      error: () => {},
    });
  }

  /**
   * The old body is removed first because render appends and never replaces.
   */
  onPageReinit(page: PageRecord): void {
    page.container.querySelectorAll('.reinit-object, .page-content').forEach((element) => element.remove());
    this.onPageInit(page);
  }

  private show(container: HTMLElement, order: OrderRecord, building: number): void {
    this.orderDetail = order;
    const line = (order.detailList as OrderLine[])[0];
    const product = parseProductModelA((line.productDetail ?? {}) as ProductModel);
    // Called for its effect on the line alone, as its result is not kept.
    parseOrderDetailModel(line);
    this.productType = text(product.productType);
    this.productId = text(product.productId);
    const image = product.productMainImageFile as { url?: unknown } | null | undefined;
    // The role branch adds to this same object before it calls render, so the order values are
    // there in both cases.
    const data: Record<string, unknown> = {
      imageUrl: image && typeof image === 'object' ? text(image.url) : '',
      orderNo: text(order.orderId),
      price: orderAmountText(order, 'totalPrice'),
    };
    // Stops for an outdated opening and also when no template was found, in which case the
    // container gets nothing.
    const render = () => {
      if (building !== this.building || !this.bodyViewTemplate) return;
      const holder = document.createElement('div');
      setMarkup(holder, renderTemplate(this.bodyViewTemplate, data));
      const body = holder.firstElementChild;
      if (body) container.appendChild(body);
    };
    // Both types must match for the role request to be sent. A 'PD_DIGITAL' product of type
    // 'PD_COUPON', for instance, is drawn at once with image, number and price only.
    if (this.productType !== 'PD_DIGITAL' || product.digitalType !== 'PD_ROLE') {
      render();
      return;
    }
    ajax({
      url: hosts.serverHost + '/user/role-info',
      type: 'GET',
      data: { role_id: text(product.digitalRole) },
      success: (answer: unknown) => {
        const role = answer as { roleSubject?: unknown } | null;
        // Only an undefined roleSubject counts as a missing role; null or empty text passes and
        // gives a blank name.
        if (!role || typeof role !== 'object' || !isShopSuccess(role) || role.roleSubject === undefined) return;
        data.isRole = true;
        data.roleName = text(role.roleSubject);
        // The validity is computed from the order's update time and the product's role term, with
        // the text for an unlimited role passed along.
        data.roleExpireDate = roleExpireDate(
          order.updateDatetime,
          product.digitalRoleTerm,
          getTarvoTextString('page_product_order_complete_order_unlimited_expire'),
        );
        render();
      },
      error: () => {},
    });
  }
}

/**
 * A single instance is reused for each opening, so onPageInit has to clear what the previous order
 * left behind.
 */
export const product_order_product_detail_view = new ProductOrderProductView() as PageController;
