/*
 * Compares the frame that the start page draws by itself at a tab's address with the screen the
 * app puts in its place. The tests hold back the entry script, open the address, check the frame
 * against the service's own answer, then release the script and wait until the app has removed the
 * frame. Item names and the second item's box are taken on both sides of that change, so lost,
 * reordered or shifted items show up. Taps made on the frame must still take effect once the app
 * runs.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, holdEntryScript, useBrowser, useService } from './harness';
import { tap } from './tap';

const browser = useBrowser();
const SCREENS = 'e2e/screens/tab-frames';

/**
 * Gives a phone-sized page with touch whose entry script waits for release. The hold is set on the
 * context before the page exists, so the first navigation is already covered. Until release is
 * called, whatever is on the screen comes from the start page.
 */
async function phone(): Promise<{ page: Page; release: () => void }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const release = await holdEntryScript(context);
  return { page: await context.newPage(), release };
}

const FRAME = '.ww-first-frame';

// The tab the tab bar shows as the current one, by its label.
function currentTab(page: Page): Promise<string> {
  // Asking for both the class and aria-selected means a tab that is marked for the eye but not for
  // a screen reader, or the other way round, is not found.
  return page.locator('#toolbar_main .tab-link-active[aria-selected="true"] .tabbar-label').innerText();
}

function titles(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).allInnerTexts();
}

// The app has built itself and shows the tab's first page.
async function appShows(page: Page, tab: number, view: string): Promise<void> {
  // The tab number is passed as an argument because the function runs in the browser and cannot
  // see this scope. The frame's removal is checked last, so what a test reads afterwards belongs
  // to the app.
  await page.waitForFunction((shown) => Reflect.get(window, 'curTab') === shown, tab);
  await expect.poll(() => page.locator(`#${view} .page-current`).count()).toBe(1);
  await expect.poll(() => page.locator(FRAME).count()).toBe(0);
}

describe("the start page's frame at a tab's address", () => {
  const service = useService('web');

  it('draws the Lost & Found list from the start page alone, then the app takes it over with the same items', async () => {
    mkdirSync(SCREENS, { recursive: true });
    const { page, release } = await phone();
    // The wait is set up before the navigation and awaited after it; set up later, it could miss a
    // quick answer.
    const answer = page.waitForResponse((res) => new URL(res.url()).searchParams.get('action') === 'list');
    // With the default wait, goto would last until the load event, which the held script can keep
    // from coming. Commit returns as soon as the document begins to arrive.
    await page.goto(`${service.url}lost/?sortadopt=3`, { waitUntil: 'commit' });
    const reply = (await (await answer).json()) as { data: Array<{ pname: string }> };
    // Outer blanks are cut off, as the names are compared with text read from the screen.
    const names = reply.data.map((pet) => pet.pname.trim());
    await expect.poll(() => page.locator(`${FRAME} .ww-pet-item`).count()).toBe(names.length);
    expect(await titles(page, `${FRAME} .ww-pet-label`)).toEqual(names);
    expect(await page.locator(`${FRAME} .navbar .title`).innerText()).toBe('Lost & Found');
    expect(await titles(page, `${FRAME} .ww-list-tabs .button`)).toEqual(['Pets', 'Nearby', 'Map']);
    expect(await currentTab(page)).toBe('Lost');
    await page.screenshot({ path: `${SCREENS}/lost-frame.png` });
    await expectAccessible(page, 'the start page with the Lost & Found list');
    // The second item is measured because its position also depends on the height of the first.
    // The same box after the release means that nothing jumped when the app took over.
    const before = await page.locator(`${FRAME} .ww-pet-item`).nth(1).boundingBox();

    release();
    await appShows(page, 2, 'view_lost');
    const items = '#view_lost .page-current .ww-pet-item';
    expect(await titles(page, `${items} .ww-pet-label`)).toEqual(names);
    expect(await page.locator(items).nth(1).boundingBox()).toEqual(before);
    // Two visible lists would mean that the frame's list or a covered page shows through beside
    // the app's.
    expect(await page.locator('.ww-pet-list:visible').count()).toBe(1);
    expect(await currentTab(page)).toBe('Lost');
    await page.screenshot({ path: `${SCREENS}/lost-app.png` });

    // the app's list answers taps
    await tap(page.locator(`${items} .ww-pet-link`).nth(1));
    // The name of the second pet in the answer ties the opened profile to the item that was
    // tapped.
    await expect.poll(() => page.locator('#view_lost .page-current .ww-pet-name').innerText()).toBe(names[1]);
  });

  it('draws the vets list from the start page alone, then the app takes it over with the same places', async () => {
    const { page, release } = await phone();
    const answer = page.waitForResponse((res) => new URL(res.url()).searchParams.get('action') === 'place_list');
    await page.goto(`${service.url}vets/`, { waitUntil: 'commit' });
    const reply = (await (await answer).json()) as { pagetitle: string; data: Array<{ pname: string }> };
    const names = reply.data.map((place) => place.pname.trim());
    const cards = `${FRAME} .ww-place-item`;
    await expect.poll(() => page.locator(cards).count()).toBe(names.length);
    expect(await titles(page, `${cards} .ww-place-title`)).toEqual(names);
    // The title comes with the list's answer here, so it is compared with that answer and not with
    // a fixed text.
    expect(await page.locator(`${FRAME} .navbar .title`).innerText()).toBe(reply.pagetitle);
    expect(await titles(page, `${FRAME} .ww-place-mode-active`)).toEqual(['Nearby']);
    expect(await currentTab(page)).toBe('Places');
    await page.screenshot({ path: `${SCREENS}/vets-frame.png` });
    await expectAccessible(page, 'the start page with the vets list');
    const before = await page.locator(cards).nth(1).boundingBox();

    release();
    await appShows(page, 7, 'view_vets');
    const items = '#view_vets .page-current .ww-place-item';
    expect(await titles(page, `${items} .ww-place-title`)).toEqual(names);
    // Position and size must both match the box measured in the frame.
    expect(await page.locator(items).nth(1).boundingBox()).toEqual(before);
    expect(await page.locator('#view_vets .page-current .navbar .title').innerText()).toBe(reply.pagetitle);
    expect(await page.locator('.ww-place-list:visible').count()).toBe(1);
    await page.screenshot({ path: `${SCREENS}/vets-app.png` });
  });

  it("opens a place tapped in the start page's vets list once the app is there", async () => {
    const { page, release } = await phone();
    await page.goto(`${service.url}vets/`, { waitUntil: 'commit' });
    const card = page.locator(`${FRAME} .ww-place-card`).nth(1);
    await card.waitFor();
    const name = (await card.locator('.ww-place-title').innerText()).trim();
    await tap(card);
    // The tap is kept for later and does not navigate: the address is still the list's while the
    // script is held.
    expect(new URL(page.url()).pathname).toBe('/vets/');
    release();
    await appShows(page, 7, 'view_vets');
    // The name was read from the card before the tap, so this proves that the very place tapped
    // was opened, not just some place.
    await expect.poll(() => page.locator('#view_vets .page-current .ww-place-band').first().innerText()).toBe(name);
    expect(await page.locator('#view_vets .page-current .navbar .title').innerText()).toBe('Vet Clinic');
    await page.screenshot({ path: `${SCREENS}/vets-tapped.png` });
  });

  it('draws the Lost & Found page the bare address opens over the tab, then the app takes it over with the same items and its back arrow', async () => {
    const { page, release } = await phone();
    // The bare address asks for two lists, one for the tab's first page and one for the page over
    // it. The action alone could match either, so sortadopt 0 picks the one the frame draws.
    const answer = page.waitForResponse((res) => {
      const fields = new URL(res.url()).searchParams;
      return fields.get('action') === 'list' && fields.get('sortadopt') === '0';
    });
    await page.goto(`${service.url}lost/`, { waitUntil: 'commit' });
    const reply = (await (await answer).json()) as { data: Array<{ pname: string }> };
    const names = reply.data.map((pet) => pet.pname.trim());
    await expect.poll(() => page.locator(`${FRAME} .ww-pet-item`).count()).toBe(names.length);
    expect(await titles(page, `${FRAME} .ww-pet-label`)).toEqual(names);
    expect(await page.locator(`${FRAME} .navbar .title`).innerText()).toBe('Lost & Found');
    expect(await page.locator(`${FRAME} .navbar .left [aria-label="Back"]`).isVisible()).toBe(true);
    // the arrow is the kit's icon font's glyph, not its ligature's name
    const arrowFont = () =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family === 'framework7-core-icons' && f.status === 'loaded'),
      );
    // The fonts are asked because the glyph cannot be told from the text: without the loaded icon
    // font the arrow's place would show a word.
    await expect.poll(arrowFont).toBe(true);
    expect(await currentTab(page)).toBe('Lost');
    await page.screenshot({ path: `${SCREENS}/lost-bare-frame.png` });
    await expectAccessible(page, 'the start page with the Lost & Found page over the tab');
    const before = await page.locator(`${FRAME} .ww-pet-item`).nth(1).boundingBox();

    release();
    await appShows(page, 2, 'view_lost');
    // Two pages are in the view, the tab's first page and the one over it, which gives the back
    // arrow somewhere to lead.
    expect(await page.locator('#view_lost .page').count()).toBe(2);
    const items = '#view_lost .page-current .ww-pet-item';
    expect(await titles(page, `${items} .ww-pet-label`)).toEqual(names);
    expect(await page.locator(items).nth(1).boundingBox()).toEqual(before);
    expect(await page.locator('.ww-pet-list:visible').count()).toBe(1);
    await page.screenshot({ path: `${SCREENS}/lost-bare-app.png` });

    // the app's back arrow leads to the tab's first page
    await tap(page.locator('#view_lost .page-current .navbar .left .link'));
    // Going back removes the upper page, so the count falls from 2 to 1.
    await expect.poll(() => page.locator('#view_lost .page').count()).toBe(1);
    // the address follows once the browser's step back has ended
    await expect.poll(() => new URL(page.url()).search).toBe('?sortadopt=3');
  });

  it("goes back to the tab's first page when the frame's back arrow was tapped before the app was there", async () => {
    const { page, release } = await phone();
    await page.goto(`${service.url}lost/`, { waitUntil: 'commit' });
    await page.locator(`${FRAME} .ww-pet-item`).first().waitFor();
    await tap(page.locator(`${FRAME} .navbar .left .link`));
    // The path is unchanged because the tap waits for the app to act on it.
    expect(new URL(page.url()).pathname).toBe('/lost/');
    release();
    await appShows(page, 2, 'view_lost');
    // The view may hold two pages for a moment after the app appears, until the remembered step
    // back has been carried out, so the count is polled.
    await expect.poll(() => page.locator('#view_lost .page').count()).toBe(1);
    await expect.poll(() => page.locator('#view_lost .page-current .ww-pet-item').count()).toBeGreaterThan(0);
    await expect.poll(() => new URL(page.url()).search).toBe('?sortadopt=3');
  });

  it('leaves its preloader, dressed as the tab, when the vets list is refused', async () => {
    const { page, release } = await phone();
    // The refusal is an ordinary 200 answer whose result is 0. Its data still holds one empty
    // object, so a frame that looked at the data alone would draw a blank card, which the count of
    // 0 below rules out.
    await page.route(
      (url) => url.searchParams.get('action') === 'place_list',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"result":0,"data":[{}]}' }),
    );
    await page.goto(`${service.url}vets/`, { waitUntil: 'commit' });
    await page.waitForResponse((res) => new URL(res.url()).searchParams.get('action') === 'place_list');
    await expect.poll(() => page.locator(FRAME).getByText('Loading Vets...').isVisible()).toBe(true);
    expect(await page.locator(`${FRAME} .ww-place-item`).count()).toBe(0);
    expect(await currentTab(page)).toBe('Places');
    release();
    // A refused list must not keep the app from starting: it still takes over and removes the
    // frame.
    await appShows(page, 7, 'view_vets');
  });
});
