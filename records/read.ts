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

// Numbers and numeric texts; undefined for anything else.
export function readOptionalNumber(record: unknown, key: string): number | undefined {
  const value = asRecord(record)?.[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

// Numbers and numeric texts; 0 for anything else.
export function readNumber(record: unknown, key: string): number {
  return readOptionalNumber(record, key) ?? 0;
}

export function readBoolean(record: unknown, key: string): boolean {
  return asRecord(record)?.[key] === true;
}

export function readList(record: unknown, key: string): unknown[] {
  const value = asRecord(record)?.[key];
  return Array.isArray(value) ? value : [];
}

// Every entry of a list, each read by its reader: an entry of the wrong kind reads as defaults.
export function readEntries<T>(record: unknown, key: string, read: (entry: unknown) => T): T[] {
  return readList(record, key).map(read);
}

// Only the entries that are records, each read by its reader.
export function readRecords<T>(record: unknown, key: string, read: (entry: unknown) => T): T[] {
  return readList(record, key)
    .filter((entry) => asRecord(entry) !== undefined)
    .map(read);
}
