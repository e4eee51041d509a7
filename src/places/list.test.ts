/*
 * Drives the Places tab from route to drawn page against a fake service, covering the list, its
 * modes and the directory search sheet. A test usually sets a reply, opens /vets/ and then checks
 * the fields that were sent, the markup that was drawn and the shared state that was left. The
 * mode links and the search reload the page already open, so several tests compare
 * shellState.pageCount with its number. Place, position, alert and storage state outlive a page,
 * which is why the hooks around each test rebuild the sheet and reset the rest.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultErrorStr } from '../config';
import { positionState } from '../platform/device-position';
import { hooks, provideOperations } from '../shell/hooks';
import { shellState } from '../shell/state';
import { byId, dialogs, text } from '../test/dom';
import { installFakeService } from '../test/fake-service';
import { finishTransitions, mountKit, resetDom, settle } from '../test/kit';
import { forgetPosition } from '../test/lists';
import { open } from '../test/pets';
import { places } from './index';
import { PLACE_ADS_KEY } from './list-request';
import { initVetSearchSheet, searchVets } from './search-sheet';
import { initialVetSearch, placeState } from './state';
import { place, placeReply } from './testing';

const fake = installFakeService();
const trackStats = vi.fn();
// vi.mock is hoisted above the constants, so the factory wraps trackStats in a function that looks
// it up at call time; naming it directly would read it before it exists.
vi.mock('../shell/stats', () => ({ trackStats: (...args: unknown[]) => trackStats(...args) }));

/**
 * The fields of a place_list request as an object, the latest by default. With no such request it
 * gives an empty object, so a comparison fails on the missing fields and not on a thrown error.
 */
function sent(index = -1): Record<string, string> {
  return Object.fromEntries(fake.requests.filter((r) => r.action === 'place_list').at(index)?.fields ?? []);
}

/**
 * Finds a mode link by its exact label within one page's header, since other pages may stay in the
 * document.
 */
function mode(n: number, label: string): HTMLElement | undefined {
  return [...(byId(`page_${n}_header`)?.querySelectorAll<HTMLElement>('.ww-place-mode') ?? [])].find(
    (b) => b.textContent === label,
  );
}

const cards = (n: number) => [...(byId(`page_${n}_content`)?.querySelectorAll<HTMLElement>('.ww-place-item') ?? [])];

beforeAll(async () => {
  // the screens the routes load on first use
  await import('./operations');
  // Registers the list operation that the subsystem offers to others, before the kit mounts and
  // its routes can run.
  provideOperations(places.provides ?? {});
  mountKit({ views: ['view_vets'], routes: [...(places.routes ?? [])] });
});

afterAll(() => fake.uninstall());

beforeEach(() => {
  shellState.curTab = 7;
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="sheet_search_vet" class="sheet-modal"><form id="sheet_search_vet_form"></form></div>',
  );
  // The form has to be in the document first, because the sheet's rows are drawn into it.
  initVetSearchSheet();
  // The default reply holds two places; a test that needs another sets it before the request it is
  // meant for.
  fake.answer('place_list', placeReply([place(), place()]));
});

afterEach(() => {
  resetDom();
  fake.reset();
  trackStats.mockClear();
  localStorage.clear();
  // The search parameters live in the module, so a search made in one test would otherwise be sent
  // by the next.
  placeState.paramsVetSearch = initialVetSearch();
  placeState.cacheVet.clear();
  forgetPosition();
  shellState.hasActiveAlert = false;
});

describe('the Places tab', () => {
  it('opens on Nearby, sending the fields in order, and alerts once without a position', async () => {
    const n = await open('/vets/');
    // Comparing the list of keys checks their order as well as their presence. The two PET_ fields
    // come first and placeads last, around the fields that placeListFields lays out.
    expect(fake.last('place_list')?.fields.map(([key]) => key)).toEqual([
      'PET_MID',
      'PET_SESSION_ID',
      'action',
      'pageid',
      'sortquery',
      'sortstate',
      'sorttype',
      'sortlatitude',
      'sortlongitude',
      'sortdistance',
      'page',
      'placeads',
    ]);
    // The distance of 20 marks Nearby, where modeDistance sends the app's reach; Browse sends 0.
    // With nothing stored yet, placeads is empty.
    expect(sent()).toMatchObject({ pageid: String(n), sortstate: '130', sortdistance: '20', page: '1', placeads: '' });
    expect(mode(n, 'Nearby')?.classList.contains('ww-place-mode-active')).toBe(true);
    expect(text(`page_${n}_title`)).toBe('Vets & Stores');
    expect(byId(`page_${n}_action`)?.querySelector('[data-sheet="#sheet_search_vet"]')).not.toBeNull();
    expect(dialogs()).toEqual([
      {
        title: 'GPS Not Available',
        text: "Please enable your phone's GPS / Location permission to display nearby places.",
      },
    ]);
    expect(positionState.geoErrorWarned).toBe(true);
    expect(trackStats).toHaveBeenCalledWith('places', {
      subtype: 2,
      page: '1',
      search: 'query:,state:130,type:0,lat:0,lon:0,distance:20',
    });
  });

  // A negative coordinate is sent as 0 while the other keeps its value: -3.1 with 101.5 goes out
  // as '0' and '101.5'.
  it.each([
    [-3.1, 101.5, '0', '101.5'],
    [3.1, -101.5, '3.1', '0'],
  ])('a position of %d, %d is sent as %s, %s', async (latitude, longitude, lat, lon) => {
    positionState.curLatitude = latitude;
    positionState.curLongitude = longitude;
    await open('/vets/');
    expect(sent()).toMatchObject({ sortlatitude: lat, sortlongitude: lon });
  });

  it('Browse for the whole of Malaysia shows the landing mark-up and leaves the cache alone', async () => {
    const n = await open('/vets/');
    // The keys are copied before the click, so the later comparison is with the cache as it stood
    // after the first list.
    const cached = [...placeState.cacheVet.keys()];
    // The places come as a string of markup here, not as an array. The reply's title 'x' must not
    // replace the page's own.
    fake.answer('place_list', placeReply('<div class="landing"><b>All states</b></div>', { pagetitle: 'x' }));
    mode(n, 'Browse')?.click();
    await settle();
    // Without a name or a state to narrow it, Browse asks for page 0, where an ordinary list
    // starts at 1.
    expect(sent()).toMatchObject({ sortdistance: '0', sortstate: '130', sortquery: '', page: '0' });
    expect(byId(`page_${n}_content`)?.querySelector('.landing b')?.textContent).toBe('All states');
    expect(text(`page_${n}_title`)).toBe('Vets & Stores');
    expect(mode(n, 'Browse')?.classList.contains('ww-place-mode-active')).toBe(true);
    expect([...placeState.cacheVet.keys()]).toEqual(cached);
    expect(shellState.pageCount).toBe(n);
  });

  it('puts ad blocks between the places and has them checked', async () => {
    const check = vi.spyOn(hooks, 'checkAdsense');
    // One ad for two places: it has to be a direct child of the list, right before a card.
    fake.answer('place_list', placeReply([place(), place()], { ads: [{ adhtml: '<i class="ad">ad</i>' }] }));
    const n = await open('/vets/');
    expect(byId(`page_${n}_content`)?.querySelector('.ww-place-list > .ww-ad + .ww-place-item')).not.toBeNull();
    expect(check.mock.calls).toEqual([[`#page_${n}_content`]]);
    check.mockRestore();
  });

  it('sends placeads back with the next request, also after a refused reply', async () => {
    // The refused reply still carries placeads, and the value must be stored in spite of the error
    // so that the second request can send it.
    fake.answer('place_list', { result: 0, result_msg: 'Busy', placeads: 'r:9' });
    await open('/vets/');
    expect(localStorage.getItem(PLACE_ADS_KEY)).toBe('r:9');
    await open('/vets/');
    expect(sent()).toMatchObject({ placeads: 'r:9' });
  });

  it.each<[string, () => void, string]>([
    ['refused', () => fake.answer('place_list', { result: 0, result_msg: 'No <i>places</i>' }), 'No <i>places</i>'],
    ['unreadable', () => fake.raw('place_list', '<html>'), defaultErrorStr],
    ['failed', () => fake.fail('place_list'), defaultErrorStr],
  ])('a %s reply alerts and hides the preloader', async (_case, answer, shown) => {
    // The position warning counts as already given, so the one dialog left to find is the one
    // about the reply.
    positionState.geoErrorWarned = true;
    answer();
    const n = await open('/vets/');
    expect(dialogs()).toEqual([{ title: 'Oops', text: shown }]);
    expect(byId(`page_${n}_preloader`)?.style.display).toBe('none');
  });
});

describe('the place list', () => {
  it("loads the first two cards' pictures at once and ahead, the others as they come near", async () => {
    const photo = (placeid: string) => place({ placeid, featured: 'Y', pphoto: `https://img.test/${placeid}.jpg` });
    fake.answer('place_list', placeReply(['1', '2', '3'].map(photo)));
    const n = await open('/vets/');
    // With three featured places and two eager pictures, the first two cards ask for high priority
    // and carry no loading attribute; the third is lazy.
    const pictures = cards(n).map((card) => card.querySelector('.ww-place-photo'));
    expect(pictures.map((img) => [img?.getAttribute('fetchpriority'), img?.getAttribute('loading')])).toEqual([
      ['high', null],
      ['high', null],
      [null, 'lazy'],
    ]);
  });

  it('draws each place by its type, escaping its text, with the ad before it', async () => {
    fake.answer(
      'place_list',
      placeReply(
        [
          place({
            placeid: '1',
            ptype: 1,
            pname: '<b>Vet</b>',
            featured: 'Y',
            pphoto: 'https://img.test/v.jpg',
            pdistance: 1.2,
          }),
          place({ placeid: '2', ptype: 2, featured: 'N', pphoto: 'https://img.test/s.jpg', pdistance: '' }),
        ],
        { ads: [{}, { adhtml: '<div class="house">ad</div>' }], pagetitle: 'Vets & Stores Nearby' },
      ),
    );
    const n = await open('/vets/');
    const [vet, store] = cards(n);
    // Reading innerHTML shows the escaped form; textContent would give the same text for a name
    // that was properly escaped and one double-checked by eye.
    expect(vet?.querySelector('.ww-place-title')?.innerHTML).toContain('&lt;b&gt;Vet&lt;/b&gt;');
    expect(vet?.querySelector<HTMLElement>('.ww-place-title')?.style.backgroundColor).toBe('#1b7f4f');
    expect(store?.querySelector<HTMLElement>('.ww-place-title')?.style.backgroundColor).toBe('#8a6444');
    expect(vet?.querySelector('.ww-star')).not.toBeNull();
    expect(vet?.querySelector('.ww-place-photo')?.getAttribute('src')).toBe('https://img.test/v.jpg');
    expect(store?.querySelector('.ww-place-photo')).toBeNull();
    expect(vet?.textContent).toContain('1.2 km');
    expect(store?.textContent).not.toContain(' km');
    expect(vet?.querySelector('.ww-place-card')?.getAttribute('href')).toBe('/vet/1');
    expect(vet?.querySelector('.ww-place-details')?.textContent).toBe('View Vet Clinic Details');
    expect(store?.querySelector('.ww-place-details')?.textContent).toBe('View Pet Store Details');
    expect(store?.previousElementSibling?.querySelector('.house')).not.toBeNull();
    expect(text(`page_${n}_title`)).toBe('Vets & Stores Nearby');
    // The drawn list records its page number in the sheet's hidden field, which ties a later
    // search to this page.
    expect((byId('search_vet_pageid') as HTMLInputElement).value).toBe(String(n));
  });

  it('with no places says so under the reply`s title', async () => {
    fake.answer('place_list', placeReply([], { pagetitle: 'Pet Stores in Perlis' }));
    const n = await open('/vets/');
    expect([...(byId(`page_${n}_content`)?.querySelectorAll('p') ?? [])].map((p) => p.textContent)).toEqual([
      'There are no places available.',
      'Please change your search criteria and try again.',
    ]);
    expect(text(`page_${n}_title`)).toBe('Pet Stores in Perlis');
  });

  it('a page of more than 100 places keeps the places after the sixtieth', async () => {
    const many = Array.from({ length: 101 }, (_, i) => place({ placeid: String(i + 1) }));
    fake.answer('place_list', placeReply(many));
    await open('/vets/');
    // With 101 places the cache is over its limit, so the first 60 go and the 41 with ids 61 to
    // 101 remain, still in list order.
    expect([...placeState.cacheVet.keys()]).toEqual(many.slice(60).map((p) => p.placeid));
  });

  it('the next-page button reloads the same page, keeping its mode', async () => {
    const n = await open('/vets/');
    // The second button of the pagination is the one for the next page.
    byId(`page_${n}_content`)?.querySelectorAll<HTMLElement>('.ww-pagination .button')[1]?.click();
    await settle();
    // The distance is still 20, so turning the page has not switched Nearby to Browse.
    expect(sent()).toMatchObject({ page: '2', sortdistance: '20' });
    expect(shellState.pageCount).toBe(n);
  });
});

describe('the Search Directory sheet', () => {
  function choose(id: string, value: string): void {
    const el = byId(id) as HTMLInputElement | HTMLSelectElement;
    // Sets the value without firing an event, so the search has to read the controls when it runs.
    el.value = value;
  }

  it('lists Malaysia then the states indented, and the three place types', () => {
    const states = [...(byId('search_vet_sortstate') as HTMLSelectElement).options].map((o) => o.textContent);
    // Malaysia and 15 entries below it make 16.
    expect(states).toHaveLength(16);
    expect(states[0]).toBe('Malaysia');
    // The indent is three non-breaking spaces and a bullet, so ordinary spaces in the expected
    // text would not match.
    expect(states[1]).toBe('\u00a0\u00a0\u00a0• Selangor');
    expect([...(byId('search_vet_sorttype') as HTMLSelectElement).options].map((o) => o.textContent)).toEqual([
      'Vets & Stores',
      'Vet Clinics',
      'Pet Stores',
    ]);
    expect(byId('search_vet_sortquery')?.getAttribute('placeholder')).toBe('Place Name');
  });

  it('searches a state by type and name into the page shown, on Browse', async () => {
    const n = await open('/vets/');
    choose('search_vet_sortstate', '41326');
    choose('search_vet_sorttype', '2');
    choose('search_vet_sortquery', 'Paws');
    byId('search_vet_submit')?.click();
    await settle();
    // The page opened on Nearby with a distance of 20; the search goes out with 0, which is
    // Browse.
    expect(sent()).toMatchObject({
      sortstate: '41326',
      sorttype: '2',
      sortquery: 'Paws',
      sortdistance: '0',
      page: '1',
    });
    expect(placeState.paramsVetSearch).toMatchObject({ sortstate: '41326', sorttype: '2', sortquery: 'Paws' });
    expect(mode(n, 'Browse')?.classList.contains('ww-place-mode-active')).toBe(true);
    expect(shellState.pageCount).toBe(n);
  });

  // None of these first replies draws a card, yet the page they leave behind must still be the one
  // that the search fills.
  it.each<[string, () => void]>([
    ['an empty', () => fake.answer('place_list', placeReply([]))],
    ['a refused', () => fake.answer('place_list', { result: 0, result_msg: 'Busy' })],
    ['a failed', () => fake.fail('place_list')],
  ])('after %s first list, searches into that page', async (_case, answer) => {
    positionState.geoErrorWarned = true;
    answer();
    const n = await open('/vets/');
    finishTransitions();
    // The error dialog of the refused and failed cases is closed as a member would close it; after
    // the empty list there is none, and the optional call does nothing.
    document.querySelector<HTMLElement>('.dialog.modal-in .dialog-button')?.click();
    shellState.hasActiveAlert = false;
    fake.answer('place_list', placeReply([place(), place()]));
    choose('search_vet_sortquery', 'Paws');
    byId('search_vet_submit')?.click();
    await settle();
    // The same page id in the request and an unchanged page count show that the search reused the
    // page and did not open another.
    expect(sent()).toMatchObject({ pageid: String(n), sortquery: 'Paws' });
    expect(cards(n)).toHaveLength(2);
    expect(shellState.pageCount).toBe(n);
  });

  it('the Enter key in the name field runs no search', async () => {
    await open('/vets/');
    const before = fake.requests.length;
    const field = byId('search_vet_sortquery');
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    field?.dispatchEvent(enter);
    // A submit event is sent as well, so both ways the Enter key could start a search are covered;
    // neither may add a request.
    byId('sheet_search_vet_form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    expect(enter.defaultPrevented).toBe(true);
    expect(fake.requests.length).toBe(before);
  });

  it('the whole of Malaysia without a name gives the landing content', async () => {
    const n = await open('/vets/');
    fake.answer('place_list', placeReply('<p class="landing">Directory</p>'));
    // A place type alone does not narrow the search enough for a list: with the whole country and
    // no name, the reply's markup is still drawn as it comes.
    choose('search_vet_sorttype', '1');
    searchVets();
    await settle();
    expect(byId(`page_${n}_content`)?.querySelector('.landing')).not.toBeNull();
  });
});
