/*
 * Checks the texts on the schedule and template cards through plain function calls, then drives
 * both switcher pages through the navigator. The page tests open a session first, push the page
 * over a shell page and read which entry is current from `aria-current`. The schedule switcher is
 * opened for its result, so the tapped schedule comes back through the promise of the push.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import ChangeSchedule, { ownRoleName, scheduleLabel } from './ChangeSchedule';
import ChangeTemplate, { templateTexts } from './ChangeTemplate';
import { open, openForResult, session } from './scheduleTestKit';

/**
 * An omitted nickname gives `user: null` and a null type gives `role: null`, so the table below
 * can reach each fallback: `person(0, null, '阿杰')` has no name of its own and is labelled by its
 * nickname.
 */
const person = (type: number | null, name: string | null, nickname?: string) => ({
  name,
  user: nickname === undefined ? null : { nickname },
  role: type === null ? null : { type },
});

describe('schedule labels', () => {
  it.each([
    ['both named', [person(0, '张三'), person(1, '李四')], '张三和李四的备婚日程'],
    ['only the bride', [person(0, null), person(1, '李四')], '李四的备婚日程'],
    ['bride first', [person(1, '李四'), person(0, '张三')], '李四和张三的备婚日程'],
    ['a joined user without name', [person(0, null, '阿杰')], '阿杰的备婚日程'],
    ['another role and a missing role skipped', [person(2, '伴娘'), person(null, '谁')], '未命名'],
    ['nobody', [], '未命名'],
  ])('%s', (_, newlywed, label) => {
    expect(scheduleLabel({ newlywed })).toBe(label);
  });

  it.each([
    [{ user_roles: [{ role: { name: '伴娘' } }] }, '伴娘'],
    [{ user_roles: [] }, ''],
    [{}, ''],
  ])('own role of %j', (entry, name) => {
    expect(ownRoleName(entry)).toBe(name);
  });

  it('template cards show the numbers as sent', () => {
    expect(templateTexts({ name: '一年筹备', matter_count: 25, days_min: 30, days_max: 180 })).toEqual({
      name: '一年筹备',
      count: '事项数量 25',
      days: '30天 < 备婚时长 < 180天',
    });
  });
});

describe('switcher pages', () => {
  it('the schedule switcher marks the one shown and hands back the one tapped', async () => {
    await session(1);
    // Not awaited here: the promise settles when the page pops, which needs the tap further down.
    // Awaiting it at once would hang the test.
    const popped = openForResult('ChangeSchedule', ChangeSchedule, { scheduleId: 1 });
    const own = await screen.findByRole('button', { name: /张伟和小美的备婚日程/ });
    const helping = screen.getByRole('button', { name: /阿杰和小琳的备婚日程/ });
    expect(own).toHaveAttribute('aria-current', 'true');
    expect(helping).toHaveAttribute('aria-current', 'false');
    expect(helping).toHaveTextContent('伴娘');
    await userEvent.setup().click(helping);
    expect(await popped).toMatchObject({ id: 2 });
  });

  it('the template switcher marks the template in use; an unknown one marks none', async () => {
    await session(4);
    open('ChangeTemplate', ChangeTemplate, { templateId: 2 });
    expect(await screen.findByRole('button', { name: /半年速办/ })).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('button', { name: /一年筹备/ })).toHaveAttribute('aria-current', 'false');
    expect(screen.getByText('180天 < 备婚时长 < 400天')).toBeInTheDocument();
  });
});
