import { swappable } from '../core/swappable';

/**
 * Reads how long a media file is without playing it: a hidden audio element loads the file's
 * header only. Each viewer makes one reader and disposes it when it closes.
 */
export interface MediaLengthReader {
  /** The length in milliseconds; rejects when the file cannot be read. Infinity for a stream. */
  read(url: string): Promise<number>;
  dispose(): void;
}

class AudioLengthReader implements MediaLengthReader {
  private audio: HTMLAudioElement | null = null;
  private pending: (() => void) | null = null;

  read(url: string): Promise<number> {
    this.pending?.();
    const audio = this.audio ?? document.createElement('audio');
    this.audio = audio;
    audio.preload = 'metadata';
    audio.muted = true;
    return new Promise<number>((resolve, reject) => {
      const done = () => {
        audio.removeEventListener('loadedmetadata', onLoaded);
        audio.removeEventListener('error', onError);
        this.pending = null;
      };
      const onLoaded = () => {
        done();
        resolve(Number.isNaN(audio.duration) ? 0 : audio.duration * 1000);
      };
      const onError = () => {
        done();
        reject(new Error(`cannot read the length of ${url}`));
      };
      // A newer read takes the element over: the older one will hear nothing more.
      this.pending = () => {
        done();
        reject(new Error('replaced by a newer read'));
      };
      audio.addEventListener('loadedmetadata', onLoaded);
      audio.addEventListener('error', onError);
      audio.src = url;
      audio.load();
    });
  }

  dispose(): void {
    this.pending?.();
    if (this.audio) {
      this.audio.removeAttribute('src');
      this.audio.load();
      this.audio = null;
    }
  }
}

/**
 * A reader for tests: each read waits until the test answers it with `resolve(url, ms)` or
 * `fail(url)`, or is answered at once from `lengths` when the URL is listed there.
 */
export class FakeLengthReader implements MediaLengthReader {
  readonly reads: string[] = [];
  disposed = false;
  readonly lengths = new Map<string, number | 'fail'>();
  private readonly waiting: { url: string; resolve: (ms: number) => void; reject: (e: Error) => void }[] = [];

  read(url: string): Promise<number> {
    this.reads.push(url);
    const known = this.lengths.get(url);
    if (known === 'fail') return Promise.reject(new Error('unreadable'));
    if (known !== undefined) return Promise.resolve(known);
    return new Promise((resolve, reject) => this.waiting.push({ url, resolve, reject }));
  }

  /** Answers the oldest waiting read of this URL. */
  resolve(url: string, ms: number): void {
    const index = this.waiting.findIndex((w) => w.url === url);
    if (index >= 0) this.waiting.splice(index, 1)[0].resolve(ms);
  }

  fail(url: string): void {
    const index = this.waiting.findIndex((w) => w.url === url);
    if (index >= 0) this.waiting.splice(index, 1)[0].reject(new Error('unreadable'));
  }

  dispose(): void {
    this.disposed = true;
  }
}

const factory = swappable<() => MediaLengthReader>(() => () => new AudioLengthReader());

/** A new reader from the reader factory in use. */
export function createLengthReader(): MediaLengthReader {
  return factory.get()();
}

/** Tests install a factory (usually handing out one fake); null goes back to the audio element. */
export const setLengthReaderFactory = factory.set;
