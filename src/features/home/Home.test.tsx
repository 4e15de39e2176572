/*
 * Drives the home tab as a user would, over the demo back end: quick links, the header that pins
 * on scrolling, activities, news and banners. Most cases set the login and any special answers
 * first and open the tab after that, because the tab starts loading as it is drawn. Outcomes are
 * read from the navigator's route names, the toasts, the recorded requests and the drawn page. The
 * banner cases skip the tab and call the opening functions directly.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { NavigatorHost, nav } from '../../core/navigator';
import { dp } from '../../core/screen';
import { demoServer } from '../../demo/node';
import { answerGets, loginAs, recordRequests, recordToasts } from '../venue/venueTestKit';
import { openBanner, openingPage } from './CustomSwiper';
import Home, { homeKey, pinThreshold } from './Home';

/**
 * Stands in for the tab bar, so the home tab is tested without its neighbours.
 */
function Shell() {
  return <Home globalKey={homeKey} />;
}

function openTab() {
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => void nav.push({ name: 'CustomTabBar', component: Shell }));
}

/**
 * Gives answers time to arrive and be drawn, for checks that something is absent or has stayed as
 * it was.
 */
const wait = (ms = 40) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
/**
 * Looks inside the tab panel only, which keeps the buttons of banners and quick links out of the
 * list.
 */
const newsTitles = () =>
  within(screen.getByRole('tabpanel'))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('the quick links', () => {
  // The columns are title, link position, user (`null` for nobody logged in), routes afterwards,
  // toast and search type. A `null` search type means the link must not switch tabs at all.
  it.each<[string, number, number | null, string[], string | null, number | null]>([
    ['酒店甄选', 0, null, ['CustomTabBar'], null, 0],
    ['惊喜档期', 1, 1, ['CustomTabBar'], null, 1],
    ['专属权益', 2, null, ['CustomTabBar', 'Login'], null, null],
    ['专属权益', 2, 1, ['CustomTabBar', 'EquityList'], null, null],
    ['会员有礼', 3, 1, ['CustomTabBar', 'VipGift'], null, null],
    ['会员有礼', 3, 2, ['CustomTabBar'], '该角色没有此功能权', null],
    ['会员有礼', 3, 6, ['CustomTabBar'], '该角色没有此功能权', null],
    ['会员有礼', 3, null, ['CustomTabBar'], '该角色没有此功能权', null],
  ])('"%s" (link %s) for user %s leads to %j', async (title, _index, user, routes, toast, searchType) => {
    if (user !== null) loginAs(user);
    // No row expects 5, so a link that failed to write the search type would be noticed, even
    // where the expected value is 0.
    Global.searchType = 5;
    const skips = vi.fn();
    bus.on('skipToIndex', skips);
    const toasts = recordToasts();
    openTab();
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(nav.names()).toEqual(routes);
    expect(toasts).toEqual(toast ? [toast] : []);
    if (searchType !== null) {
      expect(Global.searchType).toBe(searchType);
      expect(skips).toHaveBeenCalledWith({ index: 2 });
    } else expect(skips).not.toHaveBeenCalled();
  });

  it('takes the icons of the first four entries only', async () => {
    answerGets('*/api/setting/quick/link/', [{ image: 'https://x/1.png' }, { image: 'https://x/2.png' }]);
    openTab();
    await wait();
    // Within this test the name hides the imported navigator and means the element that holds the
    // links.
    const nav = screen.getByRole('navigation', { name: '快捷入口' });
    expect([...nav.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://x/1.png',
      'https://x/2.png',
    ]);
  });
});

describe('the pinned header', () => {
  // The status bar is the strip above the page less its 16 design px gap.
  it.each([0, 24, 47])(
    'under a status bar of %s px, takes its pinned look at the threshold and leaves it one pixel below',
    (statusBar) => {
      // The test DOM does no layout and would report a height of zero. Only the status strip gets
      // a made-up size; other elements go on to the real method, called on themselves.
      const rect = Element.prototype.getBoundingClientRect;
      const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: Element,
      ) {
        // With a status bar of 24 the strip measures 24 plus the gap, and the page has to arrive
        // at 24 again.
        return this.classList.contains('status')
          ? ({ height: statusBar + dp(16) } as DOMRect)
          : rect.call(this);
      });
      // Registered before anything can fail, so the patched prototype does not leak into other
      // tests.
      onTestFinished(() => spy.mockRestore());
      openTab();
      const box = screen.getByTestId('home-scroll');
      const header = screen.getByRole('navigation', { name: '快捷入口' });
      const T = pinThreshold(statusBar);
      // 725 less 88 leaves 637 design px, and the status bar comes off after scaling: under a bar
      // of 47 px the threshold is dp(637) - 47.
      expect(T).toBeCloseTo(dp(725 - 88) - statusBar);
      // Setting the position by hand is not enough for the page to react, so the scroll event is
      // fired separately. The threshold itself already counts as pinned.
      box.scrollTop = T;
      fireEvent.scroll(box);
      expect(header).toHaveAttribute('data-pinned', 'true');
      box.scrollTop = T - 1;
      fireEvent.scroll(box);
      expect(header).toHaveAttribute('data-pinned', 'false');
    },
  );
});

describe('the activities', () => {
  it('leave no trace when there are none', async () => {
    answerGets('*/api/activity/list/', { results: [], next: null });
    openTab();
    // The region is also absent before the answer, so the check means something only after this
    // wait.
    await wait();
    expect(screen.queryByRole('region', { name: '兑换活动' })).toBeNull();
  });

  it('open an activity after the login gate', async () => {
    loginAs(1);
    openTab();
    const carousel = await screen.findByRole('region', { name: '兑换活动' });
    await userEvent.click(within(carousel).getAllByRole('button')[0]);
    expect(nav.current?.name).toBe('EquityDetail');
  });
});

describe('the news', () => {
  it('replaces the list with the tab tapped last, even when an older page answers later', async () => {
    const sent = recordRequests();
    openTab();
    // The first load has to be over before the handler below is added, so that request '0' is sent
    // and answered undelayed.
    await waitFor(() => expect(newsTitles().length).toBeGreaterThan(0));
    // Returning undefined passes the request on to the standing demo handler. The answers stay the
    // same; only those of type 1 come 150 ms late.
    demoServer.use(
      http.get('*/api/news/list/', async ({ request }) => {
        if (new URL(request.url).searchParams.get('type') === '1') await delay(150);
        return undefined;
      }),
    );
    await userEvent.click(screen.getByRole('tab', { name: '备婚经验' }));
    await userEvent.click(screen.getByRole('tab', { name: '行业资讯' }));
    // Longer than the 150 ms delay, so the answer for the earlier tab has arrived and had its
    // chance to overwrite the list.
    await wait(250);
    const { world } = await import('../../demo/world');
    // The expected titles are the first six of type 2 in the demo data, which is the first page of
    // that tab.
    const industry = world()
      .news.filter((n) => n.type === 2)
      .slice(0, 6)
      .map((n) => n.title);
    expect(newsTitles()).toEqual(industry);
    expect(screen.getByRole('tab', { name: '行业资讯' })).toHaveAttribute('aria-selected', 'true');
    expect(sent.filter((r) => r.path === '/news/list/').map((r) => r.query.type)).toEqual(['0', '1', '2']);
  });

  it('pages at the end, one page at a time, and shows the footer only while more pages exist', async () => {
    // A `next` that is not null tells the page there is more to load; its text is not used in the
    // request checked below.
    answerGets('*/api/news/list/', { results: [{ id: 1, title: '一' }], next: 'page2' });
    const sent = recordRequests();
    openTab();
    await waitFor(() => expect(newsTitles()).toEqual(['一']));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // Added only after the first page is drawn, so it answers the second request and ends the
    // paging with a null `next`.
    demoServer.use(
      http.get('*/api/news/list/', async () => {
        await delay(50);
        return HttpResponse.json({ results: [{ id: 2, title: '二' }], next: null });
      }),
    );
    const box = screen.getByTestId('home-scroll');
    // Sizes are zero in the test DOM, so a scroll event finds the box at its end. The second event
    // falls into the 50 ms in which page 2 is under way and must not ask for it again.
    fireEvent.scroll(box);
    fireEvent.scroll(box);
    await waitFor(() => expect(newsTitles()).toEqual(['一', '二']));
    expect(sent.filter((r) => r.path === '/news/list/').map((r) => r.query.page)).toEqual(['1', '2']);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('opens an article without a login', async () => {
    openTab();
    await waitFor(() => expect(newsTitles().length).toBeGreaterThan(0));
    await userEvent.click(within(screen.getByRole('tabpanel')).getAllByRole('button')[0]);
    expect(nav.current?.name).toBe('NewsDetail');
  });
});

describe('the banners', () => {
  // An article opens without a login, the other targets go through the login gate. A banner naming
  // two targets opens both, the article first, so without a login the login page lies over the
  // article.
  it.each<[Record<string, unknown>, boolean, string[]]>([
    [{ news: 5 }, false, ['Page', 'HTML']],
    [{ hotel: 1 }, false, ['Page', 'Login']],
    [{ hotel: 1 }, true, ['Page', 'HotelDetail']],
    [{ hall: 101 }, true, ['Page', 'BanquetHallDetail']],
    [{ active: 1 }, true, ['Page', 'EquityDetail']],
    [{ active: 1 }, false, ['Page', 'Login']],
    [{ news: 5, hotel: 1 }, true, ['Page', 'HTML', 'HotelDetail']],
    [{ news: 5, hotel: 1 }, false, ['Page', 'HTML', 'Login']],
    [{ news: null, hotel: null, hall: null, active: null }, true, ['Page']],
  ])('%j with login %s opens %j', (banner, logged, routes) => {
    if (logged) loginAs(1);
    render(<NavigatorHost handleBrowserBack={false} />);
    act(() => {
      // A route to start from: a banner that names nothing must leave exactly this one.
      void nav.push({ name: 'Page', component: () => null });
      openBanner(banner);
    });
    expect(nav.names()).toEqual(routes);
    if (banner.hall) expect(nav.current?.props).toEqual({ id: 101, barVariant: 0 });
  });

  // Page 4 of 3 no longer exists and falls back to the first; an empty strip also gives 0,
  // although it has no page to show.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [4, 3, 0],
    [1, 0, 0],
  ])('a remembered page %s of %s banners opens on %s', (remembered, count, page) => {
    expect(openingPage(remembered, count)).toBe(page);
  });
});
