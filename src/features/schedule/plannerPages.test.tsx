/*
 * Drives the planner's schedule screens through their buttons and fields against the demo server,
 * and checks what is on screen, which requests went out and which toasts or bus events followed.
 * The page tests sign in with `session`, open a page or dialog on the navigator and then act as a
 * user would. Recorders and held answers have to be in place before the action they watch. The
 * last group works without pages: it runs a Board under the settings of three hosts and checks
 * where they differ.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { nav } from '../../core/navigator';
import { routePattern } from '../../demo/http';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import { Api } from '../../net/Api';
import { Board, type BoardSettings } from './board/Board';
import { showChooseEvent } from './ChooseEventAlert';
import CreateSchedule from './CreateSchedule';
import { ModifyWeddingDateAlert } from './ModifyWeddingDateAlert';
import Schedule, { scheduleKey } from './Schedule';
import ScheduleDetail, { regenerationBody } from './ScheduleDetail';
import { hold, onTop, open, recordEvents, recordRequests, recordToasts, session } from './scheduleTestKit';

beforeAll(async () => {
  // Loading the module once up front leaves it in the module cache, so a later import of it does
  // not spend its loading time inside a test's `findBy` or `waitFor` limit.
  await import('./ScheduleTab');
});

/**
 * The names handed to `recordEvents`. 'refreshPlanningScheduleList3' is expected by no test here;
 * listing it lets the exact comparisons also prove that it was not sent.
 */
const EVENTS = [
  'refreshPlanningScheduleList',
  'refreshPlanningScheduleList2',
  'refreshPlanningScheduleList3',
  'refreshParticipantList',
];

function Page() {
  return <p>页面</p>;
}

/**
 * Picks a day of next year, so the date lies in the future whenever the tests run. Year and month
 * have to be clicked before the day, because the day button's name contains both. Button names are
 * unpadded while the returned text is padded: month 3, day 1 gives "-03-01" after the year.
 */
async function pickNextYear(user: ReturnType<typeof userEvent.setup>, month: number, day: number) {
  const year = new Date().getFullYear() + 1;
  await user.click(await screen.findByRole('button', { name: `${year}年` }));
  await user.click(screen.getByRole('button', { name: `${month}月` }));
  await user.click(screen.getByRole('button', { name: new RegExp(`^${year}年${month}月${day}日 `) }));
  await user.click(screen.getByRole('button', { name: '确认' }));
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * The queries of the planner list's requests in the order they were sent, so `at(-1)` is the
 * latest one. Values are read back as text: the number 0 that `plannerQuery` sets arrives as '0'.
 */
const plannerLists = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.path === '/schedule/list/planning/').map((r) => r.query);

describe('planner face', () => {
  it('lists the matters by month with their couple; the search and the type reload it', async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    await session(4);
    open('CustomTabBar', Schedule, { globalKey: scheduleKey });
    expect(await screen.findByRole('heading', { name: '日程' })).toBeInTheDocument();
    const card = await screen.findByRole('button', { name: /^支付场地定金/ });
    expect(card).toHaveTextContent('张伟-小美');
    expect(card).toHaveTextContent(/婚期：\d{4}-\d{2}-\d{2}/);
    expect(card).toHaveTextContent(/\d{2}-\d{2} 09:00/);
    expect(screen.getByRole('button', { name: /^订伴手礼/ })).toHaveTextContent('预算每份80元');
    // Exactly one request with an empty query: before a type is confirmed or a text typed, neither
    // key is sent.
    expect(plannerLists(sent)).toEqual([{}]);

    await user.type(screen.getByRole('searchbox', { name: '搜索' }), '小美');
    // There is no wait here: the request for the full text must already have gone out when typing
    // ends.
    expect(plannerLists(sent).at(-1)).toEqual({ q: '小美' });
    await user.click(screen.getByRole('button', { name: '事项类型' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(await within(dialog).findByRole('radio', { name: '不限' }));
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    // Confirming "不限" is not the same as never choosing: it sends category 0, and the search text
    // typed earlier stays in the query. The button still reads "事项类型", since `typeLabel` skips id
    // 0.
    await waitFor(() => expect(plannerLists(sent).at(-1)).toEqual({ category_id: '0', q: '小美' }));
    expect(screen.getByRole('button', { name: '事项类型' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '事项类型' }));
    await user.click(await within(await screen.findByRole('dialog')).findByRole('radio', { name: '宾客' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
    // Waiting for a card to leave shows that the filtered answer was applied; the card that
    // remains then proves the list was narrowed and not just emptied.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: /^支付场地定金/ })).not.toBeInTheDocument(),
    );
    expect(screen.getByRole('button', { name: /^订伴手礼/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '宾客' })).toBeInTheDocument();
  });

  // Two texts are sent and the first answer is kept back until the second is on screen. "定"
  // matches both "确定婚宴酒店" and "支付场地定金", while "定金" matches only the latter, so the hotel card
  // would come back if the late answer were applied.
  it('drops an answer to an older search text', async () => {
    await session(4);
    open('CustomTabBar', Schedule, { globalKey: scheduleKey });
    await screen.findByRole('button', { name: /^支付场地定金/ });
    const slow = hold('get', Api.scheduleListPlanning, (url) => url.searchParams.get('q') === '定');
    const field = screen.getByRole('searchbox', { name: '搜索' });
    fireEvent.change(field, { target: { value: '定' } });
    fireEvent.change(field, { target: { value: '定金' } });
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: /^确定婚宴酒店/ })).not.toBeInTheDocument(),
    );
    slow.release();
    // The pause gives the released answer time to arrive; without it the check below would pass
    // before the old answer could do any harm.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByRole('button', { name: /^确定婚宴酒店/ })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^支付场地定金/ })).toBeInTheDocument();
  });

  it.each([
    ['no matters and no text: the empty view', '', true],
    ['no matters for a text: an empty list', '没有这种事项', false],
  ])('%s', async (_, text, empty) => {
    await session(6);
    open('CustomTabBar', Schedule, { globalKey: scheduleKey });
    // Both rows start from the empty view, so the second row proves that a text without matches
    // takes it away again, and the first that it stays when nothing is typed.
    await waitFor(() => expect(screen.getByText('未创建/加入任何日程')).toBeInTheDocument());
    if (text) fireEvent.change(screen.getByRole('searchbox', { name: '搜索' }), { target: { value: text } });
    // Neither row has an element to wait for that would mark the end of loading, so a short pause
    // lets a pending answer settle before the check.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.queryByText('未创建/加入任何日程') !== null).toBe(empty);
    expect(screen.queryByRole('button', { name: '日程', exact: true } as never)).not.toBeInTheDocument();
  });
});

describe('type filter', () => {
  // Opens the type dialog above a plain page and waits for the "不限" chip, so the chips are there
  // before a test reads them. The default mock is made anew on each call, so calls counted in one
  // test cannot leak into another.
  async function openFilter(eventList: { id: number; name: string }[], callback = vi.fn()) {
    await session(4);
    open('Page', Page);
    act(() => showChooseEvent.show(eventList, callback));
    await screen.findByRole('radio', { name: '不限' });
    return callback;
  }

  // Each row gives the list passed in, the chip expected to be marked and the label expected in
  // the head. Id 99 matches no chip, so none is marked, yet the head still shows the name carried
  // by the list.
  it.each([
    ['nothing chosen', [], null, '事项类型'],
    ['"不限" confirmed before', [{ id: 0, name: '不限' }], '不限', '事项类型'],
    ['a type confirmed before', [{ id: 2, name: '婚纱摄影' }], '婚纱摄影', '婚纱摄影'],
    ['a type that is gone', [{ id: 99, name: '旧类型' }], null, '旧类型'],
  ])('opened with %s', async (_, eventList, marked, label) => {
    const callback = await openFilter(eventList);
    const checked = screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true');
    expect(checked.map((r) => r.textContent)).toEqual(marked ? [marked] : []);
    // The head's label, and the chip of the same name when there is one.
    expect(screen.getAllByText(label)).toHaveLength(marked === label ? 2 : 1);
    await userEvent.setup().click(screen.getByRole('button', { name: '确定' }));
    // An untouched choice is handed back as it came in, even for a type that no longer has a chip;
    // with an empty list "确定" must not call back at all.
    if (eventList.length > 0) expect(callback).toHaveBeenCalledWith(eventList);
    else expect(callback).not.toHaveBeenCalled();
  });

  it('one chip at a time; "重置" then "确定" refuses and stays open', async () => {
    const user = userEvent.setup();
    const toasts = recordToasts();
    const callback = await openFilter([]);
    await user.click(screen.getByRole('radio', { name: '场地' }));
    await user.click(screen.getByRole('radio', { name: '宾客' }));
    // Two chips were clicked and one is marked, so the second click replaced the first instead of
    // adding to it.
    expect(
      screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true'),
    ).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '重置' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['请选择事项类型']);
    expect(callback).not.toHaveBeenCalled();
    // The dialog is still on top of the navigator, so the refusal shows the toast without closing
    // it.
    expect(nav.current?.name).toBe('ChooseEventAlert');
  });
});

describe('wedding-date change dialog', () => {
  // Covers the dialog's whole cycle: confirming without a date is refused, a second pick replaces
  // the first, going back reports nothing, and reopening forgets the earlier pick. The callback
  // then receives the date picked in the second opening.
  it('asks for a date, keeps the second pick, and starts empty each time', async () => {
    const user = userEvent.setup();
    const toasts = recordToasts();
    const callback = vi.fn();
    await session(4);
    open('Page', Page);
    act(() => ModifyWeddingDateAlert.show(callback));
    await user.click(screen.getByRole('button', { name: '重新生成日程' }));
    expect(toasts).toEqual(['请选择婚礼日期']);
    await user.click(screen.getByRole('button', { name: '婚礼日期' }));
    await pickNextYear(user, 3, 1);
    await user.click(screen.getByRole('button', { name: '婚礼日期' }));
    const second = await pickNextYear(user, 4, 2);
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(callback).not.toHaveBeenCalled();
    act(() => ModifyWeddingDateAlert.show(callback));
    expect(screen.getByRole('button', { name: '婚礼日期' })).toHaveTextContent('请选择婚礼日期');
    await user.click(screen.getByRole('button', { name: '婚礼日期' }));
    expect(await pickNextYear(user, 4, 2)).toBe(second);
    await user.click(screen.getByRole('button', { name: '重新生成日程' }));
    expect(callback).toHaveBeenCalledWith(second);
    // The navigator holds only the page again, so a successful confirmation also closes the
    // dialog.
    expect(nav.names()).toEqual(['Shell', 'Page']);
  });
});

describe('create schedule page', () => {
  // Waiting for the "场地" card means the suggestions have been drawn before a test looks for
  // controls inside it.
  async function createPage() {
    await session(4);
    open('CreateSchedule', CreateSchedule);
    await screen.findByRole('region', { name: '场地' });
  }

  // Works only while the role is still unnamed: the button is looked up by its placeholder,
  // "新郎：新郎名字" for the bridegroom, and that label changes once a name is set.
  async function nameRole(user: ReturnType<typeof userEvent.setup>, who: string, name: string) {
    await user.click(screen.getByRole('button', { name: `${who}：${who}名字` }));
    await user.type(screen.getByRole('textbox', { name: '添加参与者' }), name);
    await user.click(screen.getByRole('button', { name: '创建' }));
  }

  it('names typed before the schedule exists go with the generation', async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    const toasts = recordToasts();
    const events = recordEvents(EVENTS);
    await createPage();
    expect(screen.queryByRole('button', { name: '邀请新郎' })).not.toBeInTheDocument();
    await nameRole(user, '新郎', '测试新郎');
    await nameRole(user, '新娘', '测试新娘');
    // Both names are held by the page at this point; nothing has been posted, because there is no
    // schedule yet to attach them to.
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    await user.click(screen.getByRole('button', { name: /设置婚礼日期/ }));
    const date = await pickNextYear(user, 6, 20);
    await user.click(screen.getByRole('button', { name: '智能日程' }));
    // The button's new label is the sign that the generation was answered, so the request, the
    // events and the world can be read after it.
    await waitFor(() => expect(screen.getByRole('button', { name: '重新生成备婚日程' })).toBeInTheDocument());
    const generation = sent.find((r) => r.path.startsWith('/schedule/add/matter/auto/'))!;
    expect(generation.body).toEqual({ banquet_date: date, bridegroom: '测试新郎', bride: '测试新娘' });
    expect(events).toEqual(['refreshPlanningScheduleList']);
    // The new schedule is the last in the demo world. Its "策划师" role must contain user 4, the one
    // signed in, so the creator takes part in the schedule as its planner.
    const created = world().schedules.at(-1)!;
    const planner = world().scheduleRoles.find((r) => r.schedule_id === created.id && r.name === '策划师')!;
    expect(world().scheduleRoleUsers.some((u) => u.role_id === planner.id && u.user_id === 4)).toBe(true);

    // Invitations need a participant of the schedule.
    await waitFor(() => expect(screen.getByRole('button', { name: '邀请新郎' })).toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: '邀请新郎' }));
    await waitFor(() => expect(world().scheduleInvitations).toHaveLength(1));
    expect(toasts).not.toContain('创建日程后可邀请');
  });

  // Ticking a suggestion is the other way to create a schedule: the body carries no `schedule`
  // key, and the invite button appears once the answer has brought one. From then on a typed name
  // no longer waits for a generation.
  it('once a schedule exists a name for an empty role is sent at once', async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    const toasts = recordToasts();
    await createPage();
    await user.click(
      within(screen.getByRole('region', { name: '场地' })).getByRole('checkbox', { name: '确定婚宴酒店' }),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: '邀请新娘' })).toBeInTheDocument());
    expect(sent.find((r) => r.path === '/schedule/add/matter/')!.body).not.toHaveProperty('schedule');
    await user.click(screen.getByRole('button', { name: '邀请新娘' }));
    // The same toast also meets an invitation to a role that has nobody in it, even though the
    // schedule now exists.
    expect(toasts).toContain('创建日程后可邀请');
    await nameRole(user, '新娘', '小芳');
    await waitFor(() => expect(sent.some((r) => r.path.startsWith('/schedule/add/bridegroom/'))).toBe(true));
    expect(sent.find((r) => r.path.startsWith('/schedule/add/bridegroom/'))!.body).toEqual({ bride: '小芳' });
    await waitFor(() => expect(screen.getByRole('button', { name: '新娘：小芳' })).toBeInTheDocument());
    // The role was empty, so the name has to go out as an addition; the modify request needs an
    // existing participant to rename.
    expect(sent.filter((r) => r.path.startsWith('/schedule/role/user/modify/'))).toEqual([]);
  });

  it('a template switch empties the typed custom matters', async () => {
    const user = userEvent.setup();
    await createPage();
    const card = screen.getByRole('region', { name: '场地' });
    await user.click(within(card).getByRole('button', { name: '添加场地事项' }));
    await user.type(within(card).getByRole('textbox', { name: '请输入事项名称' }), '看场地{Enter}');
    expect(within(card).getByRole('checkbox', { name: '看场地' })).toBeInTheDocument();
    // On this page custom matters are not written to the device store, so the typed row lives only
    // as long as the page keeps it.
    expect(window.localStorage.getItem('customMatterList')).toBeNull();
    await user.click(screen.getByRole('button', { name: /切换模版/ }));
    await onTop('ChangeTemplate');
    await user.click(await screen.findByRole('button', { name: /半年速办/ }));
    await onTop('CreateSchedule');
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: '看场地' })).not.toBeInTheDocument());
    // The second template offers every other matter only.
    expect(screen.queryByRole('checkbox', { name: '支付场地定金' })).not.toBeInTheDocument();
  });
});

describe('schedule detail page', () => {
  // Opens schedule 1 with id 5. A given template list replaces the demo answer before the page
  // opens, so its first request already meets it; leaving the argument out keeps the usual
  // templates.
  async function detailPage(templateList?: unknown) {
    await session(4);
    if (templateList !== undefined)
      demoServer.use(
        http.get(routePattern(Api.scheduleTemplateList), () => HttpResponse.json(templateList as never)),
      );
    open('ScheduleDetail', ScheduleDetail, { schedule: 1, id: 5 });
  }

  it.each([
    ['the usual templates', undefined],
    ['an empty template list', []],
  ])('with %s the board loads', async (_, list) => {
    await detailPage(list);
    expect(await screen.findByRole('button', { name: /^订伴手礼/ })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '4人' })).toBeInTheDocument();
  });

  it('the participant link shows the people icon, the count with "人" and a chevron, and opens the participants', async () => {
    await detailPage();
    const link = await screen.findByRole('button', { name: '4人' });
    const pictures = [...link.querySelectorAll('img')].map((img) => img.dataset.image);
    expect(pictures).toEqual(['icon-people', 'icon-skip-right']);
    // The icons must add no text of their own: the lookup by the exact name "4人" and this
    // comparison would both fail if they did.
    expect(link.textContent).toBe('4人');
    await userEvent.click(link);
    await onTop('ScheduleParticipant');
  });

  // The template request answers with status 500, and the schedule's own matters must appear all
  // the same.
  it('a failed template list still shows the schedule', async () => {
    await session(4);
    demoServer.use(
      http.get(routePattern(Api.scheduleTemplateList), () =>
        HttpResponse.json({ errmsg: '服务繁忙' }, { status: 500 }),
      ),
    );
    open('ScheduleDetail', ScheduleDetail, { schedule: 1, id: 5 });
    expect(await screen.findByRole('button', { name: /^订伴手礼/ })).toBeInTheDocument();
  });

  it("regenerates with the couple's names, never the roles' names", async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    await detailPage();
    // The names come from the loaded roles, so regeneration has to wait until the bridegroom's
    // name is on screen.
    await screen.findByRole('button', { name: '新郎：张伟' });
    await user.click(screen.getByRole('button', { name: /^婚期/ }));
    await user.click(screen.getByRole('button', { name: '婚礼日期' }));
    const date = await pickNextYear(user, 9, 9);
    await user.click(screen.getByRole('button', { name: '重新生成日程' }));
    await waitFor(() => expect(sent.some((r) => r.path.startsWith('/schedule/add/matter/auto/'))).toBe(true));
    expect(sent.find((r) => r.path.startsWith('/schedule/add/matter/auto/'))!.body).toEqual({
      banquet_date: date,
      id: 1,
      bridegroom: '张伟',
      bride: '小美',
    });
    // The bare case: schedule id 0 is left out, and a role called "新郎" without users gives no
    // bridegroom. Sending the role's own name would register "新郎" as a person.
    expect(regenerationBody('2027-01-01', 0, { name: '新郎', users: [] }, {})).toEqual({
      banquet_date: '2027-01-01',
    });
  });

  it('a rename sends three events and the page reloads its roles', async () => {
    const user = userEvent.setup();
    const events = recordEvents(EVENTS);
    await detailPage();
    await user.click(await screen.findByRole('button', { name: '新郎：张伟' }));
    const field = screen.getByRole('textbox', { name: '修改参与者名称' });
    expect(field).toHaveValue('张伟');
    await user.clear(field);
    await user.type(field, '张大伟');
    await user.click(screen.getByRole('button', { name: '创建' }));
    // The new name appears on the button only after the roles were read again, so this wait also
    // covers the events checked next.
    await waitFor(() => expect(screen.getByRole('button', { name: '新郎：张大伟' })).toBeInTheDocument());
    expect(events).toEqual([
      'refreshPlanningScheduleList2',
      'refreshPlanningScheduleList',
      'refreshParticipantList',
    ]);
  });

  it("a name tap before the roles arrived sends nothing; closing keeps the other pages' listeners", async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    const other = bus.on('refreshPlanningScheduleList2', () => {});
    // The role list is held and not released, which keeps the page in its state before the roles
    // arrive for the whole test.
    hold('get', Api.scheduleRoleList);
    await detailPage();
    await user.click(screen.getByRole('button', { name: '新郎：新郎名字' }));
    await user.click(screen.getByRole('button', { name: '邀请新郎' }));
    // No naming dialog was opened: without a loaded role there is no id that a name or an
    // invitation could be sent for.
    expect(nav.current?.name).toBe('ScheduleDetail');
    expect(sent.filter((r) => r.method !== 'GET')).toEqual([]);
    // Two listeners: the test's own and the page's. After the pop one is left, so closing the page
    // removes its own listener and not all listeners of that event.
    expect(bus.listenerCount('refreshPlanningScheduleList2')).toBe(2);
    await act(async () => {
      await nav.maybePop();
    });
    expect(bus.listenerCount('refreshPlanningScheduleList2')).toBe(1);
    // The bus is shared by all tests of this module, so the test's own listener has to be taken
    // off again.
    other();
  });
});

describe('one board, three hosts', () => {
  // These are the create page's settings, which is why its row below overrides nothing; the other
  // hosts state only what differs.
  const base: BoardSettings = {
    respectEditRight: false,
    customStore: 'memory',
    counters: false,
    emptyClears: 'lists',
    firstScroll: 'none',
    adoptScheduleFromAdd: true,
    reloadEvent: 'x',
    hideKeyboardBeforeDatePick: false,
    plusOpensCollapsed: false,
  };
  // `keepsAll` tells whether `allMatterList` survives an empty category answer, `counts` whether
  // the totals are filled, and `adopts` whether the board moves to the schedule named by an add
  // answer.
  const hosts: [string, Partial<BoardSettings>, { keepsAll: boolean; counts: boolean; adopts: boolean }][] = [
    [
      'the couple face',
      {
        respectEditRight: true,
        customStore: 'device',
        counters: true,
        emptyClears: 'counts',
        firstScroll: 'openMonth',
      },
      { keepsAll: false, counts: true, adopts: true },
    ],
    ['the create page', {}, { keepsAll: true, counts: false, adopts: true }],
    [
      'the detail page',
      { emptyClears: 'participants', adoptScheduleFromAdd: false, firstScroll: 'matter', matterId: 5 },
      { keepsAll: true, counts: false, adopts: false },
    ],
  ];

  it.each(hosts)('%s', async (_, settings, expected) => {
    await session(1);
    const after = vi.fn();
    // The board is built directly and not through `useBoard`, so redrawing is an empty function
    // and the test has to call the loading itself.
    const board = new Board({ ...base, ...settings, afterSuggestionAdded: after }, () => {});
    board.setSchedule(1);
    await board.loadCategories();
    await waitFor(() => expect(board.allMatterList).toHaveLength(5));
    await waitFor(() => expect(board.totalCount).toBe(expected.counts ? 5 : 0));

    // A tick: the row's status and, with counters, the done count.
    const matter = board.matterList.flatMap((g) => g.list).find((m) => m.id === 2)!;
    board.tick(matter);
    await waitFor(() => expect(matter.status).toBe(1));
    expect(board.doneCount).toBe(expected.counts ? 3 : 0);

    // An added suggestion: the answer names the schedule (made here on purpose as another one).
    demoServer.use(http.post(routePattern(Api.scheduleAddMatter), () => HttpResponse.json({ schedule: 2 })));
    board.addMatter({ id: 4, name: '挑选婚纱礼服' }, '2027-01-01', 1);
    await waitFor(() => expect(after).toHaveBeenCalledTimes(1));
    // The board stands on schedule 1 and the answer names 2, so the two behaviours can be told
    // apart: adopting hosts move to 2, the detail page stays on 1.
    expect(board.scheduleId).toBe(expected.adopts ? 2 : 1);

    // An empty category answer.
    board.setSchedule(1);
    world().scheduleMatters = world().scheduleMatters.filter((m) => m.schedule_id !== 1);
    await board.loadCategories();
    expect(board.categoryList).toEqual([]);
    expect(board.matterList).toEqual([]);
    expect(board.scheduleId).toBe(1);
    // The visible lists are emptied for all three hosts, but only the couple face, with
    // `emptyClears` set to 'counts', also drops the full matter list.
    expect(board.allMatterList.length > 0).toBe(expected.keepsAll);
    expect(Global.isLogin).toBe(true);
  });
});
