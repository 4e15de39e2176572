// Makes the demo back end's sample videos: frames drawn on a canvas in Chromium, encoded to VP8
// there with WebCodecs, and written here into WebM files that carry their length in the header
// and a cue per key frame, so a player can seek in them.
//
//   node scripts/make-demo-videos.mjs        (writes demo-public/media/*.webm)
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

/**
 * Relative to the working directory, so the script has to be started from the project root, as the
 * usage line shows.
 */
const OUT = 'demo-public/media';
/**
 * Shared by the drawing loop, the encoder settings and the frame duration written in the track
 * header, so the picture timing and the file agree.
 */
const FPS = 15;
const VIDEOS = [
  { file: 'hotel-hall.webm', width: 640, height: 360, seconds: 8, title: '宴会厅', hue: 340 },
  { file: 'hotel-lawn.webm', width: 640, height: 360, seconds: 6, title: '草坪仪式', hue: 150 },
  { file: 'suite-tour.webm', width: 360, height: 640, seconds: 6, title: '婚礼套房', hue: 30 },
];

/**
 * `command -v` exits with an error for an unknown name, which makes execSync throw; the empty
 * catch then lets the loop try the next name. An undefined result leaves the choice of browser to
 * Playwright.
 */
function chromiumPath() {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/** Draws and encodes one video in the page; hands back the coded frames. */
async function encodeInPage(page, video) {
  // The callback runs inside the browser and cannot see this module's variables, so FPS travels in
  // the argument object. Coded bytes come back as base64 text, which webm() decodes again.
  return page.evaluate(
    async ({ width, height, seconds, title, hue, fps }) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      const chunks = [];
      const encoder = new VideoEncoder({
        output: (chunk) => {
          const data = new Uint8Array(chunk.byteLength);
          chunk.copyTo(data);
          let binary = '';
          for (const byte of data) binary += String.fromCharCode(byte);
          // Chunk timestamps are in microseconds, the file's are in milliseconds: frame 1 at 66667
          // becomes 67.
          chunks.push({
            key: chunk.type === 'key',
            ms: Math.round(chunk.timestamp / 1000),
            data: btoa(binary),
          });
        },
        error: (e) => {
          throw e;
        },
      });
      encoder.configure({ codec: 'vp8', width, height, bitrate: 350_000, framerate: fps });
      const total = seconds * fps;
      for (let i = 0; i < total; i += 1) {
        const t = i / fps;
        const sky = ctx.createLinearGradient(0, 0, 0, height);
        sky.addColorStop(0, `hsl(${hue}, 70%, ${30 + 10 * Math.sin(t)}%)`);
        sky.addColorStop(1, `hsl(${(hue + 40) % 360}, 60%, 15%)`);
        ctx.fillStyle = sky;
        ctx.fillRect(0, 0, width, height);
        for (let k = 0; k < 12; k += 1) {
          // Circles drift right at one of three speeds and wrap. The range runs from -40 to width
          // + 40, and the largest radius is 16 + 3 * 8 = 40, so a circle is out of sight when it
          // jumps back.
          const x = ((k * 97 + t * 60 * (1 + (k % 3))) % (width + 80)) - 40;
          const y = height * (0.15 + 0.06 * k) + 20 * Math.sin(t * 2 + k);
          ctx.beginPath();
          ctx.fillStyle = `hsla(${(hue + k * 20) % 360}, 80%, 75%, 0.35)`;
          ctx.arc(x, y % height, 16 + (k % 4) * 8, 0, Math.PI * 2);
          ctx.fill();
        }
        const size = Math.min(width, height);
        ctx.fillStyle = '#ffffff';
        ctx.textAlign = 'center';
        ctx.font = `bold ${Math.round(size / 7)}px sans-serif`;
        ctx.fillText(title, width / 2, height / 2);
        ctx.font = `${Math.round(size / 12)}px monospace`;
        const s = Math.floor(t);
        // The fixed zero before the digit holds for videos of at most ten seconds.
        ctx.fillText(`Corvalo  00:0${s}`, width / 2, height / 2 + size / 6);
        ctx.fillStyle = '#ff005a';
        // Using i + 1 makes the progress bar reach the full width on the last frame.
        ctx.fillRect(0, height - 8, (width * (i + 1)) / total, 8);
        const frame = new VideoFrame(canvas, {
          timestamp: Math.round((i * 1_000_000) / fps),
          duration: Math.round(1_000_000 / fps),
        });
        // One key frame per second of video. webm() starts a cluster and a cue at each, so this
        // sets how finely a player can seek: 8 seconds give 120 frames and 8 seek points.
        encoder.encode(frame, { keyFrame: i % fps === 0 });
        frame.close();
      }
      // Encoding is asynchronous; without this wait, chunks could be returned before the last
      // frames have reached the output callback.
      await encoder.flush();
      encoder.close();
      return chunks;
    },
    { ...video, fps: FPS },
  );
}

// ---- a small WebM writer ----

function vint(n) {
  // The size of an element's data, in the shortest form that holds it.
  for (let length = 1; length <= 8; length += 1) {
    // The value with all bits set is reserved for an unknown size, hence the - 1: 126 fits one
    // byte (fe), while 127 takes two (40 7f).
    if (n < 2 ** (7 * length) - 1) {
      const bytes = new Uint8Array(length);
      let rest = n;
      for (let i = length - 1; i >= 0; i -= 1) {
        // Division instead of bit shifts, because shifts cut numbers to 32 bits.
        bytes[i] = rest % 256;
        rest = Math.floor(rest / 256);
      }
      // The position of the highest set bit tells the reader how many bytes the size takes.
      bytes[0] |= 1 << (8 - length);
      return bytes;
    }
  }
  throw new Error('too large');
}

/**
 * Element ids already contain their own length marker, so they are written as plain big-endian
 * bytes and must not go through vint(): 0x4286 becomes 42 86.
 */
function idBytes(id) {
  const bytes = [];
  let rest = id;
  while (rest > 0) {
    bytes.unshift(rest & 0xff);
    rest = Math.floor(rest / 256);
  }
  return Uint8Array.from(bytes);
}

function concat(parts) {
  const total = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * Children are byte arrays that are already encoded. They are joined first because the size stands
 * before the body, so a file is built from the innermost element outwards.
 */
function element(id, ...children) {
  const body = concat(children);
  return concat([idBytes(id), vint(body.length), body]);
}

/**
 * Big-endian, in as few bytes as the value needs: 300 becomes 01 2c. The do loop gives 0 one byte,
 * and `width` pads with leading zeros where the size has to be known beforehand.
 */
function uint(id, value, width = 0) {
  const bytes = [];
  let rest = value;
  do {
    bytes.unshift(rest % 256);
    rest = Math.floor(rest / 256);
  } while (rest > 0);
  while (bytes.length < width) bytes.unshift(0);
  return element(id, Uint8Array.from(bytes));
}

function float64(id, value) {
  const data = new Uint8Array(8);
  // setFloat64 writes big-endian unless told otherwise, which is the order WebM expects.
  new DataView(data.buffer).setFloat64(0, value);
  return element(id, data);
}

function text(id, value) {
  return element(id, new TextEncoder().encode(value));
}

function webm({ width, height }, chunks, durationMs) {
  const header = element(
    0x1a45dfa3,
    uint(0x4286, 1),
    uint(0x42f7, 1),
    uint(0x42f2, 4),
    uint(0x42f3, 8),
    text(0x4282, 'webm'),
    uint(0x4287, 2),
    uint(0x4285, 2),
  );
  // The scale is 1,000,000 nanoseconds per tick, so the duration, cluster starts, block offsets
  // and cue times are all in milliseconds.
  const info = element(
    0x1549a966,
    uint(0x2ad7b1, 1_000_000),
    float64(0x4489, durationMs),
    text(0x4d80, 'corvalo demo media'),
    text(0x5741, 'corvalo demo media'),
  );
  const tracks = element(
    0x1654ae6b,
    element(
      0xae,
      uint(0xd7, 1),
      uint(0x73c5, 1),
      uint(0x83, 1),
      text(0x86, 'V_VP8'),
      uint(0x23e383, Math.round(1_000_000_000 / FPS)),
      element(0xe0, uint(0xb0, width), uint(0xba, height)),
    ),
  );
  // One cluster per key frame.
  const clusters = [];
  let current = null;
  for (const chunk of chunks) {
    // The second condition opens a cluster for a first chunk that is no key frame.
    if (chunk.key || !current) {
      current = { start: chunk.ms, blocks: [] };
      clusters.push(current);
    }
    const data = Uint8Array.from(Buffer.from(chunk.data, 'base64'));
    const relative = chunk.ms - current.start;
    // Block header: track number 1 in size coding (0x81), the time since the cluster's start as a
    // signed 16-bit number, then the flags. That time may not pass 32767 ms; with a key frame each
    // second it stays at 933 or less.
    const head = new Uint8Array(4);
    head[0] = 0x81;
    new DataView(head.buffer).setInt16(1, relative);
    head[3] = chunk.key ? 0x80 : 0;
    current.blocks.push(element(0xa3, head, data));
  }
  const clusterBytes = clusters.map((c) => element(0x1f43b675, uint(0xe7, c.start), ...c.blocks));
  // Cue positions are written 8 bytes wide, so the cues' own size does not depend on them.
  const cuesFor = (positions) =>
    element(
      0x1c53bb6b,
      ...clusters.map((c, i) =>
        element(0xbb, uint(0xb3, c.start), element(0xb7, uint(0xf7, 1), uint(0xf1, positions[i], 8))),
      ),
    );
  // Measured with zeros as positions; the real cues come out equally long.
  const cuesSize = cuesFor(clusters.map(() => 0)).length;
  // Positions count from the start of the segment's data, so the segment's own id and size are
  // left out. The sum has to follow the order in which the segment is put together below: info,
  // tracks, cues, clusters.
  let at = info.length + tracks.length + cuesSize;
  const positions = clusterBytes.map((bytes) => {
    const position = at;
    at += bytes.length;
    return position;
  });
  const segment = element(0x18538067, info, tracks, cuesFor(positions), ...clusterBytes);
  return concat([header, segment]);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage();
// WebCodecs needs a secure page: an https address answered here.
await page.route('https://media.invalid/**', (route) =>
  route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>media</title>' }),
);
await page.goto('https://media.invalid/');
mkdirSync(OUT, { recursive: true });
for (const video of VIDEOS) {
  const chunks = await encodeInPage(page, video);
  // The length comes from the video's settings, since the last chunk's timestamp marks only where
  // the last frame begins.
  const bytes = webm(video, chunks, video.seconds * 1000);
  writeFileSync(`${OUT}/${video.file}`, bytes);
  console.log(`${OUT}/${video.file}: ${chunks.length} frames, ${bytes.length} bytes`);
}
await browser.close();
