/*
 * Checks that the web build runs wherever it is put: at the root or in a folder of a plain static
 * host, under another loopback name, without a network, and while a newer build replaces it. Most
 * blocks pair a static host with a service that names the host's origin in its records;
 * useStaticHost ties the two together and stops them afterwards. Some blocks make their own build
 * in a temporary folder, so the order in which hooks are registered matters there.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_TILES_URL } from '../server/tiles';
import { defaultErrorStr } from '../src/config';
import { buildFolder } from './build';
import { openApp, type Service, started, startService, useBrowser, useService } from './harness';
import { type StaticHost, startStaticHost } from './static-host';
import { tap } from './tap';

const browser = useBrowser();
const shots = mkdtempSync(join(tmpdir(), 'wagmore-anywhere-'));

const current = (page: Page, view = 'view_pets') => page.locator(`#${view} .page-current`);

// The first pictures of the pet list have loaded and been drawn.
function picturesShown(page: Page): Promise<unknown> {
  // The length check is needed because every() is true for an empty list. An image that failed to
  // load also counts as complete, so its natural width is checked too. Only the first three are
  // asked for, so pictures further down do not hold up the test.
  return page.waitForFunction(() => {
    const shown = [...document.querySelectorAll<HTMLImageElement>('#view_pets .page-current .ww-pet-photo > img')];
    return shown.length > 0 && shown.slice(0, 3).every((img) => img.complete && img.naturalWidth > 0);
  });
}

async function firstPet(page: Page): Promise<string> {
  // A link to "/pet/12" gives "12"; a link without an address gives an empty string.
  const href = (await current(page).locator('.ww-pet-link').first().getAttribute('href')) ?? '';
  return href.replace('/pet/', '');
}

// Opens the app at the host, then the first pet's address loaded afresh: its profile shows, at
// that address below the host's folder.
async function petLoadedAfresh(url: string, folder: string): Promise<Page> {
  const { page } = await openApp(browser, { url });
  await started(page);
  const pid = await firstPet(page);
  // A full page load, not a move inside the app, so the host itself has to answer an address for
  // which the build has no file of its own. The url ends in a slash: with the folder "/wagmore/",
  // pet 12 is at "/wagmore/pet/12".
  await page.goto(`${url}pet/${pid}`);
  await started(page);
  await current(page).locator('.ww-status-band').waitFor();
  expect(new URL(page.url()).pathname).toBe(`${folder}pet/${pid}`);
  return page;
}

// A plain static host serving a folder (put at `at` of the host), and a service whose records name
// the host's origin, for the scenarios of the enclosing block.
function useStaticHost(folder: string, at = '/'): Pick<StaticHost, 'url'> {
  let host: StaticHost | undefined;
  let service: Service | undefined;
  beforeAll(async () => {
    // Host and service each need the other's address. The host starts first and gets a function
    // that looks the service up when called, so it can be created while there is no service yet.
    host = await startStaticHost(folder, () => service?.url ?? '', at);
    // Only the origin is passed on; the folder part of the host's address is dropped.
    const origin = new URL(host.url).origin;
    service = await startService('web', { publicOrigin: () => origin });
  });
  afterAll(async () => {
    // The optional calls let the clean-up run even if the setup failed halfway.
    await service?.stop();
    await host?.stop();
  });
  return {
    // A getter, because the blocks call useStaticHost while the tests are still being collected,
    // before beforeAll has started the host. Reading the address that early throws an error that
    // says so.
    get url() {
      if (!host) throw new Error('The static host is not started yet');
      return host.url;
    },
  };
}

// Builds the web build into a folder with these settings, then leaves the environment as it was.
async function buildWith(settings: Record<string, string>, outDir: string): Promise<void> {
  // A variable that was not set is kept as undefined, which tells the restore step to remove it
  // again.
  const kept = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  try {
    await build({ mode: 'web', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    // The environment is shared by the whole process, so it is restored even when the build fails.
    // Unset variables are deleted because assigning undefined to process.env would store the text
    // "undefined".
    for (const [key, value] of Object.entries(kept)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

describe('the web build on a plain static host', () => {
  const host = useStaticHost(buildFolder('web'));

  it('opens a deep address loaded afresh, with its files and pictures', async () => {
    const page = await petLoadedAfresh(host.url, '/');
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('#view_pets .page-current img')].some(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    await page.screenshot({ path: join(shots, 'static-host-pet.png') });
    await page.reload();
    await started(page);
    await current(page).locator('.ww-status-band').waitFor();
  });
});

describe('the web build put in a folder of a plain static host', () => {
  const host = useStaticHost(buildFolder('web'), '/wagmore/app/');

  it.each([
    ['the folder', ''],
    ['its index.html', 'index.html'],
  ])('starts at %s, with its pictures', async (_at, path) => {
    const { page } = await openApp(browser, host, 'web', { path });
    await started(page);
    await picturesShown(page);
    // Both starting addresses, with and without index.html, must end at the folder's own address.
    expect(new URL(page.url()).pathname).toBe('/wagmore/app/');
  });
});

describe('the web build made for a folder, on a plain static host', () => {
  // Created while the tests are collected, since useStaticHost below needs the path at that point;
  // the build fills it later.
  const out = mkdtempSync(join(tmpdir(), 'wagmore-folder-build-'));
  // the build is made before the host starts, and removed after it stops
  beforeAll(() => buildWith({ WM_BASE_PATH: 'wagmore' }, out));
  afterAll(() => rmSync(out, { recursive: true, force: true }));
  // Has to stay below the two hooks above. Vitest runs beforeAll hooks in the order they are
  // registered and, by default, afterAll hooks in reverse.
  const host = useStaticHost(out, '/wagmore/');

  it('reloads a deep address under the folder', async () => {
    await petLoadedAfresh(host.url, '/wagmore/');
  });
});

describe('the service at localhost, opened at 127.0.0.1', () => {
  // The origin is given as a function of the port, which is known only when the service starts.
  const service = useService('web', { publicOrigin: (port) => `http://localhost:${port}` });

  it('shows the pictures, at the address its records name', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    expect(new URL(page.url()).hostname).toBe('localhost');
    await picturesShown(page);
    await page.screenshot({ path: join(shots, 'loopback-pets.png') });
  });
});

describe('the web build, installed', () => {
  const service = useService('web');

  it('starts a second time without a network, showing the usual system error on its requests', async () => {
    const { context, page } = await openApp(browser, service);
    await started(page);
    // The ready promise can resolve while the worker is still activating, so its state is checked
    // as well. Going offline earlier could leave the reload without stored files.
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
    await context.setOffline(true);
    await page.reload();
    await started(page);
    // The app itself starts, but its requests to the service fail. The expected text comes from
    // the app's own config, so the two cannot drift apart.
    await expect.poll(() => page.locator('.dialog.modal-in .dialog-text').textContent()).toBe(defaultErrorStr);
    expect(await page.locator('#toolbar_main').isVisible()).toBe(true);
    await page.screenshot({ path: join(shots, 'offline-start.png') });
  });
});

describe('the web build, installed, when a newer build is put in its place', () => {
  // The site is a copy because the test deletes and replaces its files, while the folder from
  // buildFolder is also served by other blocks.
  const site = mkdtempSync(join(tmpdir(), 'wagmore-site-'));
  const newer = mkdtempSync(join(tmpdir(), 'wagmore-newer-build-'));
  beforeAll(async () => {
    cpSync(buildFolder('web'), site, { recursive: true });
    // the newer build differs in one setting, which changes its entry's hash
    await buildWith({ WM_API: '', WM_MAPS_HOST: '', WM_TILES_URL: DEMO_TILES_URL, WM_DOMAIN: 'Wagmore Next' }, newer);
  });
  afterAll(() => {
    rmSync(site, { recursive: true, force: true });
    rmSync(newer, { recursive: true, force: true });
  });
  const host = useStaticHost(site);

  // Takes the entry's address from the HTML text, and running() reads the same attribute from a
  // loaded page. Both give it as written, not resolved to a full address, so they can be compared.
  const entryOf = (startPage: string) => /<script type="module"[^>]*src="([^"]+)"/.exec(startPage)?.[1] ?? '';
  const running = (page: Page) =>
    page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.getAttribute('src'));

  it('runs the newer build at the next start, once every tab of the old one is closed', async () => {
    const before = entryOf(readFileSync(join(site, 'index.html'), 'utf8'));
    const after = entryOf(readFileSync(join(newer, 'index.html'), 'utf8'));
    // With equal entries the later checks could not tell the two builds apart.
    expect(after).not.toBe(before);
    const { context, page } = await openApp(browser, host);
    await started(page);
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
    // A second tab of the old build: a new service worker normally waits until no page uses the
    // old one, so both tabs have to be closed further down.
    const second = await context.newPage();
    await second.goto(host.url);
    await started(second);
    expect(await running(second)).toBe(before);
    // The folder is emptied first, so files that exist only in the old build can no longer come
    // from the host.
    rmSync(site, { recursive: true, force: true });
    cpSync(newer, site, { recursive: true });
    // a page already open keeps the files it started with
    await tap(page.locator('#toolbar_main [data-tab-number="2"]'));
    await expect.poll(() => current(page, 'view_lost').locator('.ww-pet-item').count()).toBeGreaterThan(0);
    expect(await running(page)).toBe(before);
    await page.close();
    await second.close();
    // Opened in the same context, so the installed worker and its stored files are still there, as
    // at the next start in a real browser.
    const again = await context.newPage();
    await again.goto(host.url);
    await started(again);
    expect(await running(again)).toBe(after);
    await again.screenshot({ path: join(shots, 'newer-build.png') });
  });
});
