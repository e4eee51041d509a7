/*
 * Drives the Places tab in a browser and checks both what the screen shows and what the page asked
 * the service for. One test starts with a position and goes from the nearby list through the
 * search sheet to a profile. The other starts as a visitor without a position and follows the Call
 * link to the login screen, then as a member to the call sheet. The screen is read through a
 * locator and the requests from the service's log, both afresh at each call, so a poll sees later
 * changes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, logIn, openApp, type Service, started, useBrowser, useService } from './harness';
import { tabBar } from './paths';
import { tap } from './tap';

const browser = useBrowser();
const KUALA_LUMPUR = { latitude: 3.139, longitude: 101.6869 };

/**
 * A locator is resolved each time it is used, so the same call finds the list before a tap and the
 * profile after it.
 */
const current = (page: Page) => page.locator('#view_vets .page-current');

/**
 * The fields of the list requests in the order of the service's log, so that `.at(-1)` is the
 * latest. A request without fields stands as an empty object.
 */
function placeLists(service: Service): Array<Record<string, unknown>> {
  return service
    .requests()
    .filter((r) => r.action === 'place_list')
    .map((r) => r.fields ?? {});
}

/**
 * Returns once a first place is drawn, so callers can read the list straight away.
 */
async function placesTab(page: Page): Promise<void> {
  await tap(page.locator('#toolbar_main [data-tab-number="7"]'));
  await current(page).locator('.ww-place-item').first().waitFor();
}

/**
 * The option is matched by part of its text, and the first match is taken. The popover must be
 * gone before this returns: a second call looks for an open popover too, and could find the one
 * still closing.
 */
async function pick(page: Page, select: string, option: string): Promise<void> {
  await tap(page.locator(`#sheet_search_vet .smart-select:has(#${select})`));
  await tap(page.locator('.popover.modal-in .item-title', { hasText: option }).first());
  await expect.poll(() => page.locator('.popover.modal-in').count()).toBe(0);
}

describe('Places', () => {
  const service = useService('web');

  it('lists nearby places, searches by state and type, and opens a profile', async () => {
    const { page } = await openApp(browser, service, 'web', { geolocation: KUALA_LUMPUR });
    await started(page);
    // The tab is opened once the latitude has left 0, so that the list is asked for with the
    // coordinates expected below.
    await page.waitForFunction(() => Reflect.get(window, 'curLatitude') !== 0);
    await placesTab(page);
    expect(placeLists(service).at(-1)).toMatchObject({
      sortdistance: '20',
      sortlatitude: String(KUALA_LUMPUR.latitude),
    });
    expect(await current(page).locator('.ww-place-info').first().textContent()).toMatch(/\d km/);
    await expectAccessible(page, 'the places list');
    await tap(current(page).locator('.navbar [data-sheet="#sheet_search_vet"]'));
    await page.locator('#sheet_search_vet.modal-in').waitFor();
    await expectAccessible(page, 'the directory search sheet');
    await pick(page, 'search_vet_sortstate', 'Selangor');
    await pick(page, 'search_vet_sorttype', 'Vet Clinics');
    await tap(page.locator('#search_vet_submit'));
    // The search replaces the nearby list: its distance goes from '20' to '0' while the state and
    // type are filled in. It is polled because the request follows the tap.
    await expect
      .poll(() => placeLists(service).at(-1))
      .toMatchObject({ sortstate: '41326', sorttype: '1', sortdistance: '0' });
    await expect.poll(() => current(page).locator('.navbar .title').textContent()).toBe('Vet Clinics in Selangor');
    const first = current(page).locator('.ww-place-card').first();
    // Read before the tap, as `first` looks in the current page and would search the profile
    // afterwards.
    const name = ((await first.locator('.ww-place-title').textContent()) ?? '').trim();
    await tap(first);
    await expect.poll(() => current(page).locator('.navbar .title').textContent()).toBe('Vet Clinic');
    expect(await current(page).locator('.ww-place-band').first().textContent()).toBe(name);
    await expectAccessible(page, 'a place profile');
  });

  it('calling a place asks a visitor to log in, and shows a member the call sheet', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await placesTab(page);
    // without a position, Nearby says so once
    await page.locator('.dialog.modal-in').waitFor();
    await expectAccessible(page, 'the message that there is no position');
    await tap(page.locator('.dialog.modal-in .dialog-button'));
    // Takes the id of the first place in the app's own cache that has a phone number, so that the
    // profile opened below has a number to call.
    const withPhone = await page.evaluate(
      () =>
        [...(Reflect.get(window, 'cacheVet') as Map<string, { pphone: string }>).entries()].find(
          ([, p]) => p.pphone,
        )?.[0],
    );
    await tap(current(page).locator(`.ww-place-card[href="/vet/${withPhone}"]`));
    await tap(current(page).locator('.ww-place-contact a:not(.disabled)', { hasText: 'Call' }));
    await expect.poll(() => page.locator('#page_login.modal-in').count()).toBe(1);
    await tap(page.locator('#page_login.modal-in .login-close').first());
    await logIn(page);
    await tabBar(page, 7);
    // The login does not stand in for the call: the link is tapped again on the profile, which the
    // Places tab still shows.
    await tap(current(page).locator('.ww-place-contact a:not(.disabled)', { hasText: 'Call' }));
    const sheet = page.locator('.actions-modal.modal-in');
    await expect.poll(() => sheet.locator('.actions-label').first().textContent()).toBe('Call Phone');
    await expectAccessible(page, 'the call sheet');
  });
});
