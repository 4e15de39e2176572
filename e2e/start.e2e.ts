/*
 * Opens the app once from a clean start and checks the first screen and its width.
 */
import { expect } from '@playwright/test';
import { consentDialog, test } from './kit';

test('the built app opens at a phone viewport on the launch page with the consent dialog', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Corvalo婚宴');
  const width = await page.evaluate(() => window.innerWidth);
  expect(width).toBeLessThan(540);
  await expect(consentDialog(page)).toBeVisible();
  // The frame spans the phone's whole width.
  const frame = await page.locator('#root > div').boundingBox();
  // Precision 0 accepts a difference under half a pixel; a missing frame fails.
  expect(frame?.width).toBeCloseTo(width, 0);
});
