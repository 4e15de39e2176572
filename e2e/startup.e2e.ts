/*
 * Walks one page through a first launch, a password login and a reload that stands in for a
 * restart. Each step needs the state the step before left, so the order matters: consent, then
 * login, then the reload that must keep both.
 */
import { expect } from '@playwright/test';
import { consentDialog, demo, fillLogin, shooter, submitLogin, tab, test } from './kit';

const shot = shooter('startup');

test('a new user agrees, logs in from 我的 and is still logged in after a restart', async ({ page }) => {
  await page.goto('/');
  const consent = consentDialog(page);
  await expect(consent).toBeVisible();
  await shot(page, '1-consent');

  await consent.getByRole('button', { name: '同意并继续' }).click();
  await expect(tab(page, '找场地')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: '找场地' })).toBeVisible();
  await shot(page, '2-shell');

  await tab(page, '我的').click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.getByRole('tab', { name: '密码登录' }).click();
  await fillLogin(page, demo.couple);
  await shot(page, '3-login');
  await submitLogin(page);

  // The login, though begun from 我的, ends on 找场地, so 我的 has to be tapped again below.
  await expect(tab(page, '找场地')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '消息')).toHaveAccessibleName(/条未读/);
  await tab(page, '我的').click();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await expect(page.getByRole('button', { name: '个人资料' })).toBeVisible();
  await expect(page.getByText('小美')).toBeVisible();
  await shot(page, '4-mine');

  // A reload keeps the browser context's storage, which is what lets consent and login outlast it.
  await page.reload();
  // The demo back end offers a splash; it counts down over the launch page.
  const skip = page.getByRole('button', { name: /跳过/ });
  await expect(skip).toBeVisible();
  // Checked only once the splash shows: on a page still blank, a hidden dialog would pass at once.
  await expect(consentDialog(page)).toBeHidden();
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
  // A count of 0 also holds before anything is drawn, so the 我的 heading is awaited first.
  await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
  await shot(page, '7-mine-after-restart');
});
