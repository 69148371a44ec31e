// File sizes for upload limits and file lists.
import { scaledRound } from './decimal_text';

const UNITS = ['Bytes', 'KB', 'MB', 'GB'] as const;

// A size moves to the next unit from above 900, so 950 bytes already read as 0.93 KB.
const NEXT_UNIT_ABOVE = 900;

/** Rounded to two decimals (half up) and written without trailing zeros. */
function shortNumber(value: number): string {
  const hundredths = scaledRound(Math.abs(value), 2);
  const whole = (hundredths / 100n).toString();
  const fraction = (hundredths % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  const sign = value < 0 && hundredths !== 0n ? '-' : '';
  return sign + whole + (fraction ? '.' + fraction : '');
}

export function formatSizeUnits(bytes: number | string, unit?: string): string {
  const count = Number(bytes);
  let value = Number.isFinite(count) ? count : 0;
  if (unit === 'MB') return shortNumber(value / 1024 / 1024) + ' MB';
  let index = 0;
  while (value > NEXT_UNIT_ABOVE && index < UNITS.length - 1) {
    value /= 1024;
    index += 1;
  }
  return shortNumber(value) + ' ' + UNITS[index];
}
