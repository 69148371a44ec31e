// The point payment by a member's points QR code ("fSellingPoint|<member db id>|<points>"): the
// service takes the points from the member. The phone sends the pieces as they are and the service
// judges them; a stamp code (no "f" word) is the wrong scan, and another "f" word is not ours.
import { tableMarkup } from '../../core/base/markup';
import { alertDialog } from '../../core/framework/overlays/dialogs';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import { scanQrText } from './qr_scan';

export const POINT_PAYMENT_PATH = '/point/withdraw-point-by-admin';
const SELLING_POINT = 'fSellingPoint';

interface PaymentAnswer {
  result?: unknown;
  reason?: unknown;
}

function alertKey(key: string): void {
  alertDialog(tableMarkup(key));
}

/** The answer's alert; an answer that is neither "success" nor "fail" shows nothing. */
export function paymentAnswerKey(answer: unknown): string | null {
  const { result, reason } = (answer ?? {}) as PaymentAnswer;
  if (result === 'success') return 'ui_admin_config_qr_point_payment_complete';
  if (result !== 'fail') return null;
  return reason === 'lack-of-balance'
    ? 'ui_admin_config_qr_point_error_insufficient_bal'
    : 'ui_admin_config_add_stamp_failure';
}

/** Acts on one scanned text. */
export function payByPointText(text: string): void {
  const [word, member, points] = text.split('|');
  if (!word.startsWith('f')) {
    alertKey('ui_admin_config_read_qrcode_stamp_error_msg');
    return;
  }
  if (word !== SELLING_POINT) return;
  ajax({
    url: hosts.serverHost + POINT_PAYMENT_PATH,
    type: 'POST',
    data: { target_user_id: member ?? '', point: points ?? '' },
    success: (answer: unknown) => {
      const key = paymentAnswerKey(answer);
      if (key) alertKey(key);
    },
    // The payment may have gone through at the service: the administrator is told the outcome is
    // unknown before scanning again, which could take the points twice.
    error: () => alertKey('server_error_string'),
  });
}

/** The menu's read-QR entry. */
export function readPointQr(): void {
  scanQrText(payByPointText);
}
