/**
 * An order write keeps every control that would send it again busy until the screen shows its
 * result: the reload after it has drawn, on the detail page and on the list card alike.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { world } from '../../demo/world';
import { slowDown } from '../../test/screenKit';
import { loginAs, open, recordRequests, recordToasts, settle } from '../order-form/testKit';
import MyOrder from './MyOrder';
import MyOrderDetail from './MyOrderDetail';
import { COUPLE, LEADER } from './orderTestKit';

const posts = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.method === 'POST').map((r) => r.path);
const order = (id: number) => world().orders.find((o) => o.id === id)!;

/** The card of an order on the list. */
const card = (id: number) => screen.getByRole('article', { name: `订单号:${String(order(id).number)}` });

const places = [
  {
    place: 'the detail bar',
    reloads: '*/api/order/detail/:order_id/',
    async open(id: number) {
      open('MyOrderDetail', MyOrderDetail, { id });
      await screen.findByRole('region', { name: '订单状态' });
      return () => screen.getByRole('button', { name: '退还定金' });
    },
    /** The greyed refund of the bar is no button. */
    greyed: () => expect(screen.queryByRole('button', { name: '退还定金' })).toBeNull(),
  },
  {
    place: 'the list card',
    reloads: '*/api/order/list/',
    async open(id: number) {
      open('MyOrder', MyOrder);
      await waitFor(() => card(id));
      return () => within(card(id)).getByRole('button', { name: '退还定金' });
    },
    greyed: () =>
      expect(within(card(4)).getByRole('button', { name: '退还定金' })).toHaveAttribute(
        'aria-disabled',
        'true',
      ),
  },
];

describe('退还定金 answered with code 1 (a toast only)', () => {
  it.each(places)(
    'on $place takes no second request until the reload has drawn',
    async ({ reloads, open: openAt, greyed }) => {
      loginAs(COUPLE);
      const toasts = recordToasts();
      const refund = await openAt(4);
      const user = userEvent.setup();
      const sent = recordRequests();
      const reload = slowDown('get', reloads);
      await user.click(refund());
      const reading = await reload.next();
      // Refunded and told so; the reload is on its way, so the button still shows as it was.
      await waitFor(() => expect(toasts).toContain('您的定金已退回，请留意到账情况！'));
      expect(refund()).not.toHaveAttribute('aria-disabled');
      await user.click(refund());
      await settle();
      expect(posts(sent)).toEqual(['/order/refund/deposit/4/']);
      await reading.pass();
      await waitFor(greyed);
      expect(posts(sent)).toEqual(['/order/refund/deposit/4/']);
    },
  );
});

describe("the team leader's decision on a cancellation request", () => {
  it('opens no second dialog and sends once until the reloaded order has drawn', async () => {
    loginAs(LEADER);
    open('MyOrderDetail', MyOrderDetail, { id: 8 });
    const status = await screen.findByRole('region', { name: '订单状态' });
    const user = userEvent.setup();
    const sent = recordRequests();
    const reload = slowDown('get', '*/api/order/detail/:order_id/');
    await user.click(within(status).getByRole('button', { name: '通过' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确认通过客户取消订单申请？');
    await user.type(within(dialog).getByRole('textbox'), '同意');
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    const reading = await reload.next();
    // Granted; the page still shows the request until its reload has drawn.
    expect(order(8).status).toBe(5);
    await user.click(within(status).getByRole('button', { name: '通过' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    await reading.pass();
    await waitFor(() => expect(screen.getByRole('region', { name: '订单状态' })).toHaveTextContent('已取消'));
    expect(screen.queryByRole('button', { name: '通过' })).toBeNull();
    expect(posts(sent)).toEqual(['/order/audit/cancel/8/']);
  });
});
