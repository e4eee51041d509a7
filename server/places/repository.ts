import type { Database } from 'better-sqlite3';
import { MALAYSIA } from '../../records/locations';
import { prepared } from '../db/statements';
import { boundingBox } from '../geo';

export interface PlaceRow {
  id: number;
  ptype: number;
  name: string;
  address: string;
  state_id: number;
  hours: string;
  phone: string;
  sms: number;
  website: string;
  about: string;
  lat: number | null;
  lng: number | null;
  map_url: string;
  featured: number;
  photo: string;
  distance: number | null;
}

export interface PlaceSearch {
  // MALAYSIA for every state
  state: number;
  // 0 for both vets and stores
  ptype: number;
  name: string;
  lat: number;
  lng: number;
  // 0 for no limit
  km: number;
}

// Every clause is fixed text; only the parameters carry the member's values. Near a position the rows come
// nearest first with their distance; otherwise featured first and without one.
function plan(search: PlaceSearch): { clause: string; params: Record<string, string | number>; near: boolean } {
  const where: string[] = [];
  const params: Record<string, string | number> = { lat: search.lat, lng: search.lng };
  const near = search.km > 0 && (search.lat !== 0 || search.lng !== 0);
  if (search.state !== MALAYSIA) {
    where.push('state_id = @state');
    params.state = search.state;
  }
  if (search.ptype > 0) {
    where.push('ptype = @ptype');
    params.ptype = search.ptype;
  }
  if (search.name) {
    where.push("name LIKE @name ESCAPE '\\'");
    params.name = `%${search.name.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  }
  if (near) {
    Object.assign(params, boundingBox(search.lat, search.lng, search.km), { km: search.km });
    where.push(
      'lat BETWEEN @latMin AND @latMax',
      'lng BETWEEN @lngMin AND @lngMax',
      'distance_km(@lat, @lng, lat, lng) <= @km',
    );
  }
  return { clause: where.length ? `WHERE ${where.join(' AND ')}` : '', params, near };
}

export function findPlaces(
  db: Database,
  search: PlaceSearch,
  limit: number,
  offset: number,
): { total: number; rows: PlaceRow[] } {
  const { clause, params, near } = plan(search);
  const distance = near ? 'distance_km(@lat, @lng, lat, lng)' : 'NULL';
  const order = near ? 'distance ASC, id' : 'featured DESC, name, id';
  const total = (prepared(db, `SELECT count(*) AS n FROM places ${clause}`).get(params) as { n: number }).n;
  const rows = prepared(
    db,
    `SELECT *, ${distance} AS distance FROM places ${clause} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
  ).all({ ...params, limit, offset }) as PlaceRow[];
  return { total, rows };
}

export function placeCountsByState(db: Database): Array<{ state_id: number; vets: number; stores: number }> {
  return prepared(
    db,
    'SELECT state_id, sum(ptype = 1) AS vets, sum(ptype != 1) AS stores FROM places GROUP BY state_id',
  ).all() as Array<{ state_id: number; vets: number; stores: number }>;
}

export function placeName(db: Database, id: number): string | undefined {
  return (prepared(db, 'SELECT name FROM places WHERE id = ?').get(id) as { name: string } | undefined)?.name;
}
