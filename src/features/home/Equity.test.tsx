/*
 * Checks the activity page and the benefit list against the demo back end, from the pure rule
 * behind the claim button to the claim itself: the tap, the request, the dialog and the reload.
 * Requests are either recorded, to compare what was sent, or held back, to look at the page while
 * a claim is unanswered. The activity id picks the path through the claim: 1 is a benefit, 5 a
 * virtual exchange and 4 a physical one that asks for an address first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { nav } from '../../core/navigator';
import { world } from '../../demo/world';
import { answerGets, holdRequests, loginAs, open, recordRequests, routeNames } from '../venue/venueTestKit';
import EquityDetail, { claimButton } from './EquityDetail';
import EquityList from './EquityList';

const COUPLE = 1;
/**
 * The leading star matches whatever host the request goes to and the named part whatever id, so
 * one answer set on this pattern serves the activity a test opens.
 */
const DETAIL = '*/api/activity/detail/:activity_id/';
/**
 * Lets real time pass inside `act`, so state set by late answers is drawn before the next check.
 * It is used where the expected outcome is that nothing happens, which a `findBy` query cannot
 * wait for.
 */
const wait = (ms = 40) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });

/**
 * The page's own loads land in the same record, so the claims have to be picked out by method and
 * path.
 */
const joins = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.method === 'POST' && r.path === '/activity/user/join/');

/**
 * The description is drawn only once the activity is loaded, and so is the button. After this wait
 * a missing button is therefore due to the role and not to a pending answer.
 */
async function openActivity(id: number) {
  open('EquityDetail', EquityDetail, { id });
  await screen.findByRole('region', { name: '权益说明' });
}

describe('the claim button', () => {
  // A missing `is_get` counts as not claimed, and an ended activity reads "已结束" even when it was
  // claimed. Status 0 still gets the claim text, because the label alone does not decide whether a
  // tap sends anything.
  it.each<[unknown, unknown, string, string]>([
    [1, false, '立即领取', '#FF005A'],
    [1, undefined, '立即领取', '#FF005A'],
    [1, true, '已领取', '#CDCDCD'],
    [2, false, '已结束', '#CDCDCD'],
    [2, true, '已结束', '#CDCDCD'],
    [0, false, '立即领取', '#FF005A'],
  ])('status %s and is_get %s read %s', (status, isGet, label, colour) => {
    const button = claimButton({ status, is_get: isGet });
    expect(button.text).toBe(label);
    // Spaces and letter case are dropped on both sides, so a different notation of the same value
    // does not fail the row.
    expect(button.color.replace(/\s/g, '').toLowerCase()).toBe(colour.replace(/\s/g, '').toLowerCase());
  });

  // `null` stands for a visitor who is not logged in.
  it.each([
    [COUPLE, true],
    [2, false],
    [6, false],
    [null, false],
  ])('user %s sees a claim button: %s', async (user, shown) => {
    if (user !== null) loginAs(user);
    await openActivity(1);
    expect(screen.queryByRole('button', { name: '立即领取' }) !== null).toBe(shown);
  });

  // Status 3 falls through to the claim text although only status 1 may be claimed, so the tap has
  // to be stopped by the page and not by the label.
  it.each([
    [{ status: 3, is_get: false }, '立即领取'],
    [{ status: 2, is_get: true }, '已结束'],
  ])('%j: a tap sends nothing', async (change, label) => {
    loginAs(COUPLE);
    answerGets(DETAIL, { id: 9, type: 0, content: '<p>说明</p>', ...change });
    const sent = recordRequests();
    await openActivity(9);
    await userEvent.click(screen.getByRole('button', { name: label }));
    await wait();
    expect(joins(sent)).toHaveLength(0);
  });
});

describe('claiming', () => {
  it('a benefit sends only its id, shows its dialog and reads "已领取" after the reload', async () => {
    loginAs(COUPLE);
    const sent = recordRequests();
    await openActivity(1);
    await userEvent.click(screen.getByRole('button', { name: '立即领取' }));
    expect(await screen.findByText(/领取成功/)).toHaveTextContent('该权益将在您的婚宴订单中生效！');
    // The whole body is compared, so a stray extra field would fail as well as a second claim.
    expect(joins(sent).map((r) => r.body)).toEqual([{ activity_id: 1 }]);
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    // The page sets no claimed flag of its own; this label can only come from loading the activity
    // again.
    expect(await screen.findByRole('button', { name: '已领取' })).toBeInTheDocument();
  });

  it('a virtual exchange sends only its id; "前往查看" opens the records over the activity', async () => {
    loginAs(COUPLE);
    const sent = recordRequests();
    await openActivity(5);
    await userEvent.click(screen.getByRole('button', { name: '立即领取' }));
    await screen.findByText(/兑换成功/);
    expect(joins(sent).map((r) => r.body)).toEqual([{ activity_id: 5 }]);
    await userEvent.click(screen.getByRole('button', { name: '前往查看' }));
    // The success dialog is missing from the names because its button closes it before the records
    // are opened.
    expect(routeNames()).toEqual(['Opener', 'EquityDetail', 'ExchangeRecord']);
  });

  it('a physical exchange sends the address the form hands back', async () => {
    loginAs(COUPLE);
    const sent = recordRequests();
    await openActivity(4);
    await userEvent.click(screen.getByRole('button', { name: '立即领取' }));
    expect(nav.current?.name).toBe('InputAddressAlert');
    // The callback is taken from the props of the open form and called directly, so the test does
    // not depend on the form's fields.
    const { onSubmit } = nav.current!.props as { onSubmit: (n: string, a: string, p: string) => void };
    act(() => {
      nav.pop();
      onSubmit('小美', '浙江省杭州市西湖区文三路1号', '13800000001');
    });
    await screen.findByText(/兑换成功/);
    // The form hands over name, address, phone, while the body names them `username`, `address`,
    // `mobile`; mixing up two of them would show here.
    expect(joins(sent).map((r) => r.body)).toEqual([
      { activity_id: 4, username: '小美', mobile: '13800000001', address: '浙江省杭州市西湖区文三路1号' },
    ]);
  });

  it('a physical exchange is under way from the form until its claim is answered', async () => {
    loginAs(COUPLE);
    await openActivity(4);
    const held = holdRequests('post', '*/api/activity/user/join/');
    await userEvent.click(screen.getByRole('button', { name: '立即领取' }));
    const { onSubmit } = nav.current!.props as { onSubmit: (n: string, a: string, p: string) => void };
    // As the form does it: it closes, then hands the address over.
    act(() => {
      nav.pop();
      onSubmit('小美', '浙江省杭州市西湖区文三路1号', '13800000001');
    });
    await waitFor(() => expect(held.count).toBe(1));
    // The form is closed but the post is unanswered. If the claim ended with the form, this tap
    // would open the form a second time and the route check below would fail.
    fireEvent.click(screen.getByRole('button', { name: '立即领取' }));
    await wait();
    expect(nav.current?.name).toBe('EquityDetail');
    held.release();
    await screen.findByText(/兑换成功/);
    expect(held.count).toBe(1);
  });

  it('a physical exchange whose form is closed sends nothing, and can be claimed again', async () => {
    loginAs(COUPLE);
    const sent = recordRequests();
    await openActivity(4);
    await userEvent.click(screen.getByRole('button', { name: '立即领取' }));
    expect(nav.current?.name).toBe('InputAddressAlert');
    // Closing without calling `onSubmit` starts no post, so the claim ends at once and the later
    // tap is accepted again.
    act(() => void nav.pop());
    await wait();
    expect(joins(sent)).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: '立即领取' }));
    expect(nav.current?.name).toBe('InputAddressAlert');
  });

  it('sends one claim for two quick taps', async () => {
    loginAs(COUPLE);
    await openActivity(1);
    const held = holdRequests('post', '*/api/activity/user/join/');
    const button = screen.getByRole('button', { name: '立即领取' });
    // Nothing is awaited between the two clicks, so the second one comes while the first claim is
    // still open.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(held.count).toBe(1));
    fireEvent.click(button);
    held.release();
    await screen.findByText(/领取成功/);
    expect(held.count).toBe(1);
    // The demo store is checked too: one held request must also have left exactly one join of this
    // user.
    expect(world().activityJoins.filter((j) => j.activity_id === 1 && j.user_id === COUPLE)).toHaveLength(1);
  });

  it('shows no dialog when the claim is refused', async () => {
    loginAs(COUPLE);
    world().activityJoins.push({ id: 9999, activity_id: 2, user_id: 99 });
    answerGets(DETAIL, { id: 2, type: 0, status: 1, is_get: false, content: '' });
    const { demoServer } = await import('../../demo/node');
    const { HttpResponse, http } = await import('msw');
    // A handler added this way is asked before the standing ones, so the claim gets the 400 while
    // the other requests are answered as before.
    demoServer.use(
      http.post('*/api/activity/user/join/', () => HttpResponse.json({ errmsg: '已领完' }, { status: 400 })),
    );
    await openActivity(2);
    await userEvent.click(screen.getByRole('button', { name: '立即领取' }));
    await wait();
    expect(screen.queryByText(/领取成功/)).toBeNull();
    // A refused claim stops before both the dialog and the reload, so the button keeps its text.
    expect(screen.getByRole('button', { name: '立即领取' })).toBeInTheDocument();
  });
});

describe('the benefit list', () => {
  it('lists the benefits and opens one', async () => {
    const sent = recordRequests();
    open('EquityList', EquityList);
    const rows = await screen.findAllByRole('button', { name: /新人专享|看场送|春季/ });
    expect(rows).toHaveLength(3);
    // Query values travel as text, hence '0' for the number the page passes.
    expect(sent.find((r) => r.path === '/activity/list/')?.query).toEqual({ type: '0' });
    await userEvent.click(rows[0]);
    expect(nav.current?.props).toEqual({ id: 1 });
  });
});
