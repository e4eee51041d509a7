/*
 * Runs the photo editor's reading, colour, geometry and mark-placing code on small inputs with
 * known results. The HEIC converter is mocked and the canvas replaced by a plain object, and both
 * log what they are asked to do, so no image is decoded or drawn. The mark tests take the real
 * path: an edit and a photo size go through markView, whose result tells drawMarks where each
 * point lands.
 */
import { describe, expect, it, vi } from 'vitest';
import { erase, type Mark } from './annotations';
import { applyMatrix, compose, IDENTITY, saturation, tuneMatrix } from './colour';
import { cropRect, frameInsets, turnedSize } from './geometry';
import { drawMarks, type Edit, markView, NO_EDIT, readSource } from './process';

/**
 * Filled by the mocked converter and not emptied between tests, so a second test that reads a HEIC
 * file would add to the list compared below.
 */
const converted: Array<{ type: string; quality?: number }> = [];
vi.mock('heic-to/csp', () => ({
  heicTo: async (args: { blob: Blob; type: string; quality?: number }) => {
    converted.push({ type: args.type, quality: args.quality });
    return new Blob(['jpeg'], { type: 'image/jpeg' });
  },
}));

describe('reading a photo', () => {
  it('turns a HEIC photo into a JPEG of quality 0.94 with the same name, and leaves others alone', async () => {
    const heic = await readSource(new File(['h'], 'IMG_0001.HEIC', { type: 'image/heic' }));
    expect([heic.name, heic.type]).toEqual(['IMG_0001.HEIC', 'image/jpeg']);
    expect(converted).toEqual([{ type: 'image/jpeg', quality: 0.94 }]);
    const png = new File(['p'], 'a.png', { type: 'image/png' });
    // The same File object comes back, not a copy, because its type does not contain "heic".
    expect(await readSource(png)).toBe(png);
  });
});

describe('colour matrices', () => {
  // applyMatrix changes the array in place, so the result is read from the array passed in. The
  // clamped array keeps each channel within 0 to 255, as a canvas does.
  const pixel = (m: number[], rgba: number[]) => {
    const data = new Uint8ClampedArray(rgba);
    applyMatrix(data, m);
    return [...data];
  };
  // Full brightness adds 64 to each colour channel: 0 becomes 64, while 250 stops at 255 and alpha
  // stays as it was. A matrix of the wrong length leaves the pixel untouched.
  it.each([
    ['the identity', IDENTITY, [10, 20, 30, 255], [10, 20, 30, 255]],
    ['full desaturation', saturation(-1), [255, 0, 0, 255], [54, 54, 54, 255]],
    ['untouched fine-tune', tuneMatrix({ brightness: 0, contrast: 0, saturation: 0 }), [1, 2, 3, 4], [1, 2, 3, 4]],
    [
      'brightness to the top',
      tuneMatrix({ brightness: 1, contrast: 0, saturation: 0 }),
      [250, 0, 0, 255],
      [255, 64, 64, 255],
    ],
    ['a matrix of the wrong length', [1, 2, 3], [1, 2, 3, 4], [1, 2, 3, 4]],
  ])('%s', (_label, m, rgba, expected) => {
    expect(pixel(m, rgba)).toEqual(expected);
  });

  it('compose applies the first matrix, then the second', () => {
    const grey = saturation(-1);
    expect(compose(IDENTITY, grey)).toEqual(grey);
    expect(compose(grey, IDENTITY)).toEqual(grey);
  });
});

describe('geometry', () => {
  // The crop is the largest centred rectangle of the given ratio. For 3000 by 4000 at 4/3 the full
  // width gives a height of 2250, and y is (4000 - 2250) / 2 = 875. Ratio 0 keeps the whole photo.
  it.each([
    [4000, 3000, 1, { x: 500, y: 0, width: 3000, height: 3000 }],
    [3000, 4000, 4 / 3, { x: 0, y: 875, width: 3000, height: 2250 }],
    [4000, 3000, 3 / 4, { x: 875, y: 0, width: 2250, height: 3000 }],
    [4000, 3000, 0, { x: 0, y: 0, width: 4000, height: 3000 }],
  ])('a %d by %d photo cropped to %d is %o', (w, h, ratio, rect) => {
    expect(cropRect(w, h, ratio)).toEqual(rect);
  });

  it('a quarter turn swaps the sides; a polaroid frame is deeper at the bottom', () => {
    expect(turnedSize(4000, 3000, 1)).toEqual({ width: 3000, height: 4000 });
    expect(turnedSize(4000, 3000, 2)).toEqual({ width: 4000, height: 3000 });
    expect(frameInsets(1000, 500, 'polaroid')).toEqual({ side: 20, bottom: 80 });
    expect(frameInsets(1000, 500, 'none')).toEqual({ side: 0, bottom: 0 });
  });

  it('the eraser takes the topmost mark under it and leaves the others', () => {
    // A level stroke across the full width at height y, in fractions of the photo.
    const line = (y: number): Mark => ({
      tool: 'pen',
      points: [
        [0, y],
        [1, y],
      ],
      colour: 'red',
      width: 0.01,
    });
    // Two strokes lie at the same height, and a touch 0.01 below them removes just one.
    const marks = [line(0.5), line(0.5), line(0.9)];
    expect(erase(marks, [0.5, 0.51])).toEqual([marks[0], marks[2]]);
    // A miss returns the very same array, so callers can tell by identity that nothing was erased.
    expect(erase(marks, [0.5, 0.1])).toBe(marks);
  });
});

// A drawing surface that notes where lines go and where text is put, in canvas pixels.
function recorder() {
  const at: Array<[string, number, number]> = [];
  // Holds just the calls that line and text marks make, plus those drawMarks needs for clipping.
  // An ellipse mark would throw here.
  const ctx = {
    save() {},
    restore() {},
    beginPath() {},
    rect() {},
    clip() {},
    stroke() {},
    rotate() {},
    fillText() {},
    // Rounding keeps floating-point noise in the fractions from failing the exact comparisons.
    moveTo: (x: number, y: number) => at.push(['move', Math.round(x), Math.round(y)]),
    lineTo: (x: number, y: number) => at.push(['line', Math.round(x), Math.round(y)]),
    // drawMark moves the origin to a text mark's point and writes at 0, 0, so the translate
    // carries the position.
    translate: (x: number, y: number) => at.push(['text', Math.round(x), Math.round(y)]),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, at };
}

describe('marks on a 400 by 200 photo', () => {
  // a line from the photo's top left towards its right, and a word at its middle right
  const marks: Mark[] = [
    {
      tool: 'line',
      points: [
        [0.1, 0.1],
        [0.5, 0.1],
      ],
      colour: 'red',
      width: 0.01,
    },
    { tool: 'text', points: [[0.75, 0.5]], colour: 'white', width: 0.1, text: 'Milo' },
  ];
  // Turned to the left, the photo measures 200 by 400 and the point 0.1, 0.1 becomes 0.1, 0.9,
  // which is 20, 360. Cropping to the left half first keeps the lower half of that, so 200 comes
  // off y and leaves 160. Points outside the crop keep their negative coordinates; the clip hides
  // them.
  it.each([
    [
      'as it is',
      {},
      [
        ['move', 40, 20],
        ['line', 200, 20],
        ['text', 300, 100],
      ],
    ],
    [
      'turned to the left',
      { quarters: 1 },
      [
        ['move', 20, 360],
        ['line', 20, 200],
        ['text', 100, 100],
      ],
    ],
    [
      'flipped',
      { flip: true },
      [
        ['move', 360, 20],
        ['line', 200, 20],
        ['text', 100, 100],
      ],
    ],
    [
      'cropped to its right half',
      { crop: { x: 0.5, y: 0, width: 0.5, height: 1 } },
      [
        ['move', -160, 20],
        ['line', 0, 20],
        ['text', 100, 100],
      ],
    ],
    [
      'cropped to its left half, then turned to the left',
      { crop: { x: 0, y: 0, width: 0.5, height: 1 }, quarters: 1 },
      [
        ['move', 20, 160],
        ['line', 20, 0],
        ['text', 100, -100],
      ],
    ],
  ])('%s stay where the photo takes them', (_case, change, expected) => {
    const edit: Edit = { ...NO_EDIT, ...change, marks };
    const { ctx, at } = recorder();
    drawMarks(ctx, marks, markView(edit, 400, 200));
    expect(at).toEqual(expected);
  });

  it('a frame moves the marks in with the photo', () => {
    const edit: Edit = { ...NO_EDIT, frame: 'white', marks };
    const view = markView(edit, 400, 200);
    expect(view.offset).toBe(8);
    const { ctx, at } = recorder();
    drawMarks(ctx, marks, view);
    // The frame's side inset of 8 is added to both coordinates: 40, 20 becomes 48, 28.
    expect(at[0]).toEqual(['move', 48, 28]);
  });
});
