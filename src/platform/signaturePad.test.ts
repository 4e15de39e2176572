import { describe, expect, it } from 'vitest';
import { documentKind } from './documentView';
import { turnStrokes } from './signaturePad';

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
    const [turned] = turnStrokes([group([[x, y]])], 100, true);
    expect([turned.points[0].x, turned.points[0].y]).toEqual(expected);
  });

  it('leaves strokes of an unturned pad alone', () => {
    const groups = [group([[5, 6]])];
    expect(turnStrokes(groups, 100, false)).toBe(groups);
  });
});

describe('what a document is drawn as', () => {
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
