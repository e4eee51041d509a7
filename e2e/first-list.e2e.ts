/*
 * Follows the pet list that the start page draws by itself until the app takes it over. Each
 * scenario holds back the entry script and style sheet, checks or taps what the start page shows,
 * then calls release and waits for start-up. What was read before the release, such as names,
 * scroll position or a counter, is what the app must show afterwards. The first scenario also
 * reads the counts that the script in the page keeps on window, to see that the handover left no
 * gap.
 */
import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, holdEntryScript, started, useBrowser, useService } from './harness';
import { tap } from './tap';

const browser = useBrowser();
const SCREENS = 'e2e/screens/first-list';

const FRAME_ITEMS = '.ww-first-frame .ww-pet-item';
const APP_ITEMS = '#view_pets .page-current .ww-pet-item';

// Watches, from the page's start, every frame after the first list showed: counts the frames in which
// no list, or both lists, could be seen.
const WATCH_LISTS = `(() => {
  const seen = { frames: 0, none: 0, both: 0 };
  window.__lists = seen;
  const shown = (selector) => [...document.querySelectorAll(selector)].some((el) => el.getClientRects().length > 0);
  const look = () => {
    const frame = shown(${JSON.stringify(FRAME_ITEMS)});
    const app = shown(${JSON.stringify(APP_ITEMS)});
    if (frame || app || seen.frames > 0) {
      seen.frames += 1;
      if (!frame && !app) seen.none += 1;
      if (frame && app && document.querySelector('.ww-first-frame')) seen.both += 1;
    }
    if (seen.frames < 100000) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/**
 * Returns the labels in page order, so comparing with the reply checks the sequence as well as the
 * names. The rendered text carries no outer spaces, hence the trim on the reply's side.
 */
function names(page: Page, items: string): Promise<string[]> {
  return page.locator(`${items} .ww-pet-label`).allInnerTexts();
}

/**
 * The watcher and the hold are both set on the context before its page is made, so they apply from
 * the first navigation. The caller has to call release, or the app's entry script never arrives.
 */
async function phone(): Promise<{ context: BrowserContext; page: Page; release: () => void }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.addInitScript(WATCH_LISTS);
  const release = await holdEntryScript(context);
  return { context, page: await context.newPage(), release };
}

describe('the first list in the start page', () => {
  const service = useService('web');

  it('is drawn from the start page alone, then the app takes it over with the same items where the member left it', async () => {
    mkdirSync(SCREENS, { recursive: true });
    const { page, release } = await phone();
    // The wait is set up before the navigation and awaited after it, so a quick reply cannot slip
    // past.
    const answer = page.waitForResponse((res) => new URL(res.url()).searchParams.get('action') === 'list');
    // Waiting for the default load event would hang here, because the held script and style sheet
    // delay it until release is called.
    await page.goto(service.url, { waitUntil: 'commit' });
    const reply = (await (await answer).json()) as { data: Array<{ pname: string }> };
    await expect.poll(() => page.locator(FRAME_ITEMS).count()).toBe(reply.data.length);
    expect(await names(page, FRAME_ITEMS)).toEqual(reply.data.map((pet) => pet.pname.trim()));
    expect(await page.locator('.ww-first-frame').getByText('Loading Pets...').count()).toBe(0);
    await page.screenshot({ path: `${SCREENS}/frame.png` });
    // hidden from assistive technology, the frame holds nothing the keyboard reaches
    await expectAccessible(page, 'the start page with its first list');

    // the member scrolls the list before the app is there
    const content = page.locator('.ww-first-frame .page-content');
    // The wheel scrolls whatever lies under the pointer, so the pointer first moves over the list,
    // halfway across the 390 pixels.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 500);
    await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    const scrolled = await content.evaluate((el) => el.scrollTop);
    // Measured after the scroll; the app's third item must later lie at exactly this place, or the
    // member would see the list jump.
    const before = await page.locator(FRAME_ITEMS).nth(2).boundingBox();
    await page.screenshot({ path: `${SCREENS}/frame-scrolled.png` });

    release();
    await started(page);
    await expect.poll(() => page.locator('.ww-first-frame').count()).toBe(0);
    expect(await names(page, APP_ITEMS)).toEqual(reply.data.map((pet) => pet.pname.trim()));
    expect(await page.locator('#view_pets .page-current .page-content').evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(await page.locator(APP_ITEMS).nth(2).boundingBox()).toEqual(before);
    expect(await page.locator('.ww-pet-list:visible').count()).toBe(1);
    const lists = await page.evaluate(
      () => Reflect.get(window, '__lists') as { frames: number; none: number; both: number },
    );
    // A watcher that never counted would also report no gaps and no doubles, so it must first show
    // that it ran.
    expect(lists.frames).toBeGreaterThan(0);
    expect(lists).toMatchObject({ none: 0, both: 0 });
    await page.screenshot({ path: `${SCREENS}/app-scrolled.png` });

    // the app's list answers taps
    await tap(page.locator(`${APP_ITEMS} .ww-pet-link`).nth(2));
    await expect
      .poll(() => page.locator('#view_pets .page-current .ww-pet-name').innerText())
      .toBe(reply.data[2]?.pname.trim());
  });

  it("a pet tapped in the start page's list opens that pet's profile", async () => {
    const { page, release } = await phone();
    await page.goto(service.url, { waitUntil: 'commit' });
    const link = page.locator(`${FRAME_ITEMS} .ww-pet-link`).first();
    await link.waitFor();
    const name = (await page.locator(`${FRAME_ITEMS} .ww-pet-label`).first().innerText()).trim();
    // Read before the tap, which leaves this document. It is compared with the pathname of the new
    // address.
    const href = await link.getAttribute('href');
    await tap(link);
    // The entry script is still held, so the address changes without the app; the new document's
    // script waits for the same release.
    await page.waitForURL((url) => url.pathname === href, { waitUntil: 'commit' });
    release();
    await started(page);
    await expect.poll(() => page.locator('#view_pets .page-current .ww-pet-name').innerText()).toBe(name);
  });

  it("a tap on the start page's counters is carried out once the app is there", async () => {
    const { page, release } = await phone();
    await page.goto(service.url, { waitUntil: 'commit' });
    const homeless = page.locator('.ww-first-frame .ww-counter-homeless');
    await homeless.waitFor();
    const amount = (await homeless.locator('strong').innerText()).trim();
    await tap(homeless);
    // Released only after the tap, so the tap lands while no app is there to answer it.
    release();
    await started(page);
    await expect
      .poll(() => page.locator('.toast').innerText())
      .toContain(`${amount} animals are still homeless. Can you offer them love & care?`);
    expect(await page.locator('.ww-first-frame').count()).toBe(0);
  });

  it('leaves its preloader when the first list fails', async () => {
    const { context, page, release } = await phone();
    // The status is 200 and there is an entry in data, but result is 0: the frame must go by
    // result and draw nothing.
    await context.route(
      (url) => url.searchParams.get('action') === 'list',
      (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{"result":0,"data":[{"pid":"1"}]}' }),
    );
    await page.goto(service.url, { waitUntil: 'commit' });
    await page.waitForResponse((res) => new URL(res.url()).searchParams.get('action') === 'list');
    await expect.poll(() => page.locator('.ww-first-frame').getByText('Loading Pets...').isVisible()).toBe(true);
    expect(await page.locator(FRAME_ITEMS).count()).toBe(0);
    release();
    await started(page);
    await expect.poll(() => page.locator('.ww-first-frame').count()).toBe(0);
  });
});
