import type { Database } from 'better-sqlite3';
import { STATES } from '../../records/locations';
import { PET_TYPES } from '../pets/kinds';
import { daysBefore } from './dates';
import { DEMO_FRIEND_ID, DEMO_MEMBER_ID, MEMBER_COUNT, SHELTER_COUNT } from './members';
import type { Random } from './random';
import { AREAS, BREEDS, HAIR, HEALTH, PET_NAMES, SIZES, STATE_CENTRES, TRAITS } from './words';

export const PET_COUNT = 600;
// the default map point of the app: lost and found pets cluster around it so the map scan finds some
const MAP_POINT: readonly [number, number] = [3.109878, 101.581791];

// status codes with their weights in the demo data
const STATUS_WEIGHTS: ReadonlyArray<readonly [number, number]> = [
  [0, 30],
  [1, 12],
  [2, 8],
  [3, 9],
  [4, 6],
  [5, 8],
  [6, 4],
  [7, 3],
  [8, 4],
  [9, 7],
  [10, 5],
];
const TYPE_WEIGHTS: ReadonlyArray<readonly [number, number]> = [
  [1, 36],
  [2, 38],
  [3, 4],
  [4, 5],
  [5, 6],
  [6, 5],
  [7, 3],
  [8, 3],
];

function weighted(rnd: Random, table: ReadonlyArray<readonly [number, number]>): number {
  const total = table.reduce((sum, [, w]) => sum + w, 0);
  let roll = rnd.next() * total;
  for (const [value, weight] of table) {
    roll -= weight;
    if (roll < 0) return value;
  }
  return table[0]?.[0] ?? 0;
}

export function seedBreeds(db: Database): Map<number, number[]> {
  const insert = db.prepare('INSERT INTO breeds (ptype, name) VALUES (?, ?)');
  const byType = new Map<number, number[]>();
  for (const [type, names] of Object.entries(BREEDS)) {
    byType.set(
      Number(type),
      names.map((name) => Number(insert.run(Number(type), name).lastInsertRowid)),
    );
  }
  return byType;
}

function owner(rnd: Random, index: number): number {
  if (index < 6) return DEMO_MEMBER_ID;
  if (index < 9) return DEMO_FRIEND_ID;
  // shelters list about a third of the pets
  if (rnd.chance(0.35)) return rnd.int(DEMO_FRIEND_ID + 1, DEMO_FRIEND_ID + SHELTER_COUNT);
  return rnd.int(DEMO_FRIEND_ID + SHELTER_COUNT + 1, MEMBER_COUNT);
}

// In sen.
function fee(rnd: Random, status: number): number {
  if (status === 3) return rnd.chance(0.5) ? rnd.pick([100, 200, 300, 500, 1000]) * 100 : 0;
  if (status === 5 || status === 6) return rnd.chance(0.6) ? rnd.int(3, 30) * 10_000 : 0;
  if (status === 0 || status === 9) return rnd.chance(0.4) ? rnd.pick([50, 80, 100, 150, 250]) * 100 : 0;
  return 0;
}

function crumble(rnd: Random, name: string, type: string): string | null {
  if (!rnd.chance(0.5)) return null;
  const traits = [rnd.pick(TRAITS), rnd.pick(TRAITS)];
  return JSON.stringify({
    en: [
      `${name} is a ${type.toLowerCase()} who is ${traits[0]}.`,
      `Also ${traits[1]}.`,
      'Vet checked before rehoming.',
    ],
    bm: [`${name} seekor haiwan yang mesra.`, 'Sudah diperiksa oleh doktor haiwan.'],
    cn: [`${name}很友善。`, '已经过兽医检查。'],
  });
}

export function seedPets(db: Database, rnd: Random, breeds: Map<number, number[]>): void {
  const insert = db.prepare(`INSERT INTO pets
    (id, member_id, name, ptype, status, fee, featured, amount, breed1_id, breed2_id, age_months, gender, health,
     neutered, vaccinated, dewormed, size, hair, microchip, mka, state_id, area, map_show, map_lat, map_lng,
     map_address, about, about_en, about_bm, about_cn, crumble, starter_pack, starter_info, outdated, created,
     updated, listed)
    VALUES (@id, @member_id, @name, @ptype, @status, @fee, @featured, @amount, @breed1_id, @breed2_id, @age_months,
     @gender, @health, @neutered, @vaccinated, @dewormed, @size, @hair, @microchip, @mka, @state_id, @area, @map_show,
     @map_lat, @map_lng, @map_address, @about, @about_en, @about_bm, @about_cn, @crumble, @starter_pack,
     @starter_info, @outdated, @created, @updated, @listed)`);
  const photo = db.prepare('INSERT INTO pet_photos (pet_id, position, caption) VALUES (?, ?, ?)');
  const video = db.prepare('INSERT INTO pet_videos (pet_id, position, caption) VALUES (?, ?, ?)');
  for (let id = 1; id <= PET_COUNT; id++) {
    // the first pets cover every status once, so each filter has something to show
    const status = id <= 11 ? id - 1 : weighted(rnd, STATUS_WEIGHTS);
    const ptype = id <= 16 ? ((id - 1) % 8) + 1 : weighted(rnd, TYPE_WEIGHTS);
    const typeName = PET_TYPES[ptype] ?? '';
    const name = rnd.pick(PET_NAMES);
    const lostOrFound = status === 3 || status === 4;
    const nearMapPoint = lostOrFound ? rnd.chance(0.6) : rnd.chance(0.2);
    const state = nearMapPoint ? 41326 : rnd.chance(0.45) ? rnd.pick([41326, 41401]) : rnd.pick(STATES).id;
    const area = nearMapPoint
      ? rnd.pick(['Petaling Jaya', 'Subang Jaya', 'Damansara'])
      : rnd.pick(AREAS[state] ?? ['']);
    const centre = nearMapPoint ? MAP_POINT : (STATE_CENTRES[state] ?? MAP_POINT);
    const spread = nearMapPoint ? 0.06 : 0.3;
    const hasMap = nearMapPoint || rnd.chance(0.4);
    const typeBreeds = breeds.get(ptype) ?? [];
    const created = rnd.int(0, 900);
    const updated = rnd.chance(0.3) ? rnd.int(0, created) : null;
    const age = rnd.pick([
      rnd.int(1, 6),
      rnd.int(7, 12),
      rnd.int(13, 47),
      rnd.int(48, 83),
      rnd.int(84, 119),
      rnd.int(120, 180),
    ]);
    const trait = rnd.pick(TRAITS);
    const translated = rnd.chance(0.2);
    const starter = (status === 0 || status === 9) && ptype <= 2 && rnd.chance(0.2);
    insert.run({
      id,
      member_id: owner(rnd, id - 1),
      name,
      ptype,
      status,
      fee: fee(rnd, status),
      featured: status === 9 || rnd.chance(0.08) ? 1 : 0,
      amount: rnd.chance(0.1) ? rnd.int(2, 5) : 1,
      breed1_id: rnd.pick(typeBreeds),
      breed2_id: rnd.chance(0.2) ? rnd.pick(typeBreeds) : null,
      age_months: age,
      gender: rnd.int(1, 2),
      health: rnd.pick(HEALTH),
      neutered: rnd.int(0, 2),
      vaccinated: rnd.int(0, 2),
      dewormed: rnd.int(0, 2),
      size: rnd.pick(SIZES),
      hair: ptype <= 2 ? rnd.pick(HAIR) : '',
      microchip: ptype <= 2 && rnd.chance(0.3) ? 'Microchipped' : '',
      mka: ptype === 1 && rnd.chance(0.1) ? 'MKA registered' : '',
      state_id: state,
      area,
      map_show: hasMap && rnd.chance(0.9) ? 1 : 0,
      map_lat: hasMap ? centre[0] + (rnd.next() - 0.5) * spread : null,
      map_lng: hasMap ? centre[1] + (rnd.next() - 0.5) * spread : null,
      map_address: hasMap ? `Jalan ${rnd.pick(['SS2', 'PJU 1', 'USJ 9', 'Tropicana', 'Kelana Jaya'])}, ${area}` : '',
      about: `<p>${name} is ${trait}.</p><p>${lostOrFound ? `Last seen around ${area}. Please call if you have seen this ${typeName.toLowerCase()}.` : 'Contact us to arrange a meeting.'}</p>`,
      about_en: translated ? `${name} is ${trait}.` : null,
      about_bm: translated ? `${name} sangat comel dan manja.` : null,
      about_cn: translated ? `${name}非常可爱。` : null,
      crumble: crumble(rnd, name, typeName),
      starter_pack: starter ? 1 : 0,
      starter_info: starter
        ? '<p>Adopt and receive a <b>free starter pack</b>: food, a bowl and a vet voucher.</p>'
        : '',
      outdated: created > 540 && (status === 0 || status === 5 || status === 9) ? 1 : 0,
      created: daysBefore(created, id),
      updated: updated === null ? null : daysBefore(updated, id),
      listed: daysBefore(updated ?? created, id),
    });
    const photos = rnd.chance(0.08) ? rnd.int(10, 14) : rnd.int(1, 6);
    for (let n = 0; n < photos; n++)
      photo.run(
        id,
        n,
        n === 0
          ? `${name}`
          : rnd.chance(0.3)
            ? `${name} ${rnd.pick(['playing', 'sleeping', 'at the vet', 'in the garden'])}`
            : '',
      );
    if (rnd.chance(0.1)) {
      for (let n = 0, count = rnd.int(1, 2); n < count; n++) video.run(id, n, `${name} on video`);
    }
  }
}
