/**
 * The hearts of the hotel, hall and article pages on a slow network. A heart tapped again while
 * its toggle, or the reading of the mark after it, is still under way is a meant tap: once the
 * first has drawn it toggles back. Two taps, two toggles; the toasts say what the server did and
 * the heart ends as it began. The taps are real touches sent at exact moments on the page's clock.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  aimAt,
  demo,
  keepToasts,
  LATE_MS,
  openHotel,
  route,
  SMALL_PHONE,
  shooter,
  slowPhone,
  startOnMine,
  tab,
  tapsAt,
  test,
} from './kit';

const shot = shooter('hearts');

// The phone the faults were found on.
test.use({ viewport: SMALL_PHONE, hasTouch: true });

const ARTICLE = '婚宴桌数怎么定？一篇讲清楚';

interface Heart {
  where: string;
  /** How much later every request goes out. */
  slow: number;
  /** How long after the first tap the second comes. */
  gaps: number[];
  /** The toggle's path. */
  toggle: string;
  /** The heart's name while collected (the couple has collected each of these). */
  on: string;
  /** Opens the page from the shell; hands back where the heart lies. */
  open: (page: Page) => Promise<Locator>;
}

const hearts: Heart[] = [
  {
    where: '湖滨云栖酒店',
    slow: 600,
    gaps: [900],
    toggle: '/hotel/collect/hotel/1/',
    on: '取消收藏',
    open: async (page) => (await openHotel(page, '湖滨云栖酒店')).getByRole('region', { name: '酒店信息' }),
  },
  {
    where: '星河厅',
    slow: 600,
    gaps: [900],
    toggle: '/hotel/collect/hall/101/',
    on: '已收藏',
    open: async (page) => {
      const hotel = await openHotel(page, '湖滨云栖酒店');
      await hotel.getByRole('article', { name: '星河厅' }).getByRole('button').click();
      const hall = route(page, 'BanquetHallDetail');
      await expect(hall.getByRole('heading', { name: '星河厅' })).toBeVisible();
      return hall;
    },
  },
  {
    where: 'the article',
    slow: 300,
    gaps: [450, 600],
    toggle: '/news/collect/news/1/',
    on: '取消收藏',
    open: async (page) => {
      await tab(page, '首页').click();
      await page.getByRole('button', { name: ARTICLE }).click();
      const article = route(page, 'NewsDetail');
      await expect(article.getByRole('heading', { name: ARTICLE })).toBeVisible();
      return article;
    },
  },
];

for (const heart of hearts)
  for (const gap of heart.gaps)
    test(`the heart of ${heart.where}, every request ${heart.slow} ms slower, tapped twice ${gap} ms apart toggles twice and ends as it began`, async ({
      page,
    }) => {
      await slowPhone(page, heart.slow);
      const toasts = await keepToasts(page);
      await startOnMine(page, demo.couple);
      const scope = await heart.open(page);
      const collected = scope.getByRole('button', { name: heart.on, exact: true });
      const point = await aimAt(page, collected);
      const toggles: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.endsWith(heart.toggle)) toggles.push(request.url());
      });
      const earlier = (await toasts()).length;
      const said = async () => (await toasts()).slice(earlier);

      const stamps = await tapsAt(page, [
        { point, at: 0 },
        { point, at: gap },
      ]);
      // The page got them so far apart, however late the first reached it on a busy machine.
      expect(stamps, 'touches the page got').toHaveLength(2);
      expect(Math.abs(stamps[1] - stamps[0] - gap), 'time between the touches').toBeLessThan(LATE_MS);

      await expect.poll(said).toEqual(['已取消收藏', '已收藏']);
      await expect(collected).toBeVisible();
      await shot(page, `${heart.where}-${gap}`);
      // Nothing more goes out, and the heart stays as the server has it.
      await page.waitForTimeout(3 * heart.slow);
      expect(toggles).toHaveLength(2);
      expect(await said()).toEqual(['已取消收藏', '已收藏']);
      await expect(collected).toBeVisible();
    });
