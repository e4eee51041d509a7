/*
 * Opens the start page at a phone's size and checks two stages: the frame it paints while scripts,
 * style sheets and API calls are cut off, and the running app that then replaces it. Both
 * scenarios share one browser and one web service, but open a context of their own.
 */
import { describe, expect, it } from 'vitest';
import { started, useBrowser, useService } from './harness';

const browser = useBrowser();

describe('the start page', () => {
  const service = useService('web');

  it('paints its first frame from itself alone: no script and no style sheet needed', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
    // Routes go on the context before a page exists, so they catch the very first requests.
    await context.route(/\.(js|css)$/, (route) => route.abort());
    // without an answer to the start page's list request, the frame keeps its preloader
    await context.route(/\/api\//, (route) => route.abort());
    const page = await context.newPage();
    await page.goto(service.url);
    const frame = page.locator('.ww-first-frame');
    await expect.poll(() => frame.locator('.navbar .ww-logo').isVisible()).toBe(true);
    await expect.poll(() => frame.getByText('Loading Pets...').isVisible()).toBe(true);
    // the kit's layout holds: the tab bar sits at the bottom, the segmented tabs side by side
    const bar = await page.locator('#toolbar_main').boundingBox();
    // A precision of -1 allows a difference below 5 pixels: 796 passes, 794 fails, and so does a
    // missing bar.
    expect(bar && bar.y + bar.height).toBeCloseTo(800, -1);
    const tabs = await frame
      .locator('.segmented .button')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
    // One distinct top means one row; no buttons at all would give 0 and fail.
    expect(new Set(tabs).size).toBe(1);
  });

  it('gives way to the app, which shows one title bar and the list', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 800 } });
    const page = await context.newPage();
    await page.goto(service.url);
    await started(page);
    await expect.poll(() => page.locator('#view_pets .ww-pet-item').count()).toBeGreaterThan(0);
    expect(await page.locator('.ww-first-frame').count()).toBe(0);
    expect(await page.locator('.navbar:visible').count()).toBe(1);
  });
});
