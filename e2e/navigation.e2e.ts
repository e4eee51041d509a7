/*
 * Checks that the tab's stack of pages, the browser's history and the address stay in step in the
 * web build. The usual path is list, pet profile, Barkbot page, then back by the navbar arrow, the
 * browser's buttons or a jump of two entries. The tests count the pages held in the view, compare
 * the list's data-id and count list requests, which shows whether the old list came back or a new
 * one was loaded. Page changes are animated, so the tests call settled between moves.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { call, logIn, openApp, type Service, started, useBrowser, useService } from './harness';
import { openPet } from './paths';
import { tap } from './tap';

const browser = useBrowser();

const current = (page: Page) => page.locator('#view_pets .page-current');

const listRequests = (service: Service) => service.requests().filter((r) => r.action === 'list').length;

// Opens the last pet of the list's page that has a Barkbot summary, by a tap on its item (the list
// scrolls to it as a finger would).
async function openSummarisedPet(page: Page): Promise<string> {
  const link = current(page).locator('.ww-pet-item:has(.profile_crumble_preview) .ww-pet-link').last();
  // An href of /pet/12 gives the pid 12, which tests later compare with the address.
  const pid = ((await link.getAttribute('href')) ?? '').replace('/pet/', '');
  await openPet(page, pid);
  return pid;
}

// The profile's Barkbot chip opens the service page of the summaries over it.
const BARKBOT = '/page/?pagename=barkbot&anchor=crumble';

async function openBarkbot(page: Page): Promise<void> {
  await tap(current(page).locator('.ww-barkbot-chip'));
  await expect.poll(() => current(page).locator('.navbar .title').textContent()).toBe('Barkbot');
}

// A page change has ended: the view holds no transition.
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('#view_pets[class*="router-transition"]'));
}

// The navbar's back arrow.
async function back(page: Page): Promise<void> {
  // The first wait keeps the tap off a page that is still moving, and the second lets the caller
  // read the page that came in.
  await settled(page);
  await tap(current(page).locator('.navbar .left .link'));
  await settled(page);
}

describe('web build', () => {
  const service = useService('web');

  it('list → profile → service page → back twice shows the list as it was left, without a second list request', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await current(page).locator('.ww-pet-item').first().waitFor();
    const list = await current(page).getAttribute('data-id');
    // Bound to the data-id and not to page-current, so the list's scroll position can be read
    // while other pages cover it.
    const listArea = page.locator(`#view_pets > .page[data-id="${list}"] .page-content`);
    const scrollTop = () => listArea.evaluate((el) => el.scrollTop);
    const requests = listRequests(service);
    await openSummarisedPet(page);
    await settled(page);
    // Read after the pet is opened, because the tap itself scrolls the list to its last summarised
    // item. A value above 0 gives the comparison at the end its meaning: a list rebuilt at the top
    // would have 0.
    const scrolled = await scrollTop();
    expect(scrolled).toBeGreaterThan(0);
    await openBarkbot(page);
    // The list and the profile stay in the view under Barkbot, which makes three pages.
    await expect.poll(() => page.locator('#view_pets > .page').count()).toBe(3);
    await back(page);
    await current(page).locator('.ww-status-band').waitFor();
    await back(page);
    await expect.poll(() => current(page).getAttribute('data-id')).toBe(list);
    expect(await scrollTop()).toBe(scrolled);
    expect(listRequests(service)).toBe(requests);
  });

  it("each screen has its address; the browser's back and forward buttons move through the tab's stack", async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await current(page).locator('.ww-pet-item').first().waitFor();
    const list = await current(page).getAttribute('data-id');
    // Path and query together, since the Barkbot page is told apart by its query.
    const path = () => new URL(page.url()).pathname + new URL(page.url()).search;
    expect(path()).toBe('/');
    const pid = await openSummarisedPet(page);
    await expect.poll(path).toBe(`/pet/${pid}`);
    await settled(page);
    await openBarkbot(page);
    await expect.poll(path).toBe(BARKBOT);
    await settled(page);
    await page.goBack();
    await expect.poll(path).toBe(`/pet/${pid}`);
    await current(page).locator('.ww-status-band').waitFor();
    await settled(page);
    await page.goBack();
    await expect.poll(() => current(page).getAttribute('data-id')).toBe(list);
    await expect.poll(path).toBe('/');
    await settled(page);
    await page.goForward();
    await expect.poll(path).toBe(`/pet/${pid}`);
    await current(page).locator('.ww-status-band').waitFor();
    // Going forward puts the profile back on the list: two pages, not three, as Barkbot was one
    // entry further.
    expect(await page.locator('#view_pets > .page').count()).toBe(2);
    await settled(page);
    await back(page);
    await expect.poll(path).toBe('/');
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1/);

    // a jump of two entries from the browser's history menu, back and then forward again
    await openSummarisedPet(page);
    await settled(page);
    await openBarkbot(page);
    await expect.poll(path).toBe(BARKBOT);
    await settled(page);
    // Counted after the stack is built, so the check after the jump sees only requests made from
    // here on.
    const requests = listRequests(service);
    await page.evaluate(() => history.go(-2));
    await expect.poll(() => current(page).getAttribute('data-id')).toBe(list);
    await settled(page);
    await expect.poll(path).toBe('/');
    expect(await page.locator('#view_pets > .page').count()).toBe(1);
    expect(listRequests(service)).toBe(requests);
    // The jump forward has to bring back both pages. Three pages and then a step back to the
    // profile show that the one in the middle was not skipped.
    await page.evaluate(() => history.go(2));
    await expect.poll(path).toBe(BARKBOT);
    await expect.poll(() => page.locator('#view_pets > .page').count()).toBe(3);
    await settled(page);
    await page.goBack();
    await expect.poll(path).toBe(`/pet/${pid}`);
    await current(page).locator('.ww-status-band').waitFor();
  });

  it('a jump of two entries back from an editing page asks once; staying keeps the stack and the address', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await current(page).locator('.ww-pet-item').first().waitFor();
    await openSummarisedPet(page);
    await settled(page);
    await openBarkbot(page);
    await settled(page);
    // Sets the page's flag directly, so the question comes up without a form being filled in.
    await page.evaluate(() => Reflect.set(window, 'isEditing', true));
    await page.evaluate(() => history.go(-2));
    await page.locator('.dialog.modal-in').waitFor();
    // The first button stays and OK leaves. Staying must restore the address that the history jump
    // had already changed, and the second jump below starts from there.
    await tap(page.locator('.dialog.modal-in .dialog-button').first());
    await expect.poll(() => new URL(page.url()).search).toBe('?pagename=barkbot&anchor=crumble');
    expect(await page.locator('#view_pets > .page').count()).toBe(3);
    await page.evaluate(() => history.go(-2));
    await tap(page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }));
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
    await expect.poll(() => page.locator('#view_pets > .page').count()).toBe(1);
    // One OK covers both entries: no second question is left open for the page in between.
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
  });

  it('the back button from an editing page asks first, and staying keeps the address', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await current(page).locator('.ww-pet-item').first().waitFor();
    const pid = await openSummarisedPet(page);
    await settled(page);
    await page.evaluate(() => Reflect.set(window, 'isEditing', true));
    await page.goBack();
    await page.locator('.dialog.modal-in').waitFor();
    expect(await page.locator('.dialog.modal-in .dialog-text').textContent()).toBe(
      'Do you wish to close the page? All your changes will be lost.',
    );
    await tap(page.locator('.dialog.modal-in .dialog-button').first());
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/pet/${pid}`);
    expect(await current(page).locator('.ww-status-band').count()).toBe(1);
  });

  it('a logout that takes the Account tab back to its first page takes the address along', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await logIn(page);
    await page.locator('#view_more .page-current .ww-account-welcome').waitFor();
    // settled watches the Pets view, so the wait is written out here for the Account view.
    await page.waitForFunction(() => !document.querySelector('#view_more[class*="router-transition"]'));
    await tap(page.locator('#view_more .page-current .item-title', { hasText: 'Account Settings' }));
    await expect.poll(() => new URL(page.url()).search).toBe('?pagename=settings&anchor=');
    await page.waitForFunction(() => !document.querySelector('#view_more[class*="router-transition"]'));
    // nothing on a covering page logs out: the logout comes as a service page's script would send it
    await call(page, 'wwLogoutConfirm');
    // The settings page is gone from the stack, and the address must follow it to /more/ although
    // no back button was pressed.
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/more/');
    expect(await page.locator('#view_more > .page').count()).toBe(1);
    expect(await page.locator('#view_more .page-current .ww-account-welcome').textContent()).toBe(
      'Join Free To Adopt / List Your Pets!',
    );
  });

  // A pet of the list, then a fresh page loaded at the address made of it, showing the pet.
  async function loadedAt(address: (pid: string) => string): Promise<{ page: Page; pid: string }> {
    // The first app serves to find a pid that the list really offers; the page of the second is
    // the one returned.
    const first = await openApp(browser, service);
    await started(first.page);
    await current(first.page).locator('.ww-pet-item').first().waitFor();
    const pid = await openSummarisedPet(first.page);
    const { page } = await openApp(browser, service, 'web', { path: address(pid) });
    await started(page);
    await current(page).locator('.ww-status-band').waitFor();
    // Both forms of address end here: pet/12 keeps its path and pets/12 must turn into /pet/12.
    expect(new URL(page.url()).pathname).toBe(`/pet/${pid}`);
    return { page, pid };
  }

  it('a fresh load of /pet/<pid> opens the pet on the Pets tab over its list', async () => {
    const { page } = await loadedAt((pid) => `pet/${pid}`);
    // Two pages although only one address was loaded: the list lies under the pet, so going back
    // has somewhere to go.
    expect(await page.locator('#view_pets > .page').count()).toBe(2);
    await settled(page);
    await page.goBack();
    await current(page).locator('.ww-pet-item').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it("a pet's share link previews it and opens the pet in the web build", async () => {
    const { pid } = await loadedAt((id) => `pets/${id}`);
    // Fetched outside the browser, so no script runs and the meta tag must be in the HTML the
    // service sends.
    const preview = await (await fetch(`${service.url}pets/${pid}`)).text();
    expect(preview).toMatch(/<meta property="og:image" content="http:\/\/127\.0\.0\.1:\d+\/media\/pet\//);
  });
});
