/*
 * Renders the search page under a navigator, acts on it as a user would, and checks both what is
 * shown and which requests went out. `Global.searchType` picks the form at the first render, so
 * the page tests set it before `openTab`, and `recordRequests` also runs before it so that the
 * requests of the mount are counted. Where the order of answers matters, a test replaces or holds
 * the endpoint itself. The shared `searchKey` and the event bus take the place of the tab shell's
 * calls.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { NavigatorHost, nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { holdAnswers } from '../../test/screenKit';
import Search, { hotelQuery, searchKey } from './Search';
import { loginAs, recordRequests } from './searchTestKit';

/**
 * Passing `searchKey` makes the mounted page's `refreshData` reachable as
 * `searchKey.currentState`, which the refresh test relies on.
 */
function Shell() {
  return <Search globalKey={searchKey} />;
}

/**
 * The route name is part of the contract with the tests below: they compare `nav.names()` with it.
 */
function openTab() {
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => void nav.push({ name: 'CustomTabBar', component: Shell }));
}

/**
 * Gives an empty array while no card is shown, so it can be polled inside `waitFor` without
 * throwing.
 */
const hotelNames = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));

/**
 * Lets real time pass inside `act`, so state set by answers arriving meanwhile is applied before
 * the next assertion. It suits checks that something did not happen, where `waitFor` would have no
 * change to wait for.
 */
const wait = (ms = 40) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });

describe('the hotel search', () => {
  // Several ids travel in one string: '111,112' goes out as `areas` unchanged. Names serve only
  // the display and are absent from each expected query.
  it.each([
    ['', {}, {}, {}],
    ['湖', {}, {}, { q: '湖' }],
    ['', { id: '111,112', name: '湖滨,西溪' }, {}, { areas: '111,112' }],
    ['', {}, { id: '4', name: '度假酒店' }, { types: '4' }],
    ['云', { id: '111', name: '湖滨' }, { id: '1', name: '豪华' }, { q: '云', areas: '111', types: '1' }],
  ])('keyword %j, district %j and type %j ask for %j', (keyword, district, type, query) => {
    expect(hotelQuery(keyword, district, type)).toEqual(query);
  });

  it('shows the hotels, searches a finished keyword and offers "重置", which clears it', async () => {
    Global.searchType = 0;
    const sent = recordRequests();
    openTab();
    await waitFor(() => expect(hotelNames()).toContain('湖滨云栖酒店'));
    const field = screen.getByLabelText('搜索关键字');
    await userEvent.type(field, '钱塘{Enter}');
    await waitFor(() => expect(hotelNames()).toEqual(['钱塘雅集国际酒店']));
    // The `{}` is the request of the mount; finishing the keyword adds the second. Typing alone
    // sends nothing, otherwise the two characters of 钱塘 would have added entries.
    expect(sent.filter((r) => r.path === '/hotel/list/').map((r) => r.query)).toEqual([{}, { q: '钱塘' }]);
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(field).toHaveValue('');
    expect(screen.queryByRole('button', { name: '重置' })).toBeNull();
    await waitFor(() => expect(hotelNames().length).toBeGreaterThan(1));
    // The reset must send the cleared keyword at once. A query built from the value of the last
    // render would still carry `q: '钱塘'`.
    expect(sent.filter((r) => r.path === '/hotel/list/').at(-1)?.query).toEqual({});
  });

  it('finishing an empty keyword sends no "q" and shows no "重置"', async () => {
    Global.searchType = 0;
    const sent = recordRequests();
    openTab();
    await userEvent.type(screen.getByLabelText('搜索关键字'), '{Enter}');
    await wait();
    // Two equal queries: one from the mount, one from Enter. An empty keyword still reloads the
    // list, just without `q`.
    expect(sent.filter((r) => r.path === '/hotel/list/').map((r) => r.query)).toEqual([{}, {}]);
    expect(screen.queryByRole('button', { name: '重置' })).toBeNull();
  });

  it('keeps only the answer to the latest query', async () => {
    Global.searchType = 0;
    openTab();
    // The first load has to finish before the handler is replaced, so that the mount's request is
    // not answered by the handler meant for the two typed queries.
    await waitFor(() => expect(hotelNames().length).toBeGreaterThan(1));
    // The first query answers late, after the second.
    demoServer.use(
      http.get('*/api/hotel/list/', async ({ request }) => {
        const q = new URL(request.url).searchParams.get('q');
        if (q === '湖') {
          // 湖 answers after 120 ms while 钱 answers at once, so the older answer arrives last and
          // would overwrite the newer one if the page did not drop it.
          await delay(120);
          return HttpResponse.json([{ id: 1, name: '湖滨云栖酒店' }]);
        }
        return HttpResponse.json([{ id: 2, name: '钱塘雅集国际酒店' }]);
      }),
    );
    const field = screen.getByLabelText('搜索关键字');
    await userEvent.type(field, '湖{Enter}');
    // Clearing changes the field without submitting the form, so no third query comes between the
    // two.
    await userEvent.clear(field);
    await userEvent.type(field, '钱{Enter}');
    // Outlasts the 120 ms delay, so the late answer has come in by the time the list is checked. A
    // shorter wait could pass without testing anything.
    await wait(250);
    expect(hotelNames()).toEqual(['钱塘雅集国际酒店']);
  });

  it('fetches the hotels on a selection only while the list is empty; the banners every time', async () => {
    Global.searchType = 0;
    const sent = recordRequests();
    // `once` spends this empty answer on the mount's request; later requests fall through to the
    // demo back end, which has hotels.
    demoServer.use(http.get('*/api/hotel/list/', () => HttpResponse.json([]), { once: true }));
    openTab();
    await wait();
    act(() => searchKey.currentState?.refreshData());
    await waitFor(() => expect(hotelNames().length).toBeGreaterThan(0));
    act(() => searchKey.currentState?.refreshData());
    await wait();
    // Request 1 is the mount (empty answer) and request 2 the first refresh, which fills the list.
    // The second refresh finds hotels and asks for none.
    expect(sent.filter((r) => r.path === '/hotel/list/')).toHaveLength(2);
    // One for the mount and one for each of the two refreshes.
    expect(sent.filter((r) => r.path === '/setting/home/banner/1/')).toHaveLength(3);
  });
});

describe('the sub-tabs', () => {
  it('start on the hall form; a chip tap switches, and "changeTab" follows the search type', async () => {
    Global.searchType = 1;
    openTab();
    expect(screen.getByRole('region', { name: '找宴会厅' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '找酒店' }));
    expect(screen.getByRole('region', { name: '找酒店' })).toBeInTheDocument();
    // A chip changes nothing for the next "changeTab".
    expect(Global.searchType).toBe(1);
    // The chip has left the page on the hotel search while the search type is still 1, so the
    // event brings the hall form back.
    act(() => bus.emit('changeTab'));
    expect(screen.getByRole('region', { name: '找宴会厅' })).toBeInTheDocument();
    Global.searchType = 0;
    act(() => bus.emit('changeTab'));
    expect(screen.getByRole('region', { name: '找酒店' })).toBeInTheDocument();
  });
});

describe('the hall form', () => {
  // User 6 is the referrer of these tests; the button text and the two extra fields depend on the
  // same role check, so they change together.
  it.each([
    [1, '找 宴 会 厅', false],
    [4, '找 宴 会 厅', false],
    [6, '发 布 需 求', true],
  ])('user %s sees the button %s, the phone and remark: %s', async (user, button, fields) => {
    loginAs(user);
    Global.searchType = 1;
    openTab();
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    expect(screen.queryByLabelText('客户手机号') !== null).toBe(fields);
    expect(screen.queryByLabelText('备注') !== null).toBe(fields);
  });

  it('sends a logged-out user to the login page only', async () => {
    Global.searchType = 1;
    openTab();
    await userEvent.click(screen.getByRole('button', { name: '找 宴 会 厅' }));
    // The whole stack is compared, so a results page pushed below or above the login page would
    // fail too.
    expect(nav.names()).toEqual(['CustomTabBar', 'Login']);
  });

  it('hands a new filter list, the keyword, phone and remark to the results, and keeps its own', async () => {
    loginAs(6);
    Global.searchType = 1;
    openTab();
    await userEvent.click(screen.getByRole('button', { name: '宴会厅类型' }));
    await userEvent.click(await screen.findByRole('checkbox', { name: '宴会大厅' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await userEvent.type(screen.getByLabelText('宴会厅关键词'), '星');
    await userEvent.type(screen.getByLabelText('客户手机号'), 'abc');
    await userEvent.type(screen.getByLabelText('备注'), '要草坪');
    await userEvent.click(screen.getByRole('button', { name: '发 布 需 求' }));
    expect(nav.current?.name).toBe('SearchResult');
    const props = nav.current?.props;
    // The slots are fixed by position: district, hall type, budget, tables. One that was not
    // chosen is passed as `{}` rather than left out, so the type stays at index 1.
    expect(props).toMatchObject({
      filters: [{}, { id: '1', name: '宴会大厅' }, {}, {}],
      keyword: '星',
      mobile: 'abc',
      remark: '要草坪',
      isFirstChoose: true,
    });
    // The list is the form's own: a change to it does not reach the form.
    props.filters[1] = { id: '9', name: '改' };
    act(() => void nav.pop());
    expect(
      within(screen.getByRole('region', { name: '找宴会厅' })).getByText('宴会大厅'),
    ).toBeInTheDocument();
    // The second tap builds a new array from the form's state, so the '9' written into the first
    // array must not show up here.
    await userEvent.click(screen.getByRole('button', { name: '发 布 需 求' }));
    expect(nav.current?.props.filters[1]).toEqual({ id: '1', name: '宴会大厅' });
  });

  it.each([
    ['logging out and in as the couple', true, 1, '找 宴 会 厅'],
    ['the couple logging in over the session', false, 1, '找 宴 会 厅'],
    ['logging out and in again as the referrer', true, 6, '发 布 需 求'],
  ])("a referrer's customer phone and remark are gone after %s", async (_, logout, next, button) => {
    const sent = recordRequests();
    loginAs(6);
    Global.searchType = 1;
    openTab();
    await userEvent.type(screen.getByLabelText('客户手机号'), '13912345678');
    await userEvent.type(screen.getByLabelText('备注'), '老客户');
    await userEvent.click(screen.getByRole('button', { name: '发 布 需 求' }));
    await waitFor(() => expect(nav.current?.name).toBe('SearchResult'));
    // Waits until the results page has sent its request before going back. Popping earlier could
    // lose it, and the final comparison expects exactly two requests in this order.
    await waitFor(() => expect(sent.filter((r) => r.path === '/hotel/hall/list/')).not.toEqual([]));
    act(() => void nav.pop());

    // As "退出登录" in the settings and the login page do.
    if (logout) act(() => Global.removeUserInfo());
    // With `logout` false the new login replaces the running session directly, so the fields must
    // empty on a change of account and not just on a logout.
    act(() => void loginAs(next));
    // The couple's form has no such input, so the query gives null and a plain object with an
    // empty value takes its place. For the referrer the real input is checked.
    expect(screen.queryByLabelText('客户手机号') ?? { value: '' }).toHaveProperty('value', '');
    expect(screen.queryByLabelText('备注') ?? { value: '' }).toHaveProperty('value', '');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(nav.current?.name).toBe('SearchResult'));
    expect(nav.current?.props).toMatchObject({ mobile: '', remark: '' });
    // An empty phone and remark are still sent as keys with empty values; they are not dropped
    // from the hall query as unset keys are from the hotel query.
    await waitFor(() =>
      expect(sent.filter((r) => r.path === '/hotel/hall/list/').map((r) => r.query)).toEqual([
        { page: '1', mobile: '13912345678', remark: '老客户' },
        { page: '1', mobile: '', remark: '' },
      ]),
    );
  });

  it('sends no phone or remark for a role that does not show them, whatever the form held', async () => {
    loginAs(6);
    Global.searchType = 1;
    openTab();
    await userEvent.type(screen.getByLabelText('客户手机号'), '139');
    // The role changes under the same account (a fresh user record from the server).
    act(() => Global.setUserInfo({ ...Global.userInfo, role: 1 }));
    // The role is checked when the button is tapped, so '139' typed earlier under the referrer
    // role must not travel with this search.
    await userEvent.click(screen.getByRole('button', { name: '找 宴 会 厅' }));
    expect(nav.current?.props).toMatchObject({ mobile: '', remark: '' });
  });

  it('keeps its district choice and marks for the next opening', async () => {
    loginAs(1);
    Global.searchType = 1;
    openTab();
    // Gives the page's district list time to arrive. A sheet opened before that would start empty
    // and fetch its own list, which is the case of the last test.
    await wait();
    await userEvent.click(screen.getByRole('button', { name: '地区商圈' }));
    await userEvent.click(screen.getByRole('button', { name: '西湖区' }));
    await userEvent.click(screen.getByRole('checkbox', { name: '湖滨' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('button', { name: '地区商圈 湖滨' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '地区商圈 湖滨' }));
    expect(screen.getByRole('checkbox', { name: '湖滨' })).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    ['hall form', 1],
    ['hotel search', 0],
  ])(
    'the %s keeps the district list that arrived while a sheet that fetched its own was open',
    async (_, searchType) => {
      const districts = [
        {
          id: 11,
          name: '西湖区',
          areas: [
            { id: 111, name: '湖滨' },
            { id: 112, name: '西溪' },
          ],
        },
        { id: 12, name: '上城区', areas: [{ id: 121, name: '南宋御街' }] },
      ];
      // Keeps the district requests unanswered until the test answers them, so it decides which
      // list arrives while the sheet is open.
      const held = holdAnswers('get', '*/api/city/district/area/list/:city/', 20);
      loginAs(1);
      Global.searchType = searchType;
      openTab();
      // The search's list has not arrived: the sheet opens empty and asks for the districts itself.
      await userEvent.click(screen.getByRole('button', { name: '地区商圈' }));
      // One request is the page's from the mount, the other the sheet's, sent because it was
      // opened with an empty list.
      await waitFor(() => expect(held).toHaveLength(2));
      // An answered request leaves `held`, so `held[0]` on the next line is the other one. The
      // page's list thus arrives while the sheet is still open.
      await held[0].answer(districts);
      await held[0].answer(districts);
      await userEvent.click(screen.getByRole('button', { name: '西湖区' }));
      await userEvent.click(screen.getByRole('checkbox', { name: '湖滨' }));
      await userEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(screen.getByRole('button', { name: '地区商圈 湖滨' })).toBeInTheDocument();

      // The next sheet opens on the search's list as it arrived, with no request of its own.
      await userEvent.click(screen.getByRole('button', { name: '地区商圈 湖滨' }));
      await wait();
      // Nothing is waiting, so the reopened sheet asked for no districts: it was given the page's
      // list.
      expect(held).toHaveLength(0);
      await userEvent.click(screen.getByRole('button', { name: '西湖区' }));
      await userEvent.click(screen.getByRole('checkbox', { name: '西溪' }));
      await userEvent.click(screen.getByRole('button', { name: '确定' }));
      // And the one after it shows the marks of that choice.
      await userEvent.click(screen.getByRole('button', { name: '地区商圈 西溪' }));
      // This choice came from a sheet that was given a list, so the list it handed back, marks
      // included, was stored and passed on to this sheet.
      expect(screen.getByRole('button', { name: '西湖区' })).toHaveAttribute('data-marked', 'true');
      expect(screen.getByRole('checkbox', { name: '西溪' })).toHaveAttribute('aria-checked', 'true');
      expect(screen.getByRole('checkbox', { name: '湖滨' })).toHaveAttribute('aria-checked', 'false');
    },
  );
});
