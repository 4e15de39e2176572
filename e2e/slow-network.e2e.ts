/**
 * On a phone's slow network every answer comes late, while the person goes on tapping what the
 * screen shows. A tap given once the screen is still must act, however late the answers of what an
 * earlier tap started arrive: a list redrawn, a board loaded behind a page or a tab's refresh takes
 * no tap away. Every request here goes out 300 ms late; the taps are real touches at the middle of
 * the control, sent at exact moments whatever the page is doing.
 */
import { expect, type Page } from '@playwright/test';
import {
  aimAt,
  cameAt,
  demo,
  middle,
  route,
  rowOnBand,
  SMALL_PHONE,
  shooter,
  slowPhone,
  startOnBoard,
  startOnMine,
  tab,
  tapsAt,
  test,
} from './kit';

const shot = shooter('slow-network');

// The phone the faults were found on.
test.use({ viewport: SMALL_PHONE, hasTouch: true });

/** How much later than at once every request of the page goes out. */
const SLOW_MS = 300;
/**
 * Starts watching for the page of the route to show with the text; the promise it hands back
 * resolves with the page's clock at the first frame that drew it.
 */
async function watchShown(page: Page, name: string, text: string): Promise<() => Promise<number>> {
  await page.evaluate(
    ({ name, text }) => {
      (window as unknown as { __shown: Promise<number> }).__shown = new Promise((resolve) => {
        const look = () => {
          const pages = document.querySelectorAll(`[data-route="${name}"]`);
          const last = pages[pages.length - 1];
          if (last?.textContent?.includes(text) && last.getBoundingClientRect().width > 0)
            resolve(performance.now());
          else requestAnimationFrame(look);
        };
        look();
      });
    },
    { name, text },
  );
  return () => page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
}

/** The appointment lists the page asked for, by the "status" each sent ("" for none). */
function listRequests(page: Page): string[] {
  const statuses: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith('/order/book/list/'))
      statuses.push(url.searchParams.get('status') ?? '');
  });
  return statuses;
}

test('two tabs of "我的预约" tapped 400 ms apart both act', async ({ page }) => {
  await slowPhone(page, SLOW_MS);
  await startOnMine(page, demo.consultant);
  await page.getByRole('button', { name: '我的预约' }).click();
  const list = route(page, 'MyAppointment');
  await expect(list.getByRole('heading', { name: '我的预约' })).toBeVisible();
  // "全部" has drawn its cards: the next answer redraws the list in sight.
  await expect(list.getByRole('article').first()).toBeVisible();
  const waiting = await aimAt(page, list.getByRole('tab', { name: '待接受' }));
  const cancelled = await aimAt(page, list.getByRole('tab', { name: '已取消' }));
  await shot(page, '1-all');

  const asked = listRequests(page);
  const stamps = await tapsAt(page, [
    { point: waiting, at: 0 },
    { point: cancelled, at: 400 },
  ]);
  cameAt(stamps, [0, 400]);

  await expect(list.getByRole('tab', { selected: true })).toHaveText('已取消');
  await expect.poll(() => asked).toEqual(['0', '1']);
  // The cancelled visit shows, and no card of another tab.
  const shown = list.getByRole('article');
  await expect(shown.first()).toContainText('已取消');
  await page.waitForTimeout(2 * SLOW_MS);
  await expect(shown.filter({ hasNotText: '已取消' })).toHaveCount(0);
  await expect(list.getByRole('tab', { selected: true })).toHaveText('已取消');
  await shot(page, '1-cancelled');
});

test('"查看" on "提交成功" tapped 650 ms after it shows opens the order', async ({ page }) => {
  await slowPhone(page, SLOW_MS);
  await startOnMine(page, demo.consultant);
  await page.getByRole('button', { name: '我的预约' }).click();
  const list = route(page, 'MyAppointment');
  await expect(list.getByRole('heading', { name: '我的预约' })).toBeVisible();
  // 阿杰's visited appointment at 钱塘厅.
  const card = list.getByRole('article').filter({ hasText: '钱塘厅' }).filter({ hasText: '已看场' }).first();
  await card.getByRole('button', { name: '生成订单' }).click();

  const form = route(page, 'CreateOrder');
  await expect(form.getByRole('heading', { name: '生成订单' })).toBeVisible();
  await expect(form.getByRole('region', { name: '酒店信息' }).getByText('钱塘厅')).toBeVisible();
  await expect(form.getByText('-¥1000（新人专享立减1000元）')).toBeVisible();
  await form.getByRole('radio', { name: '婚宴', exact: true }).click();
  const groom = form.getByRole('region', { name: '新郎信息' });
  await groom.getByLabel('姓名').fill('阿杰');
  await groom.getByLabel('联系电话').fill('13900000007');
  await form.getByRole('button', { name: '宴会日期' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: '下一年' }).click();
  await sheet.getByRole('button', { name: /15日/ }).first().click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: '宴会日期' })).toHaveText(/\d{4}-\d{2}-15/);
  await form.getByRole('radio', { name: '全部' }).click();
  await form.getByRole('radio', { name: '晚宴' }).click();
  await form.getByRole('radio', { name: '平台签约' }).click();
  await form.getByRole('button', { name: '菜单' }).click();
  await rowOnBand(page.getByRole('group', { name: '请选择菜单及礼遇' }), '百年好合宴');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: '菜单' })).toHaveText('百年好合宴');
  for (const [name, value] of [
    ['桌数', '50'],
    ['餐标', '4888'],
    ['场地费', '0'],
    ['服务费比例', '10'],
    ['其他费用', '0'],
    ['定金', '5000'],
  ])
    await form.getByRole('textbox', { name, exact: true }).fill(value);
  await expect(form.getByText(/^合计：/)).toHaveText('合计：¥267840');

  const shown = await watchShown(page, 'OrderSubmitSuccess', '提交成功');
  await form.getByRole('button', { name: '生成订单' }).click();
  const shownAt = await shown();
  const success = route(page, 'OrderSubmitSuccess');
  const view = await middle(success.getByRole('button', { name: '查看' }));
  const stamps = await tapsAt(page, [{ point: view, at: 650 }], shownAt);
  cameAt(stamps, [650]);

  const detail = route(page, 'MyOrderDetail');
  await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(detail.getByRole('region', { name: '订单状态' }).locator('strong')).toHaveText('待审核');
  await expect(detail.getByText(/^合计：/)).toHaveText('合计：¥267840');
  await expect(page.locator('[data-route="OrderSubmitSuccess"]')).toHaveCount(0);
  await shot(page, '2-order');
});

test.describe('the couple', () => {
  test('"编辑" tapped 370 ms after the done mark opens the matter editor', async ({ page }) => {
    await slowPhone(page, SLOW_MS);
    const board = await startOnBoard(page);
    const months = board.getByRole('region', { name: /^\d{4}年\d{2}月$/ });
    await months.getByRole('button', { name: /^确定婚宴酒店/ }).click();

    const detail = route(page, 'MatterDetail');
    await expect(detail.getByText('确定婚宴酒店', { exact: true }).first()).toBeVisible();
    const done = detail.getByRole('checkbox', { name: '已完成' });
    await expect(done).toHaveAttribute('aria-checked', 'true');
    const mark = await aimAt(page, done);
    const edit = await aimAt(page, detail.getByRole('button', { name: '编辑' }));
    await shot(page, '3-done');

    const stamps = await tapsAt(page, [
      { point: mark, at: 0 },
      { point: edit, at: 370 },
    ]);
    cameAt(stamps, [0, 370]);

    const editor = route(page, 'EidtMatterDetail');
    await expect(editor.getByRole('textbox', { name: '事项名称' })).toHaveValue('确定婚宴酒店');
    // The mark went through before the editor opened: the editor has the matter as open.
    await expect(editor.getByRole('checkbox', { name: '已完成' })).toHaveAttribute('aria-checked', 'false');
    await page.waitForTimeout(2 * SLOW_MS);
    await expect(page.locator('[data-route="EidtMatterDetail"]')).toHaveCount(1);
    await shot(page, '3-editor');
  });

  test('back on "日程", "4人" tapped 400 ms after the tab opens the participants', async ({ page }) => {
    await slowPhone(page, SLOW_MS);
    const board = await startOnBoard(page);
    const people = board.getByRole('button', { name: '4人' });
    const peopleAt = await aimAt(page, people);

    await tab(page, '首页').click();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    const schedule = await aimAt(page, tab(page, '日程'));
    await shot(page, '4-home');

    const stamps = await tapsAt(page, [
      { point: schedule, at: 0 },
      { point: peopleAt, at: 400 },
    ]);
    cameAt(stamps, [0, 400]);

    const participants = route(page, 'ScheduleParticipant');
    await expect(participants.getByRole('heading', { name: '日程参与者' })).toBeVisible();
    await expect(participants.getByRole('region', { name: '伴娘' })).toBeVisible();
    await shot(page, '4-participants');
  });
});
