import { flag, int, num, text } from '../actions/fields';
import type { Fields } from '../actions/types';
import { isLocationId, MALAYSIA } from '../locations/states';

export interface PetSearch {
  sorttype: number;
  sortadopt: number;
  sortage: number;
  sortquery: string;
  sortuser: string;
  showfav: boolean;
  sortstate: number;
  latitude: number;
  longitude: number;
  distance: number;
  page: number;
  map: boolean;
  petads: string;
}

export const MAX_DISTANCE_KM = 500;

// The list fields as a search, or the reason they are refused.
export function readPetSearch(fields: Fields): PetSearch | string {
  const sorttype = int(fields, 'sorttype', 0, 0, 8);
  if (sorttype === null) return 'Please choose a valid pet type.';
  const sortadopt = int(fields, 'sortadopt', 0, 0, 10);
  if (sortadopt === null) return 'Please choose a valid status.';
  const sortage = int(fields, 'sortage', 0, 0, 6);
  if (sortage === null) return 'Please choose a valid age.';
  const sortquery = text(fields, 'sortquery', 100);
  if (sortquery === null) return 'The search text is too long.';
  const sortuser = text(fields, 'sortuser', 30);
  if (sortuser === null) return 'The username is too long.';
  const sortstate = int(fields, 'sortstate', MALAYSIA);
  if (sortstate === null || !isLocationId(sortstate)) return 'Please choose a valid location.';
  const latitude = num(fields, 'sortlatitude', 0, -90, 90);
  const longitude = num(fields, 'sortlongitude', 0, -180, 180);
  if (latitude === null || longitude === null) return 'The position is not valid.';
  const distance = num(fields, 'sortdistance', 0, 0, MAX_DISTANCE_KM);
  if (distance === null) return 'Please choose a valid distance.';
  const page = int(fields, 'page', 1, 0, 100_000);
  if (page === null) return 'Please choose a valid page.';
  const petads = text(fields, 'petads', 200);
  if (petads === null) return 'Invalid request.';
  const map = flag(fields, 'map');
  if (map && (distance <= 0 || (latitude === 0 && longitude === 0))) return 'The map needs a centre and a distance.';
  return {
    sorttype,
    sortadopt,
    sortage,
    sortquery,
    sortuser,
    showfav: flag(fields, 'showfav'),
    sortstate,
    latitude,
    longitude,
    distance,
    page: Math.max(page, 1),
    map,
    petads,
  };
}

// Age bands of the search sheet, in months.
export const AGE_BANDS: Record<number, readonly [number, number]> = {
  1: [0, 6],
  2: [7, 12],
  3: [13, 47],
  4: [48, 83],
  5: [84, 119],
  6: [120, 10_000],
};
