import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toasts } from '../../app/startupTestKit';
import { demoServer } from '../../demo/node';
import { isLoadingShown } from '../../ui/feedback';
import { recordRequests, to } from './accountTestKit';
import { CodeView } from './CodeView';

vi.mock('../../ui/feedback', async (original) =>
  (await import('../../app/startupTestKit')).recordingToasts(original),
);

const latestToast = () => toasts.at(-1) ?? null;

const SMS = '/sms/mobile/';
const PHONE = '13800000001';

/** Holds the SMS answers back until the test lets each one go, in order. */
function heldAnswers() {
  const release: (() => void)[] = [];
  demoServer.use(
    http.post('*/api/sms/mobile/', async ({ request }) => {
      const body = (await request.json()) as { mobile: string };
      await new Promise<void>((resolve) => release.push(resolve));
      return HttpResponse.json({ mobile: body.mobile });
    }),
  );
  return {
    async next() {
      await vi.waitFor(() => expect(release.length).toBeGreaterThan(0));
      await act(async () => {
        release.shift()!();
        await vi.waitFor(() => expect(isLoadingShown()).toBe(false));
      });
    },
  };
}

function button() {
  return screen.getByRole('button', { name: /获取验证码|后可重新获取验证码/ });
}

describe('CodeView', () => {
  beforeEach(() => {
    toasts.length = 0;
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

  it.each([
    ['a second digit of 2', '12800000001'],
    ['ten digits', '1380000000'],
    ['twelve digits', '138000000011'],
    ['an empty field', ''],
    ['letters', '1380000000a'],
  ])('refuses %s with a toast and sends nothing', async (_case, mobile) => {
    const sent = recordRequests();
    const user = setup();
    render(<CodeView mobile={mobile} />);
    await user.click(button());
    await vi.waitFor(() => expect(latestToast()).toBe('请输入正确手机号'));
    expect(to(sent, SMS)).toHaveLength(0);
    expect(button()).toHaveTextContent('获取');
  });

  it('sends the number with type 1, then counts 60s down to 1s and offers 获取 again after 60 seconds', async () => {
    const sent = recordRequests();
    const user = setup();
    render(<CodeView mobile={PHONE} />);
    await user.click(button());
    expect(await screen.findByText('60s')).toBeInTheDocument();
    expect(to(sent, SMS).map((r) => r.body)).toEqual([{ mobile: PHONE, type: 1 }]);

    const seen: string[] = [];
    for (let second = 1; second <= 60; second += 1) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(button().textContent ?? '');
    }
    expect(seen.slice(0, 3)).toEqual(['59s', '58s', '57s']);
    expect(seen[58]).toBe('1s');
    expect(seen[59]).toBe('获取');
    expect(seen).not.toContain('0s');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends nothing for taps during the countdown, but still refuses a bad number first', async () => {
    const sent = recordRequests();
    const user = setup();
    const { rerender } = render(<CodeView mobile={PHONE} />);
    await user.click(button());
    await screen.findByText('60s');
    for (let i = 0; i < 3; i += 1) await user.click(button());
    expect(to(sent, SMS)).toHaveLength(1);
    expect(button().textContent).toMatch(/^(60|59)s$/);

    rerender(<CodeView mobile="1380000" />);
    await user.click(button());
    await vi.waitFor(() => expect(latestToast()).toBe('请输入正确手机号'));
    expect(to(sent, SMS)).toHaveLength(1);
  });

  it('starts no countdown when the answer is for a number the field no longer holds', async () => {
    const answers = heldAnswers();
    const user = setup();
    const { rerender } = render(<CodeView mobile={PHONE} />);
    await user.click(button());
    rerender(<CodeView mobile="13800000002" />);
    await answers.next();
    expect(button()).toHaveTextContent('获取');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one countdown when a second answer arrives while it runs', async () => {
    const answers = heldAnswers();
    const user = setup();
    render(<CodeView mobile={PHONE} />);
    await user.click(button());
    await user.click(button());
    await answers.next();
    act(() => vi.advanceTimersByTime(5000));
    expect(button()).toHaveTextContent('55s');
    await answers.next();
    expect(button()).toHaveTextContent('60s');
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(60_000));
    expect(button()).toHaveTextContent('获取');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when removed and ignores an answer that arrives afterwards', async () => {
    const answers = heldAnswers();
    const user = setup();
    const first = render(<CodeView mobile={PHONE} />);
    await user.click(button());
    await answers.next();
    expect(button()).toHaveTextContent('60s');
    first.unmount();
    expect(vi.getTimerCount()).toBe(0);

    const second = render(<CodeView mobile={PHONE} />);
    expect(button()).toHaveTextContent('获取');
    await user.click(button());
    second.unmount();
    await answers.next();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays on 获取 after a refused request, and the next tap sends again', async () => {
    const sent = recordRequests();
    demoServer.use(
      http.post('*/api/sms/mobile/', () => HttpResponse.json({ errmsg: '发送过于频繁' }, { status: 400 }), {
        once: true,
      }),
    );
    const user = setup();
    render(<CodeView mobile={PHONE} />);
    await user.click(button());
    await vi.waitFor(() => expect(latestToast()).toBe('发送过于频繁'));
    expect(button()).toHaveTextContent('获取');
    await user.click(button());
    expect(await screen.findByText('60s')).toBeInTheDocument();
    expect(to(sent, SMS)).toHaveLength(2);
  });
});
