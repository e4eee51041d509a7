import type { Fields } from './types';

// Field readers: a value is either valid or the reader answers null, never throws.

export function text(fields: Fields, name: string, max = 255): string | null {
  const value = (fields[name] ?? '').trim();
  return value.length <= max ? value : null;
}

export function int(fields: Fields, name: string, fallback: number, min = 0, max = 2_147_483_647): number | null {
  const raw = (fields[name] ?? '').trim();
  if (raw === '') return fallback;
  if (!/^-?\d{1,10}$/.test(raw)) return null;
  const value = Number(raw);
  return value >= min && value <= max ? value : null;
}

export function num(fields: Fields, name: string, fallback: number, min: number, max: number): number | null {
  const raw = (fields[name] ?? '').trim();
  if (raw === '') return fallback;
  // positions arrive as the shortest text of a double: up to 17 digits after the point, or an exponent
  if (!/^-?\d{1,4}(\.\d{1,20})?(e[-+]?\d{1,3})?$/i.test(raw)) return null;
  const value = Number(raw);
  return value >= min && value <= max ? value : null;
}

export function flag(fields: Fields, name: string): boolean {
  const raw = (fields[name] ?? '').trim();
  return raw === '1' || raw === 'Y' || raw === 'y' || raw === 'true';
}

const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

export function isEmail(value: string): boolean {
  return value.length <= 100 && EMAIL.test(value);
}

export function isDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}
