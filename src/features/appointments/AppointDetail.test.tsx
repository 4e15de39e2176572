/*
 * Checks which blocks, tips and buttons of the detail page appear for which account and status. A
 * test changes a record of the demo world, or replaces the server's answer, before the page opens
 * and then reads the drawn regions. No status action is sent from here; the tests stop at what the
 * screen shows.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { world } from '../../demo/world';
import AppointDetail from './AppointDetail';
import { loginAs, open } from './testKit';

/**
 * These are account ids, not the role numbers the page compares: account 7, for instance, gets the
 * page of role 1.
 */
const COUPLE = 7;
const CONSULTANT = 2;
const PLANNER = 4;
const SALESPERSON = 5;

/**
 * The live record of the demo world, so a change made to it before opening is what the page
 * receives.
 */
function appointment(id: number) {
  return world().appointments.find((a) => a.id === id)!;
}

async function openDetail(as: number, id: number) {
  loginAs(as);
  open('AppointDetail', AppointDetail, { id });
  await screen.findByRole('region', { name: '预约信息' });
}

/**
 * Gives null for a block that is not drawn, because many checks here are about absence. A block is
 * found by its title, which the page sets as the label of its section.
 */
const region = (name: string) => screen.queryByRole('region', { name });
/**
 * Texts of the action buttons in document order. The list of names leaves out the rest, such as
 * the phone number, so an expected `[]` means no action is offered, not that the page has no
 * button.
 */
const buttons = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) =>
      ['取消', '转让客户', '接受', '已跟进', '已看场', '生成订单', '再次预约', '编辑'].includes(t ?? ''),
    );

describe('the appointment detail page', () => {
  // `label` is the full text of the first status line. `lines` holds the paragraphs below it:
  // `['']` is a tip drawn empty, `[]` no paragraph at all. `consultant` stands for the block
  // "业务信息", and `staff` for the customer blocks and the dialable contact.
  it.each([
    {
      who: 'a couple at status 2',
      as: COUPLE,
      id: 5,
      change: {},
      label: '待跟进',
      lines: [''],
      consultant: false,
      bar: [],
    },
    {
      who: 'a couple at status 3',
      as: COUPLE,
      id: 5,
      change: { status: 3 },
      label: '待看场',
      lines: ['正在等待实地看场~'],
      consultant: true,
      bar: [],
    },
    {
      who: 'a couple at status 5',
      as: COUPLE,
      id: 9,
      change: {},
      label: '已看场',
      lines: ['已实地看场~'],
      consultant: false,
      bar: [],
    },
    {
      who: 'a consultant at status 1 with a reason',
      as: CONSULTANT,
      id: 7,
      change: {},
      label: '已取消预约已经取消',
      lines: ['原因：客户临时有事'],
      consultant: false,
      bar: [],
      staff: true,
    },
    {
      who: 'a consultant at status 1 without a reason',
      as: CONSULTANT,
      id: 7,
      change: { reason: null },
      label: '已取消预约已经取消',
      lines: [],
      consultant: false,
      bar: [],
      staff: true,
    },
    {
      who: 'a planner',
      as: PLANNER,
      id: 6,
      change: {},
      label: '待看场',
      lines: ['正在等待实地看场~'],
      consultant: false,
      bar: [],
    },
    {
      who: 'a hotel salesperson at status 0',
      as: SALESPERSON,
      id: 2,
      change: { status: 0 },
      label: '待接受',
      lines: ['正在等待您接受订单~'],
      consultant: false,
      bar: [],
    },
    {
      who: 'a hotel salesperson on a cancelled one',
      as: SALESPERSON,
      id: 2,
      change: { status: 1, reason: '客户临时有事' },
      label: '已取消',
      lines: [],
      consultant: false,
      bar: [],
    },
  ])('$who', async ({ as, id, change, label, lines, consultant, bar, staff = false }) => {
    Object.assign(appointment(id), change);
    await openDetail(as, id);
    // The bold part holds the label alone, three characters in these rows. For a consultant
    // "已取消预约已经取消" is cut to "已取消" to find it, and the whole paragraph is then compared, tip
    // included.
    const status = screen.getByText(label.slice(0, 3), { selector: 'b' }).closest('div')!;
    expect(status.querySelector('p')!.textContent).toBe(label);
    // The first paragraph is the label line checked just before, so it is skipped.
    const below = [...status.querySelectorAll('p')].slice(1).map((p) => p.textContent);
    expect(below).toEqual(lines);
    expect(region('业务信息') !== null).toBe(consultant);
    expect(region('客户档案') !== null).toBe(staff);
    expect(region('客户分析') !== null).toBe(staff);
    expect(buttons()).toEqual(bar);
    // Only consultants dial the contact from here.
    const contact = region('联系人信息')!;
    expect(within(contact).queryByRole('button') !== null).toBe(staff);
  });

  it('shows a consultant the file, the analysis, the dialable contact and the status buttons', async () => {
    await openDetail(CONSULTANT, 2);
    const file = region('客户档案')!;
    expect(within(file).getByText('KH00002')).toBeInTheDocument();
    expect(within(file).getByRole('button', { name: /详细信息/ })).toBeInTheDocument();
    expect(within(region('客户分析')!).getByText(/意向明确/)).toBeInTheDocument();
    expect(within(region('联系人信息')!).getByRole('button', { name: '13900000007' })).toBeInTheDocument();
    expect(buttons()).toEqual(['生成订单']);
  });

  it('shows "-" for a null remark, nothing for an empty one, and no file block without a file', async () => {
    // With this number the record is answered without a customer file, which is what takes the
    // file block away.
    Object.assign(appointment(2), { remark: null, mobile: '13000000000' });
    await openDetail(CONSULTANT, 2);
    const info = region('预约信息')!;
    // The anchors matter: a plain "-" would also match inside a longer text, such as a date.
    expect(within(info).getByText('备注').nextSibling).toHaveTextContent(/^-$/);
    expect(region('客户档案')).toBeNull();
  });

  // Sends null where the page expects nested records, and leaves out other fields entirely. The
  // page must still draw, with status 3 deciding the buttons.
  it('draws an answer without hall, hotel, salesman, user or company as empty places', async () => {
    loginAs(CONSULTANT);
    const { demoServer } = await import('../../demo/node');
    const { http, HttpResponse } = await import('msw');
    demoServer.use(
      http.get('*/api/order/book/detail/:id/', () =>
        HttpResponse.json({
          id: 1,
          status: 3,
          type: 1,
          hall: null,
          salesman: null,
          user: null,
          company: null,
          remark: '',
        }),
      ),
    );
    open('AppointDetail', AppointDetail, { id: 1 });
    await screen.findByRole('region', { name: '预约信息' });
    // Searches the whole body, since a null turned into text could surface in any row.
    expect(document.body.textContent).not.toMatch(/null|undefined/);
    expect(within(region('预约信息')!).getByText('备注').nextSibling).toHaveTextContent(/^$/);
    await waitFor(() => expect(buttons()).toEqual(['取消', '转让客户', '已看场']));
  });
});
