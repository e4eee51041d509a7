/*
 * Drives the Lost tab of the web build in a browser, first as a list and then as a map. The tests
 * start the app, switch tabs with lostTab and then compare two sides: what the page shows, and the
 * fields of the last list request the service recorded. The map test also depends on a granted
 * position, which has to reach the page before the tab is opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, openApp, type Service, started, useBrowser, useService } from './harness';
import { tap } from './tap';

const browser = useBrowser();
const DEFAULT_POINT = { latitude: 3.109878, longitude: 101.581791 };

const current = (page: Page) => page.locator('#view_lost .page-current');

/**
 * Keeps the order in which the requests came, so at(-1) is the newest list request. One without
 * fields counts as {}, so a check on it fails instead of falling back on an older request.
 */
function lists(service: Service): Array<Record<string, unknown>> {
  return service
    .requests()
    .filter((r) => r.action === 'list')
    .map((r) => r.fields ?? {});
}

async function lostTab(page: Page): Promise<void> {
  await tap(page.locator('#toolbar_main [data-tab-number="2"]'));
  await current(page).locator('.ww-pet-item').first().waitFor();
}

describe('Lost & Found', () => {
  const service = useService('web');

  it('the Lost tab lists lost and found pets', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await lostTab(page);
    expect(await current(page).locator('.navbar .title').textContent()).toBe('Lost & Found');
    expect(lists(service).at(-1)).toMatchObject({ sortadopt: '3', sortdistance: '0', page: '1' });
    const statuses = await current(page).locator('.ww-pet-info > div:first-child').allTextContents();
    for (const status of statuses) expect(status).toMatch(/^\s*place\s*(Lost|Found) •/);
    await expectAccessible(page, 'the Lost & Found list');
  });

  it('the Map tab shows markers around a granted position and opens a pet from the info window', async () => {
    const { page } = await openApp(browser, service, 'web', { geolocation: DEFAULT_POINT });
    await started(page);
    // The wait ends when curLatitude is no longer 0, so that the map request can carry the granted
    // coordinates.
    await page.waitForFunction(() => Reflect.get(window, 'curLatitude') !== 0);
    await lostTab(page);
    await tap(current(page).locator('.ww-list-tabs .button', { hasText: 'Map' }));
    const markers = current(page).locator('.leaflet-marker-icon');
    await markers.first().waitFor();
    expect(lists(service).at(-1)).toMatchObject({
      map: '1',
      sortadopt: '3',
      sortdistance: '5',
      sortlatitude: String(DEFAULT_POINT.latitude),
      sortlongitude: String(DEFAULT_POINT.longitude),
    });
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
    await expectAccessible(page, 'the Lost & Found map');
    await tap(markers.first());
    const name = current(page).locator('.ww-map-info-name');
    await name.waitFor();
    await expectAccessible(page, "a marker's info window");
    // Read before the tap, since the tap leads to the profile and current then means that page.
    const shown = (await name.textContent()) ?? '';
    await tap(name);
    await expect.poll(() => current(page).locator('.ww-details').count()).toBe(1);
    expect(await current(page).textContent()).toContain(shown);
    await expectAccessible(page, 'a lost pet profile');
  });
});
