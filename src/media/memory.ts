/**
 * Estimates how much memory a value takes by walking its members recursively, adding a fixed cost
 * per primitive, and prints the total in the largest unit it reaches. The units must stay in
 * descending order, since the first one that fits is used.
 */
const UNITS: ReadonlyArray<[number, string]> = [
  [1_073_741_824, ' Gb'],
  [1_048_576, ' Mb'],
  [1_024, ' Kb'],
];

function bytesOf(value: unknown, seen: Set<object>): number {
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return 2 * value.length;
  if (typeof value === 'boolean') return 4;
  if (value === null || value === undefined || typeof value !== 'object') return 0;
  const proto: unknown = Object.getPrototypeOf(value);
  const plain = Array.isArray(value) || proto === Object.prototype || proto === null;
  // An object with its own class, such as a Date, counts as its text at two bytes a character; its
  // members are not walked.
  if (!plain) return 2 * String(value).length;
  // a record that holds itself counts once
  if (seen.has(value)) return 0;
  seen.add(value);
  return Object.values(value).reduce((sum: number, member) => sum + bytesOf(member, seen), 0);
}

// A diagnostic estimate of a value's memory use, as text.
export function getMemorySize(value: unknown): string {
  const bytes = bytesOf(value, new Set());
  for (const [unit, label] of UNITS) if (bytes >= unit) return `${(bytes / unit).toFixed(3)}${label}`;
  return `${bytes} bytes`;
}
