/*
 * Follows a hall search from the form to a booked visit, and checks that what a referrer typed
 * does not turn up in the search of the next account. The first test works through the pages in
 * order and carries the chosen hall and time along, to find them again in the appointment list
 * after a reload. The second listens to the page's requests, because a leftover phone number or
 * remark could be sent without being visible on the screen.
 */
import { expect, type Page } from '@playwright/test';
import { demo, logIn, openApp, openMyAppointments, reopened, route, shooter, tab, test } from './kit';

const shot = shooter('search');

/** The page in the middle of a carousel takes `share` of its width; a neighbour shows at each side. */
async function expectNeighboursPeek(page: Page, carousel: string, share: number) {
  const region = page.getByRole('region', { name: carousel });
  const width = page.viewportSize()?.width ?? 0;
  const middle = await region.locator('[data-shown="true"]').boundingBox();
  // A precision of 0 allows a difference of less than half a pixel: on a screen 390 px wide, a
  // share of 0.9 asks for about 351 px.
  expect(middle?.width).toBeCloseTo(width * share, 0);
  for (const side of await region.locator('[data-shown="false"]').all()) {
    const box = await side.boundingBox();
    expect(box).not.toBeNull();
    // Partly inside the screen, partly beyond its edge.
    expect((box?.x ?? 0) + (box?.width ?? 0) > 0 && (box?.x ?? 0) < width).toBe(true);
    // Example on a 390 px screen: a left neighbour at x −330 and 351 px wide ends at 21. Some of
    // it is therefore in sight, and its negative x shows that the rest is cut off.
    expect((box?.x ?? 0) < 0 || (box?.x ?? 0) + (box?.width ?? 0) > width).toBe(true);
  }
}

test('a couple finds a hall by district and type and books a visit', async ({ page }) => {
  await openApp(page);
  // Both carousels are measured before logging in, each with its own share of the width.
  await expectNeighboursPeek(page, '横幅', 0.9);
  await tab(page, '首页').click();
  await expectNeighboursPeek(page, '兑换活动', 0.66);
  await logIn(page, demo.couple);

  await tab(page, '找场地').click();
  const form = page.getByRole('region', { name: '找宴会厅' });
  await expect(form).toBeVisible();
  await shot(page, '1-form');

  await form.getByRole('button', { name: '地区商圈' }).click();
  const districts = page.getByRole('dialog').getByRole('region', { name: '选择地区商圈' });
  await districts.getByRole('button', { name: '西湖区' }).click();
  await districts.getByRole('checkbox', { name: '湖滨' }).click();
  await shot(page, '2-district');
  await districts.getByRole('button', { name: '确定' }).click();
  // The next sheet is opened only once this one has gone, so that two dialogs are not in the page
  // at the same time.
  await expect(districts).toBeHidden();
  await expect(form.getByRole('button', { name: /地区商圈/ })).toContainText('湖滨');

  await form.getByRole('button', { name: '宴会厅类型' }).click();
  const types = page.getByRole('dialog').getByRole('region', { name: '选择宴会厅类型' });
  await types.getByRole('checkbox', { name: '宴会大厅' }).click();
  await types.getByRole('button', { name: '确定' }).click();
  await expect(types).toBeHidden();
  await expect(form.getByRole('button', { name: /宴会厅类型/ })).toContainText('宴会大厅');

  // The label has spaces between its characters, and the name has to include them to match.
  await page.getByRole('button', { name: '找 宴 会 厅' }).click();
  const results = route(page, 'SearchResult');
  await expect(results.getByText('根据您的需求，大数据为您匹配以下场地')).toBeVisible();
  await shot(page, '3-results');
  await results.getByRole('article', { name: '星河厅' }).getByRole('button').click();

  const hall = route(page, 'BanquetHallDetail');
  await expect(hall.getByRole('heading', { name: '星河厅' })).toBeVisible();
  await hall.getByRole('button', { name: '预约看场地' }).click();
  const booking = route(page, 'Appointment');
  // The hall was not chosen on this page: it has to arrive from the detail page.
  await expect(booking.getByRole('button', { name: '宴会厅' })).toContainText('星河厅');
  await booking.getByRole('button', { name: '预约时间' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // The suggested time is accepted as it stands. The pattern wants minutes that end in 0, so 14:30
  // passes and 14:35 does not.
  await expect(booking.getByRole('button', { name: '预约时间' })).toContainText(
    /\d{4}-\d{2}-\d{2} \d{2}:\d0/,
  );
  // The suggested time is not known in advance, so it is read from the button and kept for finding
  // the booking after the reload.
  const visit = (await booking.getByRole('button', { name: '预约时间' }).innerText()).trim();
  await booking.getByLabel('姓名').fill('小美');
  await booking.getByRole('button', { name: '提交预约' }).click();
  await expect(route(page, 'SubmitSuccess').getByRole('heading', { name: '提交成功' })).toBeVisible();
  await shot(page, '4-done');

  // After a reload the booking is in the couple's list, at its hall and time.
  await page.reload();
  await reopened(page);
  const list = await openMyAppointments(page);
  await expect(
    list.getByRole('article').filter({ hasText: '星河厅' }).filter({ hasText: visit }),
  ).toBeVisible();
  await shot(page, '5-my-appointments');
});

test("a referrer's customer phone and remark stay with the referrer's account", async ({ page }) => {
  // Collects the parameters of each hall search across both accounts. The listener is attached
  // before the app opens, so no early request is missed.
  const searches: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/hotel/hall/list/')) searches.push(url.searchParams);
  });
  await openApp(page);
  await logIn(page, demo.referrer);
  await tab(page, '找场地').click();
  const form = page.getByRole('region', { name: '找宴会厅' });
  await form.getByLabel('客户手机号').fill('13912345678');
  await form.getByLabel('备注').fill('老客户');
  await page.getByRole('button', { name: '发 布 需 求' }).click();
  const results = route(page, 'SearchResult');
  await expect(results.getByText('根据您的需求，大数据为您匹配以下场地')).toBeVisible();
  // The whole list is compared, so an additional search would fail as well as a wrong value.
  await expect
    .poll(() => searches.map((q) => [q.get('mobile'), q.get('remark')]))
    .toEqual([['13912345678', '老客户']]);
  await page.getByRole('button', { name: '返回' }).click();

  // The account is changed without a reload, so anything the page still holds in memory could pass
  // from the referrer to the couple.
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await logIn(page, demo.couple);
  await tab(page, '找场地').click();
  // `form` is looked up afresh here and now finds the couple's form, which has no field for a
  // customer's phone.
  await expect(form.getByLabel('客户手机号')).toHaveCount(0);
  await page.getByRole('button', { name: '找 宴 会 厅' }).click();
  await expect(route(page, 'SearchResult').getByText('根据您的需求，大数据为您匹配以下场地')).toBeVisible();
  // The second entry has to be two empty strings. `get` returns null for an absent parameter, so
  // the couple's search must send both of them, but empty.
  await expect
    .poll(() => searches.map((q) => [q.get('mobile'), q.get('remark')]))
    .toEqual([
      ['13912345678', '老客户'],
      ['', ''],
    ]);
  await shot(page, '6-couple-after-referrer');
});
