import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { call, logIn, openApp, started, TEXT_200, useBrowser, useService } from './harness';
import { tap } from './tap';

// A member's text size in a phone's web view scales every text, px sizes included, and nothing else:
// Android's web view applies its text zoom, and an iOS web view the body's text-size-adjust, through
// the engine's text autosizer. Chromium emulating a phone (Playwright's isMobile) runs the same
// autosizer, so the body's text-size-adjust at 200% is what a member's 200% text setting does there
// (the kit's own rule on the body is 100%). A larger root or default font size would leave every px
// size of the kit as it is.

const browser = useBrowser();
const DEFAULT_POINT = { latitude: 3.109878, longitude: 101.581791 };

// Texts of the screen that are cut: partly outside a box that hides its overflow, or partly outside
// the window's width where nothing scrolls them into view. Texts wholly outside a hiding box (the
// slides of a slider, say) are meant to be out of sight.
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots = [
      ...document.querySelectorAll('.view.tab-active .page-current, #toolbar_main, .modal-in:not(.toast)'),
    ];
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const found: string[] = [];
    const range = document.createRange();
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        const text = node.textContent?.trim() ?? '';
        if (!el || !text || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        let cut = '';
        let scrolledX = false;
        let scrolledY = false;
        let outOfSight = false;
        for (let box: Element | null = el; box && box !== document.body && !outOfSight; box = box.parentElement) {
          const style = getComputedStyle(box);
          const b = box.getBoundingClientRect();
          // the kit stops a page from scrolling while a dialog is up; its texts still scroll into view
          const page = box.classList.contains('page-content');
          const hidesX = !scrolledX && hides(style.overflowX);
          const hidesY = !scrolledY && !page && hides(style.overflowY);
          const overlapsX = r.right > b.left && r.left < b.right;
          const overlapsY = r.bottom > b.top && r.top < b.bottom;
          const insideX = r.left >= b.left - 1 && r.right <= b.right + 1;
          const insideY = r.top >= b.top - 1 && r.bottom <= b.bottom + 1;
          const where = `${box.tagName.toLowerCase()}.${box.className}`;
          if ((hidesX && !overlapsX) || (hidesY && !overlapsY)) outOfSight = true;
          else if (hidesX && !insideX) cut ||= `cut at the side by ${where}`;
          else if (hidesY && !insideY) cut ||= `cut at the top or bottom by ${where}`;
          if (style.textOverflow === 'ellipsis' && hidesX && box.scrollWidth > box.clientWidth + 1)
            cut ||= 'ellipsised';
          scrolledX ||= scrolls(style.overflowX);
          scrolledY ||= page || scrolls(style.overflowY);
        }
        if (outOfSight) continue;
        if (!cut && !scrolledX && (r.left < -1 || r.right > window.innerWidth + 1)) cut = 'outside the window';
        if (cut) found.push(`${cut}: "${text.slice(0, 40)}" in ${el.tagName.toLowerCase()}.${el.className}`);
      }
    }
    return found;
  });
}

async function settle(page: Page, ready: string): Promise<void> {
  await page.locator(ready).first().waitFor();
  // the kit's transitions end before the boxes are measured
  await page.waitForTimeout(500);
}

async function expectWhole(page: Page, screen: string): Promise<void> {
  expect.soft(await clippedTexts(page), screen).toEqual([]);
}

const current = '.view.tab-active .page-current';

describe('at 200% text size', () => {
  const service = useService('web');

  it('the main screens keep every text whole', async () => {
    const { page } = await openApp(browser, service, 'web', { geolocation: DEFAULT_POINT });
    await page.addStyleTag({ content: TEXT_200 });
    await started(page);
    await settle(page, `${current} .ww-pet-item`);
    await expectWhole(page, 'the pet list');
    await tap(page.locator(`${current} [data-sheet="#sheet_search_pet"]`));
    await settle(page, '#sheet_search_pet.modal-in');
    await expectWhole(page, 'the pet search sheet');
    await tap(page.locator('#sheet_search_pet .sheet-close').first());
    await page.locator('#sheet_search_pet.modal-in').waitFor({ state: 'detached' });
    await tap(page.locator(`${current} .ww-pet-link`).first());
    await settle(page, `${current} .ww-status-band`);
    await expectWhole(page, 'a pet profile');
    await call(page, 'wwAlert', 'Please enter a valid value for First Name', 'Missing Info');
    await settle(page, '.dialog.modal-in');
    await expectWhole(page, 'an alert');
    await tap(page.locator('.dialog.modal-in .dialog-button'));
    await call(page, 'selectTab', 2);
    await settle(page, `${current} .ww-pet-item`);
    await expectWhole(page, 'the Lost & Found list');
    await call(page, 'selectTab', 7);
    await settle(page, `${current} .ww-place-item`);
    await expectWhole(page, 'the places list');
    await call(page, 'selectTab', 6);
    await settle(page, `${current} .ww-learn-tile`);
    await expectWhole(page, 'the learning centre');
    await call(page, 'selectTab', 5);
    await settle(page, `${current} .list`);
    await expectWhole(page, 'the Account tab');
    for (const pane of [1, 2]) {
      await call(page, 'showLogin', pane);
      await settle(page, `#page_login.modal-in #login_pane_${pane}:not([hidden])`);
      await expectWhole(page, `login pane ${pane}`);
    }
    await logIn(page);
    await call(page, 'selectTab', 4);
    await settle(page, `${current} .wm-notices`);
    await expectWhole(page, 'the Updates list');
  });

  it('grows a bar only for a title that wraps, and the content starts below it', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await settle(page, `${current} .ww-pet-item`);
    const height = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((el) => el.getBoundingClientRect().height);
    const usual = await height(`${current} .navbar`);
    const own = (el: HTMLElement) => el.style.getPropertyValue('--f7-navbar-height');
    expect(await page.locator(current).evaluate(own)).toBe('');
    await page.addStyleTag({ content: TEXT_200 });
    await call(page, 'selectTab', 6);
    await settle(page, `${current} .ww-learn-tile`);
    const grown = await height(`${current} .navbar`);
    expect(grown).toBeGreaterThan(usual);
    expect(grown).toBeGreaterThan(await height(`${current} .navbar .title`));
    const top = await page
      .locator(`${current} .page-content > *:not(.ptr-preloader)`)
      .first()
      .evaluate((el) => el.getBoundingClientRect().top);
    expect(top).toBeGreaterThanOrEqual(grown);
  });
});
