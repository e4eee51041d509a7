import { hasSearchState, readSearchValue, writeSearchValues } from '../shell/page-state';

// The search record of pet lists: every value is text; an empty value counts as missing.
export const SEARCH_FIELDS = [
  'sortadopt',
  'sorttype',
  'sortbreed1',
  'sortage',
  'sortquery',
  'sortuser',
  'showfav',
  'sortstate',
  'sortlatitude',
  'sortlongitude',
  'sortdistance',
  'page',
  'navbar',
] as const;

export type SearchField = (typeof SEARCH_FIELDS)[number];
export type SearchParams = Record<SearchField, string>;

// Defaults for values missing from a search source (latitude and longitude never come from one).
export const SEARCH_DEFAULTS: Readonly<SearchParams> = {
  sortadopt: '0',
  sorttype: '0',
  sortbreed1: '0',
  sortage: '0',
  sortquery: '',
  sortuser: '',
  showfav: '0',
  sortstate: '130',
  sortlatitude: '0',
  sortlongitude: '0',
  sortdistance: '0',
  page: '1',
  navbar: '1',
};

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

// Search values from any record (a route query, a search record, a service page's object).
export function readSearch(source: unknown): Partial<SearchParams> {
  const out: Partial<SearchParams> = {};
  if (typeof source !== 'object' || source === null) return out;
  for (const field of SEARCH_FIELDS) {
    const value = text(Reflect.get(source, field));
    if (value !== '') out[field] = value;
  }
  return out;
}

// The search state kept on a list page.
export function readPageSearch(pageid: number): Partial<SearchParams> | undefined {
  if (!hasSearchState(pageid)) return undefined;
  const out: Partial<SearchParams> = {};
  for (const field of SEARCH_FIELDS) {
    const value = readSearchValue(pageid, field);
    if (value !== undefined && value !== '') out[field] = value;
  }
  return out;
}

export function writePageSearch(pageid: number, values: Partial<SearchParams>): void {
  writeSearchValues(pageid, values);
}
