/*
 * Drives the customer list page and its card through clicks and scrolls, and checks the requests,
 * tab titles, toasts and cards that result. Filter cases are small step scripts that run plays in
 * order; listQueries and titles then read the outcome. Paging cases hold back list answers so that
 * the test decides which arrives first. A request log started after the first cards are shown
 * leaves the opening load out of the expected queries; one started before the page opens includes
 * it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { bus } from '../../core/EventBus';
import { nav } from '../../core/navigator';
import { world } from '../../demo/world';
import CustomerDetail from './CustomerDetail';
import CustomerManagement, { CustomerManagementItem } from './CustomerManagement';
import {
  CONSULTANT,
  hold,
  loginAs,
  open,
  queryOf,
  recordRequests,
  recordToasts,
  settle,
} from './customersTestKit';

const LIST = '*/api/users/custom/list/';

/**
 * The log drops the '/api' that LIST carries, so the two spellings differ. Requests to other paths
 * are left out, which lets a test compare the whole array, order included.
 */
const listQueries = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.path === '/users/custom/list/').map((r) => r.query);
/**
 * Returns an empty array when no card is shown instead of throwing, so it can be polled in waitFor
 * while the first page loads.
 */
const cards = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));

type Step = ['tab', string] | ['chip', string] | ['ok'] | ['reset'] | ['mask'];

/**
 * A tab is found by the title it shows at that moment, not by a fixed key: once 近30天 is confirmed,
 * the next step has to say ['tab', '近30天'] to reach the time range again.
 */
async function run(steps: Step[]) {
  const user = userEvent.setup();
  for (const step of steps) {
    if (step[0] === 'tab') await user.click(screen.getByRole('button', { name: step[1] }));
    else if (step[0] === 'chip') await user.click(screen.getByRole('radio', { name: step[1] }));
    else if (step[0] === 'ok')
      await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    else if (step[0] === 'reset') await user.click(screen.getByRole('button', { name: '重置' }));
    else await user.click(screen.getByRole('button', { name: '收起筛选' }));
    await settle(20);
  }
}

function titles() {
  // The first tab reads either 时间范围 or a confirmed range such as 近30天, so the pattern has to cover
  // both. Its parent is the row holding the tabs, and getAllByRole returns them in document order.
  const row = screen.getByRole('button', { name: /时间|近|全部/ }).parentElement!;
  return within(row)
    .getAllByRole('button')
    .map((b) => b.textContent);
}

describe('filters', () => {
  // A row gives the steps, the list queries they cause in order, the final tab titles and the
  // toasts. An empty list is a claim too: no request, or no toast. Choosing 近30天 and then
  // resetting gives two queries, { page: '1', data: '3' } and { page: '1' }, because confirming
  // and resetting both reload.
  it.each<[string, Step[], Record<string, string>[], string[], string[]]>([
    [
      '"全部" of the time range sends "data" 0 and keeps the title',
      [['tab', '时间范围'], ['chip', '全部'], ['ok']],
      [{ page: '1', data: '0' }],
      ['时间范围', '意向度', '状态'],
      [],
    ],
    [
      '"近30天" retitles the tab and sends 3',
      [['tab', '时间范围'], ['chip', '近30天'], ['ok']],
      [{ page: '1', data: '3' }],
      ['近30天', '意向度', '状态'],
      [],
    ],
    [
      '"重置" drops the choice and restores the title',
      [['tab', '时间范围'], ['chip', '近30天'], ['ok'], ['tab', '近30天'], ['reset']],
      [{ page: '1', data: '3' }, { page: '1' }],
      ['时间范围', '意向度', '状态'],
      [],
    ],
    [
      '"确定" with nothing chosen asks for a choice and sends nothing',
      [['tab', '状态'], ['ok']],
      [],
      ['时间范围', '意向度', '状态'],
      ['请选择筛选条件'],
    ],
    [
      '"确定" after "重置" asks again',
      [['tab', '状态'], ['chip', '已联系'], ['ok'], ['tab', '已联系'], ['reset'], ['ok']],
      [{ page: '1', status: '1' }, { page: '1' }],
      ['时间范围', '意向度', '状态'],
      ['请选择筛选条件'],
    ],
    [
      '"全部" of the status sends no "status"',
      [['tab', '状态'], ['chip', '全部'], ['ok']],
      [{ page: '1' }],
      ['时间范围', '意向度', '状态'],
      [],
    ],
    [
      'the open tab tapped again keeps its chip for "确定"',
      [['tab', '状态'], ['chip', '已联系'], ['tab', '状态'], ['ok']],
      [{ page: '1', status: '1' }],
      ['时间范围', '意向度', '已联系'],
      [],
    ],
    [
      'a chip dismissed with the dimmed area is not sent with another tab',
      [['tab', '状态'], ['chip', '已看场'], ['mask'], ['tab', '意向度'], ['chip', '有效客资'], ['ok']],
      [{ page: '1', intention: '0' }],
      ['时间范围', '有效客资', '状态'],
      [],
    ],
    [
      'a chip left by switching tabs is not sent either',
      [['tab', '状态'], ['chip', '已看场'], ['tab', '意向度'], ['chip', '无效客资'], ['ok']],
      [{ page: '1', intention: '1' }],
      ['时间范围', '无效客资', '状态'],
      [],
    ],
  ])('%s', async (_case, steps, queries, expectedTitles, toasts) => {
    loginAs(CONSULTANT);
    const shown = recordToasts();
    open('CustomerManagement', CustomerManagement);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const sent = recordRequests();
    await run(steps);
    expect(listQueries(sent)).toEqual(queries);
    expect(titles()).toEqual(expectedTitles);
    expect(shown).toEqual(toasts);
  });

  it('a dismissed chip shows unchosen when the panel opens again', async () => {
    loginAs(CONSULTANT);
    open('CustomerManagement', CustomerManagement);
    await run([['tab', '状态'], ['chip', '已看场'], ['mask'], ['tab', '状态']]);
    expect(screen.queryByRole('radio', { checked: true })).not.toBeInTheDocument();
  });

  it('the open tab tapped again leaves its panel open with the chip marked', async () => {
    loginAs(CONSULTANT);
    open('CustomerManagement', CustomerManagement);
    await run([
      ['tab', '状态'],
      ['chip', '已联系'],
      ['tab', '状态'],
    ]);
    expect(screen.getByRole('dialog', { name: '状态' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName('已联系');
  });

  it('asks for the second page with the two confirmed filters', async () => {
    loginAs(CONSULTANT);
    const base = world().customers.find((c) => c.id === 3)!;
    // Eleven copies are one more than the ten cards of a page, so page 1 fills up and page 2
    // brings a single card. The total of 11 below also shows that the copied record itself does
    // not match the two filters.
    for (let i = 0; i < 11; i += 1) world().customers.push({ ...base, id: 600 + i, intention: 0 });
    open('CustomerManagement', CustomerManagement);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const sent = recordRequests();
    await run([['tab', '意向度'], ['chip', '有效客资'], ['ok'], ['tab', '状态'], ['chip', '待联系'], ['ok']]);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Without layout the test DOM reports 0 for scrollTop, clientHeight and scrollHeight, so the
    // page's end check reads 0 + 0 >= 0 - 1 and a bare scroll event counts as reaching the end.
    act(() => {
      fireEvent.scroll(screen.getAllByRole('article')[0].parentElement!);
    });
    await waitFor(() => expect(cards()).toHaveLength(11));
    expect(listQueries(sent)).toEqual([
      { page: '1', intention: '0' },
      { page: '1', intention: '0', status: '0' },
      { page: '2', intention: '0', status: '0' },
    ]);
  });
});

describe('paging', () => {
  it('asks for a failed page again at the next scroll and drops answers to an older filter', async () => {
    loginAs(CONSULTANT);
    // From here on list requests wait in held.pending until the test answers them. An answered one
    // leaves the array, which is why index 0 is again the current request after count(1).
    const held = hold('get', LIST);
    open('CustomerManagement', CustomerManagement);
    await held.count(1);
    const row = (id: number) => ({ id, name: `客户${id}`, mobile: '1', status: 0, create_time: '' });
    await held.pending[0].answer({ results: [row(1), row(2)], next: '?page=2' });
    const list = screen.getAllByRole('article')[0].parentElement!;
    act(() => void fireEvent.scroll(list));
    await held.count(1);
    expect(queryOf(held.pending[0].url)).toEqual({ page: '2' });
    // The failure must not move the page counter: the following scroll has to ask for page 2
    // again, not page 3.
    await held.pending[0].answer({ errmsg: '服务繁忙' }, 500);
    act(() => void fireEvent.scroll(list));
    await held.count(1);
    expect(queryOf(held.pending[0].url)).toEqual({ page: '2' });
    // A filter confirmed while page 2 is on its way: page 2 of the old list is dropped.
    await run([['tab', '状态'], ['chip', '待联系'], ['ok']]);
    await held.count(2);
    // Both requests are taken out before either is answered, since answering changes the pending
    // array. The newer one is answered first; were the late page 2 still accepted, 客户3 would join
    // 客户9 in the list.
    const [old, fresh] = held.pending;
    await fresh.answer({ results: [row(9)], next: null });
    await old.answer({ results: [row(3)], next: null });
    expect(cards()).toEqual(['客户姓名 客户9']);
  });

  it('sends nothing at the end of the last page', async () => {
    loginAs(CONSULTANT);
    // Recording begins before the page opens, so the single { page: '1' } is the opening load and
    // the scroll has added nothing.
    const sent = recordRequests();
    open('CustomerManagement', CustomerManagement);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    act(() => void fireEvent.scroll(screen.getAllByRole('article')[0].parentElement!));
    await settle();
    expect(listQueries(sent)).toEqual([{ page: '1' }]);
    expect(screen.queryByRole('status', { name: '加载中' })).not.toBeInTheDocument();
  });
});

describe('the refresh event', () => {
  it('reloads page 1 after the detail above it closed, which removed only its own listener', async () => {
    loginAs(CONSULTANT);
    open('CustomerManagement', CustomerManagement);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    act(() => void nav.push({ name: 'CustomerDetail', component: CustomerDetail, props: { id: 1 } }));
    await screen.findByText('客户信息');
    act(() => void nav.maybePop());
    await waitFor(() => expect(screen.queryByText('客户信息')).not.toBeInTheDocument());
    // The log starts after the detail has gone, so the one query is the list's own reaction to the
    // event. Had closing the detail removed the list's listener as well, nothing would be sent.
    const sent = recordRequests();
    act(() => bus.emit('refreshInfoDetail'));
    await waitFor(() => expect(listQueries(sent)).toEqual([{ page: '1' }]));
  });
});

describe('the card', () => {
  // The last column is the text of the latest contact, where null means that the whole row must be
  // absent. Both a null last_info and an empty object lead there.
  it.each([
    [
      'a full record',
      { name: '小美', source: '西湖店', last_info: { create_time: 'T', source: '湖店' } },
      '客户姓名 小美',
      '西湖店',
      'T 湖店',
    ],
    [
      'a nameless record without source',
      { name: null, source: null, last_info: null },
      '客户姓名',
      '-',
      null,
    ],
    ['an empty last contact', { name: '阿杰', source: '店', last_info: {} }, '客户姓名 阿杰', '店', null],
  ])('%s', (_case, fields, title, source, last) => {
    open('Card', () => (
      <CustomerManagementItem
        customer={{ id: 1, mobile: '138', status: 1, create_time: '2026-01-01 10:00:00', ...fields }}
      />
    ));
    const card = screen.getByRole('article', { name: title });
    expect(within(card).getByText('已联系')).toBeInTheDocument();
    expect(within(card).getByText('来源门店').nextSibling).toHaveTextContent(source);
    if (last) expect(within(card).getByText('近期沟通').nextSibling).toHaveTextContent(last);
    else expect(within(card).queryByText('近期沟通')).not.toBeInTheDocument();
    expect(card).not.toHaveTextContent(/null|undefined/);
  });

  it('opens the detail and the editor of the customer', async () => {
    loginAs(CONSULTANT);
    open('CustomerManagement', CustomerManagement);
    const card = await screen.findByRole('article', { name: '客户姓名 阿杰' });
    const user = userEvent.setup();
    await user.click(within(card).getByRole('button', { name: '详情' }));
    expect(await screen.findByRole('heading', { name: '客户详情' })).toBeInTheDocument();
    expect(await screen.findByText('来电次数')).toBeInTheDocument();
    act(() => void nav.maybePop());
    await user.click(
      within(await screen.findByRole('article', { name: '客户姓名 阿杰' })).getByRole('button', {
        name: '编辑',
      }),
    );
    expect(await screen.findByRole('heading', { name: '编辑信息' })).toBeInTheDocument();
  });
});
