import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Pet } from '../../records/pet';
import { defaultErrorStr } from '../config';
import { positionState } from '../platform/device-position';
import { sessionState } from '../service/session';
import { accountState } from '../shell/account-state';
import { hooks } from '../shell/hooks';
import { listState } from '../shell/lists/state';
import { petCacheState } from '../shell/pet-cache';
import { shellState } from '../shell/state';
import { byId, dialogText, dialogTitle, text } from '../test/dom';
import { installFakeService } from '../test/fake-service';
import { finishTransitions, mountKit, resetDom, settle } from '../test/kit';
import { forgetPetLists } from '../test/lists';
import { listReply, open, pet } from '../test/pets';
import { pets } from './index';
import { loadPetList, PET_ADS_KEY, showPetList } from './list';
import { initPetSearchSheet, searchPets } from './search-sheet';

const fake = installFakeService();
const trackStats = vi.fn();
vi.mock('../shell/stats', () => ({ trackStats: (...args: unknown[]) => trackStats(...args) }));

function sent(index = -1): Record<string, string> {
  const lists = fake.requests.filter((r) => r.action === 'list');
  return Object.fromEntries(lists.at(index)?.fields ?? []);
}

function tab(n: number, label: string): HTMLElement | undefined {
  return [...(byId(`page_${n}_header`)?.querySelectorAll<HTMLElement>('.button') ?? [])].find(
    (b) => b.textContent === label,
  );
}

beforeAll(() => {
  // paging reaches the list by its name on window, as the start page puts it there
  Reflect.set(window, 'loadPetList', loadPetList);
  mountKit({ views: ['view_pets'], routes: [...(pets.routes ?? [])] });
});

afterAll(() => fake.uninstall());

beforeEach(() => {
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="sheet_search_pet" class="sheet-modal"><form id="sheet_search_pet_form"></form></div>',
  );
  initPetSearchSheet();
  fake.answer('list', listReply([pet(), pet()]));
});

afterEach(() => {
  resetDom();
  fake.reset();
  trackStats.mockClear();
  localStorage.clear();
  forgetPetLists();
  accountState.isLogin = false;
  shellState.hasActiveAlert = false;
});

describe('opening the Pets tab', () => {
  it('sends the default search in order and copies it into the current search', async () => {
    listState.paramsPetSearch.sortquery = 'old';
    await open('/pets/?sortadopt=0');
    const request = fake.last('list');
    expect(request?.transport).toBe('list');
    expect(request?.fields.map(([key]) => key)).toEqual([
      'PET_MID',
      'PET_SESSION_ID',
      'action',
      'sorttype',
      'sortadopt',
      'sortage',
      'sortquery',
      'sortuser',
      'showfav',
      'sortstate',
      'sortlatitude',
      'sortlongitude',
      'sortdistance',
      'page',
      'petads',
    ]);
    expect(sent()).toMatchObject({ sortadopt: '0', sortstate: '130', sortdistance: '0', showfav: '0', page: '1' });
    expect(listState.paramsPetSearch).toMatchObject({ sortadopt: '0', sortquery: '', page: '1' });
  });

  it('records the list event with its search summary', async () => {
    positionState.curLatitude = 3.1;
    positionState.curLongitude = 101.5;
    await open('/pets/?sortadopt=5&sortage=2');
    expect(trackStats).toHaveBeenCalledWith('list', {
      subtype: 1,
      type: '0',
      adopt: '5',
      user: '',
      query: '',
      page: '1',
      search: 'age:2,fav:0,state:130,lat:3.1,lon:101.5,distance:0',
    });
  });

  it('draws every pet as a link with its facts, escaping what members typed', async () => {
    fake.answer(
      'list',
      listReply([
        pet({ pid: '7', pname: '<b>Bo</b>', featured: 'Y', padopted: 3, pfee: 50, mapdistance: 2.5, pupdate: '' }),
        pet({ pid: '8', padopted: 3, pfee: 0, pupdate: 'today' }),
      ]),
    );
    const n = await open('/pets/?sortadopt=0');
    const item = byId(`${n}_profile_info_7`)?.closest('.ww-pet-item');
    expect(item?.querySelector('a.ww-pet-link')?.getAttribute('href')).toBe('/pet/7');
    expect(item?.querySelector('.ww-pet-label')?.innerHTML).toContain('&lt;b&gt;Bo&lt;/b&gt;');
    expect(item?.querySelector('.ww-star')).not.toBeNull();
    expect(item?.querySelector('.ww-reward')?.textContent).toBe('Reward: RM 50');
    expect(text(`${n}_profile_info_7`)).toContain('Lost • Petaling Jaya, Selangor (2.5km)');
    expect(text(`${n}_profile_info_7`)).toContain('kittylover • 1 Jan 2026');
    expect(byId(`${n}_profile_info_8`)?.closest('.ww-pet-item')?.querySelector('.ww-reward')).toBeNull();
    expect(text(`${n}_profile_info_8`)).toContain('kittylover • today');
    expect(petCacheState.cachePet.has('7')).toBe(true);
  });

  it.each([
    [3, 50, 'Reward: RM 50'],
    [3, '80.256', 'Reward: RM 80.26'],
    [3, 0, undefined],
    [3, 'none', undefined],
    [0, 50, undefined],
    [5, 900, undefined],
  ])('status %i with fee %j: reward strip %j', async (padopted, pfee, strip) => {
    fake.answer('list', listReply([pet({ pid: '71', padopted, pfee } as Partial<Pet>)]));
    const n = await open('/pets/?sortadopt=0');
    expect(byId(`page_${n}_content`)?.querySelector('.ww-reward')?.textContent).toBe(strip);
  });

  it('loads the first two pictures at once and ahead of the rest, the others as they come near', async () => {
    fake.answer('list', listReply(['1', '2', '3'].map((pid) => pet({ pid }))));
    const n = await open('/pets/?sortadopt=0');
    const pictures = [...(byId(`page_${n}_content`)?.querySelectorAll('.ww-pet-photo img') ?? [])];
    expect(pictures.map((img) => [img.getAttribute('fetchpriority'), img.getAttribute('loading')])).toEqual([
      ['high', null],
      ['high', null],
      [null, 'lazy'],
    ]);
  });

  it('puts each ad block just before its pet and skips missing entries, then has the ads checked', async () => {
    const check = vi.spyOn(hooks, 'checkAdsense');
    fake.answer(
      'list',
      listReply([pet({ pid: '1' }), pet({ pid: '2' })], { ads: [null, { adhtml: '<i class="ad">ad</i>' }] }),
    );
    const n = await open('/pets/?sortadopt=0');
    const list = byId(`page_${n}_content`)?.querySelector('.ww-pet-list');
    expect([...(list?.children ?? [])].map((el) => el.className)).toEqual(['ww-pet-item', 'ww-ad', 'ww-pet-item']);
    expect(check.mock.calls).toEqual([[`#page_${n}_content`]]);
    check.mockRestore();
  });

  it('does not check ads on a page without them', async () => {
    const check = vi.spyOn(hooks, 'checkAdsense');
    fake.answer('list', listReply([pet({ pid: '1' })]));
    await open('/pets/?sortadopt=0');
    expect(check).not.toHaveBeenCalled();
    check.mockRestore();
  });

  it('keeps the service`s list tokens and sends them back', async () => {
    fake.answer('list', listReply([pet()], { petads: 'token-1' }));
    await open('/pets/?sortadopt=0');
    expect(sent().petads).toBe('');
    expect(localStorage.getItem(PET_ADS_KEY)).toBe('token-1');
    fake.answer('list', { result: 0, petads: 'token-2' });
    await open('/pets/?sortadopt=0');
    expect(sent().petads).toBe('token-1');
    expect(localStorage.getItem(PET_ADS_KEY)).toBe('token-2');
  });
});

describe('the counters box', () => {
  it.each([
    ['page 1 of the unfiltered Pets tab', {}, true],
    ['page 2', { page: 2 }, false],
    ['a status filter', { sortadopt: '5' }, false],
    ['a type filter', { sorttype: '1' }, false],
    ['a name search', { sortquery: 'Bo' }, false],
    ['no happy count', { amthappy: '0' }, false],
    ['a missing happy count', { amthappy: undefined }, false],
  ])('%s: shown %s', async (_case, fields, shown) => {
    fake.answer('list', listReply([pet()], fields));
    const n = await open('/pets/?sortadopt=0');
    expect(byId(`page_${n}_content`)?.querySelector('.ww-counters') !== null).toBe(shown);
  });

  it.each([
    ['.ww-counter-happy', 'Happy72000', '72000 animals have found loving homes on Wagmore!'],
    ['.ww-counter-homeless', 'Homeless27000', '27000 animals are still homeless. Can you offer them love & care?'],
  ])('tapping %s ("%s") tells "%s"', async (cell, label, message) => {
    const n = await open('/pets/?sortadopt=0');
    const counter = byId(`page_${n}_content`)?.querySelector<HTMLElement>(cell);
    expect(counter?.textContent?.replace(/\s+/g, ' ').trim()).toBe(label);
    counter?.click();
    finishTransitions();
    expect(document.querySelector('.toast')?.textContent).toContain(message);
  });

  it('is not shown on the Nearby tab', async () => {
    const n = await open('/pets/?sortadopt=0');
    tab(n, 'Nearby')?.click();
    await settle();
    expect(byId(`page_${n}_content`)?.querySelector('.ww-counters')).toBeNull();
  });
});

describe('list tabs', () => {
  it('tapping a tab sends page 0 and clears the filters of that page only', async () => {
    const first = await open('/pets/?sortadopt=5&sorttype=2&sortquery=Bo&sortstate=41326');
    const second = await open('/pets/?sortadopt=6&sorttype=1');
    tab(first, 'Pets')?.click();
    await settle();
    expect(sent()).toMatchObject({ sortadopt: '0', sorttype: '0', sortquery: '', sortstate: '130', page: '0' });
    expect(byId(`${second}_searchparams`)?.getAttribute('data-sortadopt')).toBe('6');
    expect(tab(first, 'Pets')?.classList.contains('button-active')).toBe(true);
  });

  it('Nearby sends 20 km and the device position', async () => {
    positionState.curLatitude = 3.2;
    positionState.curLongitude = 101.6;
    const n = await open('/pets/?sortadopt=0');
    tab(n, 'Nearby')?.click();
    await settle();
    expect(sent()).toMatchObject({ sortdistance: '20', sortlatitude: '3.2', sortlongitude: '101.6', showfav: '0' });
    expect(dialogText()).toBeUndefined();
  });

  it('Nearby without a position sends 0 and 0 and alerts once per run', async () => {
    const n = await open('/pets/?sortadopt=0');
    tab(n, 'Nearby')?.click();
    await settle();
    expect(sent()).toMatchObject({ sortdistance: '20', sortlatitude: '0', sortlongitude: '0' });
    expect(dialogText()).toBe("Please enable your phone's GPS / Location permission to display nearby pets.");
    expect(dialogTitle()).toBe('GPS Not Available');
    resetDom();
    const again = await open('/pets/?sortadopt=0');
    tab(again, 'Nearby')?.click();
    await settle();
    expect(dialogText()).toBeUndefined();
  });

  it.each([
    [true, 'You have not added any pets to your favorite list.'],
    [false, 'Please login first to access your favorite list'],
  ])('an empty Favorites tab (logged in: %s) says "%s"', async (login, message) => {
    accountState.isLogin = login;
    const n = await open('/pets/?sortadopt=0');
    fake.answer('list', listReply([]));
    tab(n, 'Favorites')?.click();
    await settle();
    expect(sent().showfav).toBe('1');
    expect(text(`page_${n}_content`)).toContain(message);
  });

  it.each([
    ['the same member', 'sess-a', 2],
    ['no member any more', '', 0],
    ['another member', 'sess-b', 0],
  ])("a member's Favorites answered once %s holds the session draw %i pets", async (_case, after, drawn) => {
    accountState.isLogin = true;
    sessionState.WMSession = 'sess-a';
    const n = await open('/pets/?sortadopt=0');
    fake.answer('list', listReply([pet(), pet()]), { delayMs: 20 });
    tab(n, 'Favorites')?.click();
    sessionState.WMSession = after;
    await new Promise((done) => setTimeout(done, 40));
    await settle();
    expect(byId(`page_${n}_content`)?.querySelectorAll('.ww-pet-item')).toHaveLength(drawn);
    sessionState.WMSession = '';
  });

  it('draws only the list the member asked for last when an earlier answer comes in later', async () => {
    const n = await open('/pets/?sortadopt=0');
    fake.answer('list', listReply([pet(), pet(), pet()]), { delayMs: 30 });
    tab(n, 'Favorites')?.click();
    fake.answer('list', listReply([pet()]));
    tab(n, 'Pets')?.click();
    await settle();
    await new Promise((done) => setTimeout(done, 60));
    await settle();
    expect(byId(`page_${n}_content`)?.querySelectorAll('.ww-pet-item')).toHaveLength(1);
    expect(tab(n, 'Pets')?.classList.contains('button-active')).toBe(true);
  });

  it('a search from the sheet while Favorites shows switches the page to Pets', async () => {
    const n = await open('/pets/?sortadopt=0');
    tab(n, 'Favorites')?.click();
    await settle();
    (byId('search_pet_sorttype') as HTMLSelectElement).value = '2';
    (byId('search_pet_sortadopt') as HTMLSelectElement).value = '3';
    (byId('search_pet_sortstate') as HTMLSelectElement).value = '41401';
    (byId('search_pet_sortdistance') as HTMLSelectElement).value = '10';
    (byId('search_pet_sortquery') as HTMLInputElement).value = 'Bo';
    searchPets();
    await settle();
    expect(sent()).toMatchObject({
      sorttype: '2',
      sortadopt: '3',
      sortstate: '41401',
      sortdistance: '10',
      sortquery: 'Bo',
      showfav: '0',
      page: '1',
    });
    expect(tab(n, 'Pets')?.classList.contains('button-active')).toBe(true);
    expect(shellState.pageCount).toBe(n);
  });

  it('a search after a failed first load lists into the page shown', async () => {
    fake.fail('list');
    const n = await open('/pets/?sortadopt=0');
    shellState.hasActiveAlert = false;
    fake.answer('list', listReply([pet({ pid: '88' })]));
    (byId('search_pet_sorttype') as HTMLSelectElement).value = '1';
    searchPets();
    await settle();
    expect(sent().sorttype).toBe('1');
    expect(shellState.pageCount).toBe(n);
    expect(byId(`${n}_profile_info_88`)).not.toBeNull();
  });

  it('the next-page button reloads the same page with the next results page', async () => {
    const n = await open('/pets/?sortadopt=5');
    byId(`page_${n}_content`)?.querySelectorAll<HTMLElement>('.ww-pagination .button')[1]?.click();
    await settle();
    expect(sent()).toMatchObject({ sortadopt: '5', page: '2' });
    expect(shellState.pageCount).toBe(n);
  });

  it.each([
    ['the current page loads nothing', 'Page 1', undefined],
    ['another page loads it into the same page', 'Page 3', '3'],
  ])('the page picker opens on the first tap; choosing %s', async (_case, entry, page) => {
    const n = await open('/pets/?sortadopt=5');
    const field = byId(`page_${n}_pagination`) as HTMLInputElement;
    expect(field.value).toBe('Page 1');
    const before = fake.requests.length;
    field.click();
    await vi.waitFor(() => expect(document.querySelector('.picker.modal-in')).not.toBeNull());
    finishTransitions();
    const picker = listState.pagePickers.get(field.closest('.page') as Element) as unknown as {
      setValue(v: string[]): void;
      close(): void;
    };
    picker.setValue([entry]);
    picker.close();
    finishTransitions();
    await settle();
    expect(fake.requests.slice(before).map((r) => Object.fromEntries(r.fields).page)).toEqual(page ? [page] : []);
    expect(shellState.pageCount).toBe(n);
  });

  it('pull-to-refresh reloads page 1 of the tab shown', async () => {
    const n = await open('/pets/?sortadopt=5&page=3');
    tab(n, 'Favorites')?.click();
    await settle();
    byId(`page_${n}`)?.dispatchEvent(new CustomEvent('ptr:refresh'));
    await settle();
    expect(sent()).toMatchObject({ showfav: '1', page: '1' });
  });
});

describe("a member's pets", () => {
  it('is bare and titled by the first pet`s lister once the reply has pets', async () => {
    fake.answer('list', listReply([pet({ musername: 'kittylover' })], { sortuser: 'kittylover', sortadopt: '10' }));
    const before = { ...listState.paramsPetSearch };
    const n = await open('/memberpets/kittylover');
    expect(sent()).toMatchObject({ sortuser: 'kittylover', sortadopt: '10', sortdistance: '0', page: '1' });
    expect(text(`page_${n}_title`)).toBe("kittylover's Pets");
    expect(byId(`page_${n}_header`)?.querySelector('.segmented')).toBeNull();
    expect(byId(`page_${n}_action`)?.querySelector('[data-sheet]')).toBeNull();
    expect(byId(`page_${n}`)?.classList.contains('ptr-content')).toBe(false);
    expect(listState.paramsPetSearch).toEqual(before);
  });

  it('an empty reply keeps the title empty and says there are no pets', async () => {
    fake.answer('list', listReply([], { sortuser: 'nobody' }));
    const n = await open('/memberpets/nobody');
    expect(text(`page_${n}_title`)).toBe('');
    expect(text(`page_${n}_content`)).toContain('There are no pets available.');
  });
});

describe('failures', () => {
  it.each([
    ['a refusal', () => fake.answer('list', { result: 0, result_msg: 'no' })],
    ['a reply that does not parse', () => fake.raw('list', '<html>')],
    ['no network', () => fake.fail('list')],
  ])('%s shows the general error and keeps the header', async (_case, arrange) => {
    arrange();
    const n = await open('/pets/?sortadopt=0');
    expect(dialogText()).toBe(defaultErrorStr);
    expect(tab(n, 'Pets')).toBeDefined();
    expect(byId(`page_${n}_preloader`)?.style.display).toBe('none');
  });
});

describe('the Lost & Found list', () => {
  it('draws with list kind 2, keeping its title and the sheet`s target', async () => {
    const n = await open('/pets/?sortadopt=0');
    const target = (byId('search_pet_pageid') as HTMLInputElement).value;
    (byId(`page_${n}_title`) as HTMLElement).textContent = 'Lost & Found';
    showPetList(1, n, listReply([pet({ pid: '70', padopted: 3, pfee: 100 })], { sortuser: 'x' }), 2);
    expect(text(`page_${n}_title`)).toBe('Lost & Found');
    expect((byId('search_pet_pageid') as HTMLInputElement).value).toBe(target);
    expect(byId(`page_${n}_content`)?.querySelector('.ww-reward')?.textContent).toBe('Reward: RM 100');
    expect(petCacheState.cachePet.has('70')).toBe(true);
  });
});

describe('drawing odd replies', () => {
  it.each([
    ['data not a list', { data: 'x' }],
    ['entries that are not records', { data: [null, 3, 'x'] }],
    ['a pet without photos or crumble lists', { data: [{ pid: '9', pgallery: 'none', crumble: { en: 'x' } }] }],
    ['ads not a list', { data: [pet()], ads: 'x' }],
    ['paging fields as text', { data: [pet()], page: 'two', pagetotal: null }],
  ])('%s draws without throwing', async (_case, fields) => {
    const n = await open('/pets/?sortadopt=0');
    expect(() => showPetList(1, n, { ...listReply([]), ...fields })).not.toThrow();
    expect(byId(`page_${n}_content`)?.innerHTML).not.toBe('');
  });
});
