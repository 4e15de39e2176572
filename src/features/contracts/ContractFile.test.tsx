/*
 * Runs the page of an order's contracts against the demo world, from the buttons on each card to
 * submission and reload. A case logs someone in, changes the world's records where it needs other
 * statuses, and then opens the page, because the page asks for its data on mounting. Recorders for
 * requests, toasts and events go in before the action they watch. The list and the order arrive in
 * separate answers, so results are awaited, and `hold` keeps one answer back to look at the state
 * in between.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { bus } from '../../core/EventBus';
import { nav } from '../../core/navigator';
import { world } from '../../demo/world';
import ContractFile from './ContractFile';
import {
  CONSULTANT,
  COUPLE,
  hold,
  hotelOrderWithOneContract,
  LEADER,
  loginAs,
  open,
  recordEvents,
  recordRequests,
  recordToasts,
} from './contractsTestKit';

const cards = () => screen.queryAllByRole('article');
const card = (title: string) => screen.getByRole('article', { name: title });
/**
 * `queryAllByRole` gives an empty array, not an error, for a card without buttons; the row that
 * expects `[]` relies on it.
 */
const buttonsOf = (title: string) =>
  within(card(title))
    .queryAllByRole('button')
    .map((b) => b.textContent);

/**
 * Hands out the statuses by ascending contract type: `[1, 2, 5]` gives 1 to the lowest type, 2 to
 * the next and 5 to the last. It writes into the demo records themselves, so it has to run before
 * `open` for the first answer to carry the values. `filter` makes a new array, so the sort leaves
 * the world's own order alone.
 */
function statuses(orderId: number, list: number[]) {
  world()
    .contracts.filter((c) => c.order_id === orderId)
    .sort((a, b) => a.type - b.type)
    .forEach((c, i) => {
      c.status = list[i];
    });
}

describe('the documents of an order', () => {
  it('shows the couple "合同文件" with "查看" on every card and opens its view', async () => {
    loginAs(COUPLE);
    open('ContractFile', ContractFile, { sign: 0, id: 12, canManage: false });
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.getByRole('heading', { name: '合同文件' })).toBeInTheDocument();
    for (const title of ['《婚宴合同》', '《补充协议》', '《婚宴菜单》']) {
      expect(buttonsOf(title)).toEqual(['查看']);
      expect(card(title)).toHaveTextContent('待签署');
    }
    expect(screen.queryByRole('button', { name: '提交' })).not.toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByText('待签署')).toHaveLength(3));
    await userEvent.click(within(card('《补充协议》')).getByRole('button', { name: '查看' }));
    const top = nav.routes.at(-1)!;
    // `status` and `sign` are taken from the order's answer; without it the page would pass 0 and
    // null. `contract` is the record of the tapped card.
    expect(top.name).toBe('CheckContract');
    expect(top.props).toMatchObject({ status: 7, sign: 0, contract: { id: 122 } });
  });

  it('labels a hotel scan "已上传" also before the order has arrived', async () => {
    loginAs(CONSULTANT);
    // With the order's answer held back, the label can rest only on the `sign` prop, 1 here.
    const order = hold('get', '*/api/order/detail/:id/');
    open('ContractFile', ContractFile, { sign: 1, id: 7, canManage: false });
    await waitFor(() => expect(cards()).toHaveLength(1));
    await order.count(1);
    expect(card('《婚宴合同》')).toHaveTextContent('已上传');
  });

  // The columns are login, `canManage`, statuses by type, the buttons expected on each card, and
  // the route each "管理" opens, with '' where there is no button to tap. In the second row status 1
  // gives the leader no button, while 2 and 3 lead to the detail.
  it.each<[string, number, boolean, number[], string[][], string[]]>([
    [
      'a consultant',
      CONSULTANT,
      false,
      [1, 2, 5],
      [['管理'], ['管理'], ['管理']],
      ['ContractManager', 'ContractManagerDetail', 'ContractManager'],
    ],
    [
      "a team leader on another's order",
      LEADER,
      false,
      [1, 2, 3],
      [[], ['管理'], ['管理']],
      ['', 'ContractManagerDetail', 'ContractManagerDetail'],
    ],
    [
      'a team leader on his own order',
      LEADER,
      true,
      [0, 4, 3],
      [['管理'], ['管理'], ['管理']],
      ['ContractManager', 'ContractManager', 'ContractManagerDetail'],
    ],
  ])('%s: "管理" and what it opens', async (_case, who, canManage, list, buttons, opened) => {
    loginAs(who);
    statuses(3, list);
    open('ContractFile', ContractFile, { sign: 0, id: 3, canManage });
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.getByRole('heading', { name: '合同管理' })).toBeInTheDocument();
    const titles = ['《婚宴合同》', '《补充协议》', '《婚宴菜单》'];
    // The buttons follow the order, whose answer may come after the list's.
    await waitFor(() => expect(titles.map(buttonsOf)).toEqual(buttons));
    const user = userEvent.setup();
    for (const [index, title] of titles.entries()) {
      if (opened[index] === '') continue;
      await user.click(within(card(title)).getByRole('button', { name: '管理' }));
      expect(nav.routes.at(-1)?.name).toBe(opened[index]);
      // Going back uncovers the list again for the next card's tap. `void` makes the callback
      // return nothing, so `act` runs synchronously and needs no await.
      act(() => void nav.maybePop());
    }
  });

  // Each row sets the three contracts' statuses by type and then the order's status; the last
  // value says whether the bar shows. Rows one and two share order status 6 and differ only in the
  // contracts.
  it.each([
    ['a consultant, three open contracts at 6', CONSULTANT, false, 3, [1, 1, 2], 6, true],
    ['contracts in audit or ready', CONSULTANT, false, 3, [2, 2, 3], 6, false],
    ['an order at 7 with a rejected contract', CONSULTANT, false, 3, [4, 3, 3], 7, false],
    ['an order at 8', CONSULTANT, false, 3, [5, 3, 3], 8, true],
    ["a team leader on another's order", LEADER, false, 3, [1, 1, 1], 6, false],
  ])('the "提交" bar: %s', async (_case, who, canManage, _count, list, orderStatus, shown) => {
    loginAs(who);
    statuses(3, list);
    world().orders.find((o) => o.id === 3)!.status = orderStatus;
    const sent = recordRequests();
    open('ContractFile', ContractFile, { sign: 0, id: 3, canManage });
    // A missing button also describes a page that has loaded nothing, so the rows expecting
    // `false` first wait for the order request and the three cards.
    await waitFor(() => expect(sent.filter((r) => r.path.startsWith('/order/detail/'))).toHaveLength(1));
    await waitFor(() => expect(cards()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByRole('button', { name: '提交' }) !== null).toBe(shown));
  });

  it('a hotel-direct order with one contract reads "未上传" and offers no "提交"', async () => {
    loginAs(CONSULTANT);
    hotelOrderWithOneContract(901);
    open('ContractFile', ContractFile, { sign: 1, id: 11, canManage: false });
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The page passes the number of contracts, 1 here, to the label as well as to the decision
    // about "提交".
    expect(card('《婚宴合同》')).toHaveTextContent('未上传');
    expect(screen.queryByRole('button', { name: '提交' })).not.toBeInTheDocument();
  });

  it('submits a consultant’s contracts at once, reloads and tells the order pages', async () => {
    loginAs(CONSULTANT);
    const heard = recordEvents(['refreshOrderList', 'refreshOrderDetail']);
    const toasts = recordToasts();
    open('ContractFile', ContractFile, { sign: 0, id: 3, canManage: false });
    const submit = await screen.findByRole('button', { name: '提交' });
    await userEvent.click(submit);
    await waitFor(() => expect(toasts).toEqual(['提交成功']));
    // Both events can be checked right after the toast, since the page sends them in the same
    // callback. "refreshContractList" is not needed for its own cards: the page calls its reload
    // directly.
    expect(heard).toEqual(['refreshOrderList', 'refreshOrderDetail']);
    await waitFor(() => expect(card('《婚宴合同》')).toHaveTextContent('审核中'));
    expect(screen.queryByRole('button', { name: '提交' })).not.toBeInTheDocument();
  });

  it('"提交" takes no tap between "提交成功" and the new list', async () => {
    loginAs(CONSULTANT);
    const sent = recordRequests();
    const toasts = recordToasts();
    open('ContractFile', ContractFile, { sign: 0, id: 3, canManage: false });
    const submit = await screen.findByRole('button', { name: '提交' });
    // Set only after the button is found, so the first list gets through and just the reload after
    // the submission is held.
    const lists = hold('get', '*/api/order/contract/list/:id/');
    await userEvent.click(submit);
    await waitFor(() => expect(toasts).toEqual(['提交成功']));
    await lists.count(1);
    expect(screen.queryByRole('button', { name: '提交' })).not.toBeInTheDocument();
    // `submit` still points at the button that has left the page; the tap on it must not lead to a
    // second POST.
    await userEvent.click(submit);
    await lists.pending[0].answer([]);
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/order/contract/confirm/3/',
    ]);
  });

  it("asks a team leader to confirm his own order's submission, which takes effect at once", async () => {
    loginAs(LEADER);
    // Status and contracts are set before opening so that the bar is offered on order 5 at all.
    world().orders.find((o) => o.id === 5)!.status = 6;
    statuses(5, [1, 1, 1]);
    const sent = recordRequests();
    open('ContractFile', ContractFile, { sign: 0, id: 5, canManage: true });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '提交' }));
    expect(
      screen.getByText('组长负责订单合同提交后将直接生效，请仔细检查后再提交合同！'),
    ).toBeInTheDocument();
    // Cancelling sends nothing and leaves the bar usable, so the same question can be asked and
    // confirmed next.
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    await user.click(screen.getByRole('button', { name: '提交' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The leader's contracts go straight to "待签署", where the consultant's submission above ends at
    // "审核中".
    await waitFor(() => expect(card('《婚宴合同》')).toHaveTextContent('待签署'));
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/order/contract/confirm/5/',
    ]);
  });

  it('reloads on "refreshContractList"', async () => {
    loginAs(COUPLE);
    open('ContractFile', ContractFile, { sign: 0, id: 12, canManage: false });
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Contract 121 changes after the cards are drawn, so "已签署" can appear only if the event makes
    // the page ask again.
    world().contracts.find((c) => c.id === 121)!.user_sign = 'sign.png';
    act(() => bus.emit('refreshContractList'));
    await waitFor(() => expect(card('《婚宴合同》')).toHaveTextContent('已签署'));
  });
});
