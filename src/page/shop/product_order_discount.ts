// The order form's discount section: the usable coupons, the buyer's points, and the discount and
// total lines of the amount group. The figures are the buyer's guide only (the service computes what
// is charged from the coupon and points it is sent); they are made on whole minor units of the
// shop's money, so the discount on the row is the one that enters the sums.
import { tableMarkup } from '../../core/base/markup';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { openSmartSelect } from '../../core/framework/smart_select';
import { cleanBindEvent, cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { getTarvoTextString } from '../../strings/lookup';
import { isUsdOrder, type OrderRecord } from './order_texts';
import { isShopSuccess } from './shop_answers';
import { formatMinor, fromMinor, parsePrice, toMinor } from './shop_amounts';

/** A usable coupon as the coupon list answers it. */
export interface UsableCoupon {
  coupon_serial_no?: unknown;
  coupon_name?: unknown;
  discount_value?: unknown;
  discount_rate?: unknown;
}

/** The value of the no-coupon option. */
export const NO_COUPON = 'not';

const isBlank = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/**
 * A coupon's discount in minor units: its fixed value, or for a rate coupon (no value) the rate's
 * whole percent of the order's total, cut once to the money's smallest unit.
 */
export function couponDiscountMinor(coupon: UsableCoupon, totalPrice: unknown): number {
  if (isBlank(coupon.discount_value) && !isBlank(coupon.discount_rate)) {
    const rate = Math.trunc(parsePrice(coupon.discount_rate));
    const total = toMinor(totalPrice) ?? 0;
    if (!Number.isFinite(rate)) return 0;
    return Math.trunc((total * rate) / 100);
  }
  return toMinor(coupon.discount_value) ?? 0;
}

/** "Use all": the buyer's points, or the order's total when that is less, as whole points. */
export function useAllPoints(availablePoint: unknown, totalPrice: unknown): number {
  const available = parsePrice(availablePoint);
  const total = parsePrice(totalPrice);
  const points = Number.isFinite(total) && total < available ? total : available;
  return Number.isFinite(points) ? Math.max(0, Math.trunc(points)) : 0;
}

/** A points entry as applied: empty is 0, whole numbers in digits as they read, anything else null. */
export function readPointsEntry(text: string): number | null {
  const entry = text.trim();
  if (entry === '') return 0;
  return /^\d+$/.test(entry) ? Number(entry) : null;
}

/** The entry, or the buyer's points when the entry asks for more. */
export function cappedPoints(entry: number, availablePoint: unknown): number {
  const available = parsePrice(availablePoint);
  if (!Number.isFinite(available)) return entry;
  return available < entry ? Math.max(0, Math.trunc(available)) : entry;
}

/** The discount (points and coupon) and what remains of the base, floored at 0, in minor units. */
export function discountFigures(
  orderPoint: unknown,
  couponPoint: unknown,
  basePrice: unknown,
): { discount: number; total: number } {
  const discount = (toMinor(orderPoint) ?? 0) + (toMinor(couponPoint) ?? 0);
  const base = toMinor(basePrice) ?? 0;
  return { discount, total: Math.max(0, base - discount) };
}

/** What the section needs of the order form's controller. */
export interface DiscountHost {
  baseElement: HTMLElement | null;
  orderDetail: OrderRecord | null;
  orderPoint: number | string;
  availablePoint: unknown;
  couponPoint: number;
  selectedCoupounSerialNo: string | null;
  /** The amount the total line subtracts from: the order's total, or the product price for pickup. */
  discountBase(): 'totalPrice' | 'productPrice';
  /** Counts the form's openings, so that an answer for an earlier order is dropped. */
  readonly opening: number;
}

interface Section {
  coupons: UsableCoupon[];
  pointUsed: boolean;
}

const sections = new WeakMap<DiscountHost, Section>();

function sectionOf(host: DiscountHost): Section {
  let section = sections.get(host);
  if (!section) {
    section = { coupons: [], pointUsed: false };
    sections.set(host, section);
  }
  return section;
}

function part<T extends HTMLElement = HTMLElement>(host: DiscountHost, selector: string): T | null {
  return host.baseElement?.querySelector<T>(selector) ?? null;
}

function write(host: DiscountHost, selector: string, text: string): void {
  const element = part(host, selector);
  if (element) element.textContent = text;
}

function show(host: DiscountHost, selector: string, shown: boolean): void {
  const element = part(host, selector);
  if (element) element.style.display = shown ? '' : 'none';
}

function showCoupon(host: DiscountHost, coupon: UsableCoupon | null, discountMinor: number): void {
  write(host, '.po-coupon-name', coupon ? String(coupon.coupon_name ?? '') : '');
  write(host, '.po-coupon-discount', coupon ? formatMinor(discountMinor) : '');
  show(host, '.po-coupon-row', coupon !== null);
}

function addOption(select: HTMLSelectElement, value: string, text: string): void {
  const option = document.createElement('option');
  option.value = value;
  option.textContent = text;
  select.append(option);
}

function setUseButton(host: DiscountHost, used: boolean): void {
  sectionOf(host).pointUsed = used;
  write(
    host,
    '.po-point-use',
    getTarvoTextString(
      used ? 'page_product_order_button_point_change' : 'page_product_order_input_use_point',
    ) ?? '',
  );
}

/** Resets the section, loads the coupons and points, binds the controls and shows a discount of 0. */
export function loadCouponAndPoint(host: DiscountHost): void {
  const opening = host.opening;
  const section = sectionOf(host);
  section.coupons = [];
  showCoupon(host, null, 0);
  const select = part<HTMLSelectElement>(host, '.po-coupon-select select');
  select?.replaceChildren();
  show(host, '.po-coupon-group', false);
  ajax({
    url: hosts.serverHost + '/coupon/coupon-avail-issue-list-shop',
    success: (answer: { coupon_list?: unknown } | null) => {
      if (opening !== host.opening || !select) return;
      const list = isShopSuccess(answer) && Array.isArray(answer?.coupon_list) ? answer.coupon_list : [];
      const coupons = list.filter(
        (entry): entry is UsableCoupon => entry !== null && typeof entry === 'object',
      );
      section.coupons = coupons;
      coupons.forEach((coupon, index) => addOption(select, String(index), String(coupon.coupon_name ?? '')));
      show(host, '.po-coupon-group', coupons.length > 0);
      addOption(
        select,
        NO_COUPON,
        getTarvoTextString('page_product_order_none_option_discount_coupon') ?? '',
      );
      select.value = NO_COUPON;
    },
    error: () => {},
  });
  if (select)
    cleanBindEvent(select, 'change', () => {
      if (opening === host.opening) chooseCoupon(host, select.value);
    });
  const chooser = part(host, '.po-coupon-select');
  const button = part(host, '.po-coupon-button');
  if (button && chooser)
    cleanButtonClickEvent(button, () => {
      if (sectionOf(host).coupons.length === 0) return;
      openSmartSelect(chooser, tableMarkup('page_product_order_select_discount_coupon')).catch(() =>
        alertDialog(tableMarkup('server_error_string')),
      );
    });

  const field = part<HTMLInputElement>(host, '.po-point-input');
  if (field) field.value = '0';
  show(host, '.po-point-group', false);
  ajax({
    url: hosts.serverHost + '/point/load-current-point',
    success: (answer: { value?: unknown } | null) => {
      if (opening !== host.opening || !isShopSuccess(answer)) return;
      const value = answer?.value;
      host.availablePoint = value;
      show(host, '.po-point-group', parsePrice(value) > 0);
      write(host, '.po-point-current', value === null || value === undefined ? '' : String(value));
    },
    error: () => {},
  });
  setUseButton(host, false);
  const tap = (selector: string, action: () => void) => {
    const element = part(host, selector);
    if (element) cleanButtonClickEvent(element, () => opening === host.opening && action());
  };
  tap('.po-point-all', () => useAll(host));
  tap('.po-point-use', () => usePoints(host));
  tap('.po-point-cancel', () => cancelPoints(host));
  write(host, '.po-amount-discount', formatMinor(0));
}

function chooseCoupon(host: DiscountHost, value: string): void {
  const coupon = value === NO_COUPON ? undefined : sectionOf(host).coupons[Number(value)];
  if (!coupon) {
    host.couponPoint = 0;
    host.selectedCoupounSerialNo = null;
    showCoupon(host, null, 0);
  } else {
    const minor = couponDiscountMinor(coupon, host.orderDetail?.totalPrice);
    host.couponPoint = fromMinor(minor);
    host.selectedCoupounSerialNo = String(coupon.coupon_serial_no ?? '');
    showCoupon(host, coupon, minor);
  }
  updateDiscountPrice(host);
}

function useAll(host: DiscountHost): void {
  const field = part<HTMLInputElement>(host, '.po-point-input');
  if (field) field.value = String(useAllPoints(host.availablePoint, host.orderDetail?.totalPrice));
  updateDiscountPrice(host);
}

function usePoints(host: DiscountHost): void {
  const field = part<HTMLInputElement>(host, '.po-point-input');
  if (!field) return;
  const entry = readPointsEntry(field.value);
  if (entry === null) {
    alertDialog(tableMarkup('page_product_order_input_point'));
    return;
  }
  setUseButton(host, true);
  const applied = cappedPoints(entry, host.availablePoint);
  field.value = String(applied);
  host.orderPoint = applied;
  updateDiscountPrice(host);
}

function cancelPoints(host: DiscountHost): void {
  setUseButton(host, false);
  write(host, '.po-point-use', getTarvoTextString('page_product_order_button_point_use') ?? '');
  const field = part<HTMLInputElement>(host, '.po-point-input');
  if (field) field.value = '';
  host.orderPoint = 0;
  updateDiscountPrice(host);
}

/**
 * Writes the discount line, and the total after it on the base of the current delivery choice. A
 * dollar order keeps its dollar total as loaded: the discount is in the shop's own money, and the
 * service computes what is charged.
 */
export function updateDiscountPrice(host: DiscountHost): void {
  const order = host.orderDetail;
  if (!order) return;
  const figures = discountFigures(host.orderPoint, host.couponPoint, order[host.discountBase()]);
  write(host, '.po-amount-discount', formatMinor(figures.discount));
  if (!isUsdOrder(order)) write(host, '.po-amount-total', formatMinor(figures.total));
}
