import { expect } from '@playwright/test';
import { openApp, shooter, tab, takesTaps, test } from './kit';

const shot = shooter('home');

test('the news of a category fill both columns in order, and the next page only adds cards below', async ({
  page,
}) => {
  await openApp(page);
  await tab(page, '首页').click();
  const panel = page.getByRole('tabpanel', { name: '婚宴指南' });
  const cards = panel.getByRole('button');
  await expect(cards).toHaveCount(6);
  // Every picture of the first page has arrived before the columns are read.
  await expect
    .poll(() =>
      panel.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  const boxes = async () => Promise.all((await cards.all()).map(async (card) => (await card.boundingBox())!));
  const first = await boxes();
  // The first two articles stand side by side, the first at the left.
  expect(first[0].x).toBeLessThan(first[1].x);
  expect(first[1].y).toBeLessThan(first[0].y + first[0].height);
  const width = page.viewportSize()!.width;
  for (const box of first) expect(box.x + box.width).toBeLessThanOrEqual(width);
  await shot(page, '1-news');

  // The title reads bold.
  const title = cards.first().locator('span');
  expect(await title.evaluate((t) => getComputedStyle(t).fontWeight)).toBe('700');

  // To the end of the list: the second page arrives.
  await expect(async () => {
    await page.mouse.move(width / 2, 400);
    await page.mouse.wheel(0, 3000);
    await expect(cards).toHaveCount(9, { timeout: 1000 });
  }).toPass();
  await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
  const after = await boxes();
  for (const [index, box] of first.entries()) {
    expect(after[index].x, `card ${index + 1} keeps its column`).toBe(box.x);
  }
  // Each new card comes below the cards that were in its column.
  for (const box of after.slice(6)) {
    const above = after.slice(0, 6).filter((old) => old.x === box.x);
    for (const old of above) expect(box.y).toBeGreaterThanOrEqual(old.y + old.height);
  }
  await shot(page, '2-next-page');
});

test('the home tab keeps its place while another tab is shown, and asks for no news meanwhile', async ({
  page,
}) => {
  await openApp(page);
  await tab(page, '首页').click();
  const panel = page.getByRole('tabpanel', { name: '婚宴指南' });
  await expect(panel.getByRole('button')).toHaveCount(6);
  await expect
    .poll(() =>
      panel.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  const scroller = page.getByTestId('home-scroll');
  const offset = () => scroller.evaluate((box) => box.scrollTop);
  const header = page.getByRole('navigation', { name: '快捷入口' });
  // Down into the news, past the point where the quick links pin.
  const width = page.viewportSize()!.width;
  await takesTaps(page);
  await page.mouse.move(width / 2, 400);
  await page.mouse.wheel(0, 470);
  await expect.poll(offset).toBeGreaterThan(440);
  await expect(header).toHaveAttribute('data-pinned', 'true');
  // Wait until the wheel has come to rest.
  let before = await offset();
  await expect(async () => {
    const now = await offset();
    const still = now === before;
    before = now;
    expect(still).toBe(true);
  }).toPass({ intervals: [200] });
  // Short of the end, where the next page would be due.
  const end = await scroller.evaluate((box) => box.scrollHeight - box.clientHeight);
  expect(end - before).toBeGreaterThan(20);
  await shot(page, '3-scrolled');

  const newsAsked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/news/list/')) newsAsked.push(request.url());
  });
  await tab(page, '找场地').click();
  await expect(page.getByRole('tabpanel', { name: '找场地' })).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: '首页' })).toBeHidden();
  // The home tab under it is out of the accessibility tree.
  await expect(page.getByRole('button', { name: '酒店甄选' })).toHaveCount(0);
  await tab(page, '首页').click();
  await expect(panel.getByRole('button').first()).toBeVisible();
  // Time for a scroll or a page the return would set off.
  await page.waitForTimeout(600);
  const back = await offset();
  expect(Math.abs(back - before), `back at ${back} px, left at ${before} px`).toBeLessThanOrEqual(3);
  await expect(header).toHaveAttribute('data-pinned', 'true');
  expect(newsAsked).toEqual([]);
  // The tabs kept behind take no taps: a tap on a quick link reaches it.
  await header.getByRole('button', { name: '酒店甄选' }).click({ trial: true });
  await shot(page, '4-back-home');
});
