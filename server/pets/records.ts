/*
 * Builds the complete pet records that answers carry, from picked ids. petRecords looks in a cache
 * per database, has buildRecords make the missing ones in one batch, and then adds the viewer's
 * bookmark and the search distance to a copy of each. The cached part is shared by all viewers, so
 * nothing that depends on who is asking may go into BuiltPet. A new record version empties the
 * cache.
 */
import type { Database } from 'better-sqlite3';
import { fromSen } from '../../records/money';
import { type Crumble, type Language, type Pet, readCrumble } from '../../records/pet';
import { mediaUrl, memberPhoto } from '../accounts/profile';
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
import {
  adoptableOfType,
  commentCountsOfPets,
  favouritesAmong,
  type PetPick,
  type PetRow,
  type PetSummary,
  petRows,
  petsOfMembers,
  photosOfPets,
  recordVersion,
  type SimilarRow,
  videosOfPets,
} from './repository';

/**
 * The position is the status number stored in pets, so labels may not be reordered; a new status
 * goes at the end.
 */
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

/**
 * Keeps the rows' order within each list, so photos stay in the position order of the query. A pet
 * without rows has no entry at all, which is why readers fall back to an empty list.
 */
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
/**
 * More than MAX_SIMILAR, so there is still a choice once the pet itself is dropped and those of
 * its state are moved forward.
 */
const SIMILAR_CANDIDATES = 12;

export function photoUrl(origin: string, photoId: number | null, size: 'l' | 'm' | 'x'): string {
  return photoId === null ? `${origin}/media/pet/Default-${size}.svg` : `${origin}/media/pet/${photoId}-${size}.svg`;
}

/**
 * Undefined when no translation is stored. With just one stored, the other languages are empty
 * strings: only about_en set gives en its text and bm and cn ''.
 */
function translations(row: PetRow): Record<Language, string> | undefined {
  if (row.about_en === null && row.about_bm === null && row.about_cn === null) return undefined;
  return { en: row.about_en ?? '', bm: row.about_bm ?? '', cn: row.about_cn ?? '' };
}

function crumbleOf(row: PetRow): Crumble | undefined {
  if (!row.crumble) return undefined;
  // Text that doesn't parse, or that readCrumble throws on, leaves the record without a crumble
  // instead of failing the whole list.
  try {
    return readCrumble(JSON.parse(row.crumble));
  } catch {
    return undefined;
  }
}

// Everything of a record but the viewer's bookmark and the search's distance.
type BuiltPet = Omit<Pet, 'fav' | 'mapdistance'>;

/**
 * Reads photos, videos, comment counts and the listers' other pets once for the whole batch
 * instead of once per pet, then assembles each record from maps. The result follows the order of
 * rows, not of the picks; petRecords restores that order.
 */
function buildRecords(db: Database, rows: PetRow[], origin: string): BuiltPet[] {
  const petIds = rows.map((r) => r.id);
  const photos = groupBy(photosOfPets(db, petIds));
  const videos = groupBy(videosOfPets(db, petIds));
  const comments = new Map(commentCountsOfPets(db, petIds).map((c) => [c.id, c.n] as const));
  const byMember = new Map<number, PetSummary[]>();
  // The Set keeps a lister with several pets in the batch from being asked for more than once.
  for (const o of petsOfMembers(db, [...new Set(rows.map((r) => r.member_id))])) {
    const list = byMember.get(o.member_id) ?? [];
    list.push(o);
    byMember.set(o.member_id, list);
  }
  // pets of one page share few kinds: candidates are read once per kind, those of the same state come first
  const candidates = new Map<number, SimilarRow[]>();
  const similarTo = (r: PetRow): SimilarRow[] => {
    let found = candidates.get(r.ptype);
    if (!found) {
      found = adoptableOfType(db, r.ptype, SIMILAR_CANDIDATES);
      candidates.set(r.ptype, found);
    }
    // The shared candidates may include the pet itself, so it is filtered out per record and the
    // cached list stays whole.
    const others = found.filter((p) => p.id !== r.id);
    // Each half keeps the query's order. For a pet in state 2, candidates from states 1, 2, 1 come
    // out as 2, 1, 1.
    return [...others.filter((p) => p.state_id === r.state_id), ...others.filter((p) => p.state_id !== r.state_id)];
  };
  return rows.map((r) => {
    // Without photos photoamt is 0, yet pgallery still holds one entry of default pictures, so its
    // length can't stand in for the count.
    const gallery = photos.get(r.id) ?? [];
    const clips = videos.get(r.id) ?? [];
    // petamt counts all of these, while pets carries at most MAX_OTHER_PETS of them.
    const others = (byMember.get(r.member_id) ?? []).filter((o) => o.id !== r.id);
    const similar = similarTo(r)
      .filter((p) => p.id !== r.id)
      .slice(0, MAX_SIMILAR);
    const shown = r.map_show === 1;
    const record: BuiltPet = {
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
      pfee: fromSen(r.fee),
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
    // Set afterwards so that the key is absent, not undefined, when there is nothing to send.
    const translated = translations(r);
    if (translated) record.pabout_translate = translated;
    const crumble = crumbleOf(r);
    if (crumble) record.crumble = crumble;
    return record;
  });
}

/**
 * A limit for dropping, not for filling: a batch may take the cache past it, and the next call
 * then starts an empty one.
 */
const MAX_CACHED = 5000;
/**
 * Weak keys let the cache go together with its database handle.
 */
const built = new WeakMap<Database, { version: number; origin: string; records: Map<number, BuiltPet> }>();

// Built records of one database, valid until the record version moves on; the origin is the service's own.
function recordCache(db: Database, origin: string): Map<number, BuiltPet> {
  // Read before the rows are, so a change made in between leaves the records under the old version
  // and the next call rebuilds them.
  const version = recordVersion(db);
  let held = built.get(db);
  // The origin is compared too, because it is written into every photo and share address of a
  // record.
  if (!held || held.version !== version || held.origin !== origin || held.records.size > MAX_CACHED) {
    held = { version, origin, records: new Map() };
    built.set(db, held);
  }
  return held.records;
}

// Complete pet records in the order picked, as every list answer carries them; fav is 'U' without a member.
export function petRecords(db: Database, picks: PetPick[], memberId: number, origin: string): Pet[] {
  if (picks.length === 0) return [];
  const cache = recordCache(db, origin);
  // Just the ids not yet cached are read; a page seen before needs no rows at all.
  const missing = picks.filter((p) => !cache.has(p.id)).map((p) => p.id);
  if (missing.length > 0) {
    for (const record of buildRecords(db, petRows(db, missing), origin)) cache.set(Number(record.pid), record);
  }
  // Bookmarks are asked for afresh on each call, since they belong to the viewer and are not
  // cached. Member 0 skips the query.
  const favs = memberId
    ? new Set(
        favouritesAmong(
          db,
          memberId,
          picks.map((p) => p.id),
        ),
      )
    : undefined;
  return picks.flatMap((pick) => {
    const record = cache.get(pick.id);
    // An id with no row behind it is left out, so the result can be shorter than the picks.
    if (!record) return [];
    // The copy is shallow: the gallery and the other lists inside are the cached ones, so callers
    // must not change them.
    const out: Pet = { ...record, fav: favs ? (favs.has(pick.id) ? 'Y' : 'N') : 'U' };
    // Rounded to one decimal: 12.34 becomes 123 after scaling and rounding, then 12.3.
    if (pick.distance !== undefined) out.mapdistance = Math.round(pick.distance * 10) / 10;
    return [out];
  });
}
