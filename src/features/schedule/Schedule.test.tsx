/*
 * Drives the schedule tab through the rendered screen against the demo server, whose records the
 * tests read and change through `world()`. A test usually logs a user in and opens the tab with
 * `boardOf`, acts on the page, then checks the screen, the requests from `recordRequests` and
 * sometimes the stored records. User 1 starts with schedules and user 8 with none, and counts such
 * as 2/11 rest on that demo data. Where timing matters, `hold` keeps an answer back until
 * `release`, so it has to be set up before the tap that sends the request.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS } from '../../core/doubleTap';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { nav } from '../../core/navigator';
import { call } from '../../demo/handlers/handlerTestKit';
import { routePattern } from '../../demo/http';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import { Api } from '../../net/Api';
import { fingerTaps, untilShown } from '../../test/screenKit';
import { todayText } from './board/records';
import Schedule, { scheduleKey } from './Schedule';
import { hold, loginAs, onTop, open, recordRequests, recordToasts, session } from './scheduleTestKit';

// Loads the module ahead of the tests, so that no test spends its waiting time on the first
// import.
beforeAll(async () => {
  await import('./ScheduleTab');
});

/**
 * The key gives the last test its way to `refreshData` on the mounted tab.
 */
function openTab() {
  open('CustomTabBar', Schedule, { globalKey: scheduleKey });
}

/**
 * Looks once and throws when the region is not there, so it suits cards already on the screen;
 * cards still loading need `findByRole`.
 */
const region = (name: string) => screen.getByRole('region', { name });
/**
 * `getMonth` counts from 0, so a date in March 2031 gives 2031年03月. The default date is taken anew
 * at each call.
 */
const monthName = (date = new Date()) =>
  `${date.getFullYear()}年${String(date.getMonth() + 1).padStart(2, '0')}月`;

/**
 * Returns as soon as the heading shows, which can be before the cards, tabs and counts have
 * loaded; tests await those themselves.
 */
async function boardOf(userId: number) {
  await session(userId);
  openTab();
  await screen.findByRole('heading', { name: '备婚日程' });
}

/** The progress card's count ("done/denominator"). */
function progressCount(): string {
  return screen.getByTestId('progress-count').textContent ?? '';
}

/**
 * Filters afresh at each call, so inside `waitFor` it also sees requests recorded since the last
 * try.
 */
const adds = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.method === 'POST' && r.path === '/schedule/add/matter/');

describe('a couple without a schedule', () => {
  it('ticks a suggestion: the server makes the schedule and its board shows', async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    const toasts = recordToasts();
    await boardOf(8);
    expect(screen.queryByRole('button', { name: /切换日程/ })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '智能日程' })).toBeInTheDocument();
    const card = await screen.findByRole('region', { name: '婚纱摄影' });
    await user.click(within(card).getByRole('checkbox', { name: '挑选婚纱礼服' }));
    await waitFor(() => expect(toasts).toContain('添加成功'));
    const month = await screen.findByRole('region', { name: monthName() });
    expect(within(month).getByRole('checkbox', { name: '挑选婚纱礼服' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The exact match also proves that no `schedule` key is sent: user 8 has no schedule yet, and
    // the server makes one for this add.
    expect(adds(sent)[0].body).toEqual({ date: todayText(), status: 1, matter: 4 });
    const created = world().schedules.at(-1)!;
    expect(world().scheduleMatters.filter((m) => m.schedule_id === created.id)).toHaveLength(1);
    await waitFor(() => expect(progressCount()).toBe('1/10'));
    expect(screen.getByText('已完成')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '婚纱摄影' })).toBeInTheDocument();
  });

  // The two ticks are on different suggestions, so this shows that the block covers the whole
  // board and not just the row that was tapped.
  it('a quick second tick while the schedule is being made sends nothing', async () => {
    const sent = recordRequests();
    await boardOf(8);
    // Keeps the first add unanswered, so the second tick surely falls while the schedule is still
    // being made.
    const gate = hold('post', Api.scheduleAddMatter);
    const card = await screen.findByRole('region', { name: '场地' });
    // `fireEvent` is synchronous, so both clicks are through before any answer can arrive.
    fireEvent.click(within(card).getByRole('checkbox', { name: '确定婚宴酒店' }));
    fireEvent.click(within(card).getByRole('checkbox', { name: '支付场地定金' }));
    await waitFor(() => expect(gate.held()).toBe(1));
    gate.release();
    await screen.findByRole('region', { name: monthName() });
    expect(adds(sent)).toHaveLength(1);
    expect(world().schedules.filter((s) => s.user_id === 8)).toHaveLength(1);
  });

  it('a schedule whose matters are all gone stays the one the next tick and generation go to', async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    await boardOf(8);
    const card = await screen.findByRole('region', { name: '场地' });
    await user.click(within(card).getByRole('checkbox', { name: '确定婚宴酒店' }));
    await screen.findByRole('region', { name: monthName() });
    const id = world().schedules.at(-1)!.id;
    const matter = world().scheduleMatters.find((m) => m.schedule_id === id)!;
    // Deletes through the API and not through the page, so the board learns of it from the event
    // emitted next.
    expect((await call('DELETE', `/schedule/matter/info/${matter.id}/`, { as: 8 })).status).toBe(200);
    act(() => bus.emit('refreshScheduleMatterCategoryList'));
    await waitFor(() => expect(screen.queryByRole('region', { name: monthName() })).not.toBeInTheDocument());
    expect(screen.queryByRole('tablist', { name: '事项类型' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '智能日程' })).toBeInTheDocument();

    await user.click(
      within(await screen.findByRole('region', { name: '宾客' })).getByRole('checkbox', { name: '发送请柬' }),
    );
    await screen.findByRole('region', { name: monthName() });
    // The board looks as it did before the first tick, yet the page still holds the id and sends
    // it; without it the server would make a second schedule.
    expect(adds(sent).at(-1)!.body).toMatchObject({ schedule: id, matter: 8 });
    expect(world().schedules.filter((s) => s.user_id === 8)).toHaveLength(1);
  });
});

describe('the demo couple', () => {
  // User 1 is the bride in one schedule and a bridesmaid in the other, so switching between them
  // shows the editing controls disappear.
  it('the pill opens "切换日程"; the bridesmaid schedule offers nothing to edit', async () => {
    const user = userEvent.setup();
    await boardOf(1);
    const pill = await screen.findByRole('button', { name: '切换日程 新娘' });
    expect(await screen.findByRole('region', { name: '婚纱摄影' })).toBeInTheDocument();
    await user.click(pill);
    await onTop('ChangeSchedule');
    await user.click(await screen.findByRole('button', { name: /阿杰和小琳的备婚日程/ }));
    await screen.findByRole('button', { name: '切换日程 伴娘' });
    await waitFor(() => expect(progressCount()).toBe('1/3'));
    expect(screen.queryByRole('region', { name: '婚纱摄影' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /添加事项$/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新生成备婚日程' })).not.toBeInTheDocument();
    const people = screen.getByRole('button', { name: '3人' });
    expect(people).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` does not stop a click by itself, so the test clicks and checks that no other
    // page has opened.
    await user.click(people);
    expect(nav.current?.name).toBe('CustomTabBar');
  });

  it('ticking and unticking moves the month count and the progress, once per answer', async () => {
    const sent = recordRequests();
    await boardOf(1);
    await waitFor(() => expect(progressCount()).toBe('2/11'));
    // Finds the month by the matter it holds, so the test does not depend on which month the demo
    // data puts it in.
    const month = screen
      .getAllByRole('region')
      .find((r) => within(r).queryByRole('checkbox', { name: '支付场地定金' }))!;
    const row = within(month).getByRole('checkbox', { name: '支付场地定金' });
    // The month's count has no test id, so it is found as the span whose whole text is two numbers
    // around a slash. The node is kept and read again after the tick.
    const before = within(month).getByText(
      (_, el) => el?.tagName === 'SPAN' && /^\d+\/\d+$/.test(el.textContent ?? ''),
    );
    // The count is read and not fixed: from "1/3" the tick must lead to "2/3", with the total
    // unchanged.
    const [done, all] = (before.textContent ?? '').split('/').map(Number);
    // The second click comes before the first is answered and must be ignored; if it were sent,
    // the request count below would be 2.
    fireEvent.click(row);
    fireEvent.click(row);
    await waitFor(() => expect(row).toHaveAttribute('aria-checked', 'true'));
    expect(before.textContent).toBe(`${done + 1}/${all}`);
    expect(progressCount()).toBe('3/11');
    expect(sent.filter((r) => r.path === '/schedule/matter/done/2/')).toHaveLength(1);

    // With the answer in, the same circle works again and now sends the opposite status.
    fireEvent.click(row);
    await waitFor(() => expect(row).toHaveAttribute('aria-checked', 'false'));
    expect(progressCount()).toBe('2/11');
    expect(sent.filter((r) => r.path === '/schedule/matter/done/2/').map((r) => r.body)).toEqual([
      { status: 1 },
      { status: 0 },
    ]);
  });

  it('after quick tab taps the months belong to the tab selected last', async () => {
    await boardOf(1);
    await screen.findByRole('tab', { name: '场地' });
    // Holds back just the months of category 1, so the tab tapped second gets its answer first.
    const slow = hold('get', Api.scheduleMatterList, (url) => url.searchParams.get('category_id') === '1');
    fireEvent.click(screen.getByRole('tab', { name: '场地' }));
    fireEvent.click(screen.getByRole('tab', { name: '宾客' }));
    await waitFor(() =>
      expect(screen.queryByRole('checkbox', { name: '确定婚宴酒店' })).not.toBeInTheDocument(),
    );
    expect(screen.getByRole('button', { name: /订伴手礼/ })).toBeInTheDocument();
    // The late answer for the first tab arrives now and must not replace the months of the second.
    slow.release();
    // Nothing on the screen marks the arrival of an answer that is ignored, so the test gives it
    // 50 ms before checking that nothing changed.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByRole('checkbox', { name: '确定婚宴酒店' })).not.toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '宾客' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a failed suggestion add leaves the selected tab marked over its own months', async () => {
    const toasts = recordToasts();
    await boardOf(1);
    fireEvent.click(await screen.findByRole('tab', { name: '宾客' }));
    await screen.findByRole('button', { name: /订伴手礼/ });
    // Makes the add fail with status 400; its `errmsg` is the text the toast is expected to show.
    demoServer.use(
      http.post(routePattern(Api.scheduleAddMatter), () =>
        HttpResponse.json({ errmsg: '添加失败' }, { status: 400 }),
      ),
    );
    const card = region('婚纱摄影');
    fireEvent.click(within(card).getByRole('checkbox', { name: '挑选婚纱礼服' }));
    await waitFor(() => expect(toasts).toContain('添加失败'));
    // Any redraw (here a card folded) shows the tab whose months are on the board.
    fireEvent.click(within(card).getByRole('button', { name: '收起婚纱摄影' }));
    expect(screen.getByRole('tab', { name: '宾客' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: /订伴手礼/ })).toBeInTheDocument();
  });

  it('a custom matter is kept on the device until it is added, with its reminder', async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    await boardOf(1);
    const card = await screen.findByRole('region', { name: '婚纱摄影' });
    await user.click(within(card).getByRole('button', { name: '添加婚纱摄影事项' }));
    const field = within(card).getByRole('textbox', { name: '请输入事项名称' });
    expect(field).toHaveFocus();
    await user.type(field, '试妆{Enter}');
    expect(within(card).getByRole('checkbox', { name: '试妆' })).toBeInTheDocument();
    const stored = JSON.parse(window.localStorage.getItem('customMatterList') ?? '[]');
    expect(stored).toMatchObject([{ name: '试妆', edit: false, category: 2 }]);

    // Unmounts the page and opens it anew within the same login, so the row found next can only
    // have come from the device's storage.
    cleanup();
    act(() => nav.reset());
    openTab();
    // `card` belongs to the unmounted page, so the region has to be looked up again.
    const again = await screen.findByRole('region', { name: '婚纱摄影' });
    const row = within(again).getByRole('checkbox', { name: '试妆' }).parentElement!;
    // The menu opens from the row around the circle, which is why the event goes to the checkbox's
    // parent.
    fireEvent.contextMenu(row);
    await user.click(await screen.findByRole('menuitem', { name: '增加提醒' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(nav.current?.name).toBe('CustomTabBar'));
    await user.click(within(again).getByRole('checkbox', { name: '试妆' }));
    await waitFor(() => expect(adds(sent)).toHaveLength(1));
    // The reminder's time comes from the dialog's own preset, so the pattern checks its form:
    // date, hour and minute, with seconds at 00.
    expect(adds(sent)[0].body).toMatchObject({
      name: '试妆',
      category: 2,
      schedule: 1,
      status: 1,
      remind_status: 1,
      remind_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/),
    });
    // The list must be written back as `[]`. If the key were removed, the fallback empty text
    // would make `JSON.parse` throw and the wait would fail.
    await waitFor(() =>
      expect(JSON.parse(window.localStorage.getItem('customMatterList') ?? '')).toEqual([]),
    );
    await waitFor(() =>
      expect(within(again).queryByRole('checkbox', { name: '试妆' })).not.toBeInTheDocument(),
    );
  });

  // Covers three ways a stored value can be unusable: valid JSON that is no list, text that does
  // not parse, and a list whose entries are not records.
  it.each([['{"name":"试妆"}'], ['not json'], ['[1,2]']])(
    'a stored list %s reads as empty',
    async (stored) => {
      // Has to be stored before the page opens, so that the board meets it on loading.
      window.localStorage.setItem('customMatterList', stored);
      await boardOf(1);
      expect(await screen.findByRole('region', { name: '婚纱摄影' })).toBeInTheDocument();
      // The one checkbox left is the template's own suggestion; a row made from the bad value
      // would raise the count.
      expect(within(region('婚纱摄影')).getAllByRole('checkbox')).toHaveLength(1);
    },
  );

  it('"智能日程" generates the schedule from the default template', async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    await boardOf(8);
    await user.click(await screen.findByRole('button', { name: '智能日程' }));
    await user.click(await screen.findByRole('textbox', { name: '婚礼日期' }));
    // Next year keeps the chosen day in the future whenever the tests run.
    const year = new Date().getFullYear() + 1;
    await user.click(await screen.findByRole('button', { name: `${year}年` }));
    await user.click(screen.getByRole('button', { name: '5月' }));
    // The day's label goes on after the date, so the pattern fixes its start up to the space.
    await user.click(screen.getByRole('button', { name: new RegExp(`^${year}年5月20日 `) }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '重新生成备婚日程' })).toBeInTheDocument());
    const generation = sent.find((r) => r.path === '/schedule/add/matter/auto/1/')!;
    // The exact match shows that a first generation sends neither a schedule id nor names, since
    // user 8 has given none here.
    expect(generation.body).toEqual({ banquet_date: `${year}-05-20` });
    await waitFor(() => expect(progressCount()).toBe('0/10'));
  });
});

/**
 * A stand-in for the layout jsdom lacks: the board's scroll box spans the screen from `boxTop` to 667
 * and the tabs' header lies at `tabsTop`, 42 high.
 */
function layOut(tabsTop: number, boxTop = 124) {
  // Relies on the nesting of the page: the tablist's parent is the header, and the header's parent
  // is the scroll box.
  const header = screen.getByRole('tablist', { name: '事项类型' }).parentElement!;
  const box = header.parentElement!;
  box.style.overflowY = 'auto';
  // `clientHeight` has no setter, so it is defined on the element itself; with `boxTop` 124 it
  // reads 543. `configurable` lets a later call define it again.
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 667 - boxTop });
  box.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: boxTop, width: 375, height: 667 - boxTop });
  header.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: tabsTop, width: 375, height: 42 });
}

describe('the category tabs', () => {
  // The expected floor is the screen left under the tabs, 667 - (top + 42): 501 for a top of 124
  // and 225 for 400. For 700 it comes to -75, so no floor is set.
  it.each([
    ['pinned under the header', 124, '501px'],
    ['halfway down the screen', 400, '225px'],
    ['below the screen', 700, ''],
  ])('%s: another tab lets what lies under them keep the screen they fill', async (_case, top, floor) => {
    await boardOf(1);
    await screen.findByRole('tab', { name: '场地' });
    const under = screen.getByTestId('under-tabs');
    expect(under.style.minHeight).toBe('');
    // The positions must be in place before the click, since the floor depends on where the tabs
    // lie when another one is chosen.
    layOut(top);
    fireEvent.click(screen.getByRole('tab', { name: '场地' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /订伴手礼/ })).not.toBeInTheDocument());
    expect(under.style.minHeight).toBe(floor);
    // The months are inside, and so are the page's own elements under them.
    expect(under).toContainElement(screen.getByRole('button', { name: /支付场地定金/ }));
    // The last element under the tabs is the spacer that keeps the content clear of the bottom
    // bar.
    expect(under.lastElementChild).toHaveStyle({ height: `calc(${Global.bottomBarHeight}px + 2.667rem)` });
  });
});

describe('a row of the board', () => {
  it('opens the done page of a done matter; after its deletion the board drops the matter', async () => {
    const user = userEvent.setup();
    // Loads the detail page ahead, so that opening it does not wait for an import.
    await import('../matters/MatterDetail');
    await boardOf(1);
    await waitFor(() => expect(progressCount()).toBe('2/11'));
    // A matter's row answers to the button role by its name, while its circle is a checkbox, so
    // this click opens the page and does not tick.
    await user.click(await screen.findByRole('button', { name: '确定婚宴酒店' }));
    await onTop('MatterDetail');
    await user.click(await screen.findByRole('button', { name: '删除' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await onTop('CustomTabBar');
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: '确定婚宴酒店' })).not.toBeInTheDocument(),
    );
    // Its template matter is offered again, and the counts follow.
    expect(within(region('场地')).getByRole('checkbox', { name: '确定婚宴酒店' })).toBeInTheDocument();
    // Deleting a done matter takes one from the done count, 2 to 1; the denominator stays 11
    // because the matter is offered again as a suggestion.
    await waitFor(() => expect(progressCount()).toBe('1/11'));
  });

  it('the circle of a matter without a status sends 0, as for any status but 0', async () => {
    const sent = recordRequests();
    const stored = world().scheduleMatters.find((m) => m.id === 2)!;
    // Changes the stored record before the board loads, so the server's answer carries no status
    // for matter 2.
    delete stored.status;
    await boardOf(1);
    const row = await screen.findByRole('checkbox', { name: '支付场地定金' });
    fireEvent.click(row);
    // An undefined status is not 0, so the circle treats the matter as ticked and its tap sends
    // the untick, 0.
    await waitFor(() =>
      expect(sent.filter((r) => r.path === '/schedule/matter/done/2/').map((r) => r.body)).toEqual([
        { status: 0 },
      ]),
    );
  });
});

describe('a double tap on a suggestion', () => {
  // Runs with and without a schedule, because for user 8 the same add also has to create one.
  it.each([
    ['a couple with a schedule', 1, '婚纱摄影', '挑选婚纱礼服'],
    ['a couple without one', 8, '场地', '确定婚宴酒店'],
  ])('%s: one add, one row, and no add while the board reloads', async (_, userId, cardName, name) => {
    const sent = recordRequests();
    await boardOf(userId);
    const circle = within(await screen.findByRole('region', { name: cardName })).getByRole('checkbox', {
      name,
    });
    const add = hold('post', Api.scheduleAddMatter);
    fireEvent.click(circle);
    fireEvent.click(circle);
    await waitFor(() => expect(add.held()).toBe(1));
    // Added, and the board not yet reloaded: the row still shows and takes no add.
    const reload = hold('get', Api.scheduleMatterCategoryList);
    add.release();
    await waitFor(() => expect(reload.held()).toBe(1));
    // This click hits the row that is already added but still drawn, and it must send nothing.
    fireEvent.click(circle);
    reload.release();
    const month = await screen.findByRole('region', { name: monthName() });
    await waitFor(() => expect(within(month).getAllByRole('checkbox', { name })).toHaveLength(1));
    expect(adds(sent)).toHaveLength(1);
    expect(circle).not.toBeInTheDocument();
  });
});

describe('the board after an add', () => {
  // Plays a double tap whose second half lands on a different row, because the list moves up when
  // the added one leaves. That tap must be dropped, while a later one on the same spot must add.
  it('the row that moved under the finger takes no second tap, a meant tap acts, and the load holds no tap', async () => {
    const sent = recordRequests();
    await boardOf(1);
    // The suggestions' circles from the top down, as the finger finds them.
    const rows = () => [...document.querySelectorAll<HTMLElement>('.suggestions [role="checkbox"]')];
    const added = () => screen.queryAllByRole('checkbox', { name: '挑选婚纱礼服' });
    await screen.findByRole('checkbox', { name: '挑选婚纱礼服' });
    await untilShown();
    const tap = fingerTaps();
    const finger = { x: 40, y: 300 };
    const first = added()[0];
    // The position is remembered because the row that follows takes this same index once the first
    // is gone: with index 0 tapped, the old row 1 becomes row 0.
    const at = rows().indexOf(first);
    // The second tap of the double tap lands on the row that takes the added one's place, as soon
    // as the board has redrawn.
    const secondTap = new Promise<string>((resolve) => {
      // An observer reports right after the DOM changes, sooner than a polling wait, so the tap
      // falls within the double-tap time. It has to be watching before the first tap.
      const observer = new MutationObserver(() => {
        // Earlier changes to the page can leave the tapped row in place; the second tap waits
        // until it has gone.
        if (rows().includes(first)) return;
        // Stops watching before tapping, so that changes the tap causes cannot start a second
        // round.
        observer.disconnect();
        const moved = rows()[at];
        tap(moved, finger);
        resolve(moved.getAttribute('aria-label') ?? '');
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    tap(first, finger);
    const name = await secondTap;
    // The board's load holds nothing: the screen takes the next meant tap at once.
    expect(nav.takesTaps()).toBe(true);
    await act(async () => {
      // Waits out the double-tap time with 50 ms to spare, so the next tap at the same point
      // counts as one of its own.
      await new Promise((r) => setTimeout(r, DOUBLE_TAP_MS + 50));
    });
    expect(adds(sent)).toHaveLength(1);
    // The row that ignored the second tap still holds this index, and now it must add.
    tap(rows()[at], finger);
    await waitFor(() => expect(adds(sent)).toHaveLength(2));
    await waitFor(() => expect(rows().map((row) => row.getAttribute('aria-label'))).not.toContain(name));
  });
});

describe('another account', () => {
  // The second case logs nobody in, so the board has to go because of the logout itself and not
  // because new data replaced it.
  it.each([
    ['another account logs in', () => loginAs(8)],
    ['the session ends', () => {}],
  ])('while the board is shown and %s, the previous board goes at once', async (_, next) => {
    await boardOf(1);
    await screen.findByRole('region', { name: monthName() });
    // Recording starts after the board has loaded, so user 1's own requests do not count in the
    // check at the end.
    const sent = recordRequests();
    // Logout and login run in one `act`, so the page is checked after both and not between them.
    act(() => {
      Global.removeUserInfo();
      next();
    });
    await waitFor(() => expect(screen.queryByRole('region', { name: monthName() })).not.toBeInTheDocument());
    expect(screen.queryByRole('button', { name: /切换日程/ })).not.toBeInTheDocument();
    // Asks for the reload an open board would make; with the account gone it must not fetch
    // schedule 1 again.
    act(() => bus.emit('refreshScheduleMatterCategoryList'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Picks paths that start with `/schedule/` and end in `/1/`, the form that names the previous
    // account's schedule.
    expect(sent.filter((r) => /\/1\/$/.test(r.path) && r.path.startsWith('/schedule/'))).toEqual([]);
  });

  it('starts the couple face afresh and never asks for the previous schedule', async () => {
    await boardOf(1);
    await screen.findByRole('button', { name: '切换日程 新娘' });
    await screen.findByRole('region', { name: monthName() });
    const sent = recordRequests();
    act(() => {
      Global.removeUserInfo();
      loginAs(8);
    });
    // Refreshes through the key on the tab that stayed mounted, so anything kept from user 1 would
    // still be there to show up.
    act(() => scheduleKey.currentState?.refreshData());
    await waitFor(() => expect(screen.getByRole('button', { name: '智能日程' })).toBeInTheDocument());
    // Waits until the new account's schedule list has been asked for, so the absence checks below
    // do not pass merely because nothing has happened yet.
    await waitFor(() => expect(sent.some((r) => r.path === '/schedule/list/user/')).toBe(true));
    expect(screen.queryByRole('button', { name: /切换日程/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: monthName() })).not.toBeInTheDocument();
    expect(sent.filter((r) => /\/1\/$/.test(r.path) && r.path.startsWith('/schedule/'))).toEqual([]);
    expect(await screen.findByRole('region', { name: '婚纱摄影' })).toBeInTheDocument();
  });
});
