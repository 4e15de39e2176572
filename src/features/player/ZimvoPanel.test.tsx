/*
 * Checks the video control panel and its seek slider through the rendered DOM, over a fake player
 * host. `panelOver` readies a player, brings it to a state through host events and only then
 * renders the panel, which reads its initial state from the player. From there the tests tap, drag
 * or emit host events and look at the calls the host received and at what is on screen. Slider
 * positions rest on a stubbed width, and the hiding runs on a faked clock. The second group
 * renders the slider alone, to watch its two callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlayerFakes, ready, settle } from './playerTestKit';
import { DefaultZimvoPanel, panelRect } from './ZimvoPanel';
import { ZimvoPlayer, ZimvoState } from './ZimvoPlayer';
import { sliderFractions, sliderValueAt, ZimvoSlider } from './ZimvoSlider';

const fakes = installPlayerFakes({ acting: true });

beforeEach(() => {
  // Only the timeout functions are faked, enough to drive the panel's hide countdown; promises and
  // the other timers run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

const AREA = { width: 375, height: 211 };
const RECT = { left: 0, top: 0, width: 375, height: 211 };

/** A panel over a player in `state`; a prepared player has told its length of 60 s unless `prepared` is false. */
async function panelOver(
  state: ZimvoState,
  duration = 0,
  prepared = state.index >= ZimvoState.prepared.index,
) {
  const player = new ZimvoPlayer();
  const id = await ready(player);
  // The length is sent before the state is moved, and both before the render, so the panel's first
  // render already has them. The events are addressed by the id that `ready` returned.
  if (prepared) fakes.host.emit(id, { event: 'prepared', duration: 60_000 });
  if (state !== ZimvoState.idle) fakes.host.moveTo(id, state.index);
  render(
    <DefaultZimvoPanel
      player={player}
      areaSize={AREA}
      textureRect={RECT}
      allowDrag
      duration={duration}
      cover=""
      autoHide
    />,
  );
  return { player, id, panel: screen.getByRole('group', { name: '视频' }) };
}

const hidden = () => screen.getByRole('group', { name: '视频' }).dataset.hidden === 'true';
/**
 * Runs inside `act` so that the hiding set off by the timer is rendered before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const image = (name: string) => document.querySelector(`img[data-image="${name}"]`);

/** A slider of the given width on screen, so a finger position maps to a value. */
function placeSlider(width: number) {
  // The panel's bar is `aria-hidden` until a tap, and role queries skip hidden elements, so in the
  // panel tests the panel must be tapped first.
  const slider = screen.getByRole('slider', { name: '播放进度' });
  // The track is inset 2 px at each end, so the usable length is the width less 4: for a 60 s
  // video a width of 60_004 gives 1 px per millisecond, and 604 gives 100 ms per pixel.
  slider.getBoundingClientRect = () =>
    ({ left: 0, top: 0, width, height: 30, right: width, bottom: 30 }) as DOMRect;
  return slider;
}

describe('the control panel', () => {
  // The tap starts a 3000 ms countdown: at 2999 the panel is still shown, one millisecond later it
  // is hidden. The spinner sits outside the bar, so it stays throughout.
  it('starts hidden; a tap shows the time for 3 seconds', async () => {
    const { panel } = await panelOver(ZimvoState.asyncPreparing);
    expect(hidden()).toBe(true);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    fireEvent.click(panel);
    expect(hidden()).toBe(false);
    expect(screen.getByText('00:00')).toBeInTheDocument();
    expect(screen.getByText('/00:00')).toBeInTheDocument();
    wait(2999);
    expect(hidden()).toBe(false);
    wait(1);
    expect(hidden()).toBe(true);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
  });

  // The first tap shows the panel. Starting then toggles it, which hides it, while pausing leaves
  // the visibility alone; the button's own tap does not bubble up to toggle it a second time.
  it.each([
    ['play on a paused video hides the panel at once', ZimvoState.paused, '播放', 'start', true],
    ['pause on a playing video keeps it shown', ZimvoState.started, '暂停', 'pause', false],
  ])('%s', async (_case, state, button, sent, hiddenAfter) => {
    const { panel, id } = await panelOver(state);
    fireEvent.click(panel);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await act(() => settle());
    expect(fakes.host.methodsOf(id).at(-1)).toBe(sent);
    expect(hidden()).toBe(hiddenAfter);
  });

  // The panel begins with volume 0 and speed 1, so the first presses send volume 1 and speed 2.
  // Each picture and label stands for what the next press does, not for the current setting.
  it('mute and speed toggle the player and their pictures', async () => {
    const { panel, id } = await panelOver(ZimvoState.started);
    fireEvent.click(panel);
    expect(image('icon-sound-open')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '打开声音' }));
    expect(image('icon-sound-close')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '静音' }));
    expect(image('icon-sound-open')).not.toBeNull();
    expect(image('2x')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '2倍速播放' }));
    expect(image('1x')).not.toBeNull();
    await act(() => settle());
    expect(fakes.host.callsOf(id).filter(([m]) => m === 'setVolume' || m === 'setSpeed')).toEqual([
      ['setVolume', { volume: 1 }],
      ['setVolume', { volume: 0 }],
      ['setSpeed', { speed: 2 }],
    ]);
  });

  it('the full-screen toggle enters and leaves full screen', async () => {
    const { panel, player } = await panelOver(ZimvoState.started);
    fireEvent.click(panel);
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(player.value.fullScreen).toBe(true);
    expect(image('icon-reduce')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    expect(player.value.fullScreen).toBe(false);
  });

  it('a drag to 30500.7 ms seeks to 30500 and shows 00:30', async () => {
    const { panel, id } = await panelOver(ZimvoState.started);
    // A position other than 0 is needed first, as the slider cannot be dragged at 0.
    act(() => fakes.host.emit(id, { event: 'pos', pos: 1000 }));
    fireEvent.click(panel);
    const slider = placeSlider(60_004);
    // With 1 px per millisecond and the 2 px inset, 30_502.7 stands for 30500.7 ms: the slider's
    // attribute rounds it to 30501, while the seek truncates it to 30500.
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 1002 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 30_502.7 });
    expect(slider).toHaveAttribute('aria-valuenow', '30501');
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 30_502.7 });
    await act(() => settle());
    expect(fakes.host.callsOf(id).filter(([m]) => m === 'seekTo')).toEqual([['seekTo', { msec: 30_500 }]]);
    expect(screen.getByText('00:30')).toBeInTheDocument();
  });

  // The first move past the slop decides the direction. From (120, 15) the move to (121, 40) goes
  // 25 px down and 1 across, so no drag starts; the one to (200, 18) is sideways. Its last x of
  // 302 is 300 px along a 600 px track, half of 60 s, hence 30_000.
  it.each([
    ['a tap', [[120, 15]], []],
    [
      'a vertical drag',
      [
        [121, 40],
        [124, 90],
      ],
      [],
    ],
    [
      'a horizontal drag',
      [
        [200, 18],
        [302, 20],
      ],
      [['seekTo', { msec: 30_000 }]],
    ],
  ])('%s on the seek bar seeks only when horizontal', async (_case, moves, seeks) => {
    const { panel, id } = await panelOver(ZimvoState.started);
    act(() => fakes.host.emit(id, { event: 'pos', pos: 12_000 }));
    fireEvent.click(panel);
    const slider = placeSlider(604);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 120, clientY: 15 });
    for (const [x, y] of moves) fireEvent.pointerMove(slider, { pointerId: 1, clientX: x, clientY: y });
    const [x, y] = moves.at(-1)!;
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: x, clientY: y });
    // A browser sends a click after the release of a tap, so one is sent here too; it must not
    // seek either.
    fireEvent.click(slider);
    await act(() => settle());
    expect(fakes.host.callsOf(id).filter(([m]) => m === 'seekTo')).toEqual(seeks);
    expect(screen.getByText(seeks.length > 0 ? '00:30' : '00:12')).toBeInTheDocument();
  });

  it('draws the buffered part beyond the position as the host reports it', async () => {
    const { panel, id } = await panelOver(ZimvoState.started);
    act(() => fakes.host.emit(id, { event: 'pos', pos: 12_000 }));
    fireEvent.click(panel);
    const part = () => document.querySelector<HTMLElement>('[data-part="buffered"]');
    expect(part()).toBeNull();
    act(() => fakes.host.emit(id, { event: 'buffering', head: 30_000, percent: 50 }));
    // 12 s of 60 is 20%, and the buffered part runs from there to 30 s, or 50%, so its width is
    // 30%.
    expect(part()?.style).toMatchObject({ left: '20%', width: '30%' });
  });

  it('a drag that started ends even when dragging became disallowed meanwhile', async () => {
    const { panel, id } = await panelOver(ZimvoState.started);
    act(() => fakes.host.emit(id, { event: 'pos', pos: 4000 }));
    fireEvent.click(panel);
    const slider = placeSlider(60_004);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 4002 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 20_002 });
    // The looping video comes back to its start: no more dragging.
    act(() => fakes.host.emit(id, { event: 'pos', pos: 0 }));
    expect(slider).toHaveAttribute('aria-disabled', 'true');
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 20_002 });
    await act(() => settle());
    expect(fakes.host.callsOf(id).filter(([m]) => m === 'seekTo')).toEqual([['seekTo', { msec: 20_000 }]]);
    // The release still seeks to the finger's last place, and the slider holds 20_000 until the
    // host reports a new position.
    expect(slider).toHaveAttribute('aria-valuenow', '20000');
    act(() => fakes.host.emit(id, { event: 'seek_complete' }));
    act(() => fakes.host.emit(id, { event: 'pos', pos: 20_300 }));
    expect(slider).toHaveAttribute('aria-valuenow', '20300');
  });

  it('cannot be dragged at position 0, and a total of 0 gives the maximum 1', async () => {
    const { panel, id } = await panelOver(ZimvoState.started, 0, false);
    fireEvent.click(panel);
    const slider = placeSlider(104);
    // With no length known the total is 0; the maximum becomes 1 so that the range is not empty,
    // while the value shown is still clamped to 0.
    expect(slider).toHaveAttribute('aria-valuemax', '1');
    expect(slider).toHaveAttribute('aria-valuenow', '0');
    expect(slider).toHaveAttribute('aria-disabled', 'true');
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 10 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 80 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 80 });
    await act(() => settle());
    expect(fakes.host.methodsOf(id)).not.toContain('seekTo');
  });

  it('shows the player’s length once known, else the given one, and restarts the countdown only when it changes', async () => {
    const { panel, id } = await panelOver(ZimvoState.asyncPreparing, 5_000_000);
    fireEvent.click(panel);
    expect(screen.getByText('/00:05')).toBeInTheDocument();
    wait(2000);
    act(() => fakes.host.prepare(id, 8000));
    expect(screen.getByText('/00:08')).toBeInTheDocument();
    // The new total restarted the countdown at 2000 ms, moving the hiding from 3000 to 5000. At
    // 4000 the panel is still shown, and the rotations do not push the end any further.
    wait(2000);
    // Further changes of the value keep the total and do not restart the countdown.
    act(() => fakes.host.emit(id, { event: 'rotate', degree: 90 }));
    act(() => fakes.host.emit(id, { event: 'rotate', degree: 0 }));
    expect(screen.getByText('/00:08')).toBeInTheDocument();
    expect(hidden()).toBe(false);
    wait(1000);
    expect(hidden()).toBe(true);
  });

  it('shows the player’s error text in place of the button', async () => {
    const { id } = await panelOver(ZimvoState.started);
    act(() => fakes.host.emitError(id, '4', '视频无法播放'));
    expect(screen.getByText('视频无法播放')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '暂停' })).toBeNull();
  });

  // The texture spans -10 to 390 across and 20 to 120 down. Clipped to 375 by 211, that leaves the
  // full width and the height of 100.
  it.each([
    [
      'full screen covers the area',
      true,
      { left: -10, top: 20, width: 400, height: 100 },
      { left: 0, top: 0, width: 375, height: 211 },
    ],
    [
      'the page clips the picture to the area',
      false,
      { left: -10, top: 20, width: 400, height: 100 },
      { left: 0, top: 20, width: 375, height: 100 },
    ],
  ])('its rectangle: %s', (_case, fullScreen, texture, expected) => {
    expect(panelRect(fullScreen, AREA, texture)).toEqual(expected);
  });
});

describe('the progress slider', () => {
  /** A slider of 0 to 1000 at 300, laid out 104 px wide, and its two callbacks. */
  function sliderAt300(draggable: boolean) {
    // The value prop stays at 300 because nothing feeds `onChanged` back, so the reports come from
    // the finger alone.
    const onChanged = vi.fn();
    const onChangeEnd = vi.fn();
    render(
      <ZimvoSlider
        value={300}
        bufferedValue={0}
        min={0}
        max={1000}
        draggable={draggable}
        onChanged={onChanged}
        onChangeEnd={onChangeEnd}
      />,
    );
    return { slider: placeSlider(104), onChanged, onChangeEnd };
  }

  // The value is (x - 2) / 100 of the range of 1000, clamped to its ends: x 52 gives 500, and -30
  // gives 0.
  it.each([
    ['the left margin edge', 2, 0],
    ['past the left end', -30, 0],
    ['the middle', 52, 500],
    ['the right margin edge', 102, 1000],
    ['past the right end', 400, 1000],
  ])('a finger at %s (x=%d of 104) reports %d', (_case, x, value) => {
    expect(sliderValueAt(x, 104, 0, 1000)).toBeCloseTo(value, 6);
  });

  it.each([
    ['equal ends', 5, 3, 5, 5, { played: 0, buffered: 0 }],
    ['a played half and buffered three quarters', 50, 75, 0, 100, { played: 0.5, buffered: 0.75 }],
  ])('fractions with %s', (_case, value, buffered, min, max, expected) => {
    expect(sliderFractions(value, buffered, min, max)).toEqual(expected);
  });

  it('draws no buffered part at or before the position, and an empty track when max equals min', () => {
    const { rerender } = render(
      <ZimvoSlider value={50} bufferedValue={40} min={0} max={100} draggable onChanged={() => {}} />,
    );
    expect(document.querySelector('[data-part="buffered"]')).toBeNull();
    rerender(<ZimvoSlider value={50} bufferedValue={80} min={0} max={100} draggable onChanged={() => {}} />);
    expect(document.querySelector('[data-part="buffered"]')).not.toBeNull();
    rerender(<ZimvoSlider value={5} bufferedValue={5} min={5} max={5} draggable onChanged={() => {}} />);
    expect((document.querySelector('[data-part="played"]') as HTMLElement).style.width).toBe('0%');
    expect(document.querySelector('[data-part="buffered"]')).toBeNull();
  });

  // Each move is an x and an offset from y 15, after a press at x 30. The sideways case reports
  // nothing for 33, which is within the slop; then 52 gives 500 and 77 gives 750.
  it.each([
    ['a tap reports nothing', [], [], []],
    ['a move within the slop reports nothing', [[33, 4]], [], []],
    [
      'a vertical swipe reports nothing, nor what follows it',
      [
        [31, 20],
        [80, 24],
      ],
      [],
      [],
    ],
    [
      'a sideways drag reports the position under the finger from its first move past the slop',
      [
        [33, 0],
        [52, 3],
        [77, 12],
      ],
      [500, 750],
      [750],
    ],
  ])('%s', (_case, moves, changed, ended) => {
    const { slider, onChanged, onChangeEnd } = sliderAt300(true);
    // Holds the slider's flag after each move; the tap case has no moves, so its check falls back
    // to 'false'.
    const dragged: string[] = [];
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 30, clientY: 15 });
    for (const [x, dy] of moves) {
      fireEvent.pointerMove(slider, { pointerId: 1, clientX: x, clientY: 15 + dy });
      dragged.push(slider.dataset.dragging ?? '');
    }
    // The release is at x 0, yet the end reports the last moved value, 750, not the place of
    // release.
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 0, clientY: 15 });
    expect(onChanged.mock.calls.map(([v]) => Math.round(v))).toEqual(changed);
    expect(onChangeEnd.mock.calls.map(([v]) => Math.round(v))).toEqual(ended);
    // Only a drag enlarges the cursor, and only while it lasts.
    expect(dragged.at(-1) ?? 'false').toBe(ended.length > 0 ? 'true' : 'false');
    expect(slider).toHaveAttribute('data-dragging', 'false');
  });

  it('ignores drags while not draggable', () => {
    const { slider, onChanged, onChangeEnd } = sliderAt300(false);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 30 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 60 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 60 });
    expect(slider).toHaveAttribute('data-dragging', 'false');
    expect(onChanged).not.toHaveBeenCalled();
    expect(onChangeEnd).not.toHaveBeenCalled();
  });
});
