/*
 * Drives the app in a real browser through the screens of each subsystem and runs the
 * accessibility check on every one it stops at. Each test opens the app, waits until it has
 * started, then navigates by taps as a member would. A check sees the page as it is at that
 * moment, so each one comes after a wait for content that belongs to the screen. The pet test also
 * follows the keyboard focus through a sheet and the photo browser.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, logIn, openApp, started, useBrowser, useService } from './harness';
import { accountEntry, firstPetId, openLogin, openPet } from './paths';
import { tap } from './tap';

// Every screen a member reaches, checked by axe as it stands.
const browser = useBrowser();
const KUALA_LUMPUR = { latitude: 3.139, longitude: 101.6869 };
// lost and found pets of the demo data lie around the app's default point
const DEFAULT_POINT = { latitude: 3.109878, longitude: 101.581791 };

/**
 * Pages of other tabs can stay in the document, so selectors are narrowed to the current page of
 * the active tab. A locator is resolved anew at each use: after a tap has navigated, the same call
 * means the new page.
 */
const current = (page: Page) => page.locator('.view.tab-active .page-current');

/**
 * Returns only when something matching the ready selector is visible in the new tab, so a caller
 * can check the screen at once.
 */
async function tab(page: Page, number: number, ready: string): Promise<void> {
  await tap(page.locator(`#toolbar_main [data-tab-number="${number}"]`));
  await current(page).locator(ready).first().waitFor();
}

describe('screens', () => {
  const service = useService('web');

  it('of pets: the list, the search sheet, a profile and the photo browser', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await current(page).locator('.ww-pet-item').first().waitFor();
    await expectAccessible(page, 'the pet list');
    await tap(current(page).locator('[data-sheet="#sheet_search_pet"]'));
    await page.locator('#sheet_search_pet.modal-in').waitFor();
    await expectAccessible(page, 'the pet search sheet');
    // Tab and Shift+Tab go round the sheet's controls and never reach the page behind it
    const places = new Set<string>();
    // Three steps forward and one back, over and over: of the 30 presses 23 are Tab and 7
    // Shift+Tab, a net 16 forward. Both directions are tried while the focus still moves on
    // through the sheet.
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
      const place = await page.evaluate(() => {
        const el = document.activeElement;
        // When focus falls back to the body or goes to the page behind, no ancestor is the sheet
        // and the place reads 'outside'.
        return el?.closest('#sheet_search_pet')
          ? (el.getAttribute('name') ?? el.id ?? el.textContent ?? '')
          : 'outside';
      });
      expect(place).not.toBe('outside');
      places.add(place);
    }
    // Focus stuck on a single control would satisfy the check inside the loop; several different
    // places show that it really moves.
    expect(places.size).toBeGreaterThan(2);
    await page.keyboard.press('Escape');
    await tap(page.locator('#sheet_search_pet .sheet-close').first());
    const pid = await page.evaluate(() => {
      const cache = Reflect.get(window, 'cachePet') as Map<string, { photoamt?: unknown }>;
      // Picks a pet with more than one photo from the app's own cache, which the list must have
      // filled by now. A missing photo count becomes NaN, which is not above 1, so that pet is
      // skipped.
      return [...cache.entries()].find(([, pet]) => Number(pet.photoamt) > 1)?.[0] ?? '';
    });
    // the list's link keeps focus as the profile covers it; closing the browser still gives it to the slide
    await openPet(page, pid);
    await expectAccessible(page, 'a pet profile');
    await tap(current(page).locator('.ww-slider .swiper-slide a').first());
    await page.locator('.photo-browser-popup.modal-in').waitFor();
    // the caption fades in: its colours count once it has
    await page.waitForFunction(() => {
      // The caption may not exist yet when this first runs; both its presence and full opacity are
      // waited for, as a half-faded text would be measured with too little contrast.
      const caption = document.querySelector('.photo-browser-caption-active');
      return caption !== null && getComputedStyle(caption).opacity === '1';
    });
    await expectAccessible(page, 'the photo browser');
    // Escape closes it, as the back key does, and focus goes back to the slide that opened it
    await page.keyboard.press('Escape');
    // Focus is read only after the popup has left the document, since it returns to the slide as
    // part of closing.
    await page.locator('.photo-browser-popup.modal-in').waitFor({ state: 'detached' });
    expect(
      await current(page)
        .locator('.ww-slider .swiper-slide a')
        .first()
        .evaluate((el) => el === document.activeElement),
    ).toBe(true);
  });

  it('of accounts: the three login panes and the Account tab', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    for (const pane of [1, 2, 3] as const) {
      await openLogin(page, pane);
      await expectAccessible(page, `login pane ${pane}`);
      await tap(page.locator(`#login_pane_${pane} .login-close`));
      // The login page must be gone before the next pane is opened, and after the last one before
      // the Account tab beneath it is checked.
      await expect.poll(() => page.locator('#page_login.modal-in').count()).toBe(0);
    }
    await current(page).locator('.list').first().waitFor();
    await expectAccessible(page, 'the Account tab');
    await accountEntry(page, 'Help & Tips');
    // The title is polled because the service page replaces the Account tab some time after the
    // tap.
    await expect.poll(() => current(page).locator('.navbar .title').textContent()).toBe('Help & Tips');
    await expectAccessible(page, 'a service page');
  });

  it('of content: the news list, an article and the learning centre', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await tab(page, 6, '.ww-learn-tile');
    await expectAccessible(page, 'the learning centre');
    await tap(current(page).locator('.ww-learn-subnav .button', { hasText: 'News' }));
    await current(page).locator('.ww-news-card').first().waitFor();
    await expectAccessible(page, 'the news list');
    await tap(current(page).locator('.ww-news-card').first());
    await current(page).locator('.navbar .title').first().waitFor();
    // A navbar title is no proof of arrival, since the list page can have one too. The article
    // counts as open once the current page holds no news cards.
    await page.waitForFunction(() => document.querySelector('.view.tab-active .page-current .ww-news-card') === null);
    await expectAccessible(page, 'a news article');
  });

  it('of members, threads and contact', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await current(page).locator('.ww-pet-item').first().waitFor();
    await logIn(page);
    // Goes back to the pet list explicitly, so the next step does not depend on where logging in
    // leaves the app.
    await tab(page, 1, '.ww-pet-item');
    await openPet(page, await firstPetId(page));
    await tap(current(page).locator('.ww-lister-name'));
    await current(page).locator('.ww-member-contact').waitFor();
    await expectAccessible(page, 'a member profile');
    // Back from the member to the pet's profile, where the Comments cell is.
    await tap(current(page).locator('.navbar .left .link'));
    await tap(current(page).locator('.ww-contact-cell', { hasText: 'Comments' }));
    await current(page).locator('.ww-comment-bar').waitFor();
    await expectAccessible(page, 'a comment thread');
    // the thread hides the tab bar until it is left
    await tap(current(page).locator('.navbar .left .link'));
    await accountEntry(page, 'Contact Us');
    await current(page).locator('form').waitFor();
    await expectAccessible(page, 'the support page');
  });

  it('of Lost & Found: the list and the map', async () => {
    const { page } = await openApp(browser, service, 'web', { geolocation: DEFAULT_POINT });
    await started(page);
    // The latitude stays 0 until the app has a position. Opening the tab earlier could show a list
    // that was not made for the given point.
    await page.waitForFunction(() => Reflect.get(window, 'curLatitude') !== 0);
    await tab(page, 2, '.ww-pet-item');
    await expectAccessible(page, 'the Lost & Found list');
    await tap(current(page).locator('.ww-list-tabs .button', { hasText: 'Map' }));
    // The map's frame appears before its pins; waiting for a marker means the check covers them as
    // well.
    await current(page).locator('.leaflet-marker-icon').first().waitFor();
    await expectAccessible(page, 'the Lost & Found map');
  });

  it('of Places and the Updates tab', async () => {
    const { page } = await openApp(browser, service, 'web', { geolocation: KUALA_LUMPUR });
    await started(page);
    // As with Lost & Found, the position must have arrived before the places around it are asked
    // for.
    await page.waitForFunction(() => Reflect.get(window, 'curLatitude') !== 0);
    await tab(page, 7, '.ww-place-item');
    await expectAccessible(page, 'the places list');
    await tap(current(page).locator('.ww-place-card').first());
    await current(page).locator('.ww-place-band').first().waitFor();
    await expectAccessible(page, 'a place profile');
    // Logging in is left until here, so the places are checked as a visitor sees them and the
    // Updates list as a member does.
    await logIn(page);
    await tab(page, 4, '.wm-notices');
    await expectAccessible(page, 'the Updates list');
  });
});
