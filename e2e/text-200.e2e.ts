/*
 * Drives the web app in a 390 by 844 window and checks both where controls sit and that a tap on
 * them works. Each test in the sized block gets its page from begin, which applies the text style
 * and returns a shot function for saving screens. Boxes are read with rect and compared with
 * within, then tap presses the control and a poll waits for the app to react. The last block skips
 * begin and reads the label sizes straight after a load. All tests share one browser and one
 * service.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { API_PATH } from '../records/protocol';
import { openApp, started, TEXT_200, useBrowser, useService } from './harness';
import { nothingMoves, tap } from './tap';

// The three places where a member's 200 % text setting once pushed controls out of reach on a phone
// (the tab bar, the Lost & Found map's zoom buttons, the birthday calendar's header), at the usual
// text size and at 200 %: every control is tapped as a finger would, and each screen is saved under
// e2e/screens/<size>/ for a person to look at.
const browser = useBrowser();
const service = useService('web');

const SCREEN = { width: 390, height: 844 };
const DEFAULT_POINT = { latitude: 3.109878, longitude: 101.581791 };
const KUALA_LUMPUR = { latitude: 3.139, longitude: 101.6869 };
/**
 * Locators built on this are resolved again at each use, so after a tab switch the same selector
 * finds the page of the newly active tab.
 */
const current = '.view.tab-active .page-current';
// the tab bar's tab numbers, left to right
const TABS = [1, 2, 7, 6, 4, 5];

// the least size of a tab label: 12 px as usual, and at 200 % text at least a third more
const SIZES = [
  { label: 'normal', style: '', labelPx: 12 },
  { label: '200', style: TEXT_200, labelPx: 16 },
];

/**
 * Edges in viewport coordinates: two of these compare properly only if nothing scrolled or moved
 * between the readings.
 */
interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function rect(target: Locator): Promise<Rect> {
  return target.evaluate((el) => {
    const { left, top, right, bottom } = el.getBoundingClientRect();
    return { left, top, right, bottom };
  });
}

/**
 * Half a pixel of slack on each side absorbs fractional layout: against a right edge of 390, an
 * inner edge at 390.4 passes and one at 390.6 fails.
 */
function within(inner: Rect, outer: Rect): boolean {
  return (
    inner.left >= outer.left - 0.5 &&
    inner.top >= outer.top - 0.5 &&
    inner.right <= outer.right + 0.5 &&
    inner.bottom <= outer.bottom + 0.5
  );
}

// What is fading or sliding in has ended.
function still(page: Page): Promise<unknown> {
  // Playwright sends nothingMoves into the page as source text and polls it until it returns true,
  // so that function must not use anything from its module's scope. If motion never ends, the wait
  // rejects on its timeout.
  return page.waitForFunction(nothingMoves);
}

/**
 * Opens the app at the given position, adds the size's style if it has one, and only then waits
 * for started, so callers measure a page that already has its text size. The folder is made with
 * recursive, so later tests can repeat the call without an error.
 */
async function begin(
  size: (typeof SIZES)[number],
  position = DEFAULT_POINT,
): Promise<{ page: Page; shot(name: string): Promise<void> }> {
  const { page } = await openApp(browser, service, 'web', { viewport: SCREEN, geolocation: position });
  if (size.style) await page.addStyleTag({ content: size.style });
  await started(page);
  const dir = `e2e/screens/${size.label}`;
  mkdirSync(dir, { recursive: true });
  // Waits for motion to end, then saves for instance e2e/screens/200/large-text-map.png; a second
  // shot of the same name at the same size overwrites the first.
  const shot = async (name: string) => {
    await still(page);
    await page.screenshot({ path: `${dir}/large-text-${name}.png` });
  };
  return { page, shot };
}

describe.each(SIZES)('at $label text on a phone', (size) => {
  it('all six tabs sit in one row that never scrolls sideways, each labelled whole, and each answers a tap', async () => {
    const { page, shot } = await begin(size);
    await page.locator(`${current} .ww-pet-item`).first().waitFor();
    const bar = page.locator('#toolbar_main');
    const row = bar.locator('.toolbar-inner');
    // scrollWidth is at least clientWidth, so this passes only at a difference of 0. It is polled
    // because the row may still be laying itself out.
    await expect
      .poll(() => row.evaluate((el) => el.scrollWidth - el.clientWidth), { message: 'sideways overflow' })
      .toBeLessThanOrEqual(0);
    await shot('tab-bar');
    const screen = { left: 0, top: 0, right: SCREEN.width, bottom: SCREEN.height };
    for (const number of TABS) {
      const tab = bar.locator(`[data-tab-number="${number}"]`);
      const label = tab.locator('.tabbar-label');
      expect(within(await rect(tab), screen), `tab ${number} on the screen`).toBe(true);
      expect(within(await rect(label), await rect(tab)), `the label of tab ${number} inside its tab`).toBe(true);
      const fontPx = await label.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      expect(fontPx, `the label of tab ${number}`).toBeGreaterThanOrEqual(size.labelPx);
      await tap(tab);
      // The click returns before the app has necessarily switched, so curTab is polled. The
      // comparison is strict: the number 2 passes, the text "2" would not.
      await expect.poll(() => page.evaluate(() => Reflect.get(window, 'curTab'))).toBe(number);
      // tap may wheel a scrolling container to reach its target; a row still at 0 shows that no
      // tab had to be scrolled to.
      expect(await row.evaluate((el) => el.scrollLeft)).toBe(0);
    }
  });

  it.each([
    ['beside the pets found', DEFAULT_POINT, '.leaflet-marker-icon'],
    ['under the note that nothing is near', KUALA_LUMPUR, '.ww-map-none:not([hidden])'],
  ])(
    'the map’s zoom buttons stay inside the map %s, above the tab bar, and zoom in and out',
    async (_where, position, ready) => {
      const { page, shot } = await begin(size, position);
      await page.waitForFunction(() => Reflect.get(window, 'curLatitude') !== 0);
      await tap(page.locator('#toolbar_main [data-tab-number="2"]'));
      await tap(page.locator(`${current} .ww-list-tabs .button`, { hasText: 'Map' }));
      await page.locator(`${current} ${ready}`).first().waitFor();
      // Compares object identity, not coordinates: the table must pass DEFAULT_POINT itself, as a
      // copy with equal numbers would be saved under the other name.
      await shot(position === DEFAULT_POINT ? 'map' : 'map-nothing-near');
      // The map and the bar are measured once for both buttons, so the page must stay unscrolled
      // through the loop.
      const map = await rect(page.locator(`${current} .ww-lost-map`));
      const barTop = (await rect(page.locator('#toolbar_main'))).top;
      const zoom = () => page.evaluate(() => (Reflect.get(window, 'map') as { getZoom(): number }).getZoom());
      const start = await zoom();
      // Zooming in comes first so that zooming out undoes it: from a start of 13 the map goes to
      // 14 and back to 13, which is what the last check expects.
      for (const [button, change] of [
        ['.leaflet-control-zoom-in', 1],
        ['.leaflet-control-zoom-out', -1],
      ] as const) {
        const control = page.locator(`${current} ${button}`);
        const box = await rect(control);
        expect(within(box, map), `${button} inside the map`).toBe(true);
        expect(box.bottom, `${button} above the tab bar`).toBeLessThanOrEqual(barTop);
        expect(within(await rect(control.locator('span')), box), `the sign of ${button} inside its button`).toBe(true);
        const before = await zoom();
        await tap(control);
        await expect.poll(zoom).toBe(before + change);
        // the map takes no other zoom while this one still animates
        await page.waitForFunction(() => !document.querySelector('.leaflet-zoom-anim'));
      }
      expect(await zoom()).toBe(start);
    },
  );

  it('the birthday calendar shows its arrows, month and year whole, and each answers a tap', async () => {
    const { page, shot } = await begin(size);
    await tap(page.locator('#toolbar_main [data-tab-number="5"]'));
    await tap(page.locator(`${current} .item-title`, { hasText: 'Login To Account' }));
    await page.locator('#page_login.modal-in').waitFor();
    await tap(page.locator('#login_tab_2'));
    await page.locator('#login_pane_2:not([hidden])').waitFor();
    await tap(page.locator('#join_mdob'));
    // The month and year pickers are popovers too, so the filter asks for the one that holds a
    // calendar. It is applied again at each use of popover and header.
    const popover = page.locator('.popover.modal-in').filter({ has: page.locator('.calendar') });
    await popover.waitFor();
    await shot('birthday-calendar');
    const frame = await rect(popover);
    const header = popover.locator('.calendar .toolbar');
    for (const part of [
      '.calendar-prev-month-button',
      '.current-month-value',
      '.calendar-next-month-button',
      '.calendar-prev-year-button',
      '.current-year-value',
      '.calendar-next-year-button',
    ]) {
      expect(within(await rect(header.locator(part)), frame), `${part} inside the calendar`).toBe(true);
    }
    for (const value of ['.current-month-value', '.current-year-value']) {
      // Text wider than its box makes scrollWidth exceed clientWidth, even where the overflow is
      // hidden and the element's own box still fits the frame.
      const cut = await header.locator(value).evaluate((el) => el.scrollWidth > el.clientWidth);
      expect(cut, `${value} whole`).toBe(false);
    }
    // every day of the month shown reads whole inside the calendar, the last row too
    const cutDays = await popover.evaluate((frame) => {
      const box = frame.getBoundingClientRect();
      const range = document.createRange();
      return [...frame.querySelectorAll('.calendar-month-current .calendar-day-number')]
        .filter((day) => {
          // The range measures the text itself, which can spill out of a day element whose box
          // fits. Selecting anew replaces the former contents, so one range serves all days.
          range.selectNodeContents(day);
          const text = range.getBoundingClientRect();
          return text.top < box.top || text.bottom > box.bottom || text.left < box.left || text.right > box.right;
        })
        .map((day) => day.textContent);
    });
    // Comparing with an empty list, not a count, makes a failure print the day numbers that are
    // cut.
    expect(cutDays).toEqual([]);
    // Functions, so that each poll reads the header afresh; thisMonth and thisYear keep the values
    // from before the first turn.
    const month = () => header.locator('.current-month-value').textContent();
    const year = () => header.locator('.current-year-value').textContent();
    const [thisMonth, thisYear] = [await month(), await year()];
    // the latest month is the one shown, so each arrow is tried going back first and then forward;
    // the calendar takes no turn while the last one still slides
    const turn = async (arrow: string) => {
      await tap(header.locator(arrow));
      await still(page);
    };
    await turn('.calendar-prev-month-button');
    await expect.poll(month).not.toBe(thisMonth);
    await turn('.calendar-next-month-button');
    await expect.poll(month).toBe(thisMonth);
    // The month is back where it began by now, so thisYear still holds even if the step back
    // crossed into the previous year. From "2012" this turn must show "2011".
    await turn('.calendar-prev-year-button');
    await expect.poll(year).toBe(String(Number(thisYear) - 1));
    await shot('birthday-calendar-year-back');
    await turn('.calendar-next-year-button');
    await expect.poll(year).toBe(thisYear);
    await tap(header.locator('.current-year-value'));
    const years = page.locator('.calendar-year-picker-popover.modal-in');
    await years.waitFor();
    await tap(years.locator('.popover-close'));
    // The picker must have lost its open state before the header is tapped again, since it could
    // still lie over the month.
    await expect.poll(() => years.count()).toBe(0);
    await tap(header.locator('.current-month-value'));
    const months = page.locator('.calendar-month-picker-popover.modal-in');
    await months.waitFor();
    await tap(months.locator('.popover-close'));
    await expect.poll(() => months.count()).toBe(0);
  });
});

describe('the tab labels at the usual text size', () => {
  it.each(['pet', 'lost/', 'vets/'])('are legible, 12 px or more, on a fresh load of /%s', async (path) => {
    const list = await (await fetch(`${service.url}${API_PATH.slice(1)}?action=list&sortadopt=0`)).json();
    // Only the pet path needs the list: it takes the first pid the service returns, so no fixed id
    // is assumed.
    const address = path === 'pet' ? `pet/${(list as { data: Array<{ pid: string }> }).data[0]?.pid}` : path;
    const { page } = await openApp(browser, service, 'web', {
      path: address,
      viewport: SCREEN,
      geolocation: DEFAULT_POINT,
    });
    await page.locator(current).waitFor();
    const sizes = await page
      .locator('#toolbar_main .tabbar-label')
      .evaluateAll((labels) => labels.map((el) => Number.parseFloat(getComputedStyle(el).fontSize)));
    // Guards the loop below, which would pass without checking anything if no label were found.
    expect(sizes).toHaveLength(TABS.length);
    for (const px of sizes) expect(px).toBeGreaterThanOrEqual(12);
  });
});
