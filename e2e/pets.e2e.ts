/*
 * Exercises the pet screens of three builds: list, search, paging, favourites, profiles and
 * gallery on the web, the photo browser and an incoming link on Android, and the map link on iOS.
 * A tap or a route changes the page, and the checks then read what the page on top shows, what the
 * service logged, or both. Each page carries an id that also prefixes ids inside it, which is how
 * the tests address one page's elements and notice that a page was kept or replaced. Results that
 * arrive later are polled, because a reply is drawn some time after the tap.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, logIn, openApp, type Service, started, useBrowser, useService } from './harness';
import { logOut, openPet, tabBar } from './paths';
import { tap } from './tap';

const browser = useBrowser();

type Fields = Record<string, unknown>;

/**
 * Reads the service's log afresh on each call, in the order it is kept, so at(-1) is the latest
 * list request. A request without fields becomes {}, which lets the checks fail on a missing value
 * and not on undefined.
 */
function lists(service: Service): Fields[] {
  return service
    .requests()
    .filter((r) => r.action === 'list')
    .map((r) => r.fields ?? {});
}

// The page on top of the Pets tab, once it is current.
const current = (page: Page) => page.locator('#view_pets .page-current');

/**
 * The id tells pages apart: an unchanged value after paging or searching shows that the list was
 * redrawn in place. It is '' when the attribute is missing.
 */
async function currentId(page: Page): Promise<string> {
  return (await current(page).getAttribute('data-id')) ?? '';
}

/**
 * Waits for a first item before reading the id, so it must not be used where the list may rightly
 * be empty.
 */
async function petList(page: Page): Promise<string> {
  await current(page).locator('.ww-pet-item').first().waitFor();
  return currentId(page);
}

/**
 * '/pet/123' gives '123'. The locator waits for a link to appear, while a link without an href
 * gives ''.
 */
async function firstPid(page: Page, within = '.ww-pet-link'): Promise<string> {
  const href = (await current(page).locator(within).first().getAttribute('href')) ?? '';
  return href.replace('/pet/', '');
}

/**
 * The address is passed as an argument because the function runs in the browser, where this file's
 * variables do not exist. The call doesn't wait for the new page to show; callers wait for
 * something on it.
 */
async function go(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => (Reflect.get(window, 'loadRoute') as (a: string) => void)(a), address);
}

// The profile's back arrow; the list is on top again once the profile has left the page.
async function backToList(page: Page, profile: string): Promise<void> {
  await tap(current(page).locator('.navbar .left .link'));
  // The bookmark's id starts with the profile's page id, so its removal means this very profile
  // has gone. Until then a lookup on the page on top could still meet the profile.
  await page.locator(`[id="${profile}_bookmark"]`).waitFor({ state: 'detached' });
}

// The list's Favorites tab, shown as chosen once the member's favourites are asked for.
async function showFavourites(page: Page): Promise<void> {
  const button = current(page).locator('.ww-list-tabs .button', { hasText: 'Favorites' });
  await tap(button);
  // Only the tab's state is awaited here, not its pets, so callers poll for the names they expect.
  await expect.poll(() => button.getAttribute('aria-selected')).toBe('true');
}

// The names of the pets the list page shows once its reply is drawn; undefined while it loads.
async function drawnLabels(page: Page): Promise<string[] | undefined> {
  // Either a list or the empty notice counts as drawn. This keeps "still loading" (undefined)
  // apart from "drawn with no pets" ([]), which a bare read of the labels would merge.
  if ((await current(page).locator('.ww-pet-list, .ww-empty').count()) === 0) return undefined;
  return current(page).locator('.ww-pet-label').allTextContents();
}

describe('web build', () => {
  const service = useService('web');

  it('the Pets tab lists pets under the counters box', async () => {
    const { page } = await openApp(browser, service);
    await started(page, 'web');
    await petList(page);
    expect(await current(page).locator('.ww-counters').textContent()).toMatch(/Happy\s*\d+.*Homeless\s*\d+/s);
    await expectAccessible(page, 'the pet list');
    // toMatchObject compares just these fields, so the request may carry others. The values are
    // strings, and a number 1 for page would not match.
    expect(lists(service).at(-1)).toMatchObject({ sortadopt: '0', sortstate: '130', showfav: '0', page: '1' });
  });

  it('pages on with the next button and the page picker, in the same page', async () => {
    const { page } = await openApp(browser, service);
    await started(page, 'web');
    // The page id is taken before paging and compared afterwards, to show that the next button
    // fills the same page and opens no new one.
    const n = await petList(page);
    const first = await firstPid(page);
    await tap(current(page).locator('.ww-pagination .button').nth(1));
    // The request is awaited first and the changed first pet after it: the log shows what was
    // asked for, the second poll that the reply has been drawn.
    await expect.poll(() => lists(service).at(-1)?.page).toBe('2');
    await expect.poll(() => firstPid(page)).not.toBe(first);
    expect(await currentId(page)).toBe(n);
    await tap(page.locator(`#page_${n}_pagination`));
    await page.locator('.picker.modal-in').waitFor();
    await expectAccessible(page, 'the page picker');
    await tap(page.locator('.picker.modal-in .picker-item[data-picker-value="Page 3"]'));
    await tap(page.locator('.picker.modal-in .sheet-close, .picker.modal-in .link').first());
    await expect.poll(() => lists(service).at(-1)?.page).toBe('3');
    await expect.poll(() => page.inputValue(`#page_${n}_pagination`)).toBe('Page 3');
  });

  it('a search from the sheet while Favorites shows lists matching pets on the Pets tab', async () => {
    const { page } = await openApp(browser, service);
    await started(page, 'web');
    const n = await petList(page);
    await tap(current(page).locator('.ww-list-tabs .button', { hasText: 'Favorites' }));
    // Favorites must really be in force before the search, or the showfav of '0' expected after it
    // would prove nothing about the search leaving that tab.
    await expect.poll(() => lists(service).at(-1)?.showfav).toBe('1');
    await expectAccessible(page, "a visitor's Favorites");
    await tap(current(page).locator('[data-sheet="#sheet_search_pet"]'));
    const sheet = page.locator('#sheet_search_pet');
    await page.locator('#sheet_search_pet.modal-in').waitFor();
    await expectAccessible(page, 'the pet search sheet');
    await tap(sheet.locator('#search_pet_sorttype_row a'));
    // Anchored, because a plain string matches any part of an entry's text and ignores case;
    // /^Cat$/ takes the entry that reads exactly Cat.
    await tap(page.locator('.popover.modal-in .item-title', { hasText: /^Cat$/ }));
    await tap(sheet.locator('#search_pet_sortadopt_row a'));
    await tap(page.locator('.popover.modal-in .item-title', { hasText: /^Adopted$/ }));
    await expectAccessible(page, 'the pet search sheet with its choices made');
    await expect.poll(() => sheet.locator('#search_pet_sortdistance_row').isVisible()).toBe(false);
    await tap(sheet.locator('#search_pet_sortstate_row a'));
    await tap(page.locator('.popover.modal-in .item-title', { hasText: 'Selangor' }));
    await sheet.locator('#search_pet_sortquery').fill('a');
    await tap(sheet.locator('#search_pet_submit'));
    // One request has to carry all the choices together, with showfav back to '0' and the page
    // back to '1'.
    await expect
      .poll(() => lists(service).at(-1))
      .toMatchObject({ sorttype: '2', sortadopt: '1', sortstate: '41326', sortquery: 'a', showfav: '0', page: '1' });
    await expect.poll(() => current(page).locator('.ww-list-tabs .button-active').textContent()).toBe('Pets');
    expect(await currentId(page)).toBe(n);
    // allTextContents doesn't wait, and the loop below would pass on an empty array; waiting for
    // one item makes sure there is something to check.
    await current(page).locator('.ww-pet-item').first().waitFor();
    const facts = await current(page).locator('.ww-pet-info').allTextContents();
    for (const text of facts) expect(text).toMatch(/Adopted • .*Selangor/s);
  });

  it('Nearby with a granted position sends the distance and lists near pets', async () => {
    const { page } = await openApp(browser, service, 'web', {
      geolocation: { latitude: 3.109878, longitude: 101.581791 },
    });
    await started(page, 'web');
    await petList(page);
    // The position arrives some time after the start, so Nearby is tapped only once it is there.
    // An unset value becomes NaN, which is not above 0, and the wait goes on.
    await page.waitForFunction(() => Number(Reflect.get(window, 'curLatitude')) > 0);
    await tap(current(page).locator('.ww-list-tabs .button', { hasText: 'Nearby' }));
    await expect.poll(() => lists(service).at(-1)).toMatchObject({ sortdistance: '20', sortlatitude: '3.109878' });
    // Accepts '(2km)' and '(2.4km)', but not '(2.45km)': at most one decimal.
    await expect.poll(() => current(page).locator('.ww-pet-info').first().textContent()).toMatch(/\(\d+(\.\d)?km\)/);
    // Checked after the distances have been drawn, so that a dialog raised while the list was
    // loading would be seen.
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
    await expectAccessible(page, 'the Nearby list');
  });

  it('opening a pet from the list sends no request and shows its sections', async () => {
    const { page } = await openApp(browser, service);
    await started(page, 'web');
    await petList(page);
    // Read before the tap, since current afterwards resolves to the profile; the same name there
    // shows that the tapped pet is the one opened.
    const name = (await current(page).locator('.ww-pet-label').first().textContent())?.trim();
    // The length of the log marks where this test's tap begins. The slice below leaves out the
    // list request that drew the page, and the filter lets requests with other actions pass.
    const before = service.requests().length;
    await tap(current(page).locator('.ww-pet-link').first());
    await current(page).locator('.ww-status-band').waitFor();
    expect((await current(page).locator('.ww-pet-name').textContent())?.trim()).toBe(name);
    expect(await current(page).locator('.ww-details th').allTextContents()).toEqual(
      expect.arrayContaining(['Profile', 'Health', 'Location', 'Posted']),
    );
    expect(await current(page).locator('.ww-contact-cell').count()).toBe(4);
    await expectAccessible(page, 'a pet profile');
    expect(
      service
        .requests()
        .slice(before)
        .filter((r) => r.action === 'list'),
    ).toEqual([]);
  });

  it('"/pet/<pid>?refresh=1" fetches the pet again', async () => {
    const { page } = await openApp(browser, service);
    await started(page, 'web');
    await petList(page);
    const pid = await firstPid(page);
    await go(page, `/pet/${pid}?refresh=1`);
    await current(page).locator('.ww-status-band').waitFor();
    // The pet is already on the list, and opening a listed pet by a tap sends no list request, so
    // a latest request for this one pet comes from refresh=1. A pid of 123 is looked up as
    // 'WM123'.
    expect(lists(service).at(-1)).toMatchObject({ sortadopt: '9', sortquery: `WM${pid}` });
  });

  it("a member's pets list is bare and titled with the member's name", async () => {
    const { page } = await openApp(browser, service);
    await started(page, 'web');
    await petList(page);
    await tap(current(page).locator('.ww-pet-link').first());
    await current(page).locator('.ww-status-band').waitFor();
    const member = (await current(page).locator('.ww-lister-name strong').textContent())?.trim() ?? '';
    // Encoding keeps a name with a space, slash or question mark within one segment of the route.
    await go(page, `/memberpets/${encodeURIComponent(member)}`);
    // The title is polled before anything else is read: until the new page is on top, current
    // still finds the profile, which would make the counts of 0 below meaningless.
    await expect.poll(() => current(page).locator('.navbar .title').textContent()).toBe(`${member}'s Pets`);
    expect(await current(page).locator('.ww-list-tabs').count()).toBe(0);
    expect(await current(page).locator('[data-sheet="#sheet_search_pet"]').count()).toBe(0);
    expect(lists(service).at(-1)).toMatchObject({ sortuser: member, sortadopt: '10' });
    await expectAccessible(page, "a member's pets");
  });

  it('a card flips to its Crumble bullets and the profile`s language tabs switch', async () => {
    const { page } = await openApp(browser, service);
    await started(page, 'web');
    await petList(page);
    const id = await current(page).locator('.profile_crumble_preview').first().getAttribute('id');
    // The card is held by its id because the tap changes its class: a locator on
    // .profile_crumble_preview would move on to the next card that is not flipped. The attribute
    // form also takes an id that starts with a digit, which # would need escaped.
    const flip = page.locator(`[id="${id}"]`);
    // The parent element, which holds both sides of the card, so the checks below stay with this
    // one pet.
    const item = flip.locator('xpath=..');
    await tap(flip);
    await expect.poll(() => flip.getAttribute('class')).toBe('profile_crumble_preview_selected');
    await expect.poll(() => item.locator('.profile_crumble_info').isVisible()).toBe(true);
    expect(await item.locator('.ww-pet-info').isVisible()).toBe(false);
    await expectAccessible(page, 'a card turned to its Crumble bullets');
    await tap(item.locator('.ww-pet-link'));
    await current(page).locator('.ww-language-bar').waitFor();
    const n = await currentId(page);
    await tap(page.locator(`[id="${n}_crumblelang_bm"]`));
    await expect
      .poll(() => page.locator(`[id="${n}_crumblelang_bm"]`).getAttribute('class'))
      .toContain('button-active');
    // The profile may show its text under either of two ids, so each language is looked up by both
    // and the first in the document is taken.
    const bm = page.locator(`[id="${n}_crumble_bm"], [id="${n}_pabout_bm"]`).first();
    expect(await bm.isVisible()).toBe(true);
    // The English text stays in the document and is only hidden, so visibility is checked and not
    // the count.
    expect(await page.locator(`[id="${n}_crumble_en"], [id="${n}_pabout_en"]`).first().isVisible()).toBe(false);
    await expectAccessible(page, 'a profile in Malay');
  });

  it('"/gallery/?pid=<pid>&type=2" opens the media gallery at its videos', async () => {
    const { page } = await openApp(browser, service);
    await started(page, 'web');
    await petList(page);
    const pid = await page.evaluate(() => {
      const cache = Reflect.get(window, 'cachePet') as Map<string, { photoamt?: unknown; videoamt?: unknown }>;
      const pets = [...cache.entries()].filter(([, pet]) => Number(pet.videoamt) > 0);
      // Among the pets with a video, the one with the most photos comes first, which gives the
      // videos the best chance of lying below the first screen.
      pets.sort(([, a], [, b]) => Number(b.photoamt) - Number(a.photoamt));
      return pets[0]?.[0] ?? '';
    });
    expect(pid).not.toBe('');
    // a short screen, so that the gallery is taller than its page
    await page.setViewportSize({ width: 390, height: 420 });
    await go(page, `/gallery/?pid=${pid}&type=2`);
    await expect.poll(() => current(page).locator('.navbar .title').textContent()).toBe('Media Gallery');
    await expectAccessible(page, 'the media gallery');
    const n = await currentId(page);
    // offset is how far the videos' top lies below the page's own top, and end is the largest
    // scrollTop possible. With a content height of 1500 and a visible height of 400, end is 1100;
    // a page scrolled to 1100 passes even if the videos are still 300 down, because it can't go
    // further.
    const { offset, scrolled, end } = await page.evaluate((id) => {
      const area = document.getElementById(`page_${id}`) as HTMLElement;
      const videos = document.getElementById(`${id}_video`) as HTMLElement;
      return {
        offset: videos.getBoundingClientRect().top - area.getBoundingClientRect().top,
        scrolled: area.scrollTop,
        end: area.scrollHeight - area.clientHeight,
      };
    }, n);
    // the video grid is at the top, or the page is scrolled as far as it goes towards it
    expect(scrolled).toBeGreaterThan(0);
    // Two pixels of slack allow for fractional positions. The check above is needed too: a gallery
    // that fits its page has scrolled and end both at 0 and would pass here without having moved.
    expect(Math.abs(offset) < 2 || Math.abs(scrolled - end) < 2).toBe(true);
  });

  it('a logged-in member bookmarks a pet and finds it under Favorites', async () => {
    const { page } = await openApp(browser, service);
    await started(page, 'web');
    await petList(page);
    await logIn(page);
    // Brings the Pets tab back after the login, as current looks inside that tab's view alone.
    await tabBar(page, 1);
    await tap(current(page).locator('.ww-pet-link').nth(3));
    await current(page).locator('.ww-status-band').waitFor();
    const n = await currentId(page);
    await expect.poll(() => service.requests().some((r) => r.action === 'fav_check')).toBe(true);
    const bookmark = page.locator(`[id="${n}_bookmark"]`);
    // The state must have settled at '0' before the tap, because the same button also removes a
    // bookmark.
    await expect.poll(() => bookmark.getAttribute('data-state')).toBe('0');
    await tap(bookmark);
    await expect.poll(() => page.locator('.toast').last().textContent()).toContain('Added to Favorites');
    await expectAccessible(page, 'a bookmarked pet');
    await expect
      .poll(
        () =>
          service
            .requests()
            .filter((r) => r.action === 'fav_manage')
            .at(-1)?.fields,
      )
      .toMatchObject({ status: '1' });
    // Taken while the profile is on top; after the back arrow current means the list.
    const name = (await current(page).locator('.ww-pet-name').textContent())?.trim();
    await tap(current(page).locator('.navbar .left .link'));
    await tap(current(page).locator('.ww-list-tabs .button', { hasText: 'Favorites' }));
    await expect.poll(() => current(page).locator('.ww-pet-label').allTextContents()).toContain(name);
  });

  it('an open Favorites list follows un-bookmarking and empties on logout', async () => {
    const { page } = await openApp(browser, service);
    await started(page, 'web');
    await petList(page);
    await logIn(page);
    await tabBar(page, 1);
    // The sixth pet and not the fourth, which the scenario before bookmarked through the same
    // service: this one needs a pet that starts without a bookmark.
    await tap(current(page).locator('.ww-pet-link').nth(5));
    await current(page).locator('.ww-status-band').waitFor();
    const n = await currentId(page);
    const bookmark = page.locator(`[id="${n}_bookmark"]`);
    await expect.poll(() => bookmark.getAttribute('data-state')).toBe('0');
    await tap(bookmark);
    const name = (await current(page).locator('.ww-pet-name').textContent())?.trim() ?? '';
    await backToList(page, n);
    await showFavourites(page);
    await expect.poll(() => current(page).locator('.ww-pet-label').allTextContents()).toContain(name);
    await tap(current(page).locator('.ww-pet-link', { hasText: name }).first());
    await current(page).locator('.ww-status-band').waitFor();
    // The profile opened from Favorites is asked for its own id, since n belonged to the profile
    // that backToList saw leave the page.
    const m = await currentId(page);
    // Waits for the saved state to show, so that the next tap removes the bookmark instead of
    // racing the state's arrival.
    await expect.poll(() => page.locator(`[id="${m}_bookmark"]`).getAttribute('data-state')).toBe('1');
    await tap(page.locator(`[id="${m}_bookmark"]`));
    await expect.poll(() => page.locator('.toast').last().textContent()).toContain('Removed from Favorites');
    await backToList(page, m);
    // While the list loads drawnLabels gives undefined, and undefined is not false, so the poll
    // goes on. Testing the bare labels would pass too early, on a list that has not been drawn; a
    // drawn but empty list gives [] and passes rightly.
    await expect.poll(async () => (await drawnLabels(page))?.includes(name)).toBe(false);
    await logOut(page);
    await tabBar(page, 1);
    // The favourites were left open before the logout, so this notice has to replace a list that
    // was already drawn.
    await current(page).getByText('Please login first to access your favorite list').waitFor();
    await expectAccessible(page, 'Favorites after logout');
  });
});

describe('Android build', () => {
  const service = useService('android');

  it('the photo browser opens from the slider and the back key closes it', async () => {
    const { page } = await openApp(browser, service, 'android');
    await started(page, 'android');
    await petList(page);
    const pid = await page.evaluate(() => {
      const cache = Reflect.get(window, 'cachePet') as Map<string, { photoamt?: unknown }>;
      return [...cache.entries()].find(([, pet]) => Number(pet.photoamt) > 1)?.[0] ?? '';
    });
    expect(pid).not.toBe('');
    // the list's link keeps focus as the profile covers it; closing the browser still gives it to the slide
    await openPet(page, pid);
    const slide = current(page).locator('.ww-slider .swiper-slide a').first();
    await tap(slide);
    await page.locator('.photo-browser-popup.modal-in').waitFor();
    // focus moves into the browser, named by its title, and back to the slide when it closes
    const inside = () =>
      page.evaluate(() => document.querySelector('.photo-browser-popup')?.contains(document.activeElement) ?? false);
    // contains is also true for the popup itself, so focus on the popup or on anything within it
    // will do; with no popup in the document the answer is false.
    expect(await inside()).toBe(true);
    expect(await page.locator('.photo-browser-popup').getAttribute('aria-modal')).toBe('true');
    // The fake device's back() plays the part of the back key. The checks that follow need it to
    // close the photo browser alone, with the profile still on top.
    await page.evaluate(() => (Reflect.get(window, '__fake') as { back(): void }).back());
    await expect.poll(() => page.locator('.photo-browser-popup.modal-in').count()).toBe(0);
    expect(await slide.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.evaluate(() => Reflect.get(window, 'curGallery'))).toBeUndefined();
    expect(await current(page).locator('.ww-status-band').count()).toBe(1);
  });

  it('a pet link arriving on the Lost tab opens the pet on the Pets tab', async () => {
    const { page } = await openApp(browser, service, 'android');
    await started(page, 'android');
    await petList(page);
    const target = await firstPid(page);
    await tap(page.locator('#toolbar_main [data-tab-number="2"]'));
    // The wait for tab 2 gives the later wait for tab 1 its meaning: curTab is 1 before the tap,
    // and that wait could otherwise be met before the link had done anything.
    await page.waitForFunction(() => Reflect.get(window, 'curTab') === 2);
    // The link uses the website's address form, with the pid as its last part, and not the app's
    // own /pet/ route. The pid goes in as an argument, for the closure's variables don't reach the
    // browser.
    await page.evaluate(
      (id) =>
        (Reflect.get(window, '__fake') as { openLink(u: string): void }).openLink(
          `https://www.wagmore.my/mobile/pets/${id}`,
        ),
      target,
    );
    await page.waitForFunction(() => Reflect.get(window, 'curTab') === 1);
    await current(page).locator('.ww-status-band').waitFor();
    expect(await page.evaluate(() => Reflect.get(window, 'adNetBypass'))).toBe(false);
    expect(await current(page).locator('.ww-pet-name').count()).toBe(1);
    // The report link carries the pid of the profile shown, so it proves that the pet named in the
    // link was opened and not merely some pet.
    expect(await current(page).locator('.ww-report a').first().getAttribute('href')).toBe(
      `/support/?type=3&itemid=${target}`,
    );
  });
});

describe('iOS build', () => {
  const service = useService('ios');

  it.each([
    [['comgooglemaps://'], 'comgooglemaps://?q='],
    [[], 'https://maps.apple.com/?q='],
  ])('with the apps %j the map link opens %s', async (apps, start) => {
    const { page } = await openApp(browser, service, 'ios');
    await page.evaluate((list) => {
      (Reflect.get(window, '__fake') as { apps: string[] }).apps = list;
    }, apps);
    await started(page, 'ios');
    await petList(page);
    // Holds the test until the app's finding agrees with the list given to the fake: true for the
    // row with one app, false for the empty row. The comparison is strict, so a value not yet set
    // keeps it waiting.
    await page.waitForFunction((has) => Reflect.get(window, 'hasGoogleMaps') === has, apps.length > 0);
    // Takes a pet whose map is switched on and which has both a latitude and an address; '' means
    // none is in the cache, and the check below ends the test there.
    const pid = await page.evaluate(() => {
      const cache = Reflect.get(window, 'cachePet') as Map<string, Record<string, unknown>>;
      return (
        [...cache.entries()].find(([, pet]) => pet.mapshow === 'Y' && pet.maplatitude && pet.mapaddress)?.[0] ?? ''
      );
    });
    expect(pid).not.toBe('');
    await openPet(page, pid);
    await tap(current(page).locator('.ww-map .link'));
    // Each recorded call holds its name first and its arguments after it, so [1] below is the
    // address and [2] the target it was opened with.
    const opened = await page.evaluate(() =>
      (Reflect.get(window, '__fake') as { calls: unknown[][] }).calls.filter((c) => c[0] === 'InAppBrowser.open'),
    );
    // The replace escapes the dots, slashes and question mark of start so that they match
    // literally: '?q=' becomes '\?q='. Two numbers with decimals must follow and end the address,
    // so '3.139,101.6869' fits while '3,101' or a trailing label does not.
    expect(opened.at(-1)?.[1]).toMatch(new RegExp(`^${start.replace(/[.?/]/g, '\\$&')}-?\\d+\\.\\d+,-?\\d+\\.\\d+$`));
    expect(opened.at(-1)?.[2]).toBe('_system');
  });
});
