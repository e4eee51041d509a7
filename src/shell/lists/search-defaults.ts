// The build's configuration loads this module as Node does, so its imports name their files.
import { PET_LIST_FIELDS } from '../../../records/protocol.ts';

// The search record of pet lists: every value is text; an empty value counts as missing.
// The list request's fields, then the breed (which the search sheet keeps) and whether the page has a navbar.
export const SEARCH_FIELDS = [...PET_LIST_FIELDS, 'sortbreed1', 'navbar'] as const;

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
