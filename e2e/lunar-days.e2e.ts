/*
 * Checks that calendar day buttons carry the right lunar day name around 6 February 2027 in the
 * hall calendar, the wedding-date sheet and the month-list picker. The first test logs in as hotel
 * sales and pages the calendars of two halls; the second logs in as the couple and goes through
 * the order list's filter, then the form for a new matter. Both find a day by the full date that
 * starts its accessible name, then look for the lunar text inside that button.
 */
import { expect, type Locator } from '@playwright/test';
import { demo, logIn, openApp, route, tab, test } from './kit';

test('the hall calendar names the days around the Spring Festival of 2027 as the published calendar does', async ({
  page,
}) => {
  await openApp(page);
  await logIn(page, demo.hotelSales);

  await page.getByRole('button', { name: '宴会厅档期' }).click();
  await page.getByRole('article', { name: '琉璃厅' }).getByRole('button', { name: '编辑档期' }).click();
  await expect(page.getByRole('heading', { name: '琉璃厅' })).toBeVisible();
  // Page to February 2027, whatever year it is now.
  const year = new Date().getFullYear();
  // At most one of these two loops clicks: a run in 2025 presses 下一年 twice, a run in 2029 presses
  // 上一年 twice, and a run in 2027 presses neither. The count is right only if the calendar opens on
  // the current year of the test's clock.
  for (let y = year; y < 2027; y += 1) await page.getByRole('button', { name: '下一年' }).click();
  for (let y = year; y > 2027; y -= 1) await page.getByRole('button', { name: '上一年' }).click();
  // Weekends run hot in the demo (a hot day shows "火爆" in place of its lunar name): weekdays.
  const day = (m: number, d: number) =>
    page.getByRole('button', { name: new RegExp(`^2027年${m}月${d}日 `) });
  // Without exact, a name matches by substring, so 2月 would also fit 12月.
  await page.getByRole('tab', { name: '2月', exact: true }).click();
  await expect(day(2, 5)).toContainText('廿九');
  await expect(day(2, 8)).toContainText('初三');
  await page.getByRole('tab', { name: '3月', exact: true }).click();
  await expect(day(3, 5)).toContainText('廿八');
  // With 初一 on 6 February, 5 March is day 28 and 8 March would be day 31, so 初一 here shows that
  // the month before it was given 30 days.
  await expect(day(3, 8)).toContainText('初一');
  await page.screenshot({ path: 'test-results/lunar-days-2027-03.png' });

  // The lawn is free on the Spring Festival itself (a Saturday), so the day shows its lunar name.
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('article', { name: '湖畔草坪' }).getByRole('button', { name: '编辑档期' }).click();
  await expect(page.getByRole('heading', { name: '湖畔草坪' })).toBeVisible();
  // Paging starts from the current year again, because this hall's calendar is expected to open
  // afresh and not on the year the first hall was left at.
  for (let y = year; y < 2027; y += 1) await page.getByRole('button', { name: '下一年' }).click();
  for (let y = year; y > 2027; y -= 1) await page.getByRole('button', { name: '上一年' }).click();
  await page.getByRole('tab', { name: '2月', exact: true }).click();
  await expect(day(2, 6)).toContainText('初一');
  await expect(day(2, 6)).not.toContainText('火爆');
});

/** Today's month card of the couple's board, as the board names it. */
function thisMonth(): string {
  // The month is padded to two digits, so March 2026 gives 2026年03月, whereas the day buttons are
  // named with an unpadded month.
  const now = new Date();
  return `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`;
}

test('the wedding-date sheet and the month-list picker show 初一 under 6 February 2027', async ({ page }) => {
  await openApp(page);
  await logIn(page, demo.couple);
  const sixth = (scope: Locator) => scope.getByRole('button', { name: /^2027年2月6日 / });

  // The wedding-date sheet of the order list's date filter.
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的订单' }).click();
  await route(page, 'MyOrder')
    .getByRole('button', { name: /^选择婚礼日期/ })
    .click();
  const sheet = page.getByRole('dialog');
  const year = new Date().getFullYear();
  for (let y = year; y < 2027; y += 1) await sheet.getByRole('button', { name: '下一年' }).click();
  for (let y = year; y > 2027; y -= 1) await sheet.getByRole('button', { name: '上一年' }).click();
  await sheet.getByRole('tab', { name: '2月', exact: true }).click();
  await expect(sixth(sheet)).toContainText('初一');
  await expect(sheet.getByRole('button', { name: /^2027年2月5日 / })).toContainText('廿九');
  await page.screenshot({ path: 'test-results/lunar-days-wedding-sheet.png' });
  // Going back once closes only the sheet. Waiting until it is hidden keeps the second step back,
  // which leaves the order list, from starting too early.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await page.goBack();

  // The month-list picker of a new matter's day.
  await tab(page, '日程').click();
  const board = route(page, 'CustomTabBar');
  // The add button is matched only by the end of its name, so the search is narrowed to this
  // month's card; a click on a locator that matches several buttons fails.
  await board
    .getByRole('region', { name: thisMonth() })
    .getByRole('button', { name: /添加事项$/ })
    .click();
  const form = route(page, 'AddedMatter');
  await expect(form.getByRole('heading', { name: '新建事项' })).toBeVisible();
  await form.getByRole('button', { name: '日程时间' }).click();
  const picker = route(page, 'ChooseWeddingDateAlert2');
  await picker.getByRole('button', { name: '2027年' }).click();
  await picker.getByRole('button', { name: '2月', exact: true }).click();
  await expect(sixth(picker)).toContainText('初一');
  await expect(picker.getByRole('button', { name: /^2027年2月5日 / })).toContainText('廿九');
  await page.screenshot({ path: 'test-results/lunar-days-month-list.png' });
});
