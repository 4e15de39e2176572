/**
 * Writes that stay on their page and show what they did by a reload: the control that sent one,
 * and its question, take no second tap until that reload has drawn.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { nav } from '../core/navigator';
import { routePattern } from '../demo/http';
import { demoServer } from '../demo/node';
import { world } from '../demo/world';
import { Api } from '../net/Api';
import Setting from './account/Setting';
import EditSchedule from './calendar/EditSchedule';
import WorkScheduleDetail from './calendar/WorkScheduleDetail';
import ContractFile from './contracts/ContractFile';
import EquityDetail from './home/EquityDetail';
import MatterDetail from './matters/MatterDetail';
import ScheduleParticipant from './matters/ScheduleParticipant';
import Message from './messages/Message';
import ExchangeRecord from './points/ExchangeRecord';
import PointsCashOut from './points/PointsCashOut';
import { openPage } from './points/pointsTestKit';
import CreateSchedule from './schedule/CreateSchedule';
import Schedule, { scheduleKey } from './schedule/Schedule';
import ScheduleDetail from './schedule/ScheduleDetail';
import { hold, recordRequests, session } from './schedule/scheduleTestKit';

// A module loads once per test file, so importing this one up front means a later import of it
// inside a test resolves from the cache and does not use up the time a `findBy` or `waitFor`
// allows.
beforeAll(async () => {
  await import('./schedule/ScheduleTab');
});

type User = ReturnType<typeof userEvent.setup>;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Scoped to the dialog, so a button of the same name on the page behind it cannot make the match
 * ambiguous. It does not wait: the dialog has to be on screen already, and `getByRole` throws when
 * there is none or more than one.
 */
const inDialog = (name: string) => within(screen.getByRole('dialog')).getByRole('button', { name });

/** A date of next year in the wedding-date calendar that is open, then "确认". */
async function pickNextYear(user: User, month: number, day: number) {
  // Next year keeps the date in the future on whatever day the tests run. Only the first lookup
  // waits for the calendar; the later ones expect it drawn. A plain string name matches in full,
  // so "1月" does not also find "11月". The day's pattern ends in a space because more text follows
  // the date in that button's name.
  const year = new Date().getFullYear() + 1;
  await user.click(await screen.findByRole('button', { name: `${year}年` }));
  await user.click(button(`${month}月`));
  await user.click(button(new RegExp(`^${year}年${month}月${day}日 `)));
  await user.click(button('确认'));
}

interface ReloadedWrite {
  /**
   * Fills the `%s` of the test's title. The failing-reload test also finds its row by this exact
   * text, so a rewording here has to be repeated there.
   */
  write: string;
  /** Logs in, opens the page and waits until it has drawn. */
  start: () => Promise<void>;
  /** The tap, and the answer to its question, that send the write. */
  send: (user: User) => Promise<void>;
  /** "METHOD /path" the write starts with. */
  sent: string;
  /** The GET that reloads what the write changed. */
  reload: string;
  /** The same tap again, once the write has answered. */
  again: (user: User) => Promise<void>;
  /** What the reload draws. */
  drawn: () => void;
}

/**
 * One row for each control under test; the shared test below runs each as start, send, again,
 * drawn. Rows that need special data change `world()` before they open the page, so the first load
 * already shows it.
 */
const reloaded: ReloadedWrite[] = [
  {
    write: 'a step\'s "完成"',
    start: async () => {
      const w = world();
      // Order 1 is left with a single unfinished step, so "完成" names exactly one button; with two,
      // `getByRole` would throw.
      w.flows = w.flows.filter((f) => f.order_id !== 1);
      w.flows.push({ id: 900, order_id: 1, sort: 1, name: '步骤1', status: 3, complete_time: null });
      await openPage('WorkScheduleDetail', WorkScheduleDetail, { id: 1, adminOwn: false }, 2);
      await screen.findByRole('button', { name: '完成' });
    },
    send: (user) => user.click(button('完成')),
    sent: 'POST /order/salesman/flow/complete/',
    reload: Api.flowList,
    again: (user) => user.click(button('完成')),
    // "完成" is matched as a whole name, so it does not find "已完成": the new label proves that the
    // reload has drawn.
    drawn: () => expect(button('已完成')).toBeInTheDocument(),
  },
  {
    write: '"全部已读"',
    start: async () => {
      await openPage('Message', Message, { isTab: false }, 1);
      // The unread count is part of the button's text. Seeing the 1 first matters, because `drawn`
      // then checks that it has gone.
      await waitFor(() => expect(button(/^系统消息/)).toHaveTextContent('系统消息1'));
    },
    send: (user) => user.click(button('全部已读')),
    sent: 'POST /msg/all/read/',
    reload: Api.messageCount,
    again: (user) => user.click(button('全部已读')),
    // Anchored at both ends: without the `$`, "系统消息1" would match too and the check would pass
    // before the reload had drawn.
    drawn: () => expect(button(/^系统消息/)).toHaveTextContent(/^系统消息$/),
  },
  {
    write: '"确认收货"',
    start: async () => {
      await openPage('ExchangeRecord', ExchangeRecord, undefined, 1);
      await screen.findByRole('button', { name: '确认收货' });
    },
    send: async (user) => {
      await user.click(button('确认收货'));
      await user.click(inDialog('确定'));
    },
    sent: 'POST /vip/exchange/confirm/receipt/',
    reload: Api.exchangeList,
    again: (user) => user.click(button('确认收货')),
    // `queryByRole` gives null for a missing button, where `getByRole` would throw. As the button
    // must vanish altogether, the row relies on there being one such record.
    drawn: () => expect(screen.queryByRole('button', { name: '确认收货' })).toBeNull(),
  },
  {
    write: 'the Alipay account\'s "解绑"',
    start: async () => {
      // Picked by its position in the array, not by id as in the next row, so reordering the demo
      // users would change which account gets the Alipay name.
      world().users[5].ali_username = '支付宝用户';
      await openPage('PointsCashOut', PointsCashOut, undefined, 6);
      await screen.findByRole('button', { name: '解绑' });
    },
    send: async (user) => {
      await user.click(button('解绑'));
      await user.click(inDialog('确定'));
    },
    sent: 'POST /users/bind/ali/',
    reload: Api.currentUser,
    again: (user) => user.click(button('解绑')),
    drawn: () => expect(button('绑定')).toBeInTheDocument(),
  },
  {
    write: 'WeChat\'s unbinding on "微信绑定"',
    start: async () => {
      const couple = world().users.find((u) => u.id === 1)!;
      couple.wx_account = '微信用户1234';
      couple.wx_openid = 'o-demo-1234';
      await openPage('Setting', Setting, undefined, 1);
      await waitFor(() => expect(button(/^微信绑定/)).toHaveTextContent('微信用户1234'));
    },
    send: async (user) => {
      // Only the start of the name is matched, because the bound account's name follows it and
      // changes to "未绑定". The same lookup therefore works before and after the write.
      await user.click(button(/^微信绑定/));
      await user.click(inDialog('确定'));
    },
    sent: 'DELETE /users/bind/wechat/',
    reload: Api.currentUser,
    again: (user) => user.click(button(/^微信绑定/)),
    drawn: () => expect(button(/^微信绑定/)).toHaveTextContent('未绑定'),
  },
  {
    write: 'a role\'s "删除"',
    start: async () => {
      world().scheduleRoles.push({ id: 99, schedule_id: 1, name: '摄影师', type: 3 });
      await session(1);
      await openPage('ScheduleParticipant', ScheduleParticipant, { id: 1 }, 1);
      await screen.findByRole('button', { name: '删除摄影师' });
    },
    send: async (user) => {
      await user.click(button('删除摄影师'));
      await user.click(inDialog('确定'));
    },
    sent: 'DELETE /schedule/role/info/',
    reload: Api.scheduleRoleList,
    again: (user) => user.click(button('删除摄影师')),
    drawn: () => expect(screen.queryByRole('region', { name: '摄影师' })).toBeNull(),
  },
  {
    write: 'a new schedule\'s "智能日程"',
    start: async () => {
      await session(4);
      await openPage('CreateSchedule', CreateSchedule, undefined, 4);
      await screen.findByRole('region', { name: '场地' });
      // A user of its own, as the test creates its one only after `start`. The date is picked here
      // so that `send` is the single tap on "智能日程", and so that picking it happens before the test
      // begins recording requests.
      const user = userEvent.setup();
      await user.click(button(/设置婚礼日期/));
      await pickNextYear(user, 6, 20);
    },
    send: (user) => user.click(button('智能日程')),
    sent: 'POST /schedule/add/matter/auto/',
    reload: Api.scheduleMatterCategoryList,
    again: (user) => user.click(button('智能日程')),
    drawn: () => expect(button('重新生成备婚日程')).toBeInTheDocument(),
  },
  {
    write: 'the planner\'s "重新生成日程" on the wedding date',
    start: async () => {
      await session(4);
      await openPage('ScheduleDetail', ScheduleDetail, { schedule: 1, id: 5 }, 4);
      await screen.findByRole('button', { name: '新郎：张伟' });
    },
    send: async (user) => {
      await user.click(button(/^婚期/));
      await user.click(button('婚礼日期'));
      await pickNextYear(user, 9, 9);
      await user.click(button('重新生成日程'));
    },
    sent: 'POST /schedule/add/matter/auto/',
    reload: Api.scheduleMatterCategoryList,
    // The second tap goes to the control that opens the whole sequence, not to "重新生成日程", the last
    // button of it. That first step must be refused as well while the reload is pending.
    again: (user) => user.click(button(/^婚期/)),
    // The page shows month and day padded to two digits: the 9 and 9 picked in `send` read
    // "-09-09", so a run in 2025 expects "2026-09-09".
    drawn: () => expect(button(/^婚期/)).toHaveTextContent(`${new Date().getFullYear() + 1}-09-09`),
  },
  {
    write: 'the couple\'s "智能日程" on the schedule tab',
    start: async () => {
      await session(8);
      await openPage('CustomTabBar', Schedule, { globalKey: scheduleKey }, 8);
      await screen.findByRole('button', { name: '智能日程' });
    },
    send: async (user) => {
      await user.click(button('智能日程'));
      // The date field is waited for, since it need not be there as soon as the tap on "智能日程"
      // returns.
      await user.click(await screen.findByRole('textbox', { name: '婚礼日期' }));
      await pickNextYear(user, 5, 20);
      await user.click(button('确定'));
    },
    sent: 'POST /schedule/add/matter/auto/',
    reload: Api.scheduleMatterCategoryList,
    again: (user) => user.click(button('智能日程')),
    drawn: () => expect(button('重新生成备婚日程')).toBeInTheDocument(),
  },
  {
    write: 'the hall\'s "档期调整"',
    start: async () => {
      await openPage('EditSchedule', EditSchedule, { id: 101, name: '星河厅' }, 5);
      // An enabled "修改" is the sign that the page is ready for taps; finding the button alone
      // would not be enough.
      await waitFor(() => expect(button('修改')).toBeEnabled());
    },
    send: async (user) => {
      await user.click(button('档期调整'));
      await user.click(within(screen.getByRole('dialog')).getByRole('radio', { name: '超级火爆' }));
      await user.click(inDialog('确定'));
    },
    sent: 'POST /hotel/hall/dates/',
    reload: Api.hallDates,
    again: (user) => user.click(button('档期调整')),
    drawn: () => {
      // `send` picks no day, so the change is looked for on today's. `getMonth` counts from 0,
      // hence the 1 added, and nothing is padded: 5 March 2025 gives "2025年3月5日 ". The space keeps
      // the day's number whole, and the accessible name must end in "火爆", as "超级火爆" does.
      const today = new Date();
      const label = `${today.getFullYear()}年${today.getMonth() + 1}月${today.getDate()}日 `;
      expect(button(new RegExp(`^${label}`))).toHaveAccessibleName(/火爆$/);
    },
  },
  {
    write: 'an activity\'s "立即领取"',
    start: async () => {
      await openPage('EquityDetail', EquityDetail, { id: 1 }, 1);
      await screen.findByRole('region', { name: '权益说明' });
    },
    send: (user) => user.click(button('立即领取')),
    sent: 'POST /activity/user/join/',
    reload: Api.activityDetail,
    // Here the write's answer brings up a success page over the activity, which has to be
    // dismissed before the button can be tapped again.
    again: async (user) => {
      await user.click(await screen.findByRole('button', { name: '我知道了' }));
      await user.click(button('立即领取'));
    },
    drawn: () => expect(button('已领取')).toBeInTheDocument(),
  },
];

describe('a write that reloads its page', () => {
  // Each row becomes a pair of title and row, so that `%s` prints only the title; `as const` keeps
  // the pair typed as a tuple.
  it.each(reloaded.map((write) => [write.write, write] as const))(
    '%s: tapped again after the answer, before the reload drew, sends and asks nothing',
    async (_, write) => {
      await write.start();
      const user = userEvent.setup();
      // Recording and holding both begin after `start`. Earlier, the requests of the page's
      // opening would be recorded too, and its first load would be held back, so the page could
      // not draw.
      const sent = recordRequests();
      const writes = () => sent.filter((r) => `${r.method} ${r.path}`.startsWith(write.sent));
      const reload = hold('get', write.reload);
      await write.send(user);
      // Answered, and the reload on its way.
      await waitFor(() => expect(reload.held()).toBeGreaterThan(0));
      expect(writes()).toHaveLength(1);
      const shown = nav.names();
      await write.again(user);
      // No route may be added by the second tap, which is how a question asked again would show.
      // "ActivitySuccess" is taken out of the expected names because that row's `again` closes it;
      // for a row without that route the filter changes nothing.
      expect(nav.names()).toEqual(shown.filter((name) => name !== 'ActivitySuccess'));
      expect(writes()).toHaveLength(1);
      reload.release();
      await waitFor(write.drawn);
      // Counted once more after the reload has drawn, to catch a second write that was merely put
      // off until then instead of being dropped.
      expect(writes()).toHaveLength(1);
    },
  );
});

describe('a reload that fails', () => {
  it('frees the write: a build whose board does not load takes the next tap', async () => {
    const build = reloaded.find((write) => write.write === 'a new schedule\'s "智能日程"')!;
    await build.start();
    const user = userEvent.setup();
    const sent = recordRequests();
    let failed = 0;
    // Added after `start`, so the board's first load is answered normally and only later ones get
    // the 500. Handlers given to `use` go before those already there.
    demoServer.use(
      http.get(routePattern(Api.scheduleMatterCategoryList), () => {
        failed += 1;
        return HttpResponse.json({ errmsg: '服务器错误' }, { status: 500 });
      }),
    );
    await build.send(user);
    // The second tap waits until the reload has been asked for; before that the first write might
    // still be unanswered. Exactly one request is expected, so a retry of the reload would show
    // here.
    await waitFor(() => expect(failed).toBe(1));
    await build.again(user);
    await waitFor(() =>
      expect(sent.filter((r) => r.path.startsWith('/schedule/add/matter/auto/'))).toHaveLength(2),
    );
  });
});

/**
 * Unlike the rows above, these hold back the write itself and not the reload after it, so there is
 * no `drawn`: what counts is that a tap during the wait adds nothing.
 */
interface AskedWrite {
  write: string;
  start: () => Promise<void>;
  /** The tap and its question's answer that send the write. */
  send: (user: User) => Promise<void>;
  /** The write held back: verb and path template. */
  held: ['post' | 'delete', string];
  sent: string;
  again: (user: User) => Promise<void>;
}

const asked: AskedWrite[] = [
  {
    write: 'a team leader\'s contract "提交"',
    start: async () => {
      // Order and contracts are both changed before the page opens, and `start` then waits for
      // "提交" to confirm that this state offers the button.
      world().orders.find((o) => o.id === 5)!.status = 6;
      for (const contract of world().contracts.filter((c) => c.order_id === 5)) contract.status = 1;
      await openPage('ContractFile', ContractFile, { sign: 0, id: 5, canManage: true }, 3);
      await screen.findByRole('button', { name: '提交' });
    },
    send: async (user) => {
      await user.click(button('提交'));
      await user.click(inDialog('确定'));
    },
    held: ['post', Api.orderContractSubmit],
    sent: 'POST /order/contract/confirm/',
    again: (user) => user.click(button('提交')),
  },
  {
    write: 'a done matter\'s "删除"',
    start: async () => {
      await session(1);
      await openPage('MatterDetail', MatterDetail, { id: 1 }, 1);
      await screen.findByRole('region', { name: '事项说明' });
    },
    send: async (user) => {
      await user.click(button('删除'));
      await user.click(inDialog('确定'));
    },
    held: ['delete', Api.scheduleMatterInfo],
    sent: 'DELETE /schedule/matter/info/',
    again: (user) => user.click(button('删除')),
  },
  {
    write: 'the hall remark\'s "保存"',
    start: async () => {
      await openPage('EditSchedule', EditSchedule, { id: 101, name: '星河厅' }, 5);
      await waitFor(() => expect(button('修改')).toBeEnabled());
    },
    send: async (user) => {
      await user.click(button('修改'));
      await user.type(screen.getByRole('textbox', { name: '日历备注' }), '午宴');
      await user.click(button('保存'));
    },
    held: ['post', Api.hallDateRemark],
    sent: 'POST /hotel/hall/date/remark/',
    // No question comes between this button and its write, so the second tap lands directly on the
    // control that sent the first.
    again: (user) => user.click(button('保存')),
  },
];

describe('a write on its way', () => {
  it.each(asked.map((write) => [write.write, write] as const))(
    '%s: tapped again sends and asks nothing',
    async (_, write) => {
      await write.start();
      const user = userEvent.setup();
      const sent = recordRequests();
      const writes = () => sent.filter((r) => `${r.method} ${r.path}`.startsWith(write.sent));
      const gate = hold(...write.held);
      await write.send(user);
      // One held request means the write has left the page and is still unanswered, which is the
      // moment the second tap has to meet.
      await waitFor(() => expect(gate.held()).toBe(1));
      const shown = nav.names();
      await write.again(user);
      expect(nav.names()).toEqual(shown);
      gate.release();
      await waitFor(() => expect(gate.held()).toBe(1));
      // `waitFor` returns as soon as its check passes, so it cannot prove that nothing more comes.
      // The fixed 50 ms give a late second write time to be recorded before the final count.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(writes()).toHaveLength(1);
    },
  );
});
