/*
 * Renders the hall date editor on a mocked clock against the demo server, then checks both what
 * the page draws and which requests it sends. The hall's record in the demo world is seeded anew
 * before each test, so a saved remark or status does not carry over. Tests about the order of
 * answers hold the GETs and release them by hand; the others let the demo server answer and wait
 * for a visible sign of it. Request recording starts after the opening loads, so the lists
 * compared hold just what the tested action caused.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import EditSchedule from './EditSchedule';
import { clockAt, holdGets, loginAs, open, recordRequests, settle } from './scheduleTestKit';

const SALESPERSON = 5;
const HALL = 101;
/**
 * Matches the remark path whatever the method, so it serves both to hold GETs and to make a POST
 * fail.
 */
const REMARK = '*/api/hotel/hall/date/remark/:hall_id/';

beforeEach(() => {
  // Wednesday 10 June 2026.
  clockAt(new Date(2026, 5, 10, 9, 30));
  loginAs(SALESPERSON);
  // 3 and 17 June share status 2 but lie on either side of today, which separates the effect of
  // the status from that of the date. 10 June has a remark and no status.
  world().hallDates[String(HALL)] = {
    '2026-06-03': { status: 2, remark: '' },
    '2026-06-10': { status: null, remark: '下午场地检修' },
    '2026-06-13': { status: 1, remark: '王先生已交意向金' },
    '2026-06-17': { status: 2, remark: '' },
    '2026-06-18': { status: 3, remark: '' },
  };
});

/**
 * user-event waits on timers between its steps; advancing the mocked timers keeps those waits from
 * stalling.
 */
const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const cell = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} `) });
const box = () => screen.getByRole('textbox', { name: '日历备注' });
/**
 * The section and the textarea carry the same label, so the role is what tells them apart.
 */
const remarkCard = () => screen.getByRole('region', { name: '日历备注' });

/**
 * Waits for the month's statuses only: 13 June gets a name ending in 火爆 once they are drawn. The
 * remark comes from a separate request and may still be on its way, so tests that need it wait
 * again.
 */
async function openEditor() {
  open('EditSchedule', EditSchedule, { id: HALL, name: '星河厅' });
  await waitFor(() => expect(cell('2026年6月13日')).toHaveAccessibleName(/火爆$/));
}

describe('opening', () => {
  it('shows today with its remark, no day chosen, and the statuses of the month', async () => {
    await openEditor();
    expect(screen.getByRole('heading', { name: '星河厅' })).toBeInTheDocument();
    expect(within(remarkCard()).getByText('2026-06-10')).toBeInTheDocument();
    await waitFor(() => expect(box()).toHaveValue('下午场地检修'));
    expect(box()).toHaveAttribute('readonly');
    // The remark date starts as today while the selected index starts at -1, so a remark is shown
    // with no cell pressed.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);

    // Of the three dates only 17 June shows the icon: 3 June has the same status 2 but is past,
    // and 18 June has status 3, which is neither hot nor super hot.
    const fire = (label: string) => cell(label).querySelector('[data-image="icon-火爆"]');
    expect(fire('2026年6月17日')).not.toBeNull();
    expect(fire('2026年6月3日')).toBeNull();
    expect(fire('2026年6月18日')).toBeNull();
  });

  it('shows an empty box for a date without a remark', async () => {
    world().hallDates[String(HALL)] = {};
    open('EditSchedule', EditSchedule, { id: HALL, name: '星河厅' });
    // The box is empty before the answer too, so its value alone would prove nothing. "修改" is
    // enabled once the remark of the selected date has arrived.
    await waitFor(() => expect(screen.getByRole('button', { name: '修改' })).toBeEnabled());
    expect(box()).toHaveValue('');
  });
});

describe('the remark of the selected date', () => {
  it('shows a tapped date’s remark, past dates included, and saves it onto that date', async () => {
    await openEditor();
    const user = setup();
    // A past day has isClick false in the editor, yet tapDate asks only whether the cell is a
    // date, so its remark can still be opened.
    await user.click(cell('2026年6月3日'));
    expect(cell('2026年6月3日')).toHaveAttribute('aria-pressed', 'true');
    expect(within(remarkCard()).getByText('2026-06-03')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: '修改' })).toBeEnabled());
    expect(box()).toHaveValue('');

    const sent = recordRequests();
    await user.click(screen.getByRole('button', { name: '修改' }));
    await user.type(box(), '回访老客户');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(box()).toHaveAttribute('readonly'));
    // The box turns readonly as soon as the save is answered, before the remark is read again;
    // settling lets that second request finish.
    await settle();
    expect(sent.map((r) => [r.method, r.path, r.body ?? r.query])).toEqual([
      ['POST', '/hotel/hall/date/remark/101/', { date: '2026-06-03', remark: '回访老客户' }],
      ['GET', '/hotel/hall/date/remark/101/', { date: '2026-06-03' }],
    ]);
    expect(box()).toHaveValue('回访老客户');
    expect(world().hallDates[String(HALL)]['2026-06-03']).toEqual({ status: 2, remark: '回访老客户' });
  });

  it('after quick taps shows only the remark of the date selected last, and saves onto it', async () => {
    // Must come before the page opens, because today's remark is requested on mount.
    const held = holdGets(REMARK);
    open('EditSchedule', EditSchedule, { id: HALL, name: '星河厅' });
    const today = await held.next();
    await today.answer({ date: '2026-06-10', remark: '下午场地检修' });
    const user = setup();

    await user.click(cell('2026年6月13日'));
    const thirteenth = await held.next();
    await user.click(cell('2026年6月20日'));
    // Today's request is already answered, so the two pending ones are 13 June at index 0 and 20
    // June at index 1.
    await waitFor(() => expect(held.pending).toHaveLength(2));
    const twentieth = held.pending[1];
    // A tap clears the old text at once and locks "修改" until the new remark arrives, so text of
    // one date cannot be edited under another.
    expect(box()).toHaveValue('');
    expect(screen.getByRole('button', { name: '修改' })).toBeDisabled();

    // Answered in reverse order: when the 13 June remark comes last, the selected date is already
    // 20 June and the answer is ignored.
    await twentieth.answer({ date: '2026-06-20', remark: '李女士看场' });
    await thirteenth.answer({ date: '2026-06-13', remark: '王先生已交意向金' });
    expect(within(remarkCard()).getByText('2026-06-20')).toBeInTheDocument();
    expect(box()).toHaveValue('李女士看场');

    const sent = recordRequests();
    await user.click(screen.getByRole('button', { name: '修改' }));
    // A cleared box must send an empty remark, not leave the field out.
    await user.clear(box());
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() =>
      expect(sent.find((r) => r.method === 'POST')?.body).toEqual({ date: '2026-06-20', remark: '' }),
    );
  });

  it('"取消" keeps the typed text unsaved; another date then shows its own remark', async () => {
    await openEditor();
    await waitFor(() => expect(box()).toHaveValue('下午场地检修'));
    const user = setup();
    const sent = recordRequests();
    await user.click(screen.getByRole('button', { name: '修改' }));
    await user.type(box(), '，改到晚上');
    await user.click(screen.getByRole('button', { name: '取消' }));
    // "取消" just ends editing; it neither restores the stored text nor sends anything. Tapping
    // another date is what replaces the text.
    expect(box()).toHaveValue('下午场地检修，改到晚上');
    expect(box()).toHaveAttribute('readonly');
    expect(sent).toEqual([]);

    await user.click(cell('2026年6月13日'));
    await waitFor(() => expect(box()).toHaveValue('王先生已交意向金'));
    expect(world().hallDates[String(HALL)]['2026-06-10'].remark).toBe('下午场地检修');
  });

  it('keeps the box open with the typed text when saving fails', async () => {
    await openEditor();
    const user = setup();
    await waitFor(() => expect(screen.getByRole('button', { name: '修改' })).toBeEnabled());
    // Replaces the POST answer alone; reading remarks still works.
    demoServer.use(http.post(REMARK, () => HttpResponse.json({ errmsg: '保存失败' }, { status: 500 })));
    await user.click(screen.getByRole('button', { name: '修改' }));
    await user.type(box(), '！');
    await user.click(screen.getByRole('button', { name: '保存' }));
    // Nothing visible marks a failed save, so the test gives it time before checking that the box
    // has not closed.
    await settle(100);
    expect(box()).not.toHaveAttribute('readonly');
    expect(box()).toHaveValue('下午场地检修！');
  });
});

describe('changing statuses', () => {
  it('sets a range through the sheet and shows the new statuses of the month', async () => {
    await openEditor();
    const user = setup();
    // The selected date is handed to the sheet as its start, so the range needs just one more tap
    // for its end.
    await user.click(cell('2026年6月20日'));
    await user.click(screen.getByRole('button', { name: '档期调整' }));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByRole('button', { name: /^2026年6月20日 / })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    const sent = recordRequests();
    await user.click(within(sheet).getByRole('button', { name: /^2026年6月24日 / }));
    await user.click(within(sheet).getByRole('radio', { name: '火爆' }));
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    // 22 June lies inside the range but was never tapped, so its icon can come only from the
    // reloaded month.
    await waitFor(() =>
      expect(cell('2026年6月22日').querySelector('[data-image="icon-火爆"]')).not.toBeNull(),
    );
    expect(sent.map((r) => [r.method, r.path, r.body ?? r.query])).toEqual([
      ['POST', '/hotel/hall/dates/101/', { start_date: '2026-06-20', status: 2, end_date: '2026-06-24' }],
      ['GET', '/hotel/hall/dates/101/', { year: '2026', month: '6' }],
    ]);
    // The chosen day and its remark stay.
    expect(cell('2026年6月20日')).toHaveAttribute('aria-pressed', 'true');
    expect(within(remarkCard()).getByText('2026-06-20')).toBeInTheDocument();
  });

  it('sends one date without "end_date", and reloads only the month shown', async () => {
    await openEditor();
    const user = setup();
    await user.click(screen.getByRole('tab', { name: '7月' }));
    // Changing the month clears the pressed cell but keeps the selected date, which the remark
    // card and the sheet go on using.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    // The remark box still shows today.
    expect(within(remarkCard()).getByText('2026-06-10')).toBeInTheDocument();

    const sent = recordRequests();
    await user.click(screen.getByRole('button', { name: '档期调整' }));
    const sheet = screen.getByRole('dialog');
    // Opened with today: it shows June with today as the start.
    expect(within(sheet).getByRole('tab', { name: '6月' })).toHaveAttribute('aria-selected', 'true');
    await user.click(within(sheet).getByRole('radio', { name: '不约' }));
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    // No end was tapped, so the end date is empty and left out of the body. The reload asks for
    // July, the month on the page, although the changed date is in June.
    expect(sent.map((r) => r.body ?? r.query)).toEqual([
      { start_date: '2026-06-10', status: 3 },
      { year: '2026', month: '7' },
    ]);
    expect(nav.current?.name).toBe('EditSchedule');
  });

  it('drops a month’s statuses that arrive after another month is shown', async () => {
    const held = holdGets('*/api/hotel/hall/dates/:hall_id/');
    open('EditSchedule', EditSchedule, { id: HALL, name: '星河厅' });
    const june = await held.next();
    const user = setup();
    await user.click(screen.getByRole('tab', { name: '7月' }));
    await waitFor(() => expect(held.pending).toHaveLength(2));
    const july = held.pending[1];
    // July was asked for last, so its answer is drawn; the June answer that follows belongs to an
    // older request and must not bring the June grid back.
    await july.answer([{ date: '2026-07-04', status: 1 }]);
    await june.answer([{ date: '2026-06-13', status: 1 }]);
    expect(screen.getByRole('group', { name: '2026年7月' })).toBeInTheDocument();
    expect(cell('2026年7月4日')).toHaveAccessibleName(/火爆$/);
  });
});
