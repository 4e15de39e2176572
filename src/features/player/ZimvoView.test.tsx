/*
 * Checks where the picture sits, when its texture is asked for, and how full screen opens and
 * closes, with the platform side replaced by `fakes`. Most tests prepare a player first, mount it
 * through the navigator with `showOnPage`, and then read the DOM, the recorded host calls and the
 * overlay calls. Waits go through `settle` inside `act`, because the view acts on promise answers
 * and player events. `fakes` and `holder` are shared by the whole module.
 */
import { act, render } from '@testing-library/react';
import { useReducer } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, nav } from '../../core/navigator';
import { installPlayerFakes, ready, settle } from './playerTestKit';
import { ZimvoPlayer, ZimvoState } from './ZimvoPlayer';
import { fullScreenFit, pageFit, quarterTurns, textureRect, ZimvoView } from './ZimvoView';

const fakes = installPlayerFakes({ acting: true });

/**
 * Both events matter: the view ignores a size until the player is prepared, and the default 1920 ×
 * 1080 is what makes the full-screen tests count as landscape.
 */
async function preparedPlayer(width = 1920, height = 1080): Promise<{ player: ZimvoPlayer; id: number }> {
  const player = new ZimvoPlayer();
  const id = await ready(player);
  fakes.host.emit(id, { event: 'size_changed', width, height });
  fakes.host.emit(id, { event: 'prepared', duration: 8000 });
  fakes.host.moveTo(id, ZimvoState.started.index);
  return { player, id };
}

/**
 * Does nothing until `Holder` renders and puts its own dispatch here.
 */
const holder = { rebuild: () => {} };

/** A page holding the view of a player; `holder.rebuild` makes the view anew. */
function Holder({ player }: { player: ZimvoPlayer }) {
  // The number is the view's key, so raising it unmounts the old view, running its cleanups, and
  // mounts a new one with fresh state for the same player.
  const [generation, next] = useReducer((n: number) => n + 1, 0);
  holder.rebuild = next;
  return (
    <div style={{ width: 375, height: 211 }}>
      <ZimvoView key={generation} player={player} duration={8_000_000} />
    </div>
  );
}

async function showOnPage(player: ZimvoPlayer) {
  render(<NavigatorHost handleBrowserBack={false} />);
  // The promise is dropped on purpose: `openFullScreen` relies on push settling when the page
  // closes, so awaiting it here would never get past the open page.
  act(() => void nav.push({ name: 'Holder', component: Holder, props: { player } }));
  await act(() => settle());
  return holder;
}

describe('the picture’s place', () => {
  // For 1080 × 1920 in the page, the ratio 0.5625 first fits as 118.6875 × 211; the fit of -1.5
  // then scales by 375 / 118.6875, giving 375 × 666.67 and a top of (211 - 666.67) / 2 = -227.83.
  it.each([
    [
      '1920 × 1080 in 375 × 211',
      { width: 375, height: 211 },
      { width: 1920, height: 1080 },
      pageFit,
      { left: 0, top: 0.03125, width: 375, height: 210.9375 },
    ],
    [
      '1920 × 1080 full screen on 375 × 812',
      { width: 375, height: 812 },
      { width: 1920, height: 1080 },
      fullScreenFit,
      { left: 0, top: 300.53125, width: 375, height: 210.9375 },
    ],
    [
      '720 × 1280 full screen on 375 × 812',
      { width: 375, height: 812 },
      { width: 720, height: 1280 },
      fullScreenFit,
      { left: 0, top: 72.66666666666669, width: 375, height: 666.6666666666666 },
    ],
    [
      '1080 × 1920 in the page, as wide as the area',
      { width: 375, height: 211 },
      { width: 1080, height: 1920 },
      pageFit,
      { left: 0, top: -227.83333333333331, width: 375, height: 666.6666666666666 },
    ],
    [
      'a zero width counts as square',
      { width: 375, height: 211 },
      { width: 0, height: 1080 },
      fullScreenFit,
      { left: 82, top: 0, width: 211, height: 211 },
    ],
    [
      'a zero height counts as square',
      { width: 375, height: 211 },
      { width: 1920, height: 0 },
      pageFit,
      { left: 0, top: -82, width: 375, height: 375 },
    ],
    [
      'an unknown size counts as square',
      { width: 375, height: 211 },
      null,
      fullScreenFit,
      { left: 82, top: 0, width: 211, height: 211 },
    ],
  ])('%s', (_case, area, video, fit, expected) => {
    const rect = textureRect(area, video, fit);
    // A zero side would otherwise make the ratio 0 or infinite and spread through the divisions,
    // so finiteness is checked as well as the value.
    for (const key of ['left', 'top', 'width', 'height'] as const) {
      expect(Number.isFinite(rect[key])).toBe(true);
      expect(rect[key]).toBeCloseTo(expected[key], 9);
    }
  });

  // Partial turns are cut off, not rounded: 45 / 90 is 0.5 and gives 0.
  it.each([
    [90, 1],
    [180, 2],
    [45, 0],
    [270, 3],
  ])('a rotation of %i degrees turns the picture %i quarter turns', async (degrees, turns) => {
    expect(quarterTurns(degrees)).toBe(turns);
    const { player, id } = await preparedPlayer();
    fakes.host.emit(id, { event: 'rotate', degree: degrees });
    await showOnPage(player);
    const texture = document.querySelector<HTMLElement>(`[data-texture="${id}"]`)!;
    // With no turns the view passes no style at all, so the transform reads back as an empty
    // string.
    expect(texture.style.transform).toBe(turns === 0 ? '' : `rotate(${turns * 90}deg)`);
  });
});

describe('the texture', () => {
  // An answer of 0 is stored as answered, but the view draws only ids above 0.
  it.each([
    [7, true],
    [0, false],
  ])('an answer of %i to setupSurface shows a picture: %s', async (answer, shown) => {
    fakes.host.answer('setupSurface', answer);
    const { player } = await preparedPlayer();
    await showOnPage(player);
    expect(document.querySelector(`[data-texture="${answer}"]`) !== null).toBe(shown);
    expect(document.querySelectorAll('[data-texture] video')).toHaveLength(shown ? 1 : 0);
  });

  it('a view of a player that is not prepared yet asks only once it is', async () => {
    const player = new ZimvoPlayer();
    const id = await ready(player);
    await showOnPage(player);
    expect(fakes.host.methodsOf(id)).not.toContain('setupSurface');
    act(() => fakes.host.prepare(id));
    await act(() => settle());
    // The view's listener runs on player changes, yet a pending request or a stored id stops it
    // from asking again.
    expect(fakes.host.methodsOf(id).filter((m) => m === 'setupSurface')).toHaveLength(1);
    expect(document.querySelector(`[data-texture="${id}"] video`)).not.toBeNull();
  });

  // A null answer returns before the id is set, so the view stays at its initial -1.
  it('a null texture id writes an error line and shows no picture', async () => {
    fakes.host.answer('setupSurface', null);
    const { player } = await preparedPlayer();
    await showOnPage(player);
    expect(document.querySelector('[data-texture] video')).toBeNull();
    expect(fakes.log.some((line) => line.endsWith('failed to set surface'))).toBe(true);
  });
});

describe('full screen', () => {
  const fullScreenPages = () => nav.names().filter((n) => n === 'ZimvoFullScreen');
  // Orientation calls go through the plugin rather than a player, and are read here under id 0.
  const turnsSent = () => fakes.host.methodsOf(0).filter((m) => m.startsWith('setOrientation'));

  /** A prepared player of a `width` × `height` video shown on a page, then full screen. */
  async function fullScreenOf(width?: number, height?: number) {
    const { player } = await preparedPlayer(width, height);
    const page = await showOnPage(player);
    // This only changes the player's value; the mounted view's listener notices it and opens the
    // page, after awaiting the overlays and any turn.
    act(() => player.enterFullScreen());
    await act(() => settle(20));
    return { player, page };
  }

  // A turn is expected only when the video's shape and the screen disagree, so 720 × 1280 on
  // portrait sends nothing, either on entry or on exit.
  it.each([
    [
      'a landscape video on a portrait screen, closed by its button',
      1920,
      1080,
      'button',
      ['setOrientationLandscape', 'setOrientationPortrait'],
    ],
    [
      'a landscape video on a portrait screen, closed by the back key',
      1920,
      1080,
      'back',
      ['setOrientationLandscape', 'setOrientationPortrait'],
    ],
    ['a portrait video on a portrait screen', 720, 1280, 'button', []],
  ] as const)('%s', async (_case, width, height, close, turns) => {
    const { player } = await fullScreenOf(width, height);
    expect(fullScreenPages()).toHaveLength(1);
    expect(fakes.overlays.hidden).toBe(true);
    // The full-screen page holds the picture now.
    expect(document.querySelector('[data-route="ZimvoFullScreen"] [data-texture] video')).not.toBeNull();
    // The two ways run in opposite order: the button clears the player's flag and the page then
    // pops itself, while back pops the page and `openFullScreen` clears the flag afterwards.
    if (close === 'button') act(() => player.exitFullScreen());
    else await act(() => nav.maybePop());
    await act(() => settle(20));
    expect(fullScreenPages()).toEqual([]);
    expect(player.value.fullScreen).toBe(false);
    expect(fakes.overlays.calls).toEqual(['hide', 'show']);
    expect(turnsSent()).toEqual(turns);
    expect(document.querySelector('[data-route="Holder"] [data-texture] video')).not.toBeNull();
  });

  it('a refused turn is not turned back', async () => {
    // Must be set before full screen opens, since the answer to the first turn decides whether a
    // turn back is sent.
    fakes.orientation.refuse = true;
    const { player } = await fullScreenOf();
    act(() => player.exitFullScreen());
    await act(() => settle(20));
    expect(turnsSent()).toEqual(['setOrientationLandscape']);
  });

  // A new view checks the player as soon as it mounts and finds full screen on; only the record of
  // players with an open page keeps it from pushing another.
  it('a view made anew while full screen is up opens no second page and closes nothing', async () => {
    const { player, page } = await fullScreenOf();
    // The page below is built again: its carousel lays out a new view of the same player.
    act(() => page.rebuild());
    act(() => page.rebuild());
    await act(() => settle(20));
    expect(fullScreenPages()).toHaveLength(1);
    expect(player.value.fullScreen).toBe(true);
    await act(() => nav.maybePop());
    await act(() => settle(20));
    expect(fullScreenPages()).toEqual([]);
    // Back must remove just the full-screen page and leave the page below in place.
    expect(nav.names()).toEqual(['Holder']);
  });
});
