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
