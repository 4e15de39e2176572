#!/usr/bin/env node
// The size budget of the first screen: builds the real-back-end variant and the demo variant and
// weighs, with size-limit (gzip), the JavaScript each loads before its first screen is up: the
// entry chunk and every chunk it imports statically. Fails when either passes its budget, and
// then names the source files and packages that grew against the figures kept beside the budget.
//
//   node scripts/size-budget.mjs            check (CI)
//   node scripts/size-budget.mjs --update   keep the current figures as the new comparison
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import filePlugin from '@size-limit/file';
import sizeLimit from 'size-limit';
import { build } from 'vite';

const ROOT = join(import.meta.dirname, '..');
const BUDGET_FILE = join(ROOT, 'scripts/size-budget.json');
const config = JSON.parse(readFileSync(BUDGET_FILE, 'utf8'));
const update = process.argv.includes('--update');

/** A module id as the report names it: a package, or a file of the app. */
function sourceName(id) {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '');
  const pkg = clean.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return `npm:${pkg[1]}`;
  return clean.startsWith(ROOT) ? relative(ROOT, clean) : clean;
}

/** Builds one variant into a folder of its own; returns the first-screen files and their sources. */
async function buildVariant(variant) {
  const outDir = mkdtempSync(join(tmpdir(), `corvalo-size-${variant.name}-`));
  const saved = process.env.VITE_API_HOST;
  if (variant.apiHost) process.env.VITE_API_HOST = variant.apiHost;
  else delete process.env.VITE_API_HOST;
  let chunks = {};
  try {
    await build({
      root: ROOT,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
      plugins: [
        {
          name: 'first-screen-sources',
          generateBundle(_options, bundle) {
            chunks = bundle;
          },
        },
      ],
    });
  } finally {
    if (saved === undefined) delete process.env.VITE_API_HOST;
    else process.env.VITE_API_HOST = saved;
  }
  const entry = Object.values(chunks).find((chunk) => chunk.type === 'chunk' && chunk.isEntry);
  if (!entry) throw new Error(`no entry chunk in the ${variant.name} build`);
  // The entry and, transitively, what it imports statically: all of it loads before the app runs.
  const files = [];
  const queue = [entry.fileName];
  while (queue.length > 0) {
    const name = queue.shift();
    if (files.includes(name)) continue;
    files.push(name);
    queue.push(...(chunks[name]?.imports ?? []));
  }
  const sources = {};
  for (const name of files) {
    for (const [id, module] of Object.entries(chunks[name]?.modules ?? {})) {
      const key = sourceName(id);
      sources[key] = (sources[key] ?? 0) + module.renderedLength;
    }
  }
  const [{ size }] = await sizeLimit([filePlugin], {
    checks: [{ files: files.map((name) => join(outDir, name)), gzip: true }],
  });
  const perFile = [];
  for (const name of files) {
    const [{ size: fileSize }] = await sizeLimit([filePlugin], {
      checks: [{ files: [join(outDir, name)], gzip: true }],
    });
    perFile.push([name, fileSize]);
  }
  rmSync(outDir, { recursive: true, force: true });
  return { size, perFile, sources };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

let failed = false;
const figures = {};
for (const variant of config.variants) {
  const { size, perFile, sources } = await buildVariant(variant);
  figures[variant.name] = sources;
  const limit = variant.limitKiB * 1024;
  const over = size > limit;
  console.log(
    `${over ? '✖' : '✔'} ${variant.label}: ${kib(size)} gzip before the first screen (budget ${variant.limitKiB} KiB)`,
  );
  for (const [name, fileSize] of perFile) console.log(`    ${name.padEnd(44)} ${kib(fileSize)}`);
  if (!over) continue;
  failed = true;
  // What grew, by source, against the figures kept with the budget (sizes before minifying).
  const before = config.sources?.[variant.name] ?? {};
  const grown = Object.entries(sources)
    .map(([name, bytes]) => [name, bytes - (before[name] ?? 0), before[name] === undefined])
    .filter(([, delta]) => delta > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15);
  console.log('  grown since the kept figures (bytes before minifying):');
  for (const [name, delta, isNew] of grown)
    console.log(`    +${String(delta).padStart(7)}  ${name}${isNew ? ' (new)' : ''}`);
}

if (update) {
  config.sources = figures;
  writeFileSync(BUDGET_FILE, `${JSON.stringify(config, null, 2)}\n`);
  console.log(`kept the current figures in ${relative(ROOT, BUDGET_FILE)}`);
}

if (failed) {
  console.log('The first screen is over its size budget: load what grew with the pages that use it.');
  process.exit(1);
}
