/*
 * Follows the planner from the list of all matters into one couple's schedule, sets a budget
 * there, creates a schedule for a new couple, and reloads to see that both were kept. The helpers
 * each finish on a state the next step can build on, such as a matter that has stopped moving or a
 * name that has appeared. Screens are found by their data-route, and the same locators serve after
 * the reload because a locator looks up its element on each use. A separate test on a small
 * viewport checks the pinned tabs.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  demo,
  logIn,
  openApp,
  reopened,
  restingTop,
  route,
  SMALL_PHONE,
  shooter,
  tab,
  tabsHoldTheirPlace,
  test,
} from './kit';

const shot = shooter('planner-schedule');

/** A day of next year in the month-list date picker of the sheet on top. */
async function pickDay(page: Page, month: number, day: number): Promise<void> {
  // Next year keeps the date in the future whenever the test runs: in 2026, month 6 and day 20
  // pick 2027年6月20日.
  const year = new Date().getFullYear() + 1;
  const sheet = page.locator('[data-route="ChooseWeddingDateAlert2"]');
  await sheet.getByRole('button', { name: `${year}年` }).click();
  // For month 1, a substring match would also accept 11月.
  await sheet.getByRole('button', { name: `${month}月`, exact: true }).click();
  await sheet.getByRole('button', { name: new RegExp(`^${year}年${month}月${day}日 `) }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
}

/**
 * A tap on a matter of a schedule's board once the board has drawn it where it stays: the board
 * scrolls to the matter it was opened for once its months have come, and the couple's card above
 * it fills in as its answers come.
 */
async function tapMatter(page: Page, board: Locator, name: RegExp): Promise<void> {
  const matter = board.getByRole('button', { name });
  await expect(matter).toBeVisible();
  // The head count stands for the couple's card having filled in. Without this wait, the matter
  // could seem at rest and then be pushed down just before the tap.
  await expect(board.getByRole('button', { name: /^\d+人$/ })).toBeVisible();
  // A null from restingTop is treated as not settled yet, so polling goes on until it returns a
  // position.
  await expect.poll(() => restingTop(page, matter)).not.toBeNull();
  await matter.click();
}

/**
 * Fills one of the two name slots, whose button goes from 新郎：新郎名字 to, say, 新郎：测试新郎. Waiting for
 * the new label means the first name is in place before a second call opens the same dialog.
 */
async function nameOf(page: Page, scope: Locator, who: '新郎' | '新娘', name: string): Promise<void> {
  await scope.getByRole('button', { name: `${who}：${who}名字` }).click();
  const dialog = page.locator('[data-route="CreateNewRoleAlert"]');
  await expect(dialog.getByRole('heading', { name: '添加参与者' })).toBeVisible();
  await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: '创建' }).click();
  await expect(scope.getByRole('button', { name: `${who}：${name}` })).toBeVisible();
}

test('the demo planner sets a budget, then creates a new couple and generates their schedule', async ({
  page,
}) => {
  await openApp(page);
  await logIn(page, demo.planner);

  // 1. The planner's list of every schedule's matters.
  await tab(page, '日程').click();
  const face = page.locator('[data-route="CustomTabBar"]');
  await expect(face.getByRole('heading', { name: '日程', exact: true })).toBeVisible();
  const search = face.getByPlaceholder('新人名称/事项标题/备注');
  await expect(search).toBeVisible();
  await expect(face.getByRole('region', { name: /^\d{4}年\d{2}月$/ }).first()).toBeVisible();
  await expect(face.getByText('张伟-小美').first()).toBeVisible();
  await expect(face.getByText(/^婚期：/).first()).toBeVisible();
  await shot(page, '1-list');

  // 2. Searching.
  await search.fill('定金');
  const cards = face.getByRole('region', { name: /^\d{4}年\d{2}月$/ }).getByRole('button');
  // The count is retried until the search has narrowed the list to one card, so first() below
  // cannot pick a card from the unfiltered list.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('支付场地定金');
  await cards.first().click();
  const detail = page.locator('[data-route="ScheduleDetail"]');
  await expect(detail.getByRole('heading', { name: '备婚日程' })).toBeVisible();
  await expect(detail.getByRole('button', { name: /切换模版/ })).toBeVisible();
  await shot(page, '2-detail');

  // 3. The budget of the matter.
  await tapMatter(page, detail, /^支付场地定金/);
  const editor = page.locator('[data-route="EidtMatterDetail"]');
  await expect(editor.getByRole('heading', { name: '事项详情' })).toBeVisible();
  await editor.getByRole('textbox', { name: '预算' }).fill('20000');
  await shot(page, '3-editor');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // The editor has to be gone before the next step presses 返回 on the schedule beneath it.
  await expect(editor).toBeHidden();

  // 4. A new couple.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toBeHidden();
  // Left at 定金, the filter would still apply when this list is checked for the new couple.
  await search.fill('');
  await face.getByRole('button', { name: '日程', exact: true }).click();
  const create = page.locator('[data-route="CreateSchedule"]');
  const wedding = create.getByRole('region', { name: '婚礼信息' });
  await nameOf(page, wedding, '新郎', '测试新郎');
  await nameOf(page, wedding, '新娘', '测试新娘');
  await create.getByRole('button', { name: '智能日程' }).click();
  const dateDialog = page.locator('[data-route="SetWeddingDateAert"]');
  await expect(dateDialog.getByRole('heading', { name: '设置婚礼日期' })).toBeVisible();
  await dateDialog.getByRole('textbox', { name: '婚礼日期' }).click();
  await pickDay(page, 6, 20);
  await dateDialog.getByRole('button', { name: '确定' }).click();
  // This text shows only while the schedule is being made, so it is checked straight after the
  // click. The button's change to 重新生成备婚日程 then marks the end of the work.
  await expect(page.getByText('生成中...')).toBeVisible();
  await expect(create.getByRole('button', { name: '重新生成备婚日程' })).toBeVisible();
  await expect(create.getByRole('region', { name: /^\d{4}年\d{2}月$/ }).first()).toBeVisible();
  await shot(page, '4-created');
  await create.getByRole('button', { name: '返回' }).click();
  await expect(face.getByText('测试新郎-测试新娘').first()).toBeVisible();

  // 5. Everything is kept.
  await page.reload();
  await reopened(page);
  await tab(page, '日程').click();
  await expect(face.getByText('测试新郎-测试新娘').first()).toBeVisible();
  // The pattern asks for the matter's title and the couple's names together, since the newly
  // generated schedule may hold a matter with the same title.
  await face.getByRole('button', { name: /^支付场地定金.*张伟-小美/ }).click();
  await expect(detail.getByRole('heading', { name: '备婚日程' })).toBeVisible();
  await tapMatter(page, detail, /^支付场地定金/);
  await expect(editor.getByRole('textbox', { name: '预算' })).toHaveValue('20000');
  await shot(page, '5-after-reload');
});

// The group limits the small viewport to the test inside it; the long test above keeps the default
// size.
test.describe('on a small phone', () => {
  test.use({ viewport: SMALL_PHONE });

  test("a category with few matters leaves the couple's pinned tabs in place in 备婚日程", async ({
    page,
  }) => {
    await openApp(page);
    await logIn(page, demo.planner);
    await tab(page, '日程').click();
    const face = route(page, 'CustomTabBar');
    await face.getByRole('button', { name: /^支付场地定金.*张伟-小美/ }).click();
    const detail = route(page, 'ScheduleDetail');
    await expect(detail.getByRole('heading', { name: '备婚日程' })).toBeVisible();
    // Waits for a matter to be drawn, so the check of the tabs starts on a filled board.
    await expect(detail.getByRole('button', { name: /^支付场地定金/ })).toBeVisible();
    // The helper names its own screenshots through this callback, which puts 6- in front to
    // continue the numbering of the first test.
    await tabsHoldTheirPlace(page, detail, (name) => shot(page, `6-${name}`));
  });
});
