/*
 * Follows an editing session through its history: change stores the look before it, adjust
 * replaces the current look without storing anything, and undo brings back the last one stored.
 * Each call returns a history rather than altering the one given, so the tests reassign h at every
 * step.
 */
import { describe, expect, it } from 'vitest';
import type { Mark } from './annotations';
import { saturation } from './colour';
import { adjust, change, FIRST_LOOK, type History, startHistory, turnLeft, undo } from './session';

const dot: Mark = { tool: 'pen', points: [[0.5, 0.5]], colour: 'red', width: 0.01 };

describe('undo', () => {
  it('steps back through the edits of the session, one at a time, to the photo as it came', () => {
    let h: History = startHistory();
    h = change(h, turnLeft(h.look));
    h = change(h, { crop: { x: 0, y: 0, width: 0.5, height: 0.5 }, ratio: 1 });
    h = change(h, { filter: saturation(-1) });
    h = change(h, { marks: [...h.look.marks, dot] });
    const seen = [];
    while (h.past.length > 0) {
      h = undo(h);
      // The filter can be compared by identity because a look carries over the same object until a
      // change replaces it.
      seen.push([h.look.quarters, h.look.crop !== undefined, h.look.filter === FIRST_LOOK.filter, h.look.marks.length]);
    }
    expect(seen).toEqual([
      [1, true, false, 0],
      [1, true, true, 0],
      [1, false, true, 0],
      [0, false, true, 0],
    ]);
    expect(h.look).toEqual(FIRST_LOOK);
    expect(undo(h)).toBe(h);
  });

  it('takes back a slider moved in many steps as one edit', () => {
    let h = change(startHistory(), { tune: { brightness: 0.1, contrast: 0, saturation: 0 } });
    // A new tune replaces the old one whole, so the other sliders' values are spread in.
    for (const b of [0.2, 0.3, 0.4]) h = adjust(h, { tune: { ...h.look.tune, brightness: b } });
    expect(h.look.tune.brightness).toBe(0.4);
    expect(undo(h).look.tune.brightness).toBe(0);
  });

  it('a turn to the left turns the crop preset too', () => {
    expect(turnLeft({ ...FIRST_LOOK, ratio: 4 / 3 })).toEqual({ quarters: 1, ratio: 0.75 });
    // The fourth turn wraps to 0, and ratio 0 stays 0 instead of becoming 1 / 0.
    expect(turnLeft({ ...FIRST_LOOK, quarters: 3 })).toEqual({ quarters: 0, ratio: 0 });
  });
});
