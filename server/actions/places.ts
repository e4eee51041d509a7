import { distanceKm } from '../geo';
import { isLocationId, MALAYSIA, stateName } from '../locations/states';
import { listAds, readRotation } from '../pets/listAds';
import { landingMarkup } from '../places/landing';
import { placeRecord } from '../places/records';
import { findPlaces } from '../places/repository';
import { int, num, text } from './fields';
import { PAGE_REACH } from './pets';
import { type ActionSpec, accept, refuse } from './types';

export const PLACE_PAGE_SIZE = 20;
const TYPE_TITLES = ['Vets & Stores', 'Vet Clinics', 'Pet Stores'];

export const placeList: ActionSpec = {
  access: 'optional',
  run: (ctx) => {
    const f = ctx.fields;
    const sortquery = text(f, 'sortquery', 100);
    const sortstate = int(f, 'sortstate', MALAYSIA);
    const sorttype = int(f, 'sorttype', 0, 0, 2);
    const lat = num(f, 'sortlatitude', 0, -90, 90);
    const lng = num(f, 'sortlongitude', 0, -180, 180);
    const distance = num(f, 'sortdistance', 0, 0, 500);
    const page = int(f, 'page', 1, 0, 100_000);
    const pageid = int(f, 'pageid', 0, 0);
    const placeads = text(f, 'placeads', 200);
    if (sortquery === null || placeads === null || pageid === null) return refuse('Invalid search.');
    if (sortstate === null || !isLocationId(sortstate)) return refuse('Please choose a valid location.');
    if (sorttype === null) return refuse('Please choose a valid place type.');
    if (lat === null || lng === null || distance === null) return refuse('The position is not valid.');
    if (page === null) return refuse('Please choose a valid page.');
    const served = Math.max(page, 1);
    const paging = { page: served, pagemax: PAGE_REACH };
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
    const located = lat !== 0 || lng !== 0;
    const near = distance > 0 && located;
    const search = { state: sortstate, ptype: sorttype, name: sortquery, lat, lng, km: distance };
    const { total, rows } = findPlaces(ctx.db, search, PLACE_PAGE_SIZE, (served - 1) * PLACE_PAGE_SIZE);
    // a nearby search sorts by distance in SQL; otherwise only the page's rows get one, afterwards
    if (located && !near) {
      for (const r of rows) r.distance = r.lat === null || r.lng === null ? null : distanceKm(lat, lng, r.lat, r.lng);
    }
    const interval = Number(ctx.settings.overrides.list_ad_interval ?? 0) || 0;
    const { ads, next } = listAds(rows.length, interval, readRotation(placeads));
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
};
