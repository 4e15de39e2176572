/*
 * Runs the launch page under a fake clock and checks which route it ends on, what it stores and
 * which toasts it raises. Each start sets up the phone, the stored consent and the demo world's
 * splash first and opens the page after them, because the page reads the consent as it mounts and
 * acts on the rest from its start-up effect. Tests then move the clock past the page's one-second
 * delays and the splash countdown, and read the navigator's stack. The stack, browser storage,
 * demo world and toast list are shared state, so the order of set-up, opening and advancing
 * matters.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../core/Global';
import { nav } from '../core/navigator';
import { demoServer } from '../demo/node';
import { world } from '../demo/world';
import { recordRequests, to } from '../features/account/accountTestKit';
import { App } from './App';
import Launch, { ConsentKeys } from './Launch';
import { advance, mountNavigator, phone, toasts } from './startupTestKit';

// Vitest hoists this call above the imports, so the factory loads the kit itself instead of using
// the names imported above.
vi.mock('../ui/feedback', async (original) => (await import('./startupTestKit')).recordingToasts(original));

const SPLASH = '/setting/splash/info/';
const PICTURE = 'https://img.corvalo.cn/splash/1.jpg';

function launch({ online = true, agreed = false } = {}) {
  const device = phone({ online });
  // The consent must be in storage before the page is pushed: Launch reads it in its initial
  // state, and a later write would still leave the dialog drawn.
  if (agreed) window.localStorage.setItem(ConsentKeys.showalert, '1');
  world().appUpdates = [];
  mountNavigator();
  // As the frame does: it starts the session's restore, waits for nothing and opens the page.
  void Global.init();
  act(() => void nav.push({ name: 'Launch', component: Launch }));
  return device;
}

const consent = () => screen.queryByRole('dialog', { name: '用户协议与隐私政策' });

/** Whether a consent dialog was ever put on the page, from now on; `stop` ends the watch. */
function watchConsent() {
  const seen = { added: false };
  // An observer also catches a dialog that is added and removed between two checks, which a plain
  // query afterwards would miss. The dialog sits inside a mask element, so the search looks below
  // each added node.
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof HTMLElement && within(node).queryByRole('dialog', { name: '用户协议与隐私政策' }))
          seen.added = true;
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return { seen, stop: () => observer.disconnect() };
}
/**
 * user-event waits on timers between its steps; handing it the fake clock lets those waits pass.
 */
const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const stored = (key: string) => window.localStorage.getItem(key);

describe('Launch', () => {
  beforeEach(() => {
    toasts.length = 0;
    // The fake clock also creeps forward with real time, so code loading and polling can finish
    // while a test waits. Checks close to a delay therefore leave a margin, such as 900 ms before
    // a step due at 1000.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('the first draw of the app', () => {
    it.each([
      ['a first start shows the consent dialog', false, true],
      ['a start whose consent is stored shows none', true, false],
    ])('%s', (_case, agreed, shown) => {
      // Nothing is awaited between render and the checks, so they see the first draw, before the
      // session restore or the connectivity check can change the page.
      phone({ online: false });
      if (agreed) window.localStorage.setItem(ConsentKeys.showalert, '1');
      render(<App />);
      expect(screen.getByTestId('launch')).toBeInTheDocument();
      expect(consent() !== null).toBe(shown);
    });

    it('with the consent stored never puts the consent dialog on the page on its way to the shell', async () => {
      window.localStorage.setItem(ConsentKeys.showalert, '1');
      // An empty splash record has no picture, so the page goes to the shell as soon as the answer
      // arrives.
      world().splash = {};
      const watch = watchConsent();
      phone();
      render(<App />);
      expect(screen.getByTestId('launch')).toBeInTheDocument();
      await advance(1100);
      // The first request of the file waits for the HTTP client's code to load.
      await vi.waitFor(() => expect(nav.names()).toEqual(['CustomTabBar']));
      watch.stop();
      expect(watch.seen.added).toBe(false);
    });
  });

  describe('first start', () => {
    it('without network: the consent shows, "网络信号差", the shell a second later, nothing stored', async () => {
      const device = launch({ online: false });
      expect(consent()).not.toBeNull();
      // A few milliseconds let the session restore and connectivity check finish; the shell's
      // one-second timer starts only after them.
      await advance(10);
      expect(toasts).toEqual(['网络信号差']);
      expect(nav.names()).toEqual(['Launch']);
      await advance(1000);
      expect(nav.names()).toEqual(['CustomTabBar']);
      // Moving on without network does not count as consent: with neither key stored, the next
      // start asks again.
      expect(stored(ConsentKeys.showalert)).toBeNull();
      expect(stored(ConsentKeys.showguide)).toBeNull();
      expect(device.channel.methods()).not.toContain('sdkInit');
    });

    it('with network nothing moves on by itself; "同意并继续" stores both keys, calls "sdkInit" and opens the shell', async () => {
      const device = launch();
      const sent = recordRequests();
      // Online and without consent the start-up stops before it sets any timer, so even ten
      // seconds change nothing.
      await advance(10_000);
      expect(nav.names()).toEqual(['Launch']);
      expect(consent()).not.toBeNull();
      expect(to(sent, SPLASH)).toHaveLength(0);

      const user = setup();
      await user.click(screen.getByRole('button', { name: '同意并继续' }));
      expect(nav.names()).toEqual(['CustomTabBar']);
      expect(stored(ConsentKeys.showalert)).toBe('1');
      expect(stored(ConsentKeys.showguide)).toBe('1');
      expect(device.channel.methods()).toContain('sdkInit');
      // Agreeing goes straight to the shell. The wait outlasts the one-second delay before a
      // splash request, showing that none was scheduled.
      await advance(2000);
      expect(to(sent, SPLASH)).toHaveLength(0);
    });

    it('"同意并继续" within the second after a failed network check opens the shell once', async () => {
      launch({ online: false });
      await advance(10);
      const user = setup();
      // The failed check's timer is still pending at this click. The page's settled flag and its
      // clean-up on unmount keep that timer from opening a second shell.
      await user.click(screen.getByRole('button', { name: '同意并继续' }));
      const shell = nav.routes[0];
      expect(nav.names()).toEqual(['CustomTabBar']);
      await advance(2000);
      expect(nav.routes).toEqual([shell]);
    });

    it('"不同意并退出" leaves a page that says the app has ended, and the shell never opens', async () => {
      // Offline is the case where the shell would open by itself, so the five-second wait below
      // shows that refusing cancels it.
      launch({ online: false });
      const user = setup();
      await user.click(screen.getByRole('button', { name: '不同意并退出' }));
      expect(screen.getByRole('status')).toHaveTextContent('应用已退出，请关闭此页面');
      expect(screen.queryByRole('button')).toBeNull();
      await advance(5000);
      expect(nav.names()).toEqual(['Launch']);
      expect(stored(ConsentKeys.showalert)).toBeNull();
    });

    it.each([
      ['《用户协议》', 1],
      ['《隐私政策》', 2],
    ])(
      '%s opens the article of type %i over the launch page; back shows the consent again',
      async (link, type) => {
        launch();
        const user = setup();
        await user.click(within(consent()!).getByRole('button', { name: link }));
        expect(nav.names()).toEqual(['Launch', 'HTML']);
        expect(nav.current?.props).toEqual({ type });
        act(() => void nav.pop());
        expect(consent()).not.toBeNull();
      },
    );
  });

  describe('consent given', () => {
    it('asks for no consent and shows no splash without network', async () => {
      launch({ agreed: true, online: false });
      expect(consent()).toBeNull();
      await advance(10);
      expect(consent()).toBeNull();
      expect(toasts).toEqual(['网络信号差']);
      await advance(1000);
      expect(nav.names()).toEqual(['CustomTabBar']);
    });

    // A splash needs both a picture and status 1; each row breaks at least one of these.
    it.each([
      ['a picture with status 0', { image: PICTURE, status: 0, hotel: 1 }],
      ['status 1 without a picture', { image: null, status: 1, hotel: 1 }],
      ['no splash at all', {}],
    ])('opens the shell right after an answer with %s', async (_case, splash) => {
      world().splash = splash;
      const sent = recordRequests();
      launch({ agreed: true });
      // The request goes out 1000 ms after the connectivity check: at 900 ms there is none, at
      // 1100 ms it has been sent and answered.
      await advance(900);
      expect(to(sent, SPLASH)).toHaveLength(0);
      expect(nav.names()).toEqual(['Launch']);
      await advance(200);
      expect(to(sent, SPLASH)).toHaveLength(1);
      expect(nav.names()).toEqual(['CustomTabBar']);
    });

    // Both failures resolve the page's wait with null, which counts as an answer without a splash.
    it.each([
      ['an error status', () => HttpResponse.json({ errmsg: '服务繁忙' }, { status: 500 })],
      ['no answer', () => HttpResponse.error()],
    ])('opens the shell after %s to the splash request', async (_case, answer) => {
      demoServer.use(http.get('*/api/setting/splash/info/', answer));
      launch({ agreed: true });
      await advance(1200);
      expect(nav.names()).toEqual(['CustomTabBar']);
    });
  });

  describe('splash', () => {
    async function showSplash(splash: Record<string, unknown>) {
      // Targets default to null, so a test names only those it needs and its values override the
      // defaults.
      world().splash = { image: PICTURE, status: 1, hotel: null, hall: null, news: null, ...splash };
      launch({ agreed: true });
      await advance(1100);
      await vi.waitFor(() => expect(screen.getByRole('button', { name: /跳过/ })).toBeInTheDocument());
    }

    it('counts 5s down to 1s and opens the shell 5 seconds after it showed', async () => {
      await showSplash({});
      const skip = screen.getByRole('button', { name: /跳过/ });
      const seen = [skip.textContent];
      // Four steps take the label from 5s to 1s; the fifth second, after the loop, opens the
      // shell.
      for (let i = 0; i < 4; i += 1) {
        await advance(1000);
        seen.push(skip.textContent);
      }
      expect(seen).toEqual(['5s跳过', '4s跳过', '3s跳过', '2s跳过', '1s跳过']);
      expect(nav.names()).toEqual(['Launch']);
      await advance(1000);
      expect(nav.names()).toEqual(['CustomTabBar']);
    });

    it('"跳过" opens the shell at once and no detail page', async () => {
      // The splash has a target here, so an empty detail stack shows that skipping ignores it.
      await showSplash({ hotel: 1 });
      await advance(2000);
      const user = setup();
      await user.click(screen.getByRole('button', { name: /跳过/ }));
      expect(nav.names()).toEqual(['CustomTabBar']);
      await advance(5000);
      expect(nav.names()).toEqual(['CustomTabBar']);
    });

    // In the first row both targets are set and the hotel wins, so the id is 1 and not 3.
    it.each([
      ['a hotel before a news article', { hotel: 1, news: 3 }, 'HotelDetail', 1],
      ['a hall', { hall: 101 }, 'BanquetHallDetail', 101],
      ['a news article alone', { news: 3 }, 'NewsDetail', 3],
    ])('a tap on the picture with %s opens it over the shell', async (_case, targets, page, id) => {
      await showSplash(targets);
      const user = setup();
      await user.click(screen.getByRole('button', { name: '查看详情' }));
      expect(nav.names()).toEqual(['CustomTabBar', page]);
      expect(nav.current?.props).toEqual({ id });
      // Six seconds outlast the five-second countdown, which must not disturb the detail page once
      // the tap has moved on.
      await advance(6000);
      expect(nav.names()).toEqual(['CustomTabBar', page]);
      act(() => void nav.pop());
      expect(nav.names()).toEqual(['CustomTabBar']);
    });

    it('a picture without a target takes no tap and the countdown goes on', async () => {
      await showSplash({});
      expect(screen.queryByRole('button', { name: '查看详情' })).toBeNull();
      const user = setup();
      await user.click(document.querySelector(`img[src="${PICTURE}"]`)!);
      expect(nav.names()).toEqual(['Launch']);
      await advance(5000);
      expect(nav.names()).toEqual(['CustomTabBar']);
    });
  });
});
