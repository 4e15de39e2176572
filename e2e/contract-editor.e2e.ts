/*
 * Opens the contract editor of a paid order and picks a menu template from a wheel. Because the
 * band marking the middle row is a matter of colour, the test compares pixels beside two rows
 * instead of looking for an element. The pixels come from tiny screenshots that the page itself
 * decodes on a canvas. The name read from the middle row must then appear in the editor after
 * confirming.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { demo, shooter, startOnMine } from './kit';

const shot = shooter('contract-editor');

/** The colour of the screen at a point, read back from a screenshot. */
async function colourAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // The clip is one CSS pixel, with the position rounded to whole pixels; on a dense screen the
  // image may be larger, and its top left pixel is the one read.
  const png = await page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 } });
  return page.evaluate(async (data) => {
    const picture = new Image();
    // A data URL does not taint the canvas, so getImageData may read it back.
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return [r, g, b] as [number, number, number];
  }, png.toString('base64'));
}

async function rowBox(row: Locator) {
  // boundingBox does not wait for visibility and gives null for a hidden row, so the expectation
  // comes first.
  await expect(row).toBeVisible();
  return (await row.boundingBox())!;
}

test('a consultant picks the menu template from the wheel, its middle row marked by the band', async ({
  page,
}) => {
  await startOnMine(page, demo.consultant);
  await page.getByRole('button', { name: '我的订单' }).click();
  await page.getByRole('tablist', { name: '订单状态' }).getByRole('tab', { name: '已支付' }).click();
  await page.getByRole('article').getByRole('button', { name: '合同管理' }).first().click();
  const files = page.locator('[data-route="ContractFile"]');
  await files.getByRole('article', { name: '《婚宴菜单》' }).getByRole('button', { name: '管理' }).click();
  const editor = page.locator('[data-route="ContractManager"]');
  await editor.getByRole('button', { name: '选择' }).click();

  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: '请选择菜合同模版' })).toBeVisible();
  const rows = sheet.getByText(/菜单合同$/);
  const first = rows.first();
  // Kept for the end: the wheel is not turned, so confirming must choose this row.
  const name = (await first.textContent()) ?? '';
  const middle = await rowBox(first);
  // Beside the middle row's name lies the band, a light tint of the accent colour; a row off the
  // middle has the white of the sheet beside it.
  const [r, g, b] = await colourAt(page, middle.x - 12, middle.y + middle.height / 2);
  // Together the three limits describe a light reddish tint: (255, 236, 238) passes, white fails
  // on green, and (250, 220, 245) fails on blue.
  expect(r).toBeGreaterThan(240);
  expect(g).toBeLessThan(240);
  expect(b).toBeLessThan(g + 20);
  const other = await rowBox(rows.nth(1));
  // Pure white beside the second row shows that the band covers the middle row alone and not its
  // neighbour.
  expect(await colourAt(page, other.x - 12, other.y + other.height / 2)).toEqual([255, 255, 255]);
  await shot(page, '1-wheel');

  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await expect(editor.getByText(name, { exact: true })).toBeVisible();
});
