/*
 * Mounts the contract detail page for a chosen user and checks what it shows and what an audit
 * sends. The cases prepare a record in the demo world first and open the page second, because the
 * page gets a copy of the record and then asks for the detail by id. Assertions wait for that
 * answer where it matters, since the status and the fields can differ before and after it. The
 * audit cases follow the whole path from the comment dialog through the request and the events to
 * the closed page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { nav } from '../../core/navigator';
import { world } from '../../demo/world';
import ContractManagerDetail, { AUDIT_EVENTS } from './ContractManagerDetail';
import {
  CONSULTANT,
  contractRecord,
  LEADER,
  loginAs,
  open,
  recordEvents,
  recordRequests,
  recordToasts,
  settle,
} from './contractsTestKit';

/**
 * Logs in before opening, because the page reads the role while it renders. The default record is
 * looked up at call time and spread, so a status set just before the call is in the copy, while
 * later changes to the world are not.
 */
function openDetail(who: number, sign: number, id: number, contract = contractRecord(id)) {
  loginAs(who);
  open('ContractManagerDetail', ContractManagerDetail, { sign, contract: { ...contract } });
}

describe('the contract detail', () => {
  it.each([
    ['a leader, platform contract in audit', LEADER, 0, 2, true],
    ['a consultant, platform contract in audit', CONSULTANT, 0, 2, false],
    ['a leader, a ready contract', LEADER, 0, 3, false],
    ['a leader, a hotel scan in audit', LEADER, 1, 2, false],
  ])('%s: audit bar %s', async (_case, who, sign, status, shown) => {
    contractRecord(31).status = status;
    const sent = recordRequests();
    openDetail(who, sign, 31);
    // The bar may already stand by the opening record, so the answer has to be in before its
    // presence or absence means anything. The length also pins that opening sends a single
    // request.
    await waitFor(() => expect(sent).toHaveLength(1));
    await settle();
    expect(screen.queryByRole('button', { name: '通过' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: '驳回' }) !== null).toBe(shown);
  });

  it('shows the bar by the opening record until the detail says the contract is ready', async () => {
    // Only the copy says 2; the stored record keeps its own status, which arrives with the detail
    // and takes the bar away.
    const opening = { ...contractRecord(121), status: 2 };
    openDetail(LEADER, 0, 121, opening);
    expect(screen.getByRole('button', { name: '通过' })).toBeInTheDocument();
    expect(await screen.findByRole('status')).toHaveTextContent('待签署');
    expect(screen.queryByRole('button', { name: '通过' })).not.toBeInTheDocument();
  });

  it.each([
    ['a rejection with a reason', { status: 4, reason: '摆放形式有误' }, ['审核驳回', '原因：摆放形式有误']],
    ['a rejection without one', { status: 4, reason: '' }, ['审核驳回']],
    ['a voided contract', { status: 5 }, ['已作废']],
  ])('%s', async (_case, change, texts) => {
    Object.assign(contractRecord(31), change);
    openDetail(CONSULTANT, 0, 31);
    const box = await screen.findByRole('status');
    for (const t of texts) expect(box).toHaveTextContent(t);
    // A single expected text marks the rows without a reason, where the reason paragraph must be
    // missing altogether.
    if (texts.length === 1) expect(box).not.toHaveTextContent('原因');
  });

  it.each([
    ['a banquet contract', 31, 0, ['合同模板', '摆放形式', '签署时限'], []],
    [
      'a supplementary agreement',
      32,
      0,
      ['合同模板', '调整内容', '调整类型', '原合同第5条', '补充内容'],
      ['摆放形式'],
    ],
    ['a menu', 33, 0, ['合同模板'], ['摆放形式', '调整内容']],
    ['a hotel scan', 71, 1, ['合同扫描件'], ['合同模板', '摆放形式']],
  ])('%s shows its fields', async (_case, id, sign, shown, hidden) => {
    openDetail(CONSULTANT, sign, id);
    // The kind's heading is rendered only once the detail has arrived, so the fields can be
    // checked right after it.
    await screen.findByRole('heading', { level: 2 });
    for (const t of shown) expect(screen.getAllByText(t, { exact: false }).length).toBeGreaterThan(0);
    for (const t of hidden) expect(screen.queryByText(t)).not.toBeInTheDocument();
  });

  it('shows an empty signing period for 0 days and 15 as "15天"', async () => {
    contractRecord(31).sign_days = 0;
    openDetail(CONSULTANT, 0, 31);
    const label = await screen.findByText('签署时限');
    // The value is the element right after its label; the anchored pattern accepts nothing but
    // empty text.
    expect(label.nextSibling).toHaveTextContent(/^$/);
    // The detail is fetched on mounting, so the changed number of days needs a second opening.
    act(() => void nav.maybePop());
    contractRecord(31).sign_days = 15;
    openDetail(CONSULTANT, 0, 31);
    // Takes the last match, which is the page just opened even if the first one is still in the
    // document.
    await waitFor(() =>
      expect(screen.getAllByText('签署时限').at(-1)?.nextSibling).toHaveTextContent('15天'),
    );
  });

  it.each([
    ['approves', '通过', '确认通过审核？', { status: 1, content: '同意，辛苦' }],
    ['rejects', '驳回', '确认驳回审核?', { status: 0, content: '同意，辛苦' }],
  ])(
    '%s with the comment, tells three pages in order and closes over the reloaded page beneath',
    async (_case, button, title, body) => {
      world()
        .contracts.filter((c) => c.order_id === 3)
        .forEach((c) => {
          c.status = 2;
        });
      const heard = recordEvents(AUDIT_EVENTS);
      const sent = recordRequests();
      const toasts = recordToasts();
      openDetail(LEADER, 0, 31);
      const user = userEvent.setup();
      await user.click(await screen.findByRole('button', { name: button }));
      const dialog = screen.getByRole('textbox', { name: title });
      // Confirming without a comment gives a toast and no POST, and the dialog stays open: the
      // same text box is typed into next.
      await user.click(screen.getByRole('button', { name: '确认' }));
      expect(toasts).toHaveLength(1);
      expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
      await user.type(dialog, '同意，辛苦');
      await user.click(screen.getByRole('button', { name: '确认' }));
      // Compares the whole list, so a missing, doubled or reordered event fails.
      await waitFor(() =>
        expect(heard).toEqual(['refreshContractList', 'refreshOrderList', 'refreshOrderDetail']),
      );
      // The body's status is the verdict, 1 to pass and 0 to reject, not the status code stored on
      // a contract.
      expect(sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
        ['/order/contract/audit/31/', body],
      ]);
      await waitFor(() =>
        expect(screen.queryByRole('heading', { name: '合同管理' })).not.toBeInTheDocument(),
      );
      expect(screen.getByText('我的')).toBeInTheDocument();
      expect(within(document.body).queryByText('审核中')).not.toBeInTheDocument();
    },
  );
});
