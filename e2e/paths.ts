import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../server/settings';
import { tap } from './tap';

// The paths a member takes by taps to the screens several scenarios start from.

// The page on top of the selected tab.
export function currentPage(page: Page): Locator {
  return page.locator('.view.tab-active .page-current');
}

function selectedTab(page: Page): Promise<number> {
  return page.evaluate(() => Number(Reflect.get(window, 'curTab')));
}

// A tap on the tab bar's entry; the tab is selected once its page is on top.
export async function tabBar(page: Page, tab: number): Promise<void> {
  await tap(page.locator(`#toolbar_main [data-tab-number="${tab}"]`));
  await expect.poll(() => selectedTab(page)).toBe(tab);
  await currentPage(page).waitFor();
}

// A tap on an entry of the Account tab's first page, reached through the tab bar from another tab.
export async function accountEntry(page: Page, caption: string): Promise<void> {
  if ((await selectedTab(page)) !== 5) await tabBar(page, 5);
  await tap(page.locator('#view_more .page-current .item-title', { hasText: caption }).first());
}

const LOGIN_ENTRIES = { 1: 'Login To Account', 2: 'Sign Up Free Account', 3: 'Forgot Password' } as const;

// The login screen on one of its panes, opened by a visitor's entry of the Account tab.
export async function openLogin(page: Page, pane: keyof typeof LOGIN_ENTRIES = 1): Promise<void> {
  await accountEntry(page, LOGIN_ENTRIES[pane]);
  await page.locator(`#page_login.modal-in #login_pane_${pane}:not([hidden])`).waitFor();
}

// Fills the open login screen's login pane (its Login tab first, when another pane shows) and sends it.
export async function submitLogin(page: Page, email = DEMO_EMAIL, password = DEFAULT_DEMO_PASSWORD): Promise<void> {
  await page.locator('#page_login.modal-in').waitFor();
  if (await page.locator('#login_pane_1').isHidden()) await tap(page.locator('#login_tab_1'));
  await page.fill('#login_email', email);
  await page.fill('#login_password', password);
  await tap(page.locator('#login_pane_1 .login-submit'));
}

// Logs in on the login screen that is open, and waits for the screen to go.
export async function logInHere(page: Page, email = DEMO_EMAIL): Promise<void> {
  await submitLogin(page, email);
  await page.waitForFunction(() => Reflect.get(window, 'isLogin') === true);
  await expect.poll(() => page.locator('#page_login.modal-in').count()).toBe(0);
}

// Logs the demo member in: on the login screen when it is open, else through the Account tab's entry,
// leaving the member on the Account tab.
export async function logIn(page: Page): Promise<void> {
  if ((await page.locator('#page_login.modal-in').count()) === 0) await openLogin(page, 1);
  await logInHere(page);
}

// Logs out through the Account tab's entry and its question, leaving the member on the Account tab.
export async function logOut(page: Page): Promise<void> {
  await accountEntry(page, 'Log Out');
  await tap(page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }));
  await page.waitForFunction(() => Reflect.get(window, 'isLogin') === false);
}

// The id of the first pet of the list on top.
export async function firstPetId(page: Page): Promise<string> {
  const link = currentPage(page).locator('.ww-pet-link').first();
  return ((await link.getAttribute('href')) ?? '').replace('/pet/', '');
}

// Opens a pet of the list on top by a tap on its item; the profile is on top once its status shows.
export async function openPet(page: Page, pid: string): Promise<void> {
  await tap(currentPage(page).locator(`.ww-pet-link[href="/pet/${pid}"]`));
  await currentPage(page).locator('.ww-status-band').waitFor();
}
