/*
 * Drives the web build through the screens where members deal with each other and with support:
 * profiles, comments, enquiries and reports. Scenarios open the app, wait for its start, log in
 * where a member is needed, and walk from the first pet to the screen under test. They then
 * compare what the page shows with the fields of the requests the service recorded. The helpers
 * look inside the current page of the pets view, because that view can hold other pages at the
 * same time.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, logIn, openApp, type Service, started, useBrowser, useService } from './harness';
import { accountEntry, currentPage, tabBar } from './paths';
import { tap } from './tap';

const browser = useBrowser();

/**
 * A locator is looked up again at each use, so this follows navigation: after a tap that opens a
 * page, the same call means the new page.
 */
const current = (page: Page) => page.locator('#view_pets .page-current');
/**
 * A loading box is a `.dialog` as well; leaving it out keeps it from being read as the message a
 * scenario waits for.
 */
const dialog = (page: Page) => page.locator('.dialog.modal-in:not(.dialog-preloader)');
const toast = (page: Page) => page.locator('.toast .toast-text');

/**
 * Gives the last recorded request for the action, or undefined when there is none. Callers read it
 * with `?.`, so a request that was never sent fails the comparison instead of throwing.
 */
function last(service: Service, action: string) {
  return service
    .requests()
    .filter((r) => r.action === action)
    .at(-1);
}

/**
 * Needs the pet list to be the current page. The final wait looks for `.ww-lister` on whichever
 * page is current by then, so it returns once the pet's profile has taken over from the list.
 */
async function openFirstPet(page: Page): Promise<void> {
  const link = current(page).locator('.ww-pet-link').first();
  await link.waitFor();
  await tap(link);
  await current(page).locator('.ww-lister').waitFor();
}

/**
 * Polled because a page change takes time: a single read just after a tap could still see the
 * title of the page being left.
 */
async function titleIs(page: Page, title: string): Promise<void> {
  await expect.poll(() => current(page).locator('.navbar .title').textContent()).toBe(title);
}

async function pressOk(page: Page): Promise<void> {
  await tap(dialog(page).locator('.dialog-button', { hasText: 'OK' }));
}

describe('web build', () => {
  const service = useService('web');

  it("opens the lister's member profile from a pet profile", async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await openFirstPet(page);
    // Read before the tap, since afterwards `current` means the member's page and the pet's lister
    // is out of its reach.
    const username = (await current(page).locator('.ww-lister-name strong').textContent()) ?? '';
    await tap(current(page).locator('.ww-lister-name'));
    await titleIs(page, 'Member Profile');
    await expect.poll(() => current(page).locator('.ww-pet-name').textContent()).toBe(username);
    expect(last(service, 'member')?.fields).toMatchObject({ musername: username });
    expect(await current(page).locator('.ww-member-contact .ww-contact-cell').count()).toBe(2);
    await expectAccessible(page, 'a member profile');
  });

  it('posts, edits, likes and deletes a comment in a pet thread', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await logIn(page);
    await tabBar(page, 1);
    await openFirstPet(page);
    await tap(current(page).locator('.ww-contact-cell', { hasText: 'Comments' }));
    await titleIs(page, 'Comments');
    await expect
      .poll(() => page.locator('#toolbar_main').evaluate((el) => el.classList.contains('toolbar-hidden')))
      .toBe(true);
    // The bar belongs to this page, while the app's main toolbar, checked just above, is hidden as
    // long as the thread is open.
    const bar = current(page).locator('.ww-comment-bar');
    await bar.locator('textarea').fill('A <b>lovely</b> pet');
    await tap(bar.locator('a', { hasText: 'Post' }));
    const mine = current(page).locator('.ww-msg-own').last();
    // Equality with the tags in place shows that the comment is drawn as text. Had the browser
    // taken them as mark-up, `textContent` would read "A lovely pet".
    await expect.poll(() => mine.locator('.ww-msg-bubble').textContent()).toBe('A <b>lovely</b> pet');
    expect(await bar.locator('textarea').inputValue()).toBe('');
    await expectAccessible(page, 'a comment thread');

    await tap(mine.locator('.ww-msg-edit'));
    await page.locator('.actions-modal.modal-in').waitFor();
    await expectAccessible(page, 'the comment options');
    await tap(page.locator('.actions-modal.modal-in .actions-button', { hasText: 'Edit Comment' }));
    const box = page.locator('.ww-edit-sheet.modal-in textarea');
    // The sheet must offer the text exactly as typed, tags included, or an update would change
    // more than the member edited.
    expect(await box.inputValue()).toBe('A <b>lovely</b> pet');
    await box.fill('An edited comment');
    await expectAccessible(page, 'the comment edit sheet');
    await tap(page.locator('.ww-edit-sheet.modal-in .button', { hasText: 'Update' }));
    await expect.poll(() => mine.locator('.ww-msg-bubble').textContent()).toBe('An edited comment');

    await tap(mine.locator('.ww-like-paw'));
    await expect.poll(() => mine.locator('.ww-like-count').textContent()).toBe('1');
    // Polled as well, so the scenario doesn't depend on whether the count changes before or after
    // the request is recorded.
    await expect.poll(() => last(service, 'comment_like')?.fields).toMatchObject({ subaction: '1' });
    // The count opens the list of likes; the paw beside it sends the like.
    await tap(mine.locator('.ww-like-count'));
    await titleIs(page, 'Likes (1)');
    await expectAccessible(page, 'the likes list');
    await tap(current(page).locator('.navbar .link').first());
    await titleIs(page, 'Comments');

    // Taken before the deletion and compared as a difference, so the number of comments already in
    // the thread doesn't matter.
    const before = await current(page).locator('.ww-msg').count();
    await tap(current(page).locator('.ww-msg-own').last().locator('.ww-msg-edit'));
    await tap(page.locator('.actions-modal.modal-in .actions-button', { hasText: 'Delete Comment' }));
    await pressOk(page);
    await expect.poll(() => current(page).locator('.ww-msg').count()).toBe(before - 1);
  });

  it('sends an enquiry to a lister and shows the donation panel', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await logIn(page);
    await tabBar(page, 1);
    await openFirstPet(page);
    await tap(current(page).locator('.ww-contact-cell', { hasText: 'Email' }));
    await titleIs(page, 'Pet Enquiry');
    await expectAccessible(page, 'the enquiry form');
    await current(page).locator('textarea').fill('Is this pet still available?');
    await tap(current(page).locator('.button', { hasText: 'Send Enquiry' }));
    await current(page).locator('.ww-donation').waitFor();
    expect(await current(page).locator('.ww-donation').textContent()).toContain('PLEASE SUPPORT US');
    await expectAccessible(page, 'the donation panel');
    expect(last(service, 'enquiry')?.fields).toMatchObject({ msgcontent: 'Is this pet still available?' });
  });

  it('sends a support message without logging in', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await accountEntry(page, 'Contact Us');
    const form = currentPage(page);
    await expect.poll(() => form.locator('.navbar .title').textContent()).toBe('Contact Support');
    await expectAccessible(page, 'the support form');
    // Matched by the end of the id, so whatever precedes `_msgname` can vary.
    await form.locator('input[id$="_msgname"]').fill('Visitor');
    await form.locator('input[id$="_msgemail"]').fill('visitor@example.test');
    await form.locator('textarea').fill('Hello support');
    await tap(form.locator('.button', { hasText: 'Send Enquiry' }));
    await expect.poll(() => toast(page).textContent()).toBe('Enquiry Successfully Sent');
    expect(last(service, 'support')?.fields).toMatchObject({ type: '1', itemid: '0', msgblock: 'N' });
  });

  it('reports and blocks a member, whose profile then refuses to open', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await logIn(page);
    await tabBar(page, 1);
    await openFirstPet(page);
    await tap(current(page).locator('.ww-lister-name'));
    await titleIs(page, 'Member Profile');
    await tap(current(page).locator('a', { hasText: 'Report Abuse / Block Member' }));
    await titleIs(page, 'Report Member');
    await expectAccessible(page, 'the report form');
    await current(page).locator('textarea').fill('Spam messages');
    await tap(current(page).locator('.button', { hasText: 'Send Enquiry' }));
    await expect.poll(() => toast(page).textContent()).toBe('Report Sent & Member Blocked');
    // A report travels by the same `support` action as a plain message; the fields tell them
    // apart: type 10 with `msgblock` Y here, type 1 with N for the visitor's message.
    expect(last(service, 'support')?.fields).toMatchObject({ type: '10', msgblock: 'Y' });
    // the report closes, then the member's profile, back to the pet
    await expect.poll(() => page.locator('#view_pets > .page').count(), { timeout: 10_000 }).toBe(2);
    // The page count alone doesn't say which page is on top; the status band shows that it is the
    // pet.
    await current(page).locator('.ww-status-band').waitFor();
    // the lister's name now meets the refusal, which leaves the member on the pet
    await tap(current(page).locator('.ww-lister-name'));
    await expect.poll(() => dialog(page).locator('.dialog-text').textContent()).toBe('You have blocked this member');
    await pressOk(page);
    // Still two pages once the dialog is closed, so the refused profile was not left in the view.
    await expect.poll(() => page.locator('#view_pets > .page').count()).toBe(2);
    await current(page).locator('.ww-status-band').waitFor();
    expect(await current(page).locator('.ww-member').count()).toBe(0);
  });
});
