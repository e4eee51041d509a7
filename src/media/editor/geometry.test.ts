/*
 * Checks the arithmetic of turning, cropping and scaling a photo with plain numbers, without a DOM
 * or canvas. Points and areas of the photo are fractions from 0 to 1, while the crop frame cases
 * work in pixels of a 400 by 300 picture. Expected rectangles are compared exactly, so a new case
 * needs numbers that come out without rounding noise; the round trip and the ratios use
 * toBeCloseTo instead.
 */
import { describe, expect, it } from 'vitest';
import {
  boundedSize,
  fromView,
  mapArea,
  moveRect,
  type Point,
  pixelRect,
  presetRect,
  resizeRect,
  toView,
} from './geometry';

describe('a point of the photo', () => {
  // the photo's top right corner, where it lands after each turn to the left, and flipped
  it.each([
    [0, false, [1, 0]],
    [1, false, [0, 0]],
    [2, false, [0, 1]],
    [3, false, [1, 1]],
    [0, true, [0, 0]],
    [1, true, [0, 1]],
    [5, false, [0, 0]],
  ])('after %d quarter turns, flipped %s, shows at %j', (quarters, flip, shown) => {
    // Five quarter turns count as one, so both rows expect [0, 0]. The flip comes before the turn:
    // [1, 0] is mirrored to [0, 0], and one turn then takes it to [0, 1].
    expect(toView([1, 0], quarters, flip)).toEqual(shown);
  });

  it.each([0, 1, 2, 3])('comes back from where it shows, after %d turns', (quarters) => {
    for (const flip of [false, true]) {
      // The two fractions differ and do not add up to 1, so a swapped axis or a missed mirror
      // changes the result.
      const p: Point = [0.2, 0.7];
      const [u, v] = fromView(toView(p, quarters, flip), quarters, flip);
      expect(u).toBeCloseTo(p[0]);
      expect(v).toBeCloseTo(p[1]);
    }
  });

  it('a crop of the left half shows as the bottom half after a turn to the left', () => {
    const left = { x: 0, y: 0, width: 0.5, height: 1 };
    expect(mapArea(left, (p) => toView(p, 1, false))).toEqual({ x: 0, y: 0.5, width: 1, height: 0.5 });
    expect(pixelRect({ x: 0, y: 0.5, width: 1, height: 0.5 }, 300, 400)).toEqual({
      x: 0,
      y: 200,
      width: 300,
      height: 200,
    });
  });
});

describe('the crop frame', () => {
  const frame = { x: 100, y: 100, width: 200, height: 100 };

  it.each([
    ['within the photo', 50, 20, { x: 150, y: 120 }],
    ['against the left edge', -500, 0, { x: 0, y: 100 }],
    ['against the bottom right', 900, 900, { x: 200, y: 200 }],
  ])('moved %s', (_case, dx, dy, at) => {
    expect(moveRect(frame, dx, dy, 400, 300)).toEqual({ ...frame, ...at });
  });

  it.each([
    ['the bottom right corner, freely', 'se', 50, -20, 0, { x: 100, y: 100, width: 250, height: 80 }],
    ['the top left corner, freely', 'nw', -50, 30, 0, { x: 50, y: 130, width: 250, height: 70 }],
    ['a corner past the photo', 'se', 500, 500, 0, { x: 100, y: 100, width: 300, height: 200 }],
    ['a corner past the opposite one', 'se', -500, -500, 0, { x: 100, y: 100, width: 30, height: 30 }],
    ['square, led by the wider drag', 'se', 60, 10, 1, { x: 100, y: 100, width: 200, height: 200 }],
    ['square, held by the photo', 'ne', 300, 0, 1, { x: 100, y: 0, width: 200, height: 200 }],
    ['landscape, shrunk from the top left', 'nw', 40, 0, 4 / 3, { x: 140, y: 80, width: 160, height: 120 }],
  ] as const)('resized by %s', (_case, corner, dx, dy, ratio, rect) => {
    // For the landscape case the bottom right corner (300, 200) stays: the width is 200 - 40 =
    // 160, the height 160 / (4 / 3) = 120, and the top left lands on (140, 80).
    const r = resizeRect(frame, corner, dx, dy, ratio, 400, 300, 30);
    expect({ x: r.x, y: r.y, width: r.width, height: r.height }).toEqual(rect);
    if (ratio > 0) expect(r.width / r.height).toBeCloseTo(ratio);
  });

  it.each([
    ['square about the frame', 1, { x: 50, y: 0, width: 300, height: 300 }],
    ['portrait about the frame', 3 / 4, { x: 87.5, y: 0, width: 225, height: 300 }],
    ['custom keeps it', 0, frame],
  ])('a preset %s', (_case, ratio, rect) => {
    expect(presetRect(frame, ratio, 400, 300)).toEqual(rect);
  });

  it('a preset keeps the frame inside the photo when the frame sits at its edge', () => {
    // Centred on (350, 25), the 300 by 300 square would start at (200, -125); keeping it inside
    // moves it to (100, 0).
    expect(presetRect({ x: 300, y: 0, width: 100, height: 50 }, 1, 400, 300)).toEqual({
      x: 100,
      y: 0,
      width: 300,
      height: 300,
    });
  });
});

describe('the size a photo is worked at', () => {
  it.each([
    [8000, 6000, { width: 2000, height: 1500 }],
    [6000, 8000, { width: 1500, height: 2000 }],
    [48_000, 10, { width: 2000, height: 1 }],
    [1200, 900, { width: 1200, height: 900 }],
  ])('of a %d by %d photo is %o', (w, h, size) => {
    // The 48,000 by 10 photo scales by 1/24, which would round its height to 0; the floor of 1
    // keeps it drawable.
    expect(boundedSize(w, h)).toEqual(size);
  });
});
