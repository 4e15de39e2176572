/*
 * Follows one visited appointment from its detail page through the order form to the stored order
 * and the order list. The form is filled step by step, and the total is checked after each amount,
 * so those expectations depend on the order of the fills. The order number read from the demo data
 * in localStorage then identifies the same order on its detail page and, after a reload, in the
 * list. A helper turns the menu wheel with real touch events.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { demo, reopened, rowOnBand, shooter, startOnMine, tab, test } from './kit';

const shot = shooter('appointment-order');

/** A finger drags the wheel up by `rows` rows, slowly, and lifts once it rests. */
async function dragWheelUp(page: Page, wheel: Locator, rows: number) {
  // As a finger would, it waits until the sheet that just rose takes touches.
  await wheel.hover({ trial: true });
  // The box is measured after the hover check, which also waits until the wheel has stopped
  // moving, so the coordinates below still hold when the touch starts.
  const box = (await wheel.boundingBox())!;
  // The row height is read from the page, so a drag of whole rows does not depend on the styling.
  const rowHeight = await wheel.evaluate(
    (el) => el.querySelector('.adm-picker-view-column-item')!.getBoundingClientRect().height,
  );
  const x = box.x + box.width / 2;
  const from = box.y + box.height / 2;
  // Playwright's mouse sends no touch events, so they go through the DevTools protocol, which ties
  // this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Called without y it sends an empty list of touch points, which the protocol requires for
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    // Each position is worked out from the start, so rounding does not add up: with rows of 36 px,
    // one row becomes twelve moves of 3 px. Smaller y is further up.
    await touch('touchMove', from - (rows * rowHeight * i) / steps);
    await page.waitForTimeout(16);
  }
  // The pause lets the finger's speed fall to zero, so the release does not fling the wheel past
  // the wanted row.
  await page.waitForTimeout(150);
  await touch('touchEnd');
  await cdp.detach();
}

test('a consultant turns a visited appointment into an order that waits for its audit', async ({ page }) => {
  await startOnMine(page, demo.consultant);
  await page.getByRole('button', { name: '我的预约' }).click();
  await expect(page.getByRole('heading', { name: '我的预约' })).toBeVisible();

  // 阿杰's visited appointment at 钱塘厅.
  const list = page.locator('[data-route="MyAppointment"]');
  // Hall and status together select the card; the same locator serves again after the detail page
  // is closed.
  const card = list.getByRole('article').filter({ hasText: '钱塘厅' }).filter({ hasText: '已看场' }).first();
  await card.getByRole('button', { name: /^查看预约/ }).click();
  const detail = page.locator('[data-route="AppointDetail"]');
  await expect(detail.getByRole('heading', { name: '预约详情' })).toBeVisible();
  await expect(detail.getByText('已实地看场~')).toBeVisible();
  await expect(detail.getByRole('heading', { name: '客户档案' })).toBeVisible();
  await expect(detail.getByText('阿杰', { exact: true })).toBeVisible();
  await shot(page, '1-detail');
  await detail.getByRole('button', { name: '返回' }).click();

  await card.getByRole('button', { name: '生成订单' }).click();
  const form = page.locator('[data-route="CreateOrder"]');
  await expect(form.getByRole('heading', { name: '生成订单' })).toBeVisible();
  await expect(form.getByRole('region', { name: '酒店信息' }).getByText('钱塘厅')).toBeVisible();
  await expect(form.getByText('活动优惠')).toBeVisible();
  await expect(form.getByText('-¥1000（新人专享立减1000元）')).toBeVisible();
  await expect(form.getByRole('heading', { name: '联系人1' })).toBeVisible();

  // The groom and bride sections are expected once 婚宴 is chosen, so this click has to come before
  // their fields are filled.
  await form.getByRole('radio', { name: '婚宴', exact: true }).click();
  await expect(form.getByRole('heading', { name: '新郎信息' })).toBeVisible();
  await expect(form.getByRole('heading', { name: '新娘信息' })).toBeVisible();

  const groom = form.getByRole('region', { name: '新郎信息' });
  await groom.getByLabel('姓名').fill('阿杰');
  await groom.getByLabel('联系电话').fill('13900000007');
  await form.getByRole('region', { name: '新娘信息' }).getByLabel('姓名').fill('林悦');

  await form.getByRole('button', { name: '宴会日期' }).click();
  const sheet = page.getByRole('dialog');
  // Going a year ahead keeps the 15th in the future on whatever day the test runs.
  await sheet.getByRole('button', { name: '下一年' }).click();
  await sheet.getByRole('button', { name: /15日/ }).first().click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: '宴会日期' })).toHaveText(/\d{4}-\d{2}-15/);

  await form.getByRole('radio', { name: '全部' }).click();
  await form.getByRole('radio', { name: '晚宴' }).click();
  await form.getByRole('radio', { name: '平台签约' }).click();

  // Typed text shows in the app's font.
  const fonts = await form
    .getByRole('textbox', { name: '订单备注' })
    .evaluate((box) => [getComputedStyle(box).fontFamily, getComputedStyle(document.body).fontFamily]);
  // Form controls do not inherit the page's font by default, so the box's computed font is
  // compared with that of the body.
  expect(fonts[0]).toBe(fonts[1]);

  // The menu wheel opens on the first menu; a finger turns it to the second.
  await form.getByRole('button', { name: '菜单' }).click();
  const menus = page.getByRole('group', { name: '请选择菜单及礼遇' });
  await rowOnBand(menus, '百年好合宴');
  await dragWheelUp(page, menus, 1);
  await rowOnBand(menus, '金玉满堂宴');
  await shot(page, '2-menu-wheel');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // The wheel's sheet has to be gone before the form behind it is read and used again.
  await expect(menus).toBeHidden();
  await expect(form.getByRole('button', { name: '菜单' })).toHaveText('金玉满堂宴');
  await expect(form.getByText('赠送婚房一间、香槟塔、迎宾水牌')).toBeVisible();

  const total = form.getByText(/^合计：/);
  // With no amounts entered, just the discount counts: 0 - 1000.
  await expect(total).toHaveText('合计：¥-1000');
  await form.getByRole('textbox', { name: '桌数', exact: true }).fill('45');
  // 45 tables without a price still add nothing.
  await expect(total).toHaveText('合计：¥-1000');
  await form.getByRole('textbox', { name: '餐标', exact: true }).fill('5888');
  // 45 × 5888 = 264960, less the discount of 1000.
  await expect(total).toHaveText('合计：¥263960');
  await form.getByRole('textbox', { name: '场地费', exact: true }).fill('2000');
  await expect(total).toHaveText('合计：¥265960');
  await form.getByRole('textbox', { name: '服务费比例', exact: true }).fill('10');
  // The 10% is taken on the tables alone, 26496 of 264960; neither the hall fee of 2000 nor the
  // discount changes it: 265960 + 26496 = 292456.
  await expect(total).toHaveText('合计：¥292456');
  await form.getByRole('textbox', { name: '其他费用', exact: true }).fill('0.5');
  // Cents appear, with two digits, once the sum is no longer whole.
  await expect(total).toHaveText('合计：¥292456.50');
  // Decimals beyond the cent are worked out exactly and rounded once, here and on the order.
  await form.getByRole('textbox', { name: '桌数', exact: true }).fill('41');
  await form.getByRole('textbox', { name: '餐标', exact: true }).fill('1003.333');
  await form.getByRole('textbox', { name: '场地费', exact: true }).fill('0');
  await form.getByRole('textbox', { name: '服务费比例', exact: true }).fill('5');
  await form.getByRole('textbox', { name: '其他费用', exact: true }).fill('0.005');
  // 41 × 1003.333 = 41136.653, plus 5% of it, 2056.83265, plus 0.005, less 1000, makes
  // 42193.49065. Rounding the price to 1003.33 first would end at 42193.36.
  await expect(total).toHaveText('合计：¥42193.49');
  // The trailing point is left in on purpose of the input: the form has to submit with a number
  // typed this far. The deposit does not lower the total, which is still 42193.49 on the order.
  await form.getByRole('textbox', { name: '定金', exact: true }).fill('5000.');
  // The amount boxes share one left edge, whatever their unit.
  const edges = [];
  for (const name of ['桌数', '餐标', '场地费', '服务费比例', '其他费用', '定金'])
    edges.push((await form.getByRole('textbox', { name, exact: true }).boundingBox())!.x);
  // Half a pixel is allowed for fractional layout, and the message lists the measured edges when
  // the check fails.
  expect(Math.max(...edges) - Math.min(...edges), `left edges ${edges}`).toBeLessThan(0.5);
  await shot(page, '2-form');

  await form.getByRole('button', { name: '生成订单' }).click();
  await expect(page.getByRole('heading', { name: '提交成功' }).first()).toBeVisible();
  await expect(page.getByText('订单已成功提交审核，请留意消息通知！')).toBeVisible();
  await shot(page, '3-success');
  await page.getByRole('button', { name: '查看' }).click();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();

  // The new order waits for its audit, also after a reload.
  const created = await page.evaluate(async () => {
    // Reads the first entry of orders, so a new order has to be stored at the front. A missing
    // world or an empty list gives null, which fails the match below before its number is used.
    const raw = localStorage.getItem('corvalo-demo-world');
    const world = raw ? JSON.parse(raw) : null;
    return world?.orders?.[0] ?? null;
  });
  // Just these fields are compared; the order may hold others.
  expect(created).toMatchObject({ status: 0, book_order: 2, tables: 41, user_id: 7, activity_id: 1 });
  // "查看" opened the new order itself, waiting for its audit.
  const opened = page.locator('[data-route="MyOrderDetail"]');
  await expect(opened.getByRole('region', { name: '订单状态' }).locator('strong')).toHaveText('待审核');
  await expect(opened.getByText(created.number, { exact: true })).toBeVisible();
  await expect(opened.getByText(/^合计：/)).toHaveText('合计：¥42193.49');
  // Both blanks before the bracket show.
  const discount = opened.getByText('活动优惠', { exact: true }).locator('xpath=following-sibling::*[1]');
  // innerText is compared directly because toHaveText collapses runs of blanks and would accept a
  // single one. The form above writes the same discount with full-width brackets and no blanks.
  expect(await discount.innerText()).toBe('-¥1000  (新人专享立减1000元)');
  const menuRow = opened.getByText('菜单', { exact: true }).locator('xpath=following-sibling::*[1]');
  await expect(menuRow).toHaveText('金玉满堂宴');
  await shot(page, '4-new-order');
  await page.reload();
  await reopened(page);
  // The reload drops what the page held in memory, so the order found from here on has been loaded
  // again.
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的订单' }).click();
  await expect(page.getByText(created.number)).toBeVisible();
  const listed = page.getByRole('article', { name: `订单号:${created.number}` });
  await expect(listed).toContainText('待审核');
  await expect(listed).toContainText('42193.49');
  // The same card has to survive the status filter as well as the unfiltered list.
  await page.getByRole('tablist', { name: '订单状态' }).getByRole('tab', { name: '待审核' }).click();
  await expect(listed).toBeVisible();
  await shot(page, '5-listed');
});
