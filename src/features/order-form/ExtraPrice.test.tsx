/*
 * Checks the extra-price form at two levels: first its pure rules for prefilling, totalling and
 * building the request body, then the page as a user drives it. The page tests log in under a
 * role, open the page with an order and a table price, and compare toasts, recorded requests and
 * the page stack. Several of them first change an order in the shared demo world, which the
 * requests then act on.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bus } from '../../core/EventBus';
import { nav } from '../../core/navigator';
import { world } from '../../demo/world';
import ExtraPrice from './ExtraPrice';
import { extraBody, extraPrefill, extraTotalText } from './extraPrice';
import { hold, loginAs, open, recordRequests, recordToasts } from './testKit';

const CONSULTANT = 2;
const LEADER = 3;

describe('the extra-price rules', () => {
  // Zero, null and negative amounts all prefill as blank, so a field shows text only for a real
  // positive amount.
  it.each([
    [
      'no extra price',
      { extra_price: null },
      { tables: '', backupTable: '', deposit: '', other: '', remark: '' },
    ],
    [
      'a rejected one',
      { extra_price: { status: 2, tables: 2, backup_table: 0, deposit: null, other: 0, remark: '舞台布置' } },
      { tables: '2', backupTable: '', deposit: '', other: '', remark: '舞台布置' },
    ],
    [
      'fractions and a deposit',
      { extra_price: { tables: 1, backup_table: 3, deposit: 500, other: 12.5, remark: null } },
      { tables: '1', backupTable: '3', deposit: '500', other: '12.5', remark: '' },
    ],
    ['negative values', { extra_price: { tables: -1, other: -2 } }, { tables: '', other: '' }],
  ])('prefills %s', (_name, order, fields) => {
    // toMatchObject compares only the listed fields, which lets the negative case name just two of
    // them.
    expect(extraPrefill(order)).toMatchObject(fields);
  });

  // Tables and backup tables are both charged at the table price: (2 + 1) × 4888 = 14664. Deposit
  // and other are added as they are: 0.7 + 500 + 0.5 gives 501.20. Whole totals carry no decimals,
  // a lone point counts as 0, and half a cent rounds up: 3 × 333.335 = 1000.005 becomes 1000.01.
  it.each([
    [{}, 4888, '0'],
    [{ tables: '2' }, 4888, '9776'],
    [{ tables: '2', backupTable: '1' }, 4888, '14664'],
    [{ tables: '1', deposit: '500', other: '0.5' }, 0.7, '501.20'],
    [{ other: '.' }, 100, '0'],
    [{ tables: '3' }, 333.335, '1000.01'],
    [{ other: '0.005' }, 100, '0.01'],
  ])('%j at a table price of %s totals %s', (fields, price, total) => {
    expect(
      extraTotalText({ tables: '', backupTable: '', deposit: '', other: '', remark: '', ...fields }, price),
    ).toBe(total);
  });

  // Blank fields and a lone point are left out of the body, values stay text, and backupTable is
  // sent as backup_table.
  it.each([
    [{ tables: '3' }, { tables: '3' }],
    [
      { deposit: '500', remark: '押金' },
      { deposit: '500', remark: '押金' },
    ],
    [{ other: '.', remark: 'x' }, { remark: 'x' }],
    [
      { tables: '1', backupTable: '2', deposit: '3', other: '4.5', remark: 'r' },
      { tables: '1', backup_table: '2', deposit: '3', other: '4.5', remark: 'r' },
    ],
  ])('sends %j as %j', (fields, body) => {
    expect(extraBody({ tables: '', backupTable: '', deposit: '', other: '', remark: '', ...fields })).toEqual(
      body,
    );
  });
});

describe('the extra-price page', () => {
  // Puts an order into the state these tests submit from: status 9 and no earlier extra price. It
  // returns the world's own object, so a test can later read what the request changed.
  function inService(id = 10) {
    const order = world().orders.find((o) => o.id === id)!;
    order.status = 9;
    order.extra_price = null;
    return order;
  }

  it('sends only what was typed, once, announces it and gives way to the success page', async () => {
    loginAs(CONSULTANT);
    const order = inService();
    const sent = recordRequests();
    const heard: string[] = [];
    bus.on('refreshOrderDetail', () => heard.push('refreshOrderDetail'));
    open('ExtraPrice', ExtraPrice, { order: { id: order.id, extra_price: null }, price: 4888 });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('加桌'), '3');
    expect(screen.getByText(/^合计：/)).toHaveTextContent('合计：¥14664');
    // Holding the answer keeps the first request open while the second click lands.
    const held = hold('post', '*/api/order/extra/price/:order_id/');
    const submit = screen.getByRole('button', { name: '提交审核' });
    // fireEvent clicks without waiting in between, so both clicks come before any answer.
    fireEvent.click(submit);
    fireEvent.click(submit);
    await (await held.next()).answer({});
    // A second request would be waiting here.
    expect(held.pending).toHaveLength(0);
    await screen.findByText('订单已成功提交审核，请留意消息通知！');
    // The form has been replaced and not covered, so going back leads to the opener.
    expect(nav.names()).toEqual(['Opener', 'OrderSubmitSuccess']);
    expect(heard).toEqual(['refreshOrderDetail']);
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ tables: '3' }]);
  });

  it('keeps one decimal point in "其他费用" and refuses a form without any amount', async () => {
    loginAs(CONSULTANT);
    const toasts = recordToasts();
    const sent = recordRequests();
    open('ExtraPrice', ExtraPrice, { order: { id: 10 }, price: 100 });
    const user = userEvent.setup();
    // A lone point is text but no amount, and a remark is not a cost, so the check still refuses
    // the form.
    await user.type(screen.getByLabelText('其他费用'), '.');
    await user.type(screen.getByLabelText('其他费用事项'), '只有说明');
    await user.click(screen.getByRole('button', { name: '提交审核' }));
    expect(toasts).toEqual(['至少输入一项费用']);
    await user.type(screen.getByLabelText('其他费用'), '5.5.');
    // The field already holds a point, so both typed points are dropped and only the two fives are
    // added.
    expect(screen.getByLabelText('其他费用')).toHaveValue('.55');
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('carries a deposit of the earlier extra price over, which passes the check alone', async () => {
    loginAs(CONSULTANT);
    const order = inService();
    const sent = recordRequests();
    // Only the deposit is above zero: the table field opens blank, the total is 800, and the body
    // carries the deposit alone.
    const earlier = { status: 2, tables: 0, backup_table: 0, deposit: 800, other: 0, remark: '' };
    open('ExtraPrice', ExtraPrice, { order: { id: order.id, extra_price: earlier }, price: 4888 });
    expect(screen.getByLabelText('加桌')).toHaveValue('');
    expect(screen.getByText(/^合计：/)).toHaveTextContent('合计：¥800');
    await userEvent.click(screen.getByRole('button', { name: '提交审核' }));
    await screen.findByText('订单已成功提交审核，请留意消息通知！');
    expect(sent.find((r) => r.method === 'POST')!.body).toEqual({ deposit: '800' });
  });

  it("asks a team leader first, before the at-least-one check, and the leader's own takes effect", async () => {
    loginAs(LEADER);
    const order = inService(4);
    const toasts = recordToasts();
    open('ExtraPrice', ExtraPrice, { order: { id: order.id, extra_price: null }, price: order.price });
    const user = userEvent.setup();
    // Nothing has been typed, yet the dialog opens; the toast about a missing amount comes only
    // after confirming.
    await user.click(screen.getByRole('button', { name: '提交审核' }));
    let dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('组长负责订单增加额外费用，提交后将直接生效，请仔细检查后再提交！');
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['至少输入一项费用']);
    await user.type(screen.getByLabelText('备桌'), '2');
    await user.click(screen.getByRole('button', { name: '提交审核' }));
    dialog = screen.getByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await screen.findByRole('heading', { name: '提交成功', level: 2 });
    expect(screen.queryByText('订单已成功提交审核，请留意消息通知！')).toBeNull();
    // Status 1 on the stored order shows that a leader's extra price takes effect directly.
    await waitFor(() => expect(order.extra_price).toMatchObject({ status: 1, backup_table: 2 }));
  });

  it('a refused submission keeps the page with what was typed', async () => {
    loginAs(CONSULTANT);
    const toasts = recordToasts();
    // Order 10 is used here without inService, and the demo server refuses the request with the
    // toast expected below.
    open('ExtraPrice', ExtraPrice, { order: { id: 10, extra_price: null }, price: 100 });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('加桌'), '1');
    await user.click(screen.getByRole('button', { name: '提交审核' }));
    await waitFor(() => expect(toasts).toEqual(['额外费用正在审核中']));
    // The page stack is unchanged and the field keeps its value, so the user can try again without
    // retyping.
    expect(nav.names()).toEqual(['Opener', 'ExtraPrice']);
    expect(screen.getByLabelText('加桌')).toHaveValue('1');
  });
});
