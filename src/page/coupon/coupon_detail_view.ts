// The page `coupon_detail`: one issued coupon by its coupon number. Every opening asks the service
// again; until the answer comes the lines are empty and the picture is the app icon, so a slow or
// failed answer never shows the coupon seen before. A number missing its id or serial names no
// coupon and asks nothing.
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import type { PageRecord } from '../../core/state/page_controllers';
import { getTarvoTextString } from '../../strings/lookup';
import { APP_ICON, readCouponNumber, validityDate, type IssuedCoupon } from './coupon_rules';

export const COUPON_DETAIL_PATH = '/coupon/coupon-detail';

const LINES = [
  '.coupon-detail-name',
  '.coupon-detail-use',
  '.coupon-detail-validity',
  '.coupon-detail-serial',
  '.coupon-detail-content',
];

export class CouponDetailView {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;
  /** The coupon id of the number shown. */
  couponNo: string | null = null;
  serialNo: string | null = null;
  private opening = 0;

  onPageInit(page: PageRecord): void {
    this.baseElement = page.container;
    const opening = ++this.opening;
    this.clear();
    const number = readCouponNumber(page.query?.couponNo);
    this.couponNo = number?.couponId ?? null;
    this.serialNo = number?.serialNo ?? null;
    if (!number) return;
    ajax({
      url: hosts.serverHost + COUPON_DETAIL_PATH,
      type: 'GET',
      data: { couponId: number.couponId, serialNo: number.serialNo },
      success: (answer: unknown) => {
        if (opening !== this.opening) return;
        const coupon = (answer as { coupon?: IssuedCoupon | null } | null)?.coupon;
        if (coupon && typeof coupon === 'object') this.show(coupon, number.serialNo);
      },
      error: () => {},
    });
  }

  private element<T extends HTMLElement>(selector: string): T | null {
    return this.baseElement?.querySelector<T>(selector) ?? null;
  }

  private clear(): void {
    for (const selector of LINES) {
      const line = this.element(selector);
      if (line) line.textContent = '';
    }
    const picture = this.element<HTMLImageElement>('.coupon-detail-picture');
    if (picture) picture.src = APP_ICON;
  }

  private show(coupon: IssuedCoupon, serialNo: string): void {
    const model = coupon.couponModel ?? {};
    const set = (selector: string, text: string) => {
      const line = this.element(selector);
      if (line) line.textContent = text;
    };
    set('.coupon-detail-name', String(model.couponName ?? ''));
    set('.coupon-detail-serial', serialNo);
    set('.coupon-detail-validity', validityDate(model.expireDate));
    set(
      '.coupon-detail-use',
      getTarvoTextString(
        coupon.isUseYn === 'Y' ? 'ui_coupon_list_used_name_msg' : 'ui_coupon_list_notuse_name_msg',
      ),
    );
    set('.coupon-detail-content', String(model.couponContent ?? ''));
    const picture = this.element<HTMLImageElement>('.coupon-detail-picture');
    const url = model.couponImageModel?.url;
    if (picture) picture.src = url ? String(url) : APP_ICON;
  }
}

export const coupon_detail_view = new CouponDetailView();
