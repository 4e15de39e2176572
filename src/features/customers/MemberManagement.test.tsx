/*
 * Renders the member page against a mocked back end and checks its cards, its link to the to-do
 * page and its empty state. The table test replaces the list endpoint with a single made-up
 * member, while the other two rely on the demo server's own data for the user logged in. Login and
 * handlers come before open, because the page requests its list as soon as it mounts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../demo/node';
import { CONSULTANT, LEADER, loginAs, open, recordRequests, settle } from './customersTestKit';
import MemberManagement from './MemberManagement';

/**
 * The id is built into both nickname and phone: 5 gives "成员5" and "13800000005". A one-digit id
 * keeps the number at eleven digits.
 */
const member = (id: number, type: unknown, status: unknown) => ({
  type,
  user: { id, nickname: `成员${id}`, avatar: '', gender: 1, status, username: `1380000000${id}` },
});

describe('the team members', () => {
  // A null in the last column means that neither account label may appear.
  it.each([
    [0, 1, '场地顾问', '正常'],
    [1, 0, '场地顾问组长', '冻结'],
    [2, 2, '场地顾问组长', null],
    [null, null, '场地顾问组长', null],
  ])('type %j with account state %j reads %s and %s', async (type, status, role, state) => {
    loginAs(LEADER);
    demoServer.use(
      http.get('*/api/users/list/salesman/', () => HttpResponse.json([member(5, type, status)])),
    );
    open('MemberManagement', MemberManagement);
    const card = await screen.findByRole('article', { name: '成员5' });
    expect(within(card).getByText(role)).toBeInTheDocument();
    // Both labels are checked on each row, so a card showing the wrong state, or both, fails as
    // well.
    for (const label of ['正常', '冻结']) {
      if (label === state) expect(within(card).getByText(label)).toBeInTheDocument();
      else expect(within(card).queryByText(label)).not.toBeInTheDocument();
    }
    expect(card).toHaveTextContent('联系电话：13800000005');
  });

  it("lists the leader's team from the demo back end and opens a member's to-dos", async () => {
    loginAs(LEADER);
    const sent = recordRequests();
    open('MemberManagement', MemberManagement);
    const card = await screen.findByRole('article', { name: '顾问王磊' });
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      '顾问王磊',
      '组长陈静',
    ]);
    // The search is limited to one card because each card has its own "待办" button.
    await userEvent.click(within(card).getByRole('button', { name: '待办' }));
    await screen.findByRole('heading', { name: /^待办（\d+）$/ });
    // Other requests are recorded too, hence arrayContaining. The 2 in both paths is the id of the
    // member whose card was tapped.
    await waitFor(() =>
      expect(sent.map((r) => r.path)).toEqual(
        expect.arrayContaining(['/order/todo/book/list/2/', '/order/todo/order/list/2/']),
      ),
    );
  });

  it('an empty answer, or a refused one, shows an empty page', async () => {
    loginAs(CONSULTANT);
    open('MemberManagement', MemberManagement);
    // The page has no cards before its answer either, so the check for their absence means
    // something only after the request has had time to finish.
    await settle(100);
    expect(screen.getByRole('heading', { name: '成员管理' })).toBeInTheDocument();
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
  });
});
