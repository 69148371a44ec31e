// A member's coupon redeemed by its serial number: the service's site looks it up, the
// administrator sees whose coupon it is and confirms its use. Who may redeem is the service's
// decision; the requests carry the stored login. The input keeps its text between openings.
import adminUseCouponStyles from './admin_use_coupon.css?inline';
import { escapeMarkup, joinMarkup, tableMarkup, type Markup } from '../../core/base/markup';
import { dates } from '../../core/base/dates';
import { alertDialog, confirmDialog } from '../../core/framework/overlays/dialogs';
import { cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { tarvoAppInfo } from '../../core/state/app_info';
import { hosts } from '../../core/state/hosts';
import type { PageRecord } from '../../core/state/page_controllers';
import { addChunkStyles } from '../../core/base/chunk_styles';

addChunkStyles('admin_use_coupon', adminUseCouponStyles);

export const COUPON_INFO_PATH = '/tvapi/get_coupon_info_by_coupon_serial_no';
export const COUPON_USE_PATH = '/tvapi/use_coupon_by_coupon_serial_no';

export interface CouponLookUp {
  coupon?: { couponName?: unknown; expireDate?: unknown } | null;
  couponIssue?: { userStringId?: unknown; userName?: unknown } | null;
}

/** Whether the expiry lies before now; one absent or not a date counts as not past (the service decides). */
export function isExpired(expireDate: unknown, now = new Date()): boolean {
  if (expireDate === undefined || expireDate === null || expireDate === '') return false;
  if (typeof expireDate !== 'string' && typeof expireDate !== 'number') return false;
  const expiry = dates()(expireDate);
  return expiry.isValid() && expiry.isBefore(now);
}

const text = (value: unknown) => escapeMarkup(value === undefined || value === null ? '' : String(value));

/** The confirmation's message: the coupon's name and its holder, every value shown as text. */
export function couponMessage(found: CouponLookUp): Markup {
  const label = (key: string) => joinMarkup(escapeMarkup('['), tableMarkup(key), escapeMarkup('] : '));
  return joinMarkup(
    label('page_admin_use_coupon_couponname'),
    text(found.coupon?.couponName),
    escapeMarkup(' , '),
    label('page_admin_use_coupon_user_id'),
    text(found.couponIssue?.userStringId),
    escapeMarkup(' , '),
    label('page_admin_use_coupon_username'),
    text(found.couponIssue?.userName),
  );
}

/** An answer that says the use failed; any other counts as done. */
function useRefused(answer: unknown): boolean {
  const record = (answer ?? {}) as { success?: unknown; result?: unknown };
  return record.success === false || record.result === 'fail';
}

export class AdminUseCoupon {
  [member: string]: unknown;
  baseElement: HTMLElement | null = null;

  onPageInit(page: PageRecord): void {
    const container = page.container;
    this.baseElement = container;
    cleanButtonClickEvent([...container.querySelectorAll('.button-use-coupon')], () => {
      const input = container.querySelector<HTMLInputElement>('.input-coupon-no');
      const couponNo = input?.value ?? '';
      if (couponNo === '') {
        alertDialog(tableMarkup('ui_coupon_no_is_empty'));
        return;
      }
      this.useCoupon(couponNo);
    });
  }

  onPageReinit(page: PageRecord): void {
    this.onPageInit(page);
  }

  private fields(couponNo: string): Record<string, unknown> {
    return {
      user_string_id: tarvoAppInfo.loginUser.userStringId,
      coupon_serial_no: couponNo,
      app_id: tarvoAppInfo.appId,
    };
  }

  /** Looks the coupon up; a failed look-up shows nothing. */
  useCoupon(couponNo: string): void {
    ajax({
      url: hosts.contextServerHost + COUPON_INFO_PATH,
      type: 'POST',
      data: this.fields(couponNo),
      success: (answer: unknown) => {
        const found = (answer ?? {}) as CouponLookUp;
        if (!found.coupon) {
          alertDialog(tableMarkup('ui_find_coupon_notfound'));
          return;
        }
        if (isExpired(found.coupon.expireDate)) {
          alertDialog(tableMarkup('ui_find_coupon_expired'));
          return;
        }
        confirmDialog(couponMessage(found), tableMarkup('dialog_common_notify_header'), () =>
          this.redeem(couponNo),
        );
      },
    });
  }

  private redeem(couponNo: string): void {
    const failed = () => alertDialog(tableMarkup('server_error_string'));
    ajax({
      url: hosts.contextServerHost + COUPON_USE_PATH,
      type: 'POST',
      data: this.fields(couponNo),
      success: (answer: unknown) => {
        if (useRefused(answer)) failed();
        else alertDialog(tableMarkup('ui_use_coupon_complete'));
      },
      error: failed,
    });
  }
}

export const admin_use_coupon_view = new AdminUseCoupon();
