import { type Decimal, mulDecimal, parseDecimal } from '../../ui/money';

/**
 * The money of a cash-out: whole points times the rate (yuan per point, a decimal text), worked
 * out exactly and written with at least one digit after the point and no float noise: at "0.01",
 * 100 points are "1.0" and 1234 are "12.34"; at "0.1", 3 points are "0.3". Null for a rate that
 * is not a decimal or points that are not all digits.
 */
export function cashOutMoney(points: string, rate: unknown): string | null {
  if (!/^\d+$/.test(points)) return null;
  const decimal = parseDecimal(rate);
  if (!decimal || decimal.units < 0n) return null;
  const units = BigInt(points) * decimal.units;
  const scale = decimal.scale;
  const digits = units.toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return `${whole}.${fraction || '0'}`;
}

/**
 * The fading top bar's alpha: the scroll offset × 255 ÷ the bar's height (status bar included),
 * rounded up and kept within 0..255.
 */
export function barAlpha(offset: number, barHeight: number): number {
  if (!(barHeight > 0)) return offset > 0 ? 255 : 0;
  const alpha = Math.ceil((offset * 255) / barHeight);
  return Math.min(255, Math.max(0, alpha));
}

/** A decimal as plain text without trailing zeros: 600, 0.3, 37.5. */
export function decimalText(d: Decimal): string {
  const negative = d.units < 0n;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const fraction = digits.slice(digits.length - d.scale).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

/** a − b as a sign: below 0 when a < b, 0 when equal, above 0 when a > b. */
export function compareDecimal(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale);
  const left = a.units * 10n ** BigInt(scale - a.scale);
  const right = b.units * 10n ** BigInt(scale - b.scale);
  return left === right ? 0 : left < right ? -1 : 1;
}

/** The points of a quantity at a unit price, exactly (3 × 0.1 is 0.3); null for a price that is no number. */
export function totalPoints(nums: number, price: unknown): Decimal | null {
  const unit = parseDecimal(price);
  return unit && Number.isInteger(nums) ? mulDecimal({ units: BigInt(nums), scale: 0 }, unit) : null;
}
