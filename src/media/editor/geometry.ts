export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Crop presets: width over height, 0 for the whole photo.
export const CROP_PRESETS: ReadonlyArray<{ label: string; ratio: number }> = [
  { label: 'Custom', ratio: 0 },
  { label: 'Square', ratio: 1 },
  { label: 'Landscape', ratio: 4 / 3 },
  { label: 'Portrait', ratio: 3 / 4 },
];

// The largest centred rectangle of the ratio inside w by h.
export function cropRect(w: number, h: number, ratio: number): Rect {
  if (!(ratio > 0) || !(w > 0) || !(h > 0)) return { x: 0, y: 0, width: w, height: h };
  const width = Math.min(w, Math.round(h * ratio));
  const height = Math.min(h, Math.round(width / ratio));
  return { x: Math.round((w - width) / 2), y: Math.round((h - height) / 2), width, height };
}

export type Point = [number, number];

const turns = (quarters: number) => ((Math.round(quarters) % 4) + 4) % 4;

// A point of the photo as fractions of its width and height, where the flipped (first) and turned
// (then, a quarter to the left each) photo shows it. Marks and the crop keep the photo's own
// coordinates, so they turn, flip and crop with it.
export function toView([u, v]: Point, quarters: number, flip: boolean): Point {
  let p: Point = [flip ? 1 - u : u, v];
  for (let i = 0; i < turns(quarters); i++) p = [p[1], 1 - p[0]];
  return p;
}

export function fromView([u, v]: Point, quarters: number, flip: boolean): Point {
  let p: Point = [u, v];
  for (let i = 0; i < turns(quarters); i++) p = [1 - p[1], p[0]];
  return [flip ? 1 - p[0] : p[0], p[1]];
}

// A rectangle of fractions mapped through one of the two above; quarter turns keep it upright.
export function mapArea(area: Rect, map: (p: Point) => Point): Rect {
  const [a, b] = [map([area.x, area.y]), map([area.x + area.width, area.y + area.height])];
  const x = Math.min(a[0], b[0]);
  const y = Math.min(a[1], b[1]);
  return { x, y, width: Math.abs(a[0] - b[0]), height: Math.abs(a[1] - b[1]) };
}

// Whole pixels of a rectangle of fractions on a picture of w by h, never empty.
export function pixelRect(area: Rect, w: number, h: number): Rect {
  const x = Math.min(w - 1, Math.max(0, Math.round(area.x * w)));
  const y = Math.min(h - 1, Math.max(0, Math.round(area.y * h)));
  const right = Math.min(w, Math.max(x + 1, Math.round((area.x + area.width) * w)));
  const bottom = Math.min(h, Math.max(y + 1, Math.round((area.y + area.height) * h)));
  return { x, y, width: right - x, height: bottom - y };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

// The crop frame moved by (dx, dy), kept inside the picture of w by h.
export function moveRect(r: Rect, dx: number, dy: number, w: number, h: number): Rect {
  return { ...r, x: clamp(r.x + dx, 0, w - r.width), y: clamp(r.y + dy, 0, h - r.height) };
}

export type Corner = 'nw' | 'ne' | 'sw' | 'se';

// The crop frame with one corner dragged by (dx, dy) while the opposite corner stays: free when ratio is
// 0, else of that width over height; never smaller than `least` nor outside the picture of w by h.
export function resizeRect(
  r: Rect,
  corner: Corner,
  dx: number,
  dy: number,
  ratio: number,
  w: number,
  h: number,
  least: number,
): Rect {
  const sx = corner.endsWith('e') ? 1 : -1;
  const sy = corner.startsWith('s') ? 1 : -1;
  const ax = sx > 0 ? r.x : r.x + r.width;
  const ay = sy > 0 ? r.y : r.y + r.height;
  const roomX = sx > 0 ? w - ax : ax;
  const roomY = sy > 0 ? h - ay : ay;
  let width = r.width + sx * dx;
  let height = r.height + sy * dy;
  if (ratio > 0) {
    // the side dragged further leads
    width = Math.abs(dx) >= Math.abs(dy) * ratio ? width : height * ratio;
    width = clamp(width, Math.max(least, least * ratio), Math.min(roomX, roomY * ratio));
    height = width / ratio;
  } else {
    width = clamp(width, least, roomX);
    height = clamp(height, least, roomY);
  }
  return { x: sx > 0 ? ax : ax - width, y: sy > 0 ? ay : ay - height, width, height };
}

// The frame of a preset chosen while the frame is r: the largest of the ratio about r's centre, inside
// the picture; Custom keeps the frame as it is.
export function presetRect(r: Rect, ratio: number, w: number, h: number): Rect {
  if (!(ratio > 0)) return r;
  const width = Math.min(w, h * ratio);
  const height = width / ratio;
  const centred = { x: r.x + r.width / 2 - width / 2, y: r.y + r.height / 2 - height / 2, width, height };
  return moveRect(centred, 0, 0, w, h);
}

// The longest side a photo is edited and sent at: more than the service's largest picture (1,200 px)
// and, at 4 million pixels, well inside what a phone's web view draws on one canvas.
export const MAX_SIDE = 2000;

// The size a photo of w by h is worked at: never larger than MAX_SIDE on its longest side, never grown.
export function boundedSize(w: number, h: number, side = MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, side / Math.max(w, h));
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

// Size after a number of quarter turns.
export function turnedSize(w: number, h: number, quarters: number): { width: number; height: number } {
  return quarters % 2 === 0 ? { width: w, height: h } : { width: h, height: w };
}

export type FrameStyle = 'none' | 'white' | 'black' | 'polaroid';

export const FRAMES: ReadonlyArray<{ style: FrameStyle; label: string }> = [
  { style: 'none', label: 'None' },
  { style: 'white', label: 'White' },
  { style: 'black', label: 'Black' },
  { style: 'polaroid', label: 'Polaroid' },
];

// The border a frame adds on each side, in pixels of the photo.
export function frameInsets(w: number, h: number, style: FrameStyle): { side: number; bottom: number } {
  if (style === 'none') return { side: 0, bottom: 0 };
  const side = Math.round(Math.min(w, h) * 0.04);
  return { side, bottom: style === 'polaroid' ? side * 4 : side };
}
