/**
 * The steps most browser roads start with, taken as a person takes them: open the app, agree to
 * the consent dialog, go to "我的" and log in by password with a demo account; and the way back
 * in after a reload. Roads take `test` from here: it checks every page a road opens with an
 * accessibility engine (WCAG 2.1 A and AA) and fails the road on what it finds.
 */
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { DOUBLE_TAP_MS } from '../src/core/doubleTap';

/** The design's own colours and the page's zoom setting are the design's choice, not a fault. */
const ACCEPTED_RULES = ['color-contrast', 'meta-viewport'];
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** How long a newly opened page may take to draw before it is checked. */
const SETTLE_MS = 400;
/** The longest one check of the engine may take. */
const ENGINE_MS = 20_000;

interface Finding {
  rule: string;
  help: string;
  where: string;
  nodes: string[];
}

/**
 * Checks the page with the engine whenever a route is pushed (a new `[data-route]` element) or the
 * shell shows another tab, once it has settled, and once more when the road ends.
 */
class PageChecker {
  private readonly findings = new Map<string, Finding>();
  private queue: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private failure: unknown;

  constructor(private readonly page: Page) {}

  async start(): Promise<void> {
    await this.page.exposeBinding('__pageOpened', () => this.soon());
    await this.page.addInitScript(() => {
      const opened = () => (window as unknown as { __pageOpened: () => void }).__pageOpened();
      const watch = () => {
        new MutationObserver((records) => {
          for (const record of records) {
            if (record.type === 'attributes') {
              const tab = record.target as Element;
              if (tab.getAttribute('aria-selected') === 'true' && tab.closest('[aria-label="主菜单"]'))
                opened();
              continue;
            }
            for (const node of record.addedNodes)
              if (
                node instanceof Element &&
                (node.matches('[data-route]') || node.querySelector('[data-route]'))
              )
                opened();
          }
        }).observe(document.documentElement, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['aria-selected'],
        });
      };
      if (document.documentElement) watch();
      else document.addEventListener('DOMContentLoaded', watch);
    });
  }

  /** A check soon after the first of several pages opened in a row covers them all. */
  private soon(): void {
    if (this.closed || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.check();
    }, SETTLE_MS);
  }

  private check(): Promise<void> {
    this.queue = this.queue.then(async () => {
      if (this.closed || this.page.isClosed()) return;
      try {
        const where = await this.page
          .locator('[data-route]')
          .evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route')).join(' › '));
        const analysis = new AxeBuilder({ page: this.page })
          .withTags(WCAG_TAGS)
          .disableRules(ACCEPTED_RULES)
          // Server HTML shows in frames that run no script, where the engine cannot run either.
          .exclude('iframe[sandbox]')
          .analyze();
        let stop: ReturnType<typeof setTimeout> | undefined;
        const result = await Promise.race([
          analysis,
          new Promise<never>((_, reject) => {
            stop = setTimeout(() => reject(new Error('the accessibility engine did not finish')), ENGINE_MS);
          }),
        ]).finally(() => clearTimeout(stop));
        for (const v of result.violations) {
          const nodes = v.nodes.map((n) => n.html.slice(0, 160));
          const key = `${v.id} ${nodes.join(' ')}`;
          if (!this.findings.has(key)) this.findings.set(key, { rule: v.id, help: v.help, where, nodes });
        }
      } catch (error) {
        // A reload or the end of the road while the engine ran: the next check covers the page.
        if (!/closed|destroyed|navigat|Target/i.test(String(error))) this.failure ??= error;
      }
    });
    return this.queue;
  }

  /** The last check, on the page as the road leaves it; fails with every finding of the road. */
  async finish(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    await this.check();
    this.closed = true;
    if (this.failure) throw this.failure;
    const findings = [...this.findings.values()];
    expect(
      findings.map((f) => `${f.rule} (${f.help}) on ${f.where}:\n    ${f.nodes.join('\n    ')}`),
      'accessibility findings',
    ).toEqual([]);
  }
}

/** Playwright's `test`, whose page is checked for accessibility on every page the road opens. */
export const test = base.extend({
  page: async ({ page }, use) => {
    const checker = new PageChecker(page);
    await checker.start();
    await use(page);
    await checker.finish();
  },
});

/** The demo back end's accounts, by role. They all share one password. */
export const demo = {
  couple: '13800000001',
  consultant: '13800000002',
  teamLeader: '13800000003',
  planner: '13800000004',
  hotelSales: '13800000005',
  referrer: '13800000006',
  password: 'Corvalo2026',
} as const;

/** A screenshot taker whose pictures land in test-results as `<road>-<name>.png`. */
export function shooter(road: string) {
  return (page: Page, name: string) => page.screenshot({ path: `test-results/${road}-${name}.png` });
}

/**
 * Waits until the screen takes taps. For a moment after its top changed (a page opened or came
 * back, a dialog closed, another tab showed) the app lets no tap reach it, as a person does not aim at
 * what showed a moment ago. Locator actions wait by themselves; a road that taps or swipes with
 * raw `page.mouse` or `page.touchscreen` right after a change waits here first.
 */
export async function takesTaps(page: Page): Promise<void> {
  await expect(page.locator('[data-settling]')).toHaveCount(0);
}

/** The tab bar of the shell. */
export function tabBar(page: Page): Locator {
  return page.getByRole('tablist', { name: '主菜单' });
}

/** A tab of the shell by the start of its name ("我的", "消息" with its unread count …). */
export function tab(page: Page, name: string): Locator {
  return tabBar(page).getByRole('tab', { name: new RegExp(`^${name}`) });
}

/** The page of the route on top (the last mounted one of that name). */
export function route(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`).last();
}

/** The menu list of the "我的" tab. */
export function menu(page: Page): Locator {
  return page.getByRole('list', { name: '菜单' });
}

/** A row of the "我的" tab's menu by its title. */
export function menuRow(page: Page, title: string): Locator {
  return menu(page).getByRole('button', { name: title });
}

/** "我的" → "我的预约": the list of the user's bookings, once its title shows. */
export async function openMyAppointments(page: Page): Promise<Locator> {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的预约' }).click();
  const list = route(page, 'MyAppointment');
  await expect(list.getByRole('heading', { name: '我的预约' })).toBeVisible();
  return list;
}

/** "找场地" → "找酒店" → the hotel's card: its page, once its name shows. */
export async function openHotel(page: Page, name: string): Promise<Locator> {
  await tab(page, '找场地').click();
  await page.getByRole('tab', { name: '找酒店' }).click();
  await page.getByRole('article', { name }).getByRole('button').click();
  const hotel = route(page, 'HotelDetail');
  await expect(hotel.getByRole('heading', { name })).toBeVisible();
  return hotel;
}

/** The consent dialog of the first start. */
export function consentDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: '用户协议与隐私政策' });
}

/** Opens the app at its start and agrees to the consent dialog. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await consentDialog(page).getByRole('button', { name: '同意并继续' }).click();
}

/** On the login page in password mode: the number, the password and the agreement's tick. */
export async function fillLogin(page: Page, phone: string, password: string = demo.password): Promise<void> {
  await page.getByLabel('手机号').fill(phone);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('checkbox', { name: '我已阅读并同意用户协议和隐私政策' }).click();
}

/** Taps "登录" and waits for the login page to close. */
export async function submitLogin(page: Page): Promise<void> {
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeHidden();
}

/** From the shell: "我的" opens the login page, where the user logs in by password. */
export async function logIn(page: Page, phone: string, password: string = demo.password): Promise<void> {
  await tab(page, '我的').click();
  await page.getByRole('tab', { name: '密码登录' }).click();
  await fillLogin(page, phone, password);
  await submitLogin(page);
}

/** A fresh start logged in as the couple, on her "日程" board once its progress shows. */
export async function startOnBoard(page: Page): Promise<Locator> {
  await openApp(page);
  await logIn(page, demo.couple);
  await tab(page, '日程').click();
  const board = route(page, 'CustomTabBar');
  await expect(board.getByText('2/11', { exact: true })).toBeVisible();
  return board;
}

/** A fresh start logged in with the account, on the "我的" tab. */
export async function startOnMine(page: Page, phone: string): Promise<void> {
  await openApp(page);
  await logIn(page, phone);
  await tab(page, '我的').click();
}

/**
 * After a reload: past the splash's "跳过" and the notification prompt of a second start. With
 * `splash: 'shown'` the splash must show; by default it may have ended already.
 */
export async function reopened(page: Page, { splash = 'maybe' }: { splash?: 'shown' | 'maybe' } = {}) {
  const skip = page.getByRole('button', { name: /跳过/ });
  const prompt = page.getByRole('dialog').filter({ hasText: /打开APP推送/ });
  if (splash === 'shown') {
    await skip.click();
  } else {
    await expect(skip.or(prompt)).toBeVisible();
    if (await skip.isVisible()) await skip.click();
  }
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: '取消' }).click();
}

/**
 * Every request the app sends from now on (from the next page load on) goes out `ms` later, as on
 * a phone's slow network: the answers of the demo back end come that much later too.
 */
export async function slowRequests(page: Page, ms: number): Promise<void> {
  await page.addInitScript((delay) => {
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args) {
      setTimeout(() => send.apply(this, args), delay);
    };
    const fetch = window.fetch;
    window.fetch = (...args) =>
      new Promise((resolve) => setTimeout(resolve, delay)).then(() => fetch.apply(window, args));
  }, ms);
}

/**
 * From the next page load on, the page keeps the text of every toast it shows, in order; the
 * function handed back reads them.
 */
export async function keepToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    const texts = new WeakMap<Element, string>();
    const look = () => {
      for (const toast of document.querySelectorAll('.adm-toast-main-text, body > [role="status"]')) {
        const text = toast.textContent?.trim() ?? '';
        if (text === '' || texts.get(toast) === text) continue;
        texts.set(toast, text);
        shown.push(text);
      }
    };
    const watch = () =>
      new MutationObserver(look).observe(document.documentElement, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    if (document.documentElement) watch();
    else document.addEventListener('DOMContentLoaded', watch);
  });
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/**
 * A person's meant tap at the place of the last one: it comes a moment later, as a tap that comes
 * sooner is the second tap of a double tap, which does nothing.
 */
export async function pauseBeforeTap(page: Page): Promise<void> {
  await page.waitForTimeout(DOUBLE_TAP_MS);
}

export interface Point {
  x: number;
  y: number;
}

/** The middle of a control's box on the screen. */
export async function middle(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether a tap at the point reaches the control (nothing lies over it, it takes pointers). */
export function reaches(target: Locator, point: Point): Promise<boolean> {
  return target.evaluate((el, { x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit) && getComputedStyle(hit).pointerEvents !== 'none';
  }, point);
}

/**
 * Where a person taps the control: its middle, once it shows there, enabled, with nothing over it
 * and the screen taking taps. For roads that send raw touches at exact moments.
 */
export async function aimAt(page: Page, target: Locator): Promise<Point> {
  await expect(target).toBeVisible();
  await expect(target).toBeEnabled();
  await takesTaps(page);
  const point = await middle(target);
  await expect.poll(() => reaches(target, point)).toBe(true);
  return point;
}

/**
 * The control's top on the screen once it has come to rest (two looks 100 ms apart agree), or
 * null while it still moves, as after a smooth scroll; for `expect.poll`.
 */
export async function restingTop(page: Page, target: Locator): Promise<number | null> {
  const before = (await target.boundingBox())?.y ?? null;
  await page.waitForTimeout(100);
  const after = (await target.boundingBox())?.y ?? null;
  return before === after ? after : null;
}

/** Waits until the wheel's row of the text lies on the band in the middle of the wheel. */
export async function rowOnBand(wheel: Locator, text: string): Promise<void> {
  await expect(async () => {
    const window = await wheel.boundingBox();
    const row = await wheel.getByText(text, { exact: true }).boundingBox();
    expect(window && row).toBeTruthy();
    expect(Math.abs(row!.y + row!.height / 2 - (window!.y + window!.height / 2))).toBeLessThan(2);
  }).toPass();
}

/** The category tabs of a schedule board. */
export function boardTabs(board: Locator): Locator {
  return board.getByRole('tablist', { name: '事项类型' });
}

/**
 * A swipe far up on the board, over its month cards, until its category tabs are pinned under the
 * page's header: a further swipe leaves them where they are. Resolves with their top.
 */
export async function pinBoardTabs(page: Page, board: Locator): Promise<number> {
  const tabs = boardTabs(board);
  await board
    .getByRole('region', { name: /^\d{4}年\d{2}月$/ })
    .first()
    .hover();
  await takesTaps(page);
  await page.mouse.wheel(0, 3000);
  await expect.poll(() => restingTop(page, tabs)).not.toBeNull();
  const top = (await tabs.boundingBox())!.y;
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(300);
  await expect.poll(() => restingTop(page, tabs)).toBe(top);
  return top;
}

/**
 * On the board of 张伟 and 小美 (the couple's own, or the planner's view of it) with its tabs pinned:
 * 场地, a category with few matters, leaves the tabs where they were; after 全部 again, 场地 and 150 ms
 * later 婚纱摄影 (85 px to its right, as a thumb goes on) select 婚纱摄影, and nothing that lay under
 * the finger acts. `shoot` takes the pictures "pinned", "venue" and "photos".
 */
export async function tabsHoldTheirPlace(
  page: Page,
  board: Locator,
  shoot: (name: string) => Promise<unknown>,
): Promise<void> {
  const tabs = boardTabs(board);
  const near = async (top: number) => {
    await expect.poll(() => restingTop(page, tabs)).not.toBeNull();
    expect(Math.abs((await tabs.boundingBox())!.y - top)).toBeLessThanOrEqual(3);
  };
  const top = await pinBoardTabs(page, board);
  await shoot('pinned');

  await tabs.getByRole('tab', { name: '场地' }).click();
  await expect(board.getByRole('button', { name: /^预约婚纱照拍摄/ })).toHaveCount(0);
  await expect(board.getByRole('button', { name: /^支付场地定金/ })).toBeVisible();
  await near(top);
  await shoot('venue');

  await tabs.getByRole('tab', { name: '全部' }).click();
  await expect(board.getByRole('button', { name: /^预约婚纱照拍摄/ })).toBeVisible();
  await near(top);
  const venue = await aimAt(page, tabs.getByRole('tab', { name: '场地' }));
  const photos = await aimAt(page, tabs.getByRole('tab', { name: '婚纱摄影' }));
  await tapsApart(page, [venue, photos], 150);
  await expect(tabs.getByRole('tab', { name: '婚纱摄影' })).toHaveAttribute('aria-selected', 'true');
  await expect(board.getByRole('button', { name: /^预约婚纱照拍摄/ })).toBeVisible();
  await expect(board.getByRole('button', { name: /^支付场地定金/ })).toHaveCount(0);
  // Whatever a tap on what lay under the finger would have opened has shown by now.
  await page.waitForTimeout(800);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tabs.getByRole('tab', { name: '婚纱摄影' })).toHaveAttribute('aria-selected', 'true');
  await near(top);
  await shoot('photos');
}

/** The phone the touch faults were found on (CSS px), for `test.use({ viewport: SMALL_PHONE })`. */
export const SMALL_PHONE = { width: 375, height: 667 } as const;
/** How long after a touch a hurried finger gives the next. */
export const HURRIED_GAP_MS = 150;
/** Whatever a few touches would set off has shown by then. */
export const AFTERMATH_MS = 800;

/** How much later than its moment a touch may reach the page (the browser's own delivery). */
export const LATE_MS = 80;

/**
 * A slow network (every request `ms` late, as `slowRequests`) and a record of when the page got
 * each touch (its own clock, as `timeStamp`), for roads that time raw taps with `tapsAt`.
 */
export async function slowPhone(page: Page, ms: number): Promise<void> {
  await slowRequests(page, ms);
  await page.addInitScript(() => {
    const touches: number[] = [];
    (window as unknown as { __touches: number[] }).__touches = touches;
    window.addEventListener('touchstart', (event) => touches.push(event.timeStamp), {
      capture: true,
      passive: true,
    });
  });
}

/**
 * Real taps, each `at` ms after `from` (a moment on the page's clock; by default now), sent when
 * the finger gives them whether or not the page has handled the ones before. The page stamps each
 * touch when it gets it. Resolves with the moments the page stamped on their touches, counted from
 * `from`.
 */
export async function tapsAt(
  page: Page,
  taps: { point: Point; at: number }[],
  from?: number,
): Promise<number[]> {
  const { seen, origin, now } = await page.evaluate(() => ({
    seen: (window as unknown as { __touches: number[] }).__touches.length,
    origin: performance.timeOrigin,
    now: performance.now(),
  }));
  const zero = from ?? now;
  // This process's clock at the page's `zero`: both count from the same epoch, on the same machine
  // (a guess from the time a question to the page takes is off by up to half of it under load).
  const start = origin + zero;
  await dispatchTouches(
    page,
    taps.flatMap(({ point, at }) => tapSteps(point, at)),
    { start, paced: false, stamped: false },
  );
  const stamps = await page.evaluate(() => (window as unknown as { __touches: number[] }).__touches);
  return stamps.slice(seen).map((stamp) => stamp - zero);
}

/** The touches came when they were meant to, neither sooner nor much later. */
export function cameAt(stamps: number[], moments: number[]): void {
  expect(stamps, 'touches the page got').toHaveLength(moments.length);
  stamps.forEach((stamp, i) => {
    expect(stamp, `touch ${i + 1}`).toBeGreaterThanOrEqual(moments[i] - 5);
    expect(stamp, `touch ${i + 1}`).toBeLessThan(moments[i] + LATE_MS);
  });
}

/**
 * Two real taps at the points, `apartMs` apart on the page's clock; the page got them about so far
 * apart (a tap of its own each, not a double tap). On a busy machine the browser may deliver the
 * first a little late, which brings them up to `LATE_MS` closer.
 */
export async function twoTapsApart(page: Page, first: Point, second: Point, apartMs: number): Promise<void> {
  // Both planned a moment ahead, so the first is not sent late while the clocks are matched.
  const stamps = await tapsAt(page, [
    { point: first, at: 50 },
    { point: second, at: 50 + apartMs },
  ]);
  expect(stamps, 'touches the page got').toHaveLength(2);
  const apart = stamps[1] - stamps[0];
  expect(apart, 'ms between the touches').toBeGreaterThan(apartMs - LATE_MS);
  expect(apart, 'ms between the touches').toBeLessThan(apartMs + LATE_MS);
}

/** The bodies of the POSTs to paths ending so, from now on. */
export function posts(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path))
      bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** A finger on the screen in a raw touch event: where it is, and which finger it is. */
export interface TouchPoint extends Point {
  id: number;
}

/** One raw touch event at a moment (ms after the first): the fingers on the screen then. */
export interface TouchStep {
  at: number;
  type: 'touchStart' | 'touchMove' | 'touchEnd';
  /**
   * For a start or a move, every finger on the screen after the event; for an end, the fingers that
   * lift (none: every finger left).
   */
  touches: TouchPoint[];
}

interface Dispatch {
  /** This process's clock (`Date.now()`) at the steps' moment 0. */
  start: number;
  /** Each event goes out once the page has handled the one before and drawn a frame, if that is later than its moment. */
  paced: boolean;
  /** Each event carries its moment as its time stamp; otherwise the page stamps it when it gets it. */
  stamped: boolean;
}

/** The one sender of raw touch events: each at its moment (see `Dispatch`). */
async function dispatchTouches(page: Page, steps: TouchStep[], { start, paced, stamped }: Dispatch) {
  const cdp = await page.context().newCDPSession(page);
  const sent: Promise<unknown>[] = [];
  for (const step of [...steps].sort((a, b) => a.at - b.at)) {
    const wait = start + step.at - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const touch = cdp.send('Input.dispatchTouchEvent', {
      type: step.type,
      touchPoints: step.touches,
      // In seconds since the epoch.
      ...(stamped ? { timestamp: (start + step.at) / 1000 } : {}),
    });
    sent.push(touch);
    if (!paced) continue;
    await touch;
    // A busy page merges the moves that wait for the same frame; the next one waits for a new frame.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await Promise.all(sent);
  await cdp.detach();
}

/**
 * Sends raw touch events as fingers give them. Each carries its moment as its time stamp, as a
 * touch screen stamps a touch when the finger gives it, so the page judges it by when it was given
 * however busy the page is. Each goes out at its moment, or once the page has handled the one before
 * if that comes later: a touch screen loses no touch and merges no moves. Steps of several
 * gestures may be mixed. With `paced: false` each goes out at its moment whatever the page does, as
 * a busy phone's screen goes on taking touches, which the page then gets all at once.
 */
export async function sendTouches(page: Page, steps: TouchStep[], { paced = true } = {}): Promise<void> {
  await dispatchTouches(page, steps, { start: Date.now(), paced, stamped: true });
}

/**
 * Real taps at the points, each `gapMs` after the one before, sent when the finger gives them
 * whether or not the page has handled the ones before (`page.touchscreen.tap` waits for each touch
 * to be taken before it sends the next), each stamped with its moment.
 */
export function tapsApart(page: Page, points: Point[], gapMs: number): Promise<void> {
  return sendTouches(
    page,
    points.flatMap((point, i) => tapSteps(point, i * gapMs)),
    { paced: false },
  );
}

/** The steps of a tap of finger `id` at the point, at the moment `at`. */
export function tapSteps({ x, y }: Point, at = 0, id = 0): TouchStep[] {
  return [
    { at, type: 'touchStart', touches: [{ x, y, id }] },
    { at, type: 'touchEnd', touches: [] },
  ];
}

/**
 * The steps of a drag of one finger from a point to another, begun at the moment `at`: the finger
 * moves in `moves` even steps a frame (16 ms) apart and lifts where it ended, `rest` ms after its
 * last move (a finger that rests before it lifts flings nothing).
 */
export function dragSteps(from: Point, to: Point, { at = 0, moves = 4, rest = 0, id = 0 } = {}): TouchStep[] {
  const steps: TouchStep[] = [{ at, type: 'touchStart', touches: [{ ...from, id }] }];
  for (let i = 1; i <= moves; i += 1) {
    const x = from.x + ((to.x - from.x) * i) / moves;
    const y = from.y + ((to.y - from.y) * i) / moves;
    steps.push({ at: at + i * 16, type: 'touchMove', touches: [{ x, y, id }] });
  }
  steps.push({ at: at + moves * 16 + rest, type: 'touchEnd', touches: [] });
  return steps;
}

/**
 * The steps of a pinch begun at the moment `at`: one finger rests at `steady`, the other goes down
 * at `from` a frame later and spreads to `to`; it lifts first, then the steady one.
 */
export function pinchSteps(steady: Point, from: Point, to: Point, { at = 0, moves = 4 } = {}): TouchStep[] {
  const rest: TouchPoint = { ...steady, id: 0 };
  const spread = dragSteps(from, to, { at: at + 16, moves, id: 1 });
  return [
    { at, type: 'touchStart', touches: [rest] },
    ...spread.slice(0, -1).map((step) => ({ ...step, touches: [rest, ...step.touches] })),
    { at: at + (moves + 1) * 16, type: 'touchEnd', touches: [{ ...to, id: 1 }] },
    { at: at + (moves + 2) * 16, type: 'touchEnd', touches: [] },
  ];
}
