import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { editorPictureFiles } from '../demo/media/drawing';

const ROOT = resolve(import.meta.dirname, '../..');

interface ManifestEntry {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

let out = '';
let manifest: Record<string, ManifestEntry> = {};
/** Style sheets whose sizes are screen px (postcss.config.js leaves their px alone). */
const SCREEN_PX_SHEET = /\.screen\.module\.css$/;
/** The class names each style sheet in screen px builds into, by sheet and class. */
let screenClasses: Record<string, Record<string, string>> = {};

/** The files the first screen loads: the entry chunk and what it imports statically. */
function firstScreenChunks(): string[] {
  const files: string[] = [];
  const queue = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const seen = new Set<string>();
  while (queue.length > 0) {
    const key = queue.shift()!;
    if (seen.has(key)) continue;
    seen.add(key);
    files.push(manifest[key].file);
    queue.push(...(manifest[key].imports ?? []));
  }
  return files;
}

/** The sources bundled into a chunk, as its source map lists them (relative to the project). */
function sourcesOf(file: string): string[] {
  const map = JSON.parse(readFileSync(join(out, `${file}.map`), 'utf8')) as { sources: string[] };
  return map.sources.map((source) => resolve(out, 'assets', source).slice(ROOT.length + 1));
}

/** Rules of a style sheet as [selector, declarations], @media and the like opened up. */
function rulesOf(css: string): [string, string][] {
  const rules: [string, string][] = [];
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const pattern = /([^{}]+)\{([^{}]*)\}/g;
  for (const match of text.matchAll(pattern)) rules.push([match[1].trim(), match[2]]);
  return rules;
}

/** Lengths of 2 px or more in declarations: design px left unconverted. */
const PX = /(?<![\w.-])(\d*\.?\d+)px\b/gi;

const files = (extension: string) =>
  readdirSync(join(out, 'assets')).filter((name) => name.endsWith(extension));

/** Every rule of the built style sheets. */
const builtRules = () =>
  files('.css').flatMap((name) =>
    rulesOf(readFileSync(join(out, 'assets', name), 'utf8')).map(([selector, body]) => ({
      name,
      selector,
      body,
    })),
  );

/**
 * The class names the style sheets in screen px build into, as the build's own CSS pipeline names
 * them (asked in a process of its own, away from the test environment's browser globals).
 */
function classesOfScreenSheets(): Record<string, Record<string, string>> {
  const sheets = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((file) => SCREEN_PX_SHEET.test(file))
    .map((file) => `src/${file}`);
  const script = `
    import { readFileSync } from 'node:fs';
    import { preprocessCSS, resolveConfig } from 'vite';
    const config = await resolveConfig({ root: process.cwd() }, 'build', 'production', 'production');
    const classes = {};
    for (const sheet of ${JSON.stringify(sheets)}) {
      const file = process.cwd() + '/' + sheet;
      classes[sheet] = (await preprocessCSS(readFileSync(file, 'utf8'), file, config)).modules ?? {};
    }
    console.log(JSON.stringify(classes));`;
  const run = spawnSync('node', ['--input-type=module', '-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, VITE_API_HOST: '' },
  });
  expect(run.status, run.stderr).toBe(0);
  return JSON.parse(run.stdout);
}

/** Whether a selector names a class of a style sheet in screen px. */
const inScreenSheet = (selector: string) =>
  Object.values(screenClasses).some((classes) =>
    Object.values(classes).some((name) => new RegExp(`\\.${name}(?![\\w-])`).test(selector)),
  );

describe('the build', () => {
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'corvalo-build-'));
    const built = spawnSync(
      'npx',
      // A build into a folder of its own: another build of the tree running at the same time (a
      // developer's, the browser tests') does not touch it, so Vite's one-build lock is not needed.
      [
        'vite',
        'build',
        '--outDir',
        out,
        '--emptyOutDir',
        '--manifest',
        '--sourcemap',
        '--logLevel',
        'error',
        '--bypass-lock',
      ],
      { cwd: ROOT, encoding: 'utf8', env: { ...process.env, VITE_API_HOST: '' } },
    );
    expect(built.status, built.stderr).toBe(0);
    manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'));
    screenClasses = classesOfScreenSheets();
  }, 120_000);

  afterAll(() => {
    if (out) rmSync(out, { recursive: true, force: true });
  });

  it('writes no picture into any script as a data URL', () => {
    // A picture written in: a data URL with its payload (code that builds one, as a signature pad
    // does, holds only the prefix).
    const written = /data:image\/[\w+.-]+(?:;base64)?,[^"'`\s)]{40,}/;
    const inline = files('.js').filter((name) =>
      written.test(readFileSync(join(out, 'assets', name), 'utf8')),
    );
    expect(inline).toEqual([]);
  });

  it('ships the demo’s rich-text pictures as files of the site, as the demo back end draws them', () => {
    const differing = editorPictureFiles().filter(([path, svg]) => {
      try {
        return readFileSync(join(out, path), 'utf8') !== svg;
      } catch {
        return true;
      }
    });
    expect(differing.map(([path]) => path)).toEqual([]);
  });

  it('ships every script with a .js name, the PDF worker included', () => {
    // Static servers that do not know .mjs send it with a type the browser refuses for a module.
    const all = readdirSync(out, { recursive: true, encoding: 'utf8' });
    expect(all.filter((name) => /\.[cm]js$/.test(name))).toEqual([]);
    const named = files('.js').flatMap((name) => [
      ...readFileSync(join(out, 'assets', name), 'utf8').matchAll(/pdf\.worker[\w.-]*\.[cm]?js/g),
    ]);
    const workers = new Set(named.map((match) => match[0]).filter((name) => all.includes(`assets/${name}`)));
    expect([...workers]).toEqual([expect.stringMatching(/^pdf\.worker\.min-[\w-]+\.js$/)]);
  });

  it('loads the frame, the navigator and the HTTP client with the first screen', () => {
    const sources = firstScreenChunks().flatMap(sourcesOf);
    expect(sources).toEqual(
      expect.arrayContaining(['src/app/App.tsx', 'src/core/navigator.tsx', 'src/net/HttpManager.ts']),
    );
  });

  it("turns every design px of the app's own styles into rem; only the toolkit and sheets in screen px keep px", () => {
    const left = builtRules()
      .filter(({ selector }) => !/adm-/.test(selector) && !inScreenSheet(selector))
      .flatMap(({ name, selector, body }) =>
        [...body.replace(/--adm-[\w-]+\s*:[^;]*;?/g, '').matchAll(PX)]
          .filter((match) => Number(match[1]) >= 2)
          .map((match) => `${name}: ${selector} { …${match[0]}… }`),
      );
    expect(left).toEqual([]);
  });

  it('asks for the entry only once the launch screen has drawn, without waiting for its pictures', () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // The markup itself requests nothing but the launch pictures: no script or style sheet file.
    expect(html).not.toMatch(/<script[^>]*\ssrc=/);
    expect(html).not.toMatch(/<link[^>]*rel="(?:stylesheet|preload|modulepreload)"/);
    const loader = /<script data-entry="([^"]+)" data-entry-styles="([^"]*)">([\s\S]*?)<\/script>/.exec(html);
    expect(loader?.[1]).toBe(`/${firstScreenChunks()[0]}`);
    expect(loader?.[2]).toMatch(/^\/assets\/index-[\w-]+\.css$/);
    // Fetched from the first frame on, run once the page has loaded and drawn.
    expect(loader?.[3]).toMatch(/requestAnimationFrame\(function\(\)\{setTimeout\(fetchEntry,0\)\}\)/);
    expect(loader?.[3]).toMatch(/link\('modulepreload',src\)/);
    expect(loader?.[3]).toMatch(/addEventListener\('load'/);
    expect(html.indexOf('lunch-bg')).toBeLessThan(html.indexOf('<script'));
  });

  const PANEL = 'src/features/player/ZimvoPanel.screen.module.css';
  const GALLERY = 'src/features/player/PhotoPreview.screen.module.css';
  it.each([
    ['the player’s time text', PANEL, 'times', 'font-size', '10px'],
    ['the player’s bottom bar', PANEL, 'bar', 'height', '44px'],
    ['the player’s play button', PANEL, 'play', 'width', '35px'],
    ['the player’s slider box', PANEL, 'sliderBox', 'height', '30px'],
    ['the gallery counter’s edge', GALLERY, 'counterEdge', 'right', '20px'],
  ])('keeps %s in screen px', (_what, sheet, local, property, value) => {
    const name = screenClasses[sheet]?.[local];
    expect(name, `${sheet} .${local}`).toBeTruthy();
    const declared = builtRules()
      .filter(({ selector }) => selector.split(',').some((one) => one.trim() === `.${name}`))
      .flatMap(({ body }) =>
        body
          .split(';')
          .map((declaration) => declaration.split(':').map((part) => part.trim()))
          .filter(([prop]) => prop === property)
          .map(([, given]) => given),
      );
    expect(declared).toEqual([value]);
  });

  it.each([
    ['a feature area', /^src\/features\//],
    ['the demo back end', /^src\/demo\//],
    ['the toolkit', /node_modules\/antd-mobile\//],
    ['the HTML sanitiser', /node_modules\/dompurify\//],
    ['the signature pad', /node_modules\/signature_pad\//],
    ['the date library', /node_modules\/dayjs\//],
    ['the PDF viewer', /node_modules\/pdfjs-dist\//],
    ['the lunar calendar', /node_modules\/(tyme4ts|lunar-javascript)\//],
    ['the demo service worker library', /node_modules\/msw\//],
  ])('loads no code of %s with the first screen', (_what, pattern) => {
    const leaked = firstScreenChunks().flatMap((file) =>
      sourcesOf(file).filter((source) => pattern.test(source)),
    );
    expect(leaked).toEqual([]);
  });
});
