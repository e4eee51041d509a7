// The build's configuration loads this module as Node does, so its imports name their files.
import { MAX_DISTANCE } from '../config.ts';
import type { SearchParams } from '../shell/lists/search-defaults.ts';

// The tabs of the Lost & Found page.
export const TAB_PETS = 1;
export const TAB_NEARBY = 2;
export const TAB_MAP = 3;

// What a list tab sets in the search it lists; the Map tab scans by its own search.
export function tabSearchValues(tab: number): Partial<SearchParams> {
  if (tab === TAB_PETS) return { sortdistance: '0', showfav: '0' };
  if (tab === TAB_NEARBY) return { sortdistance: String(MAX_DISTANCE), showfav: '0' };
  return {};
}
