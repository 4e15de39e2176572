/*
 * Draws the controls over a video and turns taps and drags into player calls. The player's value,
 * position and buffer events are copied into React state, and the buttons and the slider call the
 * player in return. Volume, speed, the drag position and the hide countdown are the panel's own:
 * the drag position overrides the player's during a drag, and the countdown starts afresh on a tap
 * that shows the panel, on a drag and on a new total. The opener's length comes in microseconds,
 * while the player's times are in milliseconds.
 */
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { ImageUtils } from '../../ui/ImageUtils';
import styles from './ZimvoPanel.screen.module.css';
import { type ZimvoPlayer, ZimvoState } from './ZimvoPlayer';
import { ZimvoSlider } from './ZimvoSlider';
import type { ZimvoData } from './ZimvoView';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface ZimvoPanelProps {
  player: ZimvoPlayer;
  areaSize: Size;
  textureRect: Rect;
  allowDrag: boolean;
  /** The media's length in microseconds, as the opener knows it (0 when unknown). */
  duration: number;
  cover: string;
  autoHide: boolean;
}

export type ZimvoPanelBuilder = (
  player: ZimvoPlayer,
  data: ZimvoData,
  areaSize: Size,
  textureRect: Rect,
  allowDrag: boolean,
  duration: number,
  cover: string,
  autoHide: boolean,
) => ReactNode;

export const defaultZimvoPanelBuilder: ZimvoPanelBuilder = (
  player,
  _data,
  areaSize,
  textureRect,
  allowDrag,
  duration,
  cover,
  autoHide,
) => (
  <DefaultZimvoPanel
    player={player}
    areaSize={areaSize}
    textureRect={textureRect}
    allowDrag={allowDrag}
    duration={duration}
    cover={cover}
    autoHide={autoHide}
  />
);

const HIDE_AFTER_MS = 3000;

/** The rectangle the panel covers: the whole area in full screen, else the picture within it. */
export function panelRect(fullScreen: boolean, area: Size, texture: Rect): Rect {
  if (fullScreen) return { left: 0, top: 0, width: area.width, height: area.height };
  // A picture from -10 to 390 in an area 375 wide is cut to 0 to 375. One wholly outside the area
  // gives a negative difference, which the later `Math.max` turns into size 0.
  const left = Math.max(0, texture.left);
  const top = Math.max(0, texture.top);
  const right = Math.min(area.width, texture.left + texture.width);
  const bottom = Math.min(area.height, texture.top + texture.height);
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/** The total the panel shows: the player's length once it is known, else the opener's. */
function shownTotal(player: ZimvoPlayer, durationUs: number): number {
  // The player's length is in milliseconds, the opener's in microseconds: 5_000_000 becomes 5000.
  // An unknown or negative length gives 0.
  const own = player.value.duration;
  if (own > 0) return Math.trunc(own);
  const given = Math.trunc(durationUs / 1000);
  return Math.max(given, 0);
}

/**
 * The controls over a video: play or pause in the middle (a spinner while the media is not ready,
 * the error text after a failure) and a bottom bar with the time, the seek bar, mute, speed and
 * full screen. Hidden at first; a tap shows it for 3 seconds.
 */
/** A button of the panel; its tap does not reach the panel below, which would show or hide it. */
function PanelButton(props: {
  className: string;
  style?: CSSProperties;
  label: string;
  icon: string;
  iconClassName: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={props.className}
      style={props.style}
      aria-label={props.label}
      onClick={(e) => {
        e.stopPropagation();
        props.onPress();
      }}
    >
      {ImageUtils.getAssetImage(props.icon, { className: props.iconClassName })}
    </button>
  );
}

export function DefaultZimvoPanel({
  player,
  areaSize,
  textureRect,
  allowDrag,
  duration,
  cover,
  autoHide,
}: ZimvoPanelProps) {
  // The initial values are read from the player, so a panel put over a video already playing
  // starts with its real state rather than waiting for the next event.
  const [total, setTotal] = useState(() => shownTotal(player, duration));
  const [position, setPosition] = useState(() => player._position);
  const [buffered, setBuffered] = useState(() => player._bufferedPosition);
  // -1 means that no drag is going on.
  const [dragPosition, setDragPosition] = useState(-1);
  const [isPlaying, setPlaying] = useState(() => player.value.state === ZimvoState.started);
  const [isPrepared, setPrepared] = useState(() => player.value.state.index >= 3);
  const [errorText, setErrorText] = useState<string | null>(() => player.value.exception.message);
  const [hidden, setHidden] = useState(true);
  // Volume and speed are not read from the player; the panel takes 0 and 1 at mount and tracks its
  // own presses after that.
  const [volume, setVolume] = useState(0);
  const [speed, setSpeed] = useState(1);
  const [, setTick] = useState(0);

  // The refs let the timer and the stable callbacks read the latest values without being made
  // anew, which for `totalChanged` would also resubscribe the player listeners.
  const hiddenRef = useRef(hidden);
  hiddenRef.current = hidden;
  const totalRef = useRef(total);
  const countdown = useRef<ReturnType<typeof setTimeout> | null>(null);
  const autoHideRef = useRef(autoHide);
  autoHideRef.current = autoHide;
  const durationRef = useRef(duration);
  durationRef.current = duration;

  // One countdown at a time: a new start replaces the running one. `autoHide` is read when it
  // fires, not when it starts.
  const startHideTimer = useCallback(() => {
    if (countdown.current) clearTimeout(countdown.current);
    countdown.current = setTimeout(() => {
      countdown.current = null;
      if (autoHideRef.current) setHidden(true);
    }, HIDE_AFTER_MS);
  }, []);

  // Toggles the panel, starting the countdown only when it is about to show. The ref is flipped at
  // once so that a second call before the next render toggles back. A countdown left running after
  // a tap that hid the panel either finds it still hidden or is replaced by the next showing.
  const cancelAndRestartTimer = useCallback(() => {
    if (hiddenRef.current) startHideTimer();
    if (autoHideRef.current) {
      hiddenRef.current = !hiddenRef.current;
      setHidden(hiddenRef.current);
    }
  }, [startHideTimer]);

  const totalChanged = useCallback(() => {
    const next = shownTotal(player, durationRef.current);
    // Only a real change restarts the countdown; a rotation or a change of play state must not
    // keep the panel up.
    if (next !== totalRef.current) {
      totalRef.current = next;
      startHideTimer();
      setTotal(next);
    }
  }, [player, startHideTimer]);

  // The opener may learn the length later than the panel was made.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new length given by the opener is a reason to look again
  useEffect(() => totalChanged(), [duration, totalChanged]);

  useEffect(() => {
    const onValue = () => {
      totalChanged();
      const value = player.value;
      setPlaying(value.state === ZimvoState.started);
      setPrepared(value.prepared);
      setErrorText(value.exception.message);
      // The full-screen toggle follows the value.
      setTick((t) => t + 1);
    };
    player.addListener(onValue);
    const offPos = player.onCurrentPosUpdate.listen((p) => setPosition(p));
    const offBuffer = player.onBufferPosUpdate.listen((b) => setBuffered(b));
    return () => {
      player.removeListener(onValue);
      offPos();
      offBuffer();
    };
  }, [player, totalChanged]);

  // Separate from the subscriptions, which are also undone when the player changes; this cleanup
  // runs at unmount and stops a late `setHidden`.
  useEffect(
    () => () => {
      if (countdown.current) clearTimeout(countdown.current);
    },
    [],
  );

  const value = player.value;
  const fullScreen = value.fullScreen;
  const rect = panelRect(fullScreen, areaSize, textureRect);

  const playOrPause = () => {
    if (isPlaying) {
      // A rejected call is dropped; the error text comes from the value's exception, not from
      // here.
      void player.pause().catch(() => {});
    } else {
      void player.start().catch(() => {});
      // This toggles, so from a shown panel it hides the controls at once; pausing leaves them up
      // until the countdown ends.
      cancelAndRestartTimer();
    }
  };
  const toggleMute = () => {
    const next = volume > 0 ? 0 : 1;
    setVolume(next);
    void player.setVolume(next).catch(() => {});
  };
  const toggleSpeed = () => {
    const next = speed === 1 ? 2 : 1;
    setSpeed(next);
    void player.setSpeed(next).catch(() => {});
  };
  const toggleFullScreen = () => {
    if (player.value.fullScreen) player.exitFullScreen();
    else player.enterFullScreen();
  };

  // A maximum of 1 keeps the slider's range above zero while the length is unknown.
  const max = total === 0 ? 1 : total;
  // The finger wins over the player's position during a drag, and the result stays within 0 and
  // the total: with a total of 0 it is 0.
  const shownPosition = Math.max(0, Math.min(dragPosition > 0 ? dragPosition : Math.trunc(position), total));
  // Position 0 bars dragging whatever `allowDrag` says; the test is on the whole part, so 0.6 ms
  // counts as 0.
  const canDrag = Math.trunc(position) !== 0 ? allowDrag : false;
  const showCover = cover !== '' && (value.state === ZimvoState.initialized || !autoHide);

  let middle: ReactNode;
  // The order matters: an error replaces the button even when the media is prepared, and the
  // spinner is left for states that are neither prepared nor initialized.
  if (errorText !== null) {
    middle = <span className={styles.error}>{errorText}</span>;
  } else if (isPrepared || value.state === ZimvoState.initialized) {
    middle = (
      <PanelButton
        className={styles.play}
        style={{ opacity: hidden ? 0 : 0.7 }}
        label={isPlaying ? '暂停' : '播放'}
        icon={isPlaying ? 'icon-pause' : 'icon-play'}
        iconClassName={styles.playImage}
        onPress={playOrPause}
      />
    );
  } else {
    middle = <span className={styles.spinner} role="progressbar" aria-label="加载中" />;
  }

  return (
    <div
      className={styles.panel}
      style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
      data-hidden={hidden}
      role="group"
      aria-label="视频"
      onClick={cancelAndRestartTimer}
    >
      {showCover && <img className={styles.cover} src={cover} alt="" />}
      <div className={styles.controls}>
        <div className={styles.top} />
        <div className={styles.middle}>{middle}</div>
        <div
          className={styles.bar}
          style={{ opacity: hidden ? 0 : 1, pointerEvents: hidden ? 'none' : 'auto' }}
          aria-hidden={hidden}
          {...(hidden ? { inert: true } : {})}
        >
          <div className={styles.times}>
            <span>{GlobalFuc.duration2String(shownPosition)}</span>
            <span>/{GlobalFuc.duration2String(total)}</span>
          </div>
          <div className={styles.row}>
            <div className={styles.sliderBox}>
              <ZimvoSlider
                value={shownPosition}
                bufferedValue={Math.trunc(buffered)}
                min={0}
                max={max}
                draggable={canDrag}
                onChanged={(v) => {
                  // Each move restarts the countdown, so the bar does not vanish under a moving
                  // finger.
                  startHideTimer();
                  setDragPosition(v);
                }}
                onChangeEnd={(v) => {
                  const target = Math.trunc(v);
                  void player.seekTo(target).catch(() => {});
                  // Shows the target at once. Without it, clearing the drag position would make
                  // the cursor jump back to the old place until the player reports a new one.
                  setPosition(target);
                  setDragPosition(-1);
                }}
              />
            </div>
            <div className={styles.buttons}>
              <PanelButton
                className={styles.small}
                label={volume === 1 ? '静音' : '打开声音'}
                icon={volume === 1 ? 'icon-sound-close' : 'icon-sound-open'}
                iconClassName={styles.icon18}
                onPress={toggleMute}
              />
              <PanelButton
                className={styles.small}
                label={speed === 1 ? '2倍速播放' : '1倍速播放'}
                icon={speed === 1 ? '2x' : '1x'}
                iconClassName={styles.icon18}
                onPress={toggleSpeed}
              />
              <PanelButton
                className={styles.fullScreen}
                label={fullScreen ? '退出全屏' : '全屏'}
                icon={fullScreen ? 'icon-reduce' : 'full-screen'}
                iconClassName={styles.icon16}
                onPress={toggleFullScreen}
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
