// Colour matrices of 20 numbers (4 rows of r, g, b, a, offset), offsets in 0..1, as filters use them.
export type Matrix = number[];

export const IDENTITY: Matrix = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

// a then b
export function compose(a: Matrix, b: Matrix): Matrix {
  const out: Matrix = [];
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      let sum = col === 4 ? (b[row * 5 + 4] ?? 0) : 0;
      for (let k = 0; k < 4; k++) sum += (b[row * 5 + k] ?? 0) * (a[k * 5 + col] ?? 0);
      out.push(sum);
    }
  }
  return out;
}

export function brightness(amount: number): Matrix {
  return [1, 0, 0, 0, amount, 0, 1, 0, 0, amount, 0, 0, 1, 0, amount, 0, 0, 0, 1, 0];
}

export function contrast(amount: number): Matrix {
  const c = 1 + amount;
  const t = (1 - c) / 2;
  return [c, 0, 0, 0, t, 0, c, 0, 0, t, 0, 0, c, 0, t, 0, 0, 0, 1, 0];
}

export function saturation(amount: number): Matrix {
  const s = 1 + amount;
  const [lr, lg, lb] = [0.2126 * (1 - s), 0.7152 * (1 - s), 0.0722 * (1 - s)];
  return [lr + s, lg, lb, 0, 0, lr, lg + s, lb, 0, 0, lr, lg, lb + s, 0, 0, 0, 0, 0, 1, 0];
}

// Fine-tune values from -1 to 1, 0 leaving the photo as it is.
export interface Tune {
  brightness: number;
  contrast: number;
  saturation: number;
}

export function tuneMatrix(tune: Tune): Matrix {
  return compose(compose(brightness(tune.brightness * 0.25), contrast(tune.contrast)), saturation(tune.saturation));
}

const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

// Applies a matrix to RGBA bytes in place. A matrix of another length leaves them as they are.
export function applyMatrix(data: Uint8ClampedArray, m: Matrix): void {
  if (m.length !== 20) return;
  const k = Float64Array.from(m);
  for (let i = 0; i < data.length; i += 4) {
    const r = data[i] ?? 0;
    const g = data[i + 1] ?? 0;
    const b = data[i + 2] ?? 0;
    const a = data[i + 3] ?? 0;
    for (let row = 0; row < 4; row++) {
      const o = row * 5;
      data[i + row] = clamp(
        (k[o] ?? 0) * r + (k[o + 1] ?? 0) * g + (k[o + 2] ?? 0) * b + (k[o + 3] ?? 0) * a + (k[o + 4] ?? 0) * 255,
      );
    }
  }
}
