import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { nav, useRoute } from '../../core/navigator';
import { screenOrientation, systemOverlays } from '../../platform/systemUi';
import { TextureView } from '../../platform/TextureView';
import { defaultZimvoPanelBuilder, type Rect, type Size, type ZimvoPanelBuilder } from './ZimvoPanel';
import { ZimvoLog, type ZimvoPlayer, ZimvoPlugin, ZimvoVolume } from './ZimvoPlayer';
import styles from './ZimvoView.module.css';

/** How the picture sits in its area: a scale factor, or a rule when negative. */
export interface ZimvoFit {
  /** -1: the video's own width over height. */
  aspectRatio: number;
  /** 0 or more: a factor; -1…0: cover; -2…-1: as wide as the area; -3…-2: as high; below: 1. */
  scaleFactor: number;
}

export const pageFit: ZimvoFit = { aspectRatio: -1, scaleFactor: -1.5 };
export const fullScreenFit: ZimvoFit = { aspectRatio: -1, scaleFactor: 1 };

/** Values the view's panels keep; two keys are put back when the view goes. */
export class ZimvoData {
  static readonly initBrightness = '__zimvoview_panel_init_brightness';
  static readonly initVolume = '__zimvoview_panel_init_volume';
  private readonly values = new Map<string, unknown>();

  getValue(key: string): unknown {
    return this.values.has(key) ? this.values.get(key) : null;
  }

  setValue(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  clearValue(key: string): void {
    this.values.delete(key);
  }
}

/** Width over height; an unknown or zero size counts as square. */
export function videoRatio(width: number, height: number): number {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width / height)) return 1;
  return width / height;
}

function applyAspectRatio(max: Size, ratio: number): Size {
  let width = max.width;
  let height: number;
  if (Number.isFinite(width)) {
    height = width / ratio;
  } else {
    height = max.height;
    width = height * ratio;
  }
  if (width > max.width) {
    width = max.width;
    height = width / ratio;
  }
  if (height > max.height) {
    height = max.height;
    width = height * ratio;
  }
  return {
    width: Math.min(Math.max(width, 0), max.width),
    height: Math.min(Math.max(height, 0), max.height),
  };
}

/** The picture's rectangle in an area: sized by the fit, centred (it may reach outside). */
export function textureRect(area: Size, video: Size | null, fit: ZimvoFit): Rect {
  const ratio = video ? videoRatio(video.width, video.height) : 1;
  const base = applyAspectRatio(area, ratio);
  let s = fit.scaleFactor;
  const wide = base.width > 0 ? area.width / base.width : 1;
  const high = base.height > 0 ? area.height / base.height : 1;
  if (s > -1 && s < 0) s = Math.max(wide, high);
  else if (s > -2 && s < -1) s = wide;
  else if (s > -3 && s < -2) s = high;
  else if (s < 0) s = 1;
  const width = base.width * s;
  const height = base.height * s;
  return { left: (area.width - width) / 2, top: (area.height - height) / 2, width, height };
}

/** Quarter turns for a rotation in degrees: 90 one, 180 two, 45 none. */
export function quarterTurns(degrees: number): number {
  return Math.trunc(degrees / 90);
}

/** Texture ids already answered, per player, so the page and the full-screen page ask once. */
const surfaces = new WeakMap<ZimvoPlayer, number>();

/** The texture id of a player's picture, asked for once the media is prepared. */
function useSurface(player: ZimvoPlayer): number {
  const [surfaceId, setSurfaceId] = useState(() => surfaces.get(player) ?? -1);
  useEffect(() => {
    let alive = true;
    let asking = false;
    const ask = () => {
      if (!player.value.prepared || (surfaces.get(player) ?? -1) >= 0 || asking) return;
      asking = true;
      void player
        .setupSurface()
        .then((id) => {
          asking = false;
          if (id === null) {
            ZimvoLog.e('failed to set surface');
            return;
          }
          ZimvoLog.i(`view setup, vid:${id}`);
          if (id >= 0) surfaces.set(player, id);
          if (alive) setSurfaceId(id);
        })
        .catch(() => {
          asking = false;
        });
    };
    ask();
    player.addListener(ask);
    return () => {
      alive = false;
      player.removeListener(ask);
    };
  }, [player]);
  return surfaceId;
}

/** Follows the player's value: a render per change. */
function useValue(player: ZimvoPlayer) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const fn = () => setTick((t) => t + 1);
    player.addListener(fn);
    return () => player.removeListener(fn);
  }, [player]);
  return player.value;
}

function useAreaSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => {
      const next = { width: box.clientWidth, height: box.clientHeight };
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

interface InnerProps {
  player: ZimvoPlayer;
  surfaceId: number;
  isFullScreen: boolean;
  duration: number;
  data: ZimvoData;
  panelBuilder: ZimvoPanelBuilder;
}

/** One picture of a player with its panel over it. */
function InnerZimvoView({ player, surfaceId, isFullScreen, duration, data, panelBuilder }: InnerProps) {
  const value = useValue(player);
  const { ref, size: area } = useAreaSize();
  const video = value.size && value.prepared ? value.size : null;
  const rect = textureRect(area, video, isFullScreen ? fullScreenFit : pageFit);
  const turns = surfaceId > 0 ? quarterTurns(value.rotate) : 0;
  return (
    <div ref={ref} className={styles.area} data-fullscreen={isFullScreen}>
      <div
        className={styles.texture}
        style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
      >
        {surfaceId > 0 && (
          <TextureView
            textureId={surfaceId}
            style={turns !== 0 ? { transform: `rotate(${turns * 90}deg)` } : undefined}
          />
        )}
      </div>
      {panelBuilder(player, data, area, rect, true, duration, '', true)}
    </div>
  );
}

/** Players whose full-screen page is up: one page per player at a time. */
const fullScreenOpen = new WeakSet<ZimvoPlayer>();

/** The full-screen page: the same picture over the whole screen, closed when full screen ends. */
function ZimvoFullScreenPage({
  player,
  duration,
  data,
  panelBuilder,
}: {
  player: ZimvoPlayer;
  duration: number;
  data: ZimvoData;
  panelBuilder: ZimvoPanelBuilder;
}) {
  const route = useRoute();
  const value = useValue(player);
  const surfaceId = useSurface(player);
  useEffect(() => {
    if (!value.fullScreen) route.pop();
  }, [value.fullScreen, route]);
  // Leaving the browser's full screen by its own gesture (Esc, the system back) ends full screen too.
  useEffect(() => {
    let entered = Boolean(document.fullscreenElement);
    const onChange = () => {
      if (document.fullscreenElement) entered = true;
      else if (entered) player.exitFullScreen();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [player]);
  return (
    <div className={styles.fullScreenPage}>
      <InnerZimvoView
        player={player}
        surfaceId={surfaceId}
        isFullScreen
        duration={duration}
        data={data}
        panelBuilder={panelBuilder}
      />
    </div>
  );
}

/**
 * Opens the full-screen page of a player: hides the system bars, turns the screen when the video's
 * shape and the screen disagree, and undoes all of it when the page closes (the panel's button or
 * the back key).
 */
export async function openFullScreen(
  player: ZimvoPlayer,
  duration: number,
  data: ZimvoData,
  panelBuilder: ZimvoPanelBuilder = defaultZimvoPanelBuilder,
): Promise<void> {
  if (fullScreenOpen.has(player)) return;
  fullScreenOpen.add(player);
  try {
    await systemOverlays().hide();
    const orientation = screenOrientation();
    ZimvoLog.d(`start enter fullscreen. orientation:${orientation.current()}`);
    const size = player.value.prepared ? player.value.size : null;
    const width = size ? size.width : -1;
    const height = size ? size.height : -1;
    const landscapeVideo = width >= height;
    let changed = false;
    if (landscapeVideo) {
      if (orientation.current() === 'portrait') changed = await ZimvoPlugin.setOrientationLandscape();
    } else if (orientation.current() === 'landscape') {
      changed = await ZimvoPlugin.setOrientationPortrait();
    }
    ZimvoLog.d(`screen orientation changed:${changed}`);
    // Full screen may have ended while the screen was turning.
    if (player.value.fullScreen) {
      await nav.push({
        name: 'ZimvoFullScreen',
        component: ZimvoFullScreenPage,
        props: { player, duration, data, panelBuilder },
      });
    }
    player.exitFullScreen();
    await systemOverlays().show();
    if (changed) {
      if (landscapeVideo) await ZimvoPlugin.setOrientationPortrait();
      else await ZimvoPlugin.setOrientationLandscape();
    }
  } finally {
    fullScreenOpen.delete(player);
  }
}

/** Whether a player's full-screen page is up (or opening). */
export function isFullScreenOpen(player: ZimvoPlayer): boolean {
  return fullScreenOpen.has(player);
}

export interface ZimvoViewProps {
  player: ZimvoPlayer;
  /** The media's length in microseconds; 0 when the opener does not know it. */
  duration: number;
  panelBuilder?: ZimvoPanelBuilder;
}

/**
 * Shows a player's picture with its controls, and runs its full screen. It fills the box its
 * parent gives it. Going away neither ends full screen nor releases the player.
 */
export function ZimvoView({ player, duration, panelBuilder = defaultZimvoPanelBuilder }: ZimvoViewProps) {
  const value = useValue(player);
  const surfaceId = useSurface(player);
  const [data] = useState(() => new ZimvoData());
  const durationRef = useRef(duration);
  durationRef.current = duration;

  useEffect(() => {
    const check = () => {
      if (player.value.fullScreen && !fullScreenOpen.has(player)) {
        void openFullScreen(player, durationRef.current, data, panelBuilder);
      }
    };
    check();
    player.addListener(check);
    return () => player.removeListener(check);
  }, [player, data, panelBuilder]);

  useEffect(
    () => () => {
      const brightness = data.getValue(ZimvoData.initBrightness);
      if (typeof brightness === 'number') {
        void ZimvoPlugin.setScreenBrightness(brightness).catch(() => {});
        data.clearValue(ZimvoData.initBrightness);
      }
      const volume = data.getValue(ZimvoData.initVolume);
      if (typeof volume === 'number') {
        void ZimvoVolume.setVol(volume).catch(() => {});
        data.clearValue(ZimvoData.initVolume);
      }
    },
    [data],
  );

  return (
    <div className={styles.view} data-state={value.state.name}>
      <InnerZimvoView
        player={player}
        surfaceId={surfaceId}
        isFullScreen={false}
        duration={duration}
        data={data}
        panelBuilder={panelBuilder}
      />
    </div>
  );
}
