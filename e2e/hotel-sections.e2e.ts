/*
 * Checks on a hotel's page that tapping a section tab scrolls that section's heading to just under
 * the tab bar, neither hidden behind it nor far below.
 */
import { expect } from '@playwright/test';
import { demo, logIn, openApp, openHotel, shooter, test } from './kit';

const shot = shooter('hotel-sections');

test("a tap on a section tab of a hotel brings that section's heading whole under the tab bar", async ({
  page,
}) => {
  await openApp(page);
  await logIn(page, demo.couple);
  const hotel = await openHotel(page, '湖滨云栖酒店');

  // Down to the halls, where the section tabs show.
  const tabs = hotel.getByRole('tablist', { name: '酒店栏目' });
  // One turn of the wheel may not reach the halls, so the block repeats; the short timeout ends a
  // failed try quickly.
  await expect(async () => {
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 300);
    await expect(tabs).toBeVisible({ timeout: 500 });
  }).toPass();

  // Tab and heading can differ, as "酒店介绍" opens "酒店详情". "婚礼套房" comes twice, to be reached from
  // another section too.
  for (const [name, heading] of [
    ['婚礼套房', '婚礼套房'],
    ['宴会厅', '宴会厅'],
    ['酒店介绍', '酒店详情'],
    ['婚礼套房', '婚礼套房'],
  ]) {
    await tabs.getByRole('tab', { name }).click();
    await expect(tabs.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    const bar = (await tabs.boundingBox())!;
    const title = (await hotel.getByRole('heading', { name: heading, level: 3 }).boundingBox())!;
    expect(title.y, `"${heading}" starts below the tab bar`).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect(title.y + title.height, `"${heading}" shows whole`).toBeLessThanOrEqual(
      page.viewportSize()!.height,
    );
    // Close under the bar, not somewhere down the screen.
    expect(title.y - (bar.y + bar.height)).toBeLessThan(40);
    await shot(page, `tab-${name}`);
  }
});
