/*
 * Moves one appointment through its states as a consultant: 待接受, 待跟进, 待看场, 已看场. Accepting happens
 * on the list card, the two later steps on the detail page, each behind a confirmation. The number
 * taken from the card's label ties the steps together, since the status and the tab showing the
 * card change on the way. At the end the list and a reloaded app must both show the last state.
 */
import { expect } from '@playwright/test';
import { demo, reopened, shooter, startOnMine, tab, test } from './kit';

const shot = shooter('appointments');

test('a consultant accepts, follows up and marks a visit as viewed', async ({ page }) => {
  await startOnMine(page, demo.consultant);
  await page.getByRole('button', { name: '我的预约' }).click();
  const list = page.locator('[data-route="MyAppointment"]');
  await expect(list.getByRole('heading', { name: '我的预约' })).toBeVisible();

  await list.getByRole('tab', { name: '待接受' }).click();
  const xiaomei = list.getByRole('article').filter({ hasText: '月影厅' });
  await expect(xiaomei).toBeVisible();
  // The label is the prefix followed by the number; a missing label becomes an empty string.
  const number = (await xiaomei.getAttribute('aria-label'))?.replace('预约单号：', '') ?? '';
  // Names match by substring, so with an empty number the lookups below would match any card that
  // carries the prefix.
  expect(number).not.toBe('');
  await shot(page, '1-waiting');
  // Accepting takes effect at once, with no dialog to confirm.
  await xiaomei.getByRole('button', { name: '接受' }).click();
  // Accepted, it leaves the tab of appointments waiting for a consultant.
  await expect(list.getByRole('article', { name: `预约单号：${number}` })).toHaveCount(0);

  await list.getByRole('tab', { name: '全部' }).click();
  const card = list.getByRole('article', { name: `预约单号：${number}` });
  await expect(card).toContainText('待跟进');
  await card.getByRole('button', { name: /^查看预约/ }).click();

  const detail = page.locator('[data-route="AppointDetail"]');
  await expect(detail.getByText('请尽快联系客户沟通细节~')).toBeVisible();
  // The card shows the customer's code; the detail names her.
  await expect(detail.getByText('小美', { exact: true }).first()).toBeVisible();
  await detail.getByRole('button', { name: '已跟进' }).click();
  const follow = page.getByRole('dialog').filter({ hasText: '确认已经和客户跟进沟通？' });
  await follow.getByRole('button', { name: '确定' }).click();
  // The dialog has to be gone before the next action, so that it neither covers the page nor mixes
  // with the second dialog.
  await expect(follow).toHaveCount(0);
  await expect(detail.getByText('待看场', { exact: true })).toBeVisible();
  await expect(detail.getByText('正在等待实地看场~')).toBeVisible();

  await detail.getByRole('button', { name: '已看场' }).click();
  const viewed = page.getByRole('dialog').filter({ hasText: '确认客户已看场？' });
  await viewed.getByRole('button', { name: '确定' }).click();
  await expect(viewed).toHaveCount(0);
  // Creating an order is offered once the visit is marked.
  await expect(detail.getByRole('button', { name: '生成订单' })).toBeVisible();
  await expect(detail.getByText('已实地看场~')).toBeVisible();
  await shot(page, '2-viewed');

  // The list behind heard about every change.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(list.getByRole('article', { name: `预约单号：${number}` })).toContainText('已看场');

  await page.reload();
  await reopened(page);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的预约' }).click();
  // After the reload the card is looked up under the tab of its new status, which tests the filter
  // along with the saved state.
  await page.locator('[data-route="MyAppointment"]').getByRole('tab', { name: '已看场' }).click();
  const kept = page
    .locator('[data-route="MyAppointment"]')
    .getByRole('article', { name: `预约单号：${number}` });
  await expect(kept).toBeVisible();
  await expect(kept.getByRole('button', { name: '生成订单' })).toBeVisible();
  await shot(page, '3-after-reload');
});
