// What the benchmarks share: Debian's Chromium, a build of one variant, and the median.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..');

/** The Chromium to drive: CHROMIUM_PATH, or the one on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH');
}

/** Builds one variant into `outDir`: with a real back end at `apiHost`, or the demo one without. */
export function buildVariant(outDir, apiHost) {
  const env = { ...process.env };
  if (apiHost) env.VITE_API_HOST = apiHost;
  else delete env.VITE_API_HOST;
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    { cwd: ROOT, env, stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error(`the build into ${outDir} failed`);
  return outDir;
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
