import { expect, type Page, test } from '@playwright/test';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/startup-${name}.png` });

function tab(page: Page, name: string) {
  return page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: new RegExp(`^${name}`) });
}

test('a new user agrees, logs in from 我的 and is still logged in after a restart', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  await expect(consent).toBeVisible();
  await shot(page, '1-consent');

  await consent.getByRole('button', { name: '同意并继续' }).click();
  await expect(tab(page, '找场地')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: '找场地' })).toBeVisible();
  await shot(page, '2-shell');

  await tab(page, '我的').click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByLabel('手机号').fill('13800000001');
  await page.getByLabel('密码', { exact: true }).fill('Corvalo2026');
  await page.getByRole('checkbox', { name: '我已阅读并同意用户协议和隐私政策' }).click();
  await shot(page, '3-login');
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
  await expect(tab(page, '找场地')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '消息')).toHaveAccessibleName(/条未读/);
  await tab(page, '我的').click();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await expect(page.getByRole('button', { name: '个人资料' })).toBeVisible();
  await expect(page.getByText('小美')).toBeVisible();
  await shot(page, '4-mine');

  await page.reload();
  // The demo back end offers a splash; it counts down over the launch page.
  const skip = page.getByRole('button', { name: /跳过/ });
  await expect(skip).toBeVisible();
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeHidden();
  await shot(page, '5-splash');
  await skip.click();

  // From the second start on the app asks for notifications while they are not allowed.
  const prompt = page.getByText(/打开APP推送/);
  await expect(prompt).toBeVisible();
  await shot(page, '6-prompt');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(prompt).toBeHidden();
  await expect(tab(page, '找场地')).toHaveAttribute('aria-selected', 'true');

  await tab(page, '我的').click();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
  await shot(page, '7-mine-after-restart');
});
