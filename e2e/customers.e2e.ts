/*
 * Edits a customer as a consultant and follows the change through the list and the detail page.
 * The list stays filtered by the old status while the editor is open, so after submitting the
 * customer must drop out of it and come back when the filter is lifted. The remark typed in the
 * editor is the trace looked for in the detail, before and after a reload. Sheets open one at a
 * time, and a helper picks the dates.
 */
import { expect, type Locator } from '@playwright/test';
import { demo, reopened, shooter, startOnMine, tab, test } from './kit';

const shot = shooter('customers');

/** A day of the next year's June in an open date sheet, then "确定". */
async function pickJune(sheet: Locator, day: number) {
  // Next year's June lies in the future whenever the test runs.
  await sheet.getByRole('button', { name: '下一年' }).click();
  await sheet.getByRole('tab', { name: '6月' }).click();
  // The day follows 6月 directly and 日 ends it, so 2 would match neither 12 nor 20. The closing
  // blank expects more text after the date in the button's name.
  await sheet.getByRole('button', { name: new RegExp(`^\\d+年6月${day}日 `) }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // The caller may open another sheet right away, so this one has to be gone first.
  await expect(sheet).toBeHidden();
}

test('a consultant records a follow-up of a contacted customer and finds it in the detail', async ({
  page,
}) => {
  await startOnMine(page, demo.consultant);
  await page.getByRole('button', { name: '客户管理' }).click();
  const list = page.locator('[data-route="CustomerManagement"]');
  await expect(list.getByRole('heading', { name: '客户管理' })).toBeVisible();
  await expect(list.getByRole('article').first()).toBeVisible();

  await list.getByRole('button', { name: '状态', exact: true }).click();
  await list.getByRole('radio', { name: '已联系' }).click();
  await shot(page, '1-filter');
  await list.getByRole('dialog', { name: '状态' }).getByRole('button', { name: '确定' }).click();
  const card = list.getByRole('article', { name: '客户姓名 阿杰' });
  // The count retries until the filtered list has arrived and shows that the filter leaves one
  // customer.
  await expect(list.getByRole('article')).toHaveCount(1);
  await expect(card).toContainText('已联系');
  await card.getByRole('button', { name: '编辑' }).click();

  const editor = page.locator('[data-route="EditCustomerInfo"]');
  await expect(editor.getByRole('heading', { name: '编辑信息' })).toBeVisible();
  await expect(editor.getByRole('textbox', { name: '客户姓名' })).toHaveValue('阿杰');
  await editor.getByRole('button', { name: '状态', exact: true }).click();
  // The variable is reused for several sheets; the text filter tells them apart.
  let sheet = page.getByRole('dialog').filter({ hasText: '选择状态' });
  await sheet.getByRole('radio', { name: '已看场' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await editor.getByRole('button', { name: '预计到店时间' }).click();
  sheet = page.getByRole('dialog').filter({ hasText: '选择预约时间' });
  // Confirmed without choosing anything, so the sheet has to open on a usable time.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await editor.getByRole('button', { name: '意向度' }).click();
  sheet = page.getByRole('dialog').filter({ hasText: '选择意向度' });
  await sheet.getByRole('radio', { name: '有效客资' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await editor.getByRole('button', { name: '婚期' }).click();
  await pickJune(page.getByRole('dialog').filter({ hasText: '选择婚期' }), 20);
  // This sheet carries the same text as the one for 婚期, so the lookup is unambiguous only because
  // pickJune waited for the first to close.
  await editor.getByRole('button', { name: '意向档期' }).click();
  await pickJune(page.getByRole('dialog').filter({ hasText: '选择婚期' }), 13);
  await editor.getByRole('textbox', { name: '意向酒店' }).fill('湖滨云栖酒店');
  await editor.getByRole('textbox', { name: '备注' }).fill('下周带父母再看一次');
  await shot(page, '2-editor');
  await editor.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(editor).toBeHidden();

  // The list reloaded with its filter: the customer is no longer "已联系".
  await expect(list.getByRole('article', { name: '客户姓名 阿杰' })).toHaveCount(0);
  // The filter button takes the name of the chosen status; with 全部 it goes back to 状态, as checked
  // below.
  await list.getByRole('button', { name: '已联系', exact: true }).click();
  await list.getByRole('radio', { name: '全部' }).click();
  await list.getByRole('dialog', { name: '状态' }).getByRole('button', { name: '确定' }).click();
  await expect(list.getByRole('button', { name: '状态', exact: true })).toBeVisible();
  const moved = list.getByRole('article', { name: '客户姓名 阿杰' });
  await expect(moved).toContainText('已看场');
  await moved.getByRole('button', { name: '详情' }).click();

  const detail = page.locator('[data-route="CustomerDetail"]');
  const current = detail.getByRole('region', { name: '跟进信息' });
  await expect(current).toContainText('已看场');
  await expect(current).toContainText('下周带父母再看一次');
  // The first item is checked, so the latest follow-up has to stand at the top of the records.
  await expect(detail.getByRole('list', { name: '跟进记录' }).getByRole('listitem').first()).toContainText(
    '下周带父母再看一次',
  );
  await shot(page, '3-detail');

  await page.reload();
  await reopened(page);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '客户管理' }).click();
  await page
    .locator('[data-route="CustomerManagement"]')
    .getByRole('article', { name: '客户姓名 阿杰' })
    .getByRole('button', { name: '详情' })
    .click();
  // Reached through a fresh list after the reload, so the remark cannot come from what the editor
  // left in memory.
  await expect(
    page.locator('[data-route="CustomerDetail"]').getByRole('region', { name: '跟进信息' }),
  ).toContainText('下周带父母再看一次');
});
