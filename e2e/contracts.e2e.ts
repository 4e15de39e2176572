/*
 * Takes a couple through reading and signing a contract, then tests the signature pad when the
 * screen turns. Both tests reach the contract through the same helper and draw with raw mouse
 * moves. Whether a stroke landed is read from the canvas pixels, either around one point or over
 * the whole pad. The first test goes on to the download, the e-mail and the signed state after a
 * reload; the second repeats its stroke and layout checks at two screen sizes.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { demo, reopened, shooter, startOnMine, tab, takesTaps, test } from './kit';

const shot = shooter('contracts');

/**
 * Expects the 我的 tab to be showing. It also works after the contract has been signed, because the
 * order is still found under 待签署.
 */
async function openContracts(page: Page) {
  await page.getByRole('button', { name: '我的订单' }).click();
  await page.getByRole('tablist', { name: '订单状态' }).getByRole('tab', { name: '待签署' }).click();
  await page.getByRole('button', { name: '合同文件' }).first().click();
  await expect(page.getByRole('heading', { name: '合同文件' })).toBeVisible();
}

/** Whether the pad holds ink around a point of the screen, read back from its canvas. */
function inkAt(pad: Locator, point: { x: number; y: number }): Promise<boolean> {
  return pad.evaluate((canvas, point) => {
    const c = canvas as HTMLCanvasElement;
    const rect = c.getBoundingClientRect();
    // Canvas pixels per CSS pixel, taken from the width and used for both axes. With a canvas of
    // 600 pixels shown 300 wide the scale is 2, so a point 40 px from the left edge reads columns
    // 78 to 82.
    const scale = c.width / rect.width;
    const data = c
      .getContext('2d')!
      .getImageData(
        Math.round((point.x - rect.left) * scale) - 2,
        Math.round((point.y - rect.top) * scale) - 2,
        5,
        5,
      ).data;
    // Four bytes make a pixel and the fourth is its alpha. Blank canvas has alpha 0, so this works
    // as long as the pad paints no background of its own.
    return data.some((value, index) => index % 4 === 3 && value > 0);
  }, point);
}

test('a couple reads a contract, signs it on the screen, downloads it and has it e-mailed', async ({
  page,
}) => {
  await startOnMine(page, demo.couple);
  await openContracts(page);
  const files = page.locator('[data-route="ContractFile"]');
  const card = files.getByRole('article', { name: '《婚宴合同》' });
  await expect(card).toContainText('待签署');
  await shot(page, '1-files');
  await card.getByRole('button', { name: '查看' }).click();

  const view = page.locator('[data-route="CheckContract"]');
  await expect(view.getByRole('heading', { name: '查看合同' })).toBeVisible();
  await expect(view.getByRole('document')).toContainText('Corvalo contract-12-0');
  await shot(page, '2-contract');
  await view.getByRole('button', { name: '签名' }).click();
  await expect(page.getByRole('heading', { name: '电子签名协议书' })).toBeVisible();
  await page.getByRole('button', { name: '同意' }).click();

  const sign = page.locator('[data-route="ContractSign"]');
  await expect(sign.getByRole('heading', { name: '合同签名' })).toBeVisible();
  // Confirming an empty pad must show the message and stay on the page, so this comes before the
  // first stroke.
  await sign.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请在签名区域内签署姓名')).toBeVisible();

  // A stroke near one end of the white area lands under the pointer.
  const pad = sign.getByLabel('签名区域');
  const box = (await pad.boundingBox())!;
  const start = { x: box.x + box.width * 0.3, y: box.y + 30 };
  // Mouse moves go to bare coordinates without the waiting a click does, so the page has to be
  // ready before the first one.
  await takesTaps(page);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Ten moves of (8, 6) end at (80, 60), so the point (40, 30) read below is the middle of the
  // stroke.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(start.x + i * 8, start.y + i * 6);
  await page.mouse.up();
  const inked = await inkAt(pad, { x: start.x + 40, y: start.y + 30 });
  expect(inked).toBe(true);
  // And near the far end of the white area, where a wrong scale would land it furthest away.
  const far = { x: box.x + box.width - 60, y: box.y + box.height - 60 };
  await page.mouse.move(far.x, far.y);
  await page.mouse.down();
  // The stroke starts 60 px from the corner and runs 36 px towards it, so it ends 24 px inside the
  // pad.
  for (let i = 1; i <= 6; i += 1) await page.mouse.move(far.x + i * 6, far.y + i * 6);
  await page.mouse.up();
  // A scale off by a tenth shifts a point 300 px along by 30 px but one at 30 px by just 3, hence
  // the second reading out here; (18, 18) is the stroke's third move.
  const farInked = await inkAt(pad, { x: far.x + 18, y: far.y + 18 });
  expect(farInked).toBe(true);
  await shot(page, '3-signed');
  await sign.getByRole('button', { name: '确定' }).click();

  await expect(sign).toBeHidden();
  await expect(view.getByRole('button', { name: '本地下载' })).toBeVisible();
  await expect(view.getByRole('button', { name: '发送至邮箱' })).toBeVisible();
  // The document itself has to change to the signed one, not just the buttons around it.
  await expect(view.getByRole('document')).toContainText('Corvalo contract-12-0-signed');
  // The wait starts before the click and is awaited after it; otherwise the download could begin
  // before anything listens.
  const download = page.waitForEvent('download');
  await view.getByRole('button', { name: '本地下载' }).click();
  expect((await download).suggestedFilename()).toBe('婚宴合同.pdf');

  await view.getByRole('button', { name: '发送至邮箱' }).click();
  const dialog = page.getByRole('dialog', { name: '发送至邮箱' });
  await dialog.getByRole('textbox', { name: '邮箱' }).fill('xiaomei@example.com');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('已发送')).toBeVisible();
  await expect(dialog).toBeHidden();
  await shot(page, '4-sent');

  await view.getByRole('button', { name: '返回' }).click();
  // The card behind has to show the new status without a reload.
  await expect(card).toContainText('已签署');

  await page.reload();
  await reopened(page);
  await tab(page, '我的').click();
  await openContracts(page);
  await expect(
    page.locator('[data-route="ContractFile"]').getByRole('article', { name: '《婚宴合同》' }),
  ).toContainText('已签署');
});

/** Whether the pad holds any ink at all. */
function anyInk(pad: Locator): Promise<boolean> {
  return pad.evaluate((canvas) => {
    const c = canvas as HTMLCanvasElement;
    // Reads the bitmap at its own size, so no scale is needed.
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    return data.some((value, index) => index % 4 === 3 && value > 0);
  });
}

test('the signature pad follows the phone as it turns and keeps what was signed', async ({ page }) => {
  await startOnMine(page, demo.couple);
  await openContracts(page);
  const files = page.locator('[data-route="ContractFile"]');
  await files.getByRole('article', { name: '《婚宴合同》' }).getByRole('button', { name: '查看' }).click();
  const view = page.locator('[data-route="CheckContract"]');
  await view.getByRole('button', { name: '签名' }).click();
  await page.getByRole('button', { name: '同意' }).click();
  const sign = page.locator('[data-route="ContractSign"]');
  const pad = sign.getByLabel('签名区域');
  await expect(pad).toBeVisible();

  /** A short stroke through the middle of the pad; true when ink lies under its middle. */
  const strokeAtCentre = async () => {
    // Measured again for each stroke, because the pad moves and changes size when the screen
    // turns.
    const box = (await pad.boundingBox())!;
    const start = { x: box.x + box.width / 2 - 20, y: box.y + box.height / 2 - 15 };
    await takesTaps(page);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Eight moves of (5, 4) cross the centre; the fourth, at (20, 16), is the point read below and
    // lies 1 px under the centre.
    for (let i = 1; i <= 8; i += 1) await page.mouse.move(start.x + i * 5, start.y + i * 4);
    await page.mouse.up();
    return inkAt(pad, { x: start.x + 20, y: start.y + 16 });
  };
  /** Everything of the panel lies on the screen. */
  const onScreen = async (what: Locator) => {
    const box = (await what.boundingBox())!;
    // The size set by the test, so a panel that merely scrolls out of view fails here. Half a
    // pixel is allowed below for fractional layout.
    const size = page.viewportSize()!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(size.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(size.height + 0.5);
  };

  expect(await strokeAtCentre()).toBe(true);
  // Landscape first, then portrait, on the same page: the ink has to outlast both changes.
  for (const [width, height] of [
    [667, 375],
    [375, 667],
  ]) {
    await page.setViewportSize({ width, height });
    await expect.poll(async () => Math.round((await pad.boundingBox())?.width ?? 0)).not.toBe(0);
    // anyInk reads the canvas once and does not retry, so the pad gets time to settle at its new
    // size.
    await page.waitForTimeout(300);
    // This has to come before the next stroke, which would put ink on the pad and hide a loss.
    expect(await anyInk(pad)).toBe(true);
    for (const part of [
      pad,
      sign.getByRole('button', { name: '撤销' }),
      sign.getByRole('button', { name: '确定' }),
    ])
      await onScreen(part);
    expect(await strokeAtCentre()).toBe(true);
    await shot(page, `turned-${width}x${height}`);
  }
});
