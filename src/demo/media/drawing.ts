/**
 * The demo back end's drawings: an SVG scene per kind of picture and a one-page PDF per document.
 * This file imports nothing of the app, so the build can draw the pictures it ships as files.
 */
export const MEDIA_PREFIX = '/images/demo';

export type PictureKind =
  | 'hotel'
  | 'hall'
  | 'suite'
  | 'banner'
  | 'news'
  | 'activity'
  | 'goods'
  | 'splash'
  | 'brand'
  | 'link'
  | 'icon'
  | 'upload'
  | 'editor';

const PALETTES: [string, string, string][] = [
  ['#FF005A', '#FF8FB3', '#FFF1F5'],
  ['#B8860B', '#F3D27A', '#FFF8E6'],
  ['#5B4B8A', '#B7A6E8', '#F4F0FF'],
  ['#1F7A6D', '#8ED9C8', '#EEFBF7'],
  ['#C2410C', '#FDBA74', '#FFF4EA'],
  ['#1E4E8C', '#93C5FD', '#EEF5FF'],
];

const SIZES: Record<PictureKind, [number, number]> = {
  hotel: [750, 500],
  hall: [640, 480],
  suite: [640, 480],
  // As the home tab shows them: 661 × 498 design px.
  banner: [661, 498],
  news: [320, 240],
  activity: [690, 320],
  goods: [400, 400],
  splash: [750, 1334],
  brand: [702, 280],
  link: [160, 160],
  icon: [96, 96],
  upload: [200, 200],
  editor: [640, 400],
};

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Deterministic small numbers from a seed, so a picture looks the same at every load. */
function numbers(seed: number): () => number {
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 4294967296;
  };
}

function scene(kind: PictureKind, width: number, height: number, next: () => number, ink: string): string {
  const parts: string[] = [];
  if (kind === 'hall' || kind === 'hotel' || kind === 'splash' || kind === 'editor') {
    // Chandeliers over round banquet tables.
    const lamps = 3 + Math.floor(next() * 3);
    for (let i = 0; i < lamps; i += 1) {
      const x = ((i + 0.5) * width) / lamps;
      parts.push(
        `<line x1="${x}" y1="0" x2="${x}" y2="${height * 0.18}" stroke="${ink}" stroke-opacity="0.5" stroke-width="2"/>`,
        `<circle cx="${x}" cy="${height * 0.22}" r="${height * 0.05}" fill="#FFFFFF" fill-opacity="0.8"/>`,
      );
    }
    const tables = 4 + Math.floor(next() * 4);
    for (let i = 0; i < tables; i += 1) {
      const x = ((i + 0.5) * width) / tables;
      const y = height * (0.68 + (i % 2) * 0.12);
      parts.push(
        `<ellipse cx="${x}" cy="${y}" rx="${width / tables / 2.6}" ry="${height * 0.04}" fill="#FFFFFF" fill-opacity="0.9"/>`,
      );
    }
  } else if (kind === 'suite') {
    parts.push(
      `<rect x="${width * 0.2}" y="${height * 0.55}" width="${width * 0.6}" height="${height * 0.2}" rx="18" fill="#FFFFFF" fill-opacity="0.9"/>`,
      `<rect x="${width * 0.25}" y="${height * 0.45}" width="${width * 0.5}" height="${height * 0.12}" rx="12" fill="#FFFFFF" fill-opacity="0.7"/>`,
    );
  } else if (kind === 'goods') {
    parts.push(
      `<rect x="${width * 0.28}" y="${height * 0.3}" width="${width * 0.44}" height="${height * 0.4}" rx="16" fill="#FFFFFF" fill-opacity="0.9"/>`,
      `<rect x="${width * 0.47}" y="${height * 0.3}" width="${width * 0.06}" height="${height * 0.4}" fill="${ink}" fill-opacity="0.6"/>`,
    );
  } else {
    // Hearts and rings for everything else.
    const count = 5 + Math.floor(next() * 5);
    for (let i = 0; i < count; i += 1) {
      const x = next() * width;
      const y = next() * height;
      const r = (0.04 + next() * 0.08) * Math.min(width, height);
      parts.push(
        `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="${Math.max(2, r / 6).toFixed(1)}"/>`,
      );
    }
  }
  return parts.join('');
}

/** A character's advance in ems in a bold sans-serif face: ideographs 1, Latin and digits less. */
function ems(text: string): number {
  let total = 0;
  for (const c of text) total += c === ' ' ? 0.3 : c.charCodeAt(0) < 0x2e80 ? 0.62 : 1;
  return total;
}

/** Characters a line may end with but not start with. */
const CLOSING = /[，。？！、：；）》”’,.?!:;)]/;

/**
 * Places a caption of `count` lines may be broken at: its spaces when it has enough of them, else
 * anywhere but inside a word or number and before closing punctuation.
 */
function breaks(chars: string[], count: number): number[] {
  const spaces = chars.flatMap((c, i) => (c === ' ' && i > 0 ? [i] : []));
  if (spaces.length >= count - 1) return spaces;
  const at: number[] = [];
  for (let i = 1; i < chars.length; i += 1) {
    const inWord = /\w/.test(chars[i - 1]) && /\w/.test(chars[i]);
    if (!inWord && !CLOSING.test(chars[i]) && chars[i - 1] !== ' ') at.push(i);
  }
  return at;
}

/** Whether a break before `chars[i]` falls where a reader pauses: at a space or after punctuation. */
const pausesAt = (chars: string[], i: number) => chars[i] === ' ' || CLOSING.test(chars[i - 1]);

/**
 * The caption cut into `count` lines of about equal width, or null when it cannot be. A break
 * where a reader pauses is worth a little width, so lines end there when they can.
 */
function splitInto(caption: string, count: number): string[] | null {
  const chars = [...caption];
  const places = breaks(chars, count);
  let best: { lines: string[]; cost: number } | null = null;
  const choose = (cuts: number[]) => {
    if (cuts.length === count - 1) {
      const ends = [0, ...cuts, chars.length];
      const lines = ends.slice(1).map((end, i) => chars.slice(ends[i], end).join('').trim());
      if (lines.some((line) => line === '')) return;
      const cost = Math.max(...lines.map(ems)) - cuts.filter((i) => pausesAt(chars, i)).length * 1.1;
      if (best === null || cost < best.cost) best = { lines, cost };
      return;
    }
    for (const at of places) if (at > (cuts.at(-1) ?? 0)) choose([...cuts, at]);
  };
  choose([]);
  return best === null ? null : (best as { lines: string[] }).lines;
}

/** Line height of a caption, in ems. */
const LINE_HEIGHT = 1.25;

/**
 * The caption laid out to fit its picture: inside a margin of 8 % at each side (pictures are shown
 * cut to their box, as much as that at the sides) and the middle 60 % of the height, on one line
 * or, where that gives clearly larger type, on two or three.
 */
export function captionLayout(caption: string, width: number, height: number) {
  const room = { width: width * 0.84, height: height * 0.6 };
  const options = [1, 2, 3]
    .map((count) => splitInto(caption, count))
    .filter((lines): lines is string[] => lines !== null)
    .map((lines) => ({
      lines,
      fontSize: Math.floor(
        Math.min(
          room.width / Math.max(...lines.map(ems)),
          room.height / (lines.length * LINE_HEIGHT),
          height / 6,
        ),
      ),
    }));
  const largest = Math.max(...options.map((option) => option.fontSize));
  return options.find((option) => option.fontSize >= largest * 0.7)!;
}

/** The SVG text of a picture. */
export function drawPicture(kind: PictureKind, seed: number, caption: string): string {
  const [width, height] = SIZES[kind] ?? [400, 300];
  const [ink, light, pale] = PALETTES[Math.abs(seed) % PALETTES.length];
  const next = numbers(seed + kind.length * 97);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ink}"/><stop offset="0.6" stop-color="${light}"/><stop offset="1" stop-color="${pale}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    scene(kind, width, height, next, ink),
    caption ? captionText(caption, width, height, kind === 'splash' ? 0.4 : 0.5) : '',
    '</svg>',
  ].join('');
}

/** The caption in white, its lines centred around `middle` (a share of the height). */
function captionText(caption: string, width: number, height: number, middle: number): string {
  const { lines, fontSize } = captionLayout(caption, width, height);
  const step = fontSize * LINE_HEIGHT;
  const first = height * middle - ((lines.length - 1) * step) / 2;
  const spans = lines.map(
    (line, i) => `<tspan x="${width / 2}" y="${(first + i * step).toFixed(1)}">${escapeXml(line)}</tspan>`,
  );
  return `<text text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-weight="bold" font-size="${fontSize}" fill="#FFFFFF">${spans.join('')}</text>`;
}

/** A one-page PDF whose page reads the given line (ASCII only; other characters become "?"). */
export function drawDocument(title: string): Uint8Array {
  const line = [...title].map((c) =>
    c.charCodeAt(0) < 128 && c !== '(' && c !== ')' && c !== '\\' ? c : '?',
  );
  const stream = `BT /F1 24 Tf 72 720 Td (${line.join('')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

/**
 * The pictures of rich texts: the back end's editor stored them as plain files, which the demo
 * build ships as they are (a document in a sandboxed frame, which the demo's service worker does not
 * serve, loads them from there too). Rich texts pick one of them by a seed.
 */
export const EDITOR_PICTURES = 12;
export const EDITOR_PREFIX = `${MEDIA_PREFIX}/editor`;

export function editorPicturePath(seed: number): string {
  const n = (((Math.trunc(seed) % EDITOR_PICTURES) + EDITOR_PICTURES) % EDITOR_PICTURES) + 1;
  return `${EDITOR_PREFIX}/${n}.svg`;
}

/** Every picture of the editor as [path, SVG text]. */
export function editorPictureFiles(): [string, string][] {
  return Array.from({ length: EDITOR_PICTURES }, (_, i) => [
    `${EDITOR_PREFIX}/${i + 1}.svg`,
    drawPicture('editor', i + 1, ''),
  ]);
}
