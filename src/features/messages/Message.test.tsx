import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/Global';
import { NavigatorHost, nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { loginAs, recordRequests, to } from '../account/accountTestKit';
import Message, { messageKey } from './Message';

async function open(userId: number | null, isTab: boolean) {
  await Global.init();
  if (userId !== null) loginAs(userId);
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'CustomTabBar', component: () => <p>首页</p> });
    void nav.push({
      name: 'Message',
      component: Message,
      props: isTab ? { globalKey: messageKey, isTab } : { isTab },
    });
  });
}

function cards(): string[] {
  return screen
    .queryAllByRole('button')
    .filter((b) => b.querySelector('[data-image^="img-"]'))
    .map((b) => b.textContent ?? '');
}

describe('Message', () => {
  it.each([
    [1, true, ['系统消息', '预约消息', '订单消息']],
    [2, true, ['系统消息', '预约消息', '订单消息']],
    [4, true, ['系统消息', '预约消息']],
    [5, false, ['系统消息']],
    [6, true, ['系统消息']],
  ])('user %i (tab %s) sees the cards %o', async (userId, isTab, titles) => {
    demoServer.use(
      http.get('*/api/msg/tips/', () =>
        HttpResponse.json({ system_count: 0, book_count: 0, order_count: 0, msg_count: 0 }),
      ),
    );
    await open(userId, isTab);
    await screen.findByRole('heading', { name: '消息' });
    expect(cards()).toEqual(titles);
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(!isTab);
  });

  it('shows a badge only for a count above 0, and each card opens its list', async () => {
    demoServer.use(
      http.get('*/api/msg/tips/', () =>
        HttpResponse.json({ system_count: 12, book_count: 0, order_count: 1, msg_count: 13 }),
      ),
    );
    await open(1, true);
    await screen.findByRole('heading', { name: '消息' });
    expect(cards()).toEqual(['系统消息12', '预约消息', '订单消息1']);
    const user = userEvent.setup();
    for (const [title, type] of [
      ['系统消息', 0],
      ['预约消息', 1],
      ['订单消息', 2],
    ] as const) {
      await user.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
      expect(nav.names().at(-1)).toBe('MessageList');
      expect(nav.routes.at(-1)?.props).toEqual({ type });
      act(() => void nav.pop());
    }
  });

  it('"全部已读" marks all read, then asks for the counts again: the badges are gone', async () => {
    await open(1, true);
    await screen.findByRole('heading', { name: '消息' });
    expect(cards()).toEqual(['系统消息1', '预约消息1', '订单消息1']);
    const sent = recordRequests();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '全部已读' }));
    await waitFor(() => expect(cards()).toEqual(['系统消息', '预约消息', '订单消息']));
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /msg/all/read/', 'GET /msg/tips/']);
  });

  it('an empty answer or no answer leaves the page empty; logged out nothing is asked', async () => {
    demoServer.use(http.get('*/api/msg/tips/', () => HttpResponse.json({})));
    await open(1, false);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.queryByRole('heading', { name: '消息' })).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('logged out: no count request', async () => {
    const sent = recordRequests();
    await open(null, true);
    act(() => void messageKey.currentState!.getUnreadNum());
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(to(sent, '/msg/tips/')).toEqual([]);
  });

  it('an older count answer arriving after a newer one is dropped', async () => {
    let calls = 0;
    demoServer.use(
      http.get('*/api/msg/tips/', async () => {
        calls += 1;
        if (calls === 1) {
          await delay(60);
          return HttpResponse.json({ system_count: 9, msg_count: 9 });
        }
        return HttpResponse.json({ system_count: 2, msg_count: 2 });
      }),
    );
    await open(6, true);
    act(() => void messageKey.currentState!.getUnreadNum());
    const card = await screen.findByRole('button', { name: /^系统消息/ });
    await waitFor(() => expect(card.textContent).toBe('系统消息2'));
    await new Promise((resolve) => setTimeout(resolve, 90));
    expect(within(document.body).getByRole('button', { name: /^系统消息/ }).textContent).toBe('系统消息2');
  });
});
