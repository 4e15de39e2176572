/*
 * Checks the customer editor from opening to closing: which toast stops a submit, what the PUT
 * carries, and what follows success and failure. fill works through the page's sheets and text
 * fields in the given order, after which a case typically starts its logs and submits. The clock
 * is set before each test, because the offered store time and the delayed close depend on it. puts
 * keeps only the saves, leaving out the loading of the record.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../core/EventBus';
import { nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { resetWorld } from '../../demo/world';
import { TimeUtil } from '../calendar/TimeUtil';
import { CONSULTANT, hold, loginAs, open, recordRequests, recordToasts, settle } from './customersTestKit';
import EditCustomerInfo from './EditCustomerInfo';

// shouldAdvanceTime lets the fake clock run along with real time, so waiting helpers still make
// progress. Month 5 is June, as Date counts months from 0. TimeUtil and the demo records are reset
// after the clock is set, and vitest runs the returned function after each test to bring the real
// clock back.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2026, 5, 10, 9, 30));
  TimeUtil.resetForTests();
  resetWorld();
  return () => {
    vi.useRealTimers();
    TimeUtil.resetForTests();
  };
});

type Step = 'status' | 'time' | 'intention' | 'wedding' | 'preferred' | 'hotel' | 'clearName' | 'spacesName';

/**
 * The 年 in front keeps month 2 from matching 12月, and 日 straight after the number keeps day 2 from
 * matching 20日.
 */
const day = (month: number, d: number) =>
  screen.getByRole('button', { name: new RegExp(`^\\d+年${month}月${d}日 `) });
const confirm = (user: UserEvent) => user.click(screen.getByRole('button', { name: '确定' }));

async function fill(user: UserEvent, steps: Step[]) {
  for (const step of steps) {
    if (step === 'status') {
      await user.click(screen.getByRole('button', { name: '状态' }));
      await user.click(screen.getByRole('radio', { name: '已看场' }));
      await confirm(user);
    } else if (step === 'time') {
      await user.click(screen.getByRole('button', { name: '预计到店时间' }));
      // No time is picked: the sheet's preset is taken, which with the clock at about 09:30 is
      // saved as 09:40.
      await confirm(user);
    } else if (step === 'intention') {
      await user.click(screen.getByRole('button', { name: '意向度' }));
      await user.click(screen.getByRole('radio', { name: '有效客资' }));
      await confirm(user);
    } else if (step === 'wedding' || step === 'preferred') {
      await user.click(screen.getByRole('button', { name: step === 'wedding' ? '婚期' : '意向档期' }));
      await user.click(day(6, step === 'wedding' ? 20 : 27));
      await confirm(user);
    } else if (step === 'hotel') {
      await user.type(screen.getByRole('textbox', { name: '意向酒店' }), '湖滨云栖酒店');
    } else {
      const name = screen.getByRole('textbox', { name: '客户姓名' });
      await user.clear(name);
      if (step === 'spacesName') await user.type(name, '   ');
    }
    await settle(20);
  }
}

/**
 * Fills everything but the name, which comes with the record, and the optional remark.
 */
const ALL: Step[] = ['status', 'time', 'intention', 'wedding', 'preferred', 'hotel'];
/**
 * The pauses user-event puts between its actions move the fake clock forward instead of waiting on
 * it.
 */
const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

async function openEditor(id = 1) {
  loginAs(CONSULTANT);
  open('EditCustomerInfo', EditCustomerInfo, { id });
  await screen.findByRole('textbox', { name: '客户姓名' });
}

const puts = (sent: ReturnType<typeof recordRequests>) => sent.filter((r) => r.method === 'PUT');

describe('the checks of "提交", in their order', () => {
  // A row fills some fields and names the one toast expected: the first gap in the order name,
  // status, store time, intention, wedding date, preferred date, hotel. With status and intention
  // filled, the store time is still asked for, so the order of the checks counts and not the order
  // of filling.
  it.each<[string, Step[], string]>([
    ['nothing chosen', [], '请选择状态'],
    ['only the status', ['status'], '请选择预计到店时间'],
    ['status and intention, no store time', ['status', 'intention'], '请选择预计到店时间'],
    ['status and store time', ['status', 'time'], '请选择意向度'],
    ['up to the intention', ['status', 'time', 'intention'], '请选择婚期'],
    ['up to the wedding date', ['status', 'time', 'intention', 'wedding'], '请选择意向档期'],
    ['up to the preferred date', ['status', 'time', 'intention', 'wedding', 'preferred'], '请输入意向酒店'],
    ['everything but the name', ['clearName', ...ALL], '请输入客户姓名'],
  ])('%s', async (_case, steps, toast) => {
    await openEditor();
    const user = setup();
    await fill(user, steps);
    const sent = recordRequests();
    const toasts = recordToasts();
    await user.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(toasts).toEqual([toast]);
    expect(puts(sent)).toEqual([]);
  });

  it('stops at the name before the record has arrived', async () => {
    loginAs(CONSULTANT);
    // The record is never answered, so the name is empty and so is everything else. That the toast
    // asks for the name shows its check comes before the status.
    hold('get', '*/api/users/custom/detail/:id/');
    const toasts = recordToasts();
    open('EditCustomerInfo', EditCustomerInfo, { id: 1 });
    await setup().click(screen.getByRole('button', { name: '提交' }));
    expect(toasts).toEqual(['请输入客户姓名']);
  });

  it('a date sheet confirmed without a day leaves the date empty', async () => {
    await openEditor();
    const user = setup();
    await fill(user, ['status', 'time', 'intention']);
    await user.click(screen.getByRole('button', { name: '婚期' }));
    // Nothing was tapped in the calendar, so confirming must not fall back to today or another
    // preset day, unlike the time sheet.
    await confirm(user);
    await settle();
    expect(screen.getByRole('button', { name: '婚期' })).toHaveTextContent('请选择婚期');
    const toasts = recordToasts();
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(toasts).toEqual(['请选择婚期']);
  });
});

describe('saving', () => {
  it('sends the seven keys without a remark, a name of spaces unchanged and the store time without seconds', async () => {
    await openEditor();
    const user = setup();
    await fill(user, ['spacesName', ...ALL]);
    const sent = recordRequests();
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(puts(sent)).toHaveLength(1));
    await settle();
    // toEqual fails on an extra key, so an empty remark must be absent, not sent as ''.
    // intention_status 0 is 有效客资: the value is falsy yet has to pass as chosen.
    expect(puts(sent)[0].body).toEqual({
      name: '   ',
      hotel: '湖滨云栖酒店',
      intention_date: '2026-06-27',
      wedding_date: '2026-06-20',
      intention_status: 0,
      store_time: '2026-06-10 09:40',
      status: 2,
    });
  });

  it('sends the remark when there is one; a second pick of the status replaces the first', async () => {
    await openEditor();
    const user = setup();
    await user.click(screen.getByRole('button', { name: '状态' }));
    await user.click(screen.getByRole('radio', { name: '已联系' }));
    await confirm(user);
    await fill(user, ALL);
    await user.type(screen.getByRole('textbox', { name: '备注' }), '周末到店');
    const sent = recordRequests();
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(puts(sent)).toHaveLength(1));
    await settle();
    expect(puts(sent)[0].body).toMatchObject({ status: 2, remark: '周末到店' });
  });

  it('saves once for a double tap, tells the pages, and closes one second later', async () => {
    await openEditor();
    const user = setup();
    await fill(user, ALL);
    const sent = recordRequests();
    const toasts = recordToasts();
    const heard = vi.fn();
    const off = bus.on('refreshInfoDetail', heard);
    // Holding the PUT keeps the save under way, so the second tap arrives before any answer. The
    // third comes after the success but before the page closes; it too must send nothing.
    const put = hold('put', '*/api/users/custom/detail/:id/');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await user.click(screen.getByRole('button', { name: '提交' }));
    await put.count(1);
    await put.pending[0].answer({});
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(toasts).toEqual(['提交成功']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(puts(sent)).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '编辑信息' })).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByRole('heading', { name: '编辑信息' })).not.toBeInTheDocument();
    off();
  });

  it('closing the page within the second leaves the page beneath alone', async () => {
    await openEditor();
    const user = setup();
    await fill(user, ALL);
    await user.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    // The page is closed by hand while its delayed close is still due. That timer must not pop
    // again, or the page showing 我的 would go as well.
    act(() => void nav.maybePop());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('我的')).toBeInTheDocument();
  });

  it('keeps every value after a failed save and sends again at the next tap', async () => {
    await openEditor();
    const user = setup();
    await fill(user, ALL);
    // With once the failing handler serves a single PUT; the next one falls through to the demo's
    // own handler and succeeds. Two PUTs in the end show that a failure lifts the block on
    // repeated taps.
    demoServer.use(
      http.put(
        '*/api/users/custom/detail/:id/',
        () => HttpResponse.json({ errmsg: '服务繁忙' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    const sent = recordRequests();
    const toasts = recordToasts();
    await user.click(screen.getByRole('button', { name: '提交' }));
    await settle(100);
    expect(toasts).toEqual(['服务繁忙']);
    expect(screen.getByRole('button', { name: '状态' })).toHaveTextContent('已看场');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await settle(100);
    expect(puts(sent)).toHaveLength(2);
    expect(toasts).toEqual(['服务繁忙', '提交成功']);
  });
});

describe('the facts', () => {
  it('show "-" for the missing ones and the call count', async () => {
    await openEditor(3);
    const info = screen.getByRole('region', { name: '客户信息' });
    for (const label of ['来源门店', '最近联系时间', '最近联系门店']) {
      // The anchored pattern asks for the dash alone; a plain string would also match longer text
      // that contains one.
      expect(within(info).getByText(label).nextSibling).toHaveTextContent(/^-$/);
    }
    expect(within(info).getByText('来电次数').nextSibling).toHaveTextContent('0次');
    expect(screen.getByRole('textbox', { name: '客户姓名' })).toHaveValue('');
    expect(document.body).not.toHaveTextContent(/null|undefined/);
  });

  it('show the dotted times of a full record', async () => {
    await openEditor(1);
    const info = screen.getByRole('region', { name: '客户信息' });
    // Pins the dotted date and the space after it, but leaves the time open.
    expect(within(info).getByText('建立时间').nextSibling?.textContent).toMatch(/^\d{4}\.\d{2}\.\d{2} /);
    expect(within(info).getByText('来电次数').nextSibling).toHaveTextContent('4次');
    expect(screen.getByRole('textbox', { name: '客户姓名' })).toHaveValue('小美');
  });
});
