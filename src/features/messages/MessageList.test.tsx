/*
 * Runs the message list of one category against a mocked server, inside a real navigator. A test
 * first installs its answers with `servePages`, then calls `open`, because the list asks for page
 * 1 as soon as it is mounted. The array that `servePages` returns keeps growing with each request,
 * so the tests read from it how often and in which order pages were asked for. What the screen
 * shows is read from the cards' text and accessible names.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/Global';
import { NavigatorHost, nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { loginAs } from '../account/accountTestKit';
import MessageList from './MessageList';

/**
 * Two pages are pushed so that the list has one below it: a tap that opens nothing must leave
 * exactly `['Message', 'MessageList']`.
 */
async function open(type: number) {
  await Global.init();
  loginAs(1);
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'Message', component: () => <p>消息中心</p> });
    void nav.push({ name: 'MessageList', component: MessageList, props: { type } });
  });
}

function message(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    type: 0,
    title: `消息${id}`,
    content: '内容',
    create_time: '2024-05-01 10:20:33',
    status: 1,
    book: null,
    order: null,
    ...fields,
  };
}

/** Serves pages of the given messages; `fail` pages answer 500 once. */
function servePages(pages: unknown[][], { slow = 0, failOnce = [] as number[] } = {}) {
  // Returned before any request is made and filled in place later, so callers must keep this
  // reference and compare it after waiting.
  const asked: number[] = [];
  const failed = new Set<number>();
  demoServer.use(
    http.get('*/api/msg/list/:type/', async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      // Recorded before the delay and the failure check, so a failed attempt counts too: page 2
      // failing once gives `[1, 2, 2]`.
      asked.push(page);
      if (slow) await delay(slow);
      if (failOnce.includes(page) && !failed.has(page)) {
        failed.add(page);
        return HttpResponse.json({ errmsg: '服务器繁忙' }, { status: 500 });
      }
      // Pages count from 1 while the array counts from 0. With two pages, page 1 answers `next:
      // "?page=2"` and page 2 answers null, which ends the paging.
      return HttpResponse.json({
        results: pages[page - 1] ?? [],
        next: page < pages.length ? `?page=${page + 1}` : null,
      });
    }),
  );
  return asked;
}

/**
 * In a card the first span is the head and the first span inside it is the title, so time and
 * content are not picked up.
 */
function titles(): string[] {
  return [...document.querySelectorAll('button span:first-child span:first-child')].map(
    (s) => s.textContent ?? '',
  );
}

describe('MessageList', () => {
  // Code 7 has no title of its own and falls through to the order title, yet the request must
  // still carry 7.
  it.each([
    [0, '系统消息', '/msg/list/0/'],
    [1, '预约消息', '/msg/list/1/'],
    [2, '订单消息', '/msg/list/2/'],
    [7, '订单消息', '/msg/list/7/'],
  ])('category %i is titled %s and asks %s', async (type, title, path) => {
    const paths: string[] = [];
    demoServer.events.on('request:start', ({ request }) => void paths.push(new URL(request.url).pathname));
    await open(type);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    await waitFor(() => expect(paths).toContain(`/api${path}`));
    demoServer.events.removeAllListeners('request:start');
  });

  it('shows "暂无消息" while empty, the time to the minute and an empty title for null', async () => {
    servePages([[message(1, { title: null })]]);
    await open(0);
    expect(screen.getByText('暂无消息')).toBeInTheDocument();
    await screen.findByText('2024-05-01 10:20');
    expect(screen.queryByText('暂无消息')).toBeNull();
    expect(titles()).toEqual(['']);
  });

  // The 10 ms delay keeps each request open for a while, so an overlapping or repeated one would
  // show up in `asked`.
  it('a short first page is followed by the next, one page request at a time, the pages appended', async () => {
    const asked = servePages([[message(1)], [message(2)], [message(3)]], { slow: 10 });
    await open(0);
    await waitFor(() => expect(titles()).toEqual(['消息1', '消息2', '消息3']));
    expect(asked).toEqual([1, 2, 3]);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('a failed page is asked for again at the next end of the list, not before', async () => {
    const asked = servePages([[message(1)], [message(2)]], { failOnce: [2] });
    await open(0);
    await waitFor(() => expect(asked).toEqual([1, 2]));
    // Gives an immediate retry time to appear; without the pause the next check would pass before
    // one could be sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked).toEqual([1, 2]);
    expect(titles()).toEqual(['消息1']);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    const area = document.querySelector('[class*="scroll"]')!;
    act(() => void area.dispatchEvent(new Event('scroll')));
    await waitFor(() => expect(titles()).toEqual(['消息1', '消息2']));
    expect(asked).toEqual([1, 2, 2]);
  });

  // Each record is served in the category 1 list, so the page that opens must follow the record's
  // own `type`, and only when its `book` or `order` is set.
  it.each([
    [
      'a category-1 message with a book',
      message(5, { type: 1, book: 4, status: 0 }),
      'AppointDetail',
      { id: 4 },
    ],
    [
      'a category-2 message with an order',
      message(5, { type: 2, order: 9, status: 0 }),
      'MyOrderDetail',
      { id: 9 },
    ],
    ['a category-1 message without a book', message(5, { type: 1, status: 0 }), null, null],
    ['a system message', message(5, { type: 0, status: 0 }), null, null],
    [
      'an order message in another list',
      message(5, { type: 2, order: 3, status: 0 }),
      'MyOrderDetail',
      { id: 3 },
    ],
  ])('a tap on %s loses its mark and opens %s', async (_case, record, page, props) => {
    servePages([[record]]);
    await open(1);
    const card = await screen.findByRole('button', { name: '消息5（未读）' });
    expect(card.parentElement!.querySelector('[data-image="红色衬条"]')).not.toBeNull();
    const user = userEvent.setup();
    await user.click(card);
    if (page === null) expect(nav.names()).toEqual(['Message', 'MessageList']);
    else {
      expect(nav.names().at(-1)).toBe(page);
      expect(nav.routes.at(-1)?.props).toEqual(props);
      act(() => void nav.pop());
    }
    // A string name is matched in full, so "消息5（未读）" would not be found here. The served record
    // still has status 0; the mark is gone only from the list's own copy.
    const again = screen.getByRole('button', { name: '消息5' });
    expect(again.parentElement!.querySelector('[data-image="红色衬条"]')).toBeNull();
  });
});
