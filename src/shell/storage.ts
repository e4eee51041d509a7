import { kvGet, kvRemove, kvSet } from '../platform/storage';

const DAY_MS = 86400000;

// Values are kept as text: a number written reads back as its decimal text.
export function wwSetCookie(key: string, value: unknown): void {
  kvSet(key, value === null || value === undefined ? '' : String(value));
}

export function wwGetCookie(key: string): string | undefined {
  return kvGet(key);
}

export function wwRemoveCookie(key: string): void {
  kvRemove(key);
}

// Whole days since 1970-01-01 00:00 UTC, rounded up.
export function dayNumber(now: number = Date.now()): number {
  return Math.ceil(now / DAY_MS);
}
