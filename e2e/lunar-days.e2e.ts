import { expect, test } from '@playwright/test';
import { demo, logIn, openApp } from './kit';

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
  for (let y = year; y < 2027; y += 1) await page.getByRole('button', { name: '下一年' }).click();
  for (let y = year; y > 2027; y -= 1) await page.getByRole('button', { name: '上一年' }).click();
  // Weekends run hot in the demo (a hot day shows "火爆" in place of its lunar name): weekdays.
  const day = (m: number, d: number) =>
    page.getByRole('button', { name: new RegExp(`^2027年${m}月${d}日 `) });
  await page.getByRole('tab', { name: '2月', exact: true }).click();
  await expect(day(2, 5)).toContainText('廿九');
  await expect(day(2, 8)).toContainText('初三');
  await page.getByRole('tab', { name: '3月', exact: true }).click();
  await expect(day(3, 5)).toContainText('廿八');
  await expect(day(3, 8)).toContainText('初一');
  await page.screenshot({ path: 'test-results/lunar-days-2027-03.png' });
});
