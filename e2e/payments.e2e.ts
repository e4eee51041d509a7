/*
 * Drives two ways the member's balance changes: a top-up paid on a separate payment page, and a
 * pet's feature fee taken from the balance. Each scenario opens the app anew, lets accountTab log
 * in and read the balance, and then expects a figure relative to that reading, because a balance
 * changed by one scenario is the starting point of the next. ringgit turns the expected number
 * back into the text on screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, global, logIn, openApp, started, useBrowser, useService } from './harness';
import { tap } from './tap';

const browser = useBrowser();
const service = useService('web');

function current(page: Page) {
  return page.locator('#view_more .page-current');
}

// The member's balance in ringgit once logged in on the Account tab; the scenarios share one service.
async function accountTab(page: Page): Promise<number> {
  await started(page);
  await tap(page.locator('#toolbar_main [data-tab-number="5"]'));
  await expect.poll(() => current(page).count()).toBe(1);
  await logIn(page);
  await expect.poll(() => page.locator('#account_balance').count()).toBe(1);
  // 'RM 12.50' gives 12.5. Text that is no number once the prefix is gone gives NaN, and the
  // balance comparisons that follow then fail.
  return Number((await page.locator('#account_balance').textContent())?.replace('RM ', ''));
}

/**
 * 30 gives 'RM 30' and 12.5 gives 'RM 12.50': whole amounts carry no decimals.
 */
const ringgit = (amount: number): string => `RM ${Number.isInteger(amount) ? amount : amount.toFixed(2)}`;

async function openEntry(page: Page, caption: string, title: string): Promise<void> {
  await tap(current(page).locator('.item-title', { hasText: caption }).first());
  await expect.poll(() => current(page).locator('.navbar .title').textContent()).toBe(title);
}

function pageBalance(page: Page) {
  // Matched by the ending of the id, and only within the page on top, which keeps the Account
  // page's own #account_balance out once another page covers it.
  return current(page).locator('[id$="_balance"]');
}

describe('payments', () => {
  it('tops up from the Account tab through the payment page and shows the new balance', async () => {
    const { context, page } = await openApp(browser, service);
    const before = await accountTab(page);
    await openEntry(page, 'Support Us / Add Funds', 'Support Us / Add Funds');
    await expectAccessible(page, 'the top-up page');
    await tap(current(page).locator('label', { hasText: 'One-time top up' }));
    await current(page).locator('[id$="_paymentamt"]').fill('30');
    // Listening starts before the tap, since the new page may open before the tap returns and an
    // event that has passed is not delivered later.
    const opened = context.waitForEvent('page');
    await tap(current(page).locator('[id$="_pay"]'));
    const payment = await opened;
    await payment.waitForLoadState();
    expect(await payment.locator('#amount').textContent()).toBe('RM 30');
    await tap(payment.locator('button[value="pay"]'));
    await expect.poll(() => page.locator('#account_balance').textContent()).toBe(ringgit(before + 30));
    await expect.poll(() => pageBalance(page).textContent()).toBe(ringgit(before + 30));
    await expect.poll(() => payment.isClosed()).toBe(true);
  });

  it('features a pet from its manage page, paid from the balance', async () => {
    const { page } = await openApp(browser, service);
    const before = await accountTab(page);
    await openEntry(page, 'Manage Pets', 'Manage Pets');
    await tap(current(page).locator('[data-feature]').first());
    await expect.poll(() => current(page).locator('.navbar .title').textContent()).toBe('Feature Your Pet');
    await expectAccessible(page, 'the sponsorship page');
    await tap(current(page).locator('[id$="_more"]'));
    await tap(current(page).locator('label', { hasText: 'Top of the pet list' }));
    await expect.poll(() => current(page).locator('[id$="_fee"]').textContent()).toBe('RM 10');
    // The whole fee comes out of the balance, so nothing is left to pay; this scenario needs a
    // balance of at least RM 10 to start with.
    expect(await current(page).locator('[id$="_paymentamt"]').inputValue()).toBe('0');
    // the balance that covers the fee turns green, still legible on the page
    await expectAccessible(page, 'the sponsorship page with the fee covered');
    await tap(current(page).locator('[id$="_pay"]'));
    await expect.poll(() => current(page).textContent()).toContain('is a featured listing.');
    // A balance of 40 before gives 'RM 30' here; the member record holds it without the prefix, so
    // slice(3) below leaves '30'.
    await expect.poll(() => pageBalance(page).textContent()).toBe(ringgit(before - 10));
    // the Account page is out of the stack by now: the member record holds the refreshed balance
    await expect
      .poll(() => global<{ balance?: string }>(page, 'myself').then((me) => me.balance))
      .toBe(ringgit(before - 10).slice(3));
  });
});
