/*
 * Drives the player through a fake platform host, checking which native calls go out, how errors
 * surface and how native events change the shown value. A test brings a player to some state by
 * emitting a state_change on its event channel, runs operations, then compares the calls recorded
 * under that player's id. Calls of the global channel are read under id 0. Tests that need the
 * time before creation finishes replace the createPlayer answer with a promise they resolve by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../platform/videoHost';
import { installPlayerFakes, ready, settle } from './playerTestKit';
import { ArgumentError, StateError, ZimvoException, ZimvoLog, ZimvoPlayer, ZimvoState } from './ZimvoPlayer';

const fakes = installPlayerFakes({ acting: false });

/** A player whose native side reports the given state. */
async function playerIn(state: ZimvoState): Promise<{ player: ZimvoPlayer; id: number }> {
  // The native id must be known before an event can be emitted for it, so creation is awaited
  // first. Idle needs no event, because new 0 with old 0 would be dropped as no change. Jumping
  // straight to a later state leaves the prepared flag false: started (4) keeps the flag's earlier
  // value, and only prepared (3) sets it.
  const player = new ZimvoPlayer();
  const id = await ready(player);
  if (state !== ZimvoState.idle) fakes.host.emit(id, { event: 'state_change', new: state.index, old: 0 });
  return { player, id };
}

/**
 * Turns success and rejection alike into one text, so a table row can state its expected result as
 * a string. The error's name is part of it, which tells an ArgumentError from a StateError.
 */
async function outcome(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
    return 'ok';
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}

describe('ZimvoPlayer operations', () => {
  // A row holds a label, the state to begin in, the operation, the expected outcome text and the
  // exact native calls. Refused operations list no calls, which shows that the check comes before
  // anything is sent. The volume rows have a lower bound but no upper one: -0.1 is refused, while
  // 3 goes through unchanged.
  it.each([
    [
      'start',
      ZimvoState.initialized,
      (p: ZimvoPlayer) => p.start(),
      'ok',
      [
        ['setOption', { cat: 4, key: 'start-on-prepared', long: 1 }],
        ['prepareAsync', {}],
      ],
    ],
    ['start', ZimvoState.paused, (p: ZimvoPlayer) => p.start(), 'ok', [['start', {}]]],
    ['start', ZimvoState.asyncPreparing, (p: ZimvoPlayer) => p.start(), 'ok', [['start', {}]]],
    [
      'start',
      ZimvoState.idle,
      (p: ZimvoPlayer) => p.start(),
      'StateError: call start on invalid state ZimvoState.idle',
      [],
    ],
    [
      'start',
      ZimvoState.end,
      (p: ZimvoPlayer) => p.start(),
      'StateError: call start on invalid state ZimvoState.end',
      [],
    ],
    [
      'pause',
      ZimvoState.idle,
      (p: ZimvoPlayer) => p.pause(),
      'StateError: call pause on invalid state ZimvoState.idle',
      [],
    ],
    ['pause', ZimvoState.started, (p: ZimvoPlayer) => p.pause(), 'ok', [['pause', {}]]],
    [
      'stop',
      ZimvoState.initialized,
      (p: ZimvoPlayer) => p.stop(),
      'StateError: call stop on invalid state ZimvoState.initialized',
      [],
    ],
    ['stop', ZimvoState.paused, (p: ZimvoPlayer) => p.stop(), 'ok', [['stop', {}]]],
    ['seekTo', ZimvoState.prepared, (p: ZimvoPlayer) => p.seekTo(1200), 'ok', [['seekTo', { msec: 1200 }]]],
    [
      'seekTo',
      ZimvoState.asyncPreparing,
      (p: ZimvoPlayer) => p.seekTo(1200),
      'StateError: Non playable state ZimvoState.asyncPreparing',
      [],
    ],
    [
      'seekTo -1',
      ZimvoState.started,
      (p: ZimvoPlayer) => p.seekTo(-1),
      'ArgumentError: seekTo msec must be not null and non-negative',
      [],
    ],
    [
      'setSpeed 0',
      ZimvoState.started,
      (p: ZimvoPlayer) => p.setSpeed(0),
      'ArgumentError: speed must be not null and greater than 0',
      [],
    ],
    ['setSpeed 2', ZimvoState.started, (p: ZimvoPlayer) => p.setSpeed(2), 'ok', [['setSpeed', { speed: 2 }]]],
    [
      'setVolume -0.1',
      ZimvoState.idle,
      (p: ZimvoPlayer) => p.setVolume(-0.1),
      'ArgumentError: setVolume invalid volume',
      [],
    ],
    [
      'setVolume 3',
      ZimvoState.idle,
      (p: ZimvoPlayer) => p.setVolume(3),
      'ok',
      [['setVolume', { volume: 3 }]],
    ],
    ['setLoop', ZimvoState.idle, (p: ZimvoPlayer) => p.setLoop(6), 'ok', [['setLoop', { loop: 6 }]]],
    [
      'setDataSource',
      ZimvoState.idle,
      (p: ZimvoPlayer) => p.setDataSource('https://x.test/a.webm'),
      'ok',
      [['setDataSource', { url: 'https://x.test/a.webm' }]],
    ],
    [
      'setDataSource',
      ZimvoState.prepared,
      (p: ZimvoPlayer) => p.setDataSource('https://x.test/a.webm'),
      'StateError: setDataSource on invalid state ZimvoState.prepared',
      [],
    ],
  ] as const)('%s in %s', async (_op, state, run, result, sent) => {
    const { player, id } = await playerIn(state);
    expect(await outcome(() => run(player))).toBe(result);
    // seekTo and setSpeed resolve without waiting for the platform's reply, so pending work gets a
    // chance to run before the calls are compared.
    await settle();
    expect(fakes.host.callsOf(id)).toEqual(sent);
  });

  it('setDataSource with an empty text fails before the native id is known', async () => {
    // The promise executor assigns this variable once the host is asked for a player, hence the
    // definite assignment mark. Until the test calls it, the player has no native id.
    let answer!: (id: number) => void;
    fakes.host.answer('createPlayer', () => new Promise<number>((resolve) => (answer = resolve)));
    const player = new ZimvoPlayer();
    const error = await player.setDataSource('').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as Error).message).toBe('path must be a valid url');
    // The rejection arrived while the id was still -1, so the url check cannot have waited for
    // creation.
    expect(player._nativeId).toBe(-1);
    answer(4);
    await settle();
    // Even after the id arrives, the refused source leaves no late call behind.
    expect(fakes.host.callsOf(4)).toEqual([]);
  });

  it('operations issued before the id arrives run in issue order once it does', async () => {
    let answer!: (id: number) => void;
    fakes.host.answer('createPlayer', () => new Promise<number>((resolve) => (answer = resolve)));
    // Reports initialized (1) before the reply, as autoPlay needs: start runs right after the
    // reply and would throw a StateError if the player were still idle.
    fakes.host.answer('setDataSource', (_args: unknown, id: number) => {
      fakes.host.emit(id, { event: 'state_change', new: 1, old: 0 });
      return null;
    });
    const player = new ZimvoPlayer();
    // These promises cannot settle before the id arrives, so awaiting one here would hang the
    // test.
    void player.setDataSource('https://x.test/a.webm', true);
    void player.setLoop(6);
    void player.setVolume(0);
    await settle();
    expect(fakes.host.methodsOf(3)).toEqual([]);
    answer(3);
    await settle(20);
    // The three operations resume in issue order from the same setup promise. setOption and
    // prepareAsync come last because they belong to the start that setDataSource makes after its
    // own reply, by which time setLoop and setVolume have already been sent.
    expect(fakes.host.methodsOf(3)).toEqual([
      'setDataSource',
      'setLoop',
      'setVolume',
      'setOption',
      'prepareAsync',
    ]);
  });

  it('release in started sends stop, ends the value, then frees the native player', async () => {
    const { player, id } = await playerIn(ZimvoState.started);
    const seen: string[] = [];
    // Pairs the state seen by the listener with the latest host call at that moment, which pins
    // the order: stop has been sent, releasePlayer has not.
    player.addListener(() => seen.push(`${player.value.state} after ${fakes.host.calls.at(-1)?.method}`));
    await player.release();
    expect(fakes.host.callsOf(id)).toEqual([['stop', {}]]);
    expect(seen).toEqual(['ZimvoState.end after stop']);
    // Freeing goes through the global channel with the player's id as pid, so it shows up under 0
    // and not among the player's own calls.
    expect(fakes.host.callsOf(0).at(-1)).toEqual(['releasePlayer', { pid: id }]);
    expect(ZimvoPlayer._allInstance.has(id)).toBe(false);
  });

  it('after a failed creation every operation ends with a state error and release sends nothing', async () => {
    let answer!: (id: number | null) => void;
    fakes.host.answer('createPlayer', () => new Promise<number | null>((resolve) => (answer = resolve)));
    const player = new ZimvoPlayer();
    // The catch is attached at once, so the rejection counts as handled and the error itself
    // becomes the awaited result.
    const waiting = player.setDataSource('https://x.test/a.webm', true).catch((e: unknown) => e);
    // A null id is turned into -1, which makes the setup promise reject; each operation that
    // awaits that promise then rejects with the same StateError.
    answer(null);
    expect(await waiting).toBeInstanceOf(StateError);
    expect(player.value.state).toBe(ZimvoState.error);
    expect(await player.pause().catch((e: unknown) => e)).toBeInstanceOf(StateError);
    await player.release();
    expect(player.value.state).toBe(ZimvoState.end);
    // No releasePlayer follows, since there is no native player to free.
    expect(fakes.host.methodsOf(0)).toEqual(['createPlayer']);
    expect(fakes.log.some((line) => line.endsWith('failed to create native player'))).toBe(true);
  });

  it('a platform error while setting the source becomes the exception and nothing starts', async () => {
    const { player, id } = await playerIn(ZimvoState.idle);
    fakes.host.answer('setDataSource', () => {
      throw new PlatformException('-1004', 'bad source');
    });
    // The promise resolves although the platform refused the source: the failure is put into the
    // value, and the method returns before autoPlay can reach start. That is why setDataSource is
    // the sole call.
    await player.setDataSource('https://x.test/a.webm', true);
    expect(player.value.exception).toEqual(new ZimvoException(-1004, 'bad source'));
    expect(fakes.host.methodsOf(id)).toEqual(['setDataSource']);
  });
});

describe('ZimvoPlayer events', () => {
  // Every row starts from prepared (3). An old index within range is believed over the player's
  // own state, so new 4 with old 4 changes nothing even though the player is at 3. With old 12 the
  // own state is used instead: new 3 equals it and is dropped, new 5 differs and is taken.
  it.each([
    ['new equal to old changes nothing', [{ event: 'state_change', new: 4, old: 4 }], ZimvoState.prepared],
    [
      'old out of range compares with the own state',
      [{ event: 'state_change', new: 3, old: 12 }],
      ZimvoState.prepared,
    ],
    ['old out of range, new differs', [{ event: 'state_change', new: 5, old: 12 }], ZimvoState.paused],
    ['new out of range is dropped', [{ event: 'state_change', new: 12, old: 3 }], ZimvoState.prepared],
    ['a missing new counts as idle', [{ event: 'state_change', old: 3 }], ZimvoState.idle],
  ])('state_change: %s', async (_case, events, state) => {
    const { player, id } = await playerIn(ZimvoState.prepared);
    const notified = vi.fn();
    player.addListener(notified);
    for (const event of events) fakes.host.emit(id, event);
    expect(player.value.state).toBe(state);
    // Rows that end in prepared are the dropped ones, so their listener stays silent; the others
    // must notify exactly once, with state, exception and flag changed together.
    expect(notified).toHaveBeenCalledTimes(state === ZimvoState.prepared ? 0 : 1);
  });

  it('prepared follows the state: true at prepared, false below, kept above', async () => {
    const { player, id } = await playerIn(ZimvoState.prepared);
    expect(player.value.prepared).toBe(true);
    fakes.host.emit(id, { event: 'state_change', new: 4, old: 3 });
    expect(player.value.prepared).toBe(true);
    fakes.host.emit(id, { event: 'state_change', new: 2, old: 4 });
    expect(player.value.prepared).toBe(false);
    // The prepared event sets the flag and duration without touching the state, which is still
    // asyncPreparing here.
    fakes.host.emit(id, { event: 'prepared', duration: 8000 });
    expect(player.value).toMatchObject({ prepared: true, duration: 8000 });
  });

  it('an error keeps its exception through the error state, and a later state clears it', async () => {
    const { player, id } = await playerIn(ZimvoState.started);
    fakes.host.emitError(id, '-5', 'decoder gone');
    expect(player.value.exception).toEqual(new ZimvoException(-5, 'decoder gone'));
    fakes.host.emit(id, { event: 'state_change', new: 8, old: 4 });
    expect(player.value.state).toBe(ZimvoState.error);
    expect(player.value.exception.message).toBe('decoder gone');
    fakes.host.emit(id, { event: 'state_change', new: 4, old: 8 });
    // Identity is checked, not just equality: leaving the error state puts the shared none
    // instance back.
    expect(player.value.exception).toBe(ZimvoException.none);
  });

  it('a position during a pending seek is kept but not published', async () => {
    const { player, id } = await playerIn(ZimvoState.started);
    const published: number[] = [];
    player.onCurrentPosUpdate.listen((p) => published.push(p));
    fakes.host.emit(id, { event: 'pos', pos: 1000 });
    await player.seekTo(5000);
    // Arrives between seekTo and seek_complete, so it updates the stored position but stays out of
    // the published list. Once the seek completes, 5040 is published again.
    fakes.host.emit(id, { event: 'pos', pos: 1100 });
    expect(player._position).toBe(1100);
    fakes.host.emit(id, { event: 'seek_complete' });
    fakes.host.emit(id, { event: 'pos', pos: 5040 });
    expect(published).toEqual([1000, 5040]);
  });

  it.each([
    ['pos without a position', { event: 'pos' }],
    ['size_changed without a height', { event: 'size_changed', width: 640 }],
    ['pos with a text', { event: 'pos', pos: 'soon' }],
  ])('%s is dropped with an error line', async (_case, event) => {
    const { player, id } = await playerIn(ZimvoState.started);
    const before = player.value;
    expect(() => fakes.host.emit(id, event)).not.toThrow();
    // Comparing by identity shows that no new value was made for the malformed event.
    expect(player.value).toBe(before);
    expect(player._position).toBe(0);
    expect(fakes.log.at(-1)).toMatch(/^\[err\] .* dropped$/);
  });

  it('sizes, rotation, buffering and full screen change the value only when they differ', async () => {
    const { player, id } = await playerIn(ZimvoState.started);
    const notified = vi.fn();
    player.addListener(notified);
    fakes.host.emit(id, { event: 'size_changed', width: 1920, height: 1080 });
    fakes.host.emit(id, { event: 'size_changed', width: 1920, height: 1080 });
    fakes.host.emit(id, { event: 'size_changed', width: 1280, height: 1080 });
    player.enterFullScreen();
    player.enterFullScreen();
    fakes.host.emit(id, { event: 'rotate', degree: 90 });
    fakes.host.emit(id, { event: 'buffering', head: 3000, percent: 30 });
    // The four are the first size, the changed width, the first enterFullScreen and the rotation.
    // The repeated size and the second enterFullScreen give equal values, and buffering is kept
    // outside the value.
    expect(notified).toHaveBeenCalledTimes(4);
    expect(player.value).toMatchObject({ size: { width: 1280, height: 1080 }, fullScreen: true, rotate: 90 });
    expect(player._bufferedPosition).toBe(3000);
  });

  it('calls from the native side are answered 0', async () => {
    const { id } = await playerIn(ZimvoState.idle);
    expect(await fakes.host.callApp(id, '_onSnapshot', {})).toBe(0);
  });
});

describe('ZimvoException and ZimvoLog', () => {
  // The whole text must be an integer. Number.parseInt alone would read 12 from '12abc', whereas
  // here it falls to the unknown code, as the empty text does.
  it.each([
    ['-1004', -1004],
    ['42', 42],
    ['UNKN', -1313558101],
    ['', -1313558101],
    ['12abc', -1313558101],
  ])('the code text %o gives the code %i', (code, expected) => {
    const exception = ZimvoException.fromPlatformException(new PlatformException(code, 'm'));
    expect(exception.code).toBe(expected);
    expect(exception.message).toBe('m');
    expect(String(exception)).toBe(`ZimvoException(${expected}, m)`);
  });

  afterEach(() => vi.useRealTimers());

  it('writes levelled lines with the local time and drops debug lines', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 4 is May. The date is built in local time and the log formats in local time, so
    // the expected text holds in any time zone.
    vi.setSystemTime(new Date(2024, 4, 1, 10, 12, 3, 512));
    ZimvoLog.i('ZimvoPlayer{id:3} invoke start');
    ZimvoLog.e('broken');
    ZimvoLog.d('quiet');
    // Comparing the whole log, not just searching it, proves that the debug line was left out.
    expect(fakes.log).toEqual([
      '[inf] 2024-05-01 10:12:03.512 [zimvo] ZimvoPlayer{id:3} invoke start',
      '[err] 2024-05-01 10:12:03.512 [zimvo] broken',
    ]);
  });

  it('names a player by its native id, -1 until it is known', async () => {
    const player = new ZimvoPlayer();
    // Creation is asynchronous, so the id is still -1 directly after the constructor returns.
    expect(String(player)).toBe('ZimvoPlayer{id:-1}');
    await ready(player);
    expect(String(player)).toBe('ZimvoPlayer{id:1}');
    expect(fakes.log).toContainEqual(expect.stringMatching(/\[zimvo\] create player id:1$/));
  });
});
