/*
 * Keeps an app-side handle for each native video player and mirrors its state in an immutable
 * value that listeners can watch. Construction asks the global channel for a native id, then opens
 * a method channel and an event channel for that id. Operations wait for this setup, check the
 * state and send a call; they don't set the new playback state themselves. That comes back as
 * events, which replace the value and notify listeners if something differs. Positions and
 * buffering travel through separate broadcast streams, so frequent updates leave the value alone.
 */
import dayjs from 'dayjs';
import type { MethodChannel } from '../../core/methodChannel';
import { isAndroid, isIOS } from '../../platform/device';
import {
  type EventSubscription,
  PLAYER_CHANNEL_PREFIX,
  PLAYER_EVENT_CHANNEL_PREFIX,
  PLAYER_PLUGIN_CHANNEL,
  PlatformException,
  type PlayerEvent,
  videoHost,
} from '../../platform/videoHost';

/** The states of a player, numbered as the native side sends them. */
export class ZimvoState {
  /**
   * Private, so the constants below are the only instances and states can be compared with ===.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  static readonly idle = new ZimvoState(0, 'idle');
  static readonly initialized = new ZimvoState(1, 'initialized');
  static readonly asyncPreparing = new ZimvoState(2, 'asyncPreparing');
  static readonly prepared = new ZimvoState(3, 'prepared');
  static readonly started = new ZimvoState(4, 'started');
  static readonly paused = new ZimvoState(5, 'paused');
  static readonly completed = new ZimvoState(6, 'completed');
  static readonly stopped = new ZimvoState(7, 'stopped');
  static readonly error = new ZimvoState(8, 'error');
  static readonly end = new ZimvoState(9, 'end');

  /**
   * The position in this list must equal the state's index, because _stateChanged looks states up
   * by the number received: values[4] is started. It has to stay below the constants, since static
   * fields are initialised in order.
   */
  static readonly values: readonly ZimvoState[] = [
    ZimvoState.idle,
    ZimvoState.initialized,
    ZimvoState.asyncPreparing,
    ZimvoState.prepared,
    ZimvoState.started,
    ZimvoState.paused,
    ZimvoState.completed,
    ZimvoState.stopped,
    ZimvoState.error,
    ZimvoState.end,
  ];

  toString(): string {
    return `ZimvoState.${this.name}`;
  }
}

/** An error of a player: a numeric code and a message. */
export class ZimvoException {
  constructor(
    readonly code: number,
    readonly message: string | null = null,
  ) {}

  /**
   * Stands for "no error". copyWith treats null as "keep", so passing this instance is the way to
   * clear an exception.
   */
  static readonly none = new ZimvoException(0, null);
  /** The negated four-letter tag "UNKN". */
  static readonly unknownCode = -1313558101;

  static fromPlatformException(e: {
    code: string;
    platformMessage?: string | null;
    message?: string | null;
  }) {
    const text = String(e.code ?? '').trim();
    // The pattern covers the whole text because parseInt stops at the first non-digit and would
    // accept '12abc' as 12. An empty or missing code also ends as the unknown code.
    const code = /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : ZimvoException.unknownCode;
    // The presence of platformMessage decides, not its content: if the property exists but is
    // null, the result is null and message is not consulted.
    const message = 'platformMessage' in e ? (e.platformMessage ?? null) : (e.message ?? null);
    return new ZimvoException(code, message);
  }

  /**
   * Compares by content, so a repeated identical error makes an equal value and listeners are not
   * called again.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ZimvoException && other.code === this.code && other.message === this.message)
    );
  }

  toString(): string {
    return `ZimvoException(${this.code}, ${this.message})`;
  }
}

/** An operation called with a value it does not take. */
export class ArgumentError extends Error {
  constructor(
    readonly invalidValue: unknown,
    message: string,
  ) {
    super(message);
    // Replaces the inherited name "Error", so the printed text begins with the kind of failure.
    this.name = 'ArgumentError';
  }
}

/** An operation called in a state where it cannot run. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export interface VideoSize {
  width: number;
  height: number;
}

export interface ZimvoValueFields {
  prepared: boolean;
  completed: boolean;
  audioRenderStart: boolean;
  videoRenderStart: boolean;
  state: ZimvoState;
  size: VideoSize | null;
  rotate: number;
  /** Milliseconds. */
  duration: number;
  fullScreen: boolean;
  exception: ZimvoException;
}

/**
 * A null field means the same as a missing one: keep the current value. completed is excluded
 * because copyWith sets it itself.
 */
type ValueChange = Partial<{
  [K in Exclude<keyof ZimvoValueFields, 'completed'>]: ZimvoValueFields[K] | null;
}>;

/** What a player shows: immutable; a change makes a copy. */
export class ZimvoValue implements ZimvoValueFields {
  readonly prepared: boolean;
  readonly completed: boolean;
  readonly audioRenderStart: boolean;
  readonly videoRenderStart: boolean;
  readonly state: ZimvoState;
  readonly size: VideoSize | null;
  readonly rotate: number;
  readonly duration: number;
  readonly fullScreen: boolean;
  readonly exception: ZimvoException;

  constructor(fields: Partial<ZimvoValueFields> = {}) {
    this.prepared = fields.prepared ?? false;
    this.completed = fields.completed ?? false;
    this.audioRenderStart = fields.audioRenderStart ?? false;
    this.videoRenderStart = fields.videoRenderStart ?? false;
    this.state = fields.state ?? ZimvoState.idle;
    this.size = fields.size ?? null;
    this.rotate = fields.rotate ?? 0;
    this.duration = fields.duration ?? 0;
    this.fullScreen = fields.fullScreen ?? false;
    this.exception = fields.exception ?? ZimvoException.none;
  }

  static readonly uninitialized = new ZimvoValue();

  /**
   * Falls back only on null or undefined, so false and 0 are applied as real changes. It follows
   * that a known size can be replaced but not reset to null. Every copy has completed false,
   * whatever the source held.
   */
  copyWith(change: ValueChange): ZimvoValue {
    return new ZimvoValue({
      prepared: change.prepared ?? this.prepared,
      completed: false,
      audioRenderStart: change.audioRenderStart ?? this.audioRenderStart,
      videoRenderStart: change.videoRenderStart ?? this.videoRenderStart,
      state: change.state ?? this.state,
      size: change.size ?? this.size,
      rotate: change.rotate ?? this.rotate,
      duration: change.duration ?? this.duration,
      fullScreen: change.fullScreen ?? this.fullScreen,
      exception: change.exception ?? this.exception,
    });
  }

  /**
   * Decides whether listeners hear of a change, so a field added to the value must be compared
   * here too or its changes are swallowed. Sizes are compared by width and height, since each size
   * event brings a new object; two missing sizes count as equal.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ZimvoValue)) return false;
    return (
      other.prepared === this.prepared &&
      other.completed === this.completed &&
      other.state === this.state &&
      other.size?.width === this.size?.width &&
      other.size?.height === this.size?.height &&
      other.rotate === this.rotate &&
      other.videoRenderStart === this.videoRenderStart &&
      other.audioRenderStart === this.audioRenderStart &&
      other.duration === this.duration &&
      other.fullScreen === this.fullScreen &&
      other.exception.equals(this.exception)
    );
  }

  toString(): string {
    const size = this.size ? `Size(${this.size.width}, ${this.size.height})` : 'null';
    return (
      `prepared:${this.prepared}, completed:${this.completed}, state:${this.state}, size:${size}, ` +
      `rotate:${this.rotate}, duration:${this.duration}, fullScreen:${this.fullScreen}, exception:${this.exception}`
    );
  }
}

export class ZimvoLogLevel {
  constructor(
    readonly level: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `ZimvoLogLevel{level:${this.level}, name:${this.name}}`;
  }
}

/** Levelled log lines of the player; debug lines are below the threshold and never written. */
export class ZimvoLog {
  static readonly DEBUG = new ZimvoLogLevel(300, 'dbg');
  static readonly INFO = new ZimvoLogLevel(400, 'inf');
  static readonly ERROR = new ZimvoLogLevel(600, 'err');
  /**
   * Lines below this level are dropped: debug has 300 against 400 here, while info and error pass.
   */
  static _level = ZimvoLog.INFO;
  /** Where lines go; tests collect them. */
  static sink: (line: string) => void = (line) => console.log(line);

  static log(level: ZimvoLogLevel, text: string): void {
    if (level.level < ZimvoLog._level.level) return;
    ZimvoLog.sink(`[${level.name}] ${dayjs().format('YYYY-MM-DD HH:mm:ss.SSS')} [zimvo] ${text}`);
  }

  static d(text: string): void {
    ZimvoLog.log(ZimvoLog.DEBUG, text);
  }

  static i(text: string): void {
    ZimvoLog.log(ZimvoLog.INFO, text);
  }

  static e(text: string): void {
    ZimvoLog.log(ZimvoLog.ERROR, text);
  }
}

/**
 * Asks for the host on each call instead of keeping the channel, so nothing touches the platform
 * while the module loads.
 */
function pluginChannel(): MethodChannel {
  return videoHost().methodChannel(PLAYER_PLUGIN_CHANNEL);
}

/** Calls of the global player channel. */
export class ZimvoPlugin {
  static isDesktop(): boolean {
    return !isAndroid() && !isIOS();
  }

  /**
   * Reports a missing id as -1 instead of throwing. A platform error is not caught here;
   * _doNativeSetup handles both cases.
   */
  static async _createPlayer(): Promise<number> {
    const id = await pluginChannel().invokeMethod<number>('createPlayer');
    if (id === null || id === undefined) {
      ZimvoLog.e('failed to create native player');
      return -1;
    }
    return id;
  }

  static async _releasePlayer(pid: number): Promise<void> {
    await pluginChannel().invokeMethod('releasePlayer', { pid });
  }

  static async setOrientationPortrait(): Promise<boolean> {
    if (ZimvoPlugin.isDesktop()) return false;
    const changed = await pluginChannel().invokeMethod<boolean>('setOrientationPortrait');
    // Strict comparison turns a null or missing reply into false.
    return changed === true;
  }

  static async setOrientationLandscape(): Promise<boolean> {
    if (ZimvoPlugin.isDesktop()) return false;
    const changed = await pluginChannel().invokeMethod<boolean>('setOrientationLandscape');
    return changed === true;
  }

  static async setScreenBrightness(brightness: number): Promise<void> {
    // Written as a negated range so that NaN, for which both comparisons are false, is refused as
    // well.
    if (!(brightness >= 0 && brightness <= 1)) {
      throw new ArgumentError(brightness, 'brightness value must be not null and in range [0.0, 1.0]');
    }
    // The range is checked on all platforms, but off Android and iOS a valid brightness is
    // accepted without any call.
    if (isAndroid() || isIOS()) await pluginChannel().invokeMethod('setBrightness', { brightness });
  }
}

export class ZimvoVolume {
  static async setVol(vol: number): Promise<number> {
    // Takes 0 to 1 on the global channel, unlike setVolume of a player, which has no upper limit.
    if (!(vol >= 0 && vol <= 1)) throw new ArgumentError(vol, 'invalid volume');
    const answer = await pluginChannel().invokeMethod<number>('volumeSet', { vol });
    return answer ?? 0;
  }
}

type Listener = () => void;

/** A stream that many may listen to; listeners added later hear only later values. */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /**
   * Returns the function that ends the subscription. Listeners are held in a set, so adding the
   * same function twice delivers once and a single removal ends it.
   */
  listen(fn: (value: T) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  add(value: T): void {
    // Iterates over a copy, so a listener may add or remove listeners during delivery without
    // affecting the current round.
    for (const fn of [...this.listeners]) fn(value);
  }
}

function isInt(value: unknown): value is number {
  // Accepts every finite number, fractions included. NaN, infinities, texts and missing fields are
  // refused.
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The app's handle of one native player. Operations issued before the native id is known wait
 * for it and then run in the order they were issued; state checks come after that wait.
 */
export class ZimvoPlayer {
  /**
   * Players by native id, from successful setup until release.
   */
  static readonly _allInstance = new Map<number, ZimvoPlayer>();

  _url = '';
  /**
   * Stays -1 until creation succeeds. It is not reset by release, which still needs it to free the
   * native player.
   */
  _nativeId = -1;
  /**
   * Numbers the prepare and release calls, so that the log line for a call can be matched with its
   * "done" line.
   */
  _callSerial = -1;
  _channel: MethodChannel | null = null;
  _eventSubscription: EventSubscription | null = null;
  private _value = ZimvoValue.uninitialized;
  _bufferedPosition = 0;
  _position = 0;
  /**
   * Set by seekTo and cleared by the seek_complete event; meanwhile positions are stored but not
   * published.
   */
  _seekPending = false;
  readonly onBufferPosUpdate = new Broadcast<number>();
  readonly _bufferPercentStream = new Broadcast<number>();
  readonly onCurrentPosUpdate = new Broadcast<number>();
  readonly _bufferingStream = new Broadcast<boolean>();
  /**
   * Settles once creation has succeeded or failed. Operations await it first, which both queues
   * them in issue order and guarantees that the channel exists.
   */
  readonly _setupDone: Promise<number>;
  private readonly listeners = new Set<Listener>();

  constructor() {
    ZimvoLog.d('create new zimvoplayer');
    this._setupDone = this._doNativeSetup();
    // Operations handle a failed setup themselves; nobody else waits on it.
    this._setupDone.catch(() => {});
  }

  get value(): ZimvoValue {
    return this._value;
  }

  addListener(fn: Listener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.delete(fn);
  }

  private _setValue(next: ZimvoValue): void {
    // An equal value is dropped here, so callers can set without first checking whether anything
    // changed.
    if (next.equals(this._value)) return;
    this._value = next;
    for (const fn of [...this.listeners]) fn();
  }

  toString(): string {
    return `ZimvoPlayer{id:${this._nativeId}}`;
  }

  private async _doNativeSetup(): Promise<number> {
    this._nativeId = -1;
    this._callSerial = 0;
    let id = -1;
    try {
      id = await ZimvoPlugin._createPlayer();
    } catch (error) {
      ZimvoLog.e(`failed to create native player: ${String(error)}`);
    }
    // Covers both failures, a missing id and a thrown error, since id is still -1 after the catch.
    // The error state is published before the throw, so listeners learn of it even if no operation
    // is waiting.
    if (id < 0) {
      this._setValue(this._value.copyWith({ state: ZimvoState.error }));
      throw new StateError(`${this} native player could not be created`);
    }
    this._nativeId = id;
    ZimvoLog.i(`create player id:${id}`);
    ZimvoPlayer._allInstance.set(id, this);
    const host = videoHost();
    this._channel = host.methodChannel(`${PLAYER_CHANNEL_PREFIX}${id}`);
    // Subscribed before this method returns. Waiting operations resume only afterwards, so the
    // events they cause find a listener.
    this._eventSubscription = host.eventChannel(`${PLAYER_EVENT_CHANNEL_PREFIX}${id}`).listen(
      (event) => this._eventListener(event),
      (error) => this._errorListener(error),
    );
    this._channel.setMethodCallHandler(() => 0);
    return id;
  }

  private async _invoke<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T | undefined> {
    // The channel is non-null here because each caller awaits _setupDone first; a new caller must
    // do the same.
    return this._channel!.invokeMethod<T>(method, args);
  }

  isPlayable(): boolean {
    const s = this._value.state;
    return (
      s === ZimvoState.prepared ||
      s === ZimvoState.started ||
      s === ZimvoState.paused ||
      s === ZimvoState.completed
    );
  }

  async setDataSource(url: string, autoPlay = false): Promise<void> {
    // The empty text needs its own check, since resolving it against the base below would succeed.
    let valid = url !== '';
    if (valid) {
      try {
        // The base lets relative paths such as "videos/a.webm" pass. It serves the check alone;
        // the url is sent as it was given.
        new URL(url, 'http://localhost/');
      } catch {
        valid = false;
      }
    }
    if (!valid) {
      ZimvoLog.e(`${this} setDataSource invalid path:${url}`);
      throw new ArgumentError(url, 'path must be a valid url');
    }
    await this._setupDone;
    // Read after the wait, because setup or an earlier operation may have changed the state since
    // the call was made.
    const state = this._value.state;
    if (state !== ZimvoState.idle && state !== ZimvoState.initialized) {
      ZimvoLog.e(`${this} setDataSource invalid state:${state}`);
      throw new StateError(`setDataSource on invalid state ${state}`);
    }
    ZimvoLog.i(`${this} invoke setDataSource ${url}`);
    this._url = url;
    try {
      await this._invoke('setDataSource', { url });
    } catch (error) {
      if (error instanceof PlatformException) {
        // The caller's promise resolves normally in this case; the failure is visible as the
        // value's exception. Errors of other kinds are thrown on.
        this._errorListener(error);
        return;
      }
      throw error;
    }
    // start reads the mirrored state, so the native side must have reported initialized before it
    // replied; in idle this throws a StateError.
    if (autoPlay) await this.start();
  }

  async start(): Promise<void> {
    await this._setupDone;
    const state = this._value.state;
    if (state === ZimvoState.initialized) {
      this._callSerial += 1;
      const serial = this._callSerial;
      ZimvoLog.i(`${this} invoke prepareAsync and start #${serial}`);
      // Has to precede prepareAsync, as no separate start call is sent on this path.
      await this.setOption('start-on-prepared');
      await this._invoke('prepareAsync');
      ZimvoLog.i(`${this} invoke prepareAsync and start #${serial} -> done`);
    } else if (
      state === ZimvoState.asyncPreparing ||
      state === ZimvoState.prepared ||
      state === ZimvoState.paused ||
      state === ZimvoState.started ||
      state === ZimvoState.completed
    ) {
      ZimvoLog.i(`${this} invoke start`);
      // Also sent while preparing or already started. Idle, stopped, error and end are refused
      // below.
      await this._invoke('start');
    } else {
      ZimvoLog.e(`${this} invoke start invalid state:${state}`);
      throw new StateError(`call start on invalid state ${state}`);
    }
  }

  async pause(): Promise<void> {
    await this._setupDone;
    if (!this.isPlayable()) {
      ZimvoLog.e(`${this} invoke pause invalid state:${this._value.state}`);
      throw new StateError(`call pause on invalid state ${this._value.state}`);
    }
    ZimvoLog.i(`${this} invoke pause`);
    await this._invoke('pause');
  }

  async stop(): Promise<void> {
    await this._setupDone;
    const state = this._value.state;
    // Refuses just these three states, so stop is also sent while preparing, after an error or
    // when already stopped.
    if (state === ZimvoState.end || state === ZimvoState.idle || state === ZimvoState.initialized) {
      ZimvoLog.e(`${this} invoke stop invalid state:${state}`);
      throw new StateError(`call stop on invalid state ${state}`);
    }
    ZimvoLog.i(`${this} invoke stop`);
    await this._invoke('stop');
  }

  async seekTo(msec: number): Promise<void> {
    await this._setupDone;
    // The negated form refuses NaN too. The argument is checked before the state, so seekTo(-1)
    // gives an ArgumentError in any state once setup has succeeded.
    if (!(msec >= 0)) {
      ZimvoLog.e(`${this} invoke seekTo invalid msec:${msec}`);
      throw new ArgumentError(msec, 'seekTo msec must be not null and non-negative');
    }
    if (!this.isPlayable()) {
      ZimvoLog.e(`${this} invoke seekTo invalid state:${this._value.state}`);
      throw new StateError(`Non playable state ${this._value.state}`);
    }
    ZimvoLog.i(`${this} invoke seekTo msec:${msec}`);
    // Set before the call goes out, so a position reported during the seek cannot make a progress
    // display jump back.
    this._seekPending = true;
    // Not awaited: the method resolves once the call is issued, and a platform failure does not
    // reach the caller.
    void this._invoke('seekTo', { msec }).catch(() => {});
  }

  async setSpeed(speed: number): Promise<void> {
    await this._setupDone;
    // Zero is refused, so it cannot be used to pause. There is no state check, and the reply is
    // not awaited.
    if (!(speed > 0)) {
      ZimvoLog.e(`${this} invoke setSpeed invalid speed:${speed}`);
      throw new ArgumentError(speed, 'speed must be not null and greater than 0');
    }
    ZimvoLog.i(`${this} invoke setSpeed ${speed}`);
    void this._invoke('setSpeed', { speed }).catch(() => {});
  }

  async setVolume(volume: number): Promise<unknown> {
    await this._setupDone;
    if (!(volume >= 0)) {
      ZimvoLog.e(`${this} invoke setVolume invalid volume:${volume}`);
      throw new ArgumentError(volume, 'setVolume invalid volume');
    }
    ZimvoLog.i(`${this} invoke setVolume ${volume}`);
    // Unlike setSpeed, the reply is returned, so a platform failure rejects the caller's promise.
    return this._invoke('setVolume', { volume });
  }

  async setLoop(loopCount: number): Promise<unknown> {
    await this._setupDone;
    ZimvoLog.i(`${this} invoke setLoop ${loopCount}`);
    return this._invoke('setLoop', { loop: loopCount });
  }

  async setOption(key: string): Promise<unknown> {
    await this._setupDone;
    ZimvoLog.i(`${this} setOption k:${key}, v:1`);
    // The category and the value 1 are fixed; a caller chooses the key alone, so this can switch
    // options on but not off.
    return this._invoke('setOption', { cat: 4, key, long: 1 });
  }

  /** The texture id of the player's picture (may be null). */
  async setupSurface(): Promise<number | null> {
    await this._setupDone;
    ZimvoLog.i(`${this} setupSurface`);
    const id = await this._invoke<number>('setupSurface');
    return id ?? null;
  }

  enterFullScreen(): void {
    ZimvoLog.i(`${this} enterFullScreen`);
    // Changes the value alone and makes no native call; whoever shows the player reacts through a
    // listener. It works before setup is done, too.
    this._setValue(this._value.copyWith({ fullScreen: true }));
  }

  exitFullScreen(): void {
    ZimvoLog.i(`${this} exitFullScreen`);
    this._setValue(this._value.copyWith({ fullScreen: false }));
  }

  /** Stops the native player and frees it; the handle is not usable afterwards. */
  async release(): Promise<void> {
    try {
      await this._setupDone;
    } catch {
      // No native player was made: nothing to free on the native side.
      this._setValue(this._value.copyWith({ state: ZimvoState.end }));
      return;
    }
    this._callSerial += 1;
    const serial = this._callSerial;
    ZimvoLog.i(`${this} invoke release #${serial}`);
    // stop throws in idle, initialized and end, so it is sent only from a playable state.
    if (this.isPlayable()) await this.stop();
    // Published before the native player is freed, so listeners can let go of it while it still
    // exists.
    this._setValue(this._value.copyWith({ state: ZimvoState.end }));
    // Ends event delivery before the native player goes away, so a late event cannot overwrite the
    // end state.
    await this._eventSubscription?.cancel();
    this._eventSubscription = null;
    ZimvoPlayer._allInstance.delete(this._nativeId);
    await ZimvoPlugin._releasePlayer(this._nativeId);
    ZimvoLog.i(`${this} invoke release #${serial} -> done`);
  }

  /**
   * Serves both errors from the event channel and a refused source. The state is left alone; a
   * change to error arrives as its own event.
   */
  _errorListener(error: PlatformException): void {
    const exception = ZimvoException.fromPlatformException(error);
    ZimvoLog.e(`${this} errorListener: ${exception}`);
    this._setValue(this._value.copyWith({ exception }));
  }

  _eventListener(event: PlayerEvent): void {
    switch (event.event) {
      case 'prepared': {
        const duration = isInt(event.duration) ? event.duration : 0;
        ZimvoLog.i(`${this} prepared duration ${duration}`);
        // Sets the flag without changing the state, which follows through state_change.
        this._setValue(this._value.copyWith({ prepared: true, duration }));
        break;
      }
      case 'rotate': {
        const degree = isInt(event.degree) ? event.degree : 0;
        ZimvoLog.i(`${this} rotate degree ${degree}`);
        this._setValue(this._value.copyWith({ rotate: degree }));
        break;
      }
      case 'state_change':
        this._stateChanged(event);
        break;
      case 'rendering_start': {
        // Types other than video and audio, or a missing one, are ignored.
        const type = typeof event.type === 'string' ? event.type : 'none';
        if (type === 'video') {
          ZimvoLog.i(`${this} video rendering started`);
          this._setValue(this._value.copyWith({ videoRenderStart: true }));
        } else if (type === 'audio') {
          ZimvoLog.i(`${this} audio rendering started`);
          this._setValue(this._value.copyWith({ audioRenderStart: true }));
        }
        break;
      }
      case 'freeze': {
        const value = event.value === true;
        ZimvoLog.d(`${this} freeze ${value ? 'start' : 'end'}`);
        this._bufferingStream.add(value);
        break;
      }
      case 'buffering': {
        const head = isInt(event.head) ? event.head : 0;
        const percent = isInt(event.percent) ? event.percent : 0;
        // Kept outside the value, so buffering progress reaches stream subscribers without calling
        // the player's listeners.
        this._bufferedPosition = head;
        this.onBufferPosUpdate.add(head);
        this._bufferPercentStream.add(percent);
        break;
      }
      case 'pos': {
        // Dropped instead of read as 0, which would look like a jump to the beginning.
        if (!isInt(event.pos)) {
          ZimvoLog.e(`${this} pos event without a position dropped`);
          break;
        }
        this._position = event.pos;
        if (!this._seekPending) this.onCurrentPosUpdate.add(event.pos);
        break;
      }
      case 'size_changed': {
        if (!isInt(event.width) || !isInt(event.height)) {
          ZimvoLog.e(`${this} size_changed event without a size dropped`);
          break;
        }
        ZimvoLog.i(`${this} size changed (${event.width}, ${event.height})`);
        this._setValue(this._value.copyWith({ size: { width: event.width, height: event.height } }));
        break;
      }
      case 'seek_complete':
        this._seekPending = false;
        break;
      default:
        break;
    }
  }

  private _stateChanged(event: PlayerEvent): void {
    // A missing index counts as 0, which is idle.
    const newIndex = event.new ?? 0;
    // Keeps the lookup inside the ten entries of ZimvoState.values; a further state needs this
    // bound and the one below raised.
    if (!Number.isInteger(newIndex) || (newIndex as number) < 0 || (newIndex as number) > 9) {
      ZimvoLog.e(`${this} state_change to an unknown state ${String(newIndex)} dropped`);
      return;
    }
    const next = ZimvoState.values[newIndex as number];
    const oldIndex = event.old ?? 0;
    // The reported old state wins over the mirrored one. With new 4 and old 4 the event is dropped
    // even if this player is at 3; with old 12 the mirrored state is compared instead.
    const old =
      Number.isInteger(oldIndex) && (oldIndex as number) >= 0 && (oldIndex as number) <= 9
        ? ZimvoState.values[oldIndex as number]
        : this._value.state;
    if (next === old) return;
    ZimvoLog.i(`${this} state changed to ${next} <= ${old}`);
    // Entering error keeps the exception that _errorListener may have stored just before; any
    // other state clears it.
    const exception = next === ZimvoState.error ? this._value.exception : ZimvoException.none;
    // States below prepared (0 to 2) clear the flag, prepared sets it and later ones keep it. So 4
    // to 2 gives false, while 3 to 5 stays true.
    const prepared =
      next === ZimvoState.prepared
        ? true
        : next.index < ZimvoState.prepared.index
          ? false
          : this._value.prepared;
    // All three go into one copy, so listeners are called once and don't see a half-applied
    // change.
    this._setValue(this._value.copyWith({ state: next, exception, prepared }));
  }
}
