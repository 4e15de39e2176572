/*
 * Checks the planner's sales record: moving the start date back brings older orders into the list,
 * and the date sheet fits a small phone. Both tests enter through the same menu row and open the
 * sheet from the start date button. The first leaves the choice to `chooseInSheet`, which also
 * confirms and closes the sheet; the second steps through the months itself, because it has to
 * inspect the sheet while it is open.
 */
import { expect, type Page } from '@playwright/test';
import { demo, menuRow, shooter, startOnMine, test } from './kit';

const shot = shooter('sales');

/** In the open date sheet: goes to the year and month of the day and chooses it. */
async function chooseInSheet(page: Page, year: number, month: number, day: number): Promise<void> {
  await expect(page.getByText('选择日期')).toBeVisible();
  // `parseInt` stops at the first character that is not a digit, so "2025年" gives 2025.
  const shownYear = async () => Number.parseInt((await page.getByText(/^\d{4}年$/).textContent()) ?? '', 10);
  // The sheet is only ever stepped backwards, so the wanted year must not be later than the one it
  // opens on. The heading is read again before each step.
  while ((await shownYear()) > year) await page.getByRole('button', { name: '上一年' }).click();
  await page
    .getByRole('tablist', { name: '月份' })
    .getByRole('tab', { name: `${month}月` })
    .click();
  // The button's name goes on after the date, so only its beginning is matched. Day 1 cannot match
  // day 11, since "日" has to follow the number directly.
  await page.getByRole('button', { name: new RegExp(`^${year}年${month}月${day}日 `) }).click();
  await page.getByRole('button', { name: '确定' }).click();
}

test('the planner moves the start three months back, sees his orders with their points, and opens the points', async ({
  page,
}) => {
  await startOnMine(page, demo.planner);
  await menuRow(page, '销售数据').click();

  await expect(page.getByRole('heading', { name: '销售数据' })).toBeVisible();
  await expect(page.getByText('佣金奖励')).toBeVisible();
  // Matched by its beginning, because the name also carries the chosen date, which changes during
  // the test.
  const startBox = page.getByRole('button', { name: /^开始日期 / });
  const start = (await startBox.textContent()) ?? '';
  // The page opens on the current month.
  expect(start).toMatch(/^\d{4}-\d{2}-01$/);
  const [y, m] = start.split('-').map(Number);
  // `Date` counts months from 0 and carries a negative month into the year before: a start of
  // 2025-02-01 gives month −2 of 2025, which is November 2024.
  const back = new Date(y, m - 1 - 3, 1);

  await startBox.click();
  await chooseInSheet(page, back.getFullYear(), back.getMonth() + 1, 1);
  const first = `${back.getFullYear()}-${String(back.getMonth() + 1).padStart(2, '0')}-01`;
  await expect(page.getByRole('button', { name: `开始日期 ${first}` })).toBeVisible();

  // Both orders the planner brought in the last months, each with its points.
  await expect(page.getByText('2笔订单')).toBeVisible();
  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(2);
  // `all()` does not wait for elements to appear, so the count of two has to be settled before the
  // loop.
  for (const card of await cards.all()) {
    await expect(card.getByText(/^\d+积分$/)).toBeVisible();
    await expect(card.getByText(/^订单号：CV\d+$/)).toBeVisible();
  }
  await expect(page.getByText('3000', { exact: true })).toBeVisible();
  await shot(page, 'planner-record');

  await page.getByRole('button', { name: '明细' }).click();
  await expect(page.getByRole('heading', { name: '我的积分' })).toBeVisible();
  await shot(page, 'planner-points');
});

test('on a small phone the date sheet shows a six-week month down to its buttons without scrolling', async ({
  page,
}) => {
  // Set before the app opens, so the page is laid out for the small screen from the start.
  await page.setViewportSize({ width: 375, height: 667 });
  await startOnMine(page, demo.planner);
  await menuRow(page, '销售数据').click();
  await page.getByRole('button', { name: /^开始日期 / }).click();

  const sheet = page.getByRole('dialog').filter({ hasText: '选择日期' });
  await expect(sheet.getByText('选择日期')).toBeVisible();
  const shownYear = async () => Number.parseInt((await sheet.getByText(/^\d{4}年$/).textContent()) ?? '', 10);
  while ((await shownYear()) > 2025) await sheet.getByRole('button', { name: '上一年' }).click();
  // March 2025 begins on a Saturday: its grid has six weeks.
  await sheet.getByRole('tablist', { name: '月份' }).getByRole('tab', { name: '3月' }).click();
  // With five or six blanks before the 1st, depending on the first day of the week, the 31 days
  // need 36 or 37 cells, more than the 35 of five weeks.
  await expect(sheet.getByRole('button', { name: /^2025年3月31日 / })).toBeVisible();

  // The sheet has not scrolled: its title is in sight above the grid, its buttons below it.
  for (const control of [
    sheet.getByText('选择日期'),
    sheet.getByRole('button', { name: '重置' }),
    sheet.getByRole('button', { name: '确定' }),
  ])
    await expect(control).toBeInViewport({ ratio: 1 });
  await shot(page, 'date-sheet-six-weeks');
});
