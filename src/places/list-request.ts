// The build's configuration loads this module as Node does, so its imports name their files.
import { MAX_DISTANCE } from '../config.ts';
import type { VetSearch } from './state.ts';

// The ad state a place list hands out, kept under this key and sent back with the next one.
export const PLACE_ADS_KEY = 'WMPlaceAds';
export const MODE_BROWSE = 1;
export const MODE_NEARBY = 2;

// Nearby lists places within the app's reach; Browse at any distance.
export function modeDistance(mode: number): string {
  return mode === MODE_NEARBY ? String(MAX_DISTANCE) : '0';
}

// The fields of a place list request for page n, in the order the service reads them.
export function placeListFields(n: number, values: VetSearch): Record<string, string | number> {
  return {
    action: 'place_list',
    pageid: n,
    sortquery: values.sortquery,
    sortstate: values.sortstate,
    sorttype: values.sorttype,
    sortlatitude: values.sortlatitude,
    sortlongitude: values.sortlongitude,
    sortdistance: values.sortdistance,
    page: values.page,
  };
}
