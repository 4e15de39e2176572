import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '..');

function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(name)) found.push(path);
  }
  return found;
}

/** The folders of src that a file imports (static, dynamic, type-only and re-exports alike). */
function importedFolders(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)['"](\.[^'"]+)['"]/g)].map(
    (m) => m[1],
  );
  return specifiers.map((specifier) => relative(SRC, resolve(file, '..', specifier)).split('/')[0]);
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

function wrongImports(layer: string, forbidden: string[], files: (file: string) => boolean): string[] {
  return sourceFiles(join(SRC, layer))
    .filter(files)
    .flatMap((file) =>
      importedFolders(file)
        .filter((folder) => forbidden.includes(folder))
        .map((folder) => `${relative(SRC, file)} → src/${folder}`),
    );
}

// Imports run one way: features → ui, net, platform → core. Tests of a layer may also drive the
// frame's helpers and the demo back end, but never lean on a feature area.
describe.each([
  ['core', ['app', 'features', 'ui', 'net', 'platform', 'demo'], ['features', 'ui', 'net', 'platform']],
  ['ui', ['app', 'features', 'demo'], ['features']],
  ['net', ['app', 'features', 'demo'], ['features']],
  ['platform', ['app', 'features', 'demo'], ['features']],
])('src/%s', (layer, forbidden, forbiddenInTests) => {
  it(`imports nothing from ${forbidden.join(', ')}`, () => {
    expect(wrongImports(layer, forbidden, (file) => !isTest(file))).toEqual([]);
  });

  it(`has no test that imports from ${forbiddenInTests.join(', ')}`, () => {
    expect(wrongImports(layer, forbiddenInTests, isTest)).toEqual([]);
  });
});
