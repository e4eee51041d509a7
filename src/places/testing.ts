/*
 * Builds place records and list replies for tests. The given fields are spread last in both, so
 * they override the defaults.
 */
import { type Place, readPlace } from '../../records/place';

// Small place records for tests: a complete vet clinic, changed by whatever a case needs.
let next = 500;

export function place(fields: Partial<Place> = {}): Place {
  // The counter moves on even when a placeid is given. The first call without one yields '501' and
  // the name 'Clinic 501'.
  next += 1;
  const placeid = fields.placeid ?? String(next);
  return {
    ...readPlace({}),
    placeid,
    ptype: 1,
    pname: `Clinic ${placeid}`,
    paddress: '1 Jalan Ampang, Kuala Lumpur',
    phourstoday: 'Mon: 9am - 6pm',
    phours: 'Mon: 9am - 6pm<br>Tue: 9am - 6pm',
    pphone: '03-2141 5678',
    psms: 'Y',
    platitude: '3.15',
    plongitude: '101.7',
    featured: 'N',
    ...fields,
  };
}

export function placeReply(data: unknown, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { result: 1, data, ads: [], page: 1, pagetotal: 3, pagemax: 10, pagetitle: '', placeads: 'r:1', ...fields };
}
