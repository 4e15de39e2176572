import { expect, type Locator, type Page } from '@playwright/test';
import { demo, logIn, openApp, route, shooter, tab, takesTaps, test } from './kit';

const shot = shooter('media');

// A 375-px phone: the player's controls are sized in screen px whatever the width.
test.use({ viewport: { width: 375, height: 667 } });

/** A finger swipe from right to left across a carousel. */
async function swipeLeft(page: Page, carousel: Locator): Promise<void> {
  await takesTaps(page);
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height * 0.3;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 12 });
  await page.mouse.up();
}

test('a couple looks at a hotel’s videos and a suite, then at a matter’s pictures', async ({ page }) => {
  await openApp(page);
  await logIn(page, demo.couple);

  await tab(page, '找场地').click();
  await page.getByRole('tab', { name: '找酒店' }).click();
  await page.getByRole('article', { name: '湖滨云栖酒店' }).getByRole('button').click();
  const hotel = route(page, 'HotelDetail');
  await expect(hotel.getByRole('heading', { name: '湖滨云栖酒店' })).toBeVisible();

  // The first video plays by itself, muted, and moves on.
  const strip = hotel.getByRole('region', { name: '酒店图片与视频' });
  const video = strip.locator('video');
  await expect(video).toHaveCount(1);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted && !v.paused)).toBe(true);
  await shot(page, '1-strip');

  // A tap shows the time bar: 10-px time text in a bar 44 high, and the buffered part of the seek bar.
  const panel = strip.getByRole('group', { name: '视频' });
  await panel.click();
  const total = panel.getByText('/00:08', { exact: true });
  await expect(total).toBeVisible();
  const times = total.locator('..');
  await expect(times).toHaveText(/^00:0\d\/00:08$/);
  for (const text of [times.locator('span').first(), total]) {
    expect(await text.evaluate((el) => getComputedStyle(el).fontSize)).toBe('10px');
  }
  expect((await times.locator('..').boundingBox())?.height).toBeCloseTo(44, 1);
  expect((await panel.getByRole('button', { name: '暂停' }).boundingBox())?.width).toBeCloseTo(35, 1);
  await expect(panel.locator('[data-part="buffered"]')).toHaveCount(1);
  await shot(page, '2-time-bar');

  // Full screen and back.
  await strip.getByRole('button', { name: '全屏' }).click();
  const fullScreen = page.locator('[data-route="ZimvoFullScreen"]');
  await expect(fullScreen.locator('video')).toHaveCount(1);
  await fullScreen.getByRole('group', { name: '视频' }).click();
  const exit = fullScreen.getByRole('button', { name: '退出全屏' });
  await expect(exit.locator('img[data-image="icon-reduce"]')).toBeVisible();
  await shot(page, '3-full-screen');
  await exit.click();
  await expect(fullScreen).toHaveCount(0);
  await expect(strip.locator('video')).toHaveCount(1);

  // Swiping on to the picture pauses the video.
  const element = await video.elementHandle();
  await swipeLeft(page, strip);
  await expect(hotel.getByRole('img', { name: '第2张，共4张' })).toBeVisible();
  await expect.poll(() => element!.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(strip.locator('video')).toHaveCount(0);
  await shot(page, '4-picture');

  // A suite card opens its viewer.
  await hotel.getByRole('button', { name: '蜜月套房' }).click();
  const viewer = route(page, 'PhotoVideoPreview');
  await expect(viewer.getByRole('heading', { name: '1/2' })).toBeVisible();
  await expect(viewer.getByText('68㎡')).toBeVisible();
  await expect(viewer.locator('video')).toHaveCount(1);
  await shot(page, '5-suite');
  await swipeLeft(page, viewer.getByRole('region', { name: '套房图片与视频' }));
  await expect(viewer.getByRole('heading', { name: '2/2' })).toBeVisible();
  await viewer.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="PhotoVideoPreview"]')).toHaveCount(0);
  await expect(hotel.getByRole('region', { name: '婚礼套房' })).toBeVisible();
  await hotel.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="HotelDetail"]')).toHaveCount(0);

  // The pictures of a matter, in its editor: the gallery with a delete.
  await tab(page, '日程').click();
  const board = route(page, 'CustomTabBar');
  // The board has drawn all it loads (suggestions above the months, the progress card) before the tap.
  await expect(board.getByRole('region', { name: '婚纱摄影' })).toBeVisible();
  await expect(board.getByRole('progressbar', { name: '备婚进度' })).toBeVisible();
  const matter = board.getByRole('button', { name: /支付场地定金/ });
  await matter.click();
  const editor = route(page, 'EidtMatterDetail');
  await expect(editor.getByRole('textbox', { name: '事项名称' })).toHaveValue('支付场地定金');
  await editor.getByRole('button', { name: '查看照片（2张）' }).click();
  const gallery = route(page, 'PhotoPreview');
  await expect(gallery.getByText('1/2')).toBeVisible();
  await shot(page, '6-gallery');
  await gallery.getByRole('button', { name: '删除图片' }).click();
  await expect(gallery.getByText('1/1')).toBeVisible();
  await gallery.getByRole('region', { name: '图片' }).click();
  await expect(page.locator('[data-route="PhotoPreview"]')).toHaveCount(0);
  await expect(editor.getByRole('button', { name: '查看照片（1张）' })).toBeVisible();

  // Left without saving, the matter keeps both pictures: the road writes no data.
  await editor.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="EidtMatterDetail"]')).toHaveCount(0);
  await matter.click();
  await expect(
    route(page, 'EidtMatterDetail').getByRole('button', { name: '查看照片（2张）' }),
  ).toBeVisible();
});
