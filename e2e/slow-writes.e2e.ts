/**
 * On a slow network a write's button stays as it was until the reload after the write has drawn,
 * and a person taps it again meanwhile. Such a tap sends nothing and opens nothing: the write and
 * its reload still count as under way. Every request here goes out 300 ms late; the taps are real
 * touches at the middle of the control, sent at exact moments whatever the page is doing.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  aimAt,
  demo,
  openMyAppointments,
  type Point,
  posts,
  route,
  SMALL_PHONE,
  shooter,
  slowPhone,
  startOnMine,
  test,
  twoTapsApart,
} from './kit';

const shot = shooter('slow-writes');

test.use({ viewport: SMALL_PHONE, hasTouch: true });

/** How much later than at once every request of the page goes out. */
const SLOW_MS = 300;
/** The second tap: late enough to be a tap of its own, before the reload after the write drew. */
const AGAIN_MS = 450;

/** What a touch met: whether the screen was still settling, and the button under the finger. */
interface Touched {
  settling: boolean;
  button: string | null;
}

/** A slow phone that also notes what each touch met, when the page got it. */
async function slowWritesPhone(page: Page): Promise<void> {
  await slowPhone(page, SLOW_MS);
  await page.addInitScript(() => {
    const touched: Touched[] = [];
    (window as unknown as { __touched: Touched[] }).__touched = touched;
    const met = (event: TouchEvent) => {
      const { clientX, clientY } = event.touches[0];
      const button = document.elementFromPoint(clientX, clientY)?.closest('button');
      touched.push({
        settling: document.querySelector('[data-settling]') !== null,
        button: button
          ? `${button.textContent}${button.getAttribute('aria-disabled') === 'true' ? ' (greyed)' : ''}`
          : null,
      });
    };
    window.addEventListener('touchstart', met, { capture: true, passive: true });
  });
}

/**
 * Two real taps at the points, `AGAIN_MS` apart on the page's clock. The page got them so far
 * apart (a tap of its own each, not a double tap); the first met the button `first`, the second
 * met `again` still as it was before the write (its reload not drawn yet) on a screen that takes
 * taps, so only the app's write guard can keep it from acting.
 */
async function twoTaps(
  page: Page,
  taps: { first: Point; second: Point },
  met: [string, string],
): Promise<void> {
  const seen = await page.evaluate(() => (window as unknown as { __touched: Touched[] }).__touched.length);
  await twoTapsApart(page, taps.first, taps.second, AGAIN_MS);
  const touched = await page.evaluate(
    (n) => (window as unknown as { __touched: Touched[] }).__touched.slice(n),
    seen,
  );
  expect(touched, 'what the touches met').toEqual(met.map((button) => ({ settling: false, button })));
}

/** "我的" → "我的订单": the list, once a card shows. */
async function openMyOrders(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '我的订单' }).click();
  const list = route(page, 'MyOrder');
  await expect(list.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(list.getByRole('article').first()).toBeVisible();
  return list;
}

/** The couple's order whose deposit goes back at once (the refund answers "code" 1). */
const INSTANT_REFUND = /0004$/;

for (const place of ['card', 'detail'] as const) {
  test(`"退还定金" answered with code 1 on the ${place}, tapped twice ${AGAIN_MS} ms apart, sends one request`, async ({
    page,
  }) => {
    await slowWritesPhone(page);
    await startOnMine(page, demo.couple);
    const list = await openMyOrders(page);
    const card = list.getByRole('article', { name: INSTANT_REFUND });
    let refund = card.getByRole('button', { name: '退还定金' });
    if (place === 'detail') {
      await card.getByRole('button', { name: /^查看订单/ }).click();
      const detail = route(page, 'MyOrderDetail');
      await expect(detail.getByRole('region', { name: '订单状态' })).toBeVisible();
      refund = detail.getByRole('button', { name: '退还定金' });
    }
    await refund.scrollIntoViewIfNeeded();
    const point = await aimAt(page, refund);
    await shot(page, `${place}-1-before`);

    const sent = posts(page, '/order/refund/deposit/4/');
    await twoTaps(page, { first: point, second: point }, ['退还定金', '退还定金']);
    await expect(page.getByText('您的定金已退回，请留意到账情况！')).toBeVisible();
    // The reload drew: the refund is greyed (on the card a button that does nothing, on the bar none).
    if (place === 'card') await expect(refund).toHaveAttribute('aria-disabled', 'true');
    else await expect(refund).toHaveCount(0);
    await page.waitForTimeout(2 * SLOW_MS);
    expect(sent).toHaveLength(1);
    await shot(page, `${place}-2-refunded`);
  });
}

test(`"接受" on a "我的预约" card tapped twice ${AGAIN_MS} ms apart sends one request`, async ({ page }) => {
  await slowWritesPhone(page);
  await startOnMine(page, demo.consultant);
  const list = await openMyAppointments(page);
  const card = list.getByRole('article', { name: /0004$/ });
  const point = await aimAt(page, card.getByRole('button', { name: '接受' }));
  await shot(page, 'accept-1-before');

  const sent = posts(page, '/order/book/modify/status/4/');
  await twoTaps(page, { first: point, second: point }, ['接受', '接受']);
  await expect(card).toContainText('待跟进');
  await expect(card.getByRole('button', { name: '已跟进' })).toBeVisible();
  await page.waitForTimeout(2 * SLOW_MS);
  expect(sent).toEqual([{ status: 2 }]);
  await expect(page.getByText('当前状态不能进行此操作')).toHaveCount(0);
  await shot(page, 'accept-2-accepted');
});

test(`"通过" tapped ${AGAIN_MS} ms after the leader's "确认" opens no second dialog`, async ({ page }) => {
  await slowWritesPhone(page);
  await startOnMine(page, demo.teamLeader);
  const list = await openMyOrders(page);
  await list
    .getByRole('article')
    .filter({ hasText: '取消申请处理中' })
    .getByRole('button', { name: /^查看订单/ })
    .click();
  const detail = route(page, 'MyOrderDetail');
  const header = detail.getByRole('region', { name: '订单状态' });
  const pass = header.getByRole('button', { name: '通过' });
  const passAt = await aimAt(page, pass);
  await pass.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确认通过客户取消订单申请？');
  await dialog.getByRole('textbox').fill('已与客户确认，同意取消');
  const confirm = await aimAt(page, dialog.getByRole('button', { name: '确认' }));
  await shot(page, 'decide-1-dialog');

  const sent = posts(page, '/order/audit/cancel/8/');
  await twoTaps(page, { first: confirm, second: passAt }, ['确认', '通过']);
  await expect(header.locator('strong')).toHaveText('已取消');
  await page.waitForTimeout(2 * SLOW_MS);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(sent).toHaveLength(1);
  await shot(page, 'decide-2-cancelled');
});
