/*
 * Checks the pure calculations behind the previews: the covering and the fitting size of an image,
 * the memory estimate as text, and the reading of data URLs into blobs.
 */
import { describe, expect, it } from 'vitest';
import { getMemorySize } from './memory';
import { dataUrlBlob, fitSize, scaleImage } from './sizing';

describe('image sizes', () => {
  // Covering lets the longer side overflow: for 4000 by 3000 the height becomes 90 and the width
  // 90 / 3000 * 4000 = 120. A zero or NaN side gives a zero size.
  it.each([
    [4000, 3000, { width: 120, height: 90 }],
    [3000, 4000, { width: 90, height: 120 }],
    [90, 90, { width: 90, height: 90 }],
    [0, 3000, { width: 0, height: 0 }],
    [Number.NaN, 10, { width: 0, height: 0 }],
  ])('scaleImage(%d, %d) covers a 90 box with %o', (w, h, size) => {
    expect(scaleImage(w, h, 90, 90)).toEqual(size);
  });

  // Fitting sets the longer side to 90; the other is 90 / 4000 * 3000 = 67.5, rounded to 68.
  it.each([
    [4000, 3000, { width: 90, height: 68 }],
    [3000, 4000, { width: 68, height: 90 }],
  ])('a %d by %d photo fits inside a 90 box at %o', (w, h, size) => {
    expect(fitSize(w, h, 90, 90)).toEqual(size);
  });
});

describe('getMemorySize', () => {
  // The record refers to itself: `a` adds 8 bytes and the second visit adds 0, so the walk ends at
  // 8.
  const looped: Record<string, unknown> = { a: 1 };
  looped.self = looped;
  it.each([
    ['abc', '6 bytes'],
    [[1, true, null, undefined], '12 bytes'],
    [{ a: 'xy', b: { c: 2 } }, '12 bytes'],
    ['x'.repeat(512), '1.000 Kb'],
    ['x'.repeat(786_432), '1.500 Mb'],
    [new Date(0), `${2 * String(new Date(0)).length} bytes`],
    [looped, '8 bytes'],
  ])('of %j is %s', (value, text) => {
    expect(getMemorySize(value)).toBe(text);
  });
});

describe('data URLs', () => {
  // One row goes through base64, the other through percent-decoding, where %20 becomes byte 32.
  it.each([
    ['data:image/png;base64,AAEC', 'image/png', [0, 1, 2]],
    ['data:text/plain,a%20b', 'text/plain', [97, 32, 98]],
  ])('%s reads as its bytes', async (url, type, bytes) => {
    const blob = dataUrlBlob(url);
    expect(blob?.type).toBe(type);
    expect([...new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))]).toEqual(bytes);
  });

  it('an address is no data URL', () => {
    expect(dataUrlBlob('https://x/photo.jpg')).toBeUndefined();
  });
});
