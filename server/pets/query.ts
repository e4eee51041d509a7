/*
 * Turns a pet search into a plan of SQL fragments and bound parameters, then runs it. countPets
 * and findPets take the same plan, so the total and the page rest on the same filters. findPets
 * returns ids, with a distance when the search has a position.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';
import { boundingBox } from '../geo';
import { MALAYSIA } from '../locations/states';
import type { PetPick } from './records';
import { AGE_BANDS, type PetSearch } from './search';

export const PAGE_SIZE = 20;
export const MAP_LIMIT = 200;

type Params = Record<string, string | number>;

/**
 * When distance is true, order sorts by a column that findPets has to select, so the two fields
 * must be set together.
 */
interface Plan {
  from: string;
  where: string[];
  params: Params;
  order: string;
  distance: boolean;
}

// Status filter codes of the search: 9 every status, 3 lost and found, 0 every pet for adoption.
function statusClause(code: number): string | null {
  // Code 10 lifts the status filter just as 9 does.
  if (code === 9 || code === 10) return null;
  if (code === 3) return 'p.status IN (3, 4)';
  if (code === 0) return 'p.status IN (0, 9)';
  return 'p.status = @status';
}

// Every clause is fixed text; only the parameters carry the member's values.
export function planPetSearch(search: PetSearch, memberId: number, userId: number | null): Plan {
  // the Favorites tab sends the page's other filters along; bookmarks are shown whatever they are
  if (search.showfav) {
    return {
      from: 'pets p JOIN favourites fv ON fv.pet_id = p.id AND fv.member_id = @member',
      where: [],
      params: { member: memberId },
      order: 'fv.created DESC, p.id DESC',
      distance: false,
    };
  }
  const where: string[] = [];
  const params: Params = {};
  const from = 'pets p';
  let order = 'p.listed DESC, p.id DESC';
  const status = statusClause(search.sortadopt);
  if (status) {
    where.push(status);
    // Bound only when the clause names it; the fixed clauses carry their own numbers.
    if (status.includes('@status')) params.status = search.sortadopt;
  }
  if (search.sorttype > 0) {
    where.push('p.ptype = @ptype');
    params.ptype = search.sorttype;
  }
  const band = AGE_BANDS[search.sortage];
  if (band) {
    // BETWEEN includes both ends of the band.
    where.push('p.age_months BETWEEN @ageMin AND @ageMax');
    params.ageMin = band[0];
    params.ageMax = band[1];
  }
  // 'WM123', in either letter case, looks up pet 123 instead of a name. With more than nine digits
  // it is searched as a name.
  const wm = /^WM(\d{1,9})$/i.exec(search.sortquery);
  if (wm) {
    where.push('p.id = @pid');
    params.pid = Number(wm[1]);
  } else if (search.sortquery) {
    where.push("p.name LIKE @name ESCAPE '\\'");
    // Wildcards in the typed text are escaped to match literally: '50%' becomes '%50\%%', where
    // only the outer signs are wildcards.
    params.name = `%${search.sortquery.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  }
  if (userId !== null) {
    where.push('p.member_id = @user');
    params.user = userId;
  }
  if (search.sortstate !== MALAYSIA) {
    where.push('p.state_id = @state');
    params.state = search.sortstate;
  }
  // Latitude and longitude both 0 mean no position was sent; one of them alone may be 0.
  const distance = search.distance > 0 && (search.latitude !== 0 || search.longitude !== 0);
  if (distance) {
    const box = boundingBox(search.latitude, search.longitude, search.distance);
    // The box is a plain range check that narrows the rows before the exact distance is compared.
    // Requiring map_show keeps pets with a private location out of distance searches.
    where.push(
      'p.map_show = 1',
      'p.map_lat BETWEEN @latMin AND @latMax',
      'p.map_lng BETWEEN @lngMin AND @lngMax',
      'distance_km(@lat, @lng, p.map_lat, p.map_lng) <= @km',
    );
    Object.assign(params, box, { lat: search.latitude, lng: search.longitude, km: search.distance });
    order = 'distance ASC, p.id DESC';
  }
  return { from, where, params, order, distance };
}

export function countPets(db: Database, plan: Plan): number {
  const where = plan.where.length ? `WHERE ${plan.where.join(' AND ')}` : '';
  const row = prepared(db, `SELECT count(*) AS n FROM ${plan.from} ${where}`).get(plan.params) as { n: number };
  return row.n;
}

// The page as ids in display order (index order, small sort); records are built or taken from the cache after.
export function findPets(db: Database, plan: Plan, limit: number, offset: number): PetPick[] {
  const where = plan.where.length ? `WHERE ${plan.where.join(' AND ')}` : '';
  const distance = plan.distance ? ', distance_km(@lat, @lng, p.map_lat, p.map_lng) AS distance' : '';
  // limit and offset join a copy of the parameters, so the plan can still be used for counting.
  return prepared(
    db,
    `SELECT p.id${distance} FROM ${plan.from} ${where} ORDER BY ${plan.order} LIMIT @limit OFFSET @offset`,
  ).all({ ...plan.params, limit, offset }) as PetPick[];
}
