import type { Mark } from './annotations';
import { applyMatrix, IDENTITY, type Matrix } from './colour';
import { boundedBitmap } from './decode';
import {
  type FrameStyle,
  frameInsets,
  MAX_SIDE,
  mapArea,
  type Point,
  pixelRect,
  type Rect,
  toView,
  turnedSize,
} from './geometry';

export const READ_QUALITY = 0.94;
export const WRITE_QUALITY = 0.9;

// What an edit does to the photo, applied in this order.
export interface Edit {
  quarters: number;
  flip: boolean;
  // fractions of the photo in its own coordinates (before turn and flip); undefined keeps it whole
  crop?: Rect;
  matrix: Matrix;
  marks: Mark[];
  frame: FrameStyle;
}

export const NO_EDIT: Edit = { quarters: 0, flip: false, matrix: IDENTITY, marks: [], frame: 'none' };

// A HEIC photo is read as a JPEG that keeps its file name; any other file as it is.
export async function readSource(file: File): Promise<File> {
  if (!file.type.includes('heic')) return file;
  const { heicTo } = await import('heic-to/csp');
  const jpeg = await heicTo({ blob: file, type: 'image/jpeg', quality: READ_QUALITY });
  return new File([jpeg], file.name, { type: 'image/jpeg' });
}

// A stored photo loads as an image element, which also reads drawn (SVG) pictures; it is asked for with
// CORS so that a phone build's canvas can export it.
export async function sourceBitmap(source: File | string): Promise<ImageBitmap> {
  if (typeof source !== 'string') return boundedBitmap(await readSource(source));
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = source;
  await image.decode();
  return boundedBitmap(image);
}

// Where the marks land on a canvas: the photo's turn and flip, its turned size, the crop in the turned
// photo's pixels and how far in from the canvas's corner the cropped photo starts.
export interface MarkView {
  quarters: number;
  flip: boolean;
  turned: { width: number; height: number };
  crop: Rect;
  offset: number;
}

// Marks are kept in fractions of the photo; widths and text sizes in fractions of its longest side.
function drawMark(ctx: CanvasRenderingContext2D, mark: Mark, view: MarkView): void {
  const { turned, crop, offset } = view;
  const pts = mark.points.map((p): Point => {
    const [u, v] = toView(p, view.quarters, view.flip);
    return [u * turned.width - crop.x + offset, v * turned.height - crop.y + offset];
  });
  const [start, end] = [pts[0], pts[pts.length - 1]];
  if (!start || !end) return;
  const scale = Math.max(turned.width, turned.height);
  ctx.strokeStyle = mark.colour;
  ctx.fillStyle = mark.colour;
  ctx.lineWidth = Math.max(1, mark.width * scale);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  if (mark.tool === 'text') {
    // text turns with the photo and stays readable when it is flipped
    ctx.save();
    ctx.translate(start[0], start[1]);
    ctx.rotate((-view.quarters * Math.PI) / 2);
    ctx.font = `${Math.max(1, Math.round(mark.width * scale))}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(mark.text ?? '', 0, 0);
    ctx.restore();
    return;
  }
  if (mark.tool === 'rectangle') ctx.rect(start[0], start[1], end[0] - start[0], end[1] - start[1]);
  else if (mark.tool === 'ellipse') {
    ctx.ellipse(
      (start[0] + end[0]) / 2,
      (start[1] + end[1]) / 2,
      Math.abs(end[0] - start[0]) / 2,
      Math.abs(end[1] - start[1]) / 2,
      0,
      0,
      2 * Math.PI,
    );
  } else if (mark.tool === 'pen') {
    ctx.moveTo(start[0], start[1]);
    for (const [x, y] of pts) ctx.lineTo(x, y);
  } else {
    ctx.moveTo(start[0], start[1]);
    ctx.lineTo(end[0], end[1]);
    if (mark.tool === 'arrow') {
      const angle = Math.atan2(end[1] - start[1], end[0] - start[0]);
      const head = ctx.lineWidth * 4;
      for (const side of [-1, 1]) {
        ctx.moveTo(end[0], end[1]);
        ctx.lineTo(end[0] - head * Math.cos(angle + side * 0.5), end[1] - head * Math.sin(angle + side * 0.5));
      }
    }
  }
  ctx.stroke();
}

// Draws the marks, clipped to the cropped photo.
export function drawMarks(ctx: CanvasRenderingContext2D, marks: readonly Mark[], view: MarkView): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(view.offset, view.offset, view.crop.width, view.crop.height);
  ctx.clip();
  for (const mark of marks) drawMark(ctx, mark, view);
  ctx.restore();
}

// Where the photo and its marks go for this edit of a photo of w by h.
export function markView(edit: Edit, w: number, h: number): MarkView {
  const turned = turnedSize(w, h, edit.quarters);
  const crop = edit.crop
    ? pixelRect(
        mapArea(edit.crop, (p) => toView(p, edit.quarters, edit.flip)),
        turned.width,
        turned.height,
      )
    : { x: 0, y: 0, width: turned.width, height: turned.height };
  const offset = frameInsets(crop.width, crop.height, edit.frame).side;
  return { quarters: edit.quarters, flip: edit.flip, turned, crop, offset };
}

// Draws the edited photo onto a new canvas: turn and flip, crop, colours, marks, frame.
export function render(bitmap: CanvasImageSource & { width: number; height: number }, edit: Edit): HTMLCanvasElement {
  const view = markView(edit, bitmap.width, bitmap.height);
  const { turned, crop } = view;
  const inset = frameInsets(crop.width, crop.height, edit.frame);
  const canvas = document.createElement('canvas');
  canvas.width = crop.width + 2 * inset.side;
  canvas.height = crop.height + inset.side + inset.bottom;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No drawing surface');
  ctx.fillStyle = edit.frame === 'black' ? '#000' : '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.save();
  ctx.translate(inset.side - crop.x, inset.side - crop.y);
  ctx.beginPath();
  ctx.rect(crop.x, crop.y, crop.width, crop.height);
  ctx.clip();
  ctx.translate(turned.width / 2, turned.height / 2);
  ctx.rotate((-edit.quarters * Math.PI) / 2);
  if (edit.flip) ctx.scale(-1, 1);
  ctx.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
  ctx.restore();
  if (edit.matrix.some((v, i) => v !== IDENTITY[i])) {
    const pixels = ctx.getImageData(inset.side, inset.side, crop.width, crop.height);
    applyMatrix(pixels.data, edit.matrix);
    ctx.putImageData(pixels, inset.side, inset.side);
  }
  drawMarks(ctx, edit.marks, view);
  return canvas;
}

export function writeJpeg(canvas: HTMLCanvasElement, name: string): Promise<File> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(new File([blob], name, { type: 'image/jpeg' })) : reject(new Error('No JPEG'))),
      'image/jpeg',
      WRITE_QUALITY,
    );
  });
}

// A JPEG of the photo made by a worker; undefined where workers cannot draw.
function encodeAway(file: Blob): Promise<Blob | undefined> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./encode.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<unknown>) => {
      worker.terminate();
      if (event.data instanceof Blob) resolve(event.data);
      else reject(new Error('The photo could not be read'));
    };
    worker.onerror = () => {
      worker.terminate();
      resolve(undefined);
    };
    worker.postMessage({ file, quality: WRITE_QUALITY, side: MAX_SIDE });
  });
}

// The editor's processing without its screen: read, decode, write as a JPEG of quality 0.9.
export async function processPhoto(file: File): Promise<File> {
  if (!file.type.includes('image')) throw new Error('Not a photo');
  const source = await readSource(file);
  const away = await encodeAway(source);
  if (away) return new File([away], file.name, { type: 'image/jpeg' });
  const bitmap = await sourceBitmap(source);
  try {
    return await writeJpeg(render(bitmap, NO_EDIT), file.name);
  } finally {
    bitmap.close();
  }
}
