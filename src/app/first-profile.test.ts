/*
 * Checks the profile head drawn into the start page's first frame against the profile the mounted
 * app renders for the same pet record, so a change to one that misses the other fails here.
 * Further cases feed in names written as mark-up, answers that give no profile, and page addresses
 * that do or don't match a waiting lookup. The drawing code reads the window's early requests, the
 * document's base and the current address, so the tests set these up and put them back after each
 * case.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pets } from '../pets/index';
import { EARLY_REQUESTS } from '../service/early-replies';
import { addCachePet, petCacheState } from '../shell/pet-cache';
import { composeApp } from '../test/app';
import { mountKit, resetDom } from '../test/kit';
import { listReply, open, pet, photos } from '../test/pets';
import { drawFirstProfile, firstProfileMarkup, watchFirstProfile } from './first-profile';

const LOADING = '<div class="block text-align-center ww-first-frame-loading">Loading Pets...</div>';

function addFrame(): Element {
  // The frame starts inert and holding its preloader; drawing replaces the page inside it and
  // lifts the attribute, so these two marks tell a drawn frame from an untouched one.
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div class="ww-first-frame" aria-hidden="true" inert><div class="page"><div class="page-content">${LOADING}</div></div></div>`,
  );
  const frame = document.querySelector('.ww-first-frame');
  if (!frame) throw new Error('no frame');
  return frame;
}

// The answer's text as the start page's lookup receives it.
const answer = (reply: unknown) => JSON.stringify(reply);

// The app's controls carry their taps, and its ids name its page; the kit places the bar's title.
const bare = (el: Element | null | undefined, attributes = 'id|data-tap|role|tabindex') =>
  (el?.outerHTML ?? '').replace(new RegExp(` (${attributes})="[^"]*"`, 'g'), '').replace(/>\s+</g, '><');

// What the start page may be answered that the app draws no profile from, but says the pet is not
// available or shows the system error.
const NOT_A_PROFILE: Array<[string, unknown]> = [
  ['a refusal', answer({ ...listReply([pet()]), result: 0 })],
  ['no pet', answer(listReply([]))],
  ['a pet that is no record', answer(listReply(['Rex']))],
  ['text that is no JSON', '<html>Bad gateway</html>'],
  ['JSON that is no record', '[1,2]'],
  ['null', 'null'],
  ['no text at all', undefined],
];

beforeAll(async () => {
  await composeApp(['crumbleBox', 'crumbleDescription', 'crumbleLanguageBar', 'loadProfileParts']);
  mountKit({ views: ['view_pets'], routes: [...(pets.routes ?? [])] });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetDom();
  // A base element left behind would move the folder that pet addresses are measured from.
  document.head.querySelector('base')?.remove();
  petCacheState.cachePet.clear();
  Reflect.deleteProperty(window, EARLY_REQUESTS);
  history.replaceState(null, '', '/');
});

describe("the start page's first profile", () => {
  it.each([
    [
      'a slider with a tenth slide, bookmarked, a lost pet with its reward',
      { pgallery: photos(12), photoamt: 12, fav: 'Y', padopted: 3, pfee: 50, psize: 'Small' },
    ],
    ['a single photo', { pgallery: photos(1), photoamt: 1, fav: 'N' }],
  ])('is the head the app draws over its first page: %s', async (_, fields) => {
    const record = pet({ pid: '7', pname: 'Bo', ...fields });
    addCachePet(pet({ pid: '8' }));
    addCachePet(record);
    // The slider starts after the page's next frame and rewrites its slides; the head is compared as drawn.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    // Pet 8 is opened first so that pet 7's page lies over another one and gets the back arrow,
    // which the frame's mark-up has in every case.
    await open('/pet/8');
    const n = await open('/pet/7');
    const app = document.querySelector(`[data-id="${n}"]`);
    const frame = document.createElement('div');
    frame.innerHTML = firstProfileMarkup(answer(listReply([record])), '7') ?? '';
    const head = frame.querySelector('.ww-profile');
    // Five selectors give four matches because the slider and the single photo are alternatives:
    // twelve photos draw the one, a lone photo the other. The count also keeps the comparison
    // below from passing on two empty lists.
    expect(
      head?.querySelectorAll('.ww-lister, .ww-slider, .ww-photo-single, .ww-status-band, .ww-details'),
    ).toHaveLength(4);
    // the app's profile goes on below the head
    const appHead = [...(app?.querySelector('.ww-profile')?.children ?? [])].slice(0, head?.children.length);
    expect([...(head?.children ?? [])].map((el) => bare(el))).toEqual(appHead.map((el) => bare(el)));
    // Inline styles are left out for the bar's parts only; in the head a differing style still
    // fails.
    for (const part of ['.navbar .left', '.navbar .title', '.navbar .right'])
      expect(bare(frame.querySelector(part), 'id|data-tap|role|tabindex|style')).toBe(
        bare(app?.querySelector(part), 'id|data-tap|role|tabindex|style'),
      );
  });

  it('escapes names written as mark-up', () => {
    const holder = document.createElement('div');
    const named = pet({ pname: '<img src=x onerror="alert(1)">Rex', musername: '<b>me</b>', pgallery: photos(1) });
    holder.innerHTML = firstProfileMarkup(answer(listReply([named])), '1') ?? '';
    // The record's own photos are the images allowed here, so an element made from the pet's name,
    // with its source of x, would be counted.
    expect(holder.querySelectorAll('img:not([src^="https://img.test/"])')).toHaveLength(0);
    expect(holder.querySelector('b')).toBeNull();
    expect(holder.querySelector('.ww-pet-name')?.textContent).toBe('<img src=x onerror="alert(1)">Rex');
  });

  // The refusal still carries a pet and differs from a good answer only in its result. In each
  // case drawing stops before the page is replaced or the frame opened.
  it.each(NOT_A_PROFILE)('is not drawn from %s: the frame keeps its preloader', (_, text) => {
    const frame = addFrame();
    expect(firstProfileMarkup(text, '1')).toBeUndefined();
    expect(drawFirstProfile(frame, text, '1')).toBe(false);
    expect(frame.querySelector('.ww-first-frame-loading')).not.toBeNull();
    expect(frame.hasAttribute('inert')).toBe(true);
  });

  it('is drawn at a pet’s address from that pet’s lookup, its links under the folder and out of the keyboard order', async () => {
    // With this base the folder is /app/, so /app/pet/5 is cut to pet/5 and yields the id 5.
    document.head.insertAdjacentHTML('beforeend', '<base href="/app/">');
    // A lookup is matched by its action, by a reply that is a real promise and by the sortquery in
    // its address, here WM followed by the pet's id.
    const lookup = (id: string, record: unknown) => ({
      action: 'list',
      url: `/api/?action=list&sortquery=WM${id}`,
      reply: Promise.resolve(answer(listReply([record]))),
    });
    // Only the first address draws: the second has a query, the third asks for pet 6 while the
    // waiting lookup is for pet 5, and the last lies outside the folder.
    const cases: Array<[string, string | undefined]> = [
      ['/app/pet/5', 'Bo'],
      ['/app/pet/5?refresh=1', undefined],
      ['/app/pet/6', undefined],
      ['/pet/5', undefined],
    ];
    for (const [address, drawn] of cases) {
      resetDom();
      history.replaceState(null, '', address);
      // The request has to be on the window before the watcher is called, as it looks for it once
      // and does not wait for one to appear.
      Reflect.set(window, EARLY_REQUESTS, [lookup('5', pet({ pid: '5', pname: 'Bo', musername: 'kit' }))]);
      const frame = addFrame();
      watchFirstProfile();
      // The reply is already resolved, so its callback is queued ahead of the test's own
      // continuation and has run once these awaits are over.
      await Promise.resolve();
      await Promise.resolve();
      expect(frame.querySelector('.ww-pet-name')?.textContent, address).toBe(drawn);
      if (!drawn) continue;
      expect(frame.querySelector('.ww-lister-name')?.getAttribute('href')).toBe('/app/member/kit');
      expect([...frame.querySelectorAll('a')].every((link) => link.getAttribute('tabindex') === '-1')).toBe(true);
      expect(frame.hasAttribute('inert')).toBe(false);
    }
  });
});
