// The rules of a delivery address as the buyer types it: the checks of the form, the service's save
// parameters, the guest's stored record and the address finder's answer.

/** The form's fields as read, the phone numbers already joined. */
export interface DvAddrFields {
  addrName: string;
  recvName: string;
  phoneParts: readonly [string, string, string];
  extraPhoneParts: readonly [string, string, string];
  zipCode: string;
  firstAddr: string;
  secondAddr: string;
  isDefault: boolean;
}

/**
 * The message key of the first failing check, in the order the buyer is asked, or null. Only the
 * empty text fails: a blank counts as filled. The second number and the detail line may be empty.
 */
export function firstMissingKey(fields: DvAddrFields): string | null {
  if (fields.recvName === '') return 'page_product_dv_add_must_input_recv_name';
  if (fields.phoneParts.some((part) => part === '')) return 'page_product_dv_add_must_input_phone_msg';
  if (fields.zipCode === '') return 'page_product_dv_add_must_input_zipcode_msg';
  if (fields.firstAddr === '') return 'page_product_dv_add_must_input_addr_msg';
  if (fields.addrName === '') return 'page_product_dv_add_must_input_dv_addr_msg';
  return null;
}

export const joinPhone = (parts: readonly string[]): string => parts.join('');

/** The save request's parameters, in the order the service reads them. */
export function saveAddrParams(fields: DvAddrFields): Record<string, string> {
  return {
    extra_phone_number: joinPhone(fields.extraPhoneParts),
    phone_number: joinPhone(fields.phoneParts),
    recv_name: fields.recvName,
    name: fields.addrName,
    addr_first: fields.firstAddr,
    addr_second: fields.secondAddr,
    zip_code: fields.zipCode,
    default_addr: fields.isDefault ? 'true' : 'false',
  };
}

/** A guest's address as stored on the device: no id, the keys in the order readers expect. */
export function guestAddrRecord(fields: DvAddrFields): Record<string, unknown> {
  return {
    addrName: fields.addrName,
    firstAddr: fields.firstAddr,
    secondAddr: fields.secondAddr,
    isDefault: fields.isDefault,
    phoneNumber: joinPhone(fields.phoneParts),
    extraPhoneNumber: joinPhone(fields.extraPhoneParts),
    recvName: fields.recvName,
    zipCode: fields.zipCode,
  };
}

/** The finder's pick: its postcode and address line, or null for a value that is not one. */
export function parseFinderValue(value: unknown): { zipCode: string; firstAddr: string } | null {
  if (typeof value !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const { addr_v: addr, zonecode_v: zone } = parsed as Record<string, unknown>;
  if (addr === undefined || addr === null || zone === undefined || zone === null) return null;
  return { zipCode: String(zone), firstAddr: String(addr) };
}
