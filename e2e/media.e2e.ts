import { expect, type Locator, type Page, test } from '@playwright/test';
import { demo, logIn, openApp, shooter, tab } from './kit';

const shot = shooter('media');

/** A finger swipe from right to left across a carousel. */
async function swipeLeft(page: Page, carousel: Locator): Promise<void> {
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height * 0.3;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 12 });
  await page.mouse.up();
}

test('a couple looks at a hotel’s videos, a suite and the gallery', async ({ page }) => {
  await openApp(page);
  await logIn(page, demo.couple);

  await tab(page, '我的').click();
  await page.getByRole('button', { name: '媒体预览' }).click();
  await expect(page.getByRole('heading', { name: '媒体预览' })).toBeVisible();
  const hotels = page.getByRole('tablist', { name: '酒店' });
  await expect(hotels.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');

  // The first video plays by itself, muted, and moves on.
  const strip = page.getByRole('region', { name: '酒店图片与视频' });
  const video = strip.locator('video');
  await expect(video).toHaveCount(1);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted && !v.paused)).toBe(true);
  await shot(page, '1-strip');

  // A tap shows the time bar.
  await strip.getByRole('group', { name: '视频' }).click();
  await expect(strip.getByText('/00:08')).toBeVisible();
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
  await expect(page.getByRole('img', { name: '第2张，共4张' })).toBeVisible();
  await expect.poll(() => element!.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(strip.locator('video')).toHaveCount(0);
  await shot(page, '4-picture');

  // A suite card opens its viewer.
  await page.getByRole('button', { name: '蜜月套房' }).click();
  const viewer = page.locator('[data-route="PhotoVideoPreview"]');
  await expect(viewer.getByRole('heading', { name: '1/2' })).toBeVisible();
  await expect(viewer.getByText('68㎡')).toBeVisible();
  await expect(viewer.locator('video')).toHaveCount(1);
  await shot(page, '5-suite');
  await swipeLeft(page, viewer.getByRole('region', { name: '套房图片与视频' }));
  await expect(viewer.getByRole('heading', { name: '2/2' })).toBeVisible();
  await viewer.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '媒体预览' })).toBeVisible();

  // The gallery of the hotel's pictures, with a delete.
  await page.getByRole('button', { name: '查看大图' }).click();
  const gallery = page.locator('[data-route="PhotoPreview"]');
  await expect(gallery.getByText('1/2')).toBeVisible();
  await shot(page, '6-gallery');
  await gallery.getByRole('button', { name: '删除图片' }).click();
  await expect(gallery.getByText('1/1')).toBeVisible();
});
