// Decimal text of a float rounded from its exact binary value. `toFixed` would do for small
// counts of decimals, but it switches to exponent notation from 1e21 and refuses more than
// 100 decimals; this form has neither limit, so every amount formats the same way.

const float = new DataView(new ArrayBuffer(8));

/** `value` (finite, not negative) times 10^decimals, rounded to an integer; an exact half rounds up. */
export function scaledRound(value: number, decimals: number): bigint {
  float.setFloat64(0, value);
  const high = float.getUint32(0);
  const low = float.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  let exponent = -1074;
  if (biased !== 0) {
    mantissa |= 1n << 52n;
    exponent = biased - 1075;
  }
  const scale = 10n ** BigInt(decimals);
  if (exponent >= 0) return (mantissa << BigInt(exponent)) * scale;
  const numerator = mantissa * scale;
  const denominator = 1n << BigInt(-exponent);
  const quotient = numerator / denominator;
  return 2n * (numerator % denominator) >= denominator ? quotient + 1n : quotient;
}

/** Integer and fraction digits of `value` (finite, not negative) rounded to `decimals` places. */
export function roundedDigits(value: number, decimals: number): { whole: string; fraction: string } {
  const digits = scaledRound(value, decimals)
    .toString()
    .padStart(decimals + 1, '0');
  const cut = digits.length - decimals;
  return { whole: digits.slice(0, cut), fraction: digits.slice(cut) };
}
