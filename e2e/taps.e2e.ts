/**
 * The second tap of a double tap, 150 ms after the first at the same point, as a hurried thumb
 * gives it: it lands on whatever the first tap brought up (a page that opened or came back, a
 * dialog that closed, a control that changed in place) and must do nothing there. And a toast lets a tap
 * through to the field it lies over.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  AFTERMATH_MS,
  aimAt,
  demo,
  HURRIED_GAP_MS,
  logIn,
  middle,
  openApp,
  type Point,
  reaches,
  route,
  SMALL_PHONE,
  shooter,
  startOnBoard,
  startOnMine,
  tab,
  takesTaps,
  tapsApart,
  test,
} from './kit';

const shot = shooter('taps');

// The phone the faults were found on.
test.use({ viewport: SMALL_PHONE });

/**
 * Two real taps at the middle of the control, `HURRIED_GAP_MS` apart. The first comes once the control
 * shows, is enabled and takes taps, as a person taps what they see. The touches are sent as the finger gives
 * them, the second `HURRIED_GAP_MS` after the first whether or not the page has handled the first
 * (`page.touchscreen.tap` waits for each touch to be taken before it sends the next, so a page
 * busy drawing what the first tap opened would stretch the gap past the moment under test).
 */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await twoTouches(page, await aimAt(page, target));
}

/** Two raw touches at one point, the second `HURRIED_GAP_MS` after the first (see `doubleTap`). */
function twoTouches(page: Page, point: Point): Promise<void> {
  return tapsApart(page, [point, point], HURRIED_GAP_MS);
}

/** How long the page is kept busy as a double tap comes, in the roads of a busy page. */
const BUSY_MS = 500;

/**
 * Keeps the page busy for `ms` from now, as a phone busy drawing is: touches given meanwhile are
 * handled after it, and their clicks after that.
 */
function busyFor(page: Page, ms: number): void {
  void page.evaluate((span) => {
    const end = performance.now() + span;
    while (performance.now() < end);
  }, ms);
}

/** Every request the page sends from now on but reads (`POST /order/pay/deposit/1/` …). */
function writes(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET') sent.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return sent;
}

test('a double tap on "合同管理" opens the contracts and submits none', async ({ page }) => {
  await startOnMine(page, demo.consultant);
  await page.getByRole('button', { name: '我的订单' }).click();
  await page.getByRole('tablist', { name: '订单状态' }).getByRole('tab', { name: '已支付' }).click();
  const card = page.getByRole('article', { name: /0003$/ });
  await expect(card).toContainText('合同准备中');
  await card.getByRole('button', { name: /^查看订单/ }).click();
  const detail = route(page, 'MyOrderDetail');
  await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await shot(page, '1-detail');

  const sent = writes(page);
  await doubleTap(page, detail.getByRole('button', { name: '合同管理' }));
  const files = route(page, 'ContractFile');
  await expect(files.getByRole('button', { name: '提交' })).toBeVisible();
  await page.waitForTimeout(AFTERMATH_MS);
  await shot(page, '1-files');
  await expect(files.getByRole('button', { name: '提交' })).toBeVisible();
  await expect(page.getByText('提交成功')).toHaveCount(0);
  expect(sent.filter((r) => r.includes('/order/contract/confirm/'))).toEqual([]);
});

test.describe('the couple', () => {
  for (const busy of [false, true])
    test(`a double tap on the deposit's "支付" opens the payment choice and pays nothing${
      busy ? ', also on a page busy as the touches come' : ''
    }`, async ({ page }) => {
      await startOnMine(page, demo.couple);
      await page.getByRole('button', { name: '我的订单' }).click();
      await page.getByRole('tab', { name: '待支付' }).click();
      const card = page.getByRole('article').filter({ hasText: '定金待支付' });
      await card.getByRole('button', { name: /^查看订单/ }).click();
      const detail = route(page, 'MyOrderDetail');
      await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible();
      await detail.getByRole('checkbox', { name: '我已阅读并同意' }).click();
      await shot(page, '2-ticked');

      const sent = writes(page);
      const pay = await aimAt(page, detail.getByRole('button', { name: '支付', exact: true }));
      if (busy) busyFor(page, BUSY_MS);
      await twoTouches(page, pay);
      await expect(page.getByRole('heading', { name: '选择支付方式', level: 1 })).toBeVisible();
      await page.waitForTimeout(AFTERMATH_MS);
      await shot(page, '2-pay');
      await expect(page.getByRole('heading', { name: '选择支付方式', level: 1 })).toBeVisible();
      await expect(page.getByRole('heading', { name: '支付成功' })).toHaveCount(0);
      expect(sent.filter((r) => r.includes('/order/pay/deposit/'))).toEqual([]);
    });

  test('a double tap on "签名" shows the e-signature agreement and goes no further', async ({ page }) => {
    await startOnMine(page, demo.couple);
    await page.getByRole('button', { name: '我的订单' }).click();
    await page.getByRole('tablist', { name: '订单状态' }).getByRole('tab', { name: '待签署' }).click();
    await page.getByRole('button', { name: '合同文件' }).first().click();
    const files = route(page, 'ContractFile');
    await files.getByRole('article', { name: '《婚宴合同》' }).getByRole('button', { name: '查看' }).click();
    const view = route(page, 'CheckContract');
    await expect(view.getByRole('heading', { name: '查看合同' })).toBeVisible();

    await doubleTap(page, view.getByRole('button', { name: '签名' }));
    const agreement = page.getByRole('heading', { name: '电子签名协议书' });
    await expect(agreement).toBeVisible();
    await page.waitForTimeout(AFTERMATH_MS);
    await shot(page, '3-agreement');
    await expect(agreement).toBeVisible();
    await expect(page.locator('[data-route="ContractSign"]')).toHaveCount(0);
  });

  test('a double tap on the delete dialog\'s "确定" deletes the matter and opens no other', async ({
    page,
  }) => {
    const board = await startOnBoard(page);
    const months = board.getByRole('region', { name: /^\d{4}年\d{2}月$/ });
    await months.getByRole('button', { name: /^确定婚宴酒店/ }).click();
    await page.getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '确定要删除该事项吗？' });
    await expect(dialog).toBeVisible();
    await shot(page, '4-dialog');

    await doubleTap(page, dialog.getByRole('button', { name: '确定' }));
    await expect(page.getByText('已删除')).toBeVisible();
    await expect(months.getByRole('button', { name: /^确定婚宴酒店/ })).toHaveCount(0);
    await page.waitForTimeout(AFTERMATH_MS);
    await shot(page, '4-board');
    await expect(board.getByRole('heading', { name: '备婚日程' })).toBeVisible();
    await expect(page.locator('[data-route="MatterDetail"], [data-route="EidtMatterDetail"]')).toHaveCount(0);
  });

  test("two taps on a suggestion's circle add it once", async ({ page }) => {
    const board = await startOnBoard(page);

    const adds: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/schedule/add/matter/')
        adds.push(request.postData() ?? '');
    });
    await doubleTap(
      page,
      board.getByRole('region', { name: '婚纱摄影' }).getByRole('checkbox', { name: '挑选婚纱礼服' }),
    );
    await expect(page.getByText('添加成功')).toBeVisible();
    await page.waitForTimeout(AFTERMATH_MS);
    await shot(page, '5-added');
    expect(adds).toHaveLength(1);
    expect(JSON.parse(adds[0])).toMatchObject({ matter: 4 });
    await expect(board.getByText('3/11', { exact: true })).toBeVisible();
  });

  test('a tap on a field under a toast focuses the field', async ({ page }) => {
    await startOnMine(page, demo.couple);
    await page.getByRole('button', { name: '个人资料' }).click();
    await page.getByRole('button', { name: /^昵称/ }).click();
    const dialog = page.getByRole('dialog');
    const field = dialog.getByRole('textbox', { name: '修改昵称' });
    await dialog.getByRole('button', { name: '确认' }).click();
    const toast = page.getByText('请输入新昵称', { exact: true }).last();
    await expect(toast).toBeVisible();
    await shot(page, '6-toast');
    // A point inside both the toast and the field: what it hits is the field.
    const fieldBox = (await field.boundingBox())!;
    const toastBox = (await toast.boundingBox())!;
    const point = {
      x: toastBox.x + toastBox.width / 2,
      y:
        (Math.max(fieldBox.y, toastBox.y) +
          Math.min(fieldBox.y + fieldBox.height, toastBox.y + toastBox.height)) /
        2,
    };
    expect(point.y).toBeGreaterThan(toastBox.y);
    expect(point.y).toBeLessThan(toastBox.y + toastBox.height);
    expect(point.y).toBeGreaterThan(fieldBox.y);
    expect(point.y).toBeLessThan(fieldBox.y + fieldBox.height);
    expect(await reaches(field, point)).toBe(true);
    await expect(field).not.toBeFocused();
    await page.touchscreen.tap(point.x, point.y);
    await expect(field).toBeFocused();
  });
});

test.describe('a control that changes in place under the finger', () => {
  test('two taps on a step\'s "提醒" remind once', async ({ page }) => {
    await startOnMine(page, demo.consultant);
    await page.getByRole('button', { name: '工作日程' }).click();
    const list = route(page, 'WorkScheduleList');
    await list.getByRole('article').first().getByRole('button', { name: '查看日程' }).click();
    const detail = route(page, 'WorkScheduleDetail');
    const remind = detail
      .getByRole('listitem', { name: '客户支付定金' })
      .getByRole('button', { name: '提醒' });
    await expect(remind).toBeVisible();
    await shot(page, '7-steps');

    const sent = writes(page);
    await doubleTap(page, remind);
    await expect(page.getByText('已提醒')).toBeVisible();
    await page.waitForTimeout(AFTERMATH_MS);
    await shot(page, '7-reminded');
    expect(sent.filter((r) => r.includes('/order/salesman/flow/complete/'))).toHaveLength(1);
    await expect(remind).toBeVisible();
  });

  test('two taps on the bin delete one picture', async ({ page }) => {
    // The board has drawn all it loads (the progress card, the suggestions above the months) before
    // the tap: what draws late pushes the months down.
    const board = await startOnBoard(page);
    await expect(board.getByRole('region', { name: '婚纱摄影' })).toBeVisible();
    await board.getByRole('button', { name: /支付场地定金/ }).click();
    const editor = route(page, 'EidtMatterDetail');
    await expect(editor.getByRole('textbox', { name: '事项名称' })).toHaveValue('支付场地定金');
    await editor.getByRole('button', { name: '查看照片（2张）' }).click();
    const gallery = route(page, 'PhotoPreview');
    await expect(gallery.getByText('1/2')).toBeVisible();

    await doubleTap(page, gallery.getByRole('button', { name: '删除图片' }));
    await page.waitForTimeout(AFTERMATH_MS);
    await shot(page, '8-gallery');
    // The last picture deleted would have closed the gallery.
    await expect(page.locator('[data-route="PhotoPreview"]')).toHaveCount(1);
    await expect(gallery.getByText('1/1')).toBeVisible();
    await gallery.getByRole('region', { name: '图片' }).click();
    await expect(page.locator('[data-route="PhotoPreview"]')).toHaveCount(0);
    await expect(editor.getByRole('button', { name: '查看照片（1张）' })).toBeVisible();

    // What is saved is the one picture left.
    const saved: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && new URL(request.url()).pathname.includes('/schedule/matter/info/'))
        saved.push(request.postData() ?? '');
    });
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    expect(saved).toHaveLength(1);
    const photos = JSON.parse(saved[0]).options.find((o: { id: number }) => o.id === 23);
    expect(photos.files).toHaveLength(1);
  });

  test('two taps on "修改" open the remark for editing and post nothing', async ({ page }) => {
    // The hotel salesperson's start is the "我的" page, without a tab bar.
    await openApp(page);
    await logIn(page, demo.hotelSales);
    await page.getByRole('button', { name: '宴会厅档期' }).click();
    await expect(page.getByRole('heading', { name: '宴会厅档期' })).toBeVisible();
    await page.getByRole('article', { name: '琉璃厅' }).getByRole('button', { name: '编辑档期' }).click();
    await expect(page.getByRole('heading', { name: '琉璃厅' })).toBeVisible();
    const remarks = page.getByRole('region', { name: '日历备注' });
    const remark = remarks.getByRole('textbox', { name: '日历备注' });
    await expect(remark).not.toBeEditable();

    const sent = writes(page);
    await doubleTap(page, remarks.getByRole('button', { name: '修改' }));
    await page.waitForTimeout(AFTERMATH_MS);
    await shot(page, '9-editing');
    // "保存" comes where "修改" was: the remark must not be saved and closed again.
    expect(sent).toEqual([]);
    await expect(remarks.getByRole('button', { name: '保存' })).toBeVisible();
    await expect(remarks.getByRole('button', { name: '取消' })).toBeVisible();
    await expect(remark).toBeEditable();
  });

  test('two taps on an appointment\'s "接受" accept it once and ask nothing', async ({ page }) => {
    await startOnMine(page, demo.consultant);
    await tab(page, '消息').click();
    await page.getByRole('button', { name: /^预约消息/ }).click();
    await expect(page.getByRole('heading', { name: '预约消息' })).toBeVisible();
    await page
      .getByRole('button', { name: /^新的看场预约/ })
      .first()
      .click();
    const detail = route(page, 'AppointDetail');
    await expect(detail.getByRole('heading', { name: '预约详情' })).toBeVisible();
    await shot(page, '10-appointment');

    const sent = writes(page);
    const accepted = page.waitForResponse((r) => r.url().includes('/order/book/modify/status/'));
    await doubleTap(page, detail.getByRole('button', { name: '接受' }));
    await accepted;
    await page.waitForTimeout(AFTERMATH_MS);
    await shot(page, '10-accepted');
    // "已跟进" comes where "接受" was; its confirmation must not open.
    await expect(page.getByText('确认已经和客户跟进沟通？')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '已跟进' })).toBeVisible();
    expect(sent.filter((r) => r.includes('/order/book/modify/status/'))).toHaveLength(1);
  });

  test('two taps on the dimmed area over a card close the filter and open nothing', async ({ page }) => {
    await startOnMine(page, demo.consultant);
    await page.getByRole('button', { name: '客户管理' }).click();
    const list = route(page, 'CustomerManagement');
    await expect(list.getByRole('heading', { name: '客户管理' })).toBeVisible();
    const edit = list.getByRole('article').first().getByRole('button', { name: '编辑' });
    await expect(edit).toBeVisible();
    await list.getByRole('button', { name: '意向度', exact: true }).click();
    const panel = list.getByRole('dialog', { name: '意向度' });
    await expect(panel).toBeVisible();
    await shot(page, '11-panel');

    // The dimmed area takes the tap where the card's "编辑" lies under it.
    const dimmed = list.getByRole('button', { name: '收起筛选' });
    await takesTaps(page);
    const point = await middle(edit);
    await expect.poll(() => reaches(dimmed, point)).toBe(true);
    await twoTouches(page, point);
    await expect(panel).toBeHidden();
    await page.waitForTimeout(AFTERMATH_MS);
    await shot(page, '11-closed');
    await expect(page.locator('[data-route="EditCustomerInfo"]')).toHaveCount(0);
    await expect(list.getByRole('heading', { name: '客户管理' })).toBeVisible();
  });

  test('two taps on "6月" show June\'s days and choose none', async ({ page }) => {
    const board = await startOnBoard(page);
    await board.getByRole('button', { name: '重新生成备婚日程' }).click();
    const dateDialog = route(page, 'SetWeddingDateAert');
    await dateDialog.getByRole('textbox', { name: '婚礼日期' }).click();
    const picker = route(page, 'ChooseWeddingDateAlert2');
    await picker.getByRole('button', { name: '2027年' }).click();
    await expect(picker.getByRole('button', { name: '2027年' })).toHaveAttribute('aria-pressed', 'true');

    await doubleTap(page, picker.getByRole('button', { name: '6月', exact: true }));
    const june = picker.getByRole('button', { name: /^2027年6月\d+日 / });
    await expect(june.first()).toBeVisible();
    await page.waitForTimeout(AFTERMATH_MS);
    await shot(page, '12-june');
    await expect(picker.getByRole('tab', { name: '日期' })).toHaveAttribute('aria-selected', 'true');
    await expect(june).toHaveCount(30);
    await expect(picker.getByRole('button', { name: /^2027年6月\d+日 /, pressed: true })).toHaveCount(0);
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('请选择日期')).toBeVisible();
  });
});
