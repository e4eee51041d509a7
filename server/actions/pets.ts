import { prepared } from '../db/statements';
import { listAds, readRotation } from '../pets/listAds';
import { countPets, findPets, MAP_LIMIT, PAGE_SIZE, planPetSearch } from '../pets/query';
import { petRecords } from '../pets/records';
import { readPetSearch } from '../pets/search';
import { int } from './fields';
import { type ActionContext, type ActionSpec, accept, type Reply, refuse } from './types';

export const PAGE_REACH = 10;

function setting(ctx: ActionContext, name: string): number {
  const value = Number(ctx.settings.overrides[name] ?? 0);
  return Number.isFinite(value) ? value : 0;
}

function counters(ctx: ActionContext): { amthappy: number; amthomeless: number } {
  const happy = prepared(ctx.db, 'SELECT count(*) AS n FROM pets WHERE status = 1').get() as { n: number };
  const homeless = prepared(ctx.db, 'SELECT count(*) AS n FROM pets WHERE status IN (0, 9)').get() as { n: number };
  return { amthappy: happy.n, amthomeless: homeless.n };
}

export function listPets(ctx: ActionContext): Reply {
  const search = readPetSearch(ctx.fields);
  if (typeof search === 'string') return refuse(search);
  const echo = {
    sortadopt: String(search.sortadopt),
    sorttype: String(search.sorttype),
    sortquery: search.sortquery,
    sortuser: search.sortuser,
  };
  let userId: number | null = null;
  if (search.sortuser) {
    const row = ctx.db.prepare('SELECT id FROM members WHERE username = ?').get(search.sortuser) as
      | { id: number }
      | undefined;
    userId = row?.id ?? 0;
  } else if (search.sortadopt === 10) {
    if (!ctx.memberId) return refuse('Please choose a member.');
    userId = ctx.memberId;
  }
  const empty = { data: [], page: search.page, pagetotal: 0, pagemax: PAGE_REACH, ...echo, ...counters(ctx) };
  // favourites belong to a member; a visitor simply has none
  if ((search.showfav && !ctx.memberId) || userId === 0) return accept(empty);
  const plan = planPetSearch(search, ctx.memberId, userId);
  if (search.map) {
    const rows = findPets(ctx.db, plan, MAP_LIMIT, 0);
    return accept({ data: petRecords(ctx.db, rows, ctx.memberId, ctx.origin), ...echo });
  }
  const total = countPets(ctx.db, plan);
  const rows = findPets(ctx.db, plan, PAGE_SIZE, (search.page - 1) * PAGE_SIZE);
  const { ads, next } = listAds(rows.length, setting(ctx, 'list_ad_interval'), readRotation(search.petads));
  return accept({
    ...empty,
    data: petRecords(ctx.db, rows, ctx.memberId, ctx.origin),
    pagetotal: Math.ceil(total / PAGE_SIZE),
    ads,
    petads: `r:${next}`,
  });
}

export const list: ActionSpec = { access: 'optional', run: listPets };

function petId(ctx: ActionContext): number | null {
  const pid = int(ctx.fields, 'pid', 0, 1);
  if (!pid) return null;
  return ctx.db.prepare('SELECT 1 FROM pets WHERE id = ?').get(pid) ? pid : null;
}

export const favCheck: ActionSpec = {
  access: 'member',
  run: (ctx) => {
    const pid = petId(ctx);
    if (!pid) return refuse('Sorry, this pet profile is not available');
    const fav = ctx.db.prepare('SELECT 1 FROM favourites WHERE member_id = ? AND pet_id = ?').get(ctx.memberId, pid);
    return accept({ data: { pid: String(pid), fav: fav ? 'Y' : 'N' } });
  },
};

export const favManage: ActionSpec = {
  access: 'member',
  run: (ctx) => {
    const pid = petId(ctx);
    if (!pid) return refuse('Sorry, this pet profile is not available');
    const status = int(ctx.fields, 'status', -1, 0, 1);
    if (status === null || status < 0) return refuse('Invalid favorite status.');
    if (status === 1) {
      ctx.db
        .prepare('INSERT OR IGNORE INTO favourites (member_id, pet_id, created) VALUES (?, ?, ?)')
        .run(ctx.memberId, pid, new Date().toISOString());
    } else {
      ctx.db.prepare('DELETE FROM favourites WHERE member_id = ? AND pet_id = ?').run(ctx.memberId, pid);
    }
    return accept({
      result_msg: status === 1 ? 'Added to Favorites' : 'Removed from Favorites',
      data: { pid: String(pid), fav: status === 1 ? 'Y' : 'N' },
    });
  },
};

export const listBreed: ActionSpec = {
  access: 'none',
  run: (ctx) => {
    const ptype = int(ctx.fields, 'ptype', -1, 1, 8);
    if (ptype === null || ptype < 0) return refuse('Please choose a valid pet type.');
    const rows = ctx.db.prepare('SELECT id, name FROM breeds WHERE ptype = ? ORDER BY name').all(ptype) as Array<{
      id: number;
      name: string;
    }>;
    return accept({ data: rows.map((b) => ({ id: String(b.id), name: b.name })) });
  },
};
