import { expect, type Locator, type Page } from '@playwright/test';
import { demo, logIn, openApp, shooter, tab, test } from './kit';

const shot = shooter('form-size');

/** The control lies wholly on the phone's screen, at its normal size. */
async function onScreen(page: Page, control: Locator) {
  const width = await page.evaluate(() => window.innerWidth);
  const box = await control.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(width + 0.5);
  // The page does not scroll sideways.
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(width);
}

/** Every field and button of the page lies wholly on the screen. */
async function controlsOnScreen(page: Page, scope: Locator) {
  for (const field of await scope.getByRole('textbox').all()) await onScreen(page, field);
  for (const button of await scope.getByRole('button').filter({ visible: true }).all())
    await onScreen(page, button);
}

test('the account forms keep their size after the personal information page', async ({ page }) => {
  await openApp(page);
  await logIn(page, demo.couple);

  await tab(page, '我的').click();
  await page.getByRole('button', { name: '个人资料' }).click();
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '修改密码' }).click();
  const form = page.locator('[data-route="ModifyPassword"]');
  await expect(form.getByRole('heading', { name: '修改密码' })).toBeVisible();
  await shot(page, '1-modify-password');
  await onScreen(page, form.getByRole('button', { name: '确定' }));
  await onScreen(page, form.getByRole('button', { name: /获取/ }));
  await onScreen(page, form.getByLabel('验证码', { exact: true }));
  // The white card that holds the form, drawn by the page's own style sheet.
  const card = form.locator('[class*="card"]').filter({ has: page.getByLabel('验证码', { exact: true }) });
  await onScreen(page, card.last());
  await controlsOnScreen(page, form);

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await tab(page, '我的').click();
  const login = page.locator('[data-route="Login"]');
  await expect(login.getByRole('heading', { name: '登录' })).toBeVisible();
  await onScreen(page, login.getByRole('button', { name: '登录', exact: true }));
  await controlsOnScreen(page, login);
  await login.getByRole('tab', { name: '密码登录' }).click();
  await login.getByRole('button', { name: '注册账号' }).click();
  const register = page.locator('[data-route="Register"]');
  await expect(register.getByRole('heading', { name: '注册' })).toBeVisible();
  await shot(page, '2-register');
  await onScreen(page, register.getByRole('button', { name: '注册', exact: true }));
  await onScreen(page, register.getByRole('button', { name: '获取验证码' }));
  await controlsOnScreen(page, register);
});

test('a drag over the login page keeps the keyboard, a tap there closes it', async ({ page }) => {
  await openApp(page);
  await tab(page, '我的').click();
  const login = page.locator('[data-route="Login"]');
  const phone = login.getByLabel('手机号');
  await phone.click();
  await expect(phone).toBeFocused();
  const heading = await login.getByRole('heading', { name: '登录' }).boundingBox();
  // An empty spot beside the title.
  const x = 20;
  const y = heading!.y + heading!.height + 40;
  // A finger drag, as a phone's touch screen sends it.
  const touch = await page.context().newCDPSession(page);
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await finger('touchStart', 0);
  for (const dy of [10, 20, 30, 40, 50, 60]) await finger('touchMove', dy);
  await finger('touchEnd', 60);
  await expect(phone).toBeFocused();
  await page.touchscreen.tap(x, y);
  await expect(phone).not.toBeFocused();
});
