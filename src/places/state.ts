import type { Place } from '../../records/place';

// The place search: every value is text; an empty value counts as missing.
export const VET_FIELDS = [
  'sortquery',
  'sortstate',
  'sorttype',
  'sortlatitude',
  'sortlongitude',
  'sortdistance',
  'navbar',
  'page',
] as const;

export type VetField = (typeof VET_FIELDS)[number];
export type VetSearch = Record<VetField, string>;

export const VET_DEFAULTS: Readonly<VetSearch> = {
  sortquery: '',
  sortstate: '130',
  sorttype: '0',
  sortlatitude: '0',
  sortlongitude: '0',
  sortdistance: '0',
  navbar: '1',
  page: '1',
};

export function initialVetSearch(): VetSearch {
  return { ...VET_DEFAULTS };
}

// Places subsystem state.
export const placeState = {
  // the places of the list drawn last, by placeid, in list order
  cacheVet: new Map<string, Place>(),
  paramsVetSearch: initialVetSearch(),
};
