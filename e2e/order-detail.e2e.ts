import { expect, type Page, test } from '@playwright/test';
import { demo, reopened, shooter, startOnMine, tab } from './kit';

const shot = shooter('order-detail');

/** How far apart the baselines of the first row labelled so and of its value are, in px. */
async function baselineGap(page: Page, label: string): Promise<number> {
  const row = page.getByText(label, { exact: true }).filter({ visible: true }).first().locator('..');
  return row.evaluate((el) => {
    const [left, right] = [...el.children] as HTMLElement[];
    const baseline = (part: HTMLElement) => {
      const probe = document.createElement('span');
      probe.style.cssText = 'display:inline-block;width:0;height:0';
      part.appendChild(probe);
      const y = probe.getBoundingClientRect().bottom;
      probe.remove();
      return y;
    };
    return Math.abs(baseline(left) - baseline(right));
  });
}

/** The card of the one order that waits for a decision on its cancellation, or is cancelled now. */
function card(page: Page, status: string) {
  return page.getByRole('article').filter({ hasText: status });
}

test('a team leader grants a couple’s cancellation request from the order detail', async ({ page }) => {
  await startOnMine(page, demo.teamLeader);
  await page.getByRole('button', { name: '我的订单' }).click();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  const waiting = card(page, '取消申请处理中');
  await expect(waiting).toHaveCount(1);
  const number = (await waiting.getAttribute('aria-label'))?.replace('订单号:', '') ?? '';
  await shot(page, '1-list');
  await waiting.getByRole('button', { name: /^查看订单/ }).click();

  const header = page.getByRole('region', { name: '订单状态' });
  await expect(header).toContainText('取消原因：婚期调整');
  await expect(header).toContainText('客户申请取消订单，请尽快处理');
  await shot(page, '2-detail');
  // Each label stands on the baseline of its value, digits beside Chinese text included.
  for (const label of ['订单号', '下单时间', '桌数', '餐标', '场地费', '服务费比例', '联系电话']) {
    expect(await baselineGap(page, label), label).toBeLessThan(1);
  }
  await page.getByRole('button', { name: '详细信息' }).click();
  await expect(page.getByRole('heading', { name: '支付进度' })).toBeVisible();
  for (const label of ['金额', '支付状态', '支付方式', '支付时间']) {
    expect(await baselineGap(page, label), label).toBeLessThan(1);
  }
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '更多订单审核' }).click();
  await expect(page.getByRole('heading', { name: '订单审核' })).toBeVisible();
  for (const label of ['事项', '经办人', '时间']) {
    expect(await baselineGap(page, label), label).toBeLessThan(1);
    // A grey label, its value in #333333.
    const row = page.getByText(label, { exact: true }).filter({ visible: true }).first().locator('..');
    const colours = await row.evaluate((el) => [...el.children].map((part) => getComputedStyle(part).color));
    expect(colours, label).toEqual(['rgb(102, 102, 102)', 'rgb(51, 51, 51)']);
  }
  await page.getByRole('button', { name: '返回' }).click();
  await header.getByRole('button', { name: '通过' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确认通过客户取消订单申请？');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请输入意见~')).toBeVisible();
  await dialog.getByRole('textbox').fill('已与客户确认，同意取消');
  await shot(page, '3-dialog');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toBeHidden();
  await expect(header.locator('strong')).toHaveText('已取消');
  await expect(header).toContainText('订单已取消');
  await shot(page, '4-cancelled');

  // A new start of the app, and a new visit of the order: still cancelled.
  await page.reload();
  // A second start: the splash, then the app asks for notifications.
  await reopened(page, { splash: 'shown' });
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的订单' }).click();
  const again = page.getByRole('article', { name: `订单号:${number}` });
  await expect(again).toContainText('已取消');
  await again.getByRole('button', { name: /^查看订单/ }).click();
  await expect(page.getByRole('region', { name: '订单状态' }).locator('strong')).toHaveText('已取消');
});
