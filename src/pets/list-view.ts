import './pets.css';
import { readPet } from '../../records/pet';
import { readNumber, readRecords, readText } from '../../records/read';
import { accountState } from '../shell/account-state';
import { showToast } from '../shell/dialogs';
import { hooks } from '../shell/hooks';
import { drawListPage } from '../shell/lists/list-page';
import { LIST_PETS } from '../shell/lists/pet-search';
import { html, type Raw } from '../shell/markup';
import type { GoToPage } from '../shell/pagination';
import { keepPet } from '../shell/pet-cache';
import { onTap } from '../shell/template';
import { wordmark } from '../shell/wordmark';
import { generatePetItem } from './list-item';
import { setSearchTarget } from './search-target';

function emptyMessage(tab: number) {
  if (tab === TAB_FAVOURITES && accountState.isLogin) {
    return html`<p>You have not added any pets to your favorite list.</p><p>Click on Bookmark icon at upper right corner of pet profiles to do so.</p>`;
  }
  if (tab === TAB_FAVOURITES) return html`<p>Please login first to access your favorite list</p>`;
  return html`<p>There are no pets available.</p><p>Please change your search criteria and try again.</p>`;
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

function countersBox(reply: unknown) {
  const happy = readText(reply, 'amthappy');
  const homeless = readText(reply, 'amthomeless');
  return html`<div class="ww-counters">
<a class="ww-counter ww-counter-happy" ${onTap(() => showToast(3, `${happy} animals have found loving homes on Wagmore!`, 3000))}><div>Happy</div><strong>${happy}</strong></a>
<a class="ww-counter ww-counter-homeless" ${onTap(() => showToast(4, `${homeless} animals are still homeless. Can you offer them love & care?`, 3000))}><div>Homeless</div><strong>${homeless}</strong></a>
</div>`;
}

// The tabs of a list page, as the list operations number them.
export const TAB_ALL = 1;
export const TAB_NEARBY = 2;
export const TAB_FAVOURITES = 3;

// Draws one page of results of the pet list or the Lost & Found list; the pagination calls go.
export function drawPetList(tab: number, n: number, reply: unknown, kind: number, go: GoToPage): void {
  const pets = readRecords(reply, 'data', readPet);
  const owner = kind === LIST_PETS && tab === TAB_ALL && readText(reply, 'sortuser') !== '';
  let title: Raw | string = '';
  if (kind === LIST_PETS) title = owner ? html`${pets[0]?.musername ?? ''}'s Pets` : wordmark('ww-logo');
  const drawn = drawListPage(n, reply, {
    records: pets,
    item: (pet, i) => {
      keepPet(pet);
      return generatePetItem(n, pet, i);
    },
    empty: emptyMessage(tab),
    title,
    listClass: 'ww-pet-list',
    before: showsCounters(tab, reply) ? countersBox(reply) : '',
    go,
  });
  if (!drawn) return;
  if (kind === LIST_PETS && !owner) setSearchTarget(n);
  const pushAction = hooks.pendingCustomPushAction();
  if (pushAction) hooks.processCustomPushAction(pushAction);
}
