import { expect, type Locator, type Page } from '@playwright/test';
import { demo, logIn, openApp, reopened, SMALL_PHONE, shooter, takesTaps, test } from './kit';

const shot = shooter('hall-schedule');

/** The month after the present one, as the calendars name its days. */
function nextMonth(): { year: number; month: number } {
  const now = new Date();
  return now.getMonth() === 11
    ? { year: now.getFullYear() + 1, month: 1 }
    : { year: now.getFullYear(), month: now.getMonth() + 2 };
}

const { year, month } = nextMonth();
const dayName = (d: number) => `${year}年${month}月${d}日`;
const dayText = (d: number) => `${year}-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

/** Shows the next month in a calendar with year arrows and month tabs. */
async function showNextMonth(scope: Page | Locator): Promise<void> {
  if (month === 1) await scope.getByRole('button', { name: '下一年' }).click();
  await scope.getByRole('tab', { name: `${month}月`, exact: true }).click();
}

function day(scope: Page | Locator, d: number): Locator {
  return scope.getByRole('button', { name: new RegExp(`^${dayName(d)} `) });
}

/** Up to the date editor of the hall 琉璃厅, from a start of the app with the session kept. */
async function openEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: '宴会厅档期' }).click();
  await expect(page.getByRole('heading', { name: '宴会厅档期' })).toBeVisible();
  await page.getByRole('article', { name: '琉璃厅' }).getByRole('button', { name: '编辑档期' }).click();
  await expect(page.getByRole('heading', { name: '琉璃厅' })).toBeVisible();
  await showNextMonth(page);
}

async function expectHot(page: Page, days: number[]): Promise<void> {
  for (const d of days) {
    await expect(day(page, d).locator('img[data-image="icon-火爆"]')).toHaveCount(1);
    // Hot, not super hot: the lunar name stays under the number.
    await expect(day(page, d)).not.toHaveAccessibleName(/火爆$/);
  }
}

test('a hotel salesperson marks days of a hall hot and keeps a remark on one of them', async ({ page }) => {
  await openApp(page);
  await logIn(page, demo.hotelSales);

  await openEditor(page);
  await shot(page, '1-editor');

  // A range of three days in the sheet: the sheet starts from the selected day, so reset it first.
  await page.getByRole('button', { name: '档期调整' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: '档期调整' })).toBeVisible();
  await sheet.getByRole('button', { name: '重置' }).click();
  await showNextMonth(sheet);
  await day(sheet, 12).click();
  await day(sheet, 10).click();
  await sheet.getByRole('radio', { name: '火爆', exact: true }).click();
  await expect(day(sheet, 11)).toHaveAttribute('aria-pressed', 'true');
  await shot(page, '2-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await expectHot(page, [10, 11, 12]);

  // A remark on the 11th.
  await day(page, 11).click();
  const remark = page.getByRole('textbox', { name: '日历备注' });
  await expect(page.getByRole('region', { name: '日历备注' }).getByText(dayText(11))).toBeVisible();
  await page.getByRole('button', { name: '修改' }).click();
  await remark.fill('张先生看场，已交意向金');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('button', { name: '修改' })).toBeVisible();
  await expect(remark).toHaveValue('张先生看场，已交意向金');
  await shot(page, '3-remark');
  await day(page, 12).click();
  await expect(page.getByRole('region', { name: '日历备注' }).getByText(dayText(12))).toBeVisible();
  await expect(page.getByRole('button', { name: '修改' })).toBeEnabled();
  await expect(remark).toHaveValue('');

  // A new start of the app keeps the session, the statuses and the remark.
  await page.reload();
  // From the second start on the app asks for notifications.
  await reopened(page);
  await openEditor(page);
  await expectHot(page, [10, 11, 12]);
  await day(page, 11).click();
  await expect(page.getByRole('button', { name: '修改' })).toBeEnabled();
  await expect(remark).toHaveValue('张先生看场，已交意向金');
  await day(page, 10).click();
  await expect(page.getByRole('button', { name: '修改' })).toBeEnabled();
  await expect(remark).toHaveValue('');
  await shot(page, '4-after-reload');
});

/**
 * On a small phone, as the hotel's salesperson: the editor's "档期调整" sheet, turned to the month
 * of the year (after its "重置" first, with `reset`).
 */
async function statusSheetOn(page: Page, year: number, month: number, { reset }: { reset: boolean }) {
  await page.setViewportSize(SMALL_PHONE);
  await openApp(page);
  await logIn(page, demo.hotelSales);
  await openEditor(page);
  await page.getByRole('button', { name: '档期调整' }).click();

  const sheet = page.getByRole('dialog');
  const title = sheet.getByRole('heading', { name: '档期调整' });
  await expect(title).toBeVisible();
  if (reset) await sheet.getByRole('button', { name: '重置' }).click();
  const shownYear = async () => Number.parseInt((await sheet.getByText(/^\d{4}年$/).textContent()) ?? '', 10);
  while ((await shownYear()) < year) await sheet.getByRole('button', { name: '下一年' }).click();
  while ((await shownYear()) > year) await sheet.getByRole('button', { name: '上一年' }).click();
  await sheet.getByRole('tab', { name: `${month}月`, exact: true }).click();
  return { sheet, title };
}

test('on a small phone the status sheet shows a five-week month down to 重置 and 确定 without scrolling', async ({
  page,
}) => {
  // April 2025 begins on a Tuesday: its grid has five weeks.
  const { sheet, title } = await statusSheetOn(page, 2025, 4, { reset: false });
  await expect(sheet.getByRole('button', { name: /^2025年4月30日 / })).toBeVisible();

  // The sheet has not scrolled: its title is in sight above the grid, its buttons below the chips.
  for (const control of [
    title,
    sheet.getByRole('radio', { name: '不约' }),
    sheet.getByRole('button', { name: '重置' }),
    sheet.getByRole('button', { name: '确定' }),
  ])
    await expect(control).toBeInViewport({ ratio: 1 });
  await shot(page, '5-sheet-375');
});

test('on a small phone the status sheet keeps 重置 and 确定 in sight under a six-week month', async ({
  page,
}) => {
  // May 2027 begins on a Saturday: its 31 days take six weeks. The sheet starts from the editor's
  // day: a date of its own needs 重置 first.
  const { sheet, title } = await statusSheetOn(page, 2027, 5, { reset: true });
  const last = sheet.getByRole('button', { name: /^2027年5月31日 / });
  await expect(last).toBeVisible();
  const reset = sheet.getByRole('button', { name: '重置' });
  const confirm = sheet.getByRole('button', { name: '确定' });
  for (const control of [title, reset, confirm]) await expect(control).toBeInViewport({ ratio: 1 });
  await shot(page, '6-six-weeks');

  // The month scrolls behind the pill, which stays where it is, up to the status chips.
  const pill = (await confirm.boundingBox())!;
  await last.click();
  await last.hover();
  await takesTaps(page);
  await page.mouse.wheel(0, 400);
  const chip = sheet.getByRole('radio', { name: '不约' });
  await expect(chip).toBeInViewport({ ratio: 1 });
  expect((await confirm.boundingBox())!.y).toBeCloseTo(pill.y, 0);
  await chip.click();
  await shot(page, '7-six-weeks-scrolled');

  const saved = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().includes('/hotel/hall/dates/'),
  );
  await confirm.click();
  await expect(sheet).toBeHidden();
  expect((await saved).postDataJSON()).toMatchObject({ start_date: '2027-05-31', status: 3 });
});
