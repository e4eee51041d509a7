import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { API_PATH } from '../records/protocol';
import { openApp, started, useBrowser, useService } from './harness';
import { tap } from './tap';

const browser = useBrowser();
const CURRENT = '#view_pets .page-current';
const VIEWPORT = { width: 390, height: 844 };
// the build's files, and of them the app's script and style sheet, which every start loads
const BUILT = /\/assets\/[^/]+$/;
const ENTRY = /\/assets\/index-[^/]+\.(js|css)$/;
const ENTRY_SCRIPT = /\/assets\/index-[^/]+\.js$/;
const CHINESE = /noto-serif-sc|chinese-font/;

// The build's files the page asks for from now on, by path.
function builtFilesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (req) => {
    const { pathname } = new URL(req.url());
    if (BUILT.test(pathname)) asked.push(pathname);
  });
  return asked;
}

async function profileDrawn(page: Page, pid: string): Promise<void> {
  await page.locator(`${CURRENT} .ww-slider.swiper-initialized`).waitFor();
  expect(await page.locator(`${CURRENT} .ww-pet-name`).textContent()).toBeTruthy();
  expect(await page.locator(`${CURRENT} [id$="_bookmark"]`).count()).toBe(1);
  expect(new URL(page.url()).pathname).toBe(`/pet/${pid}`);
}

describe('a pet profile opened at its address', () => {
  const service = useService('web');

  // A pet of the first list page with a slider and a Chinese summary, as the demo data has.
  async function richPet(): Promise<string> {
    const url = new URL(API_PATH.slice(1), service.url);
    url.search = new URLSearchParams({ action: 'list', sortadopt: '0', sortstate: '130', page: '1' }).toString();
    const reply = (await (await fetch(url)).json()) as { data: Array<Record<string, unknown>> };
    const pet = reply.data.find(
      (entry) => Number(entry.photoamt) > 1 && ((entry.crumble as { cn?: unknown[] } | undefined)?.cn?.length ?? 0) > 0,
    );
    if (!pet) throw new Error('the demo data has no pet with photos and a Chinese summary on the first page');
    return String(pet.pid);
  }

  // What the profile loads when a member opens it from the list: the build's files asked for after the
  // tap. The list's pictures are held back, as the app fetches the parts later taps need only once the
  // first screen's pictures are in, and so after the tap.
  async function profileParts(pid: string): Promise<string[]> {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.route('**/media/**', () => undefined);
    const page = await context.newPage();
    await page.goto(service.url, { waitUntil: 'domcontentloaded' });
    await started(page);
    await page.locator(`${CURRENT} .ww-pet-link`).first().waitFor();
    const asked = builtFilesAsked(page);
    await tap(page.locator(`${CURRENT} .ww-pet-link[href="/pet/${pid}"]`));
    await profileDrawn(page, pid);
    const parts = [...asked];
    await context.close();
    return parts;
  }

  // The build's files the start page asks for by itself at an address, with the app's script held back.
  async function startPagePreloads(path: string): Promise<string[]> {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.route(ENTRY, () => undefined);
    await page.goto(`${service.url}${path}`, { waitUntil: 'commit' });
    // the page's end: its head, whose script asks for the preloads, has run by then
    await page.locator('#page_login').waitFor({ state: 'attached' });
    const preloads = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
        (link) => new URL(link.href).pathname,
      ),
    );
    await context.close();
    return preloads;
  }

  it("asks for the parts that draw the profile while the app's script is on its way, and none of them waits for another", async () => {
    const pid = await richPet();
    const parts = await profileParts(pid);
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const asked = builtFilesAsked(page);
    // built files are held back while `holds` says so: a file asked for only once another has
    // arrived is never asked for while that one is held
    let holds = (_path: string) => true;
    const held: Route[] = [];
    const pathOf = (route: Route) => new URL(route.request().url()).pathname;
    await page.route(BUILT, (route) => (holds(pathOf(route)) ? held.push(route) : route.continue()));
    const release = async () => {
      for (const route of held.filter((waiting) => !holds(pathOf(waiting)))) {
        held.splice(held.indexOf(route), 1);
        await route.continue();
      }
    };
    await page.goto(`${service.url}pet/${pid}`, { waitUntil: 'commit' });
    // what the start page asks for by itself, with the app's script held back
    const early = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
          (link) => new URL(link.href).pathname,
        ),
      );
    await expect.poll(early).not.toEqual([]);
    const first = await early();
    expect(first.filter((file) => !parts.includes(file))).toEqual([]);
    await expect.poll(() => first.filter((file) => !asked.includes(file))).toEqual([]);
    expect(held.some((route) => ENTRY.test(pathOf(route)))).toBe(true);
    // the app's script runs while those parts are still held, and asks for the rest beside them
    holds = (path) => parts.includes(path);
    await release();
    await expect.poll(() => parts.filter((part) => !asked.includes(part))).toEqual([]);
    holds = () => false;
    await release();
    await profileDrawn(page, pid);
    await page.waitForLoadState('networkidle');
    // each part was asked for once, and nothing of the Chinese typeface while no Chinese is shown
    expect(parts.filter((part) => asked.filter((file) => file === part).length !== 1)).toEqual([]);
    expect(asked.filter((file) => CHINESE.test(file))).toEqual([]);
  });

  // A profile's address loaded with the app's script held back until `release` is called.
  async function heldStart(pid: string) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const held: Route[] = [];
    let holding = true;
    await page.route(ENTRY_SCRIPT, (route) => (holding ? held.push(route) : route.continue()));
    await page.goto(`${service.url}pet/${pid}`, { waitUntil: 'commit' });
    const release = async () => {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    };
    return { context, page, release };
  }

  const FRAME = '.ww-first-frame .ww-first-profile';
  const firstPhoto = (within: string) => `${within} .ww-slider .swiper-slide:first-child img`;

  async function photoBox(page: Page, within: string) {
    const photo = page.locator(firstPhoto(within));
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const box = await photo.boundingBox();
    return box && Object.values(box).map(Math.round);
  }

  it("draws the profile's first screen from the start page's lookup before the app's script is in, and gives way to the same profile, carrying out a photo tap", async () => {
    const pid = await richPet();
    const { context, page, release } = await heldStart(pid);
    await page.locator(`${FRAME} .ww-pet-name`).waitFor();
    const name = await page.locator(`${FRAME} .ww-pet-name`).textContent();
    expect(name).toBeTruthy();
    expect(await page.locator(`${FRAME} .navbar .title`).textContent()).toBe('Pet Profile');
    expect(await page.locator(`${FRAME} .ww-details tr`).count()).toBeGreaterThan(3);
    const framed = await photoBox(page, FRAME);
    await page.screenshot({ path: 'e2e/screens/profile-start-frame.png' });
    await tap(page.locator(`${FRAME} .ww-slider .swiper-slide:first-child > a`));
    await release();
    await page.locator('.photo-browser-popup.modal-in').waitFor();
    expect(await page.locator('.ww-first-frame').count()).toBe(0);
    expect(await page.locator('.ww-profile').count()).toBe(1);
    expect(await page.locator(`${CURRENT} .ww-pet-name`).textContent()).toBe(name);
    expect(await photoBox(page, CURRENT)).toEqual(framed);
    await context.close();
  });

  it("carries out a tap on the frame's back button once the app is there, and the list shows again", async () => {
    const pid = await richPet();
    const { context, page, release } = await heldStart(pid);
    await page.locator(`${FRAME} .ww-pet-name`).waitFor();
    await tap(page.locator(`${FRAME} .navbar .left .link`));
    await release();
    await page.locator(`${CURRENT} .ww-pet-link`).first().waitFor();
    await expect.poll(() => page.locator('#view_pets .page').count()).toBe(1);
    expect(await page.locator(`${CURRENT} .ww-pet-link`).first().isVisible()).toBe(true);
    // the address follows once the browser's step back has ended
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await page.screenshot({ path: 'e2e/screens/profile-start-back.png' });
    await context.close();
  });

  it('a plain start page asks for none of the profile’s parts', async () => {
    const pid = await richPet();
    const parts = await startPagePreloads(`pet/${pid}`);
    expect(parts).not.toEqual([]);
    expect((await startPagePreloads('')).filter((file) => parts.includes(file))).toEqual([]);
  });

  it('fetches the Chinese typeface only when Chinese text is shown, and only some of its subsets', async () => {
    const pid = await richPet();
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const asked = builtFilesAsked(page);
    await page.goto(`${service.url}pet/${pid}`);
    await profileDrawn(page, pid);
    await page.waitForLoadState('networkidle');
    expect(asked.filter((file) => CHINESE.test(file))).toEqual([]);
    const n = await page.locator(CURRENT).getAttribute('data-id');
    await tap(page.locator(`[id="${n}_crumblelang_cn"]`));
    await expect.poll(() => page.locator(`[id="${n}_crumble_cn"]`).isVisible()).toBe(true);
    await page.waitForLoadState('networkidle');
    await expect
      .poll(() => asked.filter((file) => /\.woff2$/.test(file) && CHINESE.test(file)).length)
      .toBeGreaterThan(0);
    const subsets = asked.filter((file) => /noto-serif-sc-.*\.woff2$/.test(file));
    expect(subsets.length).toBeLessThan(20);
  });

  it('starts the slider with its slides where the page first drew them', async () => {
    const pid = await richPet();
    const { page } = await openApp(browser, service, 'web', { viewport: VIEWPORT });
    await started(page);
    await page.locator(`${CURRENT} .ww-pet-link`).first().waitFor();
    // the first two slides' places in the slider, as first drawn and as the slider leaves them
    await page.evaluate(() => {
      const places = () => {
        const slider = document.querySelector('.ww-slider');
        const left = slider?.getBoundingClientRect().left ?? 0;
        return [...(slider?.querySelectorAll('.swiper-slide') ?? [])].slice(0, 2).map((slide) => {
          const box = slide.getBoundingClientRect();
          return { left: Math.round(box.left - left), width: Math.round(box.width) };
        });
      };
      Reflect.set(window, '__places', places);
      const seen = new MutationObserver(() => {
        const slider = document.querySelector('.ww-slider');
        if (!slider || slider.classList.contains('swiper-initialized')) return;
        seen.disconnect();
        Reflect.set(window, '__firstPlaces', places());
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    await tap(page.locator(`${CURRENT} .ww-pet-link[href="/pet/${pid}"]`));
    await profileDrawn(page, pid);
    const first = await page.evaluate(() => Reflect.get(window, '__firstPlaces'));
    expect(first).toHaveLength(2);
    expect(await page.evaluate(() => (Reflect.get(window, '__places') as () => unknown)())).toEqual(first);
  });
});
