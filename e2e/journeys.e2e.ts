/*
 * Walks through the app as a member would and saves a picture of the screens on the way. The whole
 * set runs once for each text size, against a service of its own, and each journey begins in a
 * fresh browser context. Steps follow one pattern: tap a control, poll until the screen shows the
 * outcome, take the picture, go on. The polling matters, because a tap returns before the app has
 * finished changing pages. Where another member has to act, the scenario sends that request to the
 * service directly instead of opening a second app.
 */
import { mkdirSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_FRIEND_EMAIL } from '../server/settings';
import { openApp, type Service, started, TEXT_200, useBrowser, useService } from './harness';
import { logInHere, tabBar } from './paths';
import { nothingMoves, tap } from './tap';

// A member's five journeys, every control pressed through the tap helper, at a phone's size and at
// 200% text; each screen is saved under e2e/screens/ for a person to look at.
const browser = useBrowser();

// see text-size.e2e.ts: what a member's 200% text setting does in a phone's web view
const DEFAULT_POINT = { latitude: 3.109878, longitude: 101.581791 };
/**
 * Roughly 12 km from the point above, so pets near that point lie outside the 5 km the map
 * searches here.
 */
const KUALA_LUMPUR = { latitude: 3.139, longitude: 101.6869 };
/**
 * Has no leading slash because the service's url already ends in one.
 */
const API = 'api/3.11.1/';

// a phone's whole screen, as a web view inside an app fills it
const SCREEN = { width: 390, height: 844 };

/**
 * The label is more than a title: it names the picture folder and becomes part of the new member's
 * username and e-mail. An empty style means that nothing is added to the page.
 */
interface TextSize {
  label: string;
  style: string;
}

const SIZES: TextSize[] = [
  { label: 'normal', style: '' },
  { label: '200', style: TEXT_200 },
];

/**
 * What begin hands to a scenario. The shot function belongs to this one page and keeps its own
 * running number, so pictures of two journeys are counted apart.
 */
interface Journey {
  page: Page;
  context: BrowserContext;
  shot(screen: string): Promise<void>;
}

/**
 * The locator is looked up again at each use, so one call's result follows the app from page to
 * page. Asking for the active tab keeps a current page in another tab's view from matching.
 */
function current(page: Page): Locator {
  return page.locator('.view.tab-active .page-current');
}

/**
 * Leaves out the preloader, which is a dialog too but asks the member nothing.
 */
const dialog = (page: Page) => page.locator('.dialog.modal-in:not(.dialog-preloader)');

/**
 * Polls, since the old page stays current until the change is done. A string is looked for as
 * literal text inside the title, so the brackets in 'Likes (1)' need no escaping; a RegExp is
 * tested as given.
 */
async function titleIs(page: Page, title: string | RegExp): Promise<void> {
  await expect.poll(() => current(page).locator('.navbar .title').textContent()).toMatch(title);
}

// Opens the app for one journey; every screen it reaches is saved as e2e/screens/<size>/<name>-<n>-<screen>.png.
async function begin(
  service: Service,
  size: TextSize,
  name: string,
  options: { geolocation?: { latitude: number; longitude: number } } = {},
): Promise<Journey> {
  const dir = `e2e/screens/${size.label}`;
  mkdirSync(dir, { recursive: true });
  // The viewport comes after the spread and replaces the one in the iPhone 13 preset that openApp
  // starts from.
  const { page, context } = await openApp(browser, service, 'web', { ...options, viewport: SCREEN });
  // Added once the document is there, so it lasts only as long as that document: a full reload
  // would drop the larger text.
  if (size.style) await page.addStyleTag({ content: size.style });
  await started(page);
  // Counting starts anew with each call, so two journeys of one size need different names, as
  // 'finder' and 'finder-none' have, or they would overwrite each other's pictures.
  let n = 0;
  const shot = async (screen: string) => {
    // what is fading or sliding in is drawn once it ends
    await page.waitForFunction(nothingMoves);
    // Raised before use, so the first picture is 01, as in normal/adopter-01-pet-list.png. Two
    // digits keep the files in order up to 99.
    n += 1;
    await page.screenshot({ path: `${dir}/${name}-${String(n).padStart(2, '0')}-${screen}.png` });
  };
  return { page, context, shot };
}

/**
 * Picks one option from the popover a row opens and returns once that popover is gone, so the next
 * tap cannot land on it while it closes. The picture of the choices is taken only when shot is
 * passed.
 */
async function choose(
  page: Page,
  row: Locator,
  option: string | RegExp,
  shot?: (screen: string) => Promise<void>,
): Promise<void> {
  await tap(row);
  // A string matches any option containing it, in either case; pass an anchored RegExp such as
  // /^Dog$/ when a longer option could match as well.
  const choice = page.locator('.popover.modal-in .item-title', { hasText: option }).first();
  await choice.waitFor();
  if (shot) await shot('choices');
  await tap(choice);
  await expect.poll(() => page.locator('.popover.modal-in').count()).toBe(0);
}

// A request to the service made by another member, outside the journey's app.
async function asMember(service: Service, email: string, fields: Record<string, string>): Promise<void> {
  // The service answers with a call to the named callback, so the JSON is cut out between the
  // first opening and the last closing bracket: cb({"result":1}) becomes {"result":1}. Taking the
  // last one keeps brackets inside the texts intact.
  const ask = async (query: Record<string, string>) => {
    const text = await (
      await fetch(`${service.url}${API}?${new URLSearchParams({ ...query, jsoncallback: 'cb' })}`)
    ).text();
    return JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'))) as {
      result: unknown;
      data?: { mid?: unknown; session?: unknown };
    };
  };
  // Logging in comes first because its reply supplies the member id and session that the real
  // request has to carry.
  const login = await ask({ action: 'login', email, password: DEFAULT_DEMO_PASSWORD, session: '' });
  const envelope = { PET_MID: String(login.data?.mid), PET_SESSION_ID: String(login.data?.session) };
  // String makes 1 and '1' equal. A refused request fails right here, not later as a reply that
  // never appears.
  expect(String((await ask({ ...envelope, ...fields })).result)).toBe('1');
}

describe.each(SIZES)('a member’s journeys at $label text', (size) => {
  // Each size gets a fresh database, so the 200% run does not see what the normal run changed. The
  // scenarios within one size share it, and what one writes stays for those after it.
  const service = useService('web');

  it('Adopter: searches by type and state, opens a pet, its gallery, keeps it, enquires and finds the reply', async () => {
    const { page, shot } = await begin(service, size, 'adopter');
    await current(page).locator('.ww-pet-item').first().waitFor();
    await shot('pet-list');
    await tap(current(page).locator('[data-sheet="#sheet_search_pet"]'));
    // The modal-in class is part of the selector, so waiting for it means open and a count of 0
    // means closed.
    const sheet = page.locator('#sheet_search_pet.modal-in');
    await sheet.waitFor();
    await shot('search-sheet');
    await choose(page, sheet.locator('#search_pet_sorttype_row a'), /^Dog$/, shot);
    await choose(page, sheet.locator('#search_pet_sortstate_row a'), 'Selangor');
    await shot('search-sheet-chosen');
    await tap(sheet.locator('#search_pet_submit'));
    // The sheet has to be gone before the list behind it is read and tapped.
    await expect.poll(() => page.locator('#sheet_search_pet.modal-in').count()).toBe(0);
    await current(page).locator('.ww-pet-item').first().waitFor();
    await shot('search-results');
    // a pet with photos, for its gallery
    const pid = await page.evaluate(() => {
      // The cache is keyed by the same id that ends a link's /pet/ path. Number copes with an
      // amount held as text, and a pet not in the cache gives NaN, which is not above 1 and is
      // passed over.
      const cache = Reflect.get(window, 'cachePet') as Map<string, { photoamt?: unknown }>;
      const shown = [...document.querySelectorAll('.view.tab-active .page-current .ww-pet-link')];
      return shown
        .map((a) => a.getAttribute('href')?.replace('/pet/', '') ?? '')
        .find((id) => Number(cache.get(id)?.photoamt) > 1);
    });
    // Stops here when no pet on show has two photos, rather than tapping a link to /pet/undefined.
    expect(pid).toBeDefined();
    await tap(current(page).locator(`.ww-pet-link[href="/pet/${pid}"]`));
    await current(page).locator('.ww-status-band').waitFor();
    await shot('pet-profile');
    await tap(current(page).locator('.ww-slider .swiper-slide a').first());
    await page.locator('.photo-browser-popup.modal-in').waitFor();
    await shot('gallery');
    await tap(page.locator('.photo-browser-popup.modal-in .popup-close').first());
    await expect.poll(() => page.locator('.photo-browser-popup.modal-in').count()).toBe(0);
    // Matched by the end of its id, as the part before it is not fixed here; the current page
    // narrows it to the pet on show.
    const bookmark = current(page).locator('[id$="_bookmark"]');
    await tap(bookmark);
    await shot('login-to-keep');
    await logInHere(page);
    // The tap made while logged out led to the login, so the pet is kept by tapping again
    // afterwards.
    await tap(bookmark);
    await expect.poll(() => bookmark.getAttribute('data-state')).toBe('1');
    await shot('kept');
    await tap(current(page).locator('.ww-contact-cell', { hasText: 'Email' }));
    await titleIs(page, 'Pet Enquiry');
    await shot('enquiry');
    await current(page).locator('textarea').fill('Is this pet still looking for a home?');
    await tap(current(page).locator('.button', { hasText: 'Send Enquiry' }));
    await current(page).locator('.ww-donation').waitFor();
    await shot('donation-panel');
    // The id of the member who just logged in, taken from the app's own state, tells the friend's
    // request whose profile to comment on.
    const mid = await page.evaluate(() => String((Reflect.get(window, 'myself') as { mid?: unknown }).mid));
    await asMember(service, DEMO_FRIEND_EMAIL, {
      action: 'comment_add',
      subaction: '2',
      postid: mid,
      commenttext: 'Yes, still looking for a home. Come and meet!',
    });
    // Opened only after the friend's request was accepted, so the comment already exists when this
    // tab is looked at.
    await tabBar(page, 4);
    const reply = current(page).locator('li', { hasText: 'commented on your profile' }).first();
    await reply.waitFor();
    await shot('updates');
  });

  it('Lister: signs up with a typed and a pasted username, features a pet from the balance and tops up', async () => {
    const { page, shot } = await begin(service, size, 'lister');
    await tabBar(page, 5);
    await tap(current(page).locator('.item-title', { hasText: 'Login To Account' }));
    await page.locator('#page_login.modal-in').waitFor();
    await tap(page.locator('#login_tab_2'));
    await page.locator('#login_pane_2:not([hidden])').waitFor();
    await shot('sign-up');
    // Gives each size its own username, aminahnormal or aminah200.
    const who = size.label;
    await page.fill('#join_mfirstname', 'Aminah');
    await page.fill('#join_mlastname', 'Tan');
    await page.fill('#join_memail', `aminah.${who}@example.my`);
    await page.fill('#join_memail2', `aminah.${who}@example.my`);
    await page.selectOption('#join_mstate', { label: 'Selangor' });
    await page.fill('#join_mcity', 'Shah Alam');
    await tap(page.locator('#join_mdob'));
    const calendar = page.locator('.popover.modal-in .calendar');
    await calendar.waitFor();
    await shot('birthday-calendar');
    // the year and the month open pickers: 1996 is one choice away, not 30 taps back
    await tap(calendar.locator('.current-year-value'));
    const years = page.locator('.calendar-year-picker-popover.modal-in');
    await tap(years.locator('.picker-item[data-picker-value="1996"]'));
    await shot('birthday-year-picker');
    await tap(years.locator('.popover-close'));
    // The year is confirmed before the month is touched, so a choice that did not take effect
    // shows up at its own step.
    await expect.poll(() => calendar.locator('.current-year-value').textContent()).toBe('1996');
    await tap(calendar.locator('.current-month-value'));
    const months = page.locator('.calendar-month-picker-popover.modal-in');
    // Months count from 0 in the picker, so 5 is June.
    await tap(months.locator('.picker-item[data-picker-value="5"]'));
    await tap(months.locator('.popover-close'));
    await expect.poll(() => calendar.locator('.current-month-value').textContent()).toBe('June');
    await shot('birthday-june-1996');
    // The day's date attribute counts months from 0 too: 1996-5-15 is 15 June, which the field
    // then holds as 1996-06-15. The current-month class keeps the match to the month on show.
    await tap(calendar.locator('.calendar-month-current .calendar-day[data-date="1996-5-15"]'));
    await expect.poll(() => page.inputValue('#join_mdob')).toBe('1996-06-15');
    const username = page.locator('#join_musername');
    const result = page.locator('#join_musername_result');
    await tap(username);
    // Sends one key after another, so the check has to follow typing; these four keys still leave
    // the name too short.
    await username.pressSequentially('am i');
    await expect.poll(() => result.textContent()).toBe('Username is too short');
    await shot('username-typed');
    // a paste changes the whole value at once, without a key for each letter
    await username.fill(`aminah ${who}!`);
    // The space and the exclamation mark are dropped: 'aminah 200!' turns into 'aminah200'.
    await expect.poll(() => username.inputValue()).toBe(`aminah${who}`);
    await expect.poll(() => result.textContent()).toMatch(/^✔ /);
    await shot('username-pasted');
    await page.fill('#join_mpassword', 'kucing123');
    // Taps the drawn box, as a member does; the next check reads the real checkbox to see that the
    // tap reached it.
    await tap(page.locator('#login_pane_2 label.item-checkbox .icon-checkbox'));
    await expect.poll(() => page.locator('#join_magree').isChecked()).toBe(true);
    await shot('sign-up-filled');
    await tap(page.locator('#login_pane_2 .login-join'));
    // The login flag is awaited before the sheet's closing, so a refused sign-up stops here.
    await page.waitForFunction(() => Reflect.get(window, 'isLogin') === true);
    await expect.poll(() => page.locator('#page_login.modal-in').count()).toBe(0);
    await tap(current(page).locator('.item-title', { hasText: 'Manage Pets' }));
    await titleIs(page, 'Manage Pets');
    await expect.poll(() => current(page).textContent()).toContain('You have not listed any pets yet.');
    await shot('manage-pets-new-member');

    // the demo lister's pets, featured from the balance
    const demo = await begin(service, size, 'lister-demo');
    // This journey runs in a context of its own, so logging in the demo member leaves the new
    // member's page as it was.
    await tabBar(demo.page, 5);
    await tap(current(demo.page).locator('.item-title', { hasText: 'Login To Account' }));
    await logInHere(demo.page);
    const balance = demo.page.locator('#account_balance');
    await balance.waitFor();
    // 'RM 50' gives 50. It is read before anything is paid, because the final balance is worked
    // out from it.
    const before = Number((await balance.textContent())?.replace('RM ', ''));
    await demo.shot('account');
    await tap(current(demo.page).locator('.item-title', { hasText: 'Manage Pets' }));
    await titleIs(demo.page, 'Manage Pets');
    await current(demo.page).locator('[data-feature]').first().waitFor();
    await demo.shot('manage-pets');
    await tap(current(demo.page).locator('[data-feature]').first());
    await titleIs(demo.page, 'Feature Your Pet');
    await demo.shot('feature');
    await tap(current(demo.page).locator('[id$="_more"]'));
    await tap(current(demo.page).locator('label', { hasText: 'Top of the pet list' }));
    // This fee is the 10 taken from the balance in the sum further down.
    await expect.poll(() => current(demo.page).locator('[id$="_fee"]').textContent()).toBe('RM 10');
    await demo.shot('feature-chosen');
    await tap(current(demo.page).locator('[id$="_pay"]'));
    await expect.poll(() => current(demo.page).textContent()).toContain('is a featured listing.');
    await demo.shot('featured');
    // Two steps back: from the feature page to Manage Pets, then to the account page.
    await tap(current(demo.page).locator('.navbar .left .link'));
    await tap(current(demo.page).locator('.navbar .left .link'));
    await titleIs(demo.page, /Account/);
    await tap(current(demo.page).locator('.item-title', { hasText: 'Support Us / Add Funds' }));
    await titleIs(demo.page, 'Support Us / Add Funds');
    await demo.shot('top-up');
    await tap(current(demo.page).locator('label', { hasText: 'One-time top up' }));
    await current(demo.page).locator('[id$="_paymentamt"]').fill('30');
    await demo.shot('top-up-amount');
    // Listening starts before the tap, or the new window could open unnoticed. It is not awaited
    // yet, since nothing opens until the tap is made.
    const opened = demo.context.waitForEvent('page');
    await tap(current(demo.page).locator('[id$="_pay"]'));
    const payment = await opened;
    await payment.waitForLoadState();
    await payment.setViewportSize({ width: 390, height: 844 });
    // Taken directly because shot is tied to the demo page; this picture therefore carries no
    // number.
    await payment.screenshot({ path: `e2e/screens/${size.label}/lister-demo-payment-stand-in.png` });
    await tap(payment.locator('button[value="pay"]'));
    // The payment window has to close by itself after paying, without help from the scenario.
    await expect.poll(() => payment.isClosed()).toBe(true);
    // The fee goes off and the top-up comes on: 50 becomes 70.
    const amount = before - 10 + 30;
    // Whole amounts are shown without decimals, others with two: 70 reads 'RM 70' and 70.5 reads
    // 'RM 70.50'.
    const after = `RM ${Number.isInteger(amount) ? amount : amount.toFixed(2)}`;
    await expect.poll(() => current(demo.page).locator('[id$="_balance"]').textContent()).toBe(after);
    await demo.shot('topped-up');
    await tap(current(demo.page).locator('.navbar .left .link'));
    // The same figure must also appear on the account page, which was opened before the payment.
    await expect.poll(() => balance.textContent()).toBe(after);
    await demo.shot('account-balance');
  });

  it('Community: posts in a pet thread, edits, likes, sees the likes, reports and blocks a member', async () => {
    const { page, shot } = await begin(service, size, 'community');
    await tap(current(page).locator('.ww-pet-link').first());
    await current(page).locator('.ww-status-band').waitFor();
    await tap(current(page).locator('.ww-contact-cell', { hasText: 'Comments' }));
    await logInHere(page);
    // Tapped a second time because the first tap, made while logged out, ended in the login.
    await tap(current(page).locator('.ww-contact-cell', { hasText: 'Comments' }));
    await titleIs(page, 'Comments');
    await current(page).locator('.ww-thread-box').waitFor();
    await shot('thread');
    const bar = current(page).locator('.ww-comment-bar');
    await tap(bar.locator('textarea'));
    await bar.locator('textarea').fill('What a lovely pet!');
    await tap(bar.locator('a', { hasText: 'Post' }));
    // Always stands for the last of the member's own messages at the moment of use. It therefore
    // finds the new comment once it arrives and still finds it after the edit redraws it.
    const mine = current(page).locator('.ww-msg-own').last();
    await expect.poll(() => mine.locator('.ww-msg-bubble').textContent()).toBe('What a lovely pet!');
    await shot('posted');
    await tap(mine.locator('.ww-msg-edit'));
    await tap(page.locator('.actions-modal.modal-in .actions-button', { hasText: 'Edit Comment' }));
    const edit = page.locator('.ww-edit-sheet.modal-in');
    await edit.locator('textarea').fill('What a lovely, gentle pet!');
    await shot('edit-sheet');
    await tap(edit.locator('.button', { hasText: 'Update' }));
    await expect.poll(() => mine.locator('.ww-msg-bubble').textContent()).toBe('What a lovely, gentle pet!');
    await tap(mine.locator('.ww-like-paw'));
    await expect.poll(() => mine.locator('.ww-like-count').textContent()).toBe('1');
    await shot('liked');
    await tap(mine.locator('.ww-like-count'));
    await titleIs(page, 'Likes (1)');
    await shot('likes');
    await tap(current(page).locator('.navbar .left .link'));
    await titleIs(page, 'Comments');
    // The way to the lister runs through the pet: the photo in the thread's box opens the pet, and
    // the name there opens the member.
    await tap(current(page).locator('.ww-thread-box .ww-box-photo'));
    await current(page).locator('.ww-status-band').waitFor();
    await tap(current(page).locator('.ww-lister-name'));
    await titleIs(page, 'Member Profile');
    await shot('member-profile');
    await tap(current(page).locator('a', { hasText: 'Report Abuse / Block Member' }));
    await titleIs(page, 'Report Member');
    await current(page).locator('textarea').fill('Sends the same message to everyone');
    await shot('report');
    await tap(current(page).locator('.button', { hasText: 'Send Enquiry' }));
    // One send does both jobs, so a single toast has to confirm the report and the block.
    await expect.poll(() => page.locator('.toast .toast-text').textContent()).toBe('Report Sent & Member Blocked');
    await shot('reported');
  });

  it('Finder: the Lost & Found list, the map at a granted position, a marker and its pet', async () => {
    const { page, shot } = await begin(service, size, 'finder', { geolocation: DEFAULT_POINT });
    // Waits until the granted position has replaced 0, so the tab is not opened without it.
    await page.waitForFunction(() => Reflect.get(window, 'curLatitude') !== 0);
    await tabBar(page, 2);
    await current(page).locator('.ww-pet-item').first().waitFor();
    await shot('lost-list');
    await tap(current(page).locator('.ww-list-tabs .button', { hasText: 'Map' }));
    const markers = current(page).locator('.leaflet-marker-icon');
    await markers.first().waitFor();
    await shot('map');
    await tap(current(page).locator('.ww-map-center'));
    await tap(markers.first());
    const name = current(page).locator('.ww-map-info-name');
    await name.waitFor();
    await shot('info-window');
    // Kept before the tap, as the name is to be compared on the pet's own page, where other text
    // may surround it.
    const shown = ((await name.textContent()) ?? '').trim();
    await tap(name);
    await current(page).locator('.ww-details').waitFor();
    expect(await current(page).locator('.ww-pet-name').textContent()).toContain(shown);
    await shot('pet');
  });

  it('Finder at a centre with no pet near: the map says so and how to look further', async () => {
    const { page, shot } = await begin(service, size, 'finder-none', { geolocation: KUALA_LUMPUR });
    await page.waitForFunction(() => Reflect.get(window, 'curLatitude') !== 0);
    await tabBar(page, 2);
    await tap(current(page).locator('.ww-list-tabs .button', { hasText: 'Map' }));
    const note = current(page).locator('.ww-map-none');
    await expect.poll(() => note.textContent()).toContain('No lost or found pets within 5 km');
    await shot('map-nothing-near');
    // Anchored so that a button with a longer label containing this word is not taken.
    await tap(current(page).locator('.ww-list-tabs .button', { hasText: /^Pets$/ }));
    // The list still has pets where the map had none, as it is not held to the 5 km.
    await current(page).locator('.ww-pet-item').first().waitFor();
    await shot('lost-list');
  });

  it('Visitor: places nearby, Browse, a search by state, a vet, and Call asks to log in', async () => {
    const { page, shot } = await begin(service, size, 'visitor', { geolocation: KUALA_LUMPUR });
    await page.waitForFunction(() => Reflect.get(window, 'curLatitude') !== 0);
    await tabBar(page, 7);
    await current(page).locator('.ww-place-item').first().waitFor();
    await shot('nearby');
    await tap(current(page).locator('.ww-place-mode', { hasText: 'Browse' }));
    await expect.poll(() => current(page).textContent()).toContain('across Malaysia');
    await shot('browse');
    await tap(current(page).locator('.navbar [data-sheet="#sheet_search_vet"]'));
    const sheet = page.locator('#sheet_search_vet.modal-in');
    await sheet.waitFor();
    await shot('search-sheet');
    // The row is found through the select inside it, since the row is what a member taps.
    await choose(page, sheet.locator('.smart-select:has(#search_vet_sortstate)'), 'Selangor', shot);
    await choose(page, sheet.locator('.smart-select:has(#search_vet_sorttype)'), 'Vet Clinics');
    await tap(sheet.locator('#search_vet_submit'));
    // The title names both choices, which shows that the state and the type each reached the
    // search.
    await titleIs(page, 'Vet Clinics in Selangor');
    await shot('search-results');
    await tap(current(page).locator('.ww-place-card').first());
    await titleIs(page, 'Vet Clinic');
    await shot('vet');
    // Passes over a contact link that is disabled.
    await tap(current(page).locator('.ww-place-contact a:not(.disabled)', { hasText: 'Call' }));
    await page.locator('#page_login.modal-in').waitFor();
    await shot('call-asks-login');
    // The login must be all that appears: no dialog may be open besides it.
    expect(await dialog(page).count()).toBe(0);
  });
});
