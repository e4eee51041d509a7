import type { Database, Statement } from 'better-sqlite3';
import { mediaUrl, memberPhoto } from '../accounts/profile';
import { prepared } from '../db/statements';
import {
  ageLong,
  ageShort,
  coordinate,
  displayDate,
  flag,
  genderLabel,
  internationalPhone,
  locationLabel,
} from './format';
import { PET_TYPES } from './kinds';

export const STATUS_LABELS = [
  'For Adoption',
  'Adopted',
  "Owner's Pet",
  'Lost',
  'Found',
  'For Sale',
  'Sold',
  'In Heaven',
  'Donation Appeal',
  'Featured Adoption',
  'Reunited',
];

// The columns every pet query selects, for PetRow.
export const PET_COLUMNS = `p.id, p.member_id, p.name, p.ptype, p.status, p.fee, p.featured, p.amount, p.age_months,
  p.gender, p.health, p.neutered, p.vaccinated, p.dewormed, p.size, p.hair, p.microchip, p.mka, p.state_id, p.area,
  p.map_show, p.map_lat, p.map_lng, p.map_address, p.about, p.about_en, p.about_bm, p.about_cn, p.crumble,
  p.starter_pack, p.starter_info, p.outdated, p.created, p.updated,
  m.username, m.photo AS mphoto, m.role, m.phone AS mphone1, m.phone2 AS mphone2,
  b1.name AS breed1, b2.name AS breed2`;
export const PET_JOINS = `JOIN members m ON m.id = p.member_id
  LEFT JOIN breeds b1 ON b1.id = p.breed1_id LEFT JOIN breeds b2 ON b2.id = p.breed2_id`;

export interface PetRow {
  id: number;
  member_id: number;
  name: string;
  ptype: number;
  status: number;
  fee: number;
  featured: number;
  amount: number;
  age_months: number;
  gender: number;
  health: string;
  neutered: number;
  vaccinated: number;
  dewormed: number;
  size: string;
  hair: string;
  microchip: string;
  mka: string;
  state_id: number;
  area: string;
  map_show: number;
  map_lat: number | null;
  map_lng: number | null;
  map_address: string;
  about: string;
  about_en: string | null;
  about_bm: string | null;
  about_cn: string | null;
  crumble: string | null;
  starter_pack: number;
  starter_info: string;
  outdated: number;
  created: string;
  updated: string | null;
  username: string;
  mphoto: string;
  role: string;
  mphone1: string;
  mphone2: string;
  breed1: string | null;
  breed2: string | null;
}

interface Extras {
  photos: Statement;
  videos: Statement;
  comments: Statement;
  favs: Statement;
  others: Statement;
  similar: Statement;
}

const cache = new WeakMap<Database, Extras>();

function extras(db: Database): Extras {
  const known = cache.get(db);
  if (known) return known;
  const ids = 'SELECT value FROM json_each(?)';
  const firstPhoto = '(SELECT f.id FROM pet_photos f WHERE f.pet_id = q.id ORDER BY f.position LIMIT 1)';
  const made: Extras = {
    photos: db.prepare(`SELECT id, pet_id, caption FROM pet_photos WHERE pet_id IN (${ids}) ORDER BY pet_id, position`),
    videos: db.prepare(`SELECT id, pet_id, caption FROM pet_videos WHERE pet_id IN (${ids}) ORDER BY pet_id, position`),
    comments: db.prepare(
      `SELECT subject_id AS id, count(*) AS n FROM comments WHERE kind = 1 AND subject_id IN (${ids}) GROUP BY subject_id`,
    ),
    favs: db.prepare(`SELECT pet_id FROM favourites WHERE member_id = ? AND pet_id IN (${ids})`),
    others: db.prepare(`SELECT q.id, q.member_id, q.name, q.status, ${firstPhoto} AS photo
      FROM pets q WHERE q.member_id IN (${ids}) ORDER BY q.listed DESC`),
    // the photo is looked up for the few chosen only, after the sort
    similar: db.prepare(`WITH q AS MATERIALIZED (
        SELECT id, name, age_months, gender, area, state_id, featured FROM pets
        WHERE ptype = ? AND status IN (0, 9) ORDER BY featured DESC, listed DESC LIMIT ?)
      SELECT q.*, ${firstPhoto} AS photo FROM q`),
  };
  cache.set(db, made);
  return made;
}

function groupBy<T extends { pet_id: number }>(rows: T[]): Map<number, T[]> {
  const out = new Map<number, T[]>();
  for (const row of rows) {
    const list = out.get(row.pet_id);
    if (list) list.push(row);
    else out.set(row.pet_id, [row]);
  }
  return out;
}

const MAX_OTHER_PETS = 6;
const MAX_SIMILAR = 4;
const SIMILAR_CANDIDATES = 12;

interface SimilarRow {
  id: number;
  name: string;
  age_months: number;
  gender: number;
  area: string;
  state_id: number;
  featured: number;
  photo: number | null;
}

function photoUrl(origin: string, photoId: number | null, size: 'l' | 'm' | 'x'): string {
  return photoId === null ? `${origin}/media/pet/Default-${size}.svg` : `${origin}/media/pet/${photoId}-${size}.svg`;
}

function translations(row: PetRow): Record<string, string> | undefined {
  if (row.about_en === null && row.about_bm === null && row.about_cn === null) return undefined;
  return { en: row.about_en ?? '', bm: row.about_bm ?? '', cn: row.about_cn ?? '' };
}

function crumbleOf(row: PetRow): unknown {
  if (!row.crumble) return undefined;
  try {
    return JSON.parse(row.crumble);
  } catch {
    return undefined;
  }
}

// Complete pet records, as every list answer carries them; fav is 'U' without a member.
type PetRecord = Record<string, unknown>;

// Everything of a record but the viewer's bookmark and the search's distance.
function buildRecords(db: Database, rows: PetRow[], origin: string): PetRecord[] {
  const x = extras(db);
  const petIds = JSON.stringify(rows.map((r) => r.id));
  const photos = groupBy(x.photos.all(petIds) as Array<{ id: number; pet_id: number; caption: string }>);
  const videos = groupBy(x.videos.all(petIds) as Array<{ id: number; pet_id: number; caption: string }>);
  const comments = new Map(
    (x.comments.all(petIds) as Array<{ id: number; n: number }>).map((c) => [c.id, c.n] as const),
  );
  const memberIds = JSON.stringify([...new Set(rows.map((r) => r.member_id))]);
  const byMember = new Map<number, Array<{ id: number; name: string; status: number; photo: number | null }>>();
  for (const o of x.others.all(memberIds) as Array<{
    id: number;
    member_id: number;
    name: string;
    status: number;
    photo: number | null;
  }>) {
    const list = byMember.get(o.member_id) ?? [];
    list.push(o);
    byMember.set(o.member_id, list);
  }
  // pets of one page share few kinds: candidates are read once per kind, those of the same state come first
  const candidates = new Map<number, SimilarRow[]>();
  const similarTo = (r: PetRow): SimilarRow[] => {
    let found = candidates.get(r.ptype);
    if (!found) {
      found = x.similar.all(r.ptype, SIMILAR_CANDIDATES) as SimilarRow[];
      candidates.set(r.ptype, found);
    }
    const others = found.filter((p) => p.id !== r.id);
    return [...others.filter((p) => p.state_id === r.state_id), ...others.filter((p) => p.state_id !== r.state_id)];
  };
  return rows.map((r) => {
    const gallery = photos.get(r.id) ?? [];
    const clips = videos.get(r.id) ?? [];
    const others = (byMember.get(r.member_id) ?? []).filter((o) => o.id !== r.id);
    const similar = similarTo(r)
      .filter((p) => p.id !== r.id)
      .slice(0, MAX_SIMILAR);
    const shown = r.map_show === 1;
    const record: Record<string, unknown> = {
      pid: String(r.id),
      mid: String(r.member_id),
      musername: r.username,
      mphoto: memberPhoto(origin, r.mphoto),
      prole: r.role,
      mphone1: r.mphone1,
      mphone2: r.mphone2,
      mphone1full: internationalPhone(r.mphone1),
      mphone2full: internationalPhone(r.mphone2),
      pname: r.name,
      padopted: r.status,
      pfee: r.fee,
      featured: flag(r.featured),
      pamount: r.amount,
      ptype: PET_TYPES[r.ptype] ?? '',
      pbreed: [r.breed1, r.breed2].filter(Boolean).join(' / '),
      pbreed1: r.breed1 ?? '',
      pbreed2: r.breed2 ?? '',
      page: ageLong(r.age_months),
      pageshort: ageShort(r.age_months),
      pgender: genderLabel(r.gender),
      phealth: r.health,
      pneutered: r.neutered,
      pvaccinated: r.vaccinated,
      pdewormed: r.dewormed,
      psize: r.size,
      phair: r.hair,
      pmicrochip: r.microchip,
      pmka: r.mka,
      plocationfull: locationLabel(r.area, r.state_id),
      mapshow: flag(r.map_show),
      // a location the lister keeps private is never sent
      maplatitude: shown ? coordinate(r.map_lat) : '',
      maplongitude: shown ? coordinate(r.map_lng) : '',
      mapaddress: shown ? r.map_address : '',
      pdate: displayDate(r.created),
      pupdate: displayDate(r.updated),
      plastupdate: displayDate(r.updated),
      poutdated: flag(r.outdated),
      pabout: r.about,
      pstarterpack: flag(r.starter_pack),
      pstarterpackinfo: r.starter_info,
      photoamt: gallery.length,
      pgallery:
        gallery.length > 0
          ? gallery.map((g) => ({
              l: photoUrl(origin, g.id, 'l'),
              m: photoUrl(origin, g.id, 'm'),
              x: photoUrl(origin, g.id, 'x'),
              caption: g.caption,
            }))
          : [
              {
                l: photoUrl(origin, null, 'l'),
                m: photoUrl(origin, null, 'm'),
                x: photoUrl(origin, null, 'x'),
                caption: '',
              },
            ],
      videoamt: clips.length,
      pgalleryvideo: clips.map((v) => ({
        thumb: mediaUrl(origin, `/media/video/${v.id}.svg`),
        url: mediaUrl(origin, `/media/video/${v.id}.html`),
        caption: v.caption,
      })),
      petamt: others.length,
      pets: others.slice(0, MAX_OTHER_PETS).map((o) => ({
        pid: String(o.id),
        photo: photoUrl(origin, o.photo, 'l'),
        name: o.name,
        status: STATUS_LABELS[o.status] ?? '',
      })),
      similar: similar.map((s) => ({
        pid: String(s.id),
        photo: photoUrl(origin, s.photo, 'l'),
        name: s.name,
        age: ageShort(s.age_months),
        gender: genderLabel(s.gender),
        location: locationLabel(s.area, s.state_id),
        feature: flag(s.featured),
      })),
      commentamt: comments.get(r.id) ?? 0,
      sharetitle: `${r.name} (${STATUS_LABELS[r.status] ?? ''}) on Wagmore`,
      shareurl: `${origin}/pets/${r.id}`,
    };
    const translated = translations(r);
    if (translated) record.pabout_translate = translated;
    const crumble = crumbleOf(r);
    if (crumble) record.crumble = crumble;
    return record;
  });
}

export interface PetPick {
  id: number;
  distance?: number;
}

const MAX_CACHED = 5000;
const MAX_ORIGINS = 8;
const built = new WeakMap<Database, { version: number; byOrigin: Map<string, Map<number, PetRecord>> }>();

// Built records of one database and origin, valid until the record version moves on.
function recordCache(db: Database, origin: string): Map<number, PetRecord> {
  const version =
    (prepared(db, 'SELECT n FROM record_version WHERE id = 1').get() as { n: number } | undefined)?.n ?? -1;
  let held = built.get(db);
  if (!held || held.version !== version) {
    held = { version, byOrigin: new Map() };
    built.set(db, held);
  }
  let records = held.byOrigin.get(origin);
  if (!records || records.size > MAX_CACHED) {
    // the origin comes from the request's Host header: a stream of made-up hosts must not grow the cache
    if (!records && held.byOrigin.size >= MAX_ORIGINS) held.byOrigin.clear();
    records = new Map();
    held.byOrigin.set(origin, records);
  }
  return records;
}

// Complete pet records in the order picked, as every list answer carries them; fav is 'U' without a member.
export function petRecords(db: Database, picks: PetPick[], memberId: number, origin: string): PetRecord[] {
  if (picks.length === 0) return [];
  const cache = recordCache(db, origin);
  const missing = picks.filter((p) => !cache.has(p.id)).map((p) => p.id);
  if (missing.length > 0) {
    const rows = prepared(
      db,
      `SELECT ${PET_COLUMNS} FROM pets p ${PET_JOINS} WHERE p.id IN (SELECT value FROM json_each(?))`,
    ).all(JSON.stringify(missing)) as PetRow[];
    for (const record of buildRecords(db, rows, origin)) cache.set(Number(record.pid), record);
  }
  const ids = JSON.stringify(picks.map((p) => p.id));
  const favs = memberId
    ? new Set((extras(db).favs.all(memberId, ids) as Array<{ pet_id: number }>).map((f) => f.pet_id))
    : undefined;
  return picks.flatMap((pick) => {
    const record = cache.get(pick.id);
    if (!record) return [];
    const out: PetRecord = { ...record, fav: favs ? (favs.has(pick.id) ? 'Y' : 'N') : 'U' };
    if (pick.distance !== undefined) out.mapdistance = Math.round(pick.distance * 10) / 10;
    return [out];
  });
}
