/*
 * Drives the account pages through the browser in two separate flows. The first registers a fresh
 * user and carries that phone number through the profile and settings pages until logout, so its
 * steps depend on each other's order. The second starts logged out, looks at the password recovery
 * form, then logs in with a demo account to reach the settings. Screenshots are taken along the
 * way, while the expectations decide the result.
 */
import { expect } from '@playwright/test';
import { demo, fillLogin, openApp, shooter, submitLogin, tab, tabBar, test } from './kit';

const shot = shooter('account');

test('a new user registers, renames themself and logs out', async ({ page }) => {
  // The last eight digits of the millisecond clock make an 11-digit number that differs from run
  // to run: 1767225600123 gives 13925600123. They repeat after 10^8 ms, a little under 28 hours.
  const phone = `139${String(Date.now()).slice(-8)}`;
  await openApp(page);
  await expect(tab(page, '找场地')).toHaveAttribute('aria-selected', 'true');

  await tab(page, '我的').click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByRole('button', { name: '注册账号' }).click();

  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
  // getByLabel also matches hidden fields, so the lookups stay inside the register page.
  const form = page.locator('[data-route="Register"]');
  await form.getByLabel('手机号').fill(phone);
  await form.getByRole('button', { name: '获取验证码' }).click();
  // The pattern leaves out the start of the label, so it matches whatever the countdown shows.
  await expect(form.getByRole('button', { name: /后可重新获取验证码/ })).toBeVisible();
  await form.getByLabel('验证码', { exact: true }).fill('123456');
  // Without exact, 密码 would also match 确认密码 and the locator would be ambiguous.
  await form.getByLabel('密码', { exact: true }).fill('Wedding2026');
  await form.getByLabel('确认密码', { exact: true }).fill('Wedding2026');
  await shot(page, '1-register');
  await form.getByRole('button', { name: '注册', exact: true }).click();

  await expect(page.getByText('注册成功！')).toBeVisible();
  await shot(page, '2-registered');
  // Five seconds later the page returns to the tab shell by itself, the login page closed too.
  await expect(tabBar(page)).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);

  // No login step comes in between: registering has already logged the user in.
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '个人资料' }).click();
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  const nickname = page.getByRole('button', { name: /^昵称/ });
  // The default nickname ends in the phone's last four digits, so 13925600123 becomes 新人0123.
  await expect(nickname).toContainText(`新人${phone.slice(-4)}`);
  await shot(page, '3-personal-info');
  await nickname.click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: '修改昵称' }).fill('新娘小雅');
  await shot(page, '4-nickname');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // The locator is resolved anew at each use and matches just the start of the name, so it still
  // finds the button after its value changed.
  await expect(nickname).toContainText('新娘小雅');

  await page.getByRole('button', { name: /^性别/ }).click();
  await shot(page, '5-gender');
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^修改手机号/ })).toContainText(phone);
  await shot(page, '6-settings');
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();

  // Logging out lands on 首页, not on the tab the app first opened with.
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);
  await tab(page, '我的').click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
});

test('the password forms and the first step of a number change open where a user looks for them', async ({
  page,
}) => {
  await openApp(page);
  await tab(page, '我的').click();
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible();
  await shot(page, '7-find-password');
  // Back leads to the login page, where the demo account is filled in next.
  await page.getByRole('button', { name: '返回' }).click();

  await fillLogin(page, demo.couple);
  await submitLogin(page);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: /^修改手机号/ }).click();
  await expect(page.getByRole('heading', { name: '确认原手机' })).toBeVisible();
  // The field comes prefilled with the number of the logged-in account.
  await expect(page.locator('[data-route="ModifyMobileStep1"]').getByLabel('手机号')).toHaveValue(
    '13800000001',
  );
  await shot(page, '8-mobile-step1');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '修改密码' }).click();
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
  await shot(page, '9-modify-password');
});
