// The order form's small rules, apart from its screen: when the payment phone check is asked for,
// how the delivery group is arranged, how an address reads in its row, and the SMS check's serial.

/** Payment methods that are checked by an SMS code to the payer's phone. */
const PHONE_CHECKED_METHODS: readonly string[] = ['PAY_APP', 'INFRONT-CASH'];

/**
 * True when the form shows the payment phone group (and the submission asks for the code): no
 * method given (the order list reopens an order) or one that is checked by phone, outside a
 * global app.
 */
export function showsPhoneGroup(paymentMethod: string | null | undefined, globalApp: boolean): boolean {
  if (globalApp) return false;
  if (paymentMethod === null || paymentMethod === undefined || paymentMethod === '') return true;
  return PHONE_CHECKED_METHODS.includes(paymentMethod);
}

/** Which blocks of the delivery group show, by the first line's delivery method. */
export interface DeliveryArrangement {
  choice: boolean;
  courier: boolean;
  pickup: boolean;
  shopLines: boolean;
}

const ARRANGEMENTS: Readonly<Record<string, DeliveryArrangement>> = {
  LOGIC: { choice: false, courier: true, pickup: false, shopLines: false },
  TAKE: { choice: false, courier: false, pickup: true, shopLines: true },
  CUSTOM: { choice: true, courier: true, pickup: false, shopLines: true },
};

/** Any other method (ETC_LOGIC among them) shows none of the blocks. */
const NO_BLOCKS: DeliveryArrangement = { choice: false, courier: false, pickup: false, shopLines: false };

export function deliveryArrangement(deliveryMethod: unknown): DeliveryArrangement {
  const method = String(deliveryMethod ?? '');
  return Object.hasOwn(ARRANGEMENTS, method) ? ARRANGEMENTS[method] : NO_BLOCKS;
}

/** A delivery address as the service and the address forms keep it. */
export interface AddrModel {
  id?: unknown;
  addrName?: unknown;
  recvName?: unknown;
  zipCode?: unknown;
  firstAddr?: unknown;
  secondAddr?: unknown;
  phoneNumber?: unknown;
  extraPhoneNumber?: unknown;
  [field: string]: unknown;
}

const part = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The address row's text: "[receiver]" and both address lines run together, or without a
 * receiver the two lines with a blank between them.
 */
export function addressRowText(addr: AddrModel | null | undefined): string {
  if (!addr) return '';
  const receiver = part(addr.recvName);
  if (receiver !== '') return '[' + receiver + ']' + part(addr.firstAddr) + part(addr.secondAddr);
  return part(addr.firstAddr) + ' ' + part(addr.secondAddr);
}

/** True for an address record worth showing: a record with at least one field. */
export function isAddrRecord(value: unknown): value is AddrModel {
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0
  );
}

/** The serial of the payment SMS check: "order", the phone number and the order id, unseparated. */
export function paymentAuthSerial(phoneNumber: string, orderId: string): string {
  return 'order' + phoneNumber + orderId;
}
