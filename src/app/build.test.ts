import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');

interface ManifestEntry {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

let out = '';
let manifest: Record<string, ManifestEntry> = {};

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

  it('loads the frame, the navigator and the HTTP client with the first screen', () => {
    const sources = firstScreenChunks().flatMap(sourcesOf);
    expect(sources).toEqual(
      expect.arrayContaining(['src/app/App.tsx', 'src/core/navigator.tsx', 'src/net/HttpManager.ts']),
    );
  });

  it("turns every design px of the app's own styles into rem; only the toolkit keeps px", () => {
    const left = files('.css').flatMap((name) =>
      rulesOf(readFileSync(join(out, 'assets', name), 'utf8'))
        .filter(([selector]) => !/adm-/.test(selector))
        .flatMap(([selector, body]) =>
          [...body.replace(/--adm-[\w-]+\s*:[^;]*;?/g, '').matchAll(PX)]
            .filter((match) => Number(match[1]) >= 2)
            .map((match) => `${name}: ${selector} { …${match[0]}… }`),
        ),
    );
    expect(left).toEqual([]);
  });

  it('asks for the entry only once the launch screen has drawn', () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // The markup itself requests nothing but the launch pictures: no script or style sheet file.
    expect(html).not.toMatch(/<script[^>]*\ssrc=/);
    expect(html).not.toMatch(/<link[^>]*rel="(?:stylesheet|preload|modulepreload)"/);
    const loader = /<script data-entry="([^"]+)" data-entry-styles="([^"]*)">([\s\S]*?)<\/script>/.exec(html);
    expect(loader?.[1]).toBe(`/${firstScreenChunks()[0]}`);
    expect(loader?.[2]).toMatch(/^\/assets\/index-[\w-]+\.css$/);
    expect(loader?.[3]).toMatch(/addEventListener\('load'/);
    expect(html.indexOf('lunch-bg')).toBeLessThan(html.indexOf('<script'));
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
