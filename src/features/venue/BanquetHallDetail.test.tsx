/*
 * Opens the hall page against the demo server and checks what each role sees, where each button
 * leads, and how collecting, dialling and sharing behave when the session changes. A test sets up
 * its session and any changed server answers, opens the page, then reads the DOM, the navigator or
 * the recorded toasts, requests and fake platform calls. Server answers are replaced before the
 * request they are meant for, since the page asks for its record as soon as it mounts. Tests about
 * the order of answers hold them back and release them one by one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/Global';
import { nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import { FakeLauncher, setUrlLauncher } from '../../platform/launcher';
import { FakeWeChat, setWeChat } from '../../platform/wechat';
import { holdAnswers } from '../../test/screenKit';
import BanquetHallDetail from './BanquetHallDetail';
import {
  answerGets,
  holdRequests,
  loginAs,
  open,
  recordRequests,
  recordToasts,
  routeNames,
} from './venueTestKit';

/**
 * The leading star matches whatever origin the request layer uses, and :hall_id matches whichever
 * hall is asked for, so one override serves hall 102, hall 101 and even the odd id in the encoding
 * test.
 */
const DETAIL = '*/api/hotel/hall/detail/:hall_id/';
const MOBILE = '*/api/hotel/sec/mobile/';
/** 琉璃厅 of 湖滨云栖酒店. */
const HALL = 102;
/**
 * These are user ids for loginAs, not role numbers: the planner has id 4 and still gets the
 * booking bar, which the page draws for roles 1 and 3 only.
 */
const COUPLE = 1;
const CONSULTANT = 2;
const PLANNER = 4;
const REFERRER = 6;

/**
 * Waits for a level 1 heading with at least one character. The title bar is drawn only once the
 * record is in, so this returns with the hall loaded. Tests that hold back or fail that record
 * must call open directly, or they would wait here until the timeout.
 */
async function openHall(props: Record<string, unknown> = { id: HALL, barVariant: 0 }) {
  open('BanquetHallDetail', BanquetHallDetail, props as never);
  await screen.findByRole('heading', { name: /./, level: 1 });
}

/**
 * Starts from the "酒店" button because all three bars have it. A string name has to match in full,
 * so the hotel row named 湖滨云栖酒店 is not taken for it. The climb to the bar relies on the CSS module
 * class keeping "bar" in its generated name.
 */
function bar(): HTMLElement {
  // The bottom bar is the last block of the page.
  return screen.getByRole('button', { name: '酒店' }).closest('[class*="bar"]') as HTMLElement;
}

/**
 * Gives the labels in DOM order, so comparing the list checks the order of the buttons as well as
 * which ones are there.
 */
function barButtons(): string[] {
  return within(bar())
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

describe('the bottom bar by role and bar variant', () => {
  // Columns are user, bar variant, buttons in order, look of the booking button (null where there
  // is none) and title bar colour. A variant left out has to act like 1, not like 0. The colour
  // follows the variant alone, so the consultant with 0 gets grey too.
  it.each([
    [COUPLE, 0, ['收藏', '酒店', '联系咨询', '预约看场地'], 'filled', 'rgb(243, 243, 243)'],
    [COUPLE, 1, ['收藏', '酒店', '预约看场地', '联系咨询'], 'outlined', 'rgb(255, 255, 255)'],
    [COUPLE, undefined, ['收藏', '酒店', '预约看场地', '联系咨询'], 'outlined', 'rgb(255, 255, 255)'],
    [PLANNER, 0, ['收藏', '酒店', '联系咨询', '预约看场地'], 'filled', 'rgb(243, 243, 243)'],
    [PLANNER, 1, ['收藏', '酒店', '预约看场地', '联系咨询'], 'outlined', 'rgb(255, 255, 255)'],
    [CONSULTANT, 0, ['收藏', '酒店', '查询档期'], null, 'rgb(243, 243, 243)'],
    [REFERRER, undefined, ['收藏', '酒店', '查询档期'], null, 'rgb(255, 255, 255)'],
    [null, 1, ['收藏', '酒店', '查询档期'], null, 'rgb(255, 255, 255)'],
  ])(
    'user %s with bar variant %s sees %j (%s booking) under a title bar of %s',
    async (user, barVariant, buttons, look, colour) => {
      if (user !== null) loginAs(user);
      // An undefined variant is left out of the props altogether, which tests the page opened
      // without one rather than with an explicit value.
      await openHall({ id: HALL, ...(barVariant === undefined ? {} : { barVariant }) });
      expect(barButtons()).toEqual(buttons);
      expect(screen.getByRole('banner')).toHaveStyle({ background: colour });
      // Both looks have the booking button, so its background tells them apart: the theme colour
      // when filled, white when outlined.
      if (look) {
        const booking = within(bar()).getByRole('button', { name: '预约看场地' });
        expect(booking).toHaveStyle({
          background: look === 'filled' ? 'rgb(255, 0, 90)' : 'rgb(255, 255, 255)',
        });
      }
    },
  );

  it('hands the hall, its hotel and the row date to the booking page, and the whole hall to the dates', async () => {
    loginAs(COUPLE);
    await openHall({ id: HALL, barVariant: 1, date: '2027-05-01' });
    await userEvent.click(screen.getByRole('button', { name: '预约看场地' }));
    expect(nav.current?.name).toBe('Appointment');
    // The hotel id comes from the loaded record, while the hall id and the date come from the
    // page's own props.
    expect(nav.current?.props).toEqual({ hallId: HALL, hotelId: 1, weddingDate: '2027-05-01' });
    // Popping the booking page brings the hall page back on top for the next tap. The void drops
    // the result of pop, so act gets nothing it could take for a promise and stays synchronous.
    act(() => void nav.pop());
    await userEvent.click(screen.getByRole('button', { name: '酒店' }));
    expect(nav.current?.props).toEqual({ id: 1 });
  });

  it('a consultant looks at the dates with the whole hall record', async () => {
    loginAs(CONSULTANT);
    await openHall();
    await userEvent.click(screen.getByRole('button', { name: '查询档期' }));
    expect(nav.current?.name).toBe('CheckSchedule');
    // Only a few fields are compared because the rest of the server's record travels along with
    // them.
    expect(nav.current?.props.hall).toMatchObject({ id: HALL, name: '琉璃厅', hotel: { id: 1 } });
  });
});

describe('the facts', () => {
  // Missing and null figures read as 0, whole numbers have no decimals, and fractions are padded
  // to two places, so 99.5 becomes 99.50.
  it.each([
    [{ height: null }, '场地层高', '0米'],
    [{ height: 6 }, '场地层高', '6米'],
    [{ price: 3888.0 }, '场地餐标', '3888元起/桌'],
    [{ area: 99.5 }, '场地面积', '99.50㎡'],
    [{ area: 120.25 }, '场地面积', '120.25㎡'],
    [{ table_min: 15 }, '起订桌数', '15桌'],
    [{ table_total: undefined }, '最多容纳', '0桌'],
  ])('%j shows %s as %s', async (change, label, value) => {
    // The changed field is laid over a small base record that has no figures of its own. The
    // undefined table_total does not survive JSON, so that case stands for a field the server left
    // out.
    answerGets(DETAIL, {
      id: HALL,
      name: '琉璃厅',
      hotel: { id: 1, name: '湖滨云栖酒店' },
      labels: [],
      ...change,
    });
    await openHall();
    // The selector limits the search to the term, and the value is the dd right after it.
    const term = screen.getByText(label, { selector: 'dt' });
    expect(term.nextElementSibling).toHaveTextContent(value);
  });

  it('shows the labels after a divider, and neither without labels', async () => {
    await openHall();
    expect(
      within(screen.getByRole('list', { name: '场地标签' }))
        .getAllByRole('listitem')
        .map((l) => l.textContent),
    ).toEqual(['LED大屏', '独立舞台', '层高开阔']);
    expect(screen.getByRole('region', { name: '场地信息' }).querySelector('hr')).not.toBeNull();
  });

  it('draws a hall without labels, content or hotel with no divider and no null or undefined text', async () => {
    answerGets(DETAIL, { id: HALL, name: '空厅', height: null, labels: null, content: null, hotel: null });
    await openHall();
    const facts = screen.getByRole('region', { name: '场地信息' });
    expect(facts.querySelector('hr')).toBeNull();
    expect(screen.queryByRole('list', { name: '场地标签' })).toBeNull();
    // The presentation box appears even with null content. Waiting for it first means the text
    // check below covers the whole page.
    await screen.findByRole('region', { name: '场地展示' });
    expect(document.body.textContent).not.toMatch(/null|undefined/);
    await userEvent.click(screen.getByRole('button', { name: '酒店' }));
    // Without a hotel id the tap returns early, so the hall page is still the current route.
    expect(nav.current?.name).toBe('BanquetHallDetail');
  });

  it('renders the presentation through the HTML rewrites, without scripts', async () => {
    answerGets(DETAIL, {
      id: HALL,
      name: '琉璃厅',
      content:
        '<p>灯光</p><img src="/media/a.jpg" style="width:10px"/><script>window.bad=1</script><a href="/x">链接</a>',
    });
    await openHall();
    const box = await screen.findByRole('region', { name: '场地展示' });
    // The rewrite replaces the picture's own style, so the 10px width is gone rather than merged
    // with the new one.
    expect(box.querySelector('img')).toHaveAttribute('style', 'width:100%;height:auto;');
    // The relative /media/a.jpg has to come out as an absolute address; the pattern leaves the
    // host open.
    expect(box.querySelector('img')?.getAttribute('src')).toMatch(/^https?:\/\/.+\/media\/a\.jpg$/);
    expect(box.querySelector('script')).toBeNull();
    const link = within(box).getByText('链接');
    // The event is built by hand so its defaultPrevented can be read afterwards. It must bubble to
    // reach a handler on the box, and be cancelable, or preventDefault would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});

describe('collecting the hall', () => {
  it('toasts from the state before the tap and shows the new mark after the reload', async () => {
    loginAs(COUPLE);
    const toasts = recordToasts();
    await openHall();
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    // The label changes only after the reload has drawn, so waiting for it makes the second tap
    // start from the collected state.
    await screen.findByRole('button', { name: '已收藏' });
    await userEvent.click(screen.getByRole('button', { name: '已收藏' }));
    await screen.findByRole('button', { name: '收藏' });
    expect(toasts).toEqual(['已收藏', '已取消收藏']);
  });

  it("shows the account's mark after a login through the collect gate, and the tap's toast matches the server", async () => {
    const toasts = recordToasts();
    // The couple has 星河厅 in her favourites.
    await openHall({ id: 101, barVariant: 0 });
    // Logged out, hall 101 shows as not collected. This tap only leads to the login page and must
    // not be carried out later.
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(routeNames().at(-1)).toBe('Login');
    act(() => void loginAs(COUPLE));
    act(() => void nav.pop());
    // The login brings the record again, now with the couple's own mark, so the same button reads
    // "已收藏". The tap on it therefore removes the favourite.
    await userEvent.click(await screen.findByRole('button', { name: '已收藏' }));
    await screen.findByRole('button', { name: '收藏' });
    expect(toasts).toEqual(['已取消收藏']);
    // Looks into the demo server's own data, so a toast that merely sounds right is not enough.
    expect(world().collects.some((c) => c.user_id === COUPLE && c.type === 1 && c.target_id === 101)).toBe(
      false,
    );
  });

  it('drops the record of the older session that answers after the one asked for on a login', async () => {
    const held = holdAnswers('get', DETAIL, 20);
    // Uses open because no heading can appear while the answer is held.
    open('BanquetHallDetail', BanquetHallDetail, { id: 101, barVariant: 0 });
    // The first request has to be out before the login; only then do two sessions have an answer
    // pending.
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => void loginAs(COUPLE));
    await waitFor(() => expect(held).toHaveLength(2));
    // The newer answer goes first and the older one last. If the last arrival simply won, liked:
    // false would overwrite the couple's mark.
    await held[1].answer({ id: 101, name: '星河厅', liked: true });
    await held[0].answer({ id: 101, name: '星河厅', liked: false });
    expect(screen.getByRole('button', { name: '已收藏' })).toBeInTheDocument();
  });

  it("waits with a tap given while the account's record is on its way, then acts on that record", async () => {
    const toasts = recordToasts();
    const sent = recordRequests();
    // Filters anew at each call, because the list of sent requests keeps growing during the test.
    const collects = () => sent.filter((r) => r.path === '/hotel/collect/hall/101/');
    // The couple has 星河厅 in her favourites.
    await openHall({ id: 101, barVariant: 0 });
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(routeNames().at(-1)).toBe('Login');
    // Holding starts after the first load, so only the request caused by the login is kept back.
    const held = holdRequests('get', DETAIL);
    act(() => void loginAs(COUPLE));
    act(() => void nav.pop());
    await waitFor(() => expect(held.count).toBe(1));
    // Still the logged-out record on screen; the second tap comes while the first waits.
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    // A request that must not happen cannot be waited for, so a short pause gives a premature one
    // time to show up.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 40));
    });
    expect(collects()).toHaveLength(0);

    // The first tap removes her favourite, the second, once that has drawn, puts it back.
    held.release();
    // Hall 101 comes back as collected, so the first waiting tap removes it and the second adds it
    // again. Had the taps used the logged-out mark on screen, the first toast would have been
    // "已收藏".
    await waitFor(() => expect(toasts).toEqual(['已取消收藏', '已收藏']));
    await screen.findByRole('button', { name: '已收藏' });
    expect(collects()).toHaveLength(2);
    expect(world().collects.some((c) => c.user_id === COUPLE && c.type === 1 && c.target_id === 101)).toBe(
      true,
    );
  });

  it('asks for the record once more on a tap after it failed, and acts on what that brings', async () => {
    loginAs(COUPLE);
    const toasts = recordToasts();
    // With once set, only the first request fails; the next falls through to the demo server's
    // normal answer.
    demoServer.use(
      http.get(DETAIL, () => HttpResponse.json({ errmsg: '服务繁忙' }, { status: 500 }), { once: true }),
    );
    open('BanquetHallDetail', BanquetHallDetail, { id: 101, barVariant: 0 });
    await waitFor(() => expect(toasts).toContain('服务繁忙'));
    // The bottom bar is there even without a record, with the mark unlit. This one tap fetches the
    // record, finds the hall collected and removes it.
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    await screen.findByRole('button', { name: '收藏' });
    await waitFor(() => expect(toasts.at(-1)).toBe('已取消收藏'));
    expect(world().collects.some((c) => c.user_id === COUPLE && c.type === 1 && c.target_id === 101)).toBe(
      false,
    );
  });

  it('opens the login page for a logged-out user, without a request', async () => {
    const sent = recordRequests();
    await openHall();
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(routeNames().at(-1)).toBe('Login');
    expect(sent.some((r) => r.path.startsWith('/hotel/collect/'))).toBe(false);
  });
});

describe('contact and share', () => {
  // A number with a dash is dialled as it is. Null, empty and plain text launch nothing, and
  // "123;rm" is refused as a whole rather than cut down to 123.
  it.each([
    ['13700000101', ['tel:13700000101']],
    ['0571-87000001', ['tel:0571-87000001']],
    [null, []],
    ['', []],
    ['请致电前台', []],
    ['123;rm', []],
  ])('"联系咨询" with the number %j dials %j', async (mobile, dialled) => {
    const launcher = new FakeLauncher();
    setUrlLauncher(launcher);
    loginAs(COUPLE);
    answerGets(MOBILE, { mobile });
    const sent = recordRequests();
    await openHall();
    await userEvent.click(screen.getByRole('button', { name: '联系咨询' }));
    await waitFor(() => expect(sent.some((r) => r.path === '/hotel/sec/mobile/')).toBe(true));
    // Seeing the request does not mean its answer has been handled. The pause leaves time for a
    // dial, which matters most in the cases where none may come.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    // Query values arrive as strings, so hall 102 is compared as "102".
    expect(sent.find((r) => r.path === '/hotel/sec/mobile/')?.query).toEqual({ hall_id: String(HALL) });
    expect(launcher.launched).toEqual(dialled);
  });

  it.each([
    ['logged in', true, 'CV000001'],
    ['logged out', false, ''],
  ])('shares the hall card %s with the cover and the invite code', async (_, logged, code) => {
    const fake = new FakeWeChat();
    setWeChat(fake);
    if (logged) loginAs(COUPLE);
    const sent = recordRequests();
    await openHall();
    // Nothing on screen shows that the invite code is in, so the test waits for the user request
    // and then a moment for its answer. Tapping earlier could share an empty code.
    if (logged) await waitFor(() => expect(sent.some((r) => r.path === '/users/currentUser/')).toBe(true));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    const hall = world().halls.find((h) => h.id === HALL)!;
    expect(fake.calls.find((c) => c.op === 'shareMiniProgram')?.args).toMatchObject({
      title: '琉璃厅',
      thumbnail: hall.cover,
      path: `/pages/schedule/hallDetail/hallDetail?id=${HALL}&inviteCode=${code}`,
      miniProgramType: 'release',
      withShareTicket: false,
    });
  });

  // Columns are the title, the user before, the user after and the invite code expected in the
  // shared path; null means logged out.
  it.each([
    ['a login', null, COUPLE, 'CV000001'],
    ['another login, the older answer arriving last', CONSULTANT, COUPLE, 'CV000001'],
    ['a logout, the older answer arriving last', COUPLE, null, ''],
  ])('shares with the invite code of the session after %s', async (_, before, after, code) => {
    const fake = new FakeWeChat();
    setWeChat(fake);
    if (before !== null) loginAs(before);
    const held = holdAnswers('get', '*/api/users/currentUser/', 20);
    await openHall();
    // A logged-out page does not ask for the user record, so nothing is held in that case.
    await waitFor(() => expect(held).toHaveLength(before === null ? 0 : 1));
    act(() => (after === null ? Global.removeUserInfo() : void loginAs(after)));
    // Counts one request for each session that has a user: no one to couple gives 0 + 1 = 1,
    // consultant to couple 1 + 1 = 2, couple to logged out 1 + 0 = 1.
    const asked = (before === null ? 0 : 1) + (after === null ? 0 : 1);
    await waitFor(() => expect(held).toHaveLength(asked));
    // The current session is answered first and the earlier one after it. CV000002 of the
    // consultant must not replace CV000001, and a logout must leave the code empty although the
    // couple's answer still arrives.
    if (after !== null) await held.at(-1)!.answer({ id: after, user_code: `CV00000${after}` });
    if (before !== null) await held[0].answer({ id: before, user_code: `CV00000${before}` });
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(fake.calls.find((c) => c.op === 'shareMiniProgram')?.args).toMatchObject({
      path: `/pages/schedule/hallDetail/hallDetail?id=${HALL}&inviteCode=${code}`,
    });
  });

  it('encodes every value of the share path', async () => {
    const fake = new FakeWeChat();
    setWeChat(fake);
    // The record says id 7 while the page is opened with "7 &x", so the expected path also shows
    // that the page's own id is shared.
    answerGets(DETAIL, { id: 7, name: '厅', cover: 'https://img.example/c.png' });
    answerGets('*/api/users/currentUser/', { user_code: 'A&B=C' });
    loginAs(COUPLE);
    await openHall({ id: '7 &x', barVariant: 0 });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    // The space becomes %20, the ampersands %26 and the equals sign %3D. Unencoded, "A&B=C" would
    // split into a second parameter.
    expect(fake.calls.find((c) => c.op === 'shareMiniProgram')?.args).toMatchObject({
      path: '/pages/schedule/hallDetail/hallDetail?id=7%20%26x&inviteCode=A%26B%3DC',
    });
  });
});
