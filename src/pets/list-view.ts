import './pets.css';
import { readPet } from '../../records/pet';
import { readRecords, readText } from '../../records/read';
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
import { type PetListTaps, petListContent, TAB_ALL, TAB_FAVOURITES } from './list-markup';
import { setSearchTarget } from './search-target';

function emptyMessage(tab: number) {
  if (tab === TAB_FAVOURITES && accountState.isLogin) {
    return html`<p>You have not added any pets to your favorite list.</p><p>Click on Bookmark icon at upper right corner of pet profiles to do so.</p>`;
  }
  if (tab === TAB_FAVOURITES) return html`<p>Please login first to access your favorite list</p>`;
  return html`<p>There are no pets available.</p><p>Please change your search criteria and try again.</p>`;
}

// The app's taps of a drawn list: the counters' toasts and the assistant's Crumble control.
function appTaps(n: number): PetListTaps {
  return {
    counter: (kind, amount) =>
      onTap(() =>
        kind === 'happy'
          ? showToast(3, `${amount} animals have found loving homes on Wagmore!`, 3000)
          : showToast(4, `${amount} animals are still homeless. Can you offer them love & care?`, 3000),
      ),
    crumble: (pet) => hooks.crumblePreview(n, pet.pid, pet),
  };
}

// Draws one page of results of the pet list or the Lost & Found list; the pagination calls go.
export function drawPetList(tab: number, n: number, reply: unknown, kind: number, go: GoToPage): void {
  const pets = readRecords(reply, 'data', readPet);
  const owner = kind === LIST_PETS && tab === TAB_ALL && readText(reply, 'sortuser') !== '';
  let title: Raw | string = '';
  if (kind === LIST_PETS) title = owner ? html`${pets[0]?.musername ?? ''}'s Pets` : wordmark('ww-logo');
  for (const pet of pets) keepPet(pet);
  const drawn = drawListPage(n, reply, {
    ...petListContent(n, tab, reply, pets, appTaps(n)),
    empty: emptyMessage(tab),
    title,
    go,
  });
  if (!drawn) return;
  if (kind === LIST_PETS && !owner) setSearchTarget(n);
  const pushAction = hooks.pendingCustomPushAction();
  if (pushAction) hooks.processCustomPushAction(pushAction);
}
