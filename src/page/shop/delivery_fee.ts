// The delivery fee of a set of lines, one rule for the purchase panel and the cart: free when the
// lines' total is 0 or reaches the shop's threshold; otherwise every unit of a single-delivery line
// pays one fee and all other lines together pay it once.
import { toMinor } from './shop_amounts';
import { shopSettings, type Settings } from './shop_settings';

export interface FeeLine {
  /** Unit price in the shop's own money, as the service sends it. */
  amount: unknown;
  count: unknown;
  /** The line's product is delivered on its own (`isSingleDvProduct`, or the cart's flag "Y"). */
  singleDelivery: boolean;
}

/** The figures of a set of lines, in minor units of the shop's own money. */
export interface DeliveryFigures {
  total: number;
  fee: number;
  /** Total and fee together. */
  amount: number;
}

function countOf(value: unknown): number {
  const count = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

export function deliveryFigures(
  lines: readonly FeeLine[],
  settings: Settings = shopSettings.model,
): DeliveryFigures {
  let total = 0;
  let singleUnits = 0;
  let ordinary = false;
  for (const line of lines) {
    const count = countOf(line.count);
    total += (toMinor(line.amount) ?? 0) * count;
    if (line.singleDelivery) singleUnits += count;
    else ordinary = true;
  }
  // No threshold sent means no free delivery; a fee not sent (or unreadable) is no fee.
  const threshold = toMinor(settings.drDefPrice);
  const perDelivery = toMinor(settings.drProtocol) ?? 0;
  const free = total === 0 || (threshold !== null && threshold <= total);
  const fee = free ? 0 : perDelivery * (singleUnits + (ordinary ? 1 : 0));
  return { total, fee, amount: total + fee };
}
