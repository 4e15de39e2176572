/*
 * Renders the matter editor and the done page against the demo server, drives them by clicks and
 * typing, and checks what comes out: requests, bus events, toasts, popped results, the route stack
 * and the records in the demo world. A test first starts a session for a user id, then opens its
 * page and waits for an element that needs the loaded matter. Recorders have to be started before
 * the action they observe. Where the demo data doesn't give the wanted case, `demoServer.use`
 * replaces an answer, and `hold` keeps a request pending so that a second click falls into the
 * wait.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { bus } from '../../core/EventBus';
import { nav } from '../../core/navigator';
import { routePattern } from '../../demo/http';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import { Api } from '../../net/Api';
import { FakeDocumentPicker, setDocumentPicker } from '../../platform/documentPicker';
import { FakeImagePicker, setImagePicker } from '../../platform/imagePicker';
import {
  hold,
  onTop,
  open,
  openForResult,
  recordEvents,
  recordRequests,
  recordToasts,
  session,
} from '../schedule/scheduleTestKit';
import EidtMatterDetail from './EidtMatterDetail';
import MatterDetail from './MatterDetail';

/**
 * These are all the names that `savedEvents` and `changeEvents` give for the roles checked in
 * their own tests. Recording all of them lets an exact comparison also catch an event that should
 * not have been sent.
 */
const EVENTS = [
  'refreshMatterDetail',
  'refreshScheduleMatterCategoryList',
  'refreshPlanningScheduleList',
  'refreshPlanningScheduleList2',
  'refreshPlanningScheduleList3',
];

// Importing it ahead keeps the module's loading time out of the waits of the test that opens the
// preview.
beforeAll(async () => {
  // The preview page loads with the first test that opens it.
  await import('../player/PhotoPreview');
});

const puts = (sent: ReturnType<typeof recordRequests>) => sent.filter((r) => r.method === 'PUT');

/**
 * Resolves once the name field is drawn, that is, after the matter has loaded. The result promise
 * is wrapped in an object on purpose: an async function that returned it directly would wait for
 * it, and so would hang until the page is popped.
 */
async function editor(userId: number, matterId = 2) {
  await session(userId);
  const popped = openForResult('EidtMatterDetail', EidtMatterDetail, { id: matterId });
  await screen.findByRole('textbox', { name: '事项名称' });
  return { popped };
}

/**
 * The content is only zero bytes, not a real picture; the name and the type are what the file has
 * to offer.
 */
function png(name: string, bytes = 8): File {
  return new File([new Uint8Array(bytes)], name, { type: 'image/png' });
}

describe('matter editor', () => {
  it('shows its bar and back arrow while the matter loads and after a failed load', async () => {
    await session(1);
    demoServer.use(
      http.get(routePattern(Api.scheduleMatterInfo), () =>
        HttpResponse.json({ errmsg: '事项不存在' }, { status: 404 }),
      ),
    );
    open('EidtMatterDetail', EidtMatterDetail, { id: 2 });
    // `getByRole` doesn't wait, so the bar must be there on the first drawing, before any answer
    // has come.
    expect(screen.getByRole('heading', { name: '事项详情' })).toBeInTheDocument();
    // The pause lets the failed answer arrive and its updates be drawn inside `act`, so the back
    // arrow is then tried on the page as it stands after the failure.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    expect(nav.names()).toEqual(['Shell']);
  });

  it('saves every field once, emptied ones sent empty, then its events and one pop', async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    const events = recordEvents(EVENTS);
    const toasts = recordToasts();
    // The planner of schedule 1 edits the seeded matter with every kind of field.
    await editor(4);
    const owner = screen.getByRole('textbox', { name: '负责人' });
    await user.clear(owner);
    await user.type(screen.getByRole('textbox', { name: '预算' }), '20000');
    const deposit = screen.getByRole('textbox', { name: '定金' });
    await user.clear(deposit);
    await user.type(deposit, '6000');
    // A null remark would be left out of the body. Typing a letter and clearing it leaves an empty
    // string, which is sent.
    await user.type(screen.getByRole('textbox', { name: '备注信息' }), 'x');
    await user.clear(screen.getByRole('textbox', { name: '备注信息' }));
    const gate = hold('put', Api.scheduleMatterInfo);
    const save = screen.getByRole('button', { name: '保存' });
    // `fireEvent` is synchronous, so the second click follows at once while the first save is
    // still unanswered. One held request then shows that the second click sent nothing.
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(gate.held()).toBe(1));
    gate.release();
    await waitFor(() => expect(nav.names()).toEqual(['Shell']));
    expect(toasts).toContain('保存成功');
    // The list is exact, so an event sent twice or a category refresh meant for another role would
    // fail here.
    expect(events).toEqual([
      'refreshMatterDetail',
      'refreshPlanningScheduleList',
      'refreshPlanningScheduleList2',
      'refreshPlanningScheduleList3',
    ]);
    expect(puts(sent)).toHaveLength(1);
    const body = puts(sent)[0].body;
    expect(body.remark).toBe('');
    expect(body.users).toEqual([]);
    // Option 21 was cleared and is sent as "", while 24 has no value and sends only its id. The
    // patterns start with a slash because the stored file addresses go back without the API
    // origin. The amounts 20000 and 6000 are sent as strings.
    expect(body.options).toEqual([
      { id: 21, value: '' },
      { id: 22, value: '20000' },
      {
        id: 23,
        files: [
          { id: 201, name: null, file: expect.stringMatching(/^\/images\/demo\/hall\/91\.svg/) },
          { id: 202, name: null, file: expect.stringMatching(/^\/images\/demo\/hall\/92\.svg/) },
        ],
      },
      { id: 24 },
      { id: 25, time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
      {
        id: 26,
        files: [{ id: 203, name: '场地合同.pdf', file: expect.stringMatching(/^\/images\/demo\/docs\//) }],
      },
      { id: 27, value: '6000' },
    ]);
    // Read back from the demo world, the emptied text and the emptied remark are both null: the
    // server takes "" as the order to clear a field.
    const stored = world().scheduleMatters.find((m) => m.id === 2)!;
    expect(stored.options.find((o: any) => o.id === 21).value).toBeNull();
    expect(stored.options.find((o: any) => o.id === 27).value).toBe('6000');
    expect(stored.remark).toBeNull();
  });

  it('checks the name before the reminder, and a reminder needs its time', async () => {
    const user = userEvent.setup();
    const toasts = recordToasts();
    const sent = recordRequests();
    await editor(1, 3);
    await user.click(screen.getByRole('switch', { name: '事项提醒' }));
    // The time picker opened with the switch; closed without a time.
    await onTop('ChooseTimeAlert');
    await act(async () => {
      await nav.maybePop();
    });
    // Now both rules are broken at once: no name, and a reminder that is on without a time. The
    // first save names only the missing name; once that is filled in, the second save names the
    // time. Neither attempt reaches the server.
    await user.clear(screen.getByRole('textbox', { name: '事项名称' }));
    await user.click(screen.getByRole('button', { name: '保存' }));
    await user.type(screen.getByRole('textbox', { name: '事项名称' }), '预约');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual(['请输入事项名称', '请选择提醒时间']);
    expect(puts(sent)).toEqual([]);
  });

  it('uploads pictures, hides the add box at 9, and a delete in the preview brings it back', async () => {
    const user = userEvent.setup();
    const picker = new FakeImagePicker();
    setImagePicker(picker);
    // The seeded matter already has two pictures, so these seven bring it to exactly nine, the
    // count at which the add box disappears.
    picker.gallery = Array.from({ length: 7 }, (_, i) => ({ file: png(`p${i}.png`) }));
    await editor(1);
    const photos = screen.getByRole('button', { name: '添加照片' });
    await user.click(photos);
    await user.click(await screen.findByRole('button', { name: '从相册选择' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '查看照片（9张）' })).toBeInTheDocument());
    expect(picker.asked).toEqual([{ op: 'pickImages', maxCount: 9 }]);
    expect(screen.queryByRole('button', { name: '添加照片' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '查看照片（9张）' }));
    await onTop('PhotoPreview');
    await user.click(await screen.findByRole('button', { name: /删除/ }));
    // The deletion is made inside the preview, and the editor is looked at only after the preview
    // has been popped. The count of 8 shows that the change came back with it.
    await act(async () => {
      await nav.maybePop();
    });
    await onTop('EidtMatterDetail');
    expect(screen.getByRole('button', { name: '查看照片（8张）' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '添加照片' })).toBeInTheDocument();
  });

  it('takes pictures only as pictures, and documents up to 10 MB', async () => {
    const user = userEvent.setup();
    const toasts = recordToasts();
    const sent = recordRequests();
    const images = new FakeImagePicker();
    setImagePicker(images);
    images.gallery = [{ file: new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }) }];
    const documents = new FakeDocumentPicker();
    setDocumentPicker(documents);
    // The picker is set for the whole module, so it is put back when the test ends, even if an
    // expectation fails on the way.
    onTestFinished(() => setDocumentPicker(null));
    await editor(1);
    await user.click(screen.getByRole('button', { name: '添加照片' }));
    await user.click(await screen.findByRole('button', { name: '从相册选择' }));
    // A plain object cast to `File` gives the size without allocating the bytes: 10 * 1024 * 1024
    // + 1 = 10485761, one more than `MAX_FILE_BYTES`. The check is a strict comparison, so a file
    // of exactly the limit would pass.
    documents.document = { name: 'big.pdf', size: 10 * 1024 * 1024 + 1, type: 'application/pdf' } as File;
    await user.click(screen.getByRole('button', { name: '请选择合同' }));
    await waitFor(() => expect(toasts).toContain('文件不能超过10MB'));
    documents.document = new File(['%PDF-1.4'], '报价单.pdf', { type: 'application/pdf' });
    await user.click(screen.getByRole('button', { name: '请选择合同' }));
    expect(await screen.findByText('报价单.pdf')).toBeInTheDocument();
    // One upload in the whole test: the PDF offered as a picture and the document over the limit
    // were both stopped before any request.
    expect(sent.filter((r) => r.path === '/files/upload/')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '删除场地合同.pdf' }));
    expect(screen.queryByText('场地合同.pdf')).not.toBeInTheDocument();
  });

  it('the participant picker replaces the participants', async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    await editor(1, 4);
    expect(screen.getByText('策划李想')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '选择参与者' }));
    await onTop('MatterParticipant');
    // Ticking the one checkbox is enough to lead back to the editor; the test presses no confirm
    // button.
    await user.click(await screen.findByRole('checkbox', { name: '李明' }));
    await onTop('EidtMatterDetail');
    expect(screen.getByText('李明')).toBeInTheDocument();
    expect(screen.getByText('策划李想')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(puts(sent)).toHaveLength(1));
    // The body has bare ids, not the participants' records, because `saveBody` maps each user to
    // its id.
    expect(puts(sent)[0].body.users).toEqual([3, 4]);
  });

  it('the template description is made safe and its links lead nowhere', async () => {
    await session(1);
    const matter = world().scheduleMatters.find((m) => m.id === 3)!;
    matter.matter_id = 3;
    demoServer.use(
      http.get(routePattern(Api.scheduleMatterInfo), async () =>
        HttpResponse.json({
          id: 3,
          name: '预约婚纱照拍摄',
          date: '2027-01',
          status: 0,
          remind_status: 1,
          remind_time: '2027-01',
          schedule: { id: 1 },
          matter: {
            id: 3,
            desc: '<p onclick="alert(1)">提前<a href="https://evil.example/">三个月</a></p><script>alert(2)</script>',
          },
        }),
      ),
    );
    open('EidtMatterDetail', EidtMatterDetail, { id: 3 });
    const desc = await screen.findByRole('region', { name: '事项说明' });
    // The region's markup is searched as text, so this covers the script element as well as the
    // inline click handler of the answer.
    expect(desc.innerHTML).not.toMatch(/script|onclick/);
    const link = within(desc).getByText('三个月');
    // The event is made by hand so that `defaultPrevented` can be read afterwards. It must be
    // cancelable, or the flag would stay false whatever a handler does, and it must bubble to
    // reach a handler placed on an element around the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // Short texts and missing lists are drawn as they are.
    expect(screen.getAllByText('2027-01')).toHaveLength(2);
    expect(screen.getByText('参与者')).toBeInTheDocument();
  });
});

describe('done matter page', () => {
  // Like `editor`, this wraps the result promise in an object, so that awaiting the helper doesn't
  // also wait for the page to close.
  async function donePage(userId: number, matterId = 1) {
    await session(userId);
    const popped = openForResult('MatterDetail', MatterDetail, { id: matterId });
    // The template's description draws last, a moment after the matter's name, and names the
    // matter too: the page is there once it is.
    await screen.findByRole('region', { name: '事项说明' });
    return { popped };
  }

  it('the check picture sends one toggle at a time and shows the status sent', async () => {
    const sent = recordRequests();
    const events = recordEvents(EVENTS);
    await donePage(1);
    // The matter is done, so only options with content are listed: two of its three.
    expect(screen.getAllByTestId('option-row')).toHaveLength(2);
    const check = screen.getByRole('checkbox', { name: '已完成' });
    expect(check).toHaveAttribute('aria-checked', 'true');
    const gate = hold('post', Api.scheduleMatterDone);
    fireEvent.click(check);
    fireEvent.click(check);
    await waitFor(() => expect(gate.held()).toBe(1));
    gate.release();
    await waitFor(() => expect(check).toHaveAttribute('aria-checked', 'false'));
    // Two clicks gave one request, and its status is 0 because the matter was done when it was
    // clicked.
    expect(sent.filter((r) => r.path === '/schedule/matter/done/1/').map((r) => r.body)).toEqual([
      { status: 0 },
    ]);
    expect(events).toEqual(['refreshScheduleMatterCategoryList']);
    // Reopened: every option row shows, the empty one by its name.
    expect(screen.getAllByTestId('option-row')).toHaveLength(3);
    expect(screen.getByText('照片')).toBeInTheDocument();
  });

  it('the reminder: on with a time, off, and back as the server has it after a failure or no time', async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    const events = recordEvents(EVENTS);
    await donePage(4);
    const reminder = screen.getByRole('switch', { name: '事项提醒' });
    expect(reminder).toHaveAttribute('aria-checked', 'false');

    // On, and the picker closed without a time: back to off, nothing sent.
    await user.click(reminder);
    await onTop('ChooseTimeAlert');
    await act(async () => {
      await nav.maybePop();
    });
    await waitFor(() => expect(reminder).toHaveAttribute('aria-checked', 'false'));

    // On with a time.
    await user.click(reminder);
    // The button is looked up inside the dialog, which keeps the query to the time picker's own
    // confirm button.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(puts(sent)).toHaveLength(1));
    // Exact equality matters here: the done page sends only the reminder, the date and the status,
    // with no options, users or name. The picked time is sent to the minute, with its seconds as
    // 00.
    expect(puts(sent)[0].body).toEqual({
      remind_status: 1,
      date: world().scheduleMatters.find((m) => m.id === 1)!.date,
      remind_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/),
      status: 1,
    });
    await waitFor(() => expect(reminder).toHaveAttribute('aria-checked', 'true'));
    expect(events).toEqual(['refreshPlanningScheduleList', 'refreshPlanningScheduleList2']);

    // Off, refused by the server: the switch shows the reminder the server kept.
    demoServer.use(
      http.put(routePattern(Api.scheduleMatterInfo), () =>
        HttpResponse.json({ errmsg: '保存失败' }, { status: 400 }),
      ),
    );
    await user.click(reminder);
    await waitFor(() => expect(puts(sent)).toHaveLength(2));
    // Switching off leaves `remind_time` out altogether. The date is the same as in the first
    // request.
    expect(puts(sent)[1].body).toEqual({ remind_status: 0, date: puts(sent)[0].body.date, status: 1 });
    // The refused request must not leave the switch off: it goes back to on, the state set by the
    // earlier successful save.
    await waitFor(() => expect(reminder).toHaveAttribute('aria-checked', 'true'));
  });

  it('a deletion pops {"id"} after its confirmation closed', async () => {
    const user = userEvent.setup();
    const events = recordEvents(EVENTS);
    const toasts = recordToasts();
    const sent = recordRequests();
    const { popped } = await donePage(1);
    await user.click(screen.getByRole('button', { name: '删除' }));
    expect(screen.getByText('确定要删除该事项吗？')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The promise belongs to the page and not to the confirmation over it, so it resolves only
    // when the page itself is popped with the deleted id.
    expect(await popped).toEqual({ id: 1 });
    expect(toasts).toContain('已删除');
    // A deletion has an event list of its own: this user's status change sends the category
    // refresh instead.
    expect(events).toEqual(['refreshPlanningScheduleList']);
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/schedule/matter/info/1/',
    ]);
    expect(world().scheduleMatters.some((m) => m.id === 1)).toBe(false);
  });

  it('"编辑" and a save there reload the done page', async () => {
    const user = userEvent.setup();
    await donePage(1);
    await user.click(screen.getByRole('button', { name: '编辑' }));
    await onTop('EidtMatterDetail');
    const budget = await screen.findByRole('textbox', { name: '预算' });
    await user.clear(budget);
    await user.type(budget, '9000');
    await user.click(screen.getByRole('button', { name: '保存' }));
    // A save in the editor emits `refreshMatterDetail`, which the done page listens to while it
    // lies underneath. The new amount is therefore awaited: it appears only after the matter has
    // been loaded again.
    await onTop('MatterDetail');
    expect(await screen.findByText('9000')).toBeInTheDocument();
  });

  it('closing the page drops only its own listener', async () => {
    const heard: string[] = [];
    // This second listener stands for another part of the app that waits for the same event.
    const remove = bus.on('refreshMatterDetail', () => heard.push('other'));
    onTestFinished(remove);
    await donePage(1);
    // Two are counted: the one added above and the page's own.
    expect(bus.listenerCount('refreshMatterDetail')).toBe(2);
    await act(async () => {
      await nav.maybePop();
    });
    expect(bus.listenerCount('refreshMatterDetail')).toBe(1);
    // Emitting after the page has closed still reaches the other listener. Removing by event name
    // instead of by handler would have silenced it too.
    act(() => bus.emit('refreshMatterDetail'));
    expect(heard).toEqual(['other']);
  });
});

describe('a matter the answer gives sparsely', () => {
  // No "options", "users", "matter" or "remark", a short day and a short reminder moment.
  const sparse = { id: 1, name: '试菜', date: '2024-5', status: 1, remind_status: 1, remind_time: '2024-05' };

  it.each([
    ['the done page', MatterDetail, { ...sparse, status: 1 }],
    ['the editor', EidtMatterDetail, { ...sparse, status: 0 }],
  ])('%s shows it without failing and without empty words', async (_, Page, answer) => {
    await session(1);
    demoServer.use(http.get(routePattern(Api.scheduleMatterInfo), () => HttpResponse.json(answer)));
    // The cast gives both pages one type, because the table's column holds two different
    // components.
    open('Matter', Page as typeof MatterDetail, { id: 1 });
    // Both pages draw this checkbox once the matter is there, so one wait serves both rows.
    await screen.findByRole('checkbox', { name: '已完成' });
    expect(screen.getByText('2024-5')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: '事项提醒' })).toHaveAttribute('aria-checked', 'true');
    // A missing field put straight into a text would show up as one of these words, so the whole
    // document is searched for them.
    expect(document.body.textContent).not.toMatch(/undefined|null|NaN/);
  });
});

describe('a matter without its status values', () => {
  // Neither "status" nor "remind_status": a switch turns a missing value into 0, as it would any value but 0.
  const bare = { id: 1, name: '试菜', date: '2024-05-20' };

  it('the editor keeps both off and sends 0 for each', async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    await session(1);
    demoServer.use(http.get(routePattern(Api.scheduleMatterInfo), () => HttpResponse.json(bare)));
    open('EidtMatterDetail', EidtMatterDetail, { id: 1 });
    const done = await screen.findByRole('checkbox', { name: '已完成' });
    await user.click(done);
    // The toggle gives 1 only for a value of exactly 0. A missing status therefore becomes 0 on
    // the first click, and the check stays off.
    expect(done).toHaveAttribute('aria-checked', 'false');
    const reminder = screen.getByRole('switch', { name: '事项提醒' });
    await user.click(reminder);
    expect(reminder).toHaveAttribute('aria-checked', 'false');
    // No time picker: the switch went off, not on.
    expect(nav.names()).toEqual(['Shell', 'EidtMatterDetail']);
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(puts(sent)).toHaveLength(1));
    expect(puts(sent)[0].body).toMatchObject({ status: 0, remind_status: 0 });
    // `saveBody` adds the reminder's time only while the reminder is on, so with 0 the key is
    // absent and not null.
    expect(puts(sent)[0].body).not.toHaveProperty('remind_time');
  });

  it('the done page sends 0 for the check and for the switch', async () => {
    const user = userEvent.setup();
    const sent = recordRequests();
    await session(1);
    demoServer.use(http.get(routePattern(Api.scheduleMatterInfo), () => HttpResponse.json(bare)));
    open('MatterDetail', MatterDetail, { id: 1 });
    await user.click(await screen.findByRole('checkbox', { name: '已完成' }));
    // Unlike the editor, the done page sends each change at once, so the check is awaited as a
    // request of its own before the switch is clicked.
    await waitFor(() =>
      expect(sent.filter((r) => r.path === '/schedule/matter/done/1/').map((r) => r.body)).toEqual([
        { status: 0 },
      ]),
    );
    await user.click(screen.getByRole('switch', { name: '事项提醒' }));
    await waitFor(() => expect(puts(sent)).toHaveLength(1));
    expect(puts(sent)[0].body).toMatchObject({ remind_status: 0 });
    // No time picker was pushed: a missing reminder value turned into 0, and only switching on
    // asks for a time.
    expect(nav.names()).toEqual(['Shell', 'MatterDetail']);
  });
});
