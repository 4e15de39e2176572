/*
 * Drives `PagedList` through the orders in which answers, failures and reloads can happen, then
 * runs `usePagedList` in a small component against the demo server. The class tests use no
 * network: `manualFetcher` records each page asked for, and the test decides when and how that
 * request ends. `calls` is indexed by order of request, so `calls[2]` is the third request, not
 * page 2.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { nav } from '../core/navigator';
import { paged } from '../demo/http';
import { demoServer } from '../demo/node';
import { type PageAnswer, PagedList, usePagedList } from './paging';
import { getReq } from './verbs';

/** A fetcher whose requests the test answers one by one, as `Request` callback methods behave. */
function manualFetcher() {
  const calls: { page: number; answer: (a: PageAnswer<string>) => void; fail: () => void }[] = [];
  const fetcher = (page: number, deliver: (a: PageAnswer<string>) => void) =>
    new Promise<boolean>((resolve) => {
      calls.push({
        page,
        answer: (a) => {
          // Delivering comes before resolving: `PagedList` takes the page over in the callback and
          // clears `loading` only when the promise has ended.
          deliver(a);
          resolve(true);
        },
        // A failure ends the request without delivering. `PagedList` does not read the boolean; a
        // page that never arrived is all it notices.
        fail: () => resolve(false),
      });
    });
  return { calls, fetcher };
}

/**
 * Lets pending promise steps run, among them the `finally` in `PagedList` that clears `loading`.
 * Without this wait the next `loadMore` would still see a request in flight and do nothing.
 */
const flush = () => act(async () => {});

/** A list whose first page, one item with more to come, has arrived. */
async function afterFirstPage(item: string) {
  const { calls, fetcher } = manualFetcher();
  const list = new PagedList(fetcher);
  void list.reload();
  calls[0].answer({ results: [item], next: 'more' });
  await flush();
  return { calls, list };
}

describe('PagedList', () => {
  it('replaces the list with page 1, appends later pages and stops after the last', async () => {
    const { calls, fetcher } = manualFetcher();
    const list = new PagedList(fetcher);
    void list.reload();
    calls[0].answer({ results: ['a', 'b'], next: '?page=2' });
    await flush();
    void list.loadMore();
    calls[1].answer({ results: ['c'], next: null });
    await flush();
    // The last answer had `next: null`, so this call returns without reaching the fetcher and
    // `calls` stays at two entries.
    await list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(list.snapshot).toMatchObject({ items: ['a', 'b', 'c'], page: 2, hasMore: false, loading: false });

    void list.reload();
    // An answer that lacks `next` altogether ends the list just as null does.
    calls[2].answer({ results: ['z'] });
    await flush();
    expect(list.snapshot).toMatchObject({ items: ['z'], page: 1, hasMore: false });
  });

  it('keeps at most one page request in flight', async () => {
    const { calls, fetcher } = manualFetcher();
    const list = new PagedList(fetcher);
    void list.reload();
    void list.loadMore();
    void list.loadMore();
    // `reload` sets `loading` synchronously, before its first await, so both `loadMore` calls made
    // right after it are ignored.
    expect(calls).toHaveLength(1);
    calls[0].answer({ results: ['a'], next: 'more' });
    await flush();
    void list.loadMore();
    void list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('stays on its page after a failure and asks for the same page on the next loadMore', async () => {
    const { calls, list } = await afterFirstPage('a');
    void list.loadMore();
    calls[1].fail();
    await flush();
    // The page number moves only when a page is delivered. It is still 1 here, so the next
    // `loadMore` asks for 1 + 1 = 2 again.
    expect(list.snapshot).toMatchObject({ items: ['a'], page: 1, loading: false, hasMore: true });
    void list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('after a failed reload asks for page 1 again, not for a page after the old list', async () => {
    const { calls, list } = await afterFirstPage('a');
    void list.loadMore();
    calls[1].answer({ results: ['b'], next: 'more' });
    await flush();
    void list.reload();
    calls[2].fail();
    await flush();
    // The reload set `page` to 0 but left the items alone, and the failure changes neither. The
    // next `loadMore` therefore asks for 0 + 1 = 1, and as page 1 its answer replaces both old
    // items instead of following them.
    expect(list.snapshot).toMatchObject({ items: ['a', 'b'], loaded: false, loading: false });
    void list.loadMore();
    calls[3].answer({ results: ['new'], next: null });
    await flush();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 1]);
    expect(list.snapshot.items).toEqual(['new']);
  });

  it('drops an answer that belongs to the list before a reload', async () => {
    const { calls, list } = await afterFirstPage('old-1');
    void list.loadMore();
    // Unlike `loadMore`, a reload goes ahead while page 2 is in flight. It raises the generation,
    // which makes `calls[1]` outdated and `calls[2]` the request for the new page 1.
    void list.reload();
    calls[1].answer({ results: ['old-2'], next: 'more' });
    await flush();
    // Neither the late items nor the end of the old request touch the state: `loading` stays true
    // on behalf of the new page 1.
    expect(list.snapshot).toMatchObject({ items: ['old-1'], loading: true });
    calls[2].answer({ results: ['new-1'], next: null });
    await flush();
    expect(list.snapshot).toMatchObject({ items: ['new-1'], page: 1, loading: false, hasMore: false });
  });
  it('a list drawn again in place, or changed in place, holds no tap', async () => {
    const { calls, list } = await afterFirstPage('old-1');
    void list.reload();
    calls[1].answer({ results: ['new-1', 'new-2'], next: null });
    await flush();
    // `update` swaps the items only; `page` and `hasMore` stay as they were.
    list.update((items) => items.filter((item) => item !== 'new-1'));
    expect(list.snapshot.items).toEqual(['new-2']);
    expect(nav.takesTaps()).toBe(true);
  });
});

describe('usePagedList', () => {
  it('pages through a list of the back end with the "page" query', async () => {
    const items = Array.from({ length: 12 }, (_, i) => `酒店${i + 1}`);
    const pages: (string | null)[] = [];
    demoServer.use(
      http.get('*/api/hotel/list/', ({ request }) => {
        const query = new URL(request.url).searchParams;
        pages.push(query.get('page'));
        // `paged` cuts the twelve items by the query: ten on page 1, the remaining two on page 2,
        // hence the counts 10 and 12 below.
        return HttpResponse.json(paged(items, query));
      }),
    );
    function Hotels() {
      // The arrow function is new on each render. The hook passes it to the one `PagedList` it
      // keeps in a ref, so items and page number survive the renders.
      const list = usePagedList<string>((page, deliver) => getReq.get('/hotel/list/', { page }, deliver));
      return (
        <div>
          <button type="button" onClick={() => void list.reload()}>
            刷新
          </button>
          <button type="button" onClick={() => void list.loadMore()}>
            更多
          </button>
          <span>{`${list.items.length} ${list.hasMore ? 'more' : 'end'}`}</span>
        </div>
      );
    }
    render(<Hotels />);
    // The hook requests nothing when it mounts; the first page comes from this click.
    await userEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(await screen.findByText('10 more')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(await screen.findByText('12 end')).toBeInTheDocument();
    // `hasMore` is false by now, so this third click adds no entry to `pages`.
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(pages).toEqual(['1', '2']);
  });
});
