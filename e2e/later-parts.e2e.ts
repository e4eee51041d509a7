/*
 * Drives the built web app in a phone-sized browser to check when its split-off scripts load. The
 * two scenarios share one browser and one service, but each opens its own context, so neither
 * finds scripts cached by the other. The first holds script requests back and watches the screen;
 * the second only records finished downloads. Both hook into the network before navigating, since
 * a later hook could miss early requests.
 */
import type { BrowserContext, Route } from 'playwright-core';
import { devices } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { started, useBrowser, useService } from './harness';
import { tap } from './tap';

const browser = useBrowser();

// Every script but the entry waits at the door until the scenario lets it in.
async function holdParts(context: BrowserContext): Promise<{ held: string[]; release(): void }> {
  const held: string[] = [];
  // The promise callback runs at once, so this no-op is already replaced by the resolver when the
  // function returns it.
  let open: () => void = () => undefined;
  const released = new Promise<void>((done) => {
    open = done;
  });
  // `/assets/swiper-x.js` is held, while `/assets/index-x.js` fails the lookahead and loads
  // normally.
  await context.route(/\/assets\/(?!index-)[^/?]+\.js$/, async (route: Route) => {
    held.push(new URL(route.request().url()).pathname);
    // Once released, the promise stays resolved, so later requests pass straight through.
    await released;
    await route.continue();
  });
  return { held, release: open };
}

describe('screens that load with their first use', () => {
  const service = useService('web');

  it('the first list needs no later part, and a tab whose part is on its way shows the preloader until it is in', async () => {
    // Requests handled by a service worker would bypass the route, so workers are blocked.
    const context = await browser.newContext({ ...devices['iPhone 13'], serviceWorkers: 'block' });
    const parts = await holdParts(context);
    const page = await context.newPage();
    await page.goto(service.url);
    await started(page);
    await expect.poll(() => page.locator('#view_pets .page-current .ww-pet-item').count()).toBeGreaterThan(0);

    await tap(page.locator('#toolbar_main [data-tab-number="5"]'));
    await page.locator('.preloader-modal').waitFor();
    await page.screenshot({ path: 'e2e/screens/later-part-preloader.png' });
    expect(await page.locator('#view_more .page-current').count()).toBe(0);

    parts.release();
    await page.locator('#view_more .page-current .ww-account-version').waitFor();
    await expect.poll(() => page.locator('.preloader-modal').count()).toBe(0);
    // Shows that the route really caught a script, so the wait above was tested.
    expect(parts.held.length).toBeGreaterThan(0);
  });

  it('once the first list is shown, the later parts arrive by themselves, and a profile opens without fetching its own', async () => {
    const context = await browser.newContext({ ...devices['iPhone 13'], serviceWorkers: 'block' });
    const page = await context.newPage();
    const fetched: string[] = [];
    page.on('requestfinished', (request) => {
      if (/\/assets\/[^/]+\.js$/.test(request.url())) fetched.push(new URL(request.url()).pathname);
    });
    await page.goto(service.url);
    await started(page);
    await expect.poll(() => page.locator('#view_pets .page-current .ww-pet-item').count()).toBeGreaterThan(0);
    // they wait for the first screen's quiet spell of some seconds
    await expect
      .poll(
        () =>
          [/\/profile-screens-[^/]+\.js$/, /\/swiper-[^/]+\.js$/].every((part) =>
            fetched.some((path) => part.test(path)),
          ),
        { timeout: 20_000 },
      )
      .toBe(true);
    // Downloads still running must finish before the count, or they would look like fetches caused
    // by the tap.
    await page.waitForLoadState('networkidle');
    const before = fetched.length;
    await tap(page.locator('#view_pets .page-current .ww-pet-link').first());
    await page.locator('#view_pets .page-current .ww-status-band').waitFor();
    expect(fetched.slice(before).filter((path) => /\/(?:profile-screens|swiper)-/.test(path))).toEqual([]);
  });
});
