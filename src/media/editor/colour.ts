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

// Applies a matrix to RGBA bytes in place; the bytes clamp and round what they are given. A matrix of
// another length leaves them as they are. Unrolled: a slider step redraws a million pixels.
export function applyMatrix(data: Uint8ClampedArray, m: Matrix): void {
  if (m.length !== 20) return;
  const [r0 = 0, r1 = 0, r2 = 0, r3 = 0, r4 = 0, g0 = 0, g1 = 0, g2 = 0, g3 = 0, g4 = 0] = m;
  const [b0 = 0, b1 = 0, b2 = 0, b3 = 0, b4 = 0, a0 = 0, a1 = 0, a2 = 0, a3 = 0, a4 = 0] = m.slice(10);
  const [ro, go, bo, ao] = [r4 * 255, g4 * 255, b4 * 255, a4 * 255];
  for (let i = 0; i < data.length; i += 4) {
    const r = data[i] as number;
    const g = data[i + 1] as number;
    const b = data[i + 2] as number;
    const a = data[i + 3] as number;
    data[i] = r0 * r + r1 * g + r2 * b + r3 * a + ro;
    data[i + 1] = g0 * r + g1 * g + g2 * b + g3 * a + go;
    data[i + 2] = b0 * r + b1 * g + b2 * b + b3 * a + bo;
    data[i + 3] = a0 * r + a1 * g + a2 * b + a3 * a + ao;
  }
}
