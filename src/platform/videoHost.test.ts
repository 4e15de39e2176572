import { describe, expect, it } from 'vitest';
import {
  BrowserVideoHost,
  PLAYER_EVENT_CHANNEL_PREFIX,
  PLAYER_PLUGIN_CHANNEL,
  type PlayerEvent,
} from './videoHost';

/** Buffered ranges as a media element gives them, from [start, end] pairs in seconds. */
function ranges(pairs: [number, number][]): TimeRanges {
  return {
    length: pairs.length,
    start: (i: number) => pairs[i][0],
    end: (i: number) => pairs[i][1],
  };
}

/** A browser player whose element is 8 s long and buffers as a test says; the events it sends. */
async function browserPlayer() {
  const host = new BrowserVideoHost();
  const id = Number(await host.methodChannel(PLAYER_PLUGIN_CHANNEL).invokeMethod('createPlayer'));
  const events: PlayerEvent[] = [];
  host.eventChannel(`${PLAYER_EVENT_CHANNEL_PREFIX}${id}`).listen(
    (event) => events.push(event),
    () => {},
  );
  const video = host.textureElement(id)!;
  let buffered = ranges([]);
  let position = 0;
  Object.defineProperty(video, 'duration', { configurable: true, get: () => 8 });
  Object.defineProperty(video, 'buffered', { configurable: true, get: () => buffered });
  Object.defineProperty(video, 'currentTime', { configurable: true, get: () => position });
  return {
    events,
    /** The element fires `type` with these ranges buffered at this position. */
    fire(type: string, pairs: [number, number][], at = 0) {
      buffered = ranges(pairs);
      position = at;
      video.dispatchEvent(new Event(type));
    },
  };
}

describe('the browser video host', () => {
  it('reports the buffered end whenever it changes, whichever event brings it', async () => {
    const player = await browserPlayer();
    const steps: [string, [number, number][], number, PlayerEvent[]][] = [
      // Chromium's first progress comes before any data.
      ['progress', [], 0, []],
      ['loadedmetadata', [[0, 3.2]], 0, [{ event: 'buffering', head: 3200, percent: 40 }]],
      ['canplay', [[0, 3.2]], 0, []],
      ['canplay', [[0, 4]], 0, [{ event: 'buffering', head: 4000, percent: 50 }]],
      ['timeupdate', [[0, 8]], 0.5, [{ event: 'buffering', head: 8000, percent: 100 }]],
      ['timeupdate', [[0, 8]], 0.8, []],
      ['progress', [[0, 8]], 0.8, []],
      // After a seek the range that holds the position counts.
      [
        'timeupdate',
        [
          [0, 2],
          [5, 6.5],
        ],
        5.5,
        [{ event: 'buffering', head: 6500, percent: 81 }],
      ],
    ];
    for (const [type, pairs, at, expected] of steps) {
      const before = player.events.length;
      player.fire(type, pairs, at);
      const sent = player.events.slice(before).filter((event) => event.event === 'buffering');
      expect(sent, `${type} with ${JSON.stringify(pairs)}`).toEqual(expected);
    }
  });
});
