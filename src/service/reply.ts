// Typed readers for the service's JSON records: unknown in, typed fields out, never throwing.

export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

export function readText(record: unknown, key: string): string {
  const value = asRecord(record)?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

// Numbers and numeric texts; 0 for anything else.
export function readNumber(record: unknown, key: string): number {
  const value = asRecord(record)?.[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

export function readList(record: unknown, key: string): unknown[] {
  const value = asRecord(record)?.[key];
  return Array.isArray(value) ? value : [];
}

// A reply succeeds when its result is 1, as a number or as text.
export function isAccepted(reply: unknown): boolean {
  const result = asRecord(reply)?.result;
  return result === 1 || result === '1';
}

export function replyMessage(reply: unknown): string {
  return readText(reply, 'result_msg');
}
