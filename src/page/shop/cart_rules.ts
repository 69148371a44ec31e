// The cart's rules on its entries, apart from the screen: which delivery text an entry shows, the
// choices of a line's count, and which ticked entries may go into one order together.

/** The text key of an entry's delivery description, by its product type and delivery method. */
export function deliveryDescriptionKey(productType: unknown, deliveryMethod: unknown): string {
  if (productType !== 'PD_REAL') return 'page_product_cart_delivery_type_digital';
  switch (deliveryMethod) {
    case 'ETC_LOGIC':
      return 'page_product_cart_delivery_type_etc_logic';
    case 'TAKE':
      return 'page_product_cart_delivery_type_take';
    case 'CUSTOM':
      return 'page_product_cart_delivery_type_custom';
    default:
      return 'page_product_cart_delivery_type_logic';
  }
}

/** The highest count the count select offers of its own. */
export const MAX_CHOSEN_COUNT = 99;

/** A stored count as a whole number; anything unreadable is no count. */
export function storedCount(value: unknown): number | null {
  const count = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(count) ? Math.trunc(count) : null;
}

/**
 * The choices of a line's count select: 1 to 99, and a stored count above 99 as a last choice, so
 * that the row, the totals and the order keep what the cart holds.
 */
export function countChoices(count: unknown): number[] {
  const choices = Array.from({ length: MAX_CHOSEN_COUNT }, (_, at) => at + 1);
  const stored = storedCount(count);
  if (stored !== null && stored > MAX_CHOSEN_COUNT) choices.push(stored);
  return choices;
}

/** Two payment-method lists are equal when they hold the same codes, in any order. */
export function sameCodes(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const left = [...a].sort();
  const right = [...b].sort();
  return left.every((code, at) => code === right[at]);
}

/** A ticked entry as the Buy checks read it. */
export interface TickedEntry {
  productType: string;
  methods: string[];
  deliveryMethod: string;
}

/** Why a set of ticked entries cannot be ordered together: the alert's text key and its title key. */
export interface CartRefusal {
  key: string;
  title?: string;
}

/**
 * Whether the ticked entries, in page order, may be ordered together: every entry against the
 * ones before it (product type, then delivery method, then payment methods), then the set (one
 * digital entry at most, at least one entry). Null when they may.
 */
export function cartOrderRefusal(entries: readonly TickedEntry[]): CartRefusal | null {
  const first = entries[0];
  for (const entry of entries.slice(1)) {
    if (entry.productType !== first.productType) return { key: 'page_product_cart_not_match_product_type' };
    if (entry.deliveryMethod !== first.deliveryMethod) return { key: 'page_product_cart_not_match_dv_type' };
    if (!sameCodes(entry.methods, first.methods)) return { key: 'page_product_dont_allow_multi_dg_product' };
  }
  if (first?.productType === 'PD_DIGITAL' && entries.length > 1)
    return { key: 'page_product_dont_allow_multi_dg_product' };
  if (!first) return { key: 'page_product_not_found_pd_for_order', title: 'ui_product_common_order_header' };
  return null;
}
