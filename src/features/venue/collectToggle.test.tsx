/** The hearts of the hotel, hall and article pages: a tap given during a toggle acts once it is done. */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import NewsDetail from '../home/NewsDetail';
import BanquetHallDetail from './BanquetHallDetail';
import HotelDetail from './HotelDetail';
import { holdRequests, loginAs, open, recordRequests, recordToasts } from './venueTestKit';

const COUPLE = 1;

interface Heart {
  page: string;
  component: ComponentType<never>;
  props: Record<string, unknown>;
  /** The toggle's path pattern, and the path the demo back end sees. */
  toggle: string;
  togglePath: string;
  /** The pattern of the request that reads the mark again after a toggle. */
  reload: string;
  /** The heart's name while collected and while not. */
  on: string;
  off: string;
  /** The demo's favourite entry of the couple (collected at the start). */
  type: number;
  target: number;
}

// The demo couple has collected each of these.
const hearts: Heart[] = [
  {
    page: 'NewsDetail',
    component: NewsDetail as ComponentType<never>,
    props: { id: 1 },
    toggle: '*/api/news/collect/news/:news_id/',
    togglePath: '/news/collect/news/1/',
    reload: '*/api/users/user/collect/',
    on: '取消收藏',
    off: '收藏',
    type: 2,
    target: 1,
  },
  {
    page: 'HotelDetail',
    component: HotelDetail as ComponentType<never>,
    props: { id: 1 },
    toggle: '*/api/hotel/collect/hotel/:hotel_id/',
    togglePath: '/hotel/collect/hotel/1/',
    reload: '*/api/hotel/detail/:hotel_id/',
    on: '取消收藏',
    off: '收藏',
    type: 0,
    target: 1,
  },
  {
    page: 'BanquetHallDetail',
    component: BanquetHallDetail as ComponentType<never>,
    props: { id: 101, barVariant: 0 },
    toggle: '*/api/hotel/collect/hall/:hall_id/',
    togglePath: '/hotel/collect/hall/101/',
    reload: '*/api/hotel/hall/detail/:hall_id/',
    on: '已收藏',
    off: '收藏',
    type: 1,
    target: 101,
  },
];
const HOTEL = hearts[1];

const wait = (ms = 40) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });

/** The couple on the page, its heart drawn as collected. */
async function openCollected(heart: Heart) {
  loginAs(COUPLE);
  const toasts = recordToasts();
  const sent = recordRequests();
  open(heart.page, heart.component, heart.props as never);
  await screen.findByRole('button', { name: heart.on });
  const collected = () =>
    world().collects.some(
      (c) => c.user_id === COUPLE && c.type === heart.type && c.target_id === heart.target,
    );
  const toggles = () => sent.filter((r) => r.path === heart.togglePath);
  const tapHeart = (name: string) => userEvent.click(screen.getByRole('button', { name }));
  return { toasts, collected, toggles, tapHeart };
}

/** Fails the next request of the pattern with a server error, once `release` is called. */
function failOnce(pattern: string) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  demoServer.use(
    http.get(
      pattern,
      async () => {
        await gate;
        return HttpResponse.json({ errmsg: '服务繁忙' }, { status: 500 });
      },
      { once: true },
    ),
  );
  return { release };
}

describe('a heart tapped again before its toggle has drawn', () => {
  it.each(
    hearts.flatMap((heart) => [
      [heart.page, 'its toggle is under way', heart, 'toggle'] as const,
      [heart.page, 'the toast has come and the mark is read again', heart, 'reload'] as const,
    ]),
  )(
    'on %s, while %s, acts once that is done: two toggles, the heart as it began',
    async (_, _when, heart, held) => {
      const { toasts, collected, toggles, tapHeart } = await openCollected(heart);
      const hold = holdRequests('get', held === 'toggle' ? heart.toggle : heart.reload);
      await tapHeart(heart.on);
      await waitFor(() => expect(hold.count).toBe(1));
      if (held === 'reload') expect(toasts).toEqual(['已取消收藏']);

      // The heart still shows the state before the first toggle.
      await tapHeart(heart.on);
      await wait();
      expect(toggles()).toHaveLength(1);

      hold.release();
      await waitFor(() => expect(toasts).toEqual(['已取消收藏', '已收藏']));
      // The reload after the second toggle has drawn.
      await screen.findByRole('button', { name: heart.on });
      await wait();
      expect(toggles()).toHaveLength(2);
      expect(collected()).toBe(true);
    },
  );

  it.each([
    ['the toggle fails', HOTEL.toggle, ['服务繁忙', '已取消收藏'], HOTEL.off, false],
    ['the reload fails', HOTEL.reload, ['已取消收藏', '服务繁忙', '已收藏'], HOTEL.on, true],
  ])('when %s, acts on the record the server holds', async (_, failing, said, heartEnds, stays) => {
    const { toasts, collected, toggles, tapHeart } = await openCollected(HOTEL);
    const failure = failOnce(failing);
    const hold = holdRequests('get', HOTEL.toggle);
    await tapHeart(HOTEL.on);
    await waitFor(() => expect(hold.count).toBe(1));
    await tapHeart(HOTEL.on);
    hold.release();
    failure.release();

    await waitFor(() => expect(toasts).toEqual(said));
    await screen.findByRole('button', { name: heartEnds });
    await wait();
    expect(toasts).toEqual(said);
    expect(toggles()).toHaveLength(2);
    expect(collected()).toBe(stays);
  });
});
