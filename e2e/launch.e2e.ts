import { expect, type Page } from '@playwright/test';
import { consentDialog, openApp, reopened, route, tab, tabBar, test } from './kit';

/** Where the launch picture lies as the page's own markup draws it, before any script has run. */
async function staticLaunchScreen(page: Page) {
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('/');
  const box = await page.locator('#launch-screen img.bg').boundingBox();
  await page.unroute('**/assets/*.js');
  return box;
}

test('the launch picture comes with the page, and the consent dialog shows over it', async ({ page }) => {
  // Without any script the page already shows the launch picture, filling the phone's screen.
  const drawn = await staticLaunchScreen(page);
  const width = await page.evaluate(() => window.innerWidth);
  expect(drawn?.width).toBeCloseTo(width, 0);
  await expect(page.locator('#launch-screen img.logo')).toBeVisible();

  // With the scripts, the launch page takes it over where it lay and asks for consent over it.
  await page.goto('/');
  const consent = consentDialog(page);
  await expect(consent).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  const launch = page.getByTestId('launch');
  await expect(launch.getByRole('img', { name: 'Corvalo婚宴' })).toBeVisible();
  const taken = await launch.locator('img').first().boundingBox();
  expect(taken).toEqual(drawn);
});

/**
 * Watches every page the road opens from its first script on: whether a consent dialog (by its
 * accessible name) was ever put on the page, even for a single frame.
 */
async function watchConsent(page: Page) {
  await page.addInitScript(() => {
    const seen = window as unknown as { __consentAdded: boolean };
    seen.__consentAdded = false;
    const nameOf = (dialog: Element, added: Element) => {
      const label = dialog.getAttribute('aria-label');
      if (label) return label;
      return (dialog.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .filter(Boolean)
        .map((id) => (added.querySelector(`[id="${id}"]`) ?? document.getElementById(id))?.textContent ?? '')
        .join(' ')
        .trim();
    };
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          const dialogs = [
            ...(node.matches('[role="dialog"]') ? [node] : []),
            ...node.querySelectorAll('[role="dialog"]'),
          ];
          if (dialogs.some((dialog) => nameOf(dialog, node) === '用户协议与隐私政策'))
            seen.__consentAdded = true;
        }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __consentAdded: boolean }).__consentAdded);
}

test('a returning start never shows the consent dialog, also on a phone four times slower', async ({
  page,
}) => {
  const consentAdded = await watchConsent(page);
  // The first start asks, and the watch sees it.
  await openApp(page);
  await expect(tabBar(page)).toBeVisible();
  expect(await consentAdded()).toBe(true);

  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.reload();
    // The launch page's whole life, its splash included, until the shell has replaced it (the
    // notification prompt of a later start may already cover the shell).
    await expect(route(page, 'CustomTabBar')).toBeAttached({ timeout: 20_000 });
    await expect(page.getByTestId('launch')).toHaveCount(0);
    expect(await consentAdded(), `a consent dialog at ${rate}× CPU`).toBe(false);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
});

test('a reload shows the launch picture before the tab shell', async ({ page }) => {
  await openApp(page);
  await expect(tabBar(page)).toBeVisible();
  // The first start is over once the shell has noted it: the next start offers the push prompt.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('showPush'))).toBe('1');

  // Hold the scripts back: what the reload draws first is the launch picture, not the shell.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  const reloaded = page.reload();
  await expect(page.locator('#launch-screen img.bg')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  release();
  await reloaded;
  await reopened(page);
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
});

test('code that fails to load is asked for again: the transport, and a tab page', async ({ page }) => {
  // A connection that saves data: nothing loads ahead, so the tap is the first ask for the code.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'connection', { get: () => ({ saveData: true }) });
  });
  await openApp(page);
  await expect(tabBar(page)).toBeVisible();
  // The first start is over once the shell has noted it: the next start offers the push prompt.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('showPush'))).toBe('1');

  // The network drops for the transport's code from the next start on, and for the home tab's code
  // until the road has left that tab's first selection. The service worker of the demo back end
  // fetches too, so the routes are the context's.
  let transportDown = true;
  let homeDown = true;
  let homeAsked = 0;
  await page
    .context()
    .route('**/assets/axios-*.js', (request) =>
      transportDown ? request.abort('internetdisconnected') : request.continue(),
    );
  await page.context().route('**/assets/Home-*.js', (request) => {
    homeAsked += 1;
    return homeDown ? request.abort('internetdisconnected') : request.continue();
  });

  // A restart: the splash request cannot go out, and the app still leaves the launch page.
  await page.reload();
  const prompt = page.getByRole('dialog').filter({ hasText: /打开APP推送/ });
  await prompt.getByRole('button', { name: '取消' }).click();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByTestId('launch')).toHaveCount(0);

  // "获取验证码" ends with the network toast and leaves no overlay; once the network is back the
  // next tap sends the code.
  await tab(page, '我的').click();
  const login = route(page, 'Login');
  await expect(login.getByRole('heading', { name: '登录' })).toBeVisible();
  await login.getByLabel('手机号').fill('13800000001');
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('网络信号差')).toBeVisible();
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await expect(login.getByRole('button', { name: '获取验证码' })).toBeVisible();
  transportDown = false;
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(login.getByRole('button', { name: /后可重新获取验证码/ })).toBeVisible();
  await login.getByRole('button', { name: '返回' }).click();

  // The home tab whose code fails to load: the bar stays, and the next selection shows the page.
  // The first ask for a page's code goes out twice: a preload beside the style sheets, and the load
  // itself once the style sheets are in. The ask is over, its code refused, once no style sheet
  // is still loading; only then may the network come back.
  await tab(page, '首页').click();
  await expect.poll(() => homeAsked).toBeGreaterThan(0);
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every(
      (link) => link.sheet !== null,
    ),
  );
  await expect(tabBar(page)).toBeVisible();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: '首页' })).toBeEmpty();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await tab(page, '找场地').click();
  homeDown = false;
  await tab(page, '首页').click();
  const home = page.getByRole('tabpanel', { name: '首页' });
  await expect(home.getByRole('navigation', { name: '快捷入口' })).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
});

test('a tab page whose code failed to load ahead loads when its tab is selected', async ({ page }) => {
  // The network fails the home tab's code for as long as it loads ahead, and is back for the tap.
  let down = true;
  let asked = 0;
  await page.context().route('**/assets/Home-*.js', (request) => {
    asked += 1;
    return down ? request.abort('internetdisconnected') : request.continue();
  });
  await openApp(page);
  await expect(tabBar(page)).toBeVisible();
  // Once the first tab has drawn, the other tabs' code loads ahead: the home tab's fails.
  await expect.poll(() => asked).toBeGreaterThan(0);
  const before = asked;
  down = false;
  await tab(page, '首页').click();
  const home = page.getByRole('tabpanel', { name: '首页' });
  await expect(home.getByRole('navigation', { name: '快捷入口' })).toBeVisible();
  expect(asked).toBeGreaterThan(before);
  await expect(page.getByText('网络信号差')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('without network "网络信号差" shows over the launch page, before the toolkit is there', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
  // The toolkit's code arrives only once the shell is up.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.context().route('**/assets/toolkitParts-*.js', async (request) => {
    await held;
    await request.continue();
  });
  await page.goto('/');
  await page.waitForFunction(
    () => document.body.innerText.includes('网络信号差') && document.querySelector('[data-testid="launch"]'),
  );
  await expect(tabBar(page)).toBeVisible();
  release();
  await expect(page.getByText('网络信号差')).toHaveCount(0, { timeout: 5000 });
});
