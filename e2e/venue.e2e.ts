import { expect, type Page } from '@playwright/test';
import {
  demo,
  fillLogin,
  logIn,
  menuRow,
  openApp,
  openHotel,
  openMyAppointments,
  pauseBeforeTap,
  reopened,
  route,
  shooter,
  slowRequests,
  submitLogin,
  tab,
  test,
} from './kit';

const shot = shooter('venue');

test('a couple books a visit to a hall from its hotel and picks a hall by hand', async ({ page }) => {
  await openApp(page);
  await logIn(page, demo.couple);

  const hotel = await openHotel(page, '湖滨云栖酒店');
  const facts = hotel.getByRole('list', { name: '酒店概况' });
  await expect(facts.getByText('最大会场')).toBeVisible();
  await expect(facts.getByText('1500㎡')).toBeVisible();
  await expect(hotel.getByRole('heading', { name: '宴会厅', level: 3 })).toBeVisible();
  await shot(page, '1-hotel');

  await hotel.getByRole('article', { name: '琉璃厅' }).getByRole('button').click();
  const hall = route(page, 'BanquetHallDetail');
  await expect(hall.getByRole('heading', { name: '琉璃厅' })).toBeVisible();
  await expect(hall.getByText('3888元起/桌')).toBeVisible();
  await hall.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(hall.getByRole('button', { name: '已收藏' })).toBeVisible();
  await shot(page, '2-hall');

  await hall.getByRole('button', { name: '预约看场地' }).click();
  const form = route(page, 'Appointment');
  await expect(form.getByRole('button', { name: '宴会厅' })).toContainText('琉璃厅');
  await form.getByRole('button', { name: '预约时间' }).click();
  const picker = page.getByRole('dialog');
  await expect(picker.getByRole('heading', { name: '选择预约时间' })).toBeVisible();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
  const visit = (await form.getByRole('button', { name: '预约时间' }).innerText()).trim();
  expect(visit).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d0$/);
  await form.getByLabel('姓名').fill('小美');
  await expect(form.getByLabel('联系电话')).toHaveValue('13800000001');
  await shot(page, '3-form');
  await form.getByRole('button', { name: '提交预约' }).click();

  const done = route(page, 'SubmitSuccess');
  await expect(done.getByRole('heading', { name: '提交成功' })).toBeVisible();
  await expect(done.getByText('成功提交', { exact: true })).toBeVisible();
  await shot(page, '4-done');
  await done.getByRole('button', { name: '返回', exact: true }).last().click();
  await expect(hall.getByRole('heading', { name: '琉璃厅' })).toBeVisible();
  await expect(page.locator('[data-route="Appointment"]')).toHaveCount(0);

  // From the hotel page the hall is picked by hand.
  await hall.getByRole('button', { name: '返回' }).click();
  await expect(hotel.getByRole('heading', { name: '湖滨云栖酒店' })).toBeVisible();
  await hotel.getByRole('button', { name: '预约看场地' }).click();
  const second = route(page, 'Appointment');
  await expect(second.getByRole('button', { name: '宴会厅' })).toContainText('选择要预约的宴会厅');
  await second.getByRole('button', { name: '宴会厅' }).click();
  const chooser = route(page, 'ChooseBanquetHall');
  await expect(chooser.getByRole('heading', { name: '选择宴会厅' })).toBeVisible();
  await chooser.getByText('星河厅').click();
  await chooser.getByRole('button', { name: '确认更换' }).click();
  await expect(second.getByRole('button', { name: '宴会厅' })).toContainText('星河厅');
  await shot(page, '5-picked');

  // After a reload the hall is still collected.
  await page.reload();
  await reopened(page);
  const list = await openMyAppointments(page);
  await expect(
    list.getByRole('article').filter({ hasText: '琉璃厅' }).filter({ hasText: visit }),
  ).toBeVisible();
  await shot(page, '6-my-appointments');
  await list.getByRole('button', { name: '返回' }).click();
  await tab(page, '找场地').click();
  await page.getByRole('tab', { name: '找酒店' }).click();
  await page.getByRole('article', { name: '湖滨云栖酒店' }).getByRole('button').click();
  await route(page, 'HotelDetail').getByRole('article', { name: '琉璃厅' }).getByRole('button').click();
  await expect(route(page, 'BanquetHallDetail').getByRole('button', { name: '已收藏' })).toBeVisible();
});

/**
 * A second start, logged out: the splash advertises 湖滨云栖酒店 and "查看详情" opens it. Hands
 * back the hotel page, its facts card, and a way past the notification prompt of a second start,
 * which the shell under the hotel shows over the hotel or under it.
 */
async function advertisedHotel(page: Page) {
  await openApp(page);
  await page.reload();
  await page.getByRole('button', { name: '查看详情' }).click();
  const hotel = route(page, 'HotelDetail');
  const prompt = page.getByRole('dialog').filter({ hasText: /打开APP推送/ });
  const pastPrompt = (step: () => Promise<void>) =>
    expect(async () => {
      if (await prompt.isVisible()) await prompt.getByRole('button', { name: '取消' }).click();
      await step();
    }).toPass();
  await pastPrompt(() =>
    expect(hotel.getByRole('heading', { name: '湖滨云栖酒店' })).toBeVisible({ timeout: 500 }),
  );
  return { hotel, facts: hotel.getByRole('region', { name: '酒店信息' }), pastPrompt };
}

/**
 * Requests to paths holding `part` go out `ms` later still (added to `slowRequests`): a record
 * whose answer takes longer than the rest, as a busy server's would.
 */
async function slowerPath(page: Page, part: string, ms: number) {
  await page.addInitScript(
    ({ part, delay }) => {
      const urls = new WeakMap<XMLHttpRequest, string>();
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        urls.set(this, String(args[1]));
        return (open as (...a: unknown[]) => void).apply(this, args);
      };
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args) {
        if (urls.get(this)?.includes(part)) setTimeout(() => send.apply(this, args), delay);
        else send.apply(this, args);
      };
    },
    { part, delay: ms },
  );
}

/** At the heart's login gate: logs the couple in by password and waits for the gate to close. */
async function logInAtGate(page: Page) {
  await page.getByRole('tab', { name: '密码登录' }).click();
  await fillLogin(page, demo.couple);
  await submitLogin(page);
}

test('a logged-out visitor of the advertised hotel logs in at its heart, which then shows her favourite', async ({
  page,
}) => {
  const { hotel, facts, pastPrompt } = await advertisedHotel(page);
  await expect(facts.getByRole('button', { name: '收藏', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await shot(page, '7-hotel-logged-out');

  await facts.getByRole('button', { name: '收藏', exact: true }).click();
  await logInAtGate(page);
  // The couple has the hotel in her favourites.
  await expect(facts.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, '8-hotel-collected');
  await facts.getByRole('button', { name: '取消收藏' }).click();
  await expect(page.getByText('已取消收藏')).toBeVisible();
  await expect(facts.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  await pauseBeforeTap(page);
  await facts.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(page.getByText('已收藏', { exact: true })).toBeVisible();
  await expect(facts.getByRole('button', { name: '取消收藏' })).toBeVisible();

  // Her favourites agree with the heart.
  await hotel.getByRole('button', { name: '返回' }).click();
  await pastPrompt(async () => {
    await tab(page, '我的').click({ timeout: 500 });
    await expect(menuRow(page, '我的收藏')).toBeVisible({ timeout: 500 });
  });
  await menuRow(page, '我的收藏').click();
  const collect = route(page, 'MyCollect');
  await expect(collect.getByText('湖滨云栖酒店')).toBeVisible();
});

test('on a slow network a heart tapped just after the login at its gate acts on her record', async ({
  page,
}) => {
  await slowRequests(page, 300);
  // Her record takes longer than the login: it is still on its way when she taps.
  await slowerPath(page, '/hotel/detail/', 300);
  const { hotel, facts, pastPrompt } = await advertisedHotel(page);
  await facts.getByRole('button', { name: '收藏', exact: true }).click();
  await logInAtGate(page);
  // About 400 ms after the gate closed she taps the heart, while her record is still on its way.
  await page.waitForTimeout(400);
  await facts.getByRole('button', { name: /^(取消)?收藏$/ }).click();

  // She had the hotel in her favourites: the tap removed it, and the toast and the heart say so.
  await expect(page.getByText('已取消收藏')).toBeVisible();
  await expect(facts.getByRole('button', { name: '收藏', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(page.getByText('已收藏', { exact: true })).toHaveCount(0);
  await shot(page, '9-slow-heart');

  // The hotel opened again asks the server afresh: not among her favourites.
  await hotel.getByRole('button', { name: '返回' }).click();
  await pastPrompt(() => tab(page, '找场地').click({ timeout: 500 }));
  const again = await openHotel(page, '湖滨云栖酒店');
  await expect(
    again.getByRole('region', { name: '酒店信息' }).getByRole('button', { name: '收藏', exact: true }),
  ).toHaveAttribute('aria-pressed', 'false');
});
