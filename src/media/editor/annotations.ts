export type AnnotateTool = 'pen' | 'eraser' | 'text' | 'arrow' | 'rectangle' | 'ellipse' | 'line';

export const ANNOTATE_TOOLS: ReadonlyArray<{ tool: AnnotateTool; label: string }> = [
  { tool: 'pen', label: 'Pen' },
  { tool: 'eraser', label: 'Eraser' },
  { tool: 'text', label: 'Text' },
  { tool: 'arrow', label: 'Arrow' },
  { tool: 'rectangle', label: 'Rectangle' },
  { tool: 'ellipse', label: 'Ellipse' },
  { tool: 'line', label: 'Line' },
];

// One mark on the photo; points are fractions of the photo's width and height, widths (and a text's
// size) fractions of its longest side, so marks keep their place on the photo whatever size it is
// drawn at and however it is turned, flipped or cropped.
export interface Mark {
  tool: Exclude<AnnotateTool, 'eraser'>;
  points: Array<[number, number]>;
  colour: string;
  width: number;
  text?: string;
}

export interface Style {
  colour: string;
  width: number;
}

// Pen strokes are 1% wide; text is 15% of the photo.
export const PEN_WIDTH = 0.01;
export const TEXT_SIZE = 0.15;

// The stroke widths of the pen and the shapes, and the sizes of text, a member chooses from.
export const STROKE_WIDTHS: ReadonlyArray<{ label: string; width: number }> = [
  { label: 'Thin', width: 0.005 },
  { label: 'Medium', width: PEN_WIDTH },
  { label: 'Thick', width: 0.02 },
];
export const TEXT_SIZES: ReadonlyArray<{ label: string; width: number }> = [
  { label: 'Small', width: 0.05 },
  { label: 'Medium', width: 0.1 },
  { label: 'Large', width: TEXT_SIZE },
];

export function colourOf([r, g, b]: readonly [number, number, number]): string {
  const byte = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);
  return `rgb(${byte(r)}, ${byte(g)}, ${byte(b)})`;
}

// Each tool starts with its own style and keeps the one last used.
export function initialStyles(stroke: readonly [number, number, number]): Record<Mark['tool'], Style> {
  const pen = { colour: colourOf(stroke), width: PEN_WIDTH };
  const shape = { colour: 'rgb(255, 59, 48)', width: 0.005 };
  return {
    pen,
    text: { colour: 'rgb(255, 255, 255)', width: TEXT_SIZE },
    arrow: { ...shape },
    rectangle: { ...shape },
    ellipse: { ...shape },
    line: { ...shape },
  };
}

function distanceToSegment(p: [number, number], a: [number, number], b: [number, number]): number {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / length));
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy));
}

// The eraser takes away the topmost mark near the point.
export function erase(marks: Mark[], point: [number, number], reach = 0.03): Mark[] {
  for (let i = marks.length - 1; i >= 0; i--) {
    const mark = marks[i];
    if (!mark) continue;
    const pts = mark.points.length === 1 ? [mark.points[0], mark.points[0]] : mark.points;
    for (let k = 1; k < pts.length; k++) {
      const a = pts[k - 1];
      const b = pts[k];
      if (a && b && distanceToSegment(point, a, b) <= reach + mark.width) return marks.filter((_m, j) => j !== i);
    }
  }
  return marks;
}
