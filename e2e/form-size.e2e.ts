/*
 * Drives the account forms (password change, registration, password recovery and login) in a real
 * browser and measures them as laid out on a phone. Tests reach a form through the interface, wait
 * for its heading, then compare bounding boxes with the window or with measured text. The touch
 * tests read keyboard behaviour from focus: a field that keeps focus stands for an open keyboard.
 * Each form is looked up inside its own data-route element, so equal button names elsewhere on the
 * page do not match.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { demo, logIn, openApp, shooter, tab, takesTaps, test } from './kit';

const shot = shooter('form-size');

/** The control lies wholly on the phone's screen, at its normal size. */
async function onScreen(page: Page, control: Locator) {
  const width = await page.evaluate(() => window.innerWidth);
  // The box is null for a control that is not rendered, so that case fails here instead of at the
  // property reads below. Only left and right edges are compared: a control further down a long
  // form still passes.
  const box = await control.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout: on a 375 px window a right edge at 375.4 passes
  // and one at 375.6 fails.
  expect(box!.x + box!.width).toBeLessThanOrEqual(width + 0.5);
  // The page does not scroll sideways.
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(width);
}

/** Every field and button of the page lies wholly on the screen. */
async function controlsOnScreen(page: Page, scope: Locator) {
  // all() takes the matches of this moment without waiting, and an empty list passes, so callers
  // first wait for the form's heading.
  for (const field of await scope.getByRole('textbox').all()) await onScreen(page, field);
  for (const button of await scope.getByRole('button').filter({ visible: true }).all())
    await onScreen(page, button);
}

test('the account forms keep their size after the personal information page', async ({ page }) => {
  await openApp(page);
  await logIn(page, demo.couple);

  await tab(page, '我的').click();
  // This detour is the condition under test: the form must be opened after the personal
  // information page has been shown in the same session.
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
  // The filter leaves only elements that contain the code field. Matches come in document order,
  // so among nested ones the last is the innermost.
  await onScreen(page, card.last());
  await controlsOnScreen(page, form);

  // Logging out makes the "我的" tab lead to the login page, whose forms are measured next.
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
  // Names match by substring unless exact is set; "注册" alone would also fit a button such as
  // "注册账号".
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
  // The drag starts 40 px under the title: with a title at y 50 and 30 px high, it runs from 120
  // down to 180.
  const y = heading!.y + heading!.height + 40;
  // A finger drag, as a phone's touch screen sends it.
  await takesTaps(page);
  // Playwright's touchscreen offers only a tap, so the drag goes through the DevTools protocol,
  // which ties this test to Chromium.
  const touch = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on touchEnd, so the offset passed with that type has no
  // effect.
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await finger('touchStart', 0);
  for (const dy of [10, 20, 30, 40, 50, 60]) await finger('touchMove', dy);
  await finger('touchEnd', 60);
  await expect(phone).toBeFocused();
  // The tap lands where the drag began, so movement is what separates the two outcomes.
  await page.touchscreen.tap(x, y);
  await expect(phone).not.toBeFocused();
});

/** A finger's tap on the middle of a label's text, or on the same line 60 px right of its end. */
async function tapAt(page: Page, target: Locator, where: 'on' | 'beside') {
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  const y = box!.y + box!.height / 2;
  // For a label at x 20 that is 30 px wide, "on" taps at 35 and "beside" at 110.
  const x = where === 'on' ? box!.x + box!.width / 2 : box!.x + box!.width + 60;
  await takesTaps(page);
  await page.touchscreen.tap(x, y);
}

test.describe('on a 375-px screen', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  /** The field's hint fits its box, and the grey note beside it shows whole inside its row. */
  async function hintWhole(form: Locator) {
    const field = form.getByLabel('密码', { exact: true });
    await expect(field).toHaveAttribute('placeholder', '请输入密码');
    // A placeholder wider than its input is cut without any overflow to read, so its text is
    // measured on a detached canvas in the input's font size and family. clientWidth includes
    // padding, which therefore counts as room.
    const { needed, room } = await field.evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontSize} ${style.fontFamily}`;
      return { needed: context.measureText(input.placeholder).width, room: input.clientWidth };
    });
    expect(room).toBeGreaterThanOrEqual(needed);
    const note = form.getByText(/^\(6-18位/);
    await expect(note).toBeVisible();
    // A note that wraps makes its own span taller, so height is held against the row: 36 px of
    // text in a 20 px row counts as clipped.
    const clipped = await note.evaluate(
      (span) => span.scrollWidth > span.clientWidth || span.scrollHeight > span.parentElement!.clientHeight,
    );
    expect(clipped).toBe(false);
  }

  test('the password hint and its note show whole on 注册账号, 忘记密码 and 修改密码, whose 手机号 title labels nothing', async ({
    page,
  }) => {
    await openApp(page);
    await tab(page, '我的').click();
    const login = page.locator('[data-route="Login"]');
    await login.getByRole('tab', { name: '密码登录' }).click();
    await login.getByRole('button', { name: '注册账号' }).click();
    const register = page.locator('[data-route="Register"]');
    await expect(register.getByRole('heading', { name: '注册' })).toBeVisible();
    await hintWhole(register);
    await shot(page, '3-register-375');
    await register.getByRole('button', { name: '返回' }).click();

    await login.getByRole('button', { name: '忘记密码' }).click();
    const find = page.locator('[data-route="FindPassword"]');
    await expect(find.getByRole('heading', { name: '找回密码' })).toBeVisible();
    await hintWhole(find);
    await find.getByRole('button', { name: '返回' }).click();
    // The first two forms open without a session; the third lies behind the settings, so the login
    // page is left before logging in.
    await login.getByRole('button', { name: '返回' }).click();

    await logIn(page, demo.couple);
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '修改密码' }).click();
    const modify = page.locator('[data-route="ModifyPassword"]');
    await expect(modify.getByRole('heading', { name: '修改密码' })).toBeVisible();
    await hintWhole(modify);
    await shot(page, '4-modify-password-375');

    // The "手机号" title labels no field: a tap on it is a tap on empty page, as is a tap beside
    // the "密码" label; a tap on the label's text focuses its field.
    const password = modify.getByLabel('密码', { exact: true });
    await password.click();
    await expect(password).toBeFocused();
    await tapAt(page, modify.getByText('手机号', { exact: true }), 'on');
    await expect(password).not.toBeFocused();
    // Focus is given back first, or the next check would pass on the focus already lost.
    await password.click();
    const label = modify.locator('label').filter({ hasText: /^密码$/ });
    await tapAt(page, label, 'beside');
    await expect(password).not.toBeFocused();
    // The tap beside has just taken the focus away, so finding it here proves that the label gave
    // it.
    await tapAt(page, label, 'on');
    await expect(password).toBeFocused();
  });

  test('on the login page a tap beside a field’s label hides the keyboard', async ({ page }) => {
    await openApp(page);
    await tab(page, '我的').click();
    const login = page.locator('[data-route="Login"]');
    // The focused field is not the one whose label gets tapped, so the last check cannot pass on
    // focus that merely stayed.
    const code = login.getByLabel('验证码', { exact: true });
    await code.click();
    await expect(code).toBeFocused();
    const label = login.locator('label').filter({ hasText: /^手机号$/ });
    await tapAt(page, label, 'beside');
    await expect(code).not.toBeFocused();
    await tapAt(page, label, 'on');
    await expect(login.getByLabel('手机号')).toBeFocused();
  });
});
