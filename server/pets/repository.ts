/*
 * Holds the SQL for pets and what hangs on them: search, record rows, photos, videos, bookmarks,
 * breeds and counts. A search goes from planPetSearch to countPets and findPets, and the ids found
 * are later read in full through petRows and the functions that take a list of ids. Those pass the
 * list as one JSON array, so the statement text stays the same for any length. Single lookups
 * answer undefined, 0 or false when nothing matches.
 */
import type { Database } from 'better-sqlite3';
import { MALAYSIA } from '../../records/locations';
import { prepared } from '../db/statements';
import { writeTransaction } from '../db/write';
import { boundingBox } from '../geo';
import { AGE_BANDS, type PetSearch } from './search';

// The columns every pet record is built from, for PetRow.
const PET_COLUMNS = `p.id, p.member_id, p.name, p.ptype, p.status, p.fee, p.featured, p.amount, p.age_months,
  p.gender, p.health, p.neutered, p.vaccinated, p.dewormed, p.size, p.hair, p.microchip, p.mka, p.state_id, p.area,
  p.map_show, p.map_lat, p.map_lng, p.map_address, p.about, p.about_en, p.about_bm, p.about_cn, p.crumble,
  p.starter_pack, p.starter_info, p.outdated, p.created, p.updated,
  m.username, m.photo AS mphoto, m.role, m.phone AS mphone1, m.phone2 AS mphone2,
  b1.name AS breed1, b2.name AS breed2`;
// the ids arrive as a JSON array, so that one statement serves a list of any length
const PET_ROWS = `SELECT ${PET_COLUMNS} FROM pets p JOIN members m ON m.id = p.member_id
  LEFT JOIN breeds b1 ON b1.id = p.breed1_id LEFT JOIN breeds b2 ON b2.id = p.breed2_id
  WHERE p.id IN (SELECT value FROM json_each(?))`;

/**
 * One row of PET_ROWS, with the names the SELECT gives: mphoto, mphone1 and mphone2 are the
 * lister's columns under aliases. Numbers such as featured or map_show are raw flags that the
 * record builder turns into 'Y' or 'N'. The breeds are null when the left joins find none.
 */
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

/**
 * distance is present when the plan computed one, and petRecords adds mapdistance on that sign.
 */
export interface PetPick {
  id: number;
  distance?: number;
}

// A pet as the short lists show it: a profile's pets, a lister's other pets, the manage page.
export interface PetSummary {
  id: number;
  name: string;
  status: number;
  photo: number | null;
}

/**
 * Serves photos and videos alike; pet_id is there so the rows of many pets can be grouped again.
 */
export interface PetMedia {
  id: number;
  pet_id: number;
  caption: string;
}

/**
 * photo is the id of the first photo, null for a pet without any.
 */
export interface SimilarRow {
  id: number;
  name: string;
  age_months: number;
  gender: number;
  area: string;
  state_id: number;
  featured: number;
  photo: number | null;
}

export const PAGE_SIZE = 20;
export const MAP_LIMIT = 200;

type Params = Record<string, string | number>;

interface Plan {
  from: string;
  where: string[];
  params: Params;
  order: string;
  distance: boolean;
}

// Status filter codes of the search: 9 every status, 3 lost and found, 0 every pet for adoption.
function statusClause(code: number): string | null {
  if (code === 9 || code === 10) return null;
  // 3 and 4 are Lost and Found in STATUS_LABELS.
  if (code === 3) return 'p.status IN (3, 4)';
  // 9 is the status of a featured adoption, which also counts as up for adoption.
  if (code === 0) return 'p.status IN (0, 9)';
  return 'p.status = @status';
}

// Every clause is fixed text; only the parameters carry the member's values.
export function planPetSearch(search: PetSearch, memberId: number, userId: number | null): Plan {
  // the Favorites tab sends the page's other filters along; bookmarks are shown whatever they are
  if (search.showfav) {
    // Returns before any other filter is read, userId included. The join itself limits the rows to
    // the member's bookmarks, so where stays empty, and the latest bookmark comes first.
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
  // The id settles ties between equal listing times, so that pages cut by offset neither repeat
  // nor skip a pet.
  let order = 'p.listed DESC, p.id DESC';
  const status = statusClause(search.sortadopt);
  if (status) {
    where.push(status);
    // Code 5 yields the general clause and binds 5; codes 0 and 3 yield fixed lists and bind
    // nothing.
    if (status.includes('@status')) params.status = search.sortadopt;
  }
  // 0 stands for no type, so it adds no clause.
  if (search.sorttype > 0) {
    where.push('p.ptype = @ptype');
    params.ptype = search.sorttype;
  }
  const band = AGE_BANDS[search.sortage];
  // A sortage without an entry in AGE_BANDS leaves the age open.
  if (band) {
    where.push('p.age_months BETWEEN @ageMin AND @ageMax');
    params.ageMin = band[0];
    params.ageMax = band[1];
  }
  const wm = /^WM(\d{1,9})$/i.exec(search.sortquery);
  // An id search still joins the other filters with AND: 'WM12' finds nothing if pet 12 fails the
  // chosen status or state.
  if (wm) {
    where.push('p.id = @pid');
    params.pid = Number(wm[1]);
  } else if (search.sortquery) {
    where.push("p.name LIKE @name ESCAPE '\\'");
    // The backslash is escaped along with % and _, since ESCAPE gives it a special meaning of its
    // own.
    params.name = `%${search.sortquery.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  }
  // null means the pets of any lister; a number, even 0, filters.
  if (userId !== null) {
    where.push('p.member_id = @user');
    params.user = userId;
  }
  // MALAYSIA stands for the whole country, so it sets no state clause.
  if (search.sortstate !== MALAYSIA) {
    where.push('p.state_id = @state');
    params.state = search.sortstate;
  }
  // A radius without a position, or a position without a radius, leaves the search unlimited by
  // distance.
  const distance = search.distance > 0 && (search.latitude !== 0 || search.longitude !== 0);
  if (distance) {
    const box = boundingBox(search.latitude, search.longitude, search.distance);
    // The two ranges cut the rows down cheaply, and distance_km then removes the corners of the
    // box that lie beyond the radius. A pet without coordinates drops out, because a comparison
    // with NULL is not true.
    where.push(
      'p.map_show = 1',
      'p.map_lat BETWEEN @latMin AND @latMax',
      'p.map_lng BETWEEN @lngMin AND @lngMax',
      'distance_km(@lat, @lng, p.map_lat, p.map_lng) <= @km',
    );
    Object.assign(params, box, { lat: search.latitude, lng: search.longitude, km: search.distance });
    // Nearest first replaces the listing order. The name distance refers to the alias that
    // findPets adds.
    order = 'distance ASC, p.id DESC';
  }
  return { from, where, params, order, distance };
}

export function countPets(db: Database, plan: Plan): number {
  // With no clauses the keyword is left out as well, as a bare WHERE would not parse.
  const where = plan.where.length ? `WHERE ${plan.where.join(' AND ')}` : '';
  const row = prepared(db, `SELECT count(*) AS n FROM ${plan.from} ${where}`).get(plan.params) as { n: number };
  return row.n;
}

// The page as ids in display order (index order, small sort); records are built or taken from the cache after.
export function findPets(db: Database, plan: Plan, limit: number, offset: number): PetPick[] {
  const where = plan.where.length ? `WHERE ${plan.where.join(' AND ')}` : '';
  const distance = plan.distance ? ', distance_km(@lat, @lng, p.map_lat, p.map_lng) AS distance' : '';
  return prepared(
    db,
    `SELECT p.id${distance} FROM ${plan.from} ${where} ORDER BY ${plan.order} LIMIT @limit OFFSET @offset`,
  ).all({ ...plan.params, limit, offset }) as PetPick[];
}

/**
 * Gives no order and leaves out unknown ids, so callers match rows by id. A repeated id yields its
 * row once.
 */
export function petRows(db: Database, ids: readonly number[]): PetRow[] {
  return prepared(db, PET_ROWS).all(JSON.stringify(ids)) as PetRow[];
}

// Bumped by every change a pet record shows; -1 before the counter exists.
export function recordVersion(db: Database): number {
  return (prepared(db, 'SELECT n FROM record_version WHERE id = 1').get() as { n: number } | undefined)?.n ?? -1;
}

/**
 * Sorted by pet and then position, so that grouping by pet_id leaves each gallery in display
 * order.
 */
export function photosOfPets(db: Database, petIds: readonly number[]): PetMedia[] {
  return prepared(
    db,
    `SELECT id, pet_id, caption FROM pet_photos WHERE pet_id IN (SELECT value FROM json_each(?)) ORDER BY pet_id, position`,
  ).all(JSON.stringify(petIds)) as PetMedia[];
}

export function videosOfPets(db: Database, petIds: readonly number[]): PetMedia[] {
  return prepared(
    db,
    `SELECT id, pet_id, caption FROM pet_videos WHERE pet_id IN (SELECT value FROM json_each(?)) ORDER BY pet_id, position`,
  ).all(JSON.stringify(petIds)) as PetMedia[];
}

/**
 * Pets without comments get no row from GROUP BY; the caller has to read a missing id as 0.
 */
export function commentCountsOfPets(db: Database, petIds: readonly number[]): Array<{ id: number; n: number }> {
  return prepared(
    db,
    `SELECT subject_id AS id, count(*) AS n FROM comments WHERE kind = 1 AND subject_id IN (SELECT value FROM json_each(?)) GROUP BY subject_id`,
  ).all(JSON.stringify(petIds)) as Array<{ id: number; n: number }>;
}

/**
 * Returns every pet of these members whatever its status, the pet a record is built for included,
 * so the caller takes that one out. Rows of different members are mixed, in order of listing.
 */
export function petsOfMembers(db: Database, memberIds: readonly number[]): Array<PetSummary & { member_id: number }> {
  return prepared(
    db,
    `SELECT p.id, p.member_id, p.name, p.status, (SELECT f.id FROM pet_photos f WHERE f.pet_id = p.id ORDER BY f.position LIMIT 1) AS photo
     FROM pets p WHERE p.member_id IN (SELECT value FROM json_each(?)) ORDER BY p.listed DESC`,
  ).all(JSON.stringify(memberIds)) as Array<PetSummary & { member_id: number }>;
}

// The latest pets for adoption of a type; the photo is looked up for the few chosen only, after the sort.
export function adoptableOfType(db: Database, ptype: number, limit: number): SimilarRow[] {
  // Featured pets come before newer ones. MATERIALIZED has q worked out first, with its sort and
  // limit, so the photo subquery runs for at most limit rows.
  return prepared(
    db,
    `WITH q AS MATERIALIZED (
        SELECT id, name, age_months, gender, area, state_id, featured FROM pets
        WHERE ptype = ? AND status IN (0, 9) ORDER BY featured DESC, listed DESC LIMIT ?)
      SELECT q.*, (SELECT f.id FROM pet_photos f WHERE f.pet_id = q.id ORDER BY f.position LIMIT 1) AS photo FROM q`,
  ).all(ptype, limit) as SimilarRow[];
}

/**
 * Narrows the given ids to those the member has bookmarked, in no set order, so one query marks a
 * whole page.
 */
export function favouritesAmong(db: Database, memberId: number, petIds: readonly number[]): number[] {
  return (
    prepared(
      db,
      `SELECT pet_id FROM favourites WHERE member_id = ? AND pet_id IN (SELECT value FROM json_each(?))`,
    ).all(memberId, JSON.stringify(petIds)) as Array<{ pet_id: number }>
  ).map((f) => f.pet_id);
}

export function isFavourite(db: Database, memberId: number, petId: number): boolean {
  return prepared(db, 'SELECT 1 FROM favourites WHERE member_id = ? AND pet_id = ?').get(memberId, petId) !== undefined;
}

export function addFavourite(db: Database, memberId: number, petId: number): void {
  // With OR IGNORE, a row that clashes with a uniqueness rule of the table is skipped instead of
  // throwing, and the earlier created time, by which the Favorites tab sorts, stays.
  prepared(db, 'INSERT OR IGNORE INTO favourites (member_id, pet_id, created) VALUES (?, ?, ?)').run(
    memberId,
    petId,
    new Date().toISOString(),
  );
}

export function removeFavourite(db: Database, memberId: number, petId: number): void {
  // Removing a bookmark that isn't there deletes no row and raises no error.
  prepared(db, 'DELETE FROM favourites WHERE member_id = ? AND pet_id = ?').run(memberId, petId);
}

export function petExists(db: Database, petId: number): boolean {
  return prepared(db, 'SELECT 1 FROM pets WHERE id = ?').get(petId) !== undefined;
}

// The lister of a pet, 0 when there is no such pet.
export function petOwner(db: Database, petId: number): number {
  const row = prepared(db, 'SELECT member_id FROM pets WHERE id = ?').get(petId) as { member_id: number } | undefined;
  // PageContext uses 0 for a visitor too, so a match with a member's id shows ownership only when
  // that id isn't 0.
  return row?.member_id ?? 0;
}

export interface OwnPet {
  id: number;
  name: string;
  status: number;
  featured: number;
}

// A pet of the member's own listings; both ids are numbers, so they are passed by name.
export function ownPet(db: Database, own: { petId: number; memberId: number }): OwnPet | undefined {
  // Undefined both for a pet that doesn't exist and for one of another member; callers can't tell
  // the two apart.
  return prepared(db, 'SELECT id, name, status, featured FROM pets WHERE id = ? AND member_id = ?').get(
    own.petId,
    own.memberId,
  ) as OwnPet | undefined;
}

/**
 * Undefined means there is no such pet, while a null photo means a pet without photos.
 */
export function petHeading(db: Database, petId: number): { name: string; photo: number | null } | undefined {
  return prepared(
    db,
    `SELECT p.name, (SELECT f.id FROM pet_photos f WHERE f.pet_id = p.id ORDER BY f.position LIMIT 1) AS photo FROM pets p WHERE p.id = ?`,
  ).get(petId) as { name: string; photo: number | null } | undefined;
}

// The type of the pet a photo shows, undefined for an unknown photo: the stand-in picture is labelled with it.
export function typeOfPhotoPet(db: Database, photoId: number): number | undefined {
  const row = prepared(db, 'SELECT p.ptype FROM pet_photos f JOIN pets p ON p.id = f.pet_id WHERE f.id = ?').get(
    photoId,
  ) as { ptype: number } | undefined;
  return row?.ptype;
}

export function countMemberPets(db: Database, memberId: number): number {
  // count(*) without GROUP BY gives a row even when nothing matches, so the result needs no check
  // for undefined.
  return (prepared(db, 'SELECT count(*) AS n FROM pets WHERE member_id = ?').get(memberId) as { n: number }).n;
}

export function memberPets(db: Database, memberId: number): PetSummary[] {
  return prepared(
    db,
    `SELECT p.id, p.name, p.status, (SELECT f.id FROM pet_photos f WHERE f.pet_id = p.id ORDER BY f.position LIMIT 1) AS photo FROM pets p WHERE p.member_id = ? ORDER BY p.listed DESC`,
  ).all(memberId) as PetSummary[];
}

/**
 * The order is pasted into the SQL text, as a sort can't be bound as a parameter. It must
 * therefore come from the literals below and not from a request.
 */
const memberPetsPageSql = (order: string) => `SELECT p.id, p.name, p.status,
  (SELECT f.id FROM pet_photos f WHERE f.pet_id = p.id ORDER BY f.position LIMIT 1) AS photo
  FROM pets p WHERE p.member_id = ? ORDER BY ${order} LIMIT ? OFFSET ?`;
// The orders a member may sort their own pets by, each with its statement.
const MEMBER_PET_PAGES = {
  latest: memberPetsPageSql('p.listed DESC, p.id DESC'),
  name: memberPetsPageSql('p.name COLLATE NOCASE ASC, p.id ASC'),
  status: memberPetsPageSql('p.status ASC, p.listed DESC, p.id DESC'),
};
/**
 * Taken from the keys, so a new order added to the table is accepted here without a second edit.
 */
export type MemberPetOrder = keyof typeof MEMBER_PET_PAGES;

export function memberPetsPage(
  db: Database,
  memberId: number,
  order: MemberPetOrder,
  limit: number,
  offset: number,
): PetSummary[] {
  // Each of the orders ends with the id, which keeps rows with the same name, status or listing
  // time in a fixed place from page to page.
  return prepared(db, MEMBER_PET_PAGES[order]).all(memberId, limit, offset) as PetSummary[];
}

export function photosOfPet(db: Database, petId: number): Array<{ id: number; caption: string }> {
  // The id decides between photos that share a position.
  return prepared(db, 'SELECT id, caption FROM pet_photos WHERE pet_id = ? ORDER BY position, id').all(petId) as Array<{
    id: number;
    caption: string;
  }>;
}

/**
 * Rows are matched by photo id alone, so the caller has to settle beforehand which photos may be
 * changed. An unknown id updates nothing.
 */
export function setCaptions(db: Database, captions: ReadonlyArray<{ id: number; caption: string }>): void {
  const update = prepared(db, 'UPDATE pet_photos SET caption = ? WHERE id = ?');
  // The whole list is written in one transaction, with the statement prepared once and run per
  // caption.
  writeTransaction(db, () => {
    for (const c of captions) update.run(c.caption, c.id);
  });
}

// Photos take the positions of the order given: the first is the one listings show.
export function setPhotoOrder(db: Database, photoIds: readonly number[]): void {
  const update = prepared(db, 'UPDATE pet_photos SET position = ? WHERE id = ?');
  writeTransaction(db, () => {
    // Positions count from 0: the order 7, 3 gives photo 7 position 0 and photo 3 position 1.
    // Photos left out keep their old position and may then tie with a new one, so pass all photos
    // of the pet.
    photoIds.forEach((id, position) => {
      update.run(position, id);
    });
  });
}

export function breedsOfType(db: Database, ptype: number): Array<{ id: number; name: string }> {
  return prepared(db, 'SELECT id, name FROM breeds WHERE ptype = ? ORDER BY name').all(ptype) as Array<{
    id: number;
    name: string;
  }>;
}

// The counters every list answer carries.
export function adoptionCounts(db: Database): { happy: number; homeless: number } {
  // Status 1 is Adopted; the homeless are the same two statuses that the search takes for
  // adoption.
  const happy = prepared(db, 'SELECT count(*) AS n FROM pets WHERE status = 1').get() as { n: number };
  const homeless = prepared(db, 'SELECT count(*) AS n FROM pets WHERE status IN (0, 9)').get() as { n: number };
  return { happy: happy.n, homeless: homeless.n };
}

export function petTotals(db: Database): { pets: number; happy: number } {
  // The comparison yields 1 or 0 per row, so the sum counts the adopted pets. Over an empty table
  // sum gives NULL, which coalesce turns into 0.
  return prepared(db, 'SELECT count(*) AS pets, coalesce(sum(status = 1), 0) AS happy FROM pets').get() as {
    pets: number;
    happy: number;
  };
}
