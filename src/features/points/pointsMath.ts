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

/** The points of a quantity at a unit price, exactly (3 × 0.1 is 0.3); null for a price that is no number. */
export function totalPoints(nums: number, price: unknown): Decimal | null {
  const unit = parseDecimal(price);
  return unit && Number.isInteger(nums) ? mulDecimal({ units: BigInt(nums), scale: 0 }, unit) : null;
}
