/*
 * Takes the couple's order from a waiting deposit to a paid one: list, detail, choice of method,
 * success page, back to the detail, and the paid list after a reload. Two attempts are turned down
 * with a message on the way, one before the statement is ticked and one with Alipay, and the test
 * carries on from the same page each time.
 */
import { expect } from '@playwright/test';
import { demo, reopened, shooter, startOnMine, tab, test } from './kit';

const shot = shooter('orders');

test('a couple pays the deposit of its order by WeChat Pay, the back end confirming it', async ({ page }) => {
  await startOnMine(page, demo.couple);
  await page.getByRole('button', { name: '我的订单' }).click();
  await page.getByRole('tab', { name: '待支付' }).click();
  const card = page.getByRole('article').filter({ hasText: '定金待支付' });
  await expect(card).toHaveCount(1);
  // The whole label is kept because the order's status text changes once it is paid; the last
  // lookup finds the same order by this name.
  const number = (await card.getAttribute('aria-label')) ?? '';
  await shot(page, '1-waiting');
  await card.getByRole('button', { name: '支付' }).click();

  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  const detail = page.locator('[data-route="MyOrderDetail"]');
  await detail.getByRole('button', { name: '支付', exact: true }).click();
  await expect(page.getByText('请先阅读并同意定金支付声明')).toBeVisible();
  await detail.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await shot(page, '2-ticked');
  await detail.getByRole('button', { name: '支付', exact: true }).click();

  await expect(page.getByRole('heading', { name: '选择支付方式', level: 1 })).toBeVisible();
  const pay = page.locator('[data-route="SelectPay"]');
  await expect(pay.getByRole('region', { name: '支付定金金额' })).toContainText('¥5000');
  await pay.getByRole('radio', { name: '支付宝支付' }).click();
  await pay.getByRole('button', { name: '支付', exact: true }).click();
  await expect(page.getByText('请先安装支付宝')).toBeVisible();
  await shot(page, '3-no-alipay');
  await pay.getByRole('radio', { name: '微信支付' }).click();
  await pay.getByRole('button', { name: '支付', exact: true }).click();

  await expect(page.getByRole('heading', { name: '支付成功' })).toBeVisible();
  await expect(page.getByText('您已成功支付订单定金')).toContainText('您已成功支付订单定金￥5000');
  await shot(page, '4-paid');
  // A back button can have the accessible name 返回 without showing any text, so the filter keeps
  // the one that displays the word.
  await page.getByRole('button', { name: '返回' }).filter({ hasText: '返回' }).click();

  const header = page.getByRole('region', { name: '订单状态' });
  await expect(header.locator('strong')).toHaveText('合同准备中');
  await expect(page.getByRole('region', { name: '支付进度' })).toContainText('定金￥5000已支付');
  await shot(page, '5-detail');

  await page.reload();
  await reopened(page, { splash: 'shown' });
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的订单' }).click();
  await page.getByRole('tab', { name: '已支付' }).click();
  await expect(page.getByRole('article', { name: number })).toContainText('合同准备中');
  await shot(page, '6-paid-list');
});
