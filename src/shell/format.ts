import { parseJson } from '../service/json';

export function wwFormatNumber(value: unknown, decimals = 0): number | string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return 0;
  const kept = String(value).replace(/[^\d.]/g, '');
  if (!kept.includes('.')) return kept;
  const number = Number.parseFloat(kept);
  // A lone dot holds no number at all.
  if (Number.isNaN(number)) return '';
  const places = Math.min(Math.max(Math.trunc(Number(decimals)) || 0, 0), 100);
  return number.toFixed(places);
}

// Whole number from the leading digits (optional sign), or undefined when the text starts otherwise.
export function readInt(value: unknown): number | undefined {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? undefined : n;
}

const DAY_MS = 86400000;

// Months count from 0 here.
export function wwDateDiff(d1: number, m1: number, y1: number, d2: number, m2: number, y2: number): number {
  const from = new Date(Number(y1), Number(m1), Number(d1)).getTime();
  const to = new Date(Number(y2), Number(m2), Number(d2)).getTime();
  return Math.ceil((to - from) / DAY_MS);
}

// Months count from 1 here.
export function wwCheckDate(day: unknown, month: unknown, year: unknown): boolean {
  const d = Number(day);
  const m = Number(month) - 1;
  const y = Number(year);
  if (![d, m, y].every(Number.isInteger)) return false;
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are.
  date.setFullYear(y, m, d);
  return date.getMonth() === m && date.getDate() === d;
}

export function wwTruncate(text: string, length = 0): string {
  if (!text || text.length <= length) return text;
  return `${text.slice(0, Math.max(length, 0))}..`;
}

export function wwValidateInteger(field: { value: string } | null | undefined, fallback: unknown): void {
  if (!field?.value) return;
  const n = readInt(field.value);
  field.value = String(n ? n : fallback);
}

export function wwParseJSON(text: unknown): unknown {
  return parseJson(text);
}

export function getVar(value: unknown): unknown {
  return value === undefined ? '--' : value;
}
