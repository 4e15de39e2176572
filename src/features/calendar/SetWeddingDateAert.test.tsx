/*
 * Tests the wedding date dialog together with the real date picker it opens, both as routes over a
 * plain page. The route names show which layers are open, and a mock callback shows whether a date
 * was handed back.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/navigator';
import { SetWeddingDateAert } from './SetWeddingDateAert';
import { clockAt, openOver, tapper } from './scheduleTestKit';

// Opened on Friday 5 June 2026.
function mount() {
  openOver(() => {});
  return { user: tapper() };
}

function open() {
  const callback = vi.fn();
  // The push happens outside a React event, so act makes sure the dialog is drawn before the test
  // goes on.
  act(() => SetWeddingDateAert.show(callback));
  return callback;
}

const field = () => screen.getByRole('textbox', { name: '婚礼日期' });
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Needs the dialog to be open with no picker over it. The picker is confirmed with "确认", the
 * dialog itself with "确定", so the two buttons cannot be mixed up.
 */
async function chooseDate(user: ReturnType<typeof tapper>, month: string, day: number) {
  await user.click(field());
  expect(screen.getByRole('heading', { name: '婚礼日期' })).toBeInTheDocument();
  await user.click(button(month));
  // Any year matches; '7月' with 18 looks for a name starting like "2026年7月18日 ".
  await user.click(
    screen.getByRole('button', { name: new RegExp(`^\\d+年${Number.parseInt(month, 10)}月${day}日 `) }),
  );
  await user.click(button('确认'));
}

beforeEach(() => {
  clockAt(new Date('2026-06-05T10:00:00+08:00'));
});

describe('SetWeddingDateAert', () => {
  it('asks for a date before it confirms', async () => {
    const { user } = mount();
    const callback = open();
    expect(screen.getByRole('heading', { name: '设置婚礼日期' })).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', '请选择婚礼日期');
    await user.click(button('确定'));
    // The toast repeats the placeholder's words, but a text query does not match a placeholder
    // attribute, so this finds the toast.
    expect(await screen.findByText('请选择婚礼日期')).toBeInTheDocument();
    expect(callback).not.toHaveBeenCalled();
    expect(nav.names()).toEqual(['Page', 'SetWeddingDateAert']);
  });

  it('shows the date chosen in the picker; a second choice replaces it and is handed back', async () => {
    const { user } = mount();
    const callback = open();
    await chooseDate(user, '7月', 18);
    expect(field()).toHaveValue('2026-07-18');
    await chooseDate(user, '9月', 1);
    expect(field()).toHaveValue('2026-09-01');
    await user.click(button('确定'));
    expect(callback).toHaveBeenCalledExactlyOnceWith('2026-09-01');
    expect(nav.names()).toEqual(['Page']);
  });

  it('"返回" closes without the callback, and the next opening starts empty', async () => {
    const { user } = mount();
    const first = open();
    await chooseDate(user, '8月', 8);
    await user.click(button('返回'));
    expect(first).not.toHaveBeenCalled();
    expect(nav.names()).toEqual(['Page']);

    open();
    expect(field()).toHaveValue('');
    // The text is shared by all openings and emptied when the dialog mounts, so 8 August must be
    // gone from it as well as from the field.
    expect(SetWeddingDateAert.editingController.text).toBe('');
  });

  it('ignores taps on the mask and takes no typing', async () => {
    const { user } = mount();
    open();
    // The mask is the hidden direct child of the route's element; the dialog is pushed with
    // barrierDismissible false, so a tap there leaves it open.
    const mask = document.querySelector('[data-route="SetWeddingDateAert"] > [aria-hidden="true"]');
    await user.click(mask as HTMLElement);
    expect(nav.names()).toEqual(['Page', 'SetWeddingDateAert']);
    act(() => field().focus());
    // Without skipClick, typing would first click the field and open the picker.
    await user.type(field(), '2026', { skipClick: true });
    expect(field()).toHaveValue('');
  });

  it('opens the picker from the keyboard too', async () => {
    const { user } = mount();
    open();
    act(() => field().focus());
    // The input is readonly, so Enter reaches the picker through the field's own key handler.
    await user.keyboard('{Enter}');
    expect(nav.names()).toEqual(['Page', 'SetWeddingDateAert', 'ChooseWeddingDateAlert2']);
  });
});
