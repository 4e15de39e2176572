/*
 * Runs the media carousel and the suite viewer against a fake video host, length reader and status
 * bar. A test opens a viewer, then decides itself when a video's length arrives and when a player
 * is prepared, which makes the order of these events part of each case. Results are read from the
 * page and from the calls and live players the host recorded. Players are numbered from 1 in the
 * order they are made, and each test starts with a new host.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, nav } from '../../core/navigator';
import PhotoVideoPreview from './PhotoVideoPreview';
import { installPlayerFakes, settle } from './playerTestKit';
import { VideoSwiper } from './VideoSwiper';

/**
 * Called at module level because it registers hooks for the whole file. The object is filled
 * before each test, so its fields must be read inside the tests, not taken out here.
 */
const fakes = installPlayerFakes({ acting: true });

const V1 = 'https://media.test/one.webm';
const V2 = 'https://media.test/two.webm';
const P1 = 'https://media.test/one.svg';
const video = (image: string) => ({ type: 1, image });
const picture = (image: string) => ({ type: 0, image });

/** Opens a page on the app's navigator. */
async function open(name: string, component: React.ComponentType<any>, props: Record<string, unknown>) {
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => void nav.push({ name: 'Below', component: () => null }));
  act(() => void nav.push({ name, component, props }));
  // Lets the queued setup promises run, so that the first player's calls are recorded before the
  // test looks.
  await act(() => settle());
}

/** A finger swipe to the next page, and the slide that follows it. */
async function swipe(region = screen.getByRole('region')) {
  const { fireEvent } = await import('@testing-library/react');
  fireEvent.pointerDown(region, { pointerId: 1, clientX: 900, button: 0 });
  fireEvent.pointerMove(region, { pointerId: 1, clientX: 600 });
  fireEvent.pointerMove(region, { pointerId: 1, clientX: 200 });
  fireEvent.pointerUp(region, { pointerId: 1, clientX: 200 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 320)));
  // The slide is over by now; these rounds let the promise-based player calls set off by the page
  // change finish.
  await act(() => settle(20));
}

/**
 * True only when the visible page holds a player, which on a video page waits until the length
 * read has ended.
 */
const playerShown = () =>
  document.querySelector('[data-shown="true"] [role="group"][aria-label="视频"]') !== null;
/**
 * Leaves out calls such as pause, so tests can compare the setup calls and their order exactly.
 */
const setupCalls = (id: number) =>
  fakes.host.callsOf(id).filter(([m]) => ['setDataSource', 'setLoop', 'setVolume'].includes(m));

describe('the hotel media carousel', () => {
  it('video, picture, video: a muted, looping player per visit, the old one paused and released', async () => {
    await open('Strip', VideoSwiper, { items: [video(V1), picture(P1), video(V2)] });
    expect(setupCalls(1)).toEqual([
      ['setDataSource', { url: V1 }],
      ['setLoop', { loop: 6 }],
      ['setVolume', { volume: 0 }],
    ]);
    // The player exists and is being set up, but its page doesn't show it before the length is
    // answered.
    expect(playerShown()).toBe(false);
    act(() => fakes.reader.resolve(V1, 8000));
    await act(() => settle());
    expect(playerShown()).toBe(true);
    // Once prepared, the player can be paused directly when its page is left, without waiting for
    // a state change.
    act(() => fakes.host.prepare(1));
    await act(() => settle());

    await swipe();
    expect(screen.getByRole('img', { name: '第2张，共3张' })).toBeInTheDocument();
    expect(fakes.host.methodsOf(1).at(-1)).toBe('pause');
    // A picture page makes no player and so replaces none: the first one stays alive, paused,
    // until the next video.
    expect(fakes.host.live()).toEqual([1]);

    await swipe();
    expect(setupCalls(2)).toEqual([
      ['setDataSource', { url: V2 }],
      ['setLoop', { loop: 6 }],
      ['setVolume', { volume: 0 }],
    ]);
    // The carousel swaps players at once: the first is already released although the second
    // video's length is still unread.
    expect(fakes.host.live()).toEqual([2]);
    expect(playerShown()).toBe(false);
    act(() => fakes.reader.resolve(V2, 6000));
    await act(() => settle());
    expect(playerShown()).toBe(true);

    act(() => void nav.pop());
    await act(() => settle(20));
    expect(fakes.host.live()).toEqual([]);
    // Popping the page unmounts the viewer, and that cleanup frees its players and the length
    // reader together.
    expect(fakes.reader.disposed).toBe(true);
  });

  it('a rebuild of its page keeps it on the page it showed, with the same player', async () => {
    // Builds a new array on every call, so the rebuild passes equal media that are not the same
    // objects. A viewer that restarted on a new array would lose its page or make a second player.
    const items = () => [picture(P1), video(V1), picture(P1)];
    const { rerender } = render(<VideoSwiper items={items()} />);
    await swipe();
    act(() => fakes.reader.resolve(V1, 8000));
    await act(() => settle());
    rerender(<VideoSwiper items={items()} />);
    await act(() => settle());
    expect(screen.getByRole('img', { name: '第2张，共3张' })).toBeInTheDocument();
    expect(playerShown()).toBe(true);
    expect(fakes.host.live()).toEqual([1]);
  });

  it('a first picture makes no player', async () => {
    await open('Strip', VideoSwiper, { items: [picture(P1), video(V1)] });
    expect(fakes.host.calls).toEqual([]);
  });

  it('a video left while still preparing is paused as soon as it can be', async () => {
    await open('Strip', VideoSwiper, { items: [video(V1), picture(P1)] });
    act(() => fakes.reader.resolve(V1, 8000));
    await swipe();
    expect(fakes.host.stateOf(1)).toBe(2);
    // The player was not playable when its page was left, so a listener was put on it instead;
    // preparing it now sets off the pause.
    act(() => fakes.host.prepare(1));
    await act(() => settle(20));
    expect(fakes.host.methodsOf(1).at(-1)).toBe('pause');
    expect(fakes.host.stateOf(1)).toBe(5);
  });
});

describe('the suite viewer', () => {
  const suite = {
    name: '蜜月套房',
    area: 120,
    labels: [{ name: '浴缸' }, { name: '景观阳台' }],
    images: [video(V1), picture(P1), video(V2)],
  };

  it('opens on its first video, muted and without a loop count, and counts the pages', async () => {
    await open('PhotoVideoPreview', PhotoVideoPreview, { suite });
    expect(screen.getByRole('heading', { name: '1/3' })).toBeInTheDocument();
    expect(setupCalls(1)).toEqual([
      ['setDataSource', { url: V1 }],
      ['setVolume', { volume: 0 }],
    ]);
    act(() => fakes.reader.resolve(V1, 8000));
    await swipe();
    await swipe();
    expect(screen.getByRole('heading', { name: '3/3' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '第3张，共3张' })).toBeInTheDocument();
    // In this viewer the answer is what makes the second player current and releases the first;
    // until then both are alive.
    act(() => fakes.reader.resolve(V2, 6000));
    await act(() => settle());
    expect(fakes.host.live()).toEqual([2]);
    expect(fakes.host.methodsOf(2)).not.toContain('setLoop');
  });

  // A whole number is written without decimals, a fraction with two (85.5 becomes 85.50), and a
  // missing area as 0. Missing labels behave like an empty list.
  it.each([
    ['120 without labels', 120, [], ['120㎡']],
    ['85.5 with two labels', 85.5, [{ name: '浴缸' }, { name: '景观阳台' }], ['85.50㎡', '浴缸', '景观阳台']],
    ['none, labels missing', null, undefined, ['0㎡']],
  ])('an area of %s shows the chips %o', async (_case, area, labels, chips) => {
    await open('PhotoVideoPreview', PhotoVideoPreview, {
      suite: { name: '蜜月套房', area, labels, images: [picture(P1)] },
    });
    // Matches part of the class name, so anything a style build adds around it doesn't matter.
    const shown = [...document.querySelectorAll('[class*="chips"] > span')].map((chip) => chip.textContent);
    expect(shown).toEqual(chips);
    expect(screen.getByText('蜜月套房')).toBeInTheDocument();
  });

  it('keeps the status bar light from its push to its pop, and releases its player at the pop', async () => {
    await open('PhotoVideoPreview', PhotoVideoPreview, { suite });
    expect(fakes.statusBar.styles).toEqual(['light']);
    act(() => void nav.pop());
    await act(() => settle(20));
    // The whole list is compared, so a style set twice or out of order would fail too.
    expect(fakes.statusBar.styles).toEqual(['light', 'dark']);
    expect(fakes.host.live()).toEqual([]);
  });

  it('a switch made stale by a later page change neither sets the length nor the player, and frees its own', async () => {
    await open('PhotoVideoPreview', PhotoVideoPreview, {
      suite: { ...suite, images: [video(V1), video(V2), picture(P1)] },
    });
    act(() => fakes.reader.resolve(V1, 8000));
    await swipe();
    // The first player stays current, paused, while the second waits for its length.
    expect(fakes.host.live()).toEqual([1, 2]);
    await swipe();
    // This answer belongs to the page change before the last one, so its generation no longer
    // matches. The second player is released, and the first stays because nothing has replaced it.
    act(() => fakes.reader.resolve(V2, 6000));
    await act(() => settle(20));
    expect(fakes.host.live()).toEqual([1]);
    expect(screen.getByRole('heading', { name: '3/3' })).toBeInTheDocument();
  });

  it('a switch that ends after the viewer closed frees its player', async () => {
    await open('PhotoVideoPreview', PhotoVideoPreview, {
      suite: { ...suite, images: [video(V1), video(V2)] },
    });
    act(() => fakes.reader.resolve(V1, 8000));
    await swipe();
    act(() => void nav.pop());
    await act(() => settle(20));
    // Closing has already released both players; the late answer must neither bring one back nor
    // disturb the closed viewer.
    act(() => fakes.reader.resolve(V2, 6000));
    await act(() => settle(20));
    expect(fakes.host.live()).toEqual([]);
  });

  it('shows a video whose length cannot be read all the same', async () => {
    await open('PhotoVideoPreview', PhotoVideoPreview, {
      suite: { ...suite, images: [picture(P1), video(V2)] },
    });
    await swipe();
    expect(playerShown()).toBe(false);
    // A failed read is handled as length 0 and still counts as finished; otherwise the page would
    // wait for its player for ever.
    act(() => fakes.reader.fail(V2));
    await act(() => settle(20));
    expect(playerShown()).toBe(true);
    // The first page is a picture, so this video's player is number 1. The total of 00:06 comes
    // from the 6000 ms given here, since the reader supplied none.
    act(() => fakes.host.prepare(1, 6000));
    await act(() => settle());
    expect(screen.getByText('/00:06')).toBeInTheDocument();
  });

  it('a suite without media opens without pages and without a player', async () => {
    await open('PhotoVideoPreview', PhotoVideoPreview, { suite: { name: '空套房', area: 30 } });
    // With no pages the position reads 0 as well, not 1/0.
    expect(screen.getByRole('heading', { name: '0/0' })).toBeInTheDocument();
    expect(document.querySelectorAll('[data-page]')).toHaveLength(0);
    expect(fakes.host.calls).toEqual([]);
  });
});
