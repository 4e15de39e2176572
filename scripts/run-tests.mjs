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

const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestOut}`,
]);
const e2eStatus = run('npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightOut,
});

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
