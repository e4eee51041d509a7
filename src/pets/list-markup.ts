import type { Pet } from '../../records/pet';
import { readNumber, readText } from '../../records/read';
import type { ListContent } from '../shell/lists/list-markup';
import { html, type Raw } from '../shell/markup';
import { type CrumbleParts, generatePetItem } from './list-item';

// The tabs of a list page, as the list operations number them.
export const TAB_ALL = 1;
export const TAB_NEARBY = 2;
export const TAB_FAVOURITES = 3;

// What the taps of a drawn pet list do: the attributes each control carries.
export interface PetListTaps {
  counter(kind: 'happy' | 'homeless', amount: string): Raw | string;
  crumble(pet: Pet): CrumbleParts;
}

// Only the first page of the unfiltered Pets tab shows the counters.
export function showsCounters(tab: number, reply: unknown): boolean {
  return (
    tab === TAB_ALL &&
    readNumber(reply, 'page') === 1 &&
    readText(reply, 'sortadopt') === '0' &&
    readText(reply, 'sorttype') === '0' &&
    readText(reply, 'sortquery') === '' &&
    readText(reply, 'sortuser') === '' &&
    (Number.parseInt(readText(reply, 'amthappy'), 10) || 0) > 0
  );
}

function countersBox(reply: unknown, taps: PetListTaps) {
  const happy = readText(reply, 'amthappy');
  const homeless = readText(reply, 'amthomeless');
  return html`<div class="ww-counters">
<a class="ww-counter ww-counter-happy" ${taps.counter('happy', happy)}><div>Happy</div><strong>${happy}</strong></a>
<a class="ww-counter ww-counter-homeless" ${taps.counter('homeless', homeless)}><div>Homeless</div><strong>${homeless}</strong></a>
</div>`;
}

// One page of pets for page n on list tab `tab`: the counters box when it shows, then the items.
export function petListContent(
  n: number,
  tab: number,
  reply: unknown,
  pets: readonly Pet[],
  taps: PetListTaps,
): ListContent<Pet> {
  return {
    records: pets,
    item: (pet, i) => generatePetItem(n, pet, i, taps.crumble(pet)),
    listClass: 'ww-pet-list',
    before: showsCounters(tab, reply) ? countersBox(reply, taps) : '',
  };
}
