/*
 * Drives the work-flow page of one order against the demo world: the order of the steps, the
 * button each status gets, what a tap sends, and which buttons a team leader sees. Each test logs
 * in, replaces the order's steps with flowOf and then opens the page, since the page loads its
 * steps on opening. Requests are mostly recorded only after that, so the lists hold just what the
 * tap caused. Steps get ids from 900 upwards, which is how the expected paths and the direct
 * changes to the world find them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../core/navigator';
import { world } from '../../demo/world';
import {
  clockAt,
  loginAs,
  open,
  recordRequests,
  recordToasts,
  settle,
  tapper as setup,
} from './scheduleTestKit';
import WorkScheduleDetail from './WorkScheduleDetail';

/**
 * Ids of users and orders in the demo world; who owns an order decides which actions the server
 * accepts.
 */
const CONSULTANT = 2;
const LEADER = 3;
/** An order of the consultant, and one of the team leader. */
const CONSULTANTS_ORDER = 1;
const LEADERS_ORDER = 4;

/** The order's flow as the server keeps it: one step of each status, in this order. */
function flowOf(orderId: number, statuses: number[]) {
  // Old steps of this order are removed first, so the page shows exactly the given statuses; steps
  // of other orders stay.
  const w = world();
  w.flows = w.flows.filter((f) => f.order_id !== orderId);
  statuses.forEach((status, index) => {
    // Ids run from 900 and sort from 1. Only status 4 gets a completion time, and its day is a
    // single digit after a fixed 0, so this holds for at most nine steps.
    w.flows.push({
      id: 900 + index,
      order_id: orderId,
      sort: index + 1,
      name: `步骤${index + 1}`,
      status,
      complete_time: status === 4 ? `2026-06-0${index + 1} 10:15:00` : null,
    });
  });
}

let toasts: string[];

beforeEach(() => {
  toasts = recordToasts();
  clockAt(new Date(2026, 5, 10, 9, 30));
});
const rows = () => screen.queryAllByRole('listitem');
const row = (name: string) => screen.getByRole('listitem', { name });
/**
 * A row without a button yields null instead of being skipped, so positions still match the steps.
 */
const buttonsOf = () => rows().map((r) => within(r).queryByRole('button')?.textContent ?? null);

/**
 * Waits for at least one row, so it cannot open an order without steps.
 */
async function openFlow(orderId: number, adminOwn: boolean) {
  open('WorkScheduleDetail', WorkScheduleDetail, { id: orderId, adminOwn });
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

describe('the time line', () => {
  it('shows the server’s last step first, joined by the line, with completion times in dots', async () => {
    loginAs(CONSULTANT);
    // Step 1 is completed, step 2 is at status 3 and step 3 at 0; the page reverses them, and only
    // the completed one has a time, giving the counter 1/3.
    flowOf(CONSULTANTS_ORDER, [4, 3, 0]);
    await openFlow(CONSULTANTS_ORDER, false);
    expect(rows().map((r) => r.getAttribute('aria-label'))).toEqual(['步骤3', '步骤2', '步骤1']);
    // The line links a step to the one below, so the bottom row has none. The selector matches
    // part of the class name because CSS modules may generate the full one.
    expect(rows().map((r) => r.querySelector('[class*="axisLine"]') !== null)).toEqual([true, true, false]);
    expect(within(row('步骤1')).getByText('2026.06.01 10:15:00')).toBeInTheDocument();
    // The exact text also proves that an unfinished step shows no time.
    expect(row('步骤3').textContent).toBe('步骤3查看');
    // The number of completed steps sits in its own span, so the search matches the paragraph's
    // own text "/3" and textContent then reads both parts.
    expect(screen.getByText('/3', { exact: false }).textContent).toBe('1/3');
    expect(screen.queryByText('暂无数据')).not.toBeInTheDocument();
  });

  it('shows "暂无数据" and the counter "0/0" under it for an order without steps', async () => {
    loginAs(CONSULTANT);
    flowOf(CONSULTANTS_ORDER, []);
    const sent = recordRequests();
    open('WorkScheduleDetail', WorkScheduleDetail, { id: CONSULTANTS_ORDER, adminOwn: false });
    // Placeholder and counter look the same before the answer arrives, so the test waits for the
    // request and its answer first.
    await waitFor(() => expect(sent).toHaveLength(1));
    await settle();
    const empty = screen.getByText('暂无数据');
    const counter = screen.getByText('/0', { exact: false });
    expect(counter.textContent).toBe('0/0');
    // The result is a bit mask; the FOLLOWING bit is set when the counter comes after the
    // placeholder in the document.
    expect(empty.compareDocumentPosition(counter) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('the step buttons', () => {
  it.each([
    [0, '查看'],
    [1, '前往'],
  ])('status %i: "%s" opens the order', async (status, label) => {
    loginAs(CONSULTANT);
    flowOf(CONSULTANTS_ORDER, [status]);
    await openFlow(CONSULTANTS_ORDER, false);
    // Starts after the page has loaded, so its own first list request is not counted.
    const sent = recordRequests();
    await setup().click(within(row('步骤1')).getByRole('button', { name: label }));
    expect(nav.current?.name).toBe('MyOrderDetail');
    expect(nav.current?.props).toEqual({ id: CONSULTANTS_ORDER });
    // The tap itself sends nothing; the order page it opens loads its own record.
    expect(sent.filter((r) => r.method !== 'GET' || r.path.includes('/flow/'))).toEqual([]);
  });

  // The last column is the status after the reload. A reminder leaves status 2 as it is, while 3
  // ends as 4. Status 7 stands for one the page does not know: it falls to the default button,
  // which is still sent.
  it.each([
    [2, '提醒', '已提醒', 2],
    [3, '完成', '已完成', 4],
    [4, '已完成', '已完成', 4],
    [7, '已完成', '已完成', 4],
  ])(
    'status %i: "%s" sends the step, toasts "%s" and shows the steps again',
    async (status, label, toast, after) => {
      loginAs(CONSULTANT);
      flowOf(CONSULTANTS_ORDER, [status]);
      await openFlow(CONSULTANTS_ORDER, false);
      const sent = recordRequests();
      await setup().click(within(row('步骤1')).getByRole('button', { name: label }));
      await waitFor(() => expect(sent.map((r) => `${r.method} ${r.path}`)).toHaveLength(2));
      // Order matters: the list is fetched again only after the step was accepted, so the page
      // shows the server's new state.
      expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
        'POST /order/salesman/flow/complete/900/',
        'GET /order/salesman/flow/list/1/',
      ]);
      expect(toasts).toEqual([toast]);
      // The reload finishes after the toast, so the new label has to be waited for.
      await waitFor(() =>
        expect(within(row('步骤1')).getByRole('button')).toHaveTextContent(after === 4 ? '已完成' : label),
      );
    },
  );

  it('draws "已完成" grey on a completed step and in the accent colour on an unknown status', async () => {
    loginAs(CONSULTANT);
    flowOf(CONSULTANTS_ORDER, [4, 7]);
    await openFlow(CONSULTANTS_ORDER, false);
    // Both buttons read "已完成", so only the fill tells status 4 from the default case.
    expect(within(row('步骤1')).getByRole('button')).toHaveStyle({ background: '#CDCDCD' });
    expect(within(row('步骤2')).getByRole('button')).toHaveStyle({ background: '#ff005a' });
  });

  it.each([
    ['a consultant', CONSULTANT, CONSULTANTS_ORDER, false, ['已完成', '完成', '提醒', '前往', '查看']],
    [
      'a team leader on an own order',
      LEADER,
      LEADERS_ORDER,
      true,
      ['已完成', '完成', '提醒', '前往', '查看'],
    ],
    [
      'a team leader on a consultant’s order',
      LEADER,
      CONSULTANTS_ORDER,
      false,
      [null, null, '提醒', '前往', '查看'],
    ],
  ])('shows %s the buttons it may use', async (_case, userId, orderId, adminOwn, buttons) => {
    loginAs(userId);
    // Statuses rise from 0 to 4 and the page reverses them, so the expected lists begin with the
    // button of status 4. For a consultant's order the leader loses exactly the first two,
    // statuses 4 and 3.
    flowOf(orderId, [0, 1, 2, 3, 4]);
    await openFlow(orderId, adminOwn);
    expect(buttonsOf()).toEqual(buttons);
  });

  it('leaves the steps as they were when the server refuses, with the server’s message only', async () => {
    loginAs(LEADER);
    flowOf(CONSULTANTS_ORDER, [2, 3]);
    // Raises the first step from 2 to 3, so both steps show "完成".
    world().flows.find((f) => f.id === 900)!.status = 3;
    // adminOwn is true although the order belongs to the consultant; otherwise the page would hide
    // the button and the server's refusal could not be reached.
    await openFlow(CONSULTANTS_ORDER, true);
    const sent = recordRequests();
    await setup().click(within(row('步骤1')).getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toasts).toEqual(['无权操作该订单']));
    await settle();
    // Only the refused request was sent: neither the success toast nor the reload runs, so the
    // steps stay as drawn.
    expect(sent).toHaveLength(1);
    expect(buttonsOf()).toEqual(['完成', '完成']);
  });
});
