import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Pet, PetListItem } from '../../records/pet';
import { defaultErrorStr } from '../config';
import { sessionState } from '../service/session';
import { accountState } from '../shell/account-state';
import { hooks, provideOperations } from '../shell/hooks';
import { addCachePet, petCacheState } from '../shell/pet-cache';
import { shellState } from '../shell/state';
import { composeApp } from '../test/app';
import { byId, dialogText, text } from '../test/dom';
import { installFakeService } from '../test/fake-service';
import { finishTransitions, mountKit, resetDom, settle } from '../test/kit';
import { listReply, open, otherPet, pet, photos, similarPet } from '../test/pets';
import { pets } from './index';
import { loadPet, showPet } from './profile';

const fake = installFakeService();
const calls = { showInterstitialAd: vi.fn(), checkMemberBlock: vi.fn() };
// an incoming pet link's mark, which the ad network keeps
let adBypass = false;
const trackStats = vi.fn();
const openShareSheet = vi.fn();
vi.mock('../shell/links', async (original) => ({
  ...(await original<typeof import('../shell/links')>()),
  openShareSheet: (...args: unknown[]) => openShareSheet(...args),
}));
const requireLogin = vi.fn(() => false);
vi.mock('../shell/stats', () => ({ trackStats: (...args: unknown[]) => trackStats(...args) }));
vi.mock('../shell/guards', async (original) => ({
  ...(await original<typeof import('../shell/guards')>()),
  requireLogin: () => (accountState.isLogin ? true : requireLogin()),
}));

async function openPet(fields: Partial<Pet>): Promise<number> {
  const record = pet(fields);
  addCachePet(record);
  return open(`/pet/${record.pid}`);
}

const content = (n: number) => byId(`page_${n}_content`);
const requests = (action: string) => fake.requests.filter((r) => r.action === action);

beforeAll(async () => {
  // the screens the routes load on first use, with the assistant's blocks of a profile
  await composeApp(['crumbleBox', 'crumbleDescription', 'crumbleLanguageBar', 'loadProfileParts']);
  provideOperations({
    ...calls,
    consumeAdBypass: () => {
      const skip = adBypass;
      adBypass = false;
      return skip;
    },
  });
  mountKit({ views: ['view_pets'], routes: [...(pets.routes ?? [])] });
});

afterAll(() => fake.uninstall());

beforeEach(() => {
  fake.answer('fav_check', { result: '1', data: { fav: 'Y' } });
  fake.answer('fav_manage', { result: 1 });
});

afterEach(() => {
  resetDom();
  fake.reset();
  for (const fn of Object.values(calls)) fn.mockReset();
  trackStats.mockReset();
  requireLogin.mockClear();
  petCacheState.cachePet.clear();
  accountState.isLogin = false;
  sessionState.WMMID = '';
  adBypass = false;
  shellState.hasActiveAlert = false;
});

describe('opening a profile', () => {
  it('draws a cached pet at once and sends no request', async () => {
    const n = await openPet({ pid: '7', pname: 'Bo' });
    expect(requests('list')).toHaveLength(0);
    expect(text(byId(`page_${n}_title`))).toBe('Pet Profile');
    expect(text(content(n)?.querySelector('.ww-pet-name'))).toBe('Bo');
    expect(trackStats).toHaveBeenCalledWith('pet', { pid: '7' });
  });

  it('fetches with refresh and replaces the cached record', async () => {
    addCachePet(pet({ pid: '7', pname: 'Old' }));
    fake.answer('list', listReply([pet({ pid: '7', pname: 'New' })]));
    const n = await open('/pet/7?refresh=1');
    expect(Object.fromEntries(requests('list')[0]?.fields ?? [])).toMatchObject({
      sorttype: '0',
      sortadopt: '9',
      sortage: '0',
      sortquery: 'WM7',
    });
    expect(petCacheState.cachePet.get('7')?.pname).toBe('New');
    expect(text(content(n)?.querySelector('.ww-pet-name'))).toBe('New');
  });

  it.each([
    ['a refusal', () => fake.answer('list', { result: 0 })],
    ['no record', () => fake.answer('list', listReply([]))],
    ['a reply that does not parse', () => fake.raw('list', 'oops')],
  ])('%s: the pet is not available and the page stays empty', async (_case, arrange) => {
    arrange();
    const n = await open('/pet/404');
    expect(dialogText()).toBe('Sorry, this pet profile is not available');
    expect(content(n)?.innerHTML).toBe('');
  });
});

describe('the quiet mode', () => {
  it('fetches a pet that is not cached and draws nothing', async () => {
    fake.answer('list', listReply([pet({ pid: '61' })]));
    const before = shellState.pageCount;
    loadPet('61', 0, undefined, true);
    await settle();
    expect(requests('list')).toHaveLength(1);
    expect(petCacheState.cachePet.has('61')).toBe(true);
    expect(shellState.pageCount).toBe(before);
  });

  it('sends nothing for a cached pet', async () => {
    addCachePet(pet({ pid: '62' }));
    loadPet('62', 0, undefined, true);
    await settle();
    expect(requests('list')).toHaveLength(0);
  });
});

it('a transport failure shows the general error', async () => {
  fake.fail('list');
  await open('/pet/500');
  expect(dialogText()).toBe(defaultErrorStr);
});

describe('photos', () => {
  it('one photo shows one picture and no slider', async () => {
    const n = await openPet({ photoamt: 1 });
    expect(byId(`${n}_slider`)).toBeNull();
    expect(content(n)?.querySelector('.ww-photo-single a')?.hasAttribute('data-tap')).toBe(true);
  });

  it('a placeholder picture does not open the browser', async () => {
    const n = await openPet({ photoamt: 1, pgallery: [{ l: 'https://img.test/Pet-Default.png', x: '', caption: '' }] });
    expect(content(n)?.querySelector('.ww-photo-single a')?.hasAttribute('data-tap')).toBe(false);
  });

  it.each([
    [2, 2, false],
    [9, 9, false],
    [12, 10, true],
  ])('%i photos make %i slides (a "+ More Photos" slide: %s)', async (count, slides, more) => {
    const n = await openPet({ photoamt: count, pgallery: photos(count) });
    const slider = byId(`${n}_slider`);
    expect(slider?.querySelectorAll('.swiper-slide')).toHaveLength(slides);
    expect(text(slider?.querySelector('.ww-slide-more')).includes('+ More Photos')).toBe(more);
  });

  it.each([1, 4])('of %i photos the first is asked for ahead of every other picture', async (count) => {
    const n = await openPet({ photoamt: count, pgallery: photos(count) });
    const pictures = [...(byId(`page_${n}_content`)?.querySelectorAll('img') ?? [])];
    const first = byId(`page_${n}_content`)?.querySelector('.ww-photo-single img, .ww-slider img');
    expect(pictures.filter((img) => img.getAttribute('fetchpriority') === 'high')).toEqual([first]);
  });

  it('12 photos show 9 in the gallery and "More Photos" reveals the other 3', async () => {
    const n = await openPet({ photoamt: 12, pgallery: photos(12) });
    const rest = byId(`${n}_gallery_more`);
    expect(rest?.hidden).toBe(true);
    expect(rest?.querySelectorAll('img')).toHaveLength(3);
    byId(`${n}_gallery_morebar`)?.click();
    expect(rest?.hidden).toBe(false);
    expect(byId(`${n}_gallery_morebar`)?.hidden).toBe(true);
  });
});

describe('sections', () => {
  it.each([
    [{ padopted: 3, pfee: 50 }, 'Lost — RM 50 Reward', ['Reward', 'RM 50']],
    [{ padopted: 3, pfee: 0 }, 'Lost', undefined],
    [{ padopted: 5, pfee: 0 }, 'For Sale', ['Price', 'Negotiable']],
    [{ padopted: 0, pfee: 0 }, 'For Adoption', ['Fee', 'Free']],
  ])('%j: band "%s", money row %j', async (fields, band, money) => {
    const n = await openPet(fields);
    expect(text(content(n)?.querySelector('.ww-status-band'))).toBe(band);
    const rows = [...(content(n)?.querySelectorAll('.ww-details tr') ?? [])].map((tr) => [
      text(tr.querySelector('th')),
      text(tr.querySelector('td')),
    ]);
    expect(rows.map(([label]) => label)).toEqual(
      ['Profile', 'Cat', 'Health', money?.[0], 'Location', 'Posted'].filter(Boolean),
    );
    if (money) expect(rows).toContainEqual(money);
  });

  it('the share button hands the share sheet its text and address as plain text', async () => {
    const n = await openPet({ sharetitle: 'Bo & Jo', shareurl: 'https://x.test/?a=1&b=2' });
    byId(`page_${n}_action`)?.querySelector<HTMLElement>('[data-tap]')?.click();
    expect(openShareSheet).toHaveBeenCalledWith('Bo & Jo', 'https://x.test/?a=1&b=2');
  });

  it('shows the map block from the map link with the static map image', async () => {
    const n = await openPet({ mapshow: 'Y', maplatitude: '3.1', maplongitude: '101.5', mapaddress: 'Jalan 1' });
    const src = content(n)?.querySelector('.ww-static-map')?.getAttribute('src') ?? '';
    expect(src).toContain('/maps/api/staticmap?zoom=16&scale=2&size=400x250&maptype=roadmap&center=3.1,101.5');
    expect(src).toContain('markers=color:red%7C3.1,101.5&key=');
    expect(text(content(n)?.querySelector('.ww-map'))).toContain('View Full Map & Directions');
  });

  it.each([
    [{ mapshow: 'N', maplatitude: '3.1', maplongitude: '101.5', mapaddress: 'x' }],
    [{ mapshow: 'Y', maplatitude: '', maplongitude: '101.5', mapaddress: 'x' }],
    [{ mapshow: 'Y', maplatitude: '3.1', maplongitude: '101.5', mapaddress: '' }],
  ])('leaves the map out for %j', async (fields) => {
    const n = await openPet(fields);
    expect(content(n)?.querySelector('.ww-map')).toBeNull();
  });

  it('greys Call and SMS without a phone number and lists the contact cells', async () => {
    const n = await openPet({ mphone1: '', prole: 'Shelter', commentamt: 4 });
    const cells = [...(content(n)?.querySelectorAll('.ww-contact-cell') ?? [])];
    expect(cells.map((c) => text(c))).toEqual(['Call', 'Email', 'SMS / WhatsApp', 'Comments (4)']);
    expect(cells[0]?.querySelector('img')?.getAttribute('src')).toBe('images/icon_call_disabled.svg');
    expect(cells[2]?.querySelector('img')?.getAttribute('src')).toBe('images/icon_sms_disabled.svg');
    (cells[3] as HTMLElement).click();
    expect(text(content(n))).toContain('Contact Shelter');
  });

  it.each([
    [[similarPet({ pid: '1', feature: 'Y' }), similarPet({ pid: '2', feature: 'Y' })], 'Featured Pets For Adoption'],
    [[similarPet({ pid: '1', feature: 'Y' }), similarPet({ pid: '2', feature: 'N' })], 'Similar Pets For Adoption'],
  ])('similar pets %j are headed "%s"', async (similar, heading) => {
    const n = await openPet({ pid: '50', similar });
    expect(text(content(n))).toContain(heading);
    content(n)?.querySelector<HTMLElement>('.ww-similar .ww-grid-cell:last-child')?.click();
    await settle();
    const event = similar.at(-1)?.feature === 'Y' ? 'widget_pet_feature' : 'widget_pet_match';
    expect(trackStats).toHaveBeenCalledWith(event, { pid: '2', frompid: '50' });
  });

  it('lays the sections out in order below the main card, and has its ad checked', async () => {
    const check = vi.spyOn(hooks, 'checkAdsense');
    const n = await openPet({
      photoamt: 1,
      mapshow: 'Y',
      maplatitude: '3.1',
      maplongitude: '101.5',
      mapaddress: 'Jalan 1',
      petamt: 1,
      pets: [otherPet({ pid: '2', name: 'Jo', status: 'Adopted' })],
      similar: [similarPet({ pid: '3', feature: 'Y' })],
      ads: [{ adhtml: '<b class="profile-ad">ad</b>' }],
    });
    const page = content(n);
    expect([...(page?.querySelectorAll('.block-title') ?? [])].map((el) => text(el))).toEqual([
      'Media Gallery',
      'Location Map',
      'More Pets (1)',
      'Contact Owner',
      'Featured Pets For Adoption',
    ]);
    const ad = page?.querySelector('.profile-ad')?.closest('.ww-ad');
    expect(ad?.previousElementSibling?.classList.contains('ww-profile')).toBe(true);
    expect(check.mock.calls).toEqual([[`#page_${n}_content`]]);
    check.mockRestore();
  });

  it("lists the lister's other records and leads to all their pets", async () => {
    const n = await openPet({
      musername: 'kitty lover',
      prole: 'Shelter',
      petamt: 3,
      // entries that are not records are left out
      pets: [
        otherPet({ pid: '2', name: '<i>Jo</i>', status: 'Adopted', photo: 'https://img.test/2.jpg' }),
        null,
        'x',
      ] as PetListItem[],
    });
    const cells = [...(content(n)?.querySelectorAll('.ww-pet-cell') ?? [])];
    expect(cells.map((cell) => cell.getAttribute('href'))).toEqual(['/pet/2']);
    expect(text(cells[0]?.querySelector('.ww-one-line'))).toBe('<i>Jo</i>');
    expect(text(cells[0]?.querySelector('.text-color-gray'))).toBe('Adopted');
    const all = [...(content(n)?.querySelectorAll('a.link') ?? [])].find((a) => text(a) === "View Shelter's Pets");
    expect(all?.getAttribute('href')).toBe('/memberpets/kitty%20lover');
  });

  it('the outdated notice and the report links lead to the support form', async () => {
    const n = await openPet({ pid: '44', poutdated: 'Y' });
    const notice = content(n)?.querySelector('.ww-outdated');
    expect(text(notice)).toBe('This pet has been listed for some time. Please inform us if it is no longer available.');
    expect(notice?.querySelector('a')?.getAttribute('href')).toBe('/support/?type=3&itemid=44');
    const links = [...(content(n)?.querySelectorAll('.ww-report a') ?? [])];
    expect(links.map((a) => [text(a), a.getAttribute('href')])).toEqual([
      ['Pet unavailable?', '/support/?type=3&itemid=44'],
      ['Report Abuse', '/support/?type=2&itemid=44'],
    ]);
  });

  it.each([
    [0, 'Y', '<b>tips</b>', 'starter'],
    [0, 'N', '<b>tips</b>', 'tips'],
    [5, 'Y', '<b>tips</b>', 'tips'],
    [0, 'N', undefined, undefined],
  ])('status %i with starter pack %s and tips %j offers %s', async (padopted, pstarterpack, ads_tips, shown) => {
    const n = await openPet({ padopted, pstarterpack, pstarterpackinfo: '<b>starter</b>', ads_tips });
    expect(content(n)?.querySelector('.ww-profile b')?.textContent).toBe(shown);
  });

  it('cuts a long description to 450 characters with "Read More"', async () => {
    const n = await openPet({ pabout: `<p>${'a'.repeat(500)}</p><p>end</p>` });
    const block = byId(`${n}_pabout`);
    expect(block?.querySelector('.ww-read-short')?.textContent?.startsWith('a'.repeat(450))).toBe(true);
    expect(block?.querySelector('.ww-read-short')?.textContent).not.toContain('end');
    block?.querySelector<HTMLElement>('.ww-read-more')?.click();
    expect(block?.querySelector('.ww-read-short')).toBeNull();
    expect(block?.querySelector<HTMLElement>('.ww-read-full')?.hidden).toBe(false);
  });

  it.each([
    ['no crumble or translations', {}],
    ['similar not a list', { similar: 'x' }],
    ['fee as text', { pfee: '50', padopted: 3 }],
    ['a gallery with only a first entry', { photoamt: 3, pgallery: [{ l: 'a' }] }],
    ['no gallery at all', { photoamt: 0, pgallery: undefined }],
    ['crumble without cn', { crumble: { en: ['a'], bm: ['b'] } }],
    ['pets and videos of the wrong shape', { petamt: 2, pets: [null, 'x'], videoamt: 1, pgalleryvideo: {} }],
    ['ads not a list', { ads: 'x' }],
  ])('%s draws without throwing', async (_case, fields) => {
    const record = pet(fields as Partial<Pet>);
    addCachePet(record);
    const n = await open(`/pet/${record.pid}`);
    expect(() => showPet(record.pid, n)).not.toThrow();
    expect(content(n)?.querySelector('.ww-pet-name')).not.toBeNull();
  });
});

describe('interstitial and blocking', () => {
  it('asks for an interstitial for a visitor', async () => {
    await openPet({ pid: '9' });
    expect(calls.showInterstitialAd).toHaveBeenCalledWith(1, '9');
  });

  it('the owner gets none', async () => {
    sessionState.WMMID = '77';
    await openPet({ mid: '77' });
    expect(calls.showInterstitialAd).not.toHaveBeenCalled();
  });

  it('a pet from a deep link gets none, and the next profile asks again', async () => {
    adBypass = true;
    await openPet({});
    expect(calls.showInterstitialAd).not.toHaveBeenCalled();
    await openPet({});
    expect(calls.showInterstitialAd).toHaveBeenCalledTimes(1);
  });

  it('warns about a blocked lister and still draws the profile', async () => {
    calls.checkMemberBlock.mockReturnValue(true);
    const n = await openPet({});
    expect(dialogText()).toBe('You have blocked this member');
    expect(content(n)?.querySelector('.ww-pet-name')).not.toBeNull();
  });
});

describe('bookmarks', () => {
  it.each([
    [true, 'U', 1],
    [true, 'Y', 0],
    [true, 'N', 0],
    [false, 'U', 0],
  ])('logged in %s with fav "%s" sends %i checks', async (login, fav, checks) => {
    accountState.isLogin = login;
    await openPet({ fav });
    expect(requests('fav_check')).toHaveLength(checks);
  });

  it('the check answer fills the bookmark of its page and the cached record', async () => {
    accountState.isLogin = true;
    const n = await openPet({ pid: '33', fav: 'U' });
    expect(byId(`${n}_bookmark`)?.getAttribute('data-state')).toBe('1');
    expect(petCacheState.cachePet.get('33')?.fav).toBe('Y');
  });

  it('a check answering after a list redrew the pet goes to the record cached now', async () => {
    accountState.isLogin = true;
    fake.answer('fav_check', () => {
      addCachePet(pet({ pid: '34', fav: 'U', pname: 'Redrawn' }));
      return { result: '1', data: { fav: 'Y' } };
    });
    await openPet({ pid: '34', fav: 'U' });
    expect(petCacheState.cachePet.get('34')).toMatchObject({ pname: 'Redrawn', fav: 'Y' });
  });

  it("a logout leaves no bookmark of the member's on an open profile or in the cache", async () => {
    accountState.isLogin = true;
    const n = await openPet({ pid: '35', fav: 'Y' });
    expect(byId(`${n}_bookmark`)?.getAttribute('data-state')).toBe('1');
    accountState.isLogin = false;
    pets.logout?.();
    expect(byId(`${n}_bookmark`)?.getAttribute('data-state')).toBe('0');
    expect(petCacheState.cachePet.get('35')?.fav).toBe('U');
  });

  it('tapping while logged out opens the login screen and sends nothing', async () => {
    const n = await openPet({});
    byId(`${n}_bookmark`)?.click();
    expect(requireLogin).toHaveBeenCalled();
    expect(requests('fav_manage')).toHaveLength(0);
  });

  it('tapping twice adds and then removes the bookmark', async () => {
    accountState.isLogin = true;
    const n = await openPet({ pid: '21', fav: 'N' });
    byId(`${n}_bookmark`)?.click();
    finishTransitions();
    expect(document.querySelector('.toast')?.textContent).toContain('Added to Favorites');
    expect(petCacheState.cachePet.get('21')?.fav).toBe('Y');
    byId(`${n}_bookmark`)?.click();
    finishTransitions();
    expect(document.querySelector('.toast:last-of-type')?.textContent).toContain('Removed from Favorites');
    await settle();
    expect(requests('fav_manage').map((r) => Object.fromEntries(r.fields).status)).toEqual(['1', '0']);
    expect(petCacheState.cachePet.get('21')?.fav).toBe('N');
  });
});
