/*
 * Checks how article content is shown inside an iframe. The first test stores its own agreement
 * text before the app starts and opens it from the consent dialog, then looks for traces of its
 * scripts in the outer page. The second opens a news article from the home tab and checks that its
 * picture really loads.
 */
import { expect, test } from '@playwright/test';
import { consentDialog, openApp, route, tab } from './kit';

test('a protocol text opens in a sandboxed frame where the scripts it carries do not run', async ({
  page,
}) => {
  // The demo back end's world with a user agreement that tries to run code in the app.
  await page.addInitScript(() => {
    // Init scripts run on each page load, so a world that is already stored is kept.
    if (localStorage.getItem('corvalo-demo-world')) return;
    // Two ways to run code: a script element, and an error handler on an image meant to fail. Both
    // would change the outer page's title.
    const hostile = [
      '<p>欢迎使用Corvalo婚宴（测试条款）</p>',
      '<script>parent.document.title = "hacked"; window.top.hacked = true;</script>',
      '<img src="/none.png" onerror="parent.document.title = \'hacked\'">',
    ].join('');
    localStorage.setItem(
      'corvalo-demo-world',
      JSON.stringify({ protocols: [{ type: 1, title: '用户协议', content: hostile }] }),
    );
  });
  await page.goto('/');
  const consent = consentDialog(page);
  await consent.getByRole('button', { name: '《用户协议》' }).click();

  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  const frame = page.locator('iframe[title="用户协议"]');
  await expect(frame).toHaveAttribute('sandbox', '');
  // Waiting for the text makes sure the frame has its content; checked earlier, the title would be
  // unchanged simply because nothing had loaded.
  await expect(
    page.frameLocator('iframe[title="用户协议"]').getByText('欢迎使用Corvalo婚宴（测试条款）'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/article-user-agreement.png' });
  expect(await page.title()).toBe('Corvalo婚宴');
  // The flag would sit on the top window, which is where evaluate runs.
  expect(await page.evaluate(() => (window as unknown as { hacked?: boolean }).hacked)).toBeUndefined();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(consent).toBeVisible();
});

test('a news article shows its picture inside the sandboxed frame', async ({ page }) => {
  await openApp(page);
  await tab(page, '首页').click();
  const title = '婚宴桌数怎么定？一篇讲清楚';
  await page.getByRole('button', { name: title }).click();
  // The home tab carries the same title on its button, so the lookups are limited to the detail
  // page.
  const article = route(page, 'NewsDetail');
  await expect(article.getByRole('heading', { name: title })).toBeVisible();
  const frame = article.locator(`iframe[title="${title}"]`);
  await expect(frame).toHaveAttribute('sandbox', '');
  const picture = page.frameLocator(`iframe[title="${title}"]`).locator('img');
  await expect(picture).toHaveCount(1);
  // A failed image is also complete but has a naturalWidth of 0, so both values are needed; while
  // it loads the result is false and the poll goes on.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/article-news-picture.png' });
});
