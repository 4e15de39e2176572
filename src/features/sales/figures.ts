/**
 * What the figure pages work out: their default date ranges, the figures they take from an
 * answer, an order's amount from its payment stages, and the look of the fading top bar.
 */
import { Global } from '../../core/Global';
import { centsText, sumCents, toCents } from '../../ui/money';
import { asList, asMap, type PayStage } from '../orders/orderRecord';

export interface DateRange {
  /** YYYY-MM-DD. */
  start: string;
  /** YYYY-MM-DD. */
  end: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local day of a moment as YYYY-MM-DD. */
export function dayText(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** Today back to 183 days of 24 hours ago (half a year of 365.25 days, rounded). */
export function halfYearRange(now: Date): DateRange {
  return { start: dayText(new Date(now.getTime() - 183 * DAY_MS)), end: dayText(now) };
}

/** The first and the last day of the current month. */
export function monthRange(now: Date): DateRange {
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  return { start: dayText(first), end: dayText(last) };
}

/** The count of an answer: a whole number, else null (the answer is not taken). */
export function readCount(answer: unknown): number | null {
  const count = asMap<{ count?: unknown }>(answer).count;
  return typeof count === 'number' && Number.isInteger(count) ? count : null;
}

/** The total amount of an answer in cents: a number or a numeric text, else null. */
export function readTotalCents(answer: unknown): bigint | null {
  const total = asMap<{ total_price?: unknown }>(answer).total_price;
  if (typeof total !== 'number' && typeof total !== 'string') return null;
  return toCents(total);
}

/** The planner's total points: a whole number, else null. */
export function readTotalScore(answer: unknown): number | null {
  const score = asMap<{ total_score?: unknown }>(answer).total_score;
  return typeof score === 'number' && Number.isInteger(score) ? score : null;
}

/** An order's amount: every payment stage but the deposit, summed in whole cents. */
export function orderAmountText(payProgress: unknown): string {
  const stages = asList<PayStage>(payProgress).map((s) => asMap<PayStage>(s));
  return centsText(sumCents(stages.filter((s) => s.type !== 0).map((s) => s.money)));
}

/** The salesman of a commission entry as a user id: the id itself, or a map with "id". */
export function salesmanId(value: unknown): number | null {
  const id = value !== null && typeof value === 'object' ? asMap<{ id?: unknown }>(value).id : value;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return null;
}

/** A team leader opening the commission of an order he sells himself. */
export function adminOwnOf(entry: { salesman?: unknown }): boolean {
  if (!Global.isAdmin) return false;
  return salesmanId(entry.salesman) === Global.userId;
}

/**
 * The top bar's alpha at a scroll offset: offset × 255 ÷ the bar's height (the status bar and
 * 88 design px), rounded up and kept within 0..255.
 */
export function barAlpha(offset: number, barHeight: number): number {
  if (!(barHeight > 0) || !(offset > 0)) return 0;
  return Math.min(255, Math.max(0, Math.ceil((offset * 255) / barHeight)));
}
