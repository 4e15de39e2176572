/*
 * Drives the contract editor through its three kinds of contract and the hotel scan, checking what
 * is refused, what is posted and which page is left on top. Contracts 31, 32 and 33 of order 3 are
 * the banquet contract, the agreement and the menu; order 11 carries the hotel contract. Each case
 * prepares records and fakes first, opens the editor, and acts on the page as a user would.
 * Request recording often starts late, so that earlier traffic such as the signature's upload
 * stays out of the comparison.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/navigator';
import { world } from '../../demo/world';
import ContractManager from './ContractManager';
import {
  CONSULTANT,
  contractRecord,
  fakePad,
  hold,
  hotelOrderWithOneContract,
  loginAs,
  open,
  recordEvents,
  recordRequests,
  recordToasts,
  settle,
} from './contractsTestKit';

// Keeps console warnings out of the test output; a case here fails through its assertions, not
// through a warning.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Opens the editor as a consultant with a copy of the contract, the way the list would hand it
 * over. Later changes to the demo record therefore reach the editor through its detail request and
 * not through the prop.
 */
function openEditor(id: number, sign = 0, orderId = 3) {
  loginAs(CONSULTANT);
  open('ContractManager', ContractManager, { id: orderId, sign, contract: { ...contractRecord(id) } });
}

/**
 * Reduces the recorded requests to path and body of the POSTs, so the reads a page makes do not
 * disturb the comparisons.
 */
const posts = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);

/** "签名" on the editor, then "确定" on the pad with strokes: the editor holds the signature. */
async function signOnPad(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: '签名' }));
  await user.click(await screen.findByRole('button', { name: '确定' }));
  // The pad's heading disappearing shows that the editor is on top again and can be used.
  // `fakePad` has to be called before this helper.
  await waitFor(() => expect(screen.queryByRole('heading', { name: '合同签名' })).not.toBeInTheDocument());
}

describe('the save checks, in their order', () => {
  // With no detail the form state is still empty, so each kind stops at its first check: no
  // placement, no clause item, no template.
  it.each([
    [31, '请输入摆放形式'],
    [32, '请添加调整内容'],
    [33, '请选择合同模版'],
  ])('contract %i before its detail arrives: %s', async (id, fault) => {
    // Has to be in place before the editor opens, because the detail is requested on mounting.
    hold('get', '*/api/order/contract/detail/:id/');
    const toasts = recordToasts();
    openEditor(id);
    // The form's rows are missing while the detail is awaited, yet "保存" is already there and must
    // answer with a fault.
    expect(screen.queryByText('合同模板')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual([fault]);
  });

  it('a banquet contract: placement, then a period ("0" counts as empty), then the signature', async () => {
    fakePad(2);
    // Null and 0 both have to reach the fields as empty text, which the two `toHaveValue('')`
    // checks confirm.
    Object.assign(contractRecord(31), { placed: null, sign_days: 0 });
    const toasts = recordToasts();
    openEditor(31);
    const user = userEvent.setup();
    const placed = await screen.findByRole('textbox', { name: '摆放形式' });
    const days = screen.getByRole('textbox', { name: /签署时限/ });
    expect(placed).toHaveValue('');
    expect(days).toHaveValue('');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await user.type(placed, '圆桌');
    await user.click(screen.getByRole('button', { name: '保存' }));
    // The field keeps digits only: "a1b5" becomes "15" as it is typed.
    await user.type(days, 'a1b5');
    expect(days).toHaveValue('15');
    await user.click(screen.getByRole('button', { name: '保存' }));
    // One fault per tap: filling in the field just named uncovers the next check, and the missing
    // signature comes last.
    expect(toasts).toEqual(['请输入摆放形式', '请输入签署时限', '请签名后再保存']);
  });

  it('an agreement with an item missing its content', async () => {
    // The second item has a clause number but no content, which gives another fault than an empty
    // list does.
    Object.assign(contractRecord(32), {
      agreement: [
        { type: 0, terms: '5', content: '延长一小时' },
        { type: 1, terms: '6', content: '' },
      ],
    });
    const toasts = recordToasts();
    openEditor(32);
    // This tap may come before the items have arrived, so its toast is left unchecked. Only the
    // tap after both groups are drawn counts, hence `at(-1)`.
    await userEvent.click(await screen.findByRole('button', { name: '保存' }));
    await waitFor(() => expect(screen.getAllByRole('group')).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(toasts.at(-1)).toBe('请填写调整内容');
  });
});

describe('the signature', () => {
  it('is held after the pad\'s "确定" and dropped after leaving the pad by back', async () => {
    fakePad(2);
    const toasts = recordToasts();
    const sent = recordRequests();
    openEditor(31);
    const user = userEvent.setup();
    await screen.findByRole('textbox', { name: '摆放形式' });
    await signOnPad(user);
    await user.click(screen.getByRole('button', { name: '签名' }));
    await screen.findByRole('heading', { name: '合同签名' });
    // Leaving by back returns no signature, and the one held from the first visit must go with it.
    act(() => void nav.maybePop());
    await waitFor(() => expect(screen.queryByRole('heading', { name: '合同签名' })).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual(['请签名后再保存']);
    // The single POST is the upload from the first "确定"; the refused save sent nothing.
    expect(posts(sent).map(([path]) => path)).toEqual(['/files/upload/']);
  });
});

describe('saving', () => {
  it('sends a banquet contract once for a double tap, tells three pages and closes a second later', async () => {
    fakePad(2);
    const heard = recordEvents(['refreshContractList', 'refreshOrderList', 'refreshOrderDetail']);
    const toasts = recordToasts();
    openEditor(31);
    const user = userEvent.setup();
    await screen.findByRole('textbox', { name: '摆放形式' });
    await signOnPad(user);
    // Started after signing, so the signature's upload is not among the posts compared below.
    const sent = recordRequests();
    // Holding the answer keeps the first save open while the second tap lands, which a quick
    // answer would not guarantee.
    const save = hold('post', '*/api/order/contract/save/:id/');
    await user.click(screen.getByRole('button', { name: '保存' }));
    await user.click(screen.getByRole('button', { name: '保存' }));
    await save.count(1);
    await settle();
    // `placed` and `sign_days` are what the detail filled in, untouched by the test; the days
    // travel as the field's text, "7", not as a number.
    expect(posts(sent)).toEqual([
      [
        '/order/contract/save/31/',
        { placed: '圆桌', sign_days: '7', sign: expect.stringMatching(/uploads\/\d+\/jpg$/) },
      ],
    ]);
    await save.pending[0].answer({});
    expect(toasts).toEqual(['保存成功']);
    expect(heard).toEqual(['refreshContractList', 'refreshOrderList', 'refreshOrderDetail']);
    // The page closes one second after the answer, the same length as `waitFor`'s default limit,
    // so the limit is raised.
    await waitFor(() => expect(screen.queryByRole('heading', { name: '合同管理' })).not.toBeInTheDocument(), {
      timeout: 2000,
    });
  });

  it('adds and removes clause items keeping their texts, and sends the list', async () => {
    fakePad(1);
    openEditor(32);
    const user = userEvent.setup();
    await waitFor(() => expect(screen.getAllByRole('group', { name: /^调整内容\d/ })).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: '添加' }));
    await user.click(screen.getByRole('button', { name: '添加' }));
    const groups = () => screen.getAllByRole('group', { name: /^调整内容\d/ });
    // The "x" is dropped, leaving clause 8. The next tap changes the item's type, which must not
    // lose the number just typed.
    await user.type(within(groups()[1]).getByRole('textbox', { name: '条款' }), '8x');
    await user.click(within(groups()[1]).getByRole('radio', { name: '条款变更' }));
    await user.type(
      within(groups()[1]).getByRole('textbox', { name: /变更内容|请输入变更内容/ }),
      '改为自助餐',
    );
    await user.type(within(groups()[2]).getByRole('textbox', { name: '条款' }), '9');
    await user.type(within(groups()[2]).getByPlaceholderText('请输入补充内容'), '加一桌');
    // Removing the first item moves the other two up one place. Their fields must follow the
    // items, so "8" is now expected in group 0 and "加一桌" in group 1.
    await user.click(within(groups()[0]).getByRole('button', { name: '删除' }));
    expect(groups()).toHaveLength(2);
    expect(within(groups()[0]).getByRole('textbox', { name: '条款' })).toHaveValue('8');
    expect(within(groups()[1]).getByPlaceholderText('请输入补充内容')).toHaveValue('加一桌');
    // A new item in the place freed by the removal must start blank and not take over the text
    // that stood there before.
    await user.click(screen.getByRole('button', { name: '添加' }));
    expect(within(groups()[2]).getByRole('textbox', { name: '条款' })).toHaveValue('');
    await user.click(within(groups()[2]).getByRole('button', { name: '删除' }));
    await signOnPad(user);
    const sent = recordRequests();
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(posts(sent)).toHaveLength(1));
    await settle();
    expect(posts(sent)[0][1].agreement).toEqual([
      { type: 1, terms: '8', content: '改为自助餐' },
      { type: 0, terms: '9', content: '加一桌' },
    ]);
  });

  it('a menu: "选择" a template shows its name and brings "下载"; the save strips the origin\'s "/images/"', async () => {
    fakePad(1);
    openEditor(33);
    const user = userEvent.setup();
    await screen.findByText('合同模板');
    expect(screen.queryByRole('button', { name: '下载' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '选择' }));
    // Confirming without choosing takes the first template in the list, hence `menuContracts[0]`.
    await user.click(await screen.findByRole('button', { name: '确定' }));
    const first = world().menuContracts[0];
    await screen.findByText(first.name);
    expect(screen.getByRole('button', { name: '下载' })).toBeEnabled();
    await signOnPad(user);
    const sent = recordRequests();
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(posts(sent)).toHaveLength(1));
    await settle();
    // The body carries only what follows "/images/" in the template's address, while the last
    // check finds the full address in the stored record.
    expect(posts(sent)[0][1]).toMatchObject({
      name: first.name,
      contract: first.contract.replace(/^.*\/images\//, ''),
    });
    expect(contractRecord(33).contract).toBe(first.contract);
  });
});

describe('the scan of a hotel contract', () => {
  const hotelOrder = () => hotelOrderWithOneContract(902);

  // The first file fails on both MIME type and file ending. The second is a proper PDF of
  // 10,485,761 bytes, one more than allowed.
  it.each([
    ['a Word file', new File(['x'], '合同.docx', { type: 'application/msword' }), '请选择PDF文件或图片'],
    [
      'a file over 10 MB',
      new File([new Uint8Array(10 * 1024 * 1024 + 1)], '合同.pdf', { type: 'application/pdf' }),
      '文件不能超过10MB',
    ],
  ])('refuses %s before sending anything', async (_case, file, toast) => {
    hotelOrder();
    const toasts = recordToasts();
    openEditor(902, 1, 11);
    await screen.findByRole('button', { name: '上传' });
    const sent = recordRequests();
    // user-event would otherwise filter the files by the input's `accept`, and the Word file would
    // never reach the editor's own check.
    await userEvent.upload(screen.getByLabelText('选择合同扫描件'), file, { applyAccept: false });
    expect(toasts).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it('uploads a PDF, attaches it and gives way to the detail', async () => {
    hotelOrder();
    const toasts = recordToasts();
    openEditor(902, 1, 11);
    expect(await screen.findByRole('status')).toHaveTextContent('未上传');
    expect(screen.queryByRole('button', { name: '保存' })).not.toBeInTheDocument();
    const sent = recordRequests();
    await userEvent.upload(
      screen.getByLabelText('选择合同扫描件'),
      new File(['%PDF-1.4'], '酒店合同.pdf', { type: 'application/pdf' }),
    );
    await waitFor(() => expect(toasts).toEqual(['上传成功']));
    // The order matters: the file is stored first, and its stored path is then attached to order
    // 11.
    expect(posts(sent).map(([path]) => path)).toEqual([
      '/files/upload/',
      '/order/upload/wedding/contract/11/',
    ]);
    expect(posts(sent)[1][1]).toEqual({
      name: '酒店合同.pdf',
      contract: expect.stringMatching(/uploads\/\d+\//),
    });
    // The editor is replaced, not covered, so going back from the detail does not return to an
    // upload that is already done.
    expect(nav.routes.map((r) => r.name)).toEqual(['CustomTabBar', 'ContractManagerDetail']);
    expect(await screen.findByRole('status')).toHaveTextContent('已上传');
  });

  it('leaves the page beneath in place when the editor was left while the scan was being attached', async () => {
    hotelOrder();
    loginAs(CONSULTANT);
    open('ContractFile', () => <p>合同文件页</p>);
    act(() => {
      void nav.push({
        name: 'ContractManager',
        component: ContractManager,
        props: { id: 11, sign: 1, contract: { ...contractRecord(902) } },
      });
    });
    await screen.findByRole('button', { name: '上传' });
    const attach = hold('post', '*/api/order/upload/wedding/contract/:id/');
    await userEvent.upload(
      screen.getByLabelText('选择合同扫描件'),
      new File(['%PDF-1.4'], '酒店合同.pdf', { type: 'application/pdf' }),
    );
    await attach.count(1);
    // The editor is left while the attach request is still held; the answer that follows finds
    // another page on top.
    act(() => {
      nav.pop();
    });
    await attach.pending[0].answer({});
    await settle();
    // Had the late answer replaced the top route, "ContractManagerDetail" would stand here in
    // place of "ContractFile".
    expect(nav.routes.map((r) => r.name)).toEqual(['CustomTabBar', 'ContractFile']);
    expect(screen.getByText('合同文件页')).toBeInTheDocument();
  });
});
