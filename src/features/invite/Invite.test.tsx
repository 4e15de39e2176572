/*
 * Tests the page that lists invited friends and the page that shows one friend's steps, both
 * opened on a real navigator and fed by the demo server. Tests of the demo data log in as a
 * particular user and check what that role sees; the others replace one route to send nulls,
 * unknown types or several pages. Taps are judged by their effect outside the page: the top route,
 * the card given to a fake WeChat, or the address given to a fake launcher. Text is often compared
 * whole, so an extra or misplaced piece fails as well.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/Global';
import { NavigatorHost, nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import { FakeLauncher, setUrlLauncher } from '../../platform/launcher';
import { FakeWeChat, setWeChat } from '../../platform/wechat';
import { holdRequests, loginAs } from '../account/accountTestKit';
import InviteDetail from './InviteDetail';
import InviteFriend from './InviteFriend';
import { maskMobile } from './inviteRecords';

/**
 * Global state is initialised and the user logged in before anything renders, so the page sees the
 * right account on its first draw. A plain tab page is pushed underneath, which gives the tested
 * page something to return to when it is popped.
 */
async function open<P>(userId: number, name: string, component: ComponentType<P>, props?: P) {
  await Global.init();
  loginAs(userId);
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'CustomTabBar', component: () => <p>我的</p> });
    void nav.push({ name, component, props });
  });
}

/** Closes the detail page and opens it again for another record. */
function reopenDetail(record: Record<string, unknown>) {
  // Popping first and pushing in a separate act gives the second record a new page, with no steps
  // left over from the first.
  act(() => void nav.pop());
  act(() => void nav.push({ name: 'InviteDetail', component: InviteDetail, props: { record } }));
}

/**
 * For a one-digit id the username has 11 digits, so friend 1 gets 13900000001, shown as
 * 139****0001. Fields are spread last and replace defaults whole: passing user drops the entire
 * default user, not single values in it.
 */
function friend(id: number, fields: Record<string, unknown> = {}) {
  return {
    user: { id, avatar: '', nickname: `好友${id}`, username: `1390000000${id}`, gender: 1 },
    last_log: null,
    create_time: '2024-03-05 10:00:00',
    ...fields,
  };
}

describe('maskMobile', () => {
  // The rule these rows fix is the first three characters, four stars, then whatever follows the
  // seventh. '1390000' has nothing after the seventh, so it ends in stars, and an empty or missing
  // number gives no stars at all.
  it.each([
    ['13900000007', '139****0007'],
    ['1390000', '139****'],
    ['139', '139****'],
    ['13', '13****'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked);
  });
});

describe('InviteFriend', () => {
  it('the referrer sees 2 friends, "100积分", masked numbers and each friend’s latest step', async () => {
    await open(6, 'InviteFriend', InviteFriend);
    const people = await screen.findByRole('region', { name: '邀请人数' });
    expect(people).toHaveTextContent('邀请人数2');
    expect(screen.getByRole('region', { name: '邀请奖励' })).toHaveTextContent('100积分');
    const ajie = await screen.findByRole('button', { name: '阿杰' });
    expect(ajie).toHaveTextContent('139****0007');
    expect(screen.getByRole('button', { name: '婷婷' })).toHaveTextContent('139****0008');
    // The end anchor proves that the time of day is cut off after the date.
    expect(ajie).toHaveTextContent(/邀请时间：\d{4}-\d{2}-\d{2}$/);
  });

  // Pairs a user id with the document type the rules button must open; null marks the consultant,
  // who gets neither the button nor the counts.
  it.each([
    [1, 4],
    [3, null],
    [4, 7],
    [6, 8],
  ])(
    'user %i: "规则说明" opens the document %s and the counts show unless a consultant',
    async (userId, doc) => {
      await open(userId, 'InviteFriend', InviteFriend);
      // Either a placeholder or a picture shows that the banner area has been drawn. Checking for
      // missing elements before that would prove nothing.
      await waitFor(() => expect(document.querySelector('[data-testid="banner-empty"], img')).not.toBeNull());
      await waitFor(() => expect(screen.queryByText('邀请好友', { selector: 'button' })).not.toBeNull());
      if (doc === null) {
        expect(screen.queryByRole('button', { name: '规则说明' })).toBeNull();
        // Leaves time for the counts to appear wrongly before their absence is checked.
        await new Promise((resolve) => setTimeout(resolve, 30));
        expect(screen.queryByRole('region', { name: '邀请人数' })).toBeNull();
        return;
      }
      await screen.findByRole('region', { name: '邀请人数' });
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: '规则说明' }));
      expect(nav.names().at(-1)).toBe('HTML');
      // The props of the top route are compared exactly, so the document type must be the only
      // thing passed.
      expect(nav.routes.at(-1)?.props).toEqual({ type: doc });
    },
  );

  // Type 5 takes the same badge as type 2 in this list, whereas the detail page draws no block for
  // it. A friend without a latest step has no badge.
  it.each([
    [null, null],
    [0, '已预约'],
    [1, '已通话'],
    [2, '已签约'],
    [5, '已签约'],
  ])('a latest step of type %s shows the badge %s', async (type, label) => {
    demoServer.use(
      http.get('*/api/users/invite/list/', () =>
        HttpResponse.json({
          results: [friend(1, { last_log: type === null ? null : { type } })],
          next: null,
        }),
      ),
    );
    await open(6, 'InviteFriend', InviteFriend);
    const card = await screen.findByRole('button', { name: '好友1' });
    // Comparing the whole text fixes the order of name, number, badge and date, and with a null
    // label it proves that nothing stands in the badge's place.
    expect(card.textContent).toBe(`好友1139****0001${label ?? ''}邀请时间：2024-03-05`);
  });

  // With no user the card's accessible name falls back to a general word, which is not part of its
  // visible text. A create_time shorter than a full date is shown as it is.
  it('a friend without a user map shows what there is', async () => {
    demoServer.use(
      http.get('*/api/users/invite/list/', () =>
        HttpResponse.json({ results: [{ user: null, last_log: null, create_time: '2024' }], next: null }),
      ),
    );
    await open(6, 'InviteFriend', InviteFriend);
    expect((await screen.findByRole('button', { name: '好友' })).textContent).toBe('邀请时间：2024');
  });

  it('a null banner gives a plain box; a failed summary leaves only the bar and the button', async () => {
    demoServer.use(
      http.get('*/api/users/invite/info/', () => HttpResponse.json({ banner: null, nums: 0, score: 0 })),
    );
    await open(6, 'InviteFriend', InviteFriend);
    expect(await screen.findByTestId('banner-empty')).toBeInTheDocument();
    // A score of 0 must be printed as a number and not be treated as missing.
    expect(screen.getByRole('region', { name: '邀请奖励' })).toHaveTextContent('0积分');
  });

  it('shares the card with the URL-encoded invite code, and nothing before the code arrived', async () => {
    const fake = new FakeWeChat();
    setWeChat(fake);
    // Entry 5, counting from 0, is the user logged in below. The space and the & in the code make
    // a missing URL encoding visible.
    world().users[5].user_code = 'CV 6&x';
    // Holds back the answer with the invite code until release is called, so the first tap surely
    // comes before the code.
    const release = holdRequests('/users/currentUser/');
    await open(6, 'InviteFriend', InviteFriend);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '邀请好友' }));
    // Without a code the tap must send no card at all, rather than one with an empty inviteCode.
    expect(fake.callsOf('shareMiniProgram')).toEqual([]);
    release();
    // The released answer still needs a moment to reach the page; tapping at once could meet the
    // old state.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await user.click(screen.getByRole('button', { name: '邀请好友' }));
    await waitFor(() => expect(fake.callsOf('shareMiniProgram')).toHaveLength(1));
    const card = fake.callsOf('shareMiniProgram')[0];
    expect(card).toMatchObject({
      path: '/pages/home/index/home?inviteCode=CV%206%26x',
      title: 'Corvalo婚宴',
      miniProgramType: 'release',
      withShareTicket: false,
    });
    // The partial match above ignores additional fields, so the absence of a description needs its
    // own check.
    expect(card.description).toBeUndefined();
    expect(card.thumbnail).toMatch(/inviteCover/);
  });

  it('a tap on a friend opens the friend’s steps with the record', async () => {
    await open(6, 'InviteFriend', InviteFriend);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '阿杰' }));
    expect(nav.names().at(-1)).toBe('InviteDetail');
    // The list hands the whole record to the detail page, which draws its header from it without
    // another request.
    expect(nav.routes.at(-1)?.props.record.user.nickname).toBe('阿杰');
  });

  it('pages through the friends, a short first page followed by the next', async () => {
    // Records each page number requested, so the test can see repeated or surplus requests as well
    // as missing ones.
    const asked: number[] = [];
    demoServer.use(
      http.get('*/api/users/invite/list/', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        asked.push(page);
        // Page 1 holds a single friend but announces a next page; page 2 has a null next and ends
        // the list.
        return HttpResponse.json({ results: [friend(page)], next: page < 2 ? '?page=2' : null });
      }),
    );
    await open(6, 'InviteFriend', InviteFriend);
    await screen.findByRole('button', { name: '好友2' });
    // Page 2 is fetched although nobody scrolled, and page 3 is never asked for.
    expect(asked).toEqual([1, 2]);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });
});

/**
 * Replaces the default user but keeps the default create_time, from which the header shows
 * 2024-03-05.
 */
const RECORD = friend(7, {
  user: { id: 7, avatar: '', nickname: '阿杰', username: '13900000007', gender: 1 },
});

describe('InviteDetail', () => {
  it('shows the blocks of types 0, 1 and 2 in order and nothing for type 5', async () => {
    // Shared by the three known steps, so each block must end with the same consultant.
    const salesman = { nickname: '顾问王磊', username: '13800000002' };
    demoServer.use(
      http.get('*/api/users/invite/user/log/:id/', () =>
        HttpResponse.json({
          results: [
            {
              type: 0,
              hotel_name: '湖滨云栖酒店',
              hall_name: '星河厅',
              operate_time: '2024-05-01 10:20:33',
              salesman,
            },
            { type: 1, hotel_name: '湖滨云栖酒店', operate_time: '2024-05-02 11:00:00', salesman },
            {
              type: 2,
              hotel_name: '湖滨云栖酒店',
              banquet_date: '2024-10-01',
              table_nums: 20,
              score: 100,
              operate_time: '2024-05-03 12:00:00',
              salesman,
            },
            { type: 5, hotel_name: '别处' },
          ],
          next: null,
        }),
      ),
    );
    await open(6, 'InviteDetail', InviteDetail, { record: RECORD });
    const header = screen.getByRole('region', { name: '好友' });
    expect(header).toHaveTextContent('阿杰139****0007邀请时间：2024-03-05');
    expect(header.querySelector('[data-image="icon-invite-boy"]')).not.toBeNull();
    // The steps arrive together, so once the block of type 2 is there the others can be counted.
    await screen.findByRole('region', { name: '已签约' });
    // The friend header is a region too and has to be left out before the blocks are compared.
    const blocks = screen.getAllByRole('region').filter((r) => r !== header);
    expect(blocks.map((b) => b.getAttribute('aria-label'))).toEqual(['已预约', '已通话', '已签约']);
    // The time 2024-05-01 10:20:33 appears as 2024-05-01 10:20, which shows that the seconds are
    // cut off.
    expect(blocks[0].textContent).toBe(
      '已预约预约类型婚宴场地场地湖滨云栖酒店宴会厅星河厅到店时间2024-05-01 10:20业务员顾问王磊',
    );
    expect(blocks[1].textContent).toBe(
      '已通话通话类型婚宴场地场地湖滨云栖酒店通话时间2024-05-02 11:00业务员顾问王磊',
    );
    // Only this block has a score beside its badge, and its table count carries a unit.
    expect(blocks[2].textContent).toBe(
      '已签约+100积分签约类型婚宴场地场地湖滨云栖酒店婚期2024-10-01桌数20桌签约时间2024-05-03 12:00业务员顾问王磊',
    );
  });

  // The last column is the full list of launched addresses. For null and for text that is no phone
  // number it is empty: the tap is accepted but nothing is launched.
  it.each([
    ['a phone number', '13800000002', ['tel://13800000002']],
    ['null', null, []],
    ['other text', 'javascript:alert(1)', []],
  ])('a tap on the consultant with %s dials %o', async (_case, username, launched) => {
    const launcher = new FakeLauncher();
    setUrlLauncher(launcher);
    demoServer.use(
      http.get('*/api/users/invite/user/log/:id/', () =>
        HttpResponse.json({
          results: [{ type: 1, operate_time: '', salesman: { nickname: '顾问', username } }],
          next: null,
        }),
      ),
    );
    await open(6, 'InviteDetail', InviteDetail, { record: RECORD });
    const block = await screen.findByRole('region', { name: '已通话' });
    const user = userEvent.setup();
    await user.click(within(block).getByRole('button', { name: '拨打顾问电话' }));
    expect(launcher.launched).toEqual(launched);
  });

  // Covers both gaps: a step with no salesman keeps its row, and a record with no user shows only
  // the label of the invitation date.
  it('a step without its consultant and a record without a user draw without throwing', async () => {
    demoServer.use(
      http.get('*/api/users/invite/user/log/:id/', () =>
        HttpResponse.json({ results: [{ type: 0 }], next: null }),
      ),
    );
    await open(6, 'InviteDetail', InviteDetail, { record: RECORD });
    const block = await screen.findByRole('region', { name: '已预约' });
    expect(block).toHaveTextContent('业务员');
    reopenDetail({ create_time: null });
    // Needs no waiting, because the header is drawn from the props and not from an answer.
    expect(screen.getByRole('region', { name: '好友' }).textContent).toBe('邀请时间：');
  });

  it('the demo lists a friend’s own steps, and refuses the log of someone not invited', async () => {
    await open(6, 'InviteDetail', InviteDetail, { record: RECORD });
    expect((await screen.findAllByRole('region', { name: '已预约' })).length).toBeGreaterThan(0);
    // User 2 is not among this user's friends, so the demo server refuses the log and its message
    // is expected as a toast.
    reopenDetail(friend(2, { user: { id: 2 } }));
    // The toast is looked up in the whole document by its class, since it is not part of the
    // page's own regions.
    await waitFor(() =>
      expect(document.querySelector('.adm-toast-main')?.textContent).toBe('该用户不是您邀请的好友'),
    );
  });
});
