/** Test support of the figure pages: an order entry, picking a day in the date sheet, the cards. */
import { act, screen, within } from '@testing-library/react';
import { expect } from 'vitest';
import { nav } from '../../core/navigator';
import { settle, tapper } from '../calendar/scheduleTestKit';

export {
  clockAt,
  holdGets,
  loginAs,
  open,
  recordRequests,
  recordToasts,
  settle,
  tapper,
} from '../calendar/scheduleTestKit';

export const SALES = '*/api/users/salesman/sales/data/';
export const HOTEL_SALES = '*/api/users/hotel/sales/data/';
export const PLANNING = '*/api/users/planning/sales/data/';
export const COMMISSION = '*/api/users/salesman/commission/data/';

/** An order entry of a figure list. */
export function orderEntry(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    number: `CV2024${String(id).padStart(4, '0')}`,
    status: 9,
    hall: { name: '星河厅', hotel: { name: '西湖国宾馆' } },
    banquet_date: '2024-05-20',
    tables: 36,
    category: { type: 1 },
    name1: '张伟',
    name2: '小美',
    total_price: 100000,
    pay_progress: null,
    ...extra,
  };
}

/** The order numbers of the cards shown. */
export function cardNumbers(): string[] {
  return screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label') ?? '');
}

export function card(number: string): HTMLElement {
  return screen.getByRole('article', { name: `订单号：${number}` });
}

/** The range in the bar, as its two date boxes name it. */
export function barRange(): [string, string] {
  const start = screen.getByRole('button', { name: /^开始日期 / }).textContent ?? '';
  const end = screen.getByRole('button', { name: /^结束日期 / }).textContent ?? '';
  return [start, end];
}

/**
 * Opens the start or end box and chooses a day in the sheet ("YYYY-MM-DD"), going to its year
 * and month first; the sheet then hands the day back with "确定".
 */
export async function chooseDay(which: '开始日期' | '结束日期', date: string): Promise<void> {
  const user = tapper();
  await user.click(screen.getByRole('button', { name: new RegExp(`^${which} `) }));
  // The sheet loads with its first opening.
  await screen.findByText(/^\d{4}年$/);
  const [y, m, d] = date.split('-').map(Number);
  const yearText = () => screen.getByText(/^\d{4}年$/).textContent ?? '';
  while (Number.parseInt(yearText(), 10) > y)
    await user.click(screen.getByRole('button', { name: '上一年' }));
  while (Number.parseInt(yearText(), 10) < y)
    await user.click(screen.getByRole('button', { name: '下一年' }));
  await user.click(
    within(screen.getByRole('tablist', { name: '月份' })).getByRole('tab', { name: `${m}月` }),
  );
  await user.click(screen.getByRole('button', { name: new RegExp(`^${y}年${m}月${d}日 `) }));
  await user.click(screen.getByRole('button', { name: '确定' }));
  await settle();
  expect(nav.names()).not.toContain('ChooseWeddingDateAlert');
}

/** Lets the page render what arrived. */
export async function flush(): Promise<void> {
  await act(async () => {
    await settle();
  });
}
