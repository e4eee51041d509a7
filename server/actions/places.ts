/*
 * Answers the list of vets and pet stores. A request that names no distance, state or search text
 * gets the landing mark-up; any other gets one page of records with their distances, ads and a
 * title. Distances come from the query for a nearby search and are added afterwards for other
 * searches that send a position. The answer is cached, and the day is part of what tells cached
 * answers apart.
 */
import { LOCATION_IDS, MALAYSIA, stateName } from '../../records/locations';
import { PLACE_SEARCH_MAX } from '../../records/place';
import { distanceKm } from '../geo';
import { listAds, readRotation } from '../pets/list-ads';
import { landingMarkup } from '../places/landing';
import { placeRecord, todayIndex } from '../places/records';
import { findPlaces } from '../places/repository';
import { cachedAction } from './answer-cache';
import { checkFields, field } from './fields';
import { PAGE_REACH } from './pets';
import { accept, defineAction } from './types';

export const PLACE_PAGE_SIZE = 20;
/**
 * Indexed by sorttype, so the order must follow the type numbers 0 to 2 and the field's maximum
 * must match its length.
 */
const TYPE_TITLES = ['Vets & Stores', 'Vet Clinics', 'Pet Stores'];

const POSITION = 'The position is not valid.';

const placePage = defineAction(
  {
    sortquery: field.text({ maxLength: PLACE_SEARCH_MAX, refusal: 'Invalid search.' }),
    placeads: field.text({ maxLength: 200, refusal: 'Invalid search.' }),
    // the page the list is shown on: only checked
    pageid: field.int({ default: 0, refusal: 'Invalid search.' }),
    sortstate: field.oneOf(LOCATION_IDS, { default: MALAYSIA, refusal: 'Please choose a valid location.' }),
    sorttype: field.int({ maximum: 2, default: 0, refusal: 'Please choose a valid place type.' }),
    sortlatitude: field.num({ minimum: -90, maximum: 90, default: 0, refusal: POSITION }),
    sortlongitude: field.num({ minimum: -180, maximum: 180, default: 0, refusal: POSITION }),
    sortdistance: field.num({ minimum: 0, maximum: 500, default: 0, refusal: POSITION }),
    page: field.int({ maximum: 100_000, default: 1, refusal: 'Please choose a valid page.' }),
  },
  (ctx, f) => {
    const sortquery = f.sortquery;
    const placeads = f.placeads;
    checkFields(f, 'pageid');
    const sortstate = f.sortstate;
    const sorttype = f.sorttype;
    const lat = f.sortlatitude;
    const lng = f.sortlongitude;
    const distance = f.sortdistance;
    const page = f.page;
    // Page 0 is accepted and served as page 1; without this the offset below would be negative.
    const served = Math.max(page, 1);
    const paging = { page: served, pagemax: PAGE_REACH };
    // The type is left out of this test on purpose of the answer: landing mark-up covers both
    // kinds. The client's ad position goes back unchanged, as no ad is shown.
    if (distance === 0 && sortstate === MALAYSIA && sortquery === '') {
      return accept({
        data: landingMarkup(ctx.db),
        ads: [],
        pagetotal: 1,
        ...paging,
        pagetitle: 'Vets & Stores',
        placeads,
      });
    }
    // Latitude and longitude both at 0, their defaults, count as no position. One of them being 0
    // is still a real place.
    const located = lat !== 0 || lng !== 0;
    // A distance without a position is not a nearby search, though it does skip the landing page.
    const near = distance > 0 && located;
    const search = { state: sortstate, ptype: sorttype, name: sortquery, lat, lng, km: distance };
    const { total, rows } = findPlaces(ctx.db, search, PLACE_PAGE_SIZE, (served - 1) * PLACE_PAGE_SIZE);
    // a nearby search sorts by distance in SQL; otherwise only the page's rows get one, afterwards
    if (located && !near) {
      // Fills in the distance on the rows themselves, without changing their order. A place with
      // no coordinates gets null.
      for (const r of rows) r.distance = r.lat === null || r.lng === null ? null : distanceKm(lat, lng, r.lat, r.lng);
    }
    // The trailing || 0 catches NaN from a setting that is no number, which then means no ads.
    const interval = Number(ctx.settings.overrides.list_ad_interval ?? 0) || 0;
    const { ads, next } = listAds(rows.length, interval, readRotation(placeads));
    // The widest true description wins: 'Nearby' comes before the state. A search text replaces
    // type and scope in the title, so type 1 in Selangor reads 'Vet Clinics in Selangor', while a
    // search for clinic reads just "clinic" in quotes.
    const scope = near ? 'Nearby' : sortstate !== MALAYSIA ? `in ${stateName(sortstate)}` : 'in Malaysia';
    return accept({
      data: rows.map((r) => placeRecord(r, ctx.origin)),
      ads,
      pagetotal: Math.ceil(total / PLACE_PAGE_SIZE),
      ...paging,
      pagetitle: sortquery ? `"${sortquery}"` : `${TYPE_TITLES[sorttype] ?? ''} ${scope}`,
      placeads: `r:${next}`,
    });
  },
);

// records name today's opening hours: an answer holds for its day
export const placeList = cachedAction(placePage, () => String(todayIndex()));
