/**
 * On a slow network "全部已读" answers before the counts it cleared are read again, and the cards
 * still show them meanwhile. A second tap then sends nothing: the write and the reload of the
 * counts still count as under way. Every request here goes out 300 ms late; the taps are real
 * touches at the middle of the control, sent at exact moments whatever the page is doing.
 */
import { expect } from '@playwright/test';
import {
  aimAt,
  demo,
  posts,
  route,
  SMALL_PHONE,
  shooter,
  slowPhone,
  startOnMine,
  tab,
  test,
  twoTapsApart,
} from './kit';

const shot = shooter('slow-writes2');

test.use({ viewport: SMALL_PHONE, hasTouch: true });

/** How much later than at once every request of the page goes out. */
const SLOW_MS = 300;
/** The second tap: late enough to be a tap of its own, before the counts read again have drawn. */
const AGAIN_MS = 450;

test(`"全部已读" tapped twice ${AGAIN_MS} ms apart sends one request`, async ({ page }) => {
  await slowPhone(page, SLOW_MS);
  await startOnMine(page, demo.couple);
  await tab(page, '消息').click();
  const messages = route(page, 'CustomTabBar');
  const system = messages.getByRole('button', { name: /^系统消息/ });
  await expect(system).toHaveText(/^系统消息\d+$/);
  const point = await aimAt(page, messages.getByRole('button', { name: '全部已读' }));
  await shot(page, '1-unread');

  const sent = posts(page, '/msg/all/read/');
  await twoTapsApart(page, point, point, AGAIN_MS);
  await expect(system).toHaveText('系统消息');
  await expect(messages.getByRole('button', { name: /^(预约|订单)消息\d/ })).toHaveCount(0);
  await page.waitForTimeout(2 * SLOW_MS);
  expect(sent).toHaveLength(1);
  await shot(page, '2-read');
});
