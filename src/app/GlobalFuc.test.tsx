import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../core/Global';
import { nav } from '../core/navigator';
import { showToast } from '../ui/feedback';
import { GlobalFuc } from './GlobalFuc';
import { pages } from './pages';

vi.mock('../ui/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../ui/feedback')>();
  return { ...actual, showToast: vi.fn(actual.showToast) };
});

beforeEach(() => {
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('formatting', () => {
  it.each([
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    [3, '3'],
    [3.0, '3'],
    [12.0, '12'],
    [3.456, '3.46'],
    [0.5, '0.50'],
    [12.5, '12.50'],
    [-2.5, '-2.50'],
    // Rounded on the decimal as sent, not on its float.
    [1.005, '1.01'],
    [2.675, '2.68'],
    ['1003.335', '1003.34'],
    ['5000.00', '5000'],
    [1.001, '1.00'],
    [-0.004, '0.00'],
    ['abc', 'abc'],
    [{ price: 5 }, '-'],
  ])('decimalFormat(%j) gives %j', (value, text) => {
    expect(GlobalFuc.decimalFormat(value)).toBe(text);
  });

  it.each([
    [-1, '-: negtive'],
    [0, '00:00'],
    [999, '00:00'],
    [59_000, '00:59'],
    [309_000, '05:09'],
    [3_599_999, '59:59'],
    [(61 * 60 + 5) * 1000, '1:01:05'],
    [(10 * 3600 + 9) * 1000, '10:00:09'],
  ])('duration2String(%d) gives %j', (ms, text) => {
    expect(GlobalFuc.duration2String(ms)).toBe(text);
  });
});

describe('day counts', () => {
  it.each([
    ['2024-05-10', 1],
    ['2024-05-07', 4],
    ['2024-05-11', 1],
    ['2024-05-13', 3],
    ['2024-04-30', 11],
    ['2023-05-10', 367],
  ])('getDays(%j) at 2024-05-10 15:30 gives %d', (date, days) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 10, 15, 30));
    expect(GlobalFuc.getDays(date)).toBe(days);
  });

  it('getDays counts from local midnight just after it', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 10, 0, 0, 1));
    expect(GlobalFuc.getDays('2024-05-09')).toBe(2);
    expect(GlobalFuc.getDays('2024-05-10')).toBe(1);
  });

  it.each([
    ['2024-05-01', '2024-05-03', 2],
    ['2024-05-03', '2024-05-01', -2],
    ['2024-05-01', '2024-05-01', 0],
    ['2023-12-31', '2024-01-01', 1],
    ['2024-02-28', '2024-03-01', 2],
    ['2023-02-28', '2023-03-01', 1],
    ['2024-01-01', '2025-01-01', 366],
  ])('daysBetweenDates(%j, %j) gives %d', (first, second, days) => {
    expect(GlobalFuc.daysBetweenDates(first, second)).toBe(days);
  });
});

describe('rules', () => {
  it.each([
    ['abcDE12', true],
    ['ab cD,1!', true],
    ['密码Ab1234', true],
    ['aB3456', true],
    [`aB${'1'.repeat(16)}`, true],
    ['abcde12', false],
    ['ABCDE12', false],
    ['abcDEfg', false],
    ['aB1cd', false],
    [`aB${'1'.repeat(17)}`, false],
    ['', false],
  ])('checkPassword(%j) is %s', (text, ok) => {
    expect(GlobalFuc.checkPassword(text)).toBe(ok);
  });

  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['23800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['1380000000a', false],
    [' 13800000000', false],
    ['', false],
  ])('checkMobile(%j) is %s, with the toast when false', (text, ok) => {
    expect(GlobalFuc.checkMobile(text)).toBe(ok);
    if (ok) expect(showToast).not.toHaveBeenCalled();
    else expect(showToast).toHaveBeenCalledExactlyOnceWith('请输入正确手机号');
  });
});

describe('checkLogin', () => {
  it('while logged out opens the login page and never runs the action, not even after a login', async () => {
    const action = vi.fn();
    GlobalFuc.checkLogin(action);
    expect(nav.names()).toEqual(['Login']);
    expect(nav.current).toMatchObject({ kind: 'page', component: pages.Login });
    await Global.init();
    Global.setUserInfo({ token: 't', id: 1, role: 1, is_admin: false });
    expect(action).not.toHaveBeenCalled();
  });

  it('while logged in runs the action at once and opens nothing', async () => {
    await Global.init();
    Global.setUserInfo({ token: 't', id: 1, role: 1, is_admin: false });
    const action = vi.fn();
    GlobalFuc.checkLogin(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual([]);
  });
});

describe('feedback helpers', () => {
  it('delayed runs the action once after the seconds', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    GlobalFuc.delayed(2, action);
    vi.advanceTimersByTime(1999);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(5000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('cancelFocus takes the focus from a field', () => {
    render(<input aria-label="手机号" />);
    const field = screen.getByLabelText('手机号');
    field.focus();
    GlobalFuc.cancelFocus();
    expect(field).not.toHaveFocus();
  });
});
