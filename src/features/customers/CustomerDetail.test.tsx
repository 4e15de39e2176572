/*
 * Mounts the customer detail against the demo back end and checks what it shows and which requests
 * it sends. A test logs in, shapes the demo world where needed, then opens the page; seeding has
 * to come before the request that should read it. The helpers read the two timelines by their
 * accessible names, and recorded requests prove when the behaviours page on and when they do not.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { bus } from '../../core/EventBus';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import CustomerDetail from './CustomerDetail';
import { CONSULTANT, loginAs, open, recordRequests, settle } from './customersTestKit';

/**
 * Builds a follow-up recognisable by its number: 1 gives status 1, hotel "酒店1" and a visit on
 * 2026-01-10. The remainder keeps the status within 0 to 3, and n must stay a single digit from 1
 * to 9 for the months to be valid.
 */
const follow = (n: number) => ({
  status: n % 4,
  store_time: `2026-0${n}-10 14:30`,
  intention_status: 0,
  wedding_date: '2026-10-01',
  intention_date: '2026-10-02',
  hotel: `酒店${n}`,
  remark: null,
  create_time: `2026-0${n}-01 10:00:00`,
});

/**
 * Changes customer 1 in place, so call it before opening the page or before the event that reloads
 * it. The flow is always replaced; extra fields are laid over the record.
 */
function seed(flow: unknown[], extra: Record<string, unknown> = {}) {
  Object.assign(world().customers.find((c) => c.id === 1)!, { flow, ...extra });
}

/**
 * Reads inside the history list only, because the current follow-up above it repeats the first
 * entry's hotel.
 */
const history = () =>
  within(screen.getByRole('list', { name: '跟进记录' }))
    .getAllByRole('listitem')
    .map((li) => within(li).getByText(/酒店\d/).textContent);
/**
 * Gives 0 while the list is absent, so waitFor can poll it before the first page has arrived.
 */
const behaviours = () =>
  screen.queryByRole('list', { name: '用户行为' })
    ? within(screen.getByRole('list', { name: '用户行为' })).getAllByRole('listitem').length
    : 0;

describe('the customer detail', () => {
  it('shows "-" for the missing facts, 0 calls and no follow-up section', async () => {
    loginAs(CONSULTANT);
    open('CustomerDetail', CustomerDetail, { id: 3 });
    const info = await screen.findByRole('region', { name: '客户信息' });
    for (const label of ['客户姓名', '来源门店', '最近联系时间', '最近联系门店']) {
      // The anchored pattern demands a lone dash; a plain string would also match a longer text
      // containing one.
      expect(within(info).getByText(label).nextSibling).toHaveTextContent(/^-$/);
    }
    expect(within(info).getByText('来电次数').nextSibling).toHaveTextContent('0次');
    expect(screen.getByRole('region', { name: '来电记录' })).toHaveTextContent(/^来电记录$/);
    expect(screen.queryByRole('region', { name: '跟进信息' })).not.toBeInTheDocument();
    expect(document.body).not.toHaveTextContent(/null|undefined/);
  });

  it('lists the calls with their dotted times, durations, stores and marks', async () => {
    loginAs(CONSULTANT);
    seed([follow(1)], {
      incoming: [
        { create_time: '2026-05-01 14:30:00', duration: 59, source: '西湖店', status: 1 },
        { create_time: '2026-05-02 09:00:00', duration: 3725, source: '湖店', status: 0 },
        { create_time: '2026-05-03 09:00:00', duration: 65, source: '店', status: 2 },
      ],
    });
    open('CustomerDetail', CustomerDetail, { id: 1 });
    const calls = await screen.findByRole('region', { name: '来电记录' });
    // Each call is one div, since the heading and the parts of a row are other elements. 3725
    // seconds are 1 hour, 2 minutes and 5 seconds, hence 1:02:05, while durations under an hour
    // drop the hour. Status 2 carries no mark, so that row ends with the store.
    expect([...calls.querySelectorAll('div')].map((d) => d.textContent)).toEqual([
      '2026.05.01 14:30:00 00:59 西湖店已接',
      '2026.05.02 09:00:00 1:02:05 湖店未接',
      '2026.05.03 09:00:00 01:05 店',
    ]);
    expect(
      within(screen.getByRole('region', { name: '客户信息' })).getByText('来电次数').nextSibling,
    ).toHaveTextContent('3次');
  });

  // Three entries fit the fold exactly and need no toggle; the fourth is the first to be hidden.
  it.each([
    [3, ['酒店1', '酒店2', '酒店3'], null, null],
    [4, ['酒店1', '酒店2', '酒店3'], '展开', ['酒店1', '酒店2', '酒店3', '酒店4']],
  ])('a history of %i entries folds to three', async (count, folded, toggle, expanded) => {
    loginAs(CONSULTANT);
    seed(Array.from({ length: count }, (_, i) => follow(i + 1)));
    open('CustomerDetail', CustomerDetail, { id: 1 });
    const current = await screen.findByRole('region', { name: '跟进信息' });
    // These labels occur in the current follow-up and again in each history entry; the first match
    // is the current one, as it stands earlier in the document.
    expect(within(current).getAllByText('意向酒店')[0].nextSibling).toHaveTextContent('酒店1');
    expect(within(current).getAllByText('备注')[0].nextSibling).toHaveTextContent(/^-$/);
    expect(within(current).getAllByText('预计到店时间')[0].nextSibling).toHaveTextContent('2026.01.10 14:30');
    expect(history()).toEqual(folded);
    const button = within(current).queryByRole('button', { name: /展开|收起/ });
    expect(button?.textContent ?? null).toBe(toggle);
    if (!button) return;
    await userEvent.click(button);
    expect(history()).toEqual(expanded);
    expect(within(current).getByRole('button', { name: '收起' })).toBeInTheDocument();
  });

  it('shows three behaviours folded and pages only once expanded, appending page 2 at the end', async () => {
    loginAs(CONSULTANT);
    const sent = recordRequests();
    open('CustomerDetail', CustomerDetail, { id: 1 });
    await waitFor(() => expect(behaviours()).toBe(3));
    const scroller = screen.getByRole('region', { name: '客户信息' }).parentElement!;
    // The list is still folded, so this scroll must send nothing; settling gives an unwanted
    // request time to show up in the record.
    act(() => void fireEvent.scroll(scroller));
    await settle();
    const pages = () =>
      sent.filter((r) => r.path === '/users/custom/behavior/list/1/').map((r) => r.query.page);
    expect(pages()).toEqual(['1']);
    await userEvent.click(
      within(screen.getByRole('region', { name: '用户行为记录' })).getByRole('button', { name: '展开' }),
    );
    expect(behaviours()).toBe(10);
    await settle();
    // Expanding reveals the seven items already loaded but hidden; it takes another scroll to ask
    // for page 2.
    expect(pages()).toEqual(['1']);
    act(() => void fireEvent.scroll(scroller));
    await waitFor(() => expect(behaviours()).toBe(13));
    expect(pages()).toEqual(['1', '2']);
    const items = within(screen.getByRole('list', { name: '用户行为' })).getAllByRole('listitem');
    const times = items.map((li) => li.lastElementChild!.lastElementChild!.textContent);
    // The times must run from newest to oldest across both pages, which fails if page 2 is put in
    // front or mixed in.
    expect(times).toEqual([...times].sort().reverse());
  });

  it.each([3, 2])('with %i behaviours shows no toggle', async (count) => {
    loginAs(CONSULTANT);
    // Leaves only the first rows of customer 1, so that the total, not just the visible part, is
    // at or below the fold.
    world().customerBehaviors = world()
      .customerBehaviors.filter((b) => b.custom_id === 1)
      .slice(0, count);
    open('CustomerDetail', CustomerDetail, { id: 1 });
    await waitFor(() => expect(behaviours()).toBe(count));
    expect(
      within(screen.getByRole('region', { name: '用户行为记录' })).queryByRole('button'),
    ).not.toBeInTheDocument();
  });

  it('"refreshInfoDetail" reloads the record and keeps the behaviours and their expansion', async () => {
    loginAs(CONSULTANT);
    const sent = recordRequests();
    open('CustomerDetail', CustomerDetail, { id: 1 });
    await waitFor(() => expect(behaviours()).toBe(3));
    await userEvent.click(
      within(screen.getByRole('region', { name: '用户行为记录' })).getByRole('button', { name: '展开' }),
    );
    // Seeded after the page has loaded, so the new hotel can only appear through the reload that
    // the event starts.
    seed([{ ...follow(5), hotel: '酒店9' }, follow(1)]);
    act(() => bus.emit('refreshInfoDetail'));
    await waitFor(() => expect(history()).toEqual(['酒店9', '酒店1']));
    expect(behaviours()).toBe(10);
    // A single behaviour request over the whole test shows that the event refetches the record
    // alone.
    expect(sent.filter((r) => r.path.startsWith('/users/custom/behavior/'))).toHaveLength(1);
  });

  it('keeps the "编辑" bar over an empty page when the record cannot be read', async () => {
    loginAs(CONSULTANT);
    demoServer.use(
      http.get('*/api/users/custom/detail/:id/', () =>
        HttpResponse.json({ errmsg: '客户不存在' }, { status: 404 }),
      ),
    );
    open('CustomerDetail', CustomerDetail, { id: 4 });
    // Waits for the failed request to be answered; without it, the missing sections would prove
    // only that nothing had loaded yet.
    await settle(100);
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(await screen.findByRole('heading', { name: '编辑信息' })).toBeInTheDocument();
  });
});
