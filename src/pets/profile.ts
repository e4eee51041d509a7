/*
 * Opens a pet's profile: it settles which pet is asked for, draws the cached record or requests
 * one, and fills the page. loadPet passes showPet only an id and a page number, and showPet reads
 * the record back from the cache, so a fetched pet has to be kept before it is drawn. Quiet mode
 * fills the cache without opening or drawing a page.
 */
import { readPet } from '../../records/pet';
import { asRecord, readList } from '../../records/read';
import { isAccepted } from '../service/reply';
import { request } from '../service/request';
import { wwAlert } from '../shell/dialogs';
import { firstProfileAnswered } from '../shell/first-frame';
import { hooks } from '../shell/hooks';
import { openShareSheet } from '../shell/links';
import { slotId } from '../shell/page-state';
import { cachedPet, keepPet } from '../shell/pet-cache';
import { isOwner } from '../shell/pet-facts';
import { shortenBlock } from '../shell/read-more';
import type { RouteContext } from '../shell/route';
import { trackStats } from '../shell/stats';
import { showSystemError } from '../shell/system-error';
import { generateActionButton, generateTemplate, hidePreloader, setContent, showPreloader } from '../shell/template';
import { checkPetFav, setPetFav } from './favourites';
import { generateProfile } from './profile-sections';
import { startSlider } from './slider';

const UNAVAILABLE = 'Sorry, this pet profile is not available';
const ABOUT_LENGTH = 450;

/**
 * Reuses the page when given a nonzero number and otherwise makes a new one; 0 means no page could
 * be made, and callers then stop drawing.
 */
function openPage(pageid: number, route: RouteContext | undefined, preloader: string): number {
  if (pageid) {
    if (preloader) showPreloader(pageid);
    return pageid;
  }
  return generateTemplate(route, 'Pet Profile', '', false, preloader) ?? 0;
}

export function loadPet(
  pid: unknown = '',
  pageNumber: unknown = 0,
  route?: RouteContext,
  quiet: unknown = false,
): void {
  const pageid = Number(pageNumber) || 0;
  // A usable pid argument wins over the route's; the number 7 becomes '7', and other types fall
  // through to the route parameter.
  const id = (typeof pid === 'string' || typeof pid === 'number' ? String(pid) : '') || route?.to.params.pid || '';
  if (!id) return;
  const refresh = Boolean(route?.to.query.refresh);
  trackStats('pet', { pid: id });
  if (!refresh && cachedPet(id)) {
    if (quiet) return;
    const n = openPage(pageid, route, '');
    if (n) showPet(id, n);
    firstProfileAnswered(n);
    return;
  }
  // In quiet mode n stays 0, which switches off the preloader and drawing steps below while the
  // request still runs.
  const n = quiet ? 0 : openPage(pageid, route, 'Loading Profile');
  if (!quiet && !n) return;
  // The service finds a single pet through its list search: id 7 is sent as the query WM7.
  request({ action: 'list', sorttype: 0, sortadopt: 9, sortage: 0, sortquery: `WM${id}` }, { transport: 'list' })
    .then((reply) => {
      if (n) hidePreloader(n);
      const record = asRecord(readList(reply, 'data')[0]);
      if (!isAccepted(reply) || !record) {
        wwAlert(UNAVAILABLE);
        return;
      }
      // A record without an id is filed under the pet asked for.
      const pet = readPet(record);
      pet.pid ||= id;
      keepPet(pet);
      if (n) showPet(pet.pid, n);
    })
    .catch(() => {
      if (n) hidePreloader(n);
      showSystemError();
    })
    .finally(() => firstProfileAnswered(n));
}

export function showPet(pid: unknown, pageid: unknown): void {
  const pet = cachedPet(pid);
  const n = Number(pageid);
  if (!pet || !n) {
    wwAlert(UNAVAILABLE);
    return;
  }
  const id = String(pid);
  // a profile opened by an incoming pet link shows no interstitial
  if (!hooks.consumeAdBypass() && !isOwner(pet)) hooks.showInterstitialAd(1, id);
  if (hooks.checkMemberBlock(pet.mid)) wwAlert('You have blocked this member');
  if (pet.fav === 'U') checkPetFav(n, id);
  const share = generateActionButton('share', () => openShareSheet(pet.sharetitle, pet.shareurl));
  setContent(n, generateProfile(n, id, pet), '', '', '', share);
  // Only 'Y' marks the bookmark; 'U' and 'N' both start at 0. This and the next steps come after
  // setContent because they work on elements it has just put in the page.
  setPetFav(pet.fav === 'Y' ? 1 : 0, n);
  shortenBlock(`${n}_pabout`, ABOUT_LENGTH);
  shortenBlock(`${n}_pabout_en`, ABOUT_LENGTH);
  startSlider(n);
  if (pet.ads && pet.ads.length > 0) hooks.checkAdsense(`#${slotId(n, 'content')}`);
}
