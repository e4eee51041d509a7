import '../styles/pets.css';
import { type Ad, readAd } from '../../records/ad';
import { type Pet, readPet } from '../../records/pet';
import { readList, readNumber, readRecords, readText } from '../../records/read';
import { accountState } from '../accounts/state';
import { showToast } from '../shell/dialogs';
import { hooks } from '../shell/hooks';
import { html, type Raw, raw } from '../shell/markup';
import { pageSlot, slotId } from '../shell/page-state';
import { attachPagePicker, type GoToPage, generatePagination } from '../shell/pagination';
import { onTap, setContent } from '../shell/template';
import { wordmark } from '../shell/wordmark';
import { keepPet } from './cache';
import { generatePetItem } from './list-item';
import { setSearchTarget } from './search-target';
import { petState } from './state';

function emptyMessage(tab: number) {
  if (tab === TAB_FAVORITES && accountState.isLogin) {
    return html`<p>You have not added any pets to your favorite list.</p><p>Click on Bookmark icon at upper right corner of pet profiles to do so.</p>`;
  }
  if (tab === TAB_FAVORITES) return html`<p>Please login first to access your favorite list</p>`;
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

function adBlock(ad: Ad | undefined) {
  const adhtml = ad?.adhtml;
  return adhtml ? html`<div class="ww-ad">${raw(adhtml)}</div>` : '';
}

function records(reply: unknown): Pet[] {
  return readRecords(reply, 'data', readPet);
}

// Creating the kit's picker costs more than drawing the page, so the field shows the page at once
// and the picker is attached, and opened, on the first tap. A page drawn again replaces its picker.
function pickerOnFirstTap(n: number, go: GoToPage, page: string, entries: string[]): void {
  const field = pageSlot(n, 'pagination');
  const holder = field?.closest('.page');
  if (!(field instanceof HTMLInputElement) || !holder) return;
  field.value = `Page ${Number.parseInt(page, 10) || 0}`;
  petState.pagePickers.get(holder)?.destroy();
  petState.pagePickers.delete(holder);
  const attach = () => {
    void attachPagePicker(n, go, page, entries).then((picker) => {
      // a picker that could not be made is tried again on the next tap
      if (!picker) field.addEventListener('click', attach, { once: true });
      else {
        petState.pagePickers.set(holder, picker);
        picker.open();
      }
    });
  };
  field.addEventListener('click', attach, { once: true });
}

// The two lists drawn here, as the service pages and the Lost & Found list name them.
export const LIST_PETS = 1;
export const LIST_LOST = 2;

// The tabs of a list page, as the list operations number them.
export const TAB_ALL = 1;
export const TAB_NEARBY = 2;
export const TAB_FAVORITES = 3;

// Draws one page of results of the pet list or the Lost & Found list; the pagination calls go.
export function drawPetList(tab: number, n: number, reply: unknown, kind: number, go: GoToPage): void {
  const pets = records(reply);
  if (pets.length === 0) {
    setContent(n, html`<div class="block ww-empty">${emptyMessage(tab)}</div>`);
    return;
  }
  const ads = readList(reply, 'ads').map(readAd);
  const items = pets.map((pet, i) => {
    keepPet(pet);
    return html`${adBlock(ads[i])}${generatePetItem(n, pet, i)}`;
  });
  const page = readText(reply, 'page');
  const bar = generatePagination(n, go, page, readText(reply, 'pagetotal'), readText(reply, 'pagemax'));
  let title: Raw | string = '';
  if (kind === LIST_PETS) {
    const owner = readText(reply, 'sortuser') !== '' && tab === TAB_ALL;
    title = owner ? html`${pets[0]?.musername ?? ''}'s Pets` : wordmark('ww-logo');
    if (!owner) setSearchTarget(n);
  }
  const counters = showsCounters(tab, reply) ? countersBox(reply) : '';
  setContent(n, html`${counters}<div class="ww-pet-list">${items}</div>${raw(bar.markup)}`, '', '', title);
  pickerOnFirstTap(n, go, page, bar.entries);
  if (ads.length > 0) hooks.checkAdsense(`#${slotId(n, 'content')}`);
  const pushAction = hooks.pendingCustomPushAction();
  if (pushAction) hooks.processCustomPushAction(pushAction);
}
