/*
 * Tests the article page through its rendered buttons, the requests it sends, the toasts it raises
 * and the cards handed to a fake WeChat. Answers come from the demo server, with single routes
 * replaced where a test needs exact data. The cases follow the page's order of work: the article's
 * HTML first, then the favourite mark read page by page, then collecting and sharing. Several
 * tests control timing on purpose, because a tap can come before the data it depends on.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../demo/node';
import { FakeWeChat, setWeChat } from '../../platform/wechat';
import { answerGets, loginAs, open, recordRequests, recordToasts } from '../venue/venueTestKit';
import NewsDetail, { newsDocument } from './NewsDetail';

/**
 * The demo user id used for every logged-in case here.
 */
const COUPLE = 1;
/**
 * The leading star matches any origin, so the handler does not depend on the configured host.
 */
const FAVOURITES = '*/api/users/user/collect/';
/**
 * Lets real time pass inside act, so that answers arriving meanwhile are applied to the page
 * before the next expectation. It suits checks that something did not happen, where there is no
 * element to wait for.
 */
const wait = (ms = 40) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });

/** News favourites over two pages: article "3" (as text) on page 1, article 7 on page 2. */
function twoPages() {
  // The null news entry on page 1 checks that such a favourite is passed over without breaking the
  // search. Page 2 has a null next, which ends the reading.
  demoServer.use(
    http.get(FAVOURITES, ({ request }) => {
      const page = new URL(request.url).searchParams.get('page');
      return page === '2'
        ? HttpResponse.json({ results: [{ news: { id: 7 } }], next: null })
        : HttpResponse.json({ results: [{ news: { id: '3' } }, { news: null }], next: 'page=2' });
    }),
  );
}

/**
 * Waits for an element with a non-empty title. The page gives its web view one once the detail has
 * arrived, falling back to a fixed word if the article has no title.
 */
async function openNews(id: number | string) {
  open('NewsDetail', NewsDetail, { id });
  await screen.findByTitle(/./);
}

describe('the article', () => {
  it('is drawn made safe, without scripts, with the API origin on its pictures', () => {
    // One input carries a script element, an inline handler and a relative picture path, and the
    // expectations below check each of them.
    const doc = newsDocument('<p>正文</p><script>alert(1)</script><img src="/m/a.png" onerror="x()">');
    expect(doc).not.toMatch(/<script|onerror/);
    expect(doc).toMatch(/<img src="https?:\/\/[^"]+\/m\/a\.png"/);
    expect(doc).toMatch(/^<html><head><\/head><body style="word-break: break-all;">/);
  });

  it('shows no buttons and asks for no favourites while logged out', async () => {
    const sent = recordRequests();
    await openNews(1);
    // Gives a stray request time to be sent; without the pause the check for absent requests could
    // pass too early.
    await wait();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    expect(screen.queryByRole('button', { name: '收藏' })).toBeNull();
    expect(sent.some((r) => r.path === '/users/user/collect/' || r.path === '/users/currentUser/')).toBe(
      false,
    );
  });
});

describe('the favourite mark', () => {
  // Ids 3 and '3' must both match the text id on page 1, 7 is found on page 2, and 8 is on neither
  // page, so it is unmarked only after both have been read.
  it.each([
    [3, true],
    ['3', true],
    [7, true],
    [8, false],
  ])('article %j is marked: %s, page by page', async (id, marked) => {
    loginAs(COUPLE);
    twoPages();
    const sent = recordRequests();
    answerGets('*/api/news/detail/:news_id/', { id, title: '文章', content: '<p>正文</p>' });
    await openNews(id);
    await wait(80);
    expect(screen.getByRole('button', { name: marked ? '取消收藏' : '收藏' })).toBeInTheDocument();
    const pages = sent.filter((r) => r.path === '/users/user/collect/').map((r) => r.query.page);
    // Checks that reading stops at the hit: article 3 asks for page 1 alone, whether its id is a
    // number or text. The other ids need pages 1 and 2.
    expect(pages).toEqual(String(id) === '3' ? ['1'] : ['1', '2']);
  });

  it('toasts from the state before the tap, and a tap before the favourites are read waits for them', async () => {
    loginAs(COUPLE);
    twoPages();
    const toasts = recordToasts();
    const sent = recordRequests();
    answerGets('*/api/news/detail/:news_id/', { id: 7, title: '文章', content: '' });
    demoServer.use(http.get('*/api/news/collect/news/:news_id/', () => HttpResponse.json({ liked: false })));
    // Handlers added later are tried first. Returning undefined for page 1 passes the request on
    // to the handler from twoPages, so only page 2 is delayed.
    demoServer.use(
      http.get(FAVOURITES, async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') !== '2') return undefined;
        await delay(120);
        return HttpResponse.json({ results: [{ news: { id: 7 } }], next: null });
      }),
    );
    // Calls open directly instead of openNews, which would wait for the article and give the
    // favourites time to load before the tap.
    open('NewsDetail', NewsDetail, { id: 7 });
    // At once, while page 2 of the favourites, which holds this article, is still to be read.
    await userEvent.click(await screen.findByRole('button', { name: '收藏' }));
    // The button still read as not collected when it was tapped, yet page 2 then shows the article
    // as a favourite, so the toast must speak of removal.
    await waitFor(() => expect(toasts).toEqual(['已取消收藏']));
    expect(sent.filter((r) => r.path === '/news/collect/news/7/')).toHaveLength(1);
  });

  it('toasts "已收藏" and then "已取消收藏" on the demo back end', async () => {
    loginAs(COUPLE);
    const toasts = recordToasts();
    await openNews(2);
    await userEvent.click(await screen.findByRole('button', { name: '收藏' }));
    // Waiting for the changed label makes sure the first toggle has finished before the second
    // tap.
    await screen.findByRole('button', { name: '取消收藏' });
    await userEvent.click(screen.getByRole('button', { name: '取消收藏' }));
    await screen.findByRole('button', { name: '收藏' });
    expect(toasts).toEqual(['已收藏', '已取消收藏']);
  });
});

describe('sharing', () => {
  // The second column is the expected number of share reports: one when WeChat is installed and
  // accepts the card, none when it is not.
  it.each([
    [true, 1],
    [false, 0],
  ])('reports the share only after WeChat took the card (took it: %s)', async (installed, reports) => {
    const fake = new FakeWeChat({ installed });
    setWeChat(fake);
    loginAs(COUPLE);
    answerGets('*/api/users/currentUser/', { user_code: 'A&B' });
    answerGets('*/api/news/detail/:news_id/', {
      id: 5,
      title: '备婚',
      image: 'https://img.example/i.png',
      share_cover: null,
      content: '',
    });
    const sent = recordRequests();
    // The space in the id and the & in the user code show that both are encoded. A raw & would end
    // inviteCode early and start another query parameter.
    await openNews('5 x');
    // The user code is fetched separately from the article and read at the moment of the tap, so
    // its answer must have arrived first.
    await wait();
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    await wait();
    expect(fake.calls.find((c) => c.op === 'shareMiniProgram')?.args).toMatchObject({
      title: '备婚',
      thumbnail: 'https://img.example/i.png',
      path: '/pages/home/information/information?id=5%20x&inviteCode=A%26B',
      miniProgramType: 'release',
    });
    expect(sent.filter((r) => r.path.startsWith('/news/collect/share/'))).toHaveLength(reports);
  });

  // Here both pictures are given and share_cover wins; the test above has a null share_cover and
  // expects the article's image.
  it('shares the cover meant for cards when there is one', async () => {
    const fake = new FakeWeChat();
    setWeChat(fake);
    loginAs(COUPLE);
    answerGets('*/api/news/detail/:news_id/', {
      id: 5,
      title: '备婚',
      image: 'https://a/i.png',
      share_cover: 'https://a/s.png',
    });
    await openNews(5);
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(fake.calls.some((c) => c.op === 'shareMiniProgram')).toBe(true));
    expect(fake.calls.find((c) => c.op === 'shareMiniProgram')?.args).toMatchObject({
      thumbnail: 'https://a/s.png',
    });
  });
});
