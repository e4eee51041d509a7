/*
 * Checks the layout of the pet list at a phone's and a desktop's width, and the wrapping of a long
 * word in a pet's profile. startedAt gives each test a browser context of its own, and the tests
 * then compare boxes measured in the page. Screenshots go to a fresh temporary folder.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { started, useBrowser, useService } from './harness';
import { firstPetId, openPet } from './paths';

const browser = useBrowser();
const shots = mkdtempSync(join(tmpdir(), 'wagmore-widths-'));

// How much wider than the picture's own shape its box may be: the phone's card crops a little.
const CROP = 1.3;

describe('web build widths', () => {
  const service = useService('web');

  // The app started in a window of the width, nothing leaving the machine.
  async function startedAt(width: number): Promise<Page> {
    const context = await browser.newContext({ viewport: { width, height: 800 } });
    // Set before the page exists so that its first requests are covered too. service.url must
    // itself start with this address, or the load would be aborted.
    await context.route(
      (url) => !url.href.startsWith('http://127.0.0.1'),
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await page.goto(service.url);
    await started(page);
    return page;
  }

  it.each([
    [390, 1],
    [1280, 3],
  ])(
    'at %i px wide the pet cards flow in at least %i columns and no picture is drawn much wider than its shape',
    async (width, columns) => {
      const page = await startedAt(width);
      const cards = page.locator('#view_pets .page-current .ww-pet-item');
      await cards.first().waitFor();
      // complete is also true for a picture that failed to load, so naturalWidth has to be above 0
      // as well.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('#view_pets .page-current .ww-pet-photo > img')]
          .slice(0, 3)
          .every((img) => img.complete && img.naturalWidth > 0),
      );
      await page.screenshot({ path: join(shots, `pets-${width}.png`) });
      const tops = await cards.evaluateAll((els) =>
        els.slice(0, 4).map((el) => Math.round(el.getBoundingClientRect().top)),
      );
      // Cards in one row share a top: 120, 120, 120, 420 counts as three columns. In a single
      // column all the tops must differ.
      expect(tops.filter((top) => top === tops[0]).length).toBeGreaterThanOrEqual(columns);
      if (columns === 1) expect(new Set(tops).size).toBe(tops.length);
      const ratios = await page
        .locator('#view_pets .page-current .ww-pet-photo > img')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[])
            .filter((img) => img.naturalWidth > 0)
            .map((img) => img.clientWidth / img.clientHeight / (img.naturalWidth / img.naturalHeight)),
        );
      expect(ratios.length).toBeGreaterThan(0);
      for (const ratio of ratios) expect(ratio).toBeLessThanOrEqual(CROP);
    },
  );

  it("a member's long unbroken word wraps inside the page", async () => {
    const page = await startedAt(390);
    await openPet(page, await firstPetId(page));
    const about = page.locator('#view_pets .page-current .ww-about').first();
    await about.waitFor();
    // Without spaces the word can break only if the styles allow it; otherwise it widens the
    // content and scrollWidth exceeds clientWidth.
    await about.evaluate((el) => {
      el.textContent = 'x'.repeat(400);
    });
    const [scroll, client] = await page
      .locator('#view_pets .page-current .page-content')
      .evaluate((el) => [el.scrollWidth, el.clientWidth]);
    expect(scroll).toBeLessThanOrEqual(client ?? 0);
  });
});
