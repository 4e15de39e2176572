/**
 * Amounts as exact decimals. The server sends yuan as JSON numbers (or texts); here they become
 * whole cents (BigInt), are worked out on cents, and are formatted once for display. No amount
 * passes through float arithmetic.
 */

/** A decimal as digits and a scale: 1003.5 is { units: 10035n, scale: 1 }. */
export interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Reads a JSON number or a decimal text exactly as written; null for anything else. */
export function parseDecimal(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // The shortest text that reads back as the same number: the decimal the sender meant.
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else if (typeof value === 'bigint') {
    return { units: value, scale: 0 };
  } else {
    return null;
  }
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponent] = match;
  if (whole === '' && fraction === '') return null;
  let digits = `${whole}${fraction}`.replace(/^0+(?=\d)/, '') || '0';
  let scale = fraction.length - (exponent ? Number.parseInt(exponent, 10) : 0);
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits);
  return { units: sign === '-' ? -units : units, scale };
}

const TEN = 10n;

function pow10(n: number): bigint {
  return TEN ** BigInt(n);
}

/** a ÷ b rounded half away from zero (b > 0). */
function divRound(a: bigint, b: bigint): bigint {
  const negative = a < 0n;
  const abs = negative ? -a : a;
  const q = (abs * 2n + b) / (2n * b);
  return negative ? -q : q;
}

/** The decimal in whole cents, rounded once, half away from zero. */
export function decimalCents(d: Decimal): bigint {
  if (d.scale <= 2) return d.units * pow10(2 - d.scale);
  return divRound(d.units, pow10(d.scale - 2));
}

/** The amount in whole cents, rounded half up at the cent; null when it is not an amount. */
export function toCents(value: unknown): bigint | null {
  const d = parseDecimal(value);
  return d ? decimalCents(d) : null;
}

/** Cents as the display text: a whole amount without decimals, any other with two. */
export function centsText(cents: bigint): string {
  const negative = cents < 0n;
  const abs = negative ? -cents : cents;
  const yuan = abs / 100n;
  const rest = abs % 100n;
  const sign = negative ? '-' : '';
  if (rest === 0n) return `${sign}${yuan}`;
  return `${sign}${yuan}.${String(rest).padStart(2, '0')}`;
}

/**
 * The display text of an amount as the app shows money: "0" for null or an empty value, a whole
 * value without decimals, any other with two (rounded half up at the cent). A text that is not a
 * number is shown as it came; a map, a list or a flag shows "-".
 */
export function amountText(value: unknown): string {
  if (value === null || value === undefined) return '0';
  if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'bigint') return '-';
  const text = String(value);
  if (text === '') return '0';
  const cents = toCents(value);
  return cents === null ? text : centsText(cents);
}

/** a − b in cents; null when either is not an amount. */
export function subtractCents(a: unknown, b: unknown): bigint | null {
  const x = toCents(a);
  const y = toCents(b);
  return x === null || y === null ? null : x - y;
}

/**
 * count × price × rate ÷ 100 (a rate in percent), worked out exactly and rounded half up once,
 * to a cent; null when a value is not a number.
 */
export function percentOfCents(count: unknown, price: unknown, rate: unknown): bigint | null {
  const n = parseDecimal(count);
  const p = parseDecimal(price);
  const r = parseDecimal(rate);
  if (!n || !p || !r) return null;
  // The product in units of 10^-(scales), then to cents: ÷ 100 for the percent, × 100 for cents.
  const units = n.units * p.units * r.units;
  const scale = n.scale + p.scale + r.scale;
  return divRound(units, pow10(scale));
}

/** a + b exactly. */
export function addDecimal(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: a.units * pow10(scale - a.scale) + b.units * pow10(scale - b.scale), scale };
}

/** a × b exactly. */
export function mulDecimal(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** d ÷ 10^n exactly (a percentage is ÷ 10^2). */
export function shiftDecimal(d: Decimal, n: number): Decimal {
  return { units: d.units, scale: d.scale + n };
}

export function negDecimal(d: Decimal): Decimal {
  return { units: -d.units, scale: d.scale };
}

export const ZERO_DECIMAL: Decimal = { units: 0n, scale: 0 };

/** The decimal rounded once to the cent, half away from zero, as money is shown ("12000", "12000.50"). */
export function decimalMoneyText(d: Decimal): string {
  return centsText(decimalCents(d));
}

/** The sum of the amounts in whole cents; a value that is not an amount counts as 0. */
export function sumCents(values: readonly unknown[]): bigint {
  return values.reduce<bigint>((sum, value) => sum + (toCents(value) ?? 0n), 0n);
}
