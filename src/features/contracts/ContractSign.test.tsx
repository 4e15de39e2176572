/*
 * Drives the signature page with a fake pad and checks its way from the export through the upload
 * to the end for each role. For the couple that end is a signature request, five events and a
 * delayed close; for a consultant it is the uploaded address handed back to the page beneath. Held
 * or failing uploads cover the moments in between: a second tap, leaving early and trying again.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import ContractSign, { SIGNED_EVENTS } from './ContractSign';
import {
  CONSULTANT,
  COUPLE,
  fakePad,
  hold,
  loginAs,
  open,
  recordEvents,
  recordRequests,
  recordToasts,
  settle,
} from './contractsTestKit';

/**
 * Keeps the POST paths in sending order, so comparing the whole list also catches an extra or
 * repeated request.
 */
const posts = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.method === 'POST').map((r) => r.path);

describe('the signature pad', () => {
  it.each([
    ['an untouched pad', false],
    ['a pad cleared with "撤销"', true],
  ])('%s asks for a signature and sends nothing', async (_case, undo) => {
    loginAs(COUPLE);
    // The undo row starts with two strokes and clears them, the other starts with none; both must
    // reach "确定" with 0 strokes.
    const pad = fakePad(undo ? 2 : 0);
    const sent = recordRequests();
    const toasts = recordToasts();
    open('ContractSign', ContractSign, { id: 121 });
    const user = userEvent.setup();
    if (undo) await user.click(screen.getByRole('button', { name: '撤销' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['请在签名区域内签署姓名']);
    expect(pad.strokes).toBe(0);
    // The check for a signature comes right after the export, so not even the upload goes out.
    expect(sent).toEqual([]);
  });

  it('fits the pad to its box on a resize or a turn and keeps the strokes for "确定"', async () => {
    loginAs(CONSULTANT);
    const pad = fakePad(2);
    const sent = recordRequests();
    open('ContractSign', ContractSign, { id: 121 });
    // Mounting may already have resized the pad, so the count is compared with this starting
    // value: one more for each of the two events.
    const before = pad.resizes;
    act(() => {
      window.dispatchEvent(new Event('resize'));
      window.dispatchEvent(new Event('orientationchange'));
    });
    expect(pad.resizes).toBe(before + 2);
    expect(pad.strokes).toBe(2);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(posts(sent)).toEqual(['/files/upload/']));
    // Closed: a later resize reaches the pad no more.
    await waitFor(() => expect(nav.names()).not.toContain('ContractSign'));
    // Read after the page has closed; an unchanged count shows that its window listeners were
    // removed.
    const after = pad.resizes;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(pad.resizes).toBe(after);
  });

  it("sends the couple's signature, tells the five pages in order and closes one second later", async () => {
    loginAs(COUPLE);
    fakePad(3);
    const sent = recordRequests();
    const heard = recordEvents(SIGNED_EVENTS);
    // The fake clock still moves with real time, so waiting for the requests works, while the
    // closing delay can be jumped. The user's clicks need the same clock, or their own pauses
    // would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      open('ContractSign', ContractSign, { id: 121 });
      await userEvent
        .setup({ advanceTimers: vi.advanceTimersByTime })
        .click(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(heard).toHaveLength(5));
      expect(heard).toEqual([
        'refreshContractStatus',
        'refreshContractDetail',
        'refreshContractList',
        'refreshOrderList',
        'refreshOrderDetail',
      ]);
      expect(posts(sent)).toEqual(['/files/upload/', '/order/contract/sign/user/121/']);
      // Indexes all requests, not just the POSTs: the upload is the first and the signature the
      // second. Its address is the one the upload returned, and the world must store that same
      // value.
      expect(sent[1].body.sign).toMatch(/\/uploads\/\d+\/jpg$/);
      expect(world().contracts.find((c) => c.id === 121)?.user_sign).toBe(sent[1].body.sign);
      // Right after the events the page is still open, because its pop waits one second.
      expect(screen.getByRole('heading', { name: '合同签名' })).toBeInTheDocument();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(screen.queryByRole('heading', { name: '合同签名' })).not.toBeInTheDocument();
    } finally {
      // Restored even when an assertion fails, so the fake clock can't leak into the following
      // tests.
      vi.useRealTimers();
    }
  });

  it('hands a consultant the signature address and sends no signature request', async () => {
    loginAs(CONSULTANT);
    fakePad(1);
    const sent = recordRequests();
    // Gives the pad a page to return to. The pad is then pushed directly, because the promise of
    // that push carries the handed-back result.
    open('Page', () => <p>编辑</p>);
    let result: unknown;
    act(() => {
      void nav.push({ name: 'ContractSign', component: ContractSign, props: { id: 31 } }).then((r) => {
        result = r;
      });
    });
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(result).toEqual({ sign: expect.stringMatching(/\/uploads\/\d+\/jpg$/) }));
    expect(posts(sent)).toEqual(['/files/upload/']);
  });

  it('uploads once for a double tap', async () => {
    loginAs(COUPLE);
    const pad = fakePad(1);
    // The upload stays unanswered, so the second tap arrives while the first run is still busy.
    const upload = hold('post', '*/api/files/upload/');
    const sent = recordRequests();
    open('ContractSign', ContractSign, { id: 121 });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await upload.count(1);
    await settle();
    // One export shows that the second tap is stopped before it touches the pad, not merely before
    // the upload.
    expect(pad.exports).toBe(1);
    expect(posts(sent)).toEqual(['/files/upload/']);
  });

  it.each([
    ['the couple', COUPLE, 121],
    ['a consultant', CONSULTANT, 31],
  ])('signs nothing for %s who left the pad while the picture was uploading', async (_who, role, id) => {
    loginAs(role);
    fakePad(1);
    const upload = hold('post', '*/api/files/upload/');
    const sent = recordRequests();
    open('Page', () => <p>编辑</p>);
    // Starts as a text so that undefined at the end proves the page closed without a result,
    // rather than that it never closed.
    let result: unknown = 'open';
    act(() => {
      void nav.push({ name: 'ContractSign', component: ContractSign, props: { id } }).then((r) => {
        result = r;
      });
    });
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await upload.count(1);
    act(() => {
      nav.pop();
    });
    // The late answer holds a usable address, so only the check that the pad is still the current
    // page keeps it from being signed or handed back.
    await upload.pending[0].answer({ image_src_ori: 'http://localhost:3000/uploads/9/jpg', name: 'jpg' });
    await settle();
    expect(result).toBeUndefined();
    expect(posts(sent)).toEqual(['/files/upload/']);
    expect(world().contracts.find((c) => c.id === 121)?.user_sign).toBeNull();
  });

  it('keeps the strokes after a failed upload and works again', async () => {
    loginAs(COUPLE);
    const pad = fakePad(2);
    // Replaces the upload's answer for one request only; the next attempt gets the ordinary one.
    demoServer.use(
      http.post('*/api/files/upload/', () => HttpResponse.json({ errmsg: '上传失败' }, { status: 500 }), {
        once: true,
      }),
    );
    const toasts = recordToasts();
    const sent = recordRequests();
    open('ContractSign', ContractSign, { id: 121 });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts).toEqual(['上传失败']));
    // A failure neither clears the pad nor closes the page, so the second "确定" exports the same
    // two strokes.
    expect(pad.strokes).toBe(2);
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The failed upload, the repeated one and then the signature request: the busy mark was
    // released after the failure.
    await waitFor(() =>
      expect(posts(sent)).toEqual(['/files/upload/', '/files/upload/', '/order/contract/sign/user/121/']),
    );
  });
});
