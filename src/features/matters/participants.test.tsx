import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { nav } from '../../core/navigator';
import { world } from '../../demo/world';
import { Api } from '../../net/Api';
import { untilShown } from '../../test/screenKit';
import {
  hold,
  onTop,
  open,
  openForResult,
  recordEvents,
  recordRequests,
  recordToasts,
  session,
} from '../schedule/scheduleTestKit';
import AddedMatter from './AddedMatter';
import MatterParticipant from './MatterParticipant';
import ScheduleParticipant, { splitRoles } from './ScheduleParticipant';

const EVENTS = [
  'refreshPlanningScheduleList',
  'refreshPlanningScheduleList2',
  'refreshParticipantList',
  'refreshScheduleDetail',
];

const card = (name: string) => screen.getByRole('region', { name });

describe('splitting the roles', () => {
  const groom = { id: 1, type: 0, name: '新郎', users: [] };
  const bride = { id: 2, type: 1, name: '新娘', users: [] };
  it.each([
    ['the usual answer', [groom, bride, { id: 3, type: 2 }], 1, 2, [3]],
    ['a later role of the same type wins', [groom, { id: 9, type: 0 }, bride], 9, 2, []],
    ['a missing bride keeps the previous one', [groom, { id: 4, type: 3 }], 1, 7, [4]],
    ['an empty answer keeps both', [], 5, 7, []],
  ])('%s', (_, answer, groomId, brideId, others) => {
    const split = splitRoles(answer, { bridegroom: { id: 5 }, bride: { id: 7 }, roleList: [{ id: 8 }] });
    expect([split.bridegroom.id, split.bride.id, split.roleList.map((r) => r.id)]).toEqual([
      groomId,
      brideId,
      others,
    ]);
  });
});

describe('schedule participants page', () => {
  async function openPage() {
    await session(1);
    open('ScheduleParticipant', ScheduleParticipant, { id: 1 });
    await screen.findByRole('region', { name: '伴娘' });
  }

  it('shows the couple and the roles, and adds, renames and deletes with their events', async () => {
    const user = userEvent.setup();
    const toasts = recordToasts();
    const events = recordEvents(EVENTS);
    await openPage();
    const couple = card('新郎新娘');
    expect(within(couple).getByRole('button', { name: '新郎：张伟' })).toBeInTheDocument();
    expect(within(couple).getByRole('button', { name: '新娘：小美' })).toBeInTheDocument();
    expect(within(card('策划师')).getByText('Tavio婚礼策划公司')).toBeInTheDocument();
    expect(within(card('策划师')).queryByRole('button', { name: '删除策划师' })).not.toBeInTheDocument();

    await user.click(within(card('伴娘')).getByRole('button', { name: '添加伴娘' }));
    await user.type(screen.getByRole('textbox', { name: '添加参与者' }), '表妹');
    await user.click(screen.getByRole('button', { name: '创建' }));
    await waitFor(() =>
      expect(within(card('伴娘')).getByRole('button', { name: '表妹' })).toBeInTheDocument(),
    );
    expect(within(card('伴娘')).getByRole('button', { name: '邀请加入' })).toBeInTheDocument();
    expect(toasts).toContain('添加成功');
    expect(events).toEqual(['refreshPlanningScheduleList2', 'refreshPlanningScheduleList']);

    events.length = 0;
    await user.click(within(card('伴郎')).getByRole('button', { name: '李明' }));
    const field = screen.getByRole('textbox', { name: '修改参与者名称' });
    expect(field).toHaveValue('李明');
    await user.clear(field);
    await user.type(field, '李明明');
    await user.click(screen.getByRole('button', { name: '创建' }));
    await waitFor(() =>
      expect(within(card('伴郎')).getByRole('button', { name: '李明明' })).toBeInTheDocument(),
    );
    expect(toasts).toContain('修改成功');
    expect(events).toEqual([
      'refreshPlanningScheduleList2',
      'refreshPlanningScheduleList',
      'refreshParticipantList',
    ]);

    events.length = 0;
    await user.click(screen.getByRole('button', { name: '添加角色' }));
    await user.type(screen.getByRole('textbox', { name: '创建新角色' }), '摄影师');
    await user.click(screen.getByRole('button', { name: '创建' }));
    await user.click(await screen.findByRole('button', { name: '删除摄影师' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: '摄影师' })).not.toBeInTheDocument());
    expect(toasts).toContain('已删除');
    expect(events).toEqual([]);
  });

  it('swaps the couple once per tap while the swap is on its way', async () => {
    const sent = recordRequests();
    const events = recordEvents(EVENTS);
    await openPage();
    const gate = hold('post', Api.scheduleSwitchBridegroom);
    const swap = screen.getByRole('button', { name: '交换新郎新娘' });
    fireEvent.click(swap);
    fireEvent.click(swap);
    await waitFor(() => expect(gate.held()).toBe(1));
    gate.release();
    await waitFor(() => expect(screen.getByRole('button', { name: '新郎：小美' })).toBeInTheDocument());
    expect(screen.getByRole('button', { name: '新娘：张伟' })).toBeInTheDocument();
    expect(sent.filter((r) => r.path === '/schedule/switch/bridegroom/1/')).toHaveLength(1);
    expect(events).toEqual(['refreshScheduleDetail', 'refreshParticipantList']);
  });

  it('a participant is deleted once; after success only its confirmation closes', async () => {
    const sent = recordRequests();
    const toasts = recordToasts();
    const user = userEvent.setup();
    await openPage();
    fireEvent.contextMenu(within(card('伴郎')).getByRole('button', { name: '李明' }).parentElement!);
    await user.click(await screen.findByRole('menuitem', { name: '删除参与者' }));
    expect(screen.getByText('确定删除该参与者吗？')).toBeInTheDocument();
    const gate = hold('post', Api.scheduleRoleUserDelete);
    const sure = screen.getByRole('button', { name: '确定' });
    await untilShown();
    fireEvent.click(sure);
    fireEvent.click(sure);
    await waitFor(() => expect(gate.held()).toBe(1));
    // The confirmation is closed by hand before the answer: the answer closes nothing else.
    act(() => {
      nav.pop();
    });
    gate.release();
    await waitFor(() => expect(toasts).toContain('已删除'));
    expect(nav.names()).toEqual(['Shell', 'ScheduleParticipant']);
    expect(sent.filter((r) => r.path === '/schedule/role/user/delete/').map((r) => r.body)).toEqual([
      { ids: [3] },
    ]);
  });

  it('a role the answer lacks sends nothing', async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    await session(1);
    world().scheduleRoles = world().scheduleRoles.filter((r) => !(r.schedule_id === 1 && r.type === 1));
    open('ScheduleParticipant', ScheduleParticipant, { id: 1 });
    await screen.findByRole('region', { name: '伴娘' });
    await user.click(screen.getByRole('button', { name: '新娘：新娘名字' }));
    expect(nav.current?.name).toBe('ScheduleParticipant');
    await user.click(screen.getByRole('button', { name: '邀请新娘' }));
    expect(sent.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('"邀请加入" records the invitation from the user asking', async () => {
    const user = userEvent.setup();
    await openPage();
    await user.click(within(card('伴郎')).getByRole('button', { name: '邀请加入' }));
    await waitFor(() => expect(world().scheduleInvitations).toHaveLength(1));
    expect(world().scheduleInvitations[0]).toMatchObject({ role_user_id: 3, from_user_id: 1 });
  });
});

describe('matter participant picker', () => {
  it('marks the opener choice and closes once with the new one', async () => {
    await session(1);
    const result = openForResult('MatterParticipant', MatterParticipant, {
      id: 1,
      users: [{ id: 1 }, { id: 99 }],
    });
    const groom = await screen.findByRole('checkbox', { name: '张伟' });
    expect(groom).toHaveAttribute('aria-checked', 'true');
    expect(card('伴郎')).not.toBeNull();
    expect(within(card('新郎')).queryByRole('button', { name: '添加新郎' })).not.toBeInTheDocument();
    expect(within(card('伴娘')).getByRole('button', { name: '添加伴娘' })).toBeInTheDocument();
    const best = screen.getByRole('checkbox', { name: '李明' });
    fireEvent.click(best);
    fireEvent.click(best);
    const chosen = (await result) as { id: number }[];
    expect(chosen.map((u) => u.id)).toEqual([1, 3]);
    expect(nav.names()).toEqual(['Shell']);
  });

  it('adding a participant reloads the roles and tells the lists', async () => {
    const user = userEvent.setup();
    const events = recordEvents(EVENTS);
    await session(1);
    open('MatterParticipant', MatterParticipant, { id: 1, users: [] });
    await user.click(await screen.findByRole('button', { name: '添加伴娘' }));
    await user.type(screen.getByRole('textbox', { name: '添加参与者' }), '表妹');
    await user.click(screen.getByRole('button', { name: '创建' }));
    expect(await screen.findByRole('checkbox', { name: '表妹' })).toHaveAttribute('aria-checked', 'false');
    expect(events).toEqual(['refreshPlanningScheduleList2', 'refreshPlanningScheduleList']);
  });
});

/** Picks "日程时间" 15 March of next year in the date sheet; answers that year. */
async function pickNextMarch15(user: ReturnType<typeof userEvent.setup>): Promise<number> {
  await user.click(screen.getByRole('button', { name: '日程时间' }));
  const year = new Date().getFullYear() + 1;
  await user.click(await screen.findByRole('button', { name: `${year}年` }));
  await user.click(screen.getByRole('button', { name: '3月' }));
  await user.click(screen.getByRole('button', { name: new RegExp(`^${year}年3月15日 `) }));
  await user.click(screen.getByRole('button', { name: '确认' }));
  return year;
}

describe('add matter page', () => {
  it('sends one add, pops once and then tells the lists', async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    const events = recordEvents(EVENTS);
    await session(1);
    const result = openForResult('AddedMatter', AddedMatter, { schedule: 1 });
    await user.click(await screen.findByRole('radio', { name: '婚纱摄影' }));
    await user.type(screen.getByRole('textbox', { name: '事项名称' }), '试菜');
    const year = await pickNextMarch15(user);
    await user.click(screen.getByRole('button', { name: '选择参与者' }));
    await onTop('MatterParticipant');
    await user.click(await screen.findByRole('checkbox', { name: '李明' }));
    await onTop('AddedMatter');
    expect(screen.getByText('伴郎')).toBeInTheDocument();
    const gate = hold('post', Api.scheduleAddMatter);
    const finish = screen.getByRole('button', { name: '完成' });
    fireEvent.click(finish);
    fireEvent.click(finish);
    await waitFor(() => expect(gate.held()).toBe(1));
    gate.release();
    expect(await result).toEqual({ success: true });
    expect(nav.names()).toEqual(['Shell']);
    expect(events).toEqual(['refreshPlanningScheduleList']);
    const add = sent.filter((r) => r.path === '/schedule/add/matter/');
    expect(add).toHaveLength(1);
    expect(add[0].body).toEqual({
      schedule: 1,
      name: '试菜',
      category: 2,
      date: `${year}-03-15`,
      remind_status: 0,
      users: [3],
    });
  });

  it('without a category it refuses after the other checks and sends nothing', async () => {
    const user = userEvent.setup();
    const toasts = recordToasts();
    const sent = recordRequests();
    await session(1);
    world().scheduleCategories = [];
    open('AddedMatter', AddedMatter, { schedule: 1 });
    await screen.findByRole('heading', { name: '新建事项' });
    await user.click(screen.getByRole('button', { name: '完成' }));
    await user.type(screen.getByRole('textbox', { name: '事项名称' }), '试菜');
    await user.click(screen.getByRole('button', { name: '完成' }));
    await pickNextMarch15(user);
    await user.click(screen.getByRole('switch', { name: '事项提醒' }));
    await user.click(screen.getByRole('button', { name: '完成' }));
    await user.click(screen.getByRole('switch', { name: '事项提醒' }));
    await user.click(screen.getByRole('button', { name: '完成' }));
    expect(toasts).toEqual(['请输入事项名称', '请选择日程时间', '请选择提醒时间', '请选择事项类型']);
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
