/*
 * Drives the two order dialogs through the rendered page, as a user would, and checks what reaches
 * their callbacks. Each test opens a dialog over a plain page, acts on it and then looks at the
 * callback, the recorded toasts and the navigator's stack. The cancel-reason tests first replace
 * the demo server's answer, because that dialog loads its choices when it opens. Toasts and clock
 * are set up anew before each test, so no test depends on another.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { openOver } from '../calendar/scheduleTestKit';
import { CancelOrderAlert } from './CancelOrderAlert';
import { clockAt, flush, recordToasts, tapper } from './orderTestKit';
import { SurePassAlert } from './SurePassAlert';

/**
 * Filled by the recorder as toasts appear; comparing the whole array also proves that no further
 * toast was shown.
 */
let toasts: string[];

beforeEach(() => {
  toasts = recordToasts();
  clockAt(new Date(2026, 5, 10, 9, 30));
});

/**
 * Must be called before the dialog opens, since the handler has to be in place when the request
 * goes out. The body is unknown so that answers which are not lists can be served too.
 */
function serveReasons(body: unknown, status = 200) {
  demoServer.use(
    http.get('*/api/setting/cancel/reason/', () => HttpResponse.json(body as never, { status })),
  );
}

describe('the decision dialog', () => {
  // type → title, hint and empty-comment toast
  it.each([
    [0, '确认取消客户取消订单申请？', '请输入原因~'],
    [1, '确认通过客户取消订单申请？', '请输入意见~'],
    [2, '确认通过审核？', '请输入意见~'],
    [3, '确认驳回审核?', '请输入原因~'],
    [4, '取消订单', '请输入原因~'],
    [9, '取消订单', '请输入原因~'],
  ])('type %s: "%s" with the hint %s', async (type, title, hint) => {
    // Type 9 stands for a value without its own wording: it gets the same title and hint as type
    // 4.
    const got = vi.fn();
    openOver(() => SurePassAlert.show(type, got));
    const user = tapper();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe(title);
    const box = within(dialog).getByRole('textbox');
    expect(box).toHaveAttribute('placeholder', hint);
    // Confirming an empty box shows the hint as a toast and leaves the dialog open.
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    expect(toasts).toEqual([hint]);
    expect(got).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Three spaces are accepted and arrive untouched: only the empty text is refused, and nothing
    // is trimmed.
    await user.type(box, '   ');
    // The double click checks that a second tap neither calls the callback again nor closes more
    // than the dialog; 'Page' has to remain on the stack.
    await user.dblClick(within(dialog).getByRole('button', { name: '确认' }));
    expect(got.mock.calls).toEqual([['   ']]);
    expect(nav.names()).toEqual(['Page']);
  });

  it('"取消" and a tap outside send nothing; only "取消" closes it', async () => {
    const got = vi.fn();
    openOver(() => SurePassAlert.show(2, got));
    const user = tapper();
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox'), '同意');
    // The mask has no role or name to query, so it is found by part of its class name. The direct
    // DOM click bypasses the user helper, hence the act wrapper.
    act(() => {
      (document.querySelector('[class*="mask"]') as HTMLElement).click();
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(got).not.toHaveBeenCalled();
    expect(nav.names()).toEqual(['Page']);
  });
});

describe('the cancel-reason dialog', () => {
  // The position matters, not the wording: the last entry is the one that asks for a typed reason.
  const three = [{ name: '婚期调整' }, { name: '已选择其他酒店' }, { name: '其他原因' }];

  async function openReasons(reasons: unknown) {
    serveReasons(reasons);
    const got = vi.fn();
    openOver(() => CancelOrderAlert.show(got));
    const dialog = await screen.findByRole('dialog');
    // Checkboxes appear only once the answer has arrived, so their presence is the signal to go
    // on. An empty or malformed answer produces none, and a fixed flush gives it time to settle
    // instead.
    if (Array.isArray(reasons) && reasons.length > 0)
      await waitFor(() => expect(within(dialog).queryAllByRole('checkbox').length).toBeGreaterThan(0));
    else await flush(300);
    return { got, dialog, user: tapper() };
  }

  // Only finds the checkbox; the tests do the clicking.
  const tick = (dialog: HTMLElement, name: string) => within(dialog).getByRole('checkbox', { name });
  const confirm = (dialog: HTMLElement) => within(dialog).getByRole('button', { name: '确认' });

  it('the first reason is ticked, and a typed text is ignored while it stays ticked', async () => {
    const { got, dialog, user } = await openReasons(three);
    expect(
      within(dialog)
        .getAllByRole('checkbox')
        .map((c) => c.getAttribute('aria-checked')),
    ).toEqual(['true', 'false', 'false']);
    await user.type(within(dialog).getByRole('textbox'), '自己的原因');
    // The text typed above must not win over the ticked first reason, and the double click must
    // still give a single call.
    await user.dblClick(confirm(dialog));
    expect(got.mock.calls).toEqual([['婚期调整']]);
  });

  it('the last reason needs a text, and sends it', async () => {
    const { got, dialog, user } = await openReasons(three);
    await user.click(tick(dialog, '其他原因'));
    // Ticking the last reason with no text is refused with a toast, and the dialog stays usable
    // for the second attempt below.
    await user.click(confirm(dialog));
    expect(toasts).toEqual(['请输入取消原因']);
    expect(got).not.toHaveBeenCalled();
    await user.type(within(dialog).getByRole('textbox'), '不办了');
    await user.click(confirm(dialog));
    expect(got.mock.calls).toEqual([['不办了']]);
  });

  it('switching back from the last reason sends the reason ticked, not the text', async () => {
    const { got, dialog, user } = await openReasons(three);
    await user.click(tick(dialog, '其他原因'));
    await user.type(within(dialog).getByRole('textbox'), '不办了');
    // The text typed for the last reason is still in the box, yet the choice made at the moment of
    // confirming decides what is sent.
    await user.click(tick(dialog, '已选择其他酒店'));
    await user.click(confirm(dialog));
    expect(got.mock.calls).toEqual([['已选择其他酒店']]);
  });

  it('with one reason only, that reason is the last: it needs the text', async () => {
    const { got, dialog, user } = await openReasons([{ name: '其他原因' }]);
    // The single reason is first and last at once. It is ticked from the start, so confirming
    // right away already asks for the text.
    await user.click(confirm(dialog));
    expect(toasts).toEqual(['请输入取消原因']);
    await user.type(within(dialog).getByRole('textbox'), '换了日子');
    await user.click(confirm(dialog));
    expect(got.mock.calls).toEqual([['换了日子']]);
  });

  it.each([
    ['an empty answer', []],
    ['an answer that is not a list', { results: [] }],
  ])('with %s "确认" keeps the dialog open and calls nothing', async (_, reasons) => {
    const { got, dialog, user } = await openReasons(reasons);
    // Text is typed first, so that an empty box cannot be the reason why nothing is sent.
    await user.type(within(dialog).getByRole('textbox'), '不办了');
    await user.click(confirm(dialog));
    expect(got).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('before the reasons arrive, and after they failed, "确认" calls nothing', async () => {
    // Holds the answer back until the test lets it go. The handler swaps in the real function when
    // the request arrives; until then a call does nothing.
    let release: () => void = () => {};
    demoServer.use(
      http.get(
        '*/api/setting/cancel/reason/',
        () =>
          new Promise<Response>((resolve) => {
            release = () => resolve(HttpResponse.json({ errmsg: '服务繁忙' }, { status: 500 }));
          }),
      ),
    );
    const got = vi.fn();
    openOver(() => CancelOrderAlert.show(got));
    const user = tapper();
    const dialog = await screen.findByRole('dialog');
    // First confirm, with the request still pending and no reasons to choose from.
    await user.click(confirm(dialog));
    expect(got).not.toHaveBeenCalled();
    await act(async () => release());
    // Waiting for the server's message as a toast makes sure that the failure has been handled
    // before the second confirm.
    await waitFor(() => expect(toasts).toContain('服务繁忙'));
    await user.click(confirm(dialog));
    expect(got).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
