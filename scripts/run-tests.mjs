#!/usr/bin/env node
// Runs every suite (unit and screen tests with Vitest, browser tests with Playwright) and ends
// with one line that counts them all: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The reports go to a folder of their own outside the tree, so no later step (lint) reads them.
const reports = mkdtempSync(join(tmpdir(), 'corvalo-tests-'));
const vitestOut = join(reports, 'vitest.json');
const playwrightOut = join(reports, 'playwright.json');

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** The Chromium the browser tests drive: CHROMIUM_PATH, or Debian's on the PATH. */
function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim() !== '') return found.stdout.trim();
  }
  return null;
}

/** On a fresh machine of this kind (Debian, as root) the browser tests set up their browser. */
function ensureChromium() {
  if (findChromium()) return true;
  if (process.getuid?.() !== 0) {
    console.log(
      'No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its binary.',
    );
    return false;
  }
  console.log("No Chromium found: installing Debian's chromium and fonts-noto-cjk with apt.");
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  const quiet = (args) =>
    spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  if (quiet(['update', '-q']).status !== 0) return false;
  if (quiet(['install', '-y', '-q', 'chromium', 'fonts-noto-cjk']).status !== 0) return false;
  return findChromium() !== null;
}

const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestOut}`,
]);
const e2eStatus = ensureChromium()
  ? run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightOut })
  : 1;

let passed = 0;
let failed = 0;
const unit = readJson(vitestOut);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
} else if (unitStatus !== 0) failed += 1;
const e2e = readJson(playwrightOut);
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
} else if (e2eStatus !== 0) failed += 1;
// A suite that failed without reporting a failed test (a crash, a failed build) still counts.
if (failed === 0 && (unitStatus !== 0 || e2eStatus !== 0)) failed = 1;

rmSync(reports, { recursive: true, force: true });

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
