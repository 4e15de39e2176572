import type { MethodCallHandler, MethodChannel } from '../core/methodChannel';
import { swappable } from '../core/swappable';
import { screenOrientation } from './systemUi';

/**
 * The native side of the video player. On a phone it would decode into textures; in a browser
 * one <video> element per player does the work, and its texture id is the player id. The app
 * reaches it only through channels: one global method channel, and per player a method channel
 * and an event channel, named by the prefixes below followed by the player id.
 */
export const PLAYER_PLUGIN_CHANNEL = 'corvalo/zimvo';
export const PLAYER_CHANNEL_PREFIX = 'corvalo/zimvo/player/';
export const PLAYER_EVENT_CHANNEL_PREFIX = 'corvalo/zimvo/event/';

/** An error from the native side: a code text and a message. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
  ) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.platformMessage = message;
  }

  readonly platformMessage: string | null;
}

export type PlayerEvent = Record<string, unknown>;

export interface EventSubscription {
  cancel(): Promise<void>;
}

/** A stream of event maps and of errors. */
export interface EventChannel {
  readonly name: string;
  listen(
    onEvent: (event: PlayerEvent) => void,
    onError: (error: PlatformException) => void,
  ): EventSubscription;
}

export interface VideoHost {
  methodChannel(name: string): MethodChannel;
  eventChannel(name: string): EventChannel;
  /** The element that shows a texture; null when there is none. */
  textureElement(textureId: number): HTMLVideoElement | null;
}

type Sink = { onEvent: (event: PlayerEvent) => void; onError: (error: PlatformException) => void };

function idAfter(name: string, prefix: string): number | null {
  if (!name.startsWith(prefix)) return null;
  const id = Number(name.slice(prefix.length));
  return Number.isInteger(id) ? id : null;
}

/** The part of a host that both the browser host and the fake share: channels and sinks by id. */
abstract class HostBase implements VideoHost {
  protected readonly sinks = new Map<number, Set<Sink>>();
  protected readonly handlers = new Map<string, MethodCallHandler | null>();

  protected abstract plugin(method: string, args: Record<string, unknown>): unknown;
  protected abstract player(id: number, method: string, args: Record<string, unknown>): unknown;
  abstract textureElement(textureId: number): HTMLVideoElement | null;

  methodChannel(name: string): MethodChannel {
    const handlers = this.handlers;
    const call = (method: string, args: Record<string, unknown>) => {
      if (name === PLAYER_PLUGIN_CHANNEL) return this.plugin(method, args);
      const id = idAfter(name, PLAYER_CHANNEL_PREFIX);
      if (id === null) throw new PlatformException('-1', `no channel ${name}`);
      return this.player(id, method, args);
    };
    return {
      name,
      async invokeMethod<T>(method: string, args?: unknown): Promise<T | undefined> {
        const map = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
        return (await call(method, map)) as T | undefined;
      },
      setMethodCallHandler(handler) {
        handlers.set(name, handler);
      },
    };
  }

  eventChannel(name: string): EventChannel {
    const id = idAfter(name, PLAYER_EVENT_CHANNEL_PREFIX) ?? -1;
    const sinks = this.sinks;
    return {
      name,
      listen(onEvent, onError) {
        const sink = { onEvent, onError };
        let set = sinks.get(id);
        if (!set) {
          set = new Set();
          sinks.set(id, set);
        }
        set.add(sink);
        return {
          async cancel() {
            sinks.get(id)?.delete(sink);
          },
        };
      },
    };
  }

  /** Sends an event to the app's listeners of a player. */
  emit(id: number, event: PlayerEvent): void {
    for (const sink of [...(this.sinks.get(id) ?? [])]) sink.onEvent(event);
  }

  emitError(id: number, code: string, message: string | null): void {
    for (const sink of [...(this.sinks.get(id) ?? [])]) sink.onError(new PlatformException(code, message));
  }

  /** The native side calls into a player's channel (the app answers 0). */
  async callApp(id: number, method: string, args?: unknown): Promise<unknown> {
    return this.handlers.get(`${PLAYER_CHANNEL_PREFIX}${id}`)?.({ method, arguments: args });
  }
}

// State indexes as the app numbers them.
const IDLE = 0;
const INITIALIZED = 1;
const PREPARING = 2;
const PREPARED = 3;
const STARTED = 4;
const PAUSED = 5;
const COMPLETED = 6;
const STOPPED = 7;
const ERROR = 8;

/**
 * The end, in seconds, of the buffered range that holds the position, or else of the last one;
 * 0 while nothing is buffered.
 */
export function bufferedEnd(ranges: TimeRanges, position: number): number {
  for (let i = 0; i < ranges.length; i += 1) {
    if (ranges.start(i) <= position && position <= ranges.end(i)) return ranges.end(i);
  }
  return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
}

/** One browser player: a <video> element and the state the app has been told. */
class ElementPlayer {
  readonly element: HTMLVideoElement;
  private state = IDLE;
  private url = '';
  private loop = 1;
  private plays = 0;
  private startOnPrepared = false;
  private renderingStarted = false;
  private frozen = false;
  /** The buffered end last reported, in ms. */
  private bufferedHead = 0;
  private readonly off: (() => void)[] = [];

  constructor(
    private readonly send: (event: PlayerEvent) => void,
    private readonly fail: (code: string, message: string | null) => void,
  ) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.preload = 'none';
    video.disablePictureInPicture = true;
    video.style.display = 'block';
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'fill';
    this.element = video;
    const on = (type: string, fn: () => void) => {
      video.addEventListener(type, fn);
      this.off.push(() => video.removeEventListener(type, fn));
    };
    on('loadedmetadata', () => this.onMetadata());
    // Browsers tell of new buffered data on any of these (Chromium often only with the metadata).
    for (const type of ['loadedmetadata', 'canplay', 'progress', 'timeupdate'])
      on(type, () => this.sendBuffered());
    on('playing', () => {
      if (!this.renderingStarted) {
        this.renderingStarted = true;
        this.send({ event: 'rendering_start', type: 'video' });
      }
      if (this.frozen) {
        this.frozen = false;
        this.send({ event: 'freeze', value: false });
      }
    });
    on('waiting', () => {
      if (this.state !== STARTED || this.frozen) return;
      this.frozen = true;
      this.send({ event: 'freeze', value: true });
    });
    on('timeupdate', () => this.send({ event: 'pos', pos: Math.round(video.currentTime * 1000) }));
    on('seeked', () => this.send({ event: 'seek_complete' }));
    on('ended', () => this.onEnded());
    on('error', () => {
      if (!video.error) return;
      this.fail(String(video.error.code), video.error.message || '视频无法播放');
      this.setState(ERROR);
    });
  }

  private setState(next: number): void {
    const old = this.state;
    if (old === next) return;
    this.state = next;
    this.send({ event: 'state_change', new: next, old });
  }

  /** Reports how far the media is buffered when that has changed since the last report. */
  private sendBuffered(): void {
    const video = this.element;
    const head = Math.round(bufferedEnd(video.buffered, video.currentTime) * 1000);
    if (head === this.bufferedHead) return;
    this.bufferedHead = head;
    const seconds = Number.isFinite(video.duration) && video.duration > 0 ? video.duration : 0;
    const percent = seconds > 0 ? Math.round((head / 1000 / seconds) * 100) : 0;
    this.send({ event: 'buffering', head, percent });
  }

  private onMetadata(): void {
    const video = this.element;
    this.send({ event: 'size_changed', width: video.videoWidth, height: video.videoHeight });
    const duration = Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0;
    this.send({ event: 'prepared', duration });
    this.setState(PREPARED);
    if (this.startOnPrepared) this.play();
  }

  private onEnded(): void {
    this.plays += 1;
    if (this.loop <= 0 || this.plays < this.loop) {
      this.element.currentTime = 0;
      this.play();
      return;
    }
    this.setState(COMPLETED);
  }

  private play(): void {
    this.setState(STARTED);
    this.element.play().catch((error: unknown) => {
      // An aborted play (a pause or a release came first) is not a failure of the media.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      if (this.state === STARTED) this.setState(PAUSED);
    });
  }

  handle(method: string, args: Record<string, unknown>): unknown {
    const video = this.element;
    switch (method) {
      case 'setDataSource':
        this.url = String(args.url ?? '');
        this.setState(INITIALIZED);
        return null;
      case 'setOption':
        if (args.key === 'start-on-prepared') this.startOnPrepared = Number(args.long) !== 0;
        return null;
      case 'prepareAsync':
        this.setState(PREPARING);
        video.preload = 'auto';
        video.src = this.url;
        video.load();
        return null;
      case 'start':
        if (this.state === COMPLETED) {
          this.plays = 0;
          video.currentTime = 0;
        }
        if (this.state === PREPARING) {
          this.startOnPrepared = true;
          return null;
        }
        this.play();
        return null;
      case 'pause':
        if (this.state === PREPARING) this.startOnPrepared = false;
        video.pause();
        if (this.state === STARTED) this.setState(PAUSED);
        return null;
      case 'stop':
        video.pause();
        this.setState(STOPPED);
        return null;
      case 'seekTo':
        video.currentTime = Number(args.msec ?? 0) / 1000;
        return null;
      case 'setSpeed':
        video.playbackRate = Number(args.speed ?? 1);
        return null;
      case 'setVolume': {
        const volume = Number(args.volume ?? 1);
        video.muted = volume <= 0;
        video.volume = Math.min(1, Math.max(0, volume));
        return null;
      }
      case 'setLoop':
        this.loop = Number(args.loop ?? 1);
        return null;
      default:
        return null;
    }
  }

  release(): void {
    for (const off of this.off) off();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

/** The browser's own host: one <video> per player, ids from 1 up. */
export class BrowserVideoHost extends HostBase {
  private nextId = 1;
  private readonly players = new Map<number, ElementPlayer>();

  protected async plugin(method: string, args: Record<string, unknown>): Promise<unknown> {
    switch (method) {
      case 'createPlayer': {
        const id = this.nextId++;
        this.players.set(
          id,
          new ElementPlayer(
            (event) => this.emit(id, event),
            (code, message) => this.emitError(id, code, message),
          ),
        );
        return id;
      }
      case 'releasePlayer': {
        const id = Number(args.pid);
        this.players.get(id)?.release();
        this.players.delete(id);
        this.sinks.delete(id);
        return null;
      }
      case 'setOrientationPortrait':
        return screenOrientation().lock('portrait');
      case 'setOrientationLandscape':
        return screenOrientation().lock('landscape');
      case 'volumeSet':
        // The page cannot change the system volume: the value asked for is the answer.
        return Number(args.vol ?? 0);
      default:
        // "setBrightness": a page cannot change the screen brightness.
        return null;
    }
  }

  protected player(id: number, method: string, args: Record<string, unknown>): unknown {
    const player = this.players.get(id);
    if (!player) throw new PlatformException('-1', `no player ${id}`);
    if (method === 'setupSurface') return id;
    return player.handle(method, args);
  }

  textureElement(textureId: number): HTMLVideoElement | null {
    return this.players.get(textureId)?.element ?? null;
  }
}

export interface HostCall {
  /** 0 for the global channel, else the player id. */
  id: number;
  method: string;
  args: Record<string, unknown>;
}

type Answer = (args: Record<string, unknown>, id: number) => unknown;

/**
 * A host for tests. It records every call, answers from `answers` (a value, or a function of the
 * arguments that may return a promise; "createPlayer" counts from 1 and "setupSurface" gives the
 * player id unless told otherwise), and plays events: `emit`, `emitError`, or the scripted
 * reaction of a real player when built with `{ acting: true }`.
 */
export class FakeVideoHost extends HostBase {
  readonly calls: HostCall[] = [];
  readonly answers = new Map<string, Answer>();
  private nextId = 1;
  private readonly elements = new Map<number, HTMLVideoElement>();
  private readonly states = new Map<number, number>();
  private readonly startOnPrepared = new Set<number>();

  constructor(
    private readonly options: { acting?: boolean; duration?: number; width?: number; height?: number } = {},
  ) {
    super();
  }

  /** Answers a method with a fixed value or a function of its arguments. */
  answer(method: string, answer: unknown): this {
    this.answers.set(method, typeof answer === 'function' ? (answer as Answer) : () => answer);
    return this;
  }

  /** The calls made to a player (0: the global channel), as [method, args] pairs. */
  callsOf(id: number): [string, Record<string, unknown>][] {
    return this.calls.filter((c) => c.id === id).map((c) => [c.method, c.args]);
  }

  methodsOf(id: number): string[] {
    return this.calls.filter((c) => c.id === id).map((c) => c.method);
  }

  /** Ids of players that were created and not released. */
  live(): number[] {
    const created = this.calls.filter((c) => c.id === 0 && c.method === 'createPlayer').length;
    const released = new Set(
      this.calls.filter((c) => c.id === 0 && c.method === 'releasePlayer').map((c) => Number(c.args.pid)),
    );
    return Array.from({ length: created }, (_, i) => i + 1).filter((id) => !released.has(id));
  }

  stateOf(id: number): number {
    return this.states.get(id) ?? IDLE;
  }

  /** As a real player would: a state change event from the state the host has reported. */
  moveTo(id: number, next: number): void {
    const old = this.stateOf(id);
    if (old === next) return;
    this.states.set(id, next);
    this.emit(id, { event: 'state_change', new: next, old });
  }

  /** The media of a player is ready: size, duration, prepared, and play when it was asked to. */
  prepare(id: number, duration = this.options.duration ?? 10_000): void {
    this.emit(id, {
      event: 'size_changed',
      width: this.options.width ?? 1920,
      height: this.options.height ?? 1080,
    });
    this.emit(id, { event: 'prepared', duration });
    this.moveTo(id, PREPARED);
    if (this.startOnPrepared.has(id)) this.moveTo(id, STARTED);
  }

  protected async plugin(method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ id: 0, method, args });
    const answer = this.answers.get(method);
    if (answer) return answer(args, 0);
    if (method === 'createPlayer') return this.nextId++;
    if (method === 'volumeSet') return args.vol;
    if (method === 'setOrientationPortrait') return screenOrientation().lock('portrait');
    if (method === 'setOrientationLandscape') return screenOrientation().lock('landscape');
    return null;
  }

  protected async player(id: number, method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ id, method, args });
    if (this.options.acting) this.act(id, method, args);
    const answer = this.answers.get(method);
    if (answer) return answer(args, id);
    if (method === 'setupSurface') return id;
    return null;
  }

  private act(id: number, method: string, args: Record<string, unknown>): void {
    switch (method) {
      case 'setDataSource':
        this.moveTo(id, INITIALIZED);
        break;
      case 'setOption':
        if (args.key === 'start-on-prepared') this.startOnPrepared.add(id);
        break;
      case 'prepareAsync':
        this.moveTo(id, PREPARING);
        break;
      case 'start':
        if (this.stateOf(id) === PREPARING) this.startOnPrepared.add(id);
        else this.moveTo(id, STARTED);
        break;
      case 'pause':
        if (this.stateOf(id) === STARTED) this.moveTo(id, PAUSED);
        break;
      case 'stop':
        this.moveTo(id, STOPPED);
        break;
    }
  }

  textureElement(textureId: number): HTMLVideoElement | null {
    if (textureId <= 0) return null;
    let element = this.elements.get(textureId);
    if (!element) {
      element = document.createElement('video');
      element.dataset.texture = String(textureId);
      this.elements.set(textureId, element);
    }
    return element;
  }
}

const host = swappable<VideoHost>(() => new BrowserVideoHost());

export const videoHost = host.get;
/** Tests install a fake host; null goes back to a new browser host. */
export const setVideoHost = host.set;
