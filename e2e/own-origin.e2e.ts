/*
 * Walks the web build through the pet list, a profile with its photo browser, the lost-pet map,
 * the vets, the news, a service page and the logged-in Account tab, while a watcher on the browser
 * context logs traffic. watchRequests returns two arrays that its listeners keep filling: http and
 * websocket addresses outside the service's origin, and answers with a status of 400 or more. The
 * journey calls quiet between screens so that late requests are logged before it moves on. Both
 * arrays must still be empty at the end.
 */
import type { BrowserContext, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logIn, openApp, started, useBrowser, useService } from './harness';
import { accountEntry, openPet } from './paths';
import { tap } from './tap';

const browser = useBrowser();
const KUALA_LUMPUR = { latitude: 3.139, longitude: 101.6869 };

const current = (page: Page, view: string) => page.locator(`#${view} .page-current`);

async function openTab(page: Page, tab: number, view: string): Promise<void> {
  await tap(page.locator(`#toolbar_main [data-tab-number="${tab}"]`));
  await expect.poll(() => current(page, view).count()).toBe(1);
}

// Requests in flight, followed through the context's events; quiet once none has been for a moment.
function watchRequests(
  context: BrowserContext,
  own: string,
): { elsewhere: string[]; missing: string[]; quiet(): Promise<void> } {
  const elsewhere: string[] = [];
  const missing: string[] = [];
  const pending = new Set<Request>();
  context.on('request', (request) => {
    pending.add(request);
    const url = new URL(request.url());
    // The scheme is tested first because a data: address has the origin "null", which would differ
    // from own and be listed although it goes to no host.
    if (/^(https?|wss?):$/.test(url.protocol) && url.origin !== own) elsewhere.push(request.url());
  });
  context.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  context.on('requestfinished', (request) => pending.delete(request));
  // An aborted request, such as one cut off by a reload, ends here and not in requestfinished;
  // left in the set it would keep quiet from returning.
  context.on('requestfailed', (request) => pending.delete(request));
  const quiet = async () => {
    // Each round sleeps 150 ms and then updates calm: an empty set adds one, a pending request
    // puts it back to 0. Three empty checks in a row are needed, so the wait is at least 450 ms.
    // The loop has no limit of its own and relies on the test's timeout.
    for (let calm = 0; calm < 3; calm = pending.size === 0 ? calm + 1 : 0) {
      await new Promise((wake) => setTimeout(wake, 150));
    }
  };
  return { elsewhere, missing, quiet };
}

describe('the demo', () => {
  const service = useService('web');

  it('loads nothing from another host, and finds every file of its own, through the main journeys', async () => {
    const { context, page } = await openApp(browser, service, 'web', { geolocation: KUALA_LUMPUR });
    const { elsewhere, missing, quiet } = watchRequests(context, new URL(service.url).origin);
    // the start page's own requests went out before the listener: load it again under watch
    await page.reload();
    await started(page);
    await page.waitForFunction(() => Reflect.get(window, 'curLatitude') !== 0);
    await current(page, 'view_pets').locator('.ww-pet-item').first().waitFor();
    await quiet();

    // a profile with several photos, and its photo browser
    const pid = await page.evaluate(() => {
      // photoamt has an open type, hence the conversion. With no pet of two or more photos the
      // result is '', and the check below stops the test before it taps anything.
      const cache = Reflect.get(window, 'cachePet') as Map<string, { photoamt?: unknown }>;
      return [...cache.entries()].find(([, pet]) => Number(pet.photoamt) > 1)?.[0] ?? '';
    });
    expect(pid).not.toBe('');
    await openPet(page, pid);
    await quiet();
    await tap(current(page, 'view_pets').locator('.ww-slider .swiper-slide a').first());
    await page.locator('.photo-browser-popup.modal-in').waitFor();
    await quiet();
    await tap(page.locator('.photo-browser-popup .popup-close').first());
    await expect.poll(() => page.locator('.photo-browser-popup.modal-in').count()).toBe(0);

    // the Lost & Found map draws its tiles
    await openTab(page, 2, 'view_lost');
    await current(page, 'view_lost').locator('.ww-pet-item').first().waitFor();
    await tap(current(page, 'view_lost').locator('.ww-list-tabs .button', { hasText: 'Map' }));
    await current(page, 'view_lost').locator('.leaflet-tile-loaded').first().waitFor();
    await quiet();

    await openTab(page, 7, 'view_vets');
    await current(page, 'view_vets').locator('.ww-place-item').first().waitFor();
    await quiet();

    // news, an article, a service page and the member's Account tab
    await openTab(page, 6, 'view_learn');
    await tap(current(page, 'view_learn').locator('.segmented .button', { hasText: 'News' }));
    await tap(current(page, 'view_learn').locator('a.ww-news-card').first());
    await current(page, 'view_learn').locator('.ww-article-content').waitFor();
    await quiet();
    await accountEntry(page, 'About Wagmore');
    await expect.poll(() => current(page, 'view_more').locator('.navbar .title').textContent()).toBe('About Wagmore');
    await quiet();
    await tap(current(page, 'view_more').locator('.navbar .left .link'));
    await logIn(page);
    await expect
      .poll(() => current(page, 'view_more').locator('.ww-account-welcome').textContent())
      .toMatch(/^Welcome, /);
    await quiet();

    // Compared with [] and not by length, so that a failure prints the addresses themselves.
    expect(elsewhere).toEqual([]);
    // nor a picture or file of its own that its address no longer finds
    expect(missing).toEqual([]);
  });
});
