/*
 * Runs three browser checks of spending points: a couple swaps them for gifts, a referrer turns
 * them into money, and a double tap has to leave the balance alone. Each test opens the app as a
 * demo account, reaches its screen through the menus, and compares the points shown before and
 * after the action. The first two reload the page before their final checks, so what they read
 * there is what was kept, not what the screen still held. The exact figures need the account's
 * starting data in every test: two of them expect the couple to begin with 1280 points, although
 * one spends 600.
 */
import { expect } from '@playwright/test';
import { aimAt, demo, menuRow, reopened, shooter, startOnMine, tab, tapsApart, test } from './kit';

const shot = shooter('points');

test('the couple exchanges two gift boxes and confirms a delivery', async ({ page }) => {
  await startOnMine(page, demo.couple);
  await menuRow(page, '会员中心').click();
  await page.getByRole('button', { name: '会员有礼' }).click();
  await expect(page.getByText('我的积分：1280积分')).toBeVisible();
  await shot(page, 'couple-1-shop');
  // The price is part of the button's name, so finding the button also checks that one box costs
  // 300 points.
  await page.getByRole('button', { name: '喜糖礼盒 300积分' }).click();
  await expect(page.getByRole('heading', { name: '喜糖礼盒' })).toBeVisible();
  await page.getByRole('button', { name: '立即兑换' }).click();

  const sheet = page.getByRole('dialog');
  // One tap raises the quantity from 1 to 2, so the total becomes 2 × 300 = 600 points.
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.getByText('合计：600积分')).toBeVisible();
  await shot(page, 'couple-2-sheet');
  await sheet.getByRole('button', { name: '确认' }).click();

  // From here on, dialogs are told apart by their text. Several can be in the page at once, the
  // picker over the form for one, and Playwright refuses to act on a locator that matches more
  // than one element.
  const form = page.getByRole('dialog').filter({ hasText: '填写收货地址' });
  await form.getByPlaceholder('请输入收货人姓名').fill('小美');
  await form.getByRole('button', { name: '收货地区' }).click();
  const picker = page.getByRole('dialog').filter({ hasText: '选择收货地区' });
  // The picker opens with a choice already made, and the test accepts it unchanged. Waiting for
  // the selected district makes sure the lists are filled before "确定" is tapped; the form then
  // shows province, city and district joined without separators.
  await expect(
    picker.getByRole('listbox', { name: '区县' }).getByRole('option', { selected: true }),
  ).toHaveText('东城区');
  await shot(page, 'couple-3-picker');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: '收货地区' })).toHaveText('北京市北京市东城区');
  await form.getByPlaceholder('请输入详细地址').fill('东长安街1号');
  await form.getByPlaceholder('请输入联系电话').fill('13800000001');
  await form.getByRole('button', { name: '提交' }).click();

  const done = page.getByRole('dialog').filter({ hasText: '兑换成功' });
  await expect(done).toBeVisible();
  await shot(page, 'couple-4-done');
  await done.getByRole('button', { name: '前往查看' }).click();
  await expect(page.getByRole('heading', { name: '兑换记录' })).toBeVisible();
  // Two records carry the same gift name, so the status picks the right one: "待发货" is the exchange
  // just made, "已发货" an earlier one that can be confirmed. Locators are looked up again at each
  // use, so `shipped` stops matching once its status changes, and the check after the confirmation
  // has to search for "已收货" instead.
  const fresh = page.getByRole('region', { name: '喜糖礼盒' }).filter({ hasText: '待发货' });
  await expect(fresh).toContainText('x2');
  await expect(fresh).toContainText('600积分');
  const shipped = page.getByRole('region', { name: '喜糖礼盒' }).filter({ hasText: '已发货' });
  await shipped.getByRole('button', { name: '确认收货' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '确定已收到商品？' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(page.getByRole('region', { name: '喜糖礼盒' }).filter({ hasText: '已收货' })).toHaveCount(1);
  await shot(page, 'couple-5-records');

  await page.reload();
  await reopened(page);
  await tab(page, '我的').click();
  await menuRow(page, '会员中心').click();
  await page.getByRole('button', { name: '兑换记录' }).click();
  await expect(page.getByRole('region', { name: '喜糖礼盒' }).filter({ hasText: '待发货' })).toContainText(
    'x2',
  );
  await expect(page.getByRole('region', { name: '喜糖礼盒' }).filter({ hasText: '已收货' })).toHaveCount(1);
  // Takes the last back button in the document, because a page lying underneath may keep one of
  // its own and an ambiguous match would fail.
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '会员有礼' }).click();
  // 1280 − 2 × 300 = 680: the exchange was charged once, and confirming the delivery cost nothing.
  await expect(page.getByText('我的积分：680积分')).toBeVisible();
});

test('the referrer binds an Alipay account and cashes out 100 points', async ({ page }) => {
  await startOnMine(page, demo.referrer);
  await menuRow(page, '我的积分').click();
  await expect(page.getByTestId('points-total')).toHaveText('150');
  await shot(page, 'referrer-0-points');
  // Names match by substring unless `exact` is set, so without it any button that merely contains
  // "兑换" would match as well.
  await page.getByRole('button', { name: '兑换', exact: true }).click();
  await expect(page.getByRole('heading', { name: '兑换' })).toBeVisible();
  await page.getByRole('button', { name: '绑定' }).click();
  const bind = page.getByRole('dialog').filter({ hasText: '提现支付宝账号' });
  await bind.getByPlaceholder('输入支付宝账号').fill('zhaomin@example.com');
  await bind.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '解绑' })).toBeVisible();
  await expect(page.getByText('zhaomin@example.com')).toBeVisible();

  const amount = page.getByRole('textbox', { name: '兑换积分' });
  await amount.fill('100');
  await page.getByRole('region', { name: '兑换积分' }).getByRole('button', { name: '兑换' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: '确定消耗' });
  // The rate shows in this sentence: 100 points become 1.0 yuan.
  await expect(confirm).toContainText('确定消耗100积分兑换1.0元到支付宝');
  await shot(page, 'referrer-1-confirm');
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // The same `confirm` locator serves the second attempt below. Waiting for the dialog to go keeps
  // that attempt from tapping the old one, and the emptied field shows that the form was reset.
  await expect(confirm).toBeHidden();
  await expect(amount).toHaveValue('');
  await expect(page.getByRole('region', { name: '兑换记录' }).getByText('-100积分')).toHaveCount(2);

  // Only 150 − 100 = 50 points are left, so asking for 100 again has to be refused. The dialog
  // stays open after the refusal, which is why it is closed with "取消".
  await amount.fill('100');
  await page.getByRole('region', { name: '兑换积分' }).getByRole('button', { name: '兑换' }).click();
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('积分不足')).toBeVisible();
  await confirm.getByRole('button', { name: '取消' }).click();
  await shot(page, 'referrer-2-refused');

  await page.reload();
  await reopened(page);
  await tab(page, '我的').click();
  await menuRow(page, '我的积分').click();
  // 50 is 150 less the one accepted exchange; the refused one took nothing.
  await expect(page.getByTestId('points-total')).toHaveText('50');
  await page.getByRole('button', { name: '兑换', exact: true }).click();
  await expect(page.getByRole('button', { name: '解绑' })).toBeVisible();
  await expect(page.getByText('zhaomin@example.com')).toBeVisible();
});

test('a double tap on "立即兑换" opens the quantity sheet and spends nothing', async ({ page }) => {
  await startOnMine(page, demo.couple);
  await menuRow(page, '会员中心').click();
  await page.getByRole('button', { name: '会员有礼' }).click();
  await expect(page.getByText('我的积分：1280积分')).toBeVisible();
  await page.getByRole('button', { name: '婚礼电子请柬 100积分' }).click();
  await expect(page.getByRole('heading', { name: '婚礼电子请柬' })).toBeVisible();

  // Two taps 200 ms apart: the second lands where the sheet's "确认" rises.
  // The first once the button shows and the screen takes taps; the second 200 ms after it as the
  // finger gave it, however late a busy page handles the first.
  const button = await aimAt(page, page.getByRole('button', { name: '立即兑换' }));
  await tapsApart(page, [button, button], 200);
  const sheet = page.getByRole('dialog');
  // A total of 100 means the quantity is still one.
  await expect(sheet.getByText('合计：100积分')).toBeVisible();
  // A check that something is absent passes at once, so the test first gives an exchange started
  // by the second tap time to show its success message.
  await page.waitForTimeout(600);
  await expect(sheet.getByRole('button', { name: '确认' })).toBeVisible();
  await expect(page.getByText(/兑换成功/)).toHaveCount(0);
  await shot(page, 'double-tap-sheet');

  // A short drag down springs back; a long one closes the sheet without an exchange.
  const top = (await sheet.boundingBox())!;
  // `top` is measured once, before any drag, and both drags start 20 px below that edge. The
  // pointer rests for 150 ms before it is released, so the distance covered decides the outcome
  // and not the speed of a flick.
  const dragDown = async (by: number) => {
    await page.mouse.move(top.x + top.width / 2, top.y + 20);
    await page.mouse.down();
    await page.mouse.move(top.x + top.width / 2, top.y + 20 + by, { steps: 20 });
    await page.waitForTimeout(150);
    await page.mouse.up();
  };
  await dragDown(20);
  await expect(sheet).toBeVisible();
  // The sheet moves back over several frames, so its position is polled until it equals the
  // starting one. The next drag relies on that, as it starts from the same `top`.
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBe(top.y);
  // The long drag scales with the sheet: at a height of 400 px it covers 240 px.
  await dragDown(top.height * 0.6);
  await expect(sheet).toBeHidden();

  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('我的积分：1280积分')).toBeVisible();
});
