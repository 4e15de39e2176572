/*
 * Runs the results page against the demo server to check how a query is built, which heading,
 * badges and chips a list gets, and how paging copes with a failed page, a late page and a changed
 * filter. Some tests replace the list answer outright. Others add a handler that touches page 2
 * alone and returns undefined for the rest, which makes msw fall through to the demo's own
 * handler. Requests are recorded before the page opens, so that the first page is counted too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import type { FilterResult } from './filters/OptionSheets';
import SearchResult, { resultQuery, type SearchResultProps } from './SearchResult';
import { answerGets, loginAs, open, recordRequests } from './searchTestKit';

const LIST = '*/api/hotel/hall/list/';
/**
 * An open search: four empty filters, no keyword and no handed districts. Tests spread it and
 * override what they need.
 */
const NONE: SearchResultProps = {
  filters: [{}, {}, {}, {}],
  keyword: '',
  districtList: [],
  isFirstChoose: true,
  mobile: '',
  remark: '',
};

const cards = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
/**
 * Real time passes inside act, so state updates that land meanwhile are applied before the next
 * check. It serves above all to prove that something did not happen, where waitFor would have
 * nothing to wait for.
 */
const wait = (ms = 40) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
/**
 * Without layout the scroll measures are all 0, and 0 + 0 >= 0 - 1 holds, so a bare scroll event
 * already counts as reaching the end.
 */
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('result-scroll'));
const listRequests = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((r) => r.path === '/hotel/hall/list/');

/**
 * Has no area, price or table numbers unless a test spreads them in.
 */
function hall(id: number, recommend = 0) {
  return { id, name: `厅${id}`, hotel: { name: '酒店' }, recommend };
}

describe('the query', () => {
  it.each<[FilterResult[], string, string, string, Record<string, unknown>]>([
    [[{}, {}, {}, {}], '', '', '', { page: 1, mobile: '', remark: '' }],
    [
      [{ id: '111', name: '湖滨' }, {}, {}, {}],
      '',
      '',
      '',
      { page: 1, areas: '111', mobile: '', remark: '' },
    ],
    [
      [{}, { id: '1,2', name: 'a,b' }, { id: '3', name: 'c' }, { id: '4', name: 'd' }],
      '星',
      '13900000000',
      '急',
      { page: 1, types: '1,2', budget: '3', tables: '4', q: '星', mobile: '13900000000', remark: '急' },
    ],
  ])('filters %j and keyword %j ask for %j', (filters, keyword, mobile, remark, query) => {
    expect(resultQuery(1, filters, keyword, mobile, remark)).toEqual(query);
  });
});

describe('the results', () => {
  it.each([
    [0, '根据您的需求，大数据为您匹配以下场地', '没有符合您需求的场地，为您推荐近似场地'],
    [1, '没有符合您需求的场地，为您推荐近似场地', '根据您的需求，大数据为您匹配以下场地'],
  ])('are headed by the first record\'s "recommend" %s', async (recommend, shown, hidden) => {
    // The second hall carries the opposite flag, so the heading can only be right if it follows
    // the first record.
    answerGets(LIST, { results: [hall(1, recommend), hall(2, 1 - recommend)], next: null });
    open('SearchResult', SearchResult, NONE);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('shows neither heading nor footer for an empty first page', async () => {
    answerGets(LIST, { results: [], next: null });
    open('SearchResult', SearchResult, NONE);
    // Both checks below look for absent elements and would pass before the answer came, hence the
    // pause.
    await wait();
    expect(screen.queryByText(/大数据|近似场地/)).toBeNull();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('gives rank badges to the first three cards only and shows the chips', async () => {
    answerGets(LIST, {
      results: [
        { ...hall(1), table_min: 10, table_total: 20, area: 300, price: 3888.5 },
        hall(2),
        hall(3),
        hall(4),
      ],
      next: null,
    });
    open('SearchResult', SearchResult, NONE);
    await screen.findByRole('article', { name: '厅4' });
    // Cards without a badge map to null, which keeps the positions comparable: ranks 1 to 3, then
    // nothing for the fourth.
    const badges = screen
      .getAllByRole('article')
      .map((a) => a.querySelector('img[data-image^="top"]')?.getAttribute('data-image') ?? null);
    expect(badges).toEqual(['top1', 'top2', 'top3', null]);
    const first = screen.getByRole('article', { name: '厅1' });
    expect(within(first).getByText('10-20桌')).toBeInTheDocument();
    expect(within(first).getByText('300㎡')).toBeInTheDocument();
    expect(within(first).getByText('3888.50元起/桌')).toBeInTheDocument();
    // This hall has no area at all, and the chip still reads as zero rather than as blank text.
    expect(within(screen.getByRole('article', { name: '厅2' })).getByText('0㎡')).toBeInTheDocument();
  });

  it('opens the hall with the second bar and no date, after a login', async () => {
    // The card's tap goes through checkLogin, so the session must exist before the click.
    loginAs(1);
    open('SearchResult', SearchResult, NONE);
    const card = await screen.findByRole('article', { name: '星河厅' });
    await userEvent.click(within(card).getByRole('button'));
    expect(nav.current?.name).toBe('BanquetHallDetail');
    expect(nav.current?.props).toEqual({ id: 101, barVariant: 1, date: '' });
  });
});

describe('paging', () => {
  it('asks one page at a time, again for a page that failed, and stops after the last', async () => {
    const sent = recordRequests();
    open('SearchResult', SearchResult, NONE);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The second page answers late and then fails once.
    let calls = 0;
    // Counts the requests for page 2 only. The first is answered with a 500 after 60 ms, later
    // ones fall through to the demo's real second page.
    demoServer.use(
      http.get(LIST, async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') !== '2') return undefined;
        calls += 1;
        await delay(60);
        if (calls === 1) return HttpResponse.json({ errmsg: '服务繁忙' }, { status: 500 });
        return undefined;
      }),
    );
    // Three scrolls arrive while page 2 is still under way, and they must lead to a single
    // request.
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    // Longer than the 60 ms delay, so the failure has landed before the next scroll asks again.
    await wait(150);
    expect(calls).toBe(1);
    expect(cards()).toHaveLength(10);
    scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(world().halls.length));
    // Page 2 appears twice because a failed page does not advance the paging: page 1, the failed
    // page 2, then its repeat.
    expect(listRequests(sent).map((r) => r.query.page)).toEqual(['1', '2', '2']);
    scrollToEnd();
    await wait();
    expect(listRequests(sent)).toHaveLength(3);
  });

  it('drops a page of an earlier search when a filter changes meanwhile', async () => {
    open('SearchResult', SearchResult, NONE);
    await waitFor(() => expect(cards()).toHaveLength(10));
    demoServer.use(
      http.get(LIST, async ({ request }) => {
        // Holds back page 2 of the unfiltered search long enough for the filter to be changed
        // first.
        if (new URL(request.url).searchParams.get('page') === '2') await delay(150);
        return undefined;
      }),
    );
    scrollToEnd();
    await userEvent.click(screen.getByRole('button', { name: '宴会厅类型' }));
    await userEvent.click(await screen.findByRole('checkbox', { name: '户外草坪' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Outlasts the 150 ms delay, so the late page has had its chance to be appended wrongly before
    // the cards are read.
    await wait(250);
    const shown = cards();
    const lawns = world()
      .halls.filter((h) => h.category_id === 3)
      .map((h) => h.name);
    expect(shown).toEqual(lawns);
    // The tab stays expanded because the answered sheet returned an id.
    expect(screen.getByRole('button', { name: '宴会厅类型 户外草坪' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
  });

  it("sends the referrer's phone and remark with every page, and a submitted keyword", async () => {
    loginAs(6);
    const sent = recordRequests();
    open('SearchResult', SearchResult, { ...NONE, mobile: '13912345678', remark: '预算有限' });
    await waitFor(() => expect(cards()).toHaveLength(10));
    scrollToEnd();
    await waitFor(() => expect(listRequests(sent)).toHaveLength(2));
    const field = screen.getByLabelText('搜索宴会厅');
    await userEvent.type(field, '星河{Enter}');
    await waitFor(() => expect(cards()).toEqual(['星河厅']));
    // Covers three kinds of request: the first page, the second page and the new first page after
    // the keyword.
    const queries = listRequests(sent).map((r) => r.query);
    expect(queries.every((q) => q.mobile === '13912345678' && q.remark === '预算有限')).toBe(true);
    expect(queries.at(-1)).toMatchObject({ page: '1', q: '星河' });
    // Phone and remark went out with several requests, yet the demo world must hold a single
    // requirement.
    expect((world().requirements as unknown[]).length).toBe(1);
  });
});
