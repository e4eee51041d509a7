import { hasSearchState, readSearchValue, writeSearchValues } from '../shell/page-state';
import { VET_FIELDS, type VetSearch } from './state';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// Search values from a route query, a search record or a service page's object.
export function readVetSearch(source: unknown): Partial<VetSearch> {
  const out: Partial<VetSearch> = {};
  if (typeof source !== 'object' || source === null) return out;
  for (const field of VET_FIELDS) {
    const value = text(Reflect.get(source, field));
    if (value !== '') out[field] = value;
  }
  return out;
}

export function readPageVetSearch(pageid: number): Partial<VetSearch> | undefined {
  if (!hasSearchState(pageid)) return undefined;
  return readVetSearch(Object.fromEntries(VET_FIELDS.map((field) => [field, readSearchValue(pageid, field)])));
}

export function writePageVetSearch(pageid: number, values: VetSearch): void {
  writeSearchValues(pageid, values);
}
