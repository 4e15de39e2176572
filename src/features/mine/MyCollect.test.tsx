/*
 * Runs the favourites page and its two card components in a navigator host and checks what the
 * user sees. The page tests go through `open`, which logs in and mounts the page on the stack, so
 * each test starts with the request of the first tab already on its way. The card tests use
 * `shell` and pass the data straight in, without the page's own request. The `hotel` and `hall`
 * builders give both groups a complete entry in which a test overrides single fields.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/Global';
import { NavigatorHost, nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { loginAs, recordRequests, to } from '../account/accountTestKit';
import { CollectHallItem, CollectHotelItem } from './CollectItems';
import MyCollect from './MyCollect';

/**
 * Pushes a plain route first, so the page has another one beneath it. `act` flushes the mount
 * effect, so the request for type 0 has been started when this returns, but its answer has not
 * arrived.
 */
async function open() {
  await Global.init();
  loginAs(1);
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'CustomTabBar', component: () => <p>我的</p> });
    void nav.push({ name: 'MyCollect', component: MyCollect });
  });
}

/**
 * The overrides are spread last, so they win even when a value is `undefined`; that is how a test
 * takes a field away.
 */
const hotel = (fields: Record<string, unknown> = {}) => ({
  id: 3,
  cover: 'https://pictures.example/h.png',
  name: '湖滨云栖酒店',
  price: 1500,
  level: 5,
  city: { name: '杭州' },
  area: { name: '西湖区' },
  ...fields,
});
const hall = (fields: Record<string, unknown> = {}) => ({
  id: 101,
  cover: 'https://pictures.example/a.png',
  name: '星河厅',
  table_min: 10,
  table_total: 30,
  area: 600,
  price: 1500,
  hotel: { name: '湖滨云栖酒店' },
  ...fields,
});

describe('MyCollect', () => {
  it('each tab asks for its type once and shows its cards', async () => {
    const sent = recordRequests();
    await open();
    // Holds before the answer as well, because an empty list and a list still loading show the
    // same text.
    expect(screen.getByText('暂无收藏')).toBeInTheDocument();
    await screen.findByRole('button', { name: '湖滨云栖酒店' });
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: '宴会厅' }));
    expect(await screen.findByRole('button', { name: '星河厅' })).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '资讯' }));
    // The tap cleared the list, so the text goes away only once the news have arrived.
    await waitFor(() => expect(screen.queryByText('暂无收藏')).toBeNull());
    // A tap on the tab already selected loads it again, which makes the second "2" in the queries
    // below.
    await user.click(screen.getByRole('tab', { name: '资讯' }));
    await waitFor(() => expect(to(sent, '/users/user/collect/')).toHaveLength(4));
    expect(to(sent, '/users/user/collect/').map((r) => r.query)).toEqual([
      { type: '0' },
      { type: '1' },
      { type: '2' },
      { type: '2' },
    ]);
  });

  // In the second case the hotel tab gets one entry holding only a hall and one whose hotel is
  // null; neither has a map under "hotel", so both are left out.
  it.each([
    ['an empty list', { results: [] }],
    [
      'entries without their map',
      {
        results: [
          { id: 1, hall: hall() },
          { id: 2, hotel: null },
        ],
      },
    ],
    ['no results', {}],
  ])('%s shows "暂无收藏"', async (_case, answer) => {
    demoServer.use(http.get('*/api/users/user/collect/', () => HttpResponse.json(answer)));
    await open();
    // The text is there before the answer too, so without this pause the checks could pass on the
    // loading state.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.getByText('暂无收藏')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: /厅|酒店/ })).toEqual([]);
  });

  it('a slow hotel answer never lands under "宴会厅"', async () => {
    demoServer.use(
      http.get('*/api/users/user/collect/', async ({ request }) => {
        const type = new URL(request.url).searchParams.get('type');
        if (type === '0') {
          // The hotel answer comes after the tap on "宴会厅" has raised the request count from 1 to
          // 2, so its number 1 no longer matches.
          await delay(60);
          return HttpResponse.json({ results: [{ hotel: hotel() }] });
        }
        return HttpResponse.json({ results: [] });
      }),
    );
    await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: '宴会厅' }));
    // Longer than the 60 ms above, so the late answer has had time to arrive before the checks.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByRole('button', { name: '湖滨云栖酒店' })).toBeNull();
    expect(screen.getByText('暂无收藏')).toBeInTheDocument();
  });
});

function shell(view: ReactNode) {
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => void nav.push({ name: 'MyCollect', component: () => <>{view}</> }));
}

describe('favourite cards', () => {
  // Whole numbers show no decimals, a fraction shows two, and a missing value shows 0. The same
  // fields go to both cards, so the hotel's `area` map is replaced as well and its card must still
  // render.
  it.each([
    [{}, '1500', '600m²', '1500起/桌'],
    [{ price: undefined, area: undefined }, '0', '0m²', '0起/桌'],
    [{ price: 12.5, area: 12.5 }, '12.50', '12.50m²', '12.50起/桌'],
  ])('prices and areas of %o', (fields, price, area, hallPrice) => {
    shell(
      <>
        <CollectHotelItem hotel={hotel(fields)} />
        <CollectHallItem hall={hall(fields)} />
      </>,
    );
    expect(screen.getByRole('button', { name: '湖滨云栖酒店' })).toHaveTextContent(`¥${price}/桌 起`);
    const card = screen.getByRole('button', { name: '星河厅' });
    expect(card).toHaveTextContent(area);
    expect(card).toHaveTextContent(hallPrice);
  });

  // The text "30.0" keeps its ending, so the tag must not pass these values through a number
  // format.
  it.each([
    [10, 30, '10-30桌'],
    ['10', '30.0', '10-30.0桌'],
  ])('the table tag shows %s and %s as sent', (min, total, tag) => {
    shell(<CollectHallItem hall={hall({ table_min: min, table_total: total })} />);
    expect(screen.getByText(tag)).toBeInTheDocument();
  });

  it('the hotel card shows its level, city and area', () => {
    shell(<CollectHotelItem hotel={hotel()} />);
    for (const text of ['5星级酒店', '杭州', '西湖区']) expect(screen.getByText(text)).toBeInTheDocument();
  });

  // Only the hotel card depends on the login: without one it leads to "Login", while the hall card
  // opens its page in both cases.
  it.each([
    [true, 'HotelDetail', 'BanquetHallDetail'],
    [false, 'Login', 'BanquetHallDetail'],
  ])('logged in %s: the hotel card opens %s, the hall card %s', async (loggedIn, hotelPage, hallPage) => {
    await Global.init();
    if (loggedIn) loginAs(1);
    shell(
      <>
        <CollectHotelItem hotel={hotel()} />
        <CollectHallItem hall={hall()} />
      </>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '湖滨云栖酒店' }));
    expect(nav.names().at(-1)).toBe(hotelPage);
    if (loggedIn) expect(nav.routes.at(-1)?.props).toEqual({ id: 3 });
    // Takes the opened page off again, so the next tap starts from the cards.
    act(() => void nav.pop());
    await user.click(screen.getByRole('button', { name: '星河厅' }));
    expect(nav.names().at(-1)).toBe(hallPage);
    expect(nav.routes.at(-1)?.props).toEqual({ id: 101, barVariant: 1 });
  });
});
