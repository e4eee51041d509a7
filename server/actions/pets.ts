/*
 * Answers the pet list, the bookmark actions and the breed list. A list request is read into a
 * search, narrowed to a member where one is asked for, turned into a query plan and then fetched
 * either as a map scan or as one page with ads. The handlers keep no state between requests; the
 * position in the ad rotation travels with the client in petads. The list goes through a cache,
 * while the bookmark and breed actions do not.
 */
import { memberByUsername } from '../accounts/repository';
import { listAds, readRotation } from '../pets/list-ads';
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
import { LIST_FIELDS, readPetSearch } from '../pets/search';
import { cachedAction } from './answer-cache';
import { type FieldValues, field } from './fields';
import { type ActionContext, accept, defineAction, type Reply, refuse } from './types';

export const PAGE_REACH = 10;

/**
 * A setting that is missing, or is no finite number, counts as 0. For the ad interval that means
 * no ads.
 */
function setting(ctx: ActionContext, name: string): number {
  const value = Number(ctx.settings.overrides[name] ?? 0);
  return Number.isFinite(value) ? value : 0;
}

function counters(ctx: ActionContext): { amthappy: number; amthomeless: number } {
  const { happy, homeless } = adoptionCounts(ctx.db);
  return { amthappy: happy, amthomeless: homeless };
}

export function listPets(ctx: ActionContext, f: FieldValues<typeof LIST_FIELDS>): Reply {
  const search = readPetSearch(f);
  // A string in place of a search is the message for the refusal.
  if (typeof search === 'string') return refuse(search);
  const echo = {
    sortadopt: String(search.sortadopt),
    sorttype: String(search.sorttype),
    sortquery: search.sortquery,
    sortuser: search.sortuser,
  };
  // Three cases: null puts no limit on the owner, 0 stands for a username nobody has, and any
  // other number is the member whose pets are wanted.
  let userId: number | null = null;
  if (search.sortuser) {
    userId = memberByUsername(ctx.db, search.sortuser)?.id ?? 0;
  } else if (search.sortadopt === 10) {
    // Filter 10 without a username means the caller's own pets, which a visitor cannot have.
    if (!ctx.memberId) return refuse('Please choose a member.');
    userId = ctx.memberId;
  }
  // Also the base of the full answer below, where later keys replace data and pagetotal. Keep it
  // spread first there.
  const empty = { data: [], page: search.page, pagetotal: 0, pagemax: PAGE_REACH, ...echo, ...counters(ctx) };
  // favourites belong to a member; a visitor simply has none
  if ((search.showfav && !ctx.memberId) || userId === 0) return accept(empty);
  const plan = planPetSearch(search, ctx.memberId, userId);
  // A map scan returns up to MAP_LIMIT pets at once, so it skips the count, the paging and the
  // ads.
  if (search.map) {
    const rows = findPets(ctx.db, plan, MAP_LIMIT, 0);
    return accept({ data: petRecords(ctx.db, rows, ctx.memberId, ctx.origin), ...echo });
  }
  const total = countPets(ctx.db, plan);
  // The same plan serves both count and page, so they agree on what matches. Pages count from 1:
  // at 20 a page, page 3 skips 40 rows.
  const rows = findPets(ctx.db, plan, PAGE_SIZE, (search.page - 1) * PAGE_SIZE);
  // Ads are placed by the rows really found, so a short last page may get fewer. The new position
  // goes back to the client as petads.
  const { ads, next } = listAds(rows.length, setting(ctx, 'list_ad_interval'), readRotation(search.petads));
  return accept({
    ...empty,
    data: petRecords(ctx.db, rows, ctx.memberId, ctx.origin),
    pagetotal: Math.ceil(total / PAGE_SIZE),
    ads,
    petads: `r:${next}`,
  });
}

// a page of the list is asked for far more often than pets change
export const list = cachedAction(defineAction(LIST_FIELDS, listPets));

const PET_UNAVAILABLE = 'Sorry, this pet profile is not available';
/**
 * A malformed id gets the same message as a pet that does not exist.
 */
const PID = field.int({ minimum: 1, refusal: PET_UNAVAILABLE });

export const favCheck = defineAction({ pid: PID }, (ctx, f) => {
  const pid = f.pid;
  if (!petExists(ctx.db, pid)) return refuse(PET_UNAVAILABLE);
  return accept({ data: { pid: String(pid), fav: isFavourite(ctx.db, ctx.memberId, pid) ? 'Y' : 'N' } });
});

export const favManage = defineAction(
  { pid: PID, status: field.int({ maximum: 1, refusal: 'Invalid favorite status.' }) },
  (ctx, f) => {
    const pid = f.pid;
    if (!petExists(ctx.db, pid)) return refuse(PET_UNAVAILABLE);
    const status = f.status;
    // Adding a bookmark that is already there succeeds as well. The answer states the requested
    // outcome and does not read it back.
    if (status === 1) addFavourite(ctx.db, ctx.memberId, pid);
    else removeFavourite(ctx.db, ctx.memberId, pid);
    return accept({
      result_msg: status === 1 ? 'Added to Favorites' : 'Removed from Favorites',
      data: { pid: String(pid), fav: status === 1 ? 'Y' : 'N' },
    });
  },
);

export const listBreed = defineAction(
  { ptype: field.int({ minimum: 1, maximum: 8, refusal: 'Please choose a valid pet type.' }) },
  (ctx, f) => accept({ data: breedsOfType(ctx.db, f.ptype).map((b) => ({ id: String(b.id), name: b.name })) }),
);
