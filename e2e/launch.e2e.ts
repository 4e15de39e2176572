import { expect, type Page } from '@playwright/test';
import { consentDialog, openApp, tabBar, test } from './kit';

/** Where the launch picture lies as the page's own markup draws it, before any script has run. */
async function staticLaunchScreen(page: Page) {
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('/');
  const box = await page.locator('#launch-screen img.bg').boundingBox();
  await page.unroute('**/assets/*.js');
  return box;
}

test('the launch picture comes with the page, and the consent dialog shows over it', async ({ page }) => {
  // Without any script the page already shows the launch picture, filling the phone's screen.
  const drawn = await staticLaunchScreen(page);
  const width = await page.evaluate(() => window.innerWidth);
  expect(drawn?.width).toBeCloseTo(width, 0);
  await expect(page.locator('#launch-screen img.logo')).toBeVisible();

  // With the scripts, the launch page takes it over where it lay and asks for consent over it.
  await page.goto('/');
  const consent = consentDialog(page);
  await expect(consent).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  const launch = page.getByTestId('launch');
  await expect(launch.getByRole('img', { name: 'Corvalo婚宴' })).toBeVisible();
  const taken = await launch.locator('img').first().boundingBox();
  expect(taken).toEqual(drawn);
});

test('a reload shows the launch picture before the tab shell', async ({ page }) => {
  await openApp(page);
  await expect(tabBar(page)).toBeVisible();

  // Hold the scripts back: what the reload draws first is the launch picture, not the shell.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  const reloaded = page.reload();
  await expect(page.locator('#launch-screen img.bg')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  release();
  await reloaded;
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
});
