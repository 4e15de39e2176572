/*
 * Checks the geometry that keeps signature strokes in place, and the choice of how a document is
 * drawn. Strokes are built by `group`, sent through `turnStrokes` or `fitStrokes`, and read back
 * as coordinates; the document cases only compare a type and an address with a kind. All of it is
 * pure input and output, with no pad or canvas on the page.
 */
import { describe, expect, it } from 'vitest';
import { documentKind } from './documentView';
import { fitStrokes, turnStrokes } from './signaturePad';

const group = (points: [number, number][]) => ({
  dotSize: 1,
  minWidth: 1,
  maxWidth: 1,
  penColor: '#000',
  velocityFilterWeight: 0.7,
  compositeOperation: 'source-over' as const,
  points: points.map(([x, y]) => ({ x, y, pressure: 0.5, time: 0 })),
});

describe('strokes turned into the panel frame', () => {
  // The pad is 100 wide on screen; the panel lies a quarter turn clockwise over it, so the panel's
  // top left is the pad's top right, and the panel's x runs down the screen.
  it.each([
    ['the panel’s top left corner', [100, 0], [0, 0]],
    ['the panel’s top right corner', [100, 300], [300, 0]],
    ['the panel’s bottom left corner', [0, 0], [0, 100]],
    ['a point inside', [70, 40], [40, 30]],
  ])('%s', (_case, [x, y], expected) => {
    // At pad width 100 a point (x, y) is expected at (y, 100 - x), so (70, 40) lands on (40, 30).
    // The height is not needed.
    const [turned] = turnStrokes([group([[x, y]])], 100, true);
    expect([turned.points[0].x, turned.points[0].y]).toEqual(expected);
  });

  it('leaves strokes of an unturned pad alone', () => {
    const groups = [group([[5, 6]])];
    // `toBe` demands the very same array, not an equal copy.
    expect(turnStrokes(groups, 100, false)).toBe(groups);
  });
});

describe('strokes kept when the pad changes its size', () => {
  it.each([
    // from, to, a point, where it lands
    [
      'the phone turned: narrower and lower',
      { width: 300, height: 200 },
      { width: 150, height: 100 },
      [60, 40],
      [30, 20],
    ],
    ['one side only', { width: 300, height: 200 }, { width: 300, height: 400 }, [60, 40], [60, 80]],
    ['the same size', { width: 300, height: 200 }, { width: 300, height: 200 }, [60, 40], [60, 40]],
    ['a pad that had no size yet', { width: 0, height: 0 }, { width: 300, height: 200 }, [60, 40], [60, 40]],
  ])('%s', (_case, from, to, [x, y], expected) => {
    const groups = [
      group([
        [x, y],
        [x + 3, y + 3],
      ]),
    ];
    // Each axis scales on its own: from 300×200 to 150×100, (60, 40) becomes (30, 20). A starting
    // size of zero gives no ratio, so the points are expected unchanged.
    const [fitted] = fitStrokes(groups, from, to);
    expect([fitted.points[0].x, fitted.points[0].y]).toEqual(expected);
    expect(fitted.points).toHaveLength(2);
    expect(fitted.penColor).toBe('#000');
  });
});

describe('what a document is drawn as', () => {
  // A specific type beats the extension, so 'application/msword' at 'c.pdf' is 'other'. An empty
  // or generic type leaves it to the extension, read without the query and in lower case.
  it.each([
    ['application/pdf', 'https://x/a.bin', 'pdf'],
    ['application/pdf; charset=binary', 'https://x/a', 'pdf'],
    ['image/jpeg', 'https://x/a.pdf', 'image'],
    ['', 'https://x/scan.PNG', 'image'],
    ['application/octet-stream', 'https://x/c.pdf?v=2', 'pdf'],
    ['', 'https://x/c.docx', 'other'],
    ['application/msword', 'https://x/c.pdf', 'other'],
  ])('%j at %s is %s', (type, url, kind) => {
    expect(documentKind(type, url)).toBe(kind);
  });
});
