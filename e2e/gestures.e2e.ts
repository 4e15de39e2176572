/**
 * Touches that are no taps, given soon after one another as a hurried finger gives them: nudges of
 * a wheel, a swipe right after a tap, a second pinch. None of them is the second tap of a double
 * tap, so each reaches what it was given to. And a double tap on a control that a text field widens
 * into does not focus the field.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  AFTERMATH_MS,
  aimAt,
  demo,
  dragSteps,
  HURRIED_GAP_MS,
  logIn,
  middle,
  openApp,
  openHotel,
  pinchSteps,
  reaches,
  route,
  SMALL_PHONE,
  sendTouches,
  shooter,
  startOnBoard,
  startOnMine,
  tab,
  takesTaps,
  tapSteps,
  test,
} from './kit';

const shot = shooter('gestures');

// The phone the faults were found on.
test.use({ viewport: SMALL_PHONE });

/** The row a wheel of the toolkit has on its band, as it tells a screen reader. */
function onBand(wheel: Locator, text: string): Locator {
  return wheel.getByRole('button', { name: `当前选择的是：${text}` });
}

/** Where a finger takes hold of the wheel: the middle of the row on its band. */
async function bandOf(page: Page, wheel: Locator): Promise<{ x: number; y: number }> {
  await takesTaps(page);
  const box = (await wheel.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('two 24-px nudges 150 ms apart turn the year wheel two rows', async ({ page }) => {
  await openApp(page);
  await logIn(page, demo.couple);
  const hotel = await openHotel(page, '湖滨云栖酒店');
  await hotel.getByRole('button', { name: '预约看场地' }).first().click();
  const form = route(page, 'Appointment');
  await form.getByRole('button', { name: '预约时间' }).click();
  const picker = page.getByRole('dialog');
  await expect(picker.getByRole('heading', { name: '选择预约时间' })).toBeVisible();
  // The year wheel starts on this year and offers the nine after it.
  const year = new Date().getFullYear();
  const years = picker.locator('.adm-picker-view-column').first();
  await expect(onBand(years, String(year))).toHaveCount(1);
  await shot(page, '1-wheels');

  const from = await bandOf(page, years);
  const to = { x: from.x, y: from.y - 24 };
  await sendTouches(page, [
    ...dragSteps(from, to, { moves: 3 }),
    ...dragSteps(from, to, { at: HURRIED_GAP_MS, moves: 3 }),
  ]);
  await expect(onBand(years, String(year + 2))).toHaveCount(1);
  await page.waitForTimeout(AFTERMATH_MS);
  await shot(page, '1-turned');
  await expect(onBand(years, String(year + 2))).toHaveCount(1);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: '预约时间' })).toContainText(`${year + 2}-`);
});

test("a swipe 150 ms after a tap on the menu wheel's band turns the wheel", async ({ page }) => {
  await startOnMine(page, demo.consultant);
  await page.getByRole('button', { name: '我的订单' }).click();
  await page.getByRole('button', { name: '创建订单' }).click();
  const form = route(page, 'CreateOrder');
  await form.getByRole('button', { name: '更换酒店' }).click();
  await page.getByRole('button', { name: /^湖滨云栖酒店/ }).click();
  await page.getByRole('radio', { name: '星河厅' }).click();
  await page.getByRole('button', { name: '确认更换' }).click();
  await expect(form.getByRole('region', { name: '酒店信息' }).getByText('星河厅')).toBeVisible();
  await form.getByRole('button', { name: '菜单' }).click();
  const menus = page.getByRole('group', { name: '请选择菜单及礼遇' });
  await expect(onBand(menus, '百年好合宴')).toHaveCount(1);
  await shot(page, '2-menus');

  const row = await aimAt(page, menus.getByText('百年好合宴', { exact: true }));
  const rowHeight = (await menus.getByText('百年好合宴', { exact: true }).boundingBox())!.height;
  const band = await bandOf(page, menus);
  expect(Math.abs(row.y - band.y)).toBeLessThan(rowHeight / 2);
  // Up by one row's height, resting before the finger lifts, so that the wheel is not flung on.
  const up = (await menus.locator('.adm-picker-view-column-item').first().boundingBox())!.height;
  await sendTouches(page, [
    ...tapSteps(row),
    ...dragSteps(row, { x: row.x, y: row.y - up }, { at: HURRIED_GAP_MS, moves: 8, rest: 100 }),
  ]);
  await expect(onBand(menus, '金玉满堂宴')).toHaveCount(1);
  await page.waitForTimeout(AFTERMATH_MS);
  await shot(page, '2-turned');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: '菜单' })).toHaveText('金玉满堂宴');
});

test('a second pinch 150 ms after the first zooms the photo further, to the most', async ({ page }) => {
  const board = await startOnBoard(page);
  await board.getByRole('button', { name: /支付场地定金/ }).click();
  const editor = route(page, 'EidtMatterDetail');
  await editor.getByRole('button', { name: '查看照片（2张）' }).click();
  const gallery = route(page, 'PhotoPreview');
  await expect(gallery.getByText('1/2')).toBeVisible();
  const photo = gallery.locator('img').first();
  await expect(photo).toBeVisible();
  await takesTaps(page);

  // The steady finger rests left of the middle; the other goes down 40 px right of it and spreads
  // to √5 times that distance, so that one pinch zooms 2.236 times and two reach the most, 4.
  const centre = await middle(photo);
  const steady = { x: centre.x - 40, y: centre.y - 40 };
  const from = { x: steady.x + 40, y: steady.y };
  const to = { x: steady.x + 40, y: steady.y + 80 };
  const first = pinchSteps(steady, from, to);
  const lifted = first.at(-1)!.at;
  await sendTouches(page, [...first, ...pinchSteps(steady, from, to, { at: lifted + HURRIED_GAP_MS })]);
  await expect(photo).toHaveAttribute('style', /translate\(0px, 0px\) scale\(4\)/);
  await page.waitForTimeout(AFTERMATH_MS);
  await shot(page, '3-zoomed');
  await expect(photo).toHaveAttribute('style', /translate\(0px, 0px\) scale\(4\)/);
});

test('two taps on "重置" clear the keyword and leave its field without focus', async ({ page }) => {
  await openApp(page);
  await tab(page, '找场地').click();
  await page.getByRole('tab', { name: '找酒店' }).click();
  const search = page.getByRole('region', { name: '找酒店' });
  const field = search.getByRole('textbox', { name: '搜索关键字' });
  await field.fill('湖滨');
  await field.press('Enter');
  await expect(page.getByRole('article', { name: '钱塘雅集国际酒店' })).toHaveCount(0);
  const reset = search.getByRole('button', { name: '重置' });
  const point = await aimAt(page, reset);
  await expect(field).not.toBeFocused();
  await shot(page, '4-keyword');

  await sendTouches(page, [...tapSteps(point), ...tapSteps(point, HURRIED_GAP_MS)]);
  await expect(field).toHaveValue('');
  await expect(reset).toHaveCount(0);
  // The second tap landed on the field, which widened into the place of "重置".
  expect(await reaches(field, point)).toBe(true);
  await page.waitForTimeout(AFTERMATH_MS);
  await shot(page, '4-reset');
  await expect(field).not.toBeFocused();
  await expect(page.getByRole('article', { name: '钱塘雅集国际酒店' })).toBeVisible();
});
