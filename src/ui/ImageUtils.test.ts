/*
 * Guards against picture names that lead to no drawing. It scans the app's source text for names
 * written as literals and resolves each through ImageUtils, then checks the accepted path forms
 * and the scaling of the tab drawings. Because the scan is textual, a name assembled at run time
 * is not covered.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ImageUtils } from './ImageUtils';

const SRC = resolve(import.meta.dirname, '..');

/**
 * Walks the folders recursively and leaves test files out, since they may name a missing picture
 * on purpose, as the one below does.
 */
function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) found.push(path);
  }
  return found;
}

/** Picture names written out in the app's code: arguments of ImageUtils and "icon-…"/"images/…" texts. */
function namedPictures(): { file: string; name: string }[] {
  const found: { file: string; name: string }[] = [];
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    const calls = text.matchAll(/ImageUtils\.(?:getImgPath|getAssetImage|getAssetPath)\(\s*'([^'$`]+)'/g);
    // Also catches names kept in constants or props, in either quote style, Chinese characters
    // included. A name such as 'icon-date5' inside a getAssetImage call matches both patterns and
    // is listed twice, which does not affect the result.
    const literals = text.matchAll(/['"]((?:icon-|(?:\.\/)?images\/)[A-Za-z0-9_@./\u4e00-\u9fff-]+)['"]/g);
    for (const match of [...calls, ...literals])
      found.push({ file: file.slice(SRC.length + 1), name: match[1] });
  }
  return found;
}

describe('asset pictures', () => {
  it('resolves every picture name the pages write out to a file', () => {
    const missing = namedPictures()
      .filter(({ name }) => ImageUtils.getAssetPath(name) === '')
      .map(({ file, name }) => `${file}: ${name}`);
    expect(missing).toEqual([]);
  });

  it.each([
    ['a bare name', 'icon-back-black', true],
    ['a path with a density suffix', 'images/icon-back-black@2x.png', true],
    ['a path with a leading ./', './images/lunch-bg.jpg', true],
    ['a name the app has no picture for', 'icon-no-such-picture', false],
  ])('finds %s', (_case, path, found) => {
    expect(ImageUtils.getAssetPath(path) !== '').toBe(found);
    expect(ImageUtils.getAssetImage(path.replace(/^.*\//, '').replace(/@2x\.png|\.jpg$/, '')) !== null).toBe(
      found,
    );
  });
});

describe('tab pictures', () => {
  // The selected tab's picture is stretched over the whole tab, whatever the tab's proportions.
  it.each(['img-hotel-tab-left', 'img-hotel-tab-between', 'img-hotel-tab-right'])(
    '%s fills its tab exactly, without bands left or right',
    (name) => {
      const drawing = readFileSync(resolve(SRC, `ui/images/${name}.svg`), 'utf8');
      // By default an SVG keeps its proportions and is centred in its box, which would leave the
      // bands.
      expect(drawing).toMatch(/<svg[^>]*\spreserveAspectRatio="none"/);
    },
  );
});
