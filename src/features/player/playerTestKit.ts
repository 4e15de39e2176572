import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setDeviceOs } from '../../platform/device';
import { FakeLengthReader, setLengthReaderFactory } from '../../platform/mediaLength';
import {
  FakeOrientation,
  FakeOverlays,
  FakeStatusBar,
  setScreenOrientation,
  setStatusBarStyle,
  setSystemOverlays,
} from '../../platform/systemUi';
import { FakeVideoHost, setVideoHost } from '../../platform/videoHost';
import { ZimvoLog, type ZimvoPlayer } from './ZimvoPlayer';

export interface PlayerFakes {
  host: FakeVideoHost;
  reader: FakeLengthReader;
  overlays: FakeOverlays;
  orientation: FakeOrientation;
  statusBar: FakeStatusBar;
  log: string[];
}

/**
 * Installs a fake video host (acting as a real player unless told otherwise), a fake length reader,
 * system chrome and a log collector for each test of the file, on a phone system.
 */
export function installPlayerFakes(
  options: ConstructorParameters<typeof FakeVideoHost>[0] = { acting: true },
) {
  const fakes = {} as PlayerFakes;
  const sink = ZimvoLog.sink;
  beforeEach(() => {
    fakes.host = new FakeVideoHost(options);
    fakes.reader = new FakeLengthReader();
    fakes.overlays = new FakeOverlays();
    fakes.orientation = new FakeOrientation('portrait');
    fakes.statusBar = new FakeStatusBar();
    fakes.log = [];
    setVideoHost(fakes.host);
    setLengthReaderFactory(() => fakes.reader);
    setSystemOverlays(fakes.overlays);
    setScreenOrientation(fakes.orientation);
    setStatusBarStyle(fakes.statusBar);
    setDeviceOs('android');
    ZimvoLog.sink = (line) => fakes.log.push(line);
  });
  afterEach(() => {
    // Viewers release their players as they close, still against the fakes.
    cleanup();
    setVideoHost(null);
    setLengthReaderFactory(null);
    setSystemOverlays(null);
    setScreenOrientation(null);
    setStatusBarStyle(null);
    ZimvoLog.sink = sink;
  });
  return fakes;
}

/** Lets queued promise callbacks run (channel answers, operations waiting for the setup). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/** The native id of a player once its setup is done. */
export async function ready(player: ZimvoPlayer): Promise<number> {
  return player._setupDone;
}
