/*
 * Runs the contract page and the preview page against the demo server, with the PDF renderer and
 * the file saver replaced by test doubles. Most tests change contract 121 in the demo world first
 * and open the page afterwards, because the page takes its file, name and bar from what the server
 * then answers. Requests, toasts and the loading overlay are what the tests observe from outside.
 * Where absence is asserted, a settle usually comes first, so that a late answer has time to prove
 * the test wrong.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { bus } from '../../core/EventBus';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import { setPdfRenderer } from '../../platform/documentView';
import { setFileSaver } from '../../platform/files';
import CheckContract from './CheckContract';
import ContractPreview from './ContractPreview';
import {
  CONSULTANT,
  COUPLE,
  fakeRenderer,
  hold,
  loginAs,
  open,
  overlayShown,
  recordRequests,
  recordToasts,
  settle,
} from './contractsTestKit';

/**
 * Hands back the demo world's own record, not a copy, so assigning to its fields changes what the
 * server answers next.
 */
const contract = (id: number) => world().contracts.find((c) => c.id === id)!;

/**
 * The defaults, status 7 with sign 0, give the "签名" bar as long as the record has no user_sign;
 * setting user_sign turns it into the download bar.
 */
function openCheck(status = 7, sign: number | null = 0, id = 121) {
  loginAs(COUPLE);
  open('CheckContract', CheckContract, { status, sign, contract: { id } });
}

describe('the document in the page', () => {
  it('draws the file and the overlay goes once it is drawn', async () => {
    // Replaced by the renderer below once it is called, which lets the test decide when drawing
    // ends.
    let drawn = () => {};
    setPdfRenderer({
      render: (container) =>
        new Promise<void>((resolve) => {
          // The promise stays pending until this runs, so the page is held in the state between
          // fetched and drawn.
          drawn = () => {
            container.textContent = 'Corvalo contract-12-0';
            resolve();
          };
        }),
    });
    openCheck();
    await waitFor(() => expect(overlayShown()).toBe(true));
    // The document element appears before its content does, so finding it does not mean that
    // drawing is over.
    const page = await screen.findByRole('document', { name: '婚宴合同' });
    // Fetched but not drawn yet: the overlay stays.
    await settle();
    expect(overlayShown()).toBe(true);
    act(() => drawn());
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(page).toHaveTextContent('Corvalo contract-12-0');
    // Takes the hand-made renderer out again, since it is set outside the page and would outlast
    // this test.
    setPdfRenderer(null);
  });

  it('says so when the bytes cannot be read, and the overlay goes', async () => {
    fakeRenderer('fail');
    const toasts = recordToasts();
    openCheck();
    await waitFor(() => expect(toasts).toEqual(['合同文件加载失败']));
    // Checked without waiting: by the time the message is out, the overlay must already be gone.
    expect(overlayShown()).toBe(false);
  });

  it('shows the network message when the file cannot be fetched, and the overlay goes', async () => {
    // The mock is kept so that the end of the test can show that no bytes ever reached the
    // renderer.
    const render = fakeRenderer('draw');
    demoServer.use(
      http.get('*/images/demo/docs/:file', () =>
        HttpResponse.json({ errmsg: '文件不存在' }, { status: 404 }),
      ),
    );
    const toasts = recordToasts();
    openCheck();
    await waitFor(() => expect(toasts).toEqual(['文件不存在']));
    // Gives a wrongly started drawing time to show up before the two negative checks.
    await settle();
    expect(overlayShown()).toBe(false);
    expect(render).not.toHaveBeenCalled();
  });

  it('shows no overlay and nothing to download while the record has no file', async () => {
    fakeRenderer('draw');
    contract(121).contract = null;
    // Some signature is needed to bring up the download bar, whose disabled button is checked
    // below.
    contract(121).user_sign = 'x';
    openCheck();
    await screen.findByRole('button', { name: '本地下载' });
    await settle();
    expect(overlayShown()).toBe(false);
    expect(screen.queryByRole('document')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '本地下载' })).toBeDisabled();
  });

  // Both rows answer with the same three bytes, so only the Content-Type header can make the page
  // choose between a picture and the notice.
  it.each([
    ['a picture', 'image/png', 'img'],
    ['a Word file', 'application/msword', 'text'],
  ])('shows %s as such', async (_case, type, shown) => {
    fakeRenderer('draw');
    demoServer.use(
      http.get(
        '*/images/demo/docs/:file',
        () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': type } }),
      ),
    );
    openCheck();
    if (shown === 'img') expect(await screen.findByRole('img', { name: '婚宴合同' })).toBeInTheDocument();
    else expect(await screen.findByText('该文件暂不支持预览')).toBeInTheDocument();
    // The end of the overlay is waited for in the Word case only.
    if (shown === 'text') await waitFor(() => expect(overlayShown()).toBe(false));
  });

  it('after the signature shows the reloaded file, whose address changed', async () => {
    fakeRenderer('draw');
    openCheck();
    await screen.findByText('Corvalo contract-12-0');
    // The new file name changes the address the page passes on, and with it the text the fake
    // renderer draws.
    contract(121).contract = contract(121).contract.replace('contract-12-0', 'contract-12-0-signed');
    contract(121).user_sign = 'sign.png';
    // Stands for the signing page reporting back: the open page fetches its detail again without
    // being reopened.
    act(() => bus.emit('refreshContractDetail'));
    expect(await screen.findByText('Corvalo contract-12-0-signed')).toBeInTheDocument();
    // The same reload swaps the bar, because user_sign now has a value while status and sign are
    // unchanged.
    expect(screen.getByRole('button', { name: '本地下载' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '签名' })).not.toBeInTheDocument();
  });
});

// Each row holds status, sign, user_sign and the expected bar, null meaning no bar. Status 7
// offers signing only with sign 0 and no signature yet; status 9 offers the download even though
// user_sign is null.
describe("the couple's bars", () => {
  it.each([
    [7, 0, null, '签名'],
    [7, 1, null, null],
    [7, null, null, null],
    [7, 0, 'sign.png', '本地下载'],
    [9, 1, null, '本地下载'],
    [6, 0, null, null],
  ])('order %i, sign %j, user_sign %j: %j', async (status, sign, userSign, bar) => {
    fakeRenderer('draw');
    contract(121).user_sign = userSign;
    const sent = recordRequests();
    openCheck(status, sign);
    // The rows without a bar would pass on a page that has not loaded yet, so the test waits for
    // the first request and then for its answer.
    await waitFor(() => expect(sent.length).toBeGreaterThan(0));
    await settle(100);
    const buttons = screen.queryAllByRole('button').map((b) => b.textContent);
    for (const name of ['签名', '本地下载', '发送至邮箱']) {
      // The download bar has two buttons. For "本地下载" the loop expects false, true, true; for "签名"
      // it expects true, false, false; for null, three times false.
      const expected = bar === name || (bar === '本地下载' && name === '发送至邮箱');
      expect(buttons.includes(name)).toBe(expected);
    }
  });

  it('downloads the file under its name', async () => {
    fakeRenderer('draw');
    contract(121).user_sign = 'sign.png';
    const saved: string[] = [];
    // Records the name it is given instead of writing a file, which makes the name the page chose
    // visible to the test.
    setFileSaver({
      save: async (_bytes, name) => {
        saved.push(name);
        return name;
      },
    });
    openCheck();
    await userEvent.click(await screen.findByRole('button', { name: '本地下载' }));
    await waitFor(() => expect(saved).toEqual(['婚宴合同.pdf']));
    setFileSaver(null);
  });
});

describe('the e-mail dialog', () => {
  it('asks for an address, sends once per tap, and opens again with the address typed before', async () => {
    fakeRenderer('draw');
    contract(121).user_sign = 'sign.png';
    const toasts = recordToasts();
    const sent = recordRequests();
    openCheck();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '发送至邮箱' }));
    // Assigned again further down, because reopening the dialog creates a new element.
    let dialog = screen.getByRole('dialog', { name: '发送至邮箱' });
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    expect(toasts).toEqual(['请输入邮箱']);
    await user.type(within(dialog).getByRole('textbox', { name: '邮箱' }), 'xm@example.com');
    // Holding the answer back keeps the first request under way, so the second of the two taps
    // below falls while sending is still in progress and must be ignored.
    const post = hold('post', '*/api/order/contract/email/:id/');
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    await post.count(1);
    await post.pending[0].answer({});
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '发送至邮箱' })).not.toBeInTheDocument());
    expect(toasts).toEqual(['请输入邮箱', '已发送']);
    await user.click(screen.getByRole('button', { name: '发送至邮箱' }));
    dialog = screen.getByRole('dialog', { name: '发送至邮箱' });
    // The dialog was closed and built anew, so the address can only come from what the page
    // remembered.
    expect(within(dialog).getByRole('textbox', { name: '邮箱' })).toHaveValue('xm@example.com');
    // Handlers added later are tried first, and `once` uses this one up after a single answer, so
    // the retry below reaches the held handler again.
    demoServer.use(
      http.post(
        '*/api/order/contract/email/:id/',
        () => HttpResponse.json({ errmsg: '发送失败' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts).toEqual(['请输入邮箱', '已发送', '发送失败']));
    // The failed attempt left the dialog open and ready, so the retry needs neither a new dialog
    // nor a new address.
    await user.click(within(dialog).getByRole('button', { name: '确认' }));
    await post.count(1);
    await post.pending[0].answer({});
    await waitFor(() => expect(toasts.at(-1)).toBe('已发送'));
    // Five taps of "确认" make three requests: the one with an empty field and the second of the
    // double tap send nothing, while the failed one and its retry both count.
    const emails = sent.filter((r) => r.path === '/order/contract/email/121/').map((r) => r.body);
    expect(emails).toEqual([
      { email: 'xm@example.com' },
      { email: 'xm@example.com' },
      { email: 'xm@example.com' },
    ]);
  });
});

// In the first row the record's name differs from the page title, so the heading check shows that
// the title prop is used.
describe('the preview', () => {
  it.each([
    [
      'a file',
      { contract: 'https://corvalo.test/images/demo/docs/contract-3-0.pdf', name: '婚宴合同' },
      true,
    ],
    ['no file', { contract: null, name: '婚宴菜单' }, false],
  ])('with %s', async (_case, record, drawn) => {
    loginAs(CONSULTANT);
    fakeRenderer('draw');
    const sent = recordRequests();
    open('ContractPreview', ContractPreview, { title: '婚宴菜单', contract: record });
    expect(screen.getByRole('heading', { name: '婚宴菜单' })).toBeInTheDocument();
    const download = screen.getByRole('button', { name: '下载' });
    if (drawn) {
      // The view is there at once; the file is fetched and drawn into it after.
      const view = await screen.findByRole('document');
      await waitFor(() => expect(view).toHaveTextContent('Corvalo contract-3-0'));
      await waitFor(() => expect(overlayShown()).toBe(false));
      expect(download).toBeEnabled();
    } else {
      await settle();
      expect(overlayShown()).toBe(false);
      expect(download).toBeDisabled();
      // A tap on the disabled button must do nothing; the empty list also shows that the page
      // sends no request of its own without a file.
      await userEvent.click(download);
      expect(sent).toEqual([]);
    }
  });
});
