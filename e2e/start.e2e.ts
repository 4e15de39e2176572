import { expect, test } from '@playwright/test';

test('the app opens on its first screen at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Corvalo婚宴');
  await expect(page.getByText('Corvalo婚宴', { exact: true }).first()).toBeVisible();
});
