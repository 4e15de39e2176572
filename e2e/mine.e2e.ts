/*
 * Walks through the Mine tab and the pages it leads to. A table of accounts drives one test per
 * login, comparing the header and the exact list of menu rows; two longer tests follow the couple
 * through her messages and favourites, and the referrer through the friends she invited. The
 * couple's test changes data as it goes, marking messages read and then reloading to see that this
 * lasts, so its steps depend on their order.
 */
import { expect, type Page } from '@playwright/test';
import { demo, logIn, menu, openApp, reopened, shooter, startOnMine, tab, tabBar, test } from './kit';

const shot = shooter('mine');

/**
 * Takes the text of the first span in each menu button, which leaves out a count shown after it: a
 * row reading 消息 plus a number still gives 消息. A button without a span gives an empty string, so
 * it shows up as a mismatch instead of vanishing. The read does not wait for rows to appear, so
 * callers have to poll.
 */
async function rows(page: Page): Promise<string[]> {
  return menu(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.querySelector('span')?.textContent ?? ''));
}

/**
 * Each entry holds the phone to log in with, the role label, the company shown after it (empty if
 * none is expected) and the menu rows from top to bottom.
 */
const ACCOUNTS: [string, string, string, string[]][] = [
  [
    '13800000001',
    '新娘',
    '',
    ['我的预约', '我的订单', '会员中心', '我的收藏', '邀请好友', '联系客服', '设置'],
  ],
  [
    '13800000002',
    '场地顾问',
    '',
    ['工作日程', '我的预约', '我的订单', '合同管理', '我的结算', '销售数据', '客户管理', '邀请'],
  ],
  [
    '13800000003',
    '场地顾问组长',
    '',
    ['工作日程', '成员管理', '我的预约', '我的订单', '合同管理', '我的结算', '销售数据', '客户管理', '邀请'],
  ],
  [
    '13800000004',
    '策划',
    '繁花婚礼策划',
    ['销售数据', '我的预约', '我的积分', '我的收藏', '邀请好友', '联系客服', '设置'],
  ],
  [
    '13800000005',
    '酒店业务员',
    '湖滨云栖酒店',
    ['客户预约', '客户订单', '宴会厅档期', '销售数据', '消息', '设置'],
  ],
  ['13800000006', 'Corvalo推荐官', '', ['我的积分', '我的收藏', '邀请好友', '联系客服', '设置']],
];

// The loop runs while the tests are being collected, so each account becomes a test of its own.
// The phone in the title keeps the titles distinct.
for (const [phone, label, company, expected] of ACCOUNTS) {
  test(`${phone} sees the Mine tab of "${label}"`, async ({ page }) => {
    await openApp(page);
    await logIn(page, phone);
    // The hotel salesperson has no tab bar: the member centre is the whole app.
    if (phone !== demo.hotelSales) await tab(page, '我的').click();
    const header = page.getByRole('button', { name: '个人资料' });
    // Label and company are joined without a gap, as the header's text reads: 策划 and 繁花婚礼策划 are
    // looked for as 策划繁花婚礼策划.
    await expect(header).toContainText(`${label}${company}`);
    // Polling covers a menu that is still being drawn, and toEqual also fails on an extra, missing
    // or reordered row.
    await expect.poll(() => rows(page)).toEqual(expected);
    if (phone === demo.consultant) {
      await expect(page.getByRole('region', { name: '今日待办' })).toContainText('今日待办事项（1）');
      // This account's menu rows have no 设置, so the button is looked for on the whole page.
      await expect(page.getByRole('button', { name: '设置' })).toBeVisible();
    }
    if (phone === demo.hotelSales) {
      await expect(tabBar(page)).toHaveCount(0);
      await expect(menu(page).getByRole('button', { name: /^消息/ })).toHaveText(/^消息\d+$/);
    }
    await shot(page, phone);
  });
}

test('the couple reads a message, marks all read and finds her favourites', async ({ page }) => {
  await startOnMine(page, demo.couple);
  await expect(tab(page, '消息')).toHaveAccessibleName(/^消息，\d+条未读$/);
  await tab(page, '消息').click();
  const bookCard = page.getByRole('button', { name: /^预约消息/ });
  // A string given to toHaveText must match the whole text, so this asks for exactly one unread
  // appointment message, the one opened next.
  await expect(bookCard).toHaveText('预约消息1');
  await bookCard.click();
  await expect(page.getByRole('heading', { name: '预约消息' })).toBeVisible();
  await page.getByRole('button', { name: '预约待接受（未读）' }).click();
  await expect(page.getByRole('heading', { name: '预约详情' })).toBeVisible();
  await shot(page, 'couple-1-appointment');
  await page.getByRole('button', { name: '返回' }).last().click();
  // Here exact matters: 预约待接受 is also the start of the unread name 预约待接受（未读）, which a substring
  // match would accept.
  await expect(page.getByRole('button', { name: '预约待接受', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /（未读）/ })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.getByRole('button', { name: '全部已读' }).click();
  // The button is found by the start of its name, with or without a count, but its whole text must
  // then equal the title. A leftover 预约消息1 would fail.
  for (const title of ['系统消息', '预约消息', '订单消息'])
    await expect(page.getByRole('button', { name: new RegExp(`^${title}`) })).toHaveText(title);
  await shot(page, 'couple-2-read');
  await page.reload();
  await reopened(page);
  await tab(page, '消息').click();
  for (const title of ['系统消息', '预约消息', '订单消息'])
    await expect(page.getByRole('button', { name: new RegExp(`^${title}`) })).toHaveText(title);
  // The tab's own badge follows the shell's poll, which runs for a shell started logged in.
  await expect(tab(page, '消息')).toHaveAccessibleName('消息');

  await tab(page, '我的').click();
  await menu(page).getByRole('button', { name: '我的收藏' }).click();
  await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await expect(page.getByRole('button', { name: '湖滨云栖酒店' })).toContainText('星级酒店');
  await page.getByRole('tab', { name: '宴会厅' }).click();
  await expect(page.getByRole('button', { name: '湖滨云栖酒店' })).toHaveCount(0);
  await expect(page.locator('button', { hasText: '起/桌' })).toHaveCount(1);
  // The one card sits on a white panel from right under the tabs down to the foot of the screen.
  const tabs = (await page.getByRole('tablist', { name: '收藏类型' }).boundingBox())!;
  const screenHeight = page.viewportSize()!.height;
  // Samples the background 2 px below the tabs and 2 px above the foot of the screen, both 4 px
  // from the left edge. With tabs at 100 and 40 high on an 800 px screen, that is 142 and 798.
  for (const y of [tabs.y + tabs.height + 2, screenHeight - 2]) {
    const ground = await page.evaluate(
      ([x, at]) => {
        let el = document.elementFromPoint(x, at);
        // The topmost element at a point may have no background of its own, which computes to
        // rgba(0, 0, 0, 0), so the loop climbs to the nearest ancestor that paints one. If none
        // does, the empty string fails the comparison with white.
        while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') el = el.parentElement;
        return el ? getComputedStyle(el).backgroundColor : '';
      },
      [4, y],
    );
    expect(ground, `the ground ${y} px down`).toBe('rgb(255, 255, 255)');
  }
  await shot(page, 'couple-3-halls');
});

test('the referrer follows the friends she invited', async ({ page }) => {
  await startOnMine(page, demo.referrer);
  await menu(page).getByRole('button', { name: '邀请好友' }).click();
  await expect(page.getByRole('region', { name: '邀请人数' })).toContainText('2');
  await expect(page.getByRole('region', { name: '邀请奖励' })).toContainText('100积分');
  // A friend's number keeps its first three and last four digits, with the middle four masked.
  await expect(page.getByRole('button', { name: '阿杰' })).toContainText('139****0007');
  await expect(page.getByRole('button', { name: '婷婷' })).toContainText('139****0008');
  await shot(page, 'referrer-1-friends');
  await page.getByRole('button', { name: '阿杰' }).click();
  await expect(page.getByRole('region', { name: '好友' })).toContainText('阿杰');
  await expect(page.getByRole('region', { name: '已预约' }).first()).toContainText('婚宴场地');
  await shot(page, 'referrer-2-steps');
});
