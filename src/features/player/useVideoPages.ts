import { useEffect, useReducer, useRef } from 'react';
import { createLengthReader, type MediaLengthReader } from '../../platform/mediaLength';
import { ZimvoPlayer, ZimvoState } from './ZimvoPlayer';

/** One photo or video of a hotel, hall or suite: "type" 1 is a video, anything else a picture. */
export interface MediaItem {
  type?: unknown;
  image?: unknown;
}

export function isVideo(item: MediaItem | undefined): boolean {
  return item !== undefined && item !== null && Number(item.type) === 1;
}

export function mediaUrl(item: MediaItem | undefined): string {
  return item && typeof item.image === 'string' ? item.image : '';
}

/** The media list of a record; anything that is not a list of maps gives an empty list. */
export function mediaList(value: unknown): MediaItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is MediaItem => item !== null && typeof item === 'object');
}

export interface VideoPagesOptions {
  /** The loop count given to each player; none sets no loop count. */
  loopCount?: number;
  /**
   * True: a new player becomes the current one as soon as it is made. False: only once its
   * video's length has been read, the replaced one staying current (paused) meanwhile.
   */
  adoptAtOnce: boolean;
}

export interface VideoPages {
  currentIndex: number;
  /** The player every video page shows; null until a video was reached. */
  player: ZimvoPlayer | null;
  /** The current video's length in milliseconds; 0 while unknown. */
  duration: number;
  /** Whether the current video page shows its player (its length has been asked for). */
  showsVideo: boolean;
  onPageChanged: (index: number) => void;
}

function playable(player: ZimvoPlayer): boolean {
  return player.isPlayable() && player.value.state !== ZimvoState.paused;
}

/**
 * The videos of a viewer: one current player at a time, a new player for each visit to a video
 * page, muted, with its length read beside it. A page change makes earlier switches stale: they
 * neither set the length nor the current player, and free the player they made. Closing frees
 * every player the viewer made.
 */
export function useVideoPages(items: MediaItem[], options: VideoPagesOptions): VideoPages {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef({
    currentIndex: 0,
    player: null as ZimvoPlayer | null,
    duration: 0,
    switching: false,
    lengthRead: false,
    generation: 0,
    closed: false,
    made: new Set<ZimvoPlayer>(),
    reader: null as MediaLengthReader | null,
  }).current;
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const release = (player: ZimvoPlayer) => {
    if (!state.made.delete(player)) return;
    void player.release().catch(() => {});
  };

  const startVideo = (player: ZimvoPlayer, url: string) => {
    state.made.add(player);
    void player.setDataSource(url, true).catch(() => {});
    if (optionsRef.current.loopCount !== undefined)
      void player.setLoop(optionsRef.current.loopCount).catch(() => {});
    void player.setVolume(0).catch(() => {});
  };

  /** Whether a player is the one its current page shows. */
  const shown = (player: ZimvoPlayer) =>
    !state.closed && state.player === player && isVideo(itemsRef.current[state.currentIndex]);

  /** Pauses a player that was left; one still preparing is paused as soon as it can be. */
  const pauseLeft = (player: ZimvoPlayer) => {
    if (player.isPlayable()) {
      void player.pause().catch(() => {});
      return;
    }
    const watch = () => {
      const value = player.value;
      if (value.state === ZimvoState.end || value.state === ZimvoState.error || shown(player)) {
        player.removeListener(watch);
        return;
      }
      if (playable(player)) {
        player.removeListener(watch);
        void player.pause().catch(() => {});
      }
    };
    player.addListener(watch);
  };

  const readLength = (url: string, generation: number, player: ZimvoPlayer) => {
    const reader = state.reader!;
    const settle = (length: number) => {
      if (state.closed || generation !== state.generation) {
        if (state.player !== player) release(player);
        return;
      }
      state.duration = Number.isFinite(length) && length > 0 ? length : 0;
      if (!optionsRef.current.adoptAtOnce && state.player !== player) {
        const old = state.player;
        state.player = player;
        if (old) release(old);
      }
      state.switching = false;
      state.lengthRead = true;
      rebuild();
    };
    reader.read(url).then(settle, () => settle(0));
  };

  const switchTo = (url: string, generation: number) => {
    const player = new ZimvoPlayer();
    startVideo(player, url);
    if (optionsRef.current.adoptAtOnce) {
      const old = state.player;
      state.player = player;
      if (old) release(old);
    }
    readLength(url, generation, player);
  };

  // The viewer's media are those it opened with: this runs once per viewer.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the helpers read the latest state through refs
  useEffect(() => {
    state.closed = false;
    state.reader = createLengthReader();
    const first = itemsRef.current[0];
    if (isVideo(first)) {
      const url = mediaUrl(first);
      const player = new ZimvoPlayer();
      state.player = player;
      startVideo(player, url);
      readLength(url, state.generation, player);
    }
    return () => {
      state.closed = true;
      state.generation += 1;
      for (const player of [...state.made]) release(player);
      state.player = null;
      state.reader?.dispose();
      state.reader = null;
    };
  }, []);

  const onPageChanged = (index: number) => {
    if (state.closed) return;
    state.generation += 1;
    state.currentIndex = index;
    state.duration = 0;
    state.switching = true;
    state.lengthRead = false;
    if (state.player) pauseLeft(state.player);
    const item = itemsRef.current[index];
    if (isVideo(item)) switchTo(mediaUrl(item), state.generation);
    rebuild();
  };

  return {
    currentIndex: state.currentIndex,
    player: state.player,
    duration: state.duration,
    showsVideo: state.player !== null && state.lengthRead && !state.switching,
    onPageChanged,
  };
}
