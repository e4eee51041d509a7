// Typed readers for the service's JSON records: unknown in, typed fields out, never throwing.
// The record readers take a field's value (record.pid); the key readers look the field up first.

export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

// A record to read fields from: anything else reads as an empty one.
export function fieldsOf(value: unknown): Record<string, unknown> {
  return asRecord(value) ?? {};
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

// Numbers and numeric texts; undefined for anything else.
export function optionalNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

// Numbers and numeric texts; 0 for anything else.
export function numberOf(value: unknown): number {
  return optionalNumberOf(value) ?? 0;
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

// Every entry of a list, each read by its reader: an entry of the wrong kind reads as defaults.
export function entriesOf<T>(value: unknown, read: (entry: unknown) => T): T[] {
  return listOf(value).map(read);
}

// Only the entries that are records, each read by its reader.
export function recordsOf<T>(value: unknown, read: (entry: unknown) => T): T[] {
  return listOf(value)
    .filter((entry) => asRecord(entry) !== undefined)
    .map(read);
}

export function readText(record: unknown, key: string): string {
  return textOf(asRecord(record)?.[key]);
}

export function readNumber(record: unknown, key: string): number {
  return numberOf(asRecord(record)?.[key]);
}

export function readList(record: unknown, key: string): unknown[] {
  return listOf(asRecord(record)?.[key]);
}

export function readRecords<T>(record: unknown, key: string, read: (entry: unknown) => T): T[] {
  return recordsOf(asRecord(record)?.[key], read);
}
