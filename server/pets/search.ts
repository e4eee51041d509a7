import type { TSchema } from '@sinclair/typebox';
import { LOCATION_IDS, MALAYSIA } from '../../records/locations';
import { USERNAME_MAX } from '../../records/member';
import { SEARCH_TEXT_MAX } from '../../records/pet';
import type { PetListField } from '../../records/protocol';
import { type FieldValues, field } from '../actions/fields';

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

export const LIST_FIELDS = {
  sorttype: field.int({ maximum: 8, default: 0, refusal: 'Please choose a valid pet type.' }),
  sortadopt: field.int({ maximum: 10, default: 0, refusal: 'Please choose a valid status.' }),
  sortage: field.int({ maximum: 6, default: 0, refusal: 'Please choose a valid age.' }),
  sortquery: field.text({ maxLength: SEARCH_TEXT_MAX, refusal: 'The search text is too long.' }),
  sortuser: field.text({ maxLength: USERNAME_MAX, refusal: 'The username is too long.' }),
  sortstate: field.oneOf(LOCATION_IDS, { default: MALAYSIA, refusal: 'Please choose a valid location.' }),
  sortlatitude: field.num({ minimum: -90, maximum: 90, default: 0, refusal: 'The position is not valid.' }),
  sortlongitude: field.num({ minimum: -180, maximum: 180, default: 0, refusal: 'The position is not valid.' }),
  sortdistance: field.num({
    minimum: 0,
    maximum: MAX_DISTANCE_KM,
    default: 0,
    refusal: 'Please choose a valid distance.',
  }),
  page: field.int({ maximum: 100_000, default: 1, refusal: 'Please choose a valid page.' }),
  petads: field.text({ maxLength: 200, refusal: 'Invalid request.' }),
  map: field.flag(),
  showfav: field.flag(),
} satisfies Record<PetListField, TSchema>;

// The list fields as a search, or the reason they are refused.
export function readPetSearch(f: FieldValues<typeof LIST_FIELDS>): PetSearch | string {
  const search = {
    sorttype: f.sorttype,
    sortadopt: f.sortadopt,
    sortage: f.sortage,
    sortquery: f.sortquery,
    sortuser: f.sortuser,
    sortstate: f.sortstate,
    latitude: f.sortlatitude,
    longitude: f.sortlongitude,
    distance: f.sortdistance,
    page: Math.max(f.page, 1),
    petads: f.petads,
    map: f.map,
    showfav: f.showfav,
  };
  if (search.map && (search.distance <= 0 || (search.latitude === 0 && search.longitude === 0))) {
    return 'The map needs a centre and a distance.';
  }
  return search;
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
