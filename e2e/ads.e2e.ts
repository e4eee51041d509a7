/*
 * Checks the three kinds of ads in the Android build: interstitials between pet profiles, a
 * rewarded ad before a contact, and a floating ad over the pet list. The settings given to the
 * service fix the frequencies and the floating ad, while window.__fake stands in for the ad plugin
 * and logs each call by name. Tests read that log together with the app's own counters, so they
 * must first wait, through openWithAds, until both ads are loaded.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, global, logIn, openApp, started, useBrowser, useService } from './harness';
import { tabBar } from './paths';
import { tap } from './tap';

const browser = useBrowser();

/**
 * Used in the settings, in the ad's own close handler and in the localStorage key checked at the
 * end, so the three have to agree.
 */
const AD_ID = 41;
/**
 * The two frequencies differ on purpose of the trace below: 2 for the first interstitial, 3 for
 * the later ones. The history limit of 10 leaves room for all five pets opened there.
 */
const SETTINGS = {
  adnetwork: {
    ad_status: 1,
    ad_history_max: 10,
    ad_initial_frequency: 2,
    ad_profile_frequency: 3,
    ad_rewarded_status: 1,
    ad_rewarded_history_max: 10,
    ad_rewarded_callback_status: 1,
    android: { interstitial: 'unit-interstitial', rewarded: 'unit-rewarded' },
  },
  adfloat: [
    {
      adid: AD_ID,
      addays: 2,
      adcontent: `<div class="e2e-float">Visit our shelter <a class="e2e-float-close" style="display:inline-block;padding:8px" onclick="closeFloatingAd(true, ${AD_ID})">Close</a></div>`,
    },
  ],
};

type Fake = { calls: unknown[][] };

const current = (page: Page) => page.locator('#view_pets .page-current');

/**
 * The name travels as an argument because the function runs in the page, where variables of the
 * test are out of reach.
 */
function fakeCalls(page: Page, name: string): Promise<number> {
  return page.evaluate((n) => (Reflect.get(window, '__fake') as Fake).calls.filter((c) => c[0] === n).length, name);
}

// The started app with its ads loaded (3 s after the settings) and the pet list drawn.
async function openWithAds(page: Page): Promise<void> {
  await started(page, 'android');
  await current(page).locator('.ww-pet-item').first().waitFor();
  // The longer timeout covers the delay before the ads are loaded. Asking for exactly 1 also shows
  // that nothing was loaded twice; a reload starts a new log, so the same check holds again after
  // it.
  await expect.poll(() => fakeCalls(page, 'admob.interstitial.load'), { timeout: 10000 }).toBe(1);
  await expect.poll(() => fakeCalls(page, 'admob.rewarded.load')).toBe(1);
}

// Pets of the first list page the viewer does not own, by id.
function othersPets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Turned into a string because the owner ids in the cache are strings: a number would differ
    // from each of them, and the viewer's own pets would slip into the list.
    const me = String(Reflect.get(window, 'WMMID'));
    const pets = Reflect.get(window, 'cachePet') as Map<string, { mid: string }>;
    return [...pets.entries()].filter(([, pet]) => pet.mid !== me).map(([pid]) => pid);
  });
}

async function openPet(page: Page, pid: string): Promise<void> {
  // Goes through the app's own router function, so a pet can be opened from another pet's profile
  // without returning to the list.
  await page.evaluate((p) => (Reflect.get(window, 'loadRoute') as (a: string) => void)(`/pet/${p}`), pid);
  await expect.poll(() => current(page).getAttribute('data-id')).not.toBeNull();
  await current(page).locator('.ww-status-band').waitFor();
}

describe('Android build with ads', () => {
  const service = useService('android', { settings: SETTINGS });

  it('opening pets brings interstitials at the initial and then the profile frequency', async () => {
    const { page } = await openApp(browser, service, 'android');
    await openWithAds(page);
    const pids = (await othersPets(page)).slice(0, 5);
    expect(pids).toHaveLength(5);
    const seen: Array<[number, number]> = [];
    let shows = 0;
    for (const pid of pids) {
      await openPet(page, pid);
      const now = await fakeCalls(page, 'admob.interstitial.show');
      // the fake dismisses a shown ad at once, which sets the count back to 0
      if (now > shows) await expect.poll(() => global(page, 'adNetCount')).toBe(0);
      shows = now;
      seen.push([now, await global<number>(page, 'adNetCount')]);
    }
    // Each pair is the number of ads shown so far and the count after that pet. The second pet
    // reaches 2, shows the first ad and resets the count; the third and fourth bring it to 1 and
    // 2; the fifth reaches 3 and shows the second ad.
    expect(seen).toEqual([
      [0, 1],
      [1, 0],
      [1, 1],
      [1, 2],
      [2, 0],
    ]);
    // the first pet again is in the history and counts nothing
    await openPet(page, pids[0] ?? '');
    expect([await fakeCalls(page, 'admob.interstitial.show'), await global(page, 'adNetCount')]).toEqual([2, 0]);
  });

  it('a rewarded ad opens the way to a contact, once per pet', async () => {
    const { page } = await openApp(browser, service, 'android');
    await openWithAds(page);
    await logIn(page);
    await tabBar(page, 1);
    // Read after the login, so the viewer's id is the member's and the member's own pets are left
    // out.
    const [pid] = await othersPets(page);
    await openPet(page, pid ?? '');
    await tap(current(page).locator('.ww-contact-cell', { hasText: 'Call' }));
    const dialog = page.locator('.dialog.modal-in');
    await expect.poll(() => dialog.locator('.dialog-text').textContent()).toMatch(/^Please View Ad To Contact /);
    await expectAccessible(page, 'the question before a rewarded ad');
    await tap(dialog.locator('.dialog-button', { hasText: 'OK' }));
    const sheet = page.locator('.actions-modal.modal-in');
    await sheet.waitFor();
    expect(await fakeCalls(page, 'admob.rewarded.show')).toBe(1);
    await expectAccessible(page, 'the call sheet of a pet');

    // the same pet again: no question, no ad
    await tap(page.locator('.actions-backdrop.backdrop-in'));
    // The first sheet must be gone before the second tap, or the wait below would be met by the
    // old one.
    await expect.poll(() => sheet.count()).toBe(0);
    await tap(current(page).locator('.ww-contact-cell', { hasText: 'Call' }));
    await sheet.waitFor();
    // Checked once the sheet is back: no dialog is open and the number of rewarded ads is still 1.
    expect([await dialog.count(), await fakeCalls(page, 'admob.rewarded.show')]).toEqual([0, 1]);
  });

  it('a floating ad over the pet list, closed by its own control, stays closed after a restart', async () => {
    const { page } = await openApp(browser, service, 'android');
    await openWithAds(page);
    const slot = page.locator('#adfloat_0');
    await slot.locator('.e2e-float').waitFor();
    await tap(slot.locator('.e2e-float-close'));
    await expect.poll(() => slot.isHidden()).toBe(true);
    expect(await page.evaluate((id) => localStorage.getItem(`WMAdFloat_${id}`), AD_ID)).toMatch(/^\d+$/);

    await page.reload();
    await openWithAds(page);
    // The ad is still assigned to the first slot after the restart, but its show flag stays false
    // because localStorage, which holds the closing mark, outlives the reload.
    await expect.poll(() => global<number[]>(page, 'adFloatID')).toEqual([AD_ID, 0, 0]);
    expect(await global(page, 'showAdFloat')).toEqual([false, false, false]);
    expect(await slot.isHidden()).toBe(true);
  });
});
