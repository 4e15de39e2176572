/*
 * Exercises the couple's schedule board: its progress count, its suggestions, matters and
 * participants, and how it behaves while scrolled or tapped twice. Pages are found by their
 * `data-route` attribute, so a name that occurs both on the board and on a page opened over it is
 * searched for in the right one. Three tests expect the count to start at 2/11, so a change made
 * by one must not reach another. The first goes through the whole flow in order, each step
 * building on the last, and reloads to see what was kept.
 */
import { expect } from '@playwright/test';
import {
  demo,
  logIn,
  openApp,
  reopened,
  restingTop,
  SMALL_PHONE,
  shooter,
  startOnBoard,
  tab,
  tabsHoldTheirPlace,
  takesTaps,
  test,
} from './kit';

const shot = shooter('schedule');

/** The month card of today's month, as the board names it. */
function thisMonth(): string {
  // Months count from 0 and the card pads them to two digits, so March 2025 gives "2025年03月". The
  // name comes from the test's own clock, which has to be in the same month as the page's.
  const now = new Date();
  return `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`;
}

test('the demo couple ticks a suggestion, adds a matter of her own and a bridesmaid', async ({ page }) => {
  await openApp(page);
  await logIn(page, demo.couple);

  // 1. The board: two of the five matters are done, six suggestions are still open.
  await tab(page, '日程').click();
  const board = page.locator('[data-route="CustomTabBar"]');
  await expect(board.getByRole('heading', { name: '备婚日程' })).toBeVisible();
  await expect(board.getByText('进行中')).toBeVisible();
  // The total counts matters and open suggestions together: 5 + 6 = 11.
  await expect(board.getByText('2/11', { exact: true })).toBeVisible();
  await shot(page, '1-board');

  // 2. Ticked: added as done today, in this month's card.
  await board
    .getByRole('region', { name: '婚纱摄影' })
    .getByRole('checkbox', { name: '挑选婚纱礼服' })
    .click();
  await expect(page.getByText('添加成功')).toBeVisible();
  const month = board.getByRole('region', { name: thisMonth() });
  await expect(month.getByRole('checkbox', { name: '挑选婚纱礼服' })).toHaveAttribute('aria-checked', 'true');
  // Ticking turns a suggestion into a matter, so 5 + 6 becomes 6 + 5: the total stays at 11 and
  // only the done count rises, from 2 to 3.
  await expect(board.getByText('3/11', { exact: true })).toBeVisible();
  await shot(page, '2-ticked');

  // 3. A matter of her own, with 李明 taking part.
  await month.getByRole('button', { name: /添加事项$/ }).click();
  const form = page.locator('[data-route="AddedMatter"]');
  await expect(form.getByRole('heading', { name: '新建事项' })).toBeVisible();
  await form.getByLabel('事项名称').fill('试菜');
  await form.getByRole('button', { name: '日程时间' }).click();
  // A date in the next year is always ahead of today and belongs to a month card other than the
  // current one, so the new matter cannot be confused with the ticked suggestion.
  const year = new Date().getFullYear() + 1;
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: `${year}年` }).click();
  // `exact` is needed because the names of the day buttons contain the month too, as in "3月15日".
  await sheet.getByRole('button', { name: '3月', exact: true }).click();
  await sheet.getByRole('button', { name: new RegExp(`^${year}年3月15日 `) }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(form.getByText(`${year}-03-15`)).toBeVisible();
  await form.getByRole('button', { name: '选择参与者' }).click();
  const picker = page.locator('[data-route="MatterParticipant"]');
  // Ticking the name is enough: the form shows it without a separate confirmation.
  await picker.getByRole('region', { name: '伴郎' }).getByRole('checkbox', { name: '李明' }).click();
  await expect(form.getByText('李明')).toBeVisible();
  await shot(page, '3-new-matter');
  await form.getByRole('button', { name: '完成' }).click();
  await expect(form).toBeHidden();
  await expect(
    board.getByRole('region', { name: `${year}年03月` }).getByRole('button', { name: /试菜/ }),
  ).toBeVisible();

  // 4. A bridesmaid.
  await board.getByRole('button', { name: '4人' }).click();
  const people = page.locator('[data-route="ScheduleParticipant"]');
  await people.getByRole('region', { name: '伴娘' }).getByRole('button', { name: '添加伴娘' }).click();
  await page.getByRole('textbox', { name: '添加参与者' }).fill('表妹');
  await page.getByRole('button', { name: '创建' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  const bridesmaids = people.getByRole('region', { name: '伴娘' });
  await expect(bridesmaids.getByRole('button', { name: '表妹' })).toBeVisible();
  await expect(bridesmaids.getByRole('button', { name: '邀请加入' })).toBeVisible();
  await shot(page, '4-participants');

  // 5. Everything is kept.
  await page.reload();
  await reopened(page);
  await tab(page, '日程').click();
  // Four participants and the new bridesmaid make five. Giving 李明 a part in the matter did not
  // raise the number, as the button still read "4人" after that.
  await expect(board.getByRole('button', { name: '5人' })).toBeVisible();
  await expect(board.getByRole('button', { name: /试菜/ })).toBeVisible();
  await expect(
    board.getByRole('region', { name: thisMonth() }).getByRole('checkbox', { name: '挑选婚纱礼服' }),
  ).toHaveAttribute('aria-checked', 'true');
  await board.getByRole('button', { name: '5人' }).click();
  await expect(
    people.getByRole('region', { name: '伴娘' }).getByRole('button', { name: '表妹' }),
  ).toBeVisible();
  await shot(page, '5-after-reload');
});

test("the couple's progress card stays in place while the board scrolls under it", async ({ page }) => {
  await openApp(page);
  await logIn(page, demo.couple);
  await tab(page, '日程').click();
  const board = page.locator('[data-route="CustomTabBar"]');
  const progress = board.getByRole('progressbar', { name: '备婚进度' });
  const people = board.getByRole('button', { name: '4人' });
  const suggestions = board.getByRole('region', { name: '婚纱摄影' });
  const tabs = board.getByRole('tablist', { name: '事项类型' });
  await expect(progress).toBeVisible();
  await expect(suggestions).toBeVisible();
  // These boxes are the reference for the checks below. They are measured only after the elements
  // are visible, since an element that is not visible has no box.
  const card = (await progress.boundingBox())!;
  const link = (await people.boundingBox())!;
  const first = (await suggestions.boundingBox())!;

  // A swipe up on the board, as a thumb would: the suggestions and months move, the card does not.
  await suggestions.hover();
  await takesTaps(page);
  await page.mouse.wheel(0, 400);
  // The threshold of 100 px is well below the 400 px of the wheel, so the test asks for clear
  // movement and not an exact distance. A missing box counts as not moved, which keeps the poll
  // waiting.
  await expect.poll(async () => (await suggestions.boundingBox())?.y ?? first.y).toBeLessThan(first.y - 100);
  // Compares position and size together, so a card that shrinks while the board scrolls fails as
  // well.
  expect(await progress.boundingBox()).toEqual(card);
  await expect(people).toBeVisible();
  await expect(board.getByText('2/11', { exact: true })).toBeVisible();

  // Far down, the category tabs stay pinned right under the card, not hidden behind it.
  await takesTaps(page);
  // The bottom edge of the "4人" button is the upper limit for the tabs: with the button at y 120
  // and 32 px high, they have to rest at 152 or lower on the screen.
  await page.mouse.wheel(0, 3000);
  // The wheel scrolls smoothly: the tabs have come to rest once two looks 100 ms apart agree.
  await expect.poll(() => restingTop(page, tabs)).toBeGreaterThanOrEqual(link.y + link.height);
  const pinned = (await tabs.boundingBox())!;
  await takesTaps(page);
  await page.mouse.wheel(0, 400);
  // A further scroll must not move the tabs. This tells pinned tabs from tabs that merely happened
  // to stop at the right height.
  expect(await tabs.boundingBox()).toEqual(pinned);
  expect(await progress.boundingBox()).toEqual(card);
  expect(await people.boundingBox()).toEqual(link);
  await shot(page, '6-scrolled');
});

test("a double tap on a suggestion's circle adds one matter", async ({ page }) => {
  await openApp(page);
  await logIn(page, demo.couple);
  await tab(page, '日程').click();
  const board = page.locator('[data-route="CustomTabBar"]');
  await expect(board.getByText('2/11', { exact: true })).toBeVisible();
  await board
    .getByRole('region', { name: '婚纱摄影' })
    .getByRole('checkbox', { name: '挑选婚纱礼服' })
    .dblclick();
  const month = board.getByRole('region', { name: thisMonth() });
  // This check passes as soon as one matter is there, so by itself it could miss a second one
  // arriving later. That is why both checks are repeated after the pause.
  await expect(month.getByRole('checkbox', { name: '挑选婚纱礼服' })).toHaveCount(1);
  await expect(board.getByText('3/11', { exact: true })).toBeVisible();
  // Whatever a second add would have done has landed by now.
  await page.waitForTimeout(800);
  await expect(month.getByRole('checkbox', { name: '挑选婚纱礼服' })).toHaveCount(1);
  await expect(board.getByText('3/11', { exact: true })).toBeVisible();
});

test.describe('on a small phone', () => {
  // Applies to this group only; the tests above keep the default screen size.
  test.use({ viewport: SMALL_PHONE });

  test('a category with few matters leaves the pinned tabs in place, and the next tab takes a tap 150 ms later', async ({
    page,
  }) => {
    const board = await startOnBoard(page);
    // The callback lets the shared check take its own screenshots under this test's numbering.
    await tabsHoldTheirPlace(page, board, (name) => shot(page, `7-${name}`));
  });
});
