// The two values the shop keeps on the device: the phone number last used for a payment, and the
// one delivery address of a guest buyer (a member's addresses live on the service).
import { getVariable, setVariable } from '../../core/state/stored_variables';

/** The preference names of the two values. */
export const SHOP_VARIABLES = Object.freeze({
  PAYMENT_PHONE_NO: 'PAYMENT_PHONE_NO',
  GUEST_ADDR_MODEL: 'GUEST_ADDR_MODEL',
});

/** Nothing stored: the device's null, the web's -1 (also as the text a -1 was stored as), or "". */
function isNothing(value: unknown): boolean {
  return value === null || value === undefined || value === -1 || value === '-1' || value === '';
}

export function setPaymentPhone(phoneNumber: string): void {
  setVariable(SHOP_VARIABLES.PAYMENT_PHONE_NO, phoneNumber);
}

/** Calls back once: with the stored number, or with null when none is stored. */
export function getPaymentPhone(successCallback: (phone: string | null) => void): void {
  void getVariable(SHOP_VARIABLES.PAYMENT_PHONE_NO).then(
    (value) => successCallback(isNothing(value) ? null : String(value)),
    () => successCallback(null),
  );
}

export function setGuestDefaultAddr(addrModel: Record<string, unknown>): void {
  setVariable(SHOP_VARIABLES.GUEST_ADDR_MODEL, JSON.stringify(addrModel ?? {}));
}

/**
 * Calls back once with the stored address record ({} once the guest removed it); a store that
 * holds nothing, or a text that is not JSON, gives no callback, as if no address were stored.
 */
export function getGuestDefaultAddr(
  successCallback: (addrModel: Record<string, unknown> | null) => void,
): void {
  void getVariable(SHOP_VARIABLES.GUEST_ADDR_MODEL).then(
    (value) => {
      if (isNothing(value)) return;
      if (typeof value !== 'string') {
        successCallback(null);
        return;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(value);
      } catch {
        return;
      }
      successCallback(
        parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
          ? (parsed as Record<string, unknown>)
          : null,
      );
    },
    () => {},
  );
}
