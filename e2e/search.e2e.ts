import { expect, type Page, test } from '@playwright/test';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/search-${name}.png` });

function tab(page: Page, name: string) {
  return page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: new RegExp(`^${name}`) });
}

function route(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]`).last();
}

/** The page in the middle of a carousel takes `share` of its width; a neighbour shows at each side. */
async function expectNeighboursPeek(page: Page, carousel: string, share: number) {
  const region = page.getByRole('region', { name: carousel });
  const width = page.viewportSize()?.width ?? 0;
  const middle = await region.locator('[data-shown="true"]').boundingBox();
  expect(middle?.width).toBeCloseTo(width * share, 0);
  for (const side of await region.locator('[data-shown="false"]').all()) {
    const box = await side.boundingBox();
    expect(box).not.toBeNull();
    // Partly inside the screen, partly beyond its edge.
    expect((box?.x ?? 0) + (box?.width ?? 0) > 0 && (box?.x ?? 0) < width).toBe(true);
    expect((box?.x ?? 0) < 0 || (box?.x ?? 0) + (box?.width ?? 0) > width).toBe(true);
  }
}

test('a couple finds a hall by district and type and books a visit', async ({ page }) => {
  await page.goto('/');
  await page
    .getByRole('dialog', { name: '用户协议与隐私政策' })
    .getByRole('button', { name: '同意并继续' })
    .click();
  await expectNeighboursPeek(page, '横幅', 0.9);
  await tab(page, '首页').click();
  await expectNeighboursPeek(page, '兑换活动', 0.66);
  await tab(page, '我的').click();
  await page.getByRole('tab', { name: '密码登录' }).click();
  await page.getByLabel('手机号').fill('13800000001');
  await page.getByLabel('密码', { exact: true }).fill('Corvalo2026');
  await page.getByRole('checkbox', { name: '我已阅读并同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();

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
  await expect(districts).toBeHidden();
  await expect(form.getByRole('button', { name: /地区商圈/ })).toContainText('湖滨');

  await form.getByRole('button', { name: '宴会厅类型' }).click();
  const types = page.getByRole('dialog').getByRole('region', { name: '选择宴会厅类型' });
  await types.getByRole('checkbox', { name: '宴会大厅' }).click();
  await types.getByRole('button', { name: '确定' }).click();
  await expect(types).toBeHidden();
  await expect(form.getByRole('button', { name: /宴会厅类型/ })).toContainText('宴会大厅');

  await page.getByRole('button', { name: '找 宴 会 厅' }).click();
  const results = route(page, 'SearchResult');
  await expect(results.getByText('根据您的需求，大数据为您匹配以下场地')).toBeVisible();
  await shot(page, '3-results');
  await results.getByRole('article', { name: '星河厅' }).getByRole('button').click();

  const hall = route(page, 'BanquetHallDetail');
  await expect(hall.getByRole('heading', { name: '星河厅' })).toBeVisible();
  await hall.getByRole('button', { name: '预约看场地' }).click();
  const booking = route(page, 'Appointment');
  await expect(booking.getByRole('button', { name: '宴会厅' })).toContainText('星河厅');
  await booking.getByRole('button', { name: '预约时间' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(booking.getByRole('button', { name: '预约时间' })).toContainText(
    /\d{4}-\d{2}-\d{2} \d{2}:\d0/,
  );
  const visit = (await booking.getByRole('button', { name: '预约时间' }).innerText()).trim();
  await booking.getByLabel('姓名').fill('小美');
  await booking.getByRole('button', { name: '提交预约' }).click();
  await expect(route(page, 'SubmitSuccess').getByRole('heading', { name: '提交成功' })).toBeVisible();
  await shot(page, '4-done');

  // After a reload the booking is in the couple's list, at its hall and time.
  await page.reload();
  const skip = page.getByRole('button', { name: /跳过/ });
  const prompt = page.getByRole('dialog').filter({ hasText: /打开APP推送/ });
  await expect(skip.or(prompt)).toBeVisible();
  if (await skip.isVisible()) await skip.click();
  await prompt.getByRole('button', { name: '取消' }).click();
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的预约' }).click();
  const list = route(page, 'MyAppointment');
  await expect(list.getByRole('heading', { name: '我的预约' })).toBeVisible();
  await expect(
    list.getByRole('article').filter({ hasText: '星河厅' }).filter({ hasText: visit }),
  ).toBeVisible();
  await shot(page, '5-my-appointments');
});
