#!/usr/bin/env node
// Launch benchmark (not a test, not in CI): builds the real-back-end and the demo variant, serves
// each with `vite preview` beside a static page of the same size served the same way, and runs
// Lighthouse's mobile preset (simulated slow 4G, 4× slower CPU) on Debian's Chromium three times
// each, interleaved. Prints the median largest contentful paint of each and its ratio to the
// static page, and the median first contentful paint. Lighthouse is fetched on demand with npx;
// BENCH_REPORTS=<folder> keeps its JSON reports there.
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildVariant as buildTo, chromiumPath, median, ROOT } from './bench-kit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// Lighthouse 12.2 still runs on Node 20 and installs from a lock of its own.
const LIGHTHOUSE = process.env.LIGHTHOUSE_PACKAGE ?? 'lighthouse@12.2.3';
const work = mkdtempSync(join(tmpdir(), 'corvalo-bench-'));

function buildVariant(name, apiHost) {
  return buildTo(join(work, name), apiHost);
}

function bytesOf(folder) {
  let total = 0;
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    total += statSync(path).isDirectory() ? bytesOf(path) : statSync(path).size;
  }
  return total;
}

/**
 * The static page: the app's own launch screen (the same markup and pictures) and no script or
 * style sheet; padded, with as many bytes of HTML as the real-back-end build's index page and
 * first-screen script together.
 */
function staticPage(realOut, padded) {
  const outDir = join(work, padded ? 'static' : 'unpadded');
  mkdirSync(join(outDir, 'assets'), { recursive: true });
  const html = readFileSync(join(realOut, 'index.html'), 'utf8');
  // The entry script, named by the page's loader (or by a script tag).
  const scripts = [...html.matchAll(/<script[^>]*(?:src|data-entry)="([^"]+)"[^>]*>/g)].flatMap((m) =>
    m[1].split(' '),
  );
  const scriptBytes = scripts.reduce((sum, src) => sum + statSync(join(realOut, src)).size, 0);
  for (const match of html.matchAll(/src="\/assets\/([^"]+\.(?:svg|png|jpg))"/g))
    copyFileSync(join(realOut, 'assets', match[1]), join(outDir, 'assets', match[1]));
  let page = html
    .replace(/<script[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="(?:stylesheet|modulepreload)"[^>]*>\s*/g, '')
    .replace(/<link rel="preload"[^>]*as="style"[^>]*>\s*/g, '');
  if (!padded) {
    writeFileSync(join(outDir, 'index.html'), page);
    return outDir;
  }
  const padding = Math.max(0, html.length + scriptBytes - page.length - 9);
  // The app's own first-screen script as an HTML comment: the same bytes, compressed the same.
  const filler = scripts
    .map((src) => readFileSync(join(realOut, src), 'utf8'))
    .join('\n')
    .replaceAll('--', '- ')
    .padEnd(padding, ' ');
  page = page.replace('</body>', `<!--${filler.slice(0, padding)}-->\n</body>`);
  writeFileSync(join(outDir, 'index.html'), page);
  return outDir;
}

function serve(outDir, port) {
  const server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      cwd: ROOT,
      stdio: 'ignore',
      detached: true,
    },
  );
  return server;
}

async function waitFor(url) {
  for (let i = 0; i < 100; i += 1) {
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

function lighthouse(url, run) {
  const report = join(work, `lh-${run}.json`);
  const result = spawnSync(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      url,
      '--quiet',
      '--only-categories=performance',
      '--form-factor=mobile',
      '--throttling-method=simulate',
      '--output=json',
      `--output-path=${report}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    {
      cwd: work,
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`Lighthouse failed on ${url}`);
  if (process.env.BENCH_REPORTS) {
    mkdirSync(process.env.BENCH_REPORTS, { recursive: true });
    copyFileSync(report, join(process.env.BENCH_REPORTS, `lh-${run}.json`));
  }
  const audits = JSON.parse(readFileSync(report, 'utf8')).audits;
  if (process.env.BENCH_VERBOSE) {
    const element = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
    console.log(`  ${url}: LCP element ${element?.snippet ?? '?'}`);
  }
  return {
    lcp: audits['largest-contentful-paint'].numericValue / 1000,
    fcp: audits['first-contentful-paint'].numericValue / 1000,
  };
}

const servers = [];
try {
  const realOut = buildVariant('real', 'https://api.corvalo.invalid');
  const demoOut = buildVariant('demo', '');
  const staticOut = staticPage(realOut, true);
  const unpaddedOut = staticPage(realOut, false);
  const targets = [
    { label: 'static page', outDir: staticOut, port: 4311 },
    { label: 'unpadded static page', outDir: unpaddedOut, port: 4314 },
    { label: 'real-back-end build (VITE_API_HOST set)', outDir: realOut, port: 4312 },
    { label: 'demo build (npm start)', outDir: demoOut, port: 4313 },
  ];
  for (const target of targets) {
    servers.push(serve(target.outDir, target.port));
    target.url = `http://127.0.0.1:${target.port}/`;
    target.lcp = [];
    target.fcp = [];
  }
  for (const target of targets) await waitFor(target.url);
  console.log(`static page: ${bytesOf(staticOut)} bytes; measuring ${RUNS} runs each, interleaved…`);
  for (let run = 0; run < RUNS; run += 1)
    for (const target of targets) {
      const { lcp, fcp } = lighthouse(target.url, `${run}-${target.port}`);
      target.lcp.push(lcp);
      target.fcp.push(fcp);
    }
  const base = median(targets[0].lcp);
  const bare = median(targets[1].lcp);
  console.log(
    '\n| build | largest contentful paint (median) | ratio to the static page | ratio to the unpadded static page | runs | first contentful paint (median) |',
  );
  console.log('|---|---|---|---|---|---|');
  for (const target of targets) {
    const lcp = median(target.lcp);
    const runs = target.lcp.map((value) => value.toFixed(2)).join(', ');
    console.log(
      `| ${target.label} | ${lcp.toFixed(2)} s | ${(lcp / base).toFixed(2)}× | ${(lcp / bare).toFixed(2)}× | ${runs} | ${median(target.fcp).toFixed(2)} s |`,
    );
  }
} finally {
  for (const server of servers) {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  }
  rmSync(work, { recursive: true, force: true });
}
