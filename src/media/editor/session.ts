import type { Mark } from './annotations';
import { compose, IDENTITY, type Matrix, type Tune, tuneMatrix } from './colour';
import type { FrameStyle, Rect } from './geometry';
import type { Edit } from './process';

// What the member has made of the photo so far; each change is one step that undo takes back.
export interface Look {
  quarters: number;
  flip: boolean;
  // width over height of the crop preset, 0 for Custom
  ratio: number;
  // fractions of the photo in its own coordinates; undefined keeps it whole
  crop?: Rect;
  tune: Tune;
  filter: Matrix;
  marks: Mark[];
  frame: FrameStyle;
}

export interface History {
  look: Look;
  past: Look[];
}

export const FIRST_LOOK: Look = {
  quarters: 0,
  flip: false,
  ratio: 0,
  tune: { brightness: 0, contrast: 0, saturation: 0 },
  filter: IDENTITY,
  marks: [],
  frame: 'none',
};

export function startHistory(): History {
  return { look: FIRST_LOOK, past: [] };
}

// A new step: the look before it is kept for undo.
export function change(history: History, next: Partial<Look>): History {
  return { look: { ...history.look, ...next }, past: [...history.past, history.look] };
}

// The same step going on (a slider still moving): nothing more to undo.
export function adjust(history: History, next: Partial<Look>): History {
  return { look: { ...history.look, ...next }, past: history.past };
}

export function undo(history: History): History {
  const previous = history.past[history.past.length - 1];
  return previous ? { look: previous, past: history.past.slice(0, -1) } : history;
}

// A quarter turn to the left; the crop turns with the photo, so its preset turns too.
export function turnLeft(look: Look): Partial<Look> {
  return { quarters: (look.quarters + 1) % 4, ratio: look.ratio > 0 ? 1 / look.ratio : 0 };
}

// The edit a look makes; `whole` shows the photo uncropped and unframed, as the crop tool does.
export function editOf(look: Look, whole = false): Edit {
  return {
    quarters: look.quarters,
    flip: look.flip,
    crop: whole ? undefined : look.crop,
    matrix: compose(look.filter, tuneMatrix(look.tune)),
    marks: look.marks,
    frame: whole ? 'none' : look.frame,
  };
}
