/*
 * Tests place profiles and the contact sheets against a cache filled by hand, since neither
 * fetches a place itself. Profiles are opened through their routes and checked in the document;
 * contactVet is called directly, with the contact gate and the phone hand-over replaced by mocks.
 * The mocks, hooks, cache and login state are shared by the tests, so afterEach puts them back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Place } from '../../records/place';
import { accountState } from '../shell/account-state';
import { hooks } from '../shell/hooks';
import { shellState } from '../shell/state';
import { byId, dialogText, text } from '../test/dom';
import { installFakeService } from '../test/fake-service';
import { actionSheetShown, finishTransitions, mountKit, resetDom } from '../test/kit';
import { open } from '../test/pets';
import { contactVet } from './contact';
import { places } from './index';
import { placeState } from './state';
import { place } from './testing';

const fake = installFakeService();
const trackStats = vi.fn();
// vi.mock is hoisted above the imports, so its factory can run before the trackStats constant is
// set. The arrow function reads the constant only when a statistic is recorded.
vi.mock('../shell/stats', () => ({ trackStats: (...args: unknown[]) => trackStats(...args) }));

/**
 * Replaces the whole cache, in the placeid-keyed form the list would leave behind.
 */
function cache(...list: Place[]): void {
  placeState.cacheVet = new Map(list.map((p) => [p.placeid, p]));
}

/**
 * A shallow copy taken before a test swaps in its mocks; afterEach assigns it back onto the same
 * hooks object, which the other modules hold.
 */
const saved = { ...hooks };
const gate = vi.fn();
const phone = vi.fn();
const interstitial = vi.fn();

beforeAll(async () => {
  // the screens the routes load on first use
  await import('./operations');
  // The routes are copied into a new array, with none at all when places defines no routes.
  mountKit({ views: ['view_vets'], routes: [...(places.routes ?? [])] });
});

afterAll(() => fake.uninstall());

beforeEach(() => {
  shellState.curTab = 7;
  Object.assign(hooks, { passContactGate: gate, contactMemberPhone: phone, showInterstitialAd: interstitial });
});

afterEach(() => {
  Object.assign(hooks, saved);
  resetDom();
  fake.reset();
  // Resetting also empties the recorded calls, so passGate's first call belongs to the running
  // test.
  for (const mock of [trackStats, gate, phone, interstitial]) mock.mockReset();
  placeState.cacheVet.clear();
  accountState.isLogin = false;
  accountState.myself = {};
  shellState.hasActiveAlert = false;
  shellState.activeActionSheet = undefined;
});

describe('a place profile', () => {
  // Type 3 stands for any type other than 1 and 2: the title falls back to 'Profile', while the
  // contact header treats everything but a clinic as a pet store.
  it.each([
    [1, 'Vet Clinic', 'Contact Vet Clinic'],
    [2, 'Pet Store', 'Contact Pet Store'],
    [3, 'Profile', 'Contact Pet Store'],
  ])('of type %i is titled "%s" with "%s"', async (ptype, title, contact) => {
    cache(place({ placeid: '9', ptype }));
    const n = await open('/vet/9');
    expect(text(`page_${n}_title`)).toBe(title);
    expect(text(`page_${n}_content`)).toContain(contact);
  });

  it('draws its rows, the hours as mark-up and the rest escaped, and offers an interstitial', async () => {
    cache(
      place({
        placeid: '9',
        pname: '<i>Paws</i>',
        phours: 'Mon: 9-5<br>Tue: 9-5',
        pwebsite: 'https://paws.test/',
        pdistance: 2.5,
      }),
    );
    const n = await open('/vet/9');
    const content = byId(`page_${n}_content`);
    // innerHTML shows the entities themselves, which proves the name was escaped; textContent
    // would read the same as the original name.
    expect(content?.querySelector('.ww-place-band')?.innerHTML).toBe('&lt;i&gt;Paws&lt;/i&gt;');
    const rows = [...(content?.querySelectorAll('.ww-place-rows tr') ?? [])].map(
      (r) => r.querySelector('th')?.textContent,
    );
    expect(rows).toEqual(['Address', 'Hours', 'Website', 'Distance']);
    // A br element inside a cell exists only if the hours were inserted as mark-up.
    expect(content?.querySelector('.ww-place-rows td br')).not.toBeNull();
    expect(text(`page_${n}_content`)).toContain('2.5 km');
    // window.open is replaced so that the tap opens nothing. Only its first two arguments, the
    // address and the target, are compared.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    content?.querySelector<HTMLElement>('.ww-place-website')?.click();
    expect(opened.mock.calls[0]?.slice(0, 2)).toEqual(['https://paws.test/', '_system']);
    opened.mockRestore();
    expect(content?.querySelector('.ww-place-report')?.getAttribute('href')).toBe('/support/?type=5&itemid=9');
    expect(interstitial).toHaveBeenCalledWith(1, '9');
    expect(trackStats).toHaveBeenCalledWith('place', { placeid: '9', ptype: 1 });
  });

  it('leaves out the website and distance rows when the place has none', async () => {
    // An empty distance means unknown and drops the row; the number 2.5 in the test above gives
    // '2.5 km'.
    cache(place({ placeid: '9', pwebsite: '', pdistance: '' }));
    const n = await open('/vet/9');
    const rows = [...(byId(`page_${n}_content`)?.querySelectorAll('.ww-place-rows th') ?? [])].map(
      (r) => r.textContent,
    );
    expect(rows).toEqual(['Address', 'Hours']);
  });

  it('shortens a long description to 400 characters with Read More', async () => {
    // The 450 letters exceed the limit of 400, so 50 are held back until Read More is tapped. The
    // p tags are not counted among the 400.
    cache(place({ placeid: '9', pabout: `<p>${'a'.repeat(450)}</p>` }));
    const n = await open('/vet/9');
    const about = byId(`${n}_pabout`);
    expect(about?.querySelector('.ww-read-short')?.textContent).toBe(`${'a'.repeat(400)}... Read More`);
    about?.querySelector<HTMLElement>('.ww-read-more')?.click();
    expect(about?.querySelector('.ww-read-short')).toBeNull();
    expect(about?.querySelector<HTMLElement>('.ww-read-full')?.hidden).toBe(false);
  });

  // Either way of drawing the link needs both coordinates and an address. Without the latitude or
  // the address the whole map block is left out, so the link's text is undefined.
  it.each<[Partial<Place>, string | undefined]>([
    [{ pmap: '' }, 'View Full Map & Directions'],
    [{ pmap: 'https://maps.test/place/9' }, 'View Full Map & Google Reviews'],
    [{ platitude: '' }, undefined],
    [{ paddress: '' }, undefined],
  ])('with %j has the map link %j', async (fields, link) => {
    cache(place({ placeid: '9', ...fields }));
    const n = await open('/vet/9');
    const content = byId(`page_${n}_content`);
    expect(content?.querySelector('.ww-place-map-link')?.textContent).toBe(link);
    // The centre comes from the default coordinates of the test place, 3.15 and 101.7.
    if (link) expect(content?.querySelector('.ww-place-map img')?.getAttribute('src')).toContain('center=3.15,101.7');
  });

  it('`pmap` opens the outside map page in the system browser', async () => {
    cache(place({ placeid: '9', pmap: 'https://maps.test/place/9' }));
    const n = await open('/vet/9');
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    byId(`page_${n}_content`)?.querySelector<HTMLElement>('.ww-place-map-link')?.click();
    expect(opened.mock.calls[0]?.slice(0, 2)).toEqual(['https://maps.test/place/9', '_system']);
    opened.mockRestore();
  });

  it.each([
    ['a place not in the cache', '/vet/404'],
    ['a refresh', '/vet/9?refresh=1'],
  ])('for %s alerts and opens no page', async (_case, address) => {
    // Place 9 is in the cache for both cases, so the refresh is refused because of its query and
    // not because the place is absent.
    cache(place({ placeid: '9' }));
    const before = shellState.pageCount;
    await open(address);
    expect(dialogText()).toBe('Sorry, the vet profile is not found. Please try reloading the page again');
    expect(document.querySelector('#view_vets .page')).toBeNull();
    // No request and an unchanged page count show that loadVet stops before it makes a page or
    // asks the service.
    expect(fake.requests).toHaveLength(0);
    expect(shellState.pageCount).toBe(before);
  });

  // The phone number is needed for both cells, and psms only for the second: a place with psms 'Y'
  // but no number has neither.
  it.each<[Partial<Place>, boolean, boolean]>([
    [{ pphone: '03-1234', psms: 'Y' }, true, true],
    [{ pphone: '03-1234', psms: 'N' }, true, false],
    [{ pphone: '', psms: 'Y' }, false, false],
  ])('with %j has Call active: %s, SMS / WhatsApp active: %s', async (fields, call, sms) => {
    cache(place({ placeid: '9', ...fields }));
    const n = await open('/vet/9');
    const cells = [...(byId(`page_${n}_content`)?.querySelectorAll('.ww-place-contact a') ?? [])];
    // Each cell is reduced to its label and whether it lacks the disabled class, so order, wording
    // and state are checked together.
    expect(cells.map((c) => [c.textContent?.trim(), !c.classList.contains('disabled')])).toEqual([
      ['Call', call],
      ['SMS / WhatsApp', sms],
    ]);
    expect(cells[1]?.querySelector('img')?.getAttribute('src')).toBe(
      sms ? 'images/icon_sms.svg' : 'images/icon_sms_disabled.svg',
    );
  });
});

describe('contacting a place', () => {
  // The selectors match only a sheet that is fully marked as open, hence the transitions are
  // finished first. Labels and buttons come back in document order, so the sheet's heading is the
  // first entry.
  function sheetButtons(): string[] {
    finishTransitions();
    return [
      ...document.querySelectorAll('.actions-modal.modal-in .actions-button, .actions-modal.modal-in .actions-label'),
    ].map((b) => b.textContent?.trim() ?? '');
  }

  // The gate mock never lets anyone through by itself. Its third argument is the contact step,
  // which a test runs here to act as a passed gate.
  function passGate(): void {
    const [, , contact] = gate.mock.calls[0] ?? [];
    (contact as () => void)();
  }

  // The place is cached and has a phone by default, so only the missing login can stop the gate
  // from being called.
  it('asks a logged-out member to log in first', () => {
    cache(place({ placeid: '9' }));
    contactVet(1, '9');
    expect(gate).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<Place>]>([
    ['not cached', { placeid: '8' }],
    ['without a phone', { placeid: '9', pphone: '' }],
  ])('ends silently for a place %s', (_case, fields) => {
    // Logged in, so that the login check is not what ends the contact.
    accountState.isLogin = true;
    cache(place(fields));
    contactVet(1, '9');
    expect(gate).not.toHaveBeenCalled();
    expect(dialogText()).toBeUndefined();
  });

  it.each([
    [1, 'Vet'],
    [2, 'Store'],
  ])('passes the gate for type %i with the role word %s, repeating the contact after an ad', (ptype, role) => {
    accountState.isLogin = true;
    cache(place({ placeid: '9', ptype }));
    contactVet(2, '9');
    expect(gate).toHaveBeenCalledWith('9', role, expect.any(Function), expect.any(Function));
    // The fourth argument is the repeat callback. Running it calls the gate a second time, so a
    // repeated contact passes the gate again and does not go straight to the sheet.
    const [, , , repeat] = gate.mock.calls[0] ?? [];
    (repeat as () => void)();
    expect(gate).toHaveBeenCalledTimes(2);
  });

  it('the call sheet dials the number and records the call', async () => {
    accountState.isLogin = true;
    accountState.myself = { username: 'demo' };
    // The angle brackets check two things at once: the sheet shows the number literally instead of
    // reading it as a tag, and the phone hook receives it unescaped.
    cache(place({ placeid: '9', pphone: '<03> 2141' }));
    contactVet(1, '9');
    passGate();
    await actionSheetShown();
    expect(sheetButtons()).toEqual(['Call Phone', '<03> 2141', 'Cancel']);
    expect(shellState.activeActionSheet).toBeDefined();
    // Index 0 is the Call entry's button only because the heading is a label, which this selector
    // leaves out.
    document.querySelectorAll<HTMLElement>('.actions-modal.modal-in .actions-button')[0]?.click();
    expect(trackStats).toHaveBeenCalledWith('vet_call', { placeid: '9', mposter: 'demo' });
    expect(phone).toHaveBeenCalledWith(1, '<03> 2141');
  });

  // Contact mode 2 opens one sheet with two choices, and the hook is told which was tapped: 2 for
  // SMS, 3 for WhatsApp.
  it.each([
    [0, 'vet_sms', 2],
    [1, 'vet_whatsapp', 3],
  ])('the message sheet`s button %i records %s and hands the number on in mode %i', async (index, event, mode) => {
    accountState.isLogin = true;
    cache(place({ placeid: '9', pphone: '03-2141 5678' }));
    contactVet(2, '9');
    passGate();
    await actionSheetShown();
    expect(sheetButtons()).toEqual(['Send Message', 'SMS: 03-2141 5678', 'WhatsApp: 03-2141 5678', 'Cancel']);
    document.querySelectorAll<HTMLElement>('.actions-modal.modal-in .actions-button')[index]?.click();
    // No username is set in this test, so mposter is recorded as empty text.
    expect(trackStats).toHaveBeenCalledWith(event, { placeid: '9', mposter: '' });
    expect(phone).toHaveBeenCalledWith(mode, '03-2141 5678');
  });
});
