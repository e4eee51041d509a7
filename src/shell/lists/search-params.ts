import { positionState } from '../../platform/device-position';
import { hasSearchState, readSearchValue, writeSearchValues } from '../page-state';
import { SEARCH_DEFAULTS, SEARCH_FIELDS, type SearchParams } from './search-defaults';

export { SEARCH_DEFAULTS, SEARCH_FIELDS, type SearchField, type SearchParams } from './search-defaults';

export function initialPetSearch(): SearchParams {
  return { ...SEARCH_DEFAULTS };
}

export function initialOwnSearch(): SearchParams {
  return { ...SEARCH_DEFAULTS, sortadopt: '10', navbar: '0' };
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// The values of the given fields in any record (a route query, a search record, a service page's object).
export function readValues<F extends string>(source: unknown, fields: readonly F[]): Partial<Record<F, string>> {
  const out: Partial<Record<F, string>> = {};
  if (typeof source !== 'object' || source === null) return out;
  for (const field of fields) {
    const value = text(Reflect.get(source, field));
    if (value !== '') out[field] = value;
  }
  return out;
}

// The values of the given fields in the search state kept on a list page.
export function readPageValues<F extends string>(
  pageid: number,
  fields: readonly F[],
): Partial<Record<F, string>> | undefined {
  if (!hasSearchState(pageid)) return undefined;
  return readValues(Object.fromEntries(fields.map((field) => [field, readSearchValue(pageid, field)])), fields);
}

export function readSearch(source: unknown): Partial<SearchParams> {
  return readValues(source, SEARCH_FIELDS);
}

export function readPageSearch(pageid: number): Partial<SearchParams> | undefined {
  return readPageValues(pageid, SEARCH_FIELDS);
}

function coordinate(value: number): string {
  return value > 0 ? String(value) : '0';
}

// The source's values, the defaults for missing or empty ones; the position is the device's (0 when
// not above 0), never the source's.
export function completeSearch<T extends Record<'sortlatitude' | 'sortlongitude', string>>(
  defaults: Readonly<T>,
  source: Partial<T>,
): T {
  const values: T = { ...defaults };
  for (const field of Object.keys(defaults) as Array<keyof T>) {
    const value = source[field];
    if (value !== undefined && value !== '') values[field] = value;
  }
  return Object.assign(values, {
    sortlatitude: coordinate(positionState.curLatitude),
    sortlongitude: coordinate(positionState.curLongitude),
  });
}

export function writePageSearch(pageid: number, values: Partial<SearchParams>): void {
  writeSearchValues(pageid, values);
}
