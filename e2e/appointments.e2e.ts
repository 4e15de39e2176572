import { expect, type Page, test } from '@playwright/test';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/appointments-${name}.png` });

async function logIn(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await page
    .getByRole('dialog', { name: '用户协议与隐私政策' })
    .getByRole('button', { name: '同意并继续' })
    .click();
  await page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: /^我的/ }).click();
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByLabel('手机号').fill(phone);
  await page.getByLabel('密码', { exact: true }).fill('Corvalo2026');
  await page.getByRole('checkbox', { name: '我已阅读并同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
  await page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: /^我的/ }).click();
}

/** After a reload: past the splash's skip button and the notification prompt of a second start. */
async function reopened(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: /跳过/ });
  const prompt = page.getByRole('dialog').filter({ hasText: /打开APP推送/ });
  await expect(skip.or(prompt)).toBeVisible();
  if (await skip.isVisible()) await skip.click();
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: '取消' }).click();
}

test('a consultant accepts, follows up and marks a visit as viewed', async ({ page }) => {
  await logIn(page, '13800000002');
  await page.getByRole('button', { name: '我的预约' }).click();
  const list = page.locator('[data-route="MyAppointment"]');
  await expect(list.getByRole('heading', { name: '我的预约' })).toBeVisible();

  await list.getByRole('tab', { name: '待接受' }).click();
  const xiaomei = list.getByRole('article').filter({ hasText: '月影厅' });
  await expect(xiaomei).toBeVisible();
  const number = (await xiaomei.getAttribute('aria-label'))?.replace('预约单号：', '') ?? '';
  expect(number).not.toBe('');
  await shot(page, '1-waiting');
  await xiaomei.getByRole('button', { name: '接受' }).click();
  // Accepted, it leaves the tab of appointments waiting for a consultant.
  await expect(list.getByRole('article', { name: `预约单号：${number}` })).toHaveCount(0);

  await list.getByRole('tab', { name: '全部' }).click();
  const card = list.getByRole('article', { name: `预约单号：${number}` });
  await expect(card).toContainText('待跟进');
  await card.getByRole('button', { name: /^查看预约/ }).click();

  const detail = page.locator('[data-route="AppointDetail"]');
  await expect(detail.getByText('请尽快联系客户沟通细节~')).toBeVisible();
  await detail.getByRole('button', { name: '已跟进' }).click();
  const follow = page.getByRole('dialog').filter({ hasText: '确认已经和客户跟进沟通？' });
  await follow.getByRole('button', { name: '确定' }).click();
  await expect(follow).toHaveCount(0);
  await expect(detail.getByText('待看场', { exact: true })).toBeVisible();
  await expect(detail.getByText('正在等待实地看场~')).toBeVisible();

  await detail.getByRole('button', { name: '已看场' }).click();
  const viewed = page.getByRole('dialog').filter({ hasText: '确认客户已看场？' });
  await viewed.getByRole('button', { name: '确定' }).click();
  await expect(viewed).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '生成订单' })).toBeVisible();
  await expect(detail.getByText('已实地看场~')).toBeVisible();
  await shot(page, '2-viewed');

  // The list behind heard about every change.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(list.getByRole('article', { name: `预约单号：${number}` })).toContainText('已看场');

  await page.reload();
  await reopened(page);
  await page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: /^我的/ }).click();
  await page.getByRole('button', { name: '我的预约' }).click();
  await page.locator('[data-route="MyAppointment"]').getByRole('tab', { name: '已看场' }).click();
  const kept = page
    .locator('[data-route="MyAppointment"]')
    .getByRole('article', { name: `预约单号：${number}` });
  await expect(kept).toBeVisible();
  await expect(kept.getByRole('button', { name: '生成订单' })).toBeVisible();
  await shot(page, '3-after-reload');
});
