/*
 * Checks what the app shows after its state has been cut off: by a fresh load, by arriving through
 * a share link, or by a logout. The tests open the app themselves but share one service, so they
 * compare with values read during the test, such as the balance before a top-up, or take the
 * latest entry of the request log. Screens are read through locators tied to one tab's view, and
 * most steps wait for the view to settle before the next tap.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { global, logIn, openApp, started, useBrowser, useService } from './harness';
import { tabBar } from './paths';
import { tap } from './tap';

const browser = useBrowser();
const service = useService('web');
/**
 * A new directory for each run, so the screenshots of an earlier run are not overwritten.
 */
const shots = mkdtempSync(join(tmpdir(), 'wagmore-reloads-'));

/**
 * The view has to be named because each tab keeps its own current page in the document, also while
 * another tab is shown.
 */
const current = (page: Page, view: string) => page.locator(`#${view} .page-current`);
const title = (page: Page, view: string) => current(page, view).locator('.navbar .title');

// The app has started again after a fresh load, on the tab the address belongs to.
async function startedOn(page: Page, tab: number, view: string): Promise<void> {
  // The tab number alone does not show that the view has its page, and callers read the title from
  // that page next.
  await page.waitForFunction((n) => Reflect.get(window, 'curTab') === n, tab);
  await expect.poll(() => current(page, view).count()).toBe(1);
}

async function accountTab(page: Page): Promise<void> {
  await started(page);
  await tap(page.locator('#toolbar_main [data-tab-number="5"]'));
  await expect.poll(() => current(page, 'view_more').count()).toBe(1);
}

/**
 * Reading the texts of these does not wait for one to appear, so a check for no alerts has to come
 * after the start has settled.
 */
const alerts = (page: Page) => page.locator('.dialog.modal-in');
const KUALA_LUMPUR = { latitude: 3.139, longitude: 101.6869 };

describe('a fresh load', () => {
  it("of the member's pets page while logged in shows the page, asked for with the session", async () => {
    const { page } = await openApp(browser, service);
    await accountTab(page);
    await logIn(page);
    await page.locator('.login-screen').waitFor({ state: 'hidden' });
    await tap(page.locator('#account_managepets'));
    await expect.poll(() => title(page, 'view_more').textContent()).toBe('Manage Pets');
    await page.reload();
    await startedOn(page, 5, 'view_more');
    await expect.poll(() => title(page, 'view_more').textContent()).toBe('Manage Pets');
    expect(await current(page, 'view_more').textContent()).not.toContain('Please login first');
    // The log also holds the request from the first opening of the page, so the last entry is the
    // one to compare with the member's id.
    const asked = service.requests().filter((r) => r.action === 'page' && r.fields?.pagename === 'pets');
    expect(asked.at(-1)?.fields?.PET_MID).toBe(await global<string>(page, 'WMMID'));
    await page.screenshot({ path: join(shots, 'manage-pets-reloaded.png') });
  });

  it('of the Account tab after a top-up shows the new balance', async () => {
    const { context, page } = await openApp(browser, service);
    await accountTab(page);
    await logIn(page);
    await page.locator('.login-screen').waitFor({ state: 'hidden' });
    // 'RM 25.00' becomes 25 here, and the check after the top-up then expects 'RM 65.00'.
    const before = Number((await page.locator('#account_balance').textContent())?.replace('RM ', ''));
    await tap(current(page, 'view_more').locator('.item-title', { hasText: 'Support Us / Add Funds' }).first());
    await expect.poll(() => title(page, 'view_more').textContent()).toBe('Support Us / Add Funds');
    await tap(current(page, 'view_more').locator('label', { hasText: 'One-time top up' }));
    await current(page, 'view_more').locator('[id$="_paymentamt"]').fill('40');
    // The wait begins before the tap, as the payment page could open before a later wait was
    // listening. It is awaited after the tap.
    const opened = context.waitForEvent('page');
    await tap(current(page, 'view_more').locator('[id$="_pay"]'));
    const payment = await opened;
    const failed: string[] = [];
    // Failed responses and console errors of the payment page go into one list, which must still
    // be empty when that page has closed.
    payment.on('response', (response) => response.status() >= 400 && failed.push(response.url()));
    payment.on('console', (message) => message.type() === 'error' && failed.push(message.text()));
    await payment.waitForLoadState();
    await tap(payment.locator('button[value="pay"]'));
    // The payment page closes by itself, and the reload waits for that so that it does not
    // overtake the payment.
    await expect.poll(() => payment.isClosed()).toBe(true);
    expect(failed).toEqual([]);
    await page.reload();
    await startedOn(page, 5, 'view_more');
    await tap(page.locator('#toolbar_main [data-tab-number="5"]'));
    await expect.poll(() => page.locator('#account_balance').textContent()).toBe(`RM ${(before + 40).toFixed(2)}`);
  });

  // Each row gives the address, the number of its tab, the id of that tab's view and a part of the
  // title expected there.
  it.each([
    ['/vet/31', 7, 'view_vets', 'Vets & Stores'],
    ['/newsitem/?pos=0', 3, 'view_news', 'News Article'],
    ['/page/?pagename=learn&anchor=', 6, 'view_learn', 'Learning Center'],
    ['/support/', 5, 'view_more', 'Contact Support'],
  ])('of %s opens on its own tab without an alert', async (path, tab, view, shown) => {
    // with a position, so that the Places tab's nearby list has no reason to ask for one
    const { page } = await openApp(browser, service, 'web', { path: path.slice(1), geolocation: KUALA_LUMPUR });
    await startedOn(page, tab, view);
    await expect.poll(() => title(page, view).textContent()).toContain(shown);
    // what the tab shows once every request of the start has been answered
    await page.waitForLoadState('networkidle');
    // The title is checked again once the requests and any page transition are over, so that a
    // page which first opens correctly and is then replaced fails the test.
    await page.waitForFunction(() => !document.querySelector('.router-transition, .preloader-modal'));
    expect(await title(page, view).textContent()).toContain(shown);
    expect(await alerts(page).allTextContents()).toEqual([]);
    await page.screenshot({ path: join(shots, `${view}.png`) });
  });
});

describe("a member's share link", () => {
  it('opens the web build at the member, after a preview of the member', async () => {
    // Fetched without a browser, so no script runs: the member's name has to be in the HTML as the
    // service sends it.
    const preview = await (await fetch(`${service.url}members/arjun29`)).text();
    expect(preview).toContain('<meta property="og:title" content="arjun29 on Wagmore">');
    const { page } = await openApp(browser, service, 'web', { path: 'members/arjun29' });
    await startedOn(page, 1, 'view_pets');
    // The shared address says `members`, and the app moves on to its own address with `member`.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/member/arjun29');
    await expect.poll(() => current(page, 'view_pets').textContent()).toContain('arjun29');
    expect(await current(page, 'view_pets').textContent()).not.toContain('Page Unavailable');
    await page.screenshot({ path: join(shots, 'member-share.png') });
  });
});

describe('a logout', () => {
  // The two waits select the tab straight after the logout and once it has had time to finish.
  it.each([0, 1200])(
    "with the Favorites list shown leaves none of the member's pets on it, the Pets tab selected %i ms after OK",
    async (wait) => {
      const { page } = await openApp(browser, service);
      await started(page);
      await logIn(page);
      await page.locator('.login-screen').waitFor({ state: 'hidden' });
      await tabBar(page, 1);
      const pets = current(page, 'view_pets');
      await tap(pets.locator('.ww-list-tabs a', { hasText: 'Favorites' }));
      // The list must hold pets before the logout, or finding none afterwards would prove nothing.
      await expect.poll(() => pets.locator('.ww-pet-item').count()).toBeGreaterThan(0);
      await tap(page.locator('#toolbar_main [data-tab-number="5"]'));
      // the entry sits at the bottom edge, under the tab bar: a swipe brings it up
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, 300);
      await tap(current(page, 'view_more').locator('.item-title', { hasText: 'Log Out' }));
      await tap(page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }));
      // Waits until the dialog has left the document, not just until it begins to close.
      await expect.poll(() => page.locator('.dialog').count()).toBe(0);
      await page.waitForTimeout(wait);
      await tap(page.locator('#toolbar_main [data-tab-number="1"]'));
      await page.waitForLoadState('networkidle');
      await expect.poll(() => pets.textContent()).toContain('Please login first to access your favorite list');
      expect(await pets.locator('.ww-pet-item').count()).toBe(0);
      await page.screenshot({ path: join(shots, `logout-${wait}.png`) });
    },
  );
});

// Controls low on a page pass under the tab bar: swipes bring one up between the bars.
async function swipeToMiddle(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  // Gives up quietly after twelve swipes, for instance when the page cannot scroll any further,
  // and leaves it to the caller's tap to fail.
  for (let swipes = 0; swipes < 12; swipes += 1) {
    const box = await target.boundingBox();
    // How far the middle of the target lies below a height of 422. A box at 700 that is 44 high
    // gives 300, and one full swipe of 200 leaves 100, which is near enough. A target without a
    // box counts as 0 and ends the loop.
    const below = box ? box.y + box.height / 2 - 422 : 0;
    if (Math.abs(below) < 150) return;
    await page.mouse.move(195, 422);
    // A step of 200 is shorter than the 300 px band that counts as the middle, so a swipe cannot
    // jump across it and back for ever.
    await page.mouse.wheel(0, Math.sign(below) * 200);
  }
}

describe('a logout, by taps', () => {
  it("leaves no open enquiry form or comment thread showing the member's data", async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await logIn(page);
    await page.locator('.login-screen').waitFor({ state: 'hidden' });
    // Kept from before the logout, to fill the role of the data that must be gone afterwards.
    const me = await global<{ email?: string; firstname?: string }>(page, 'myself');
    // an enquiry to a lost pet's lister, on the Lost tab
    await tap(page.locator('#toolbar_main [data-tab-number="2"]'));
    const lost = current(page, 'view_lost');
    await tap(lost.locator('.ww-pet-link').first());
    const email = lost.locator('.ww-contact-cell', { hasText: 'Email' }).first();
    await swipeToMiddle(page, email);
    await tap(email);
    await expect.poll(() => title(page, 'view_lost').textContent()).toBe('Pet Enquiry');
    const form = lost.locator('form.ww-enquiry');
    // The form has to hold the member's data first, so that the empty fields after the logout mean
    // they were cleared.
    expect(await form.locator('input[id$="_msgemail"]').inputValue()).toBe(me.email);
    expect(await form.locator('input[id$="_msgname"]').inputValue()).toContain(me.firstname ?? '?');
    await form.locator('textarea').fill('Still looking for a home?');
    // a comment of the member's own in a pet's thread on the Pets tab, then the member's profile above it
    await tap(page.locator('#toolbar_main [data-tab-number="1"]'));
    const pets = current(page, 'view_pets');
    await tap(pets.locator('.ww-pet-link').first());
    const comments = pets.locator('.ww-contact-cell', { hasText: 'Comments' }).first();
    await swipeToMiddle(page, comments);
    await tap(comments);
    await expect.poll(() => title(page, 'view_pets').textContent()).toBe('Comments');
    await pets.locator('.ww-comment-bar textarea').fill('Mine, before the logout');
    await tap(pets.locator('.ww-comment-bar a', { hasText: 'Post' }));
    // The member's latest message. The locator looks it up again at each poll, so it moves on to
    // the new comment once that is drawn.
    const mine = pets.locator('.ww-msg-own').last();
    await expect.poll(() => mine.locator('.ww-msg-bubble').textContent()).toBe('Mine, before the logout');
    await page.screenshot({ path: join(shots, 'thread-before-logout.png') });
    await tap(mine.locator('.ww-msg-avatar'));
    await expect.poll(() => title(page, 'view_pets').textContent()).toBe('Member Profile');
    await tap(page.locator('#toolbar_main [data-tab-number="5"]'));
    const logOut = current(page, 'view_more').locator('.item-title', { hasText: 'Log Out' });
    await swipeToMiddle(page, logOut);
    await tap(logOut);
    await tap(page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }));
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);
    // Counted in the whole document, so a thread lying behind the member's profile would be found
    // as well.
    await expect.poll(() => page.locator('.ww-msg').count()).toBe(0);
    await tap(page.locator('#toolbar_main [data-tab-number="1"]'));
    // The thread and the member's profile above it are gone, and the tab is back at the pet's
    // profile with its lister.
    await expect.poll(() => pets.locator('.ww-lister').count()).toBe(1);
    await page.screenshot({ path: join(shots, 'pets-after-logout.png') });
    await tap(page.locator('#toolbar_main [data-tab-number="2"]'));
    await expect.poll(() => title(page, 'view_lost').textContent()).toBe('Pet Enquiry');
    // The enquiry page itself stays open, so its visible fields are read, the typed message among
    // them. The four empty strings below also fix how many fields there are.
    const fields = await form
      .locator('input:not([type="hidden"]), textarea')
      .evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value));
    expect(fields).toEqual(['', '', '', '']);
    await page.screenshot({ path: join(shots, 'enquiry-after-logout.png') });
    // This takes in the text of pages that are not on show, but not the values of form fields,
    // which is why those are read separately above.
    const shown = await page.locator('#app').textContent();
    expect(shown).not.toContain(me.email);
    expect(shown).not.toContain('Mine, before the logout');
  });
});
