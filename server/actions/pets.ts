import { memberByUsername } from '../accounts/repository';
import { listAds, readRotation } from '../pets/listAds';
import { petRecords } from '../pets/records';
import {
  addFavourite,
  adoptionCounts,
  breedsOfType,
  countPets,
  findPets,
  isFavourite,
  MAP_LIMIT,
  PAGE_SIZE,
  petExists,
  planPetSearch,
  removeFavourite,
} from '../pets/repository';
import { readPetSearch } from '../pets/search';
import { int } from './fields';
import { type ActionContext, type ActionSpec, accept, type Reply, refuse } from './types';

export const PAGE_REACH = 10;

function setting(ctx: ActionContext, name: string): number {
  const value = Number(ctx.settings.overrides[name] ?? 0);
  return Number.isFinite(value) ? value : 0;
}

function counters(ctx: ActionContext): { amthappy: number; amthomeless: number } {
  const { happy, homeless } = adoptionCounts(ctx.db);
  return { amthappy: happy, amthomeless: homeless };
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
    userId = memberByUsername(ctx.db, search.sortuser)?.id ?? 0;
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
  return petExists(ctx.db, pid) ? pid : null;
}

export const favCheck: ActionSpec = {
  access: 'member',
  run: (ctx) => {
    const pid = petId(ctx);
    if (!pid) return refuse('Sorry, this pet profile is not available');
    return accept({ data: { pid: String(pid), fav: isFavourite(ctx.db, ctx.memberId, pid) ? 'Y' : 'N' } });
  },
};

export const favManage: ActionSpec = {
  access: 'member',
  run: (ctx) => {
    const pid = petId(ctx);
    if (!pid) return refuse('Sorry, this pet profile is not available');
    const status = int(ctx.fields, 'status', -1, 0, 1);
    if (status === null || status < 0) return refuse('Invalid favorite status.');
    if (status === 1) addFavourite(ctx.db, ctx.memberId, pid);
    else removeFavourite(ctx.db, ctx.memberId, pid);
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
    return accept({ data: breedsOfType(ctx.db, ptype).map((b) => ({ id: String(b.id), name: b.name })) });
  },
};
