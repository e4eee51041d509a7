import { asRecord, readText } from '../../records/read';
import { request } from '../service/request';
import { accountState } from '../shell/account-state';
import { showToast } from '../shell/dialogs';
import { requireLogin } from '../shell/guards';
import { markup } from '../shell/markup';
import { cachedPet, petCacheState } from '../shell/pet-cache';
import { refreshFavourites } from './list';
import { bookmarkGlyph } from './profile-head';

export function setPetFav(state: unknown, pageid: unknown): void {
  const button = document.getElementById(`${pageid}_bookmark`);
  if (!button) return;
  const on = Number(state) === 1;
  button.setAttribute('data-state', on ? '1' : '0');
  button.innerHTML = markup(bookmarkGlyph(on));
}

// Asks the service once; the answer goes to the pet and page it was asked for.
export function checkPetFav(pageid: unknown, pid: unknown): void {
  if (!accountState.isLogin || !cachedPet(pid)) return;
  request({ action: 'fav_check', pid: String(pid) })
    .then((reply) => {
      const result = asRecord(reply)?.result;
      if (String(result) !== '1') return;
      const fav = readText(asRecord(reply)?.data, 'fav');
      // a list drawn meanwhile may have replaced the record asked about
      const pet = cachedPet(pid);
      if (pet) pet.fav = fav;
      setPetFav(fav === 'Y' ? 1 : 0, pageid);
    })
    .catch(() => undefined);
}

// Bookmarks change on screen at once and stay changed whatever the service answers.
export function togglePetFav(pageid: unknown, pid: unknown, button: unknown): void {
  const pet = cachedPet(pid);
  if (!pageid || !pid || !(button instanceof Element) || !pet) return;
  if (!requireLogin()) return;
  const wasOn = button.getAttribute('data-state') === '1';
  const state = wasOn ? 0 : 1;
  request({ action: 'fav_manage', pid: String(pid), status: state })
    .catch(() => undefined)
    .then(refreshFavourites);
  setPetFav(state, pageid);
  pet.fav = state === 1 ? 'Y' : 'N';
  showToast(1, wasOn ? 'Removed from Favorites' : 'Added to Favorites');
}

// A logout leaves no bookmark of the member's: cached pets know theirs no more (the next member's are
// asked for), and open profiles show theirs off.
export function forgetBookmarks(): void {
  for (const pet of petCacheState.cachePet.values()) pet.fav = 'U';
  for (const button of document.querySelectorAll('.ww-bookmark[id$="_bookmark"]')) {
    setPetFav(0, button.id.slice(0, -'_bookmark'.length));
  }
}
