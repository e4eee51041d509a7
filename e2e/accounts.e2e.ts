/*
 * Drives login, sign-up, password reset and logout through the on-screen controls of the web,
 * Android and iOS builds. Each test opens its own page, waits until the app has started, acts, and
 * then compares what the page holds (globals such as isLogin and myself, web storage) with what
 * the service logged. The service is set up once per describe block, so tests that care about the
 * number of logins compare with a count taken just before the step. On Android and iOS the native
 * side is a fake at window.__fake, which has to be told it is ready before the app counts as
 * started.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER_ID } from '../server/seed/members';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../server/settings';
import { expectAccessible, global, openApp, started, useBrowser, useService } from './harness';
import { accountEntry, currentPage, firstPetId, openLogin, openPet, submitLogin } from './paths';
import { tap } from './tap';

const browser = useBrowser();

// Everything the page keeps in web storage, as one text.
const webStorage = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));

/**
 * The preloader is a dialog as well, so it is left out here; otherwise a busy indicator could be
 * taken for the message a test waits for.
 */
const dialog = (page: Page) => page.locator('.dialog.modal-in:not(.dialog-preloader)');

/**
 * Polls the title first because dialogs appear some time after the tap that causes them. The text
 * is read only once the title matches, so it belongs to the expected dialog. Missing text becomes
 * an empty string, which the callers' checks for a non-empty message then reject.
 */
async function dialogShows(page: Page, title: string): Promise<string> {
  await expect.poll(() => dialog(page).locator('.dialog-title').textContent()).toBe(title);
  return (await dialog(page).locator('.dialog-text').textContent()) ?? '';
}

/**
 * Counts matches instead of waiting for an element, so one poll serves both directions: 1 for
 * open, 0 for closed or not there at all.
 */
async function loginScreenOpen(page: Page, open: boolean): Promise<void> {
  await expect.poll(() => page.locator('#page_login.modal-in').count()).toBe(open ? 1 : 0);
}

/**
 * The number given to openLogin goes with the #login_pane_N the tests then use: 1 to log in, 2 to
 * sign up, 3 to reset a password. The outcome is left to the caller, since one test expects
 * isLogin to turn true and another an error dialog.
 */
async function loginWith(page: Page, email: string, password: string): Promise<void> {
  await openLogin(page, 1);
  await submitLogin(page, email, password);
}

describe('web build', () => {
  const service = useService('web');

  it('a guarded action opens the login screen; the demo member logs in and out', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await openPet(page, await firstPetId(page));
    // The id is matched by its ending because the part before it differs from page to page. The
    // tap comes while nobody is logged in, so it must lead to the login screen.
    await tap(currentPage(page).locator('[id$="_bookmark"]'));
    await loginScreenOpen(page, true);
    await submitLogin(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    await page.waitForFunction(() => Reflect.get(window, 'isLogin') === true);
    await loginScreenOpen(page, false);
    // Compares the username alone; the other fields of the member record are free to change.
    expect(await global<Record<string, unknown>>(page, 'myself')).toMatchObject({ username: 'demo_member' });
    // the web build keeps the session for the tab, never the password
    expect(await webStorage(page)).not.toContain(DEFAULT_DEMO_PASSWORD);
    // sessionStorage survives a reload of the same tab, so this entry is still there when the page
    // starts again below.
    expect(await page.evaluate(() => sessionStorage.getItem('WMSession'))).toBeTruthy();
    const login = service.requests().find((r) => r.action === 'login');
    expect(login?.transport).toBe('general');

    // The login above is already in the log, so the number before the reload is kept for
    // comparison. With one login before, there must still be one after: the stored session brought
    // the member back, not a second login.
    const logins = service.requests().filter((r) => r.action === 'login').length;
    await page.reload();
    await page.waitForFunction(() => Reflect.get(window, 'isLogin') === true);
    expect(await global<Record<string, unknown>>(page, 'myself')).toMatchObject({ username: 'demo_member' });
    await expect.poll(() => service.requests().some((r) => r.action === 'balance_check')).toBe(true);
    expect(service.requests().filter((r) => r.action === 'login')).toHaveLength(logins);

    await accountEntry(page, 'Log Out');
    expect(await dialogShows(page, 'Account Logout')).toBe('Are you sure you wish to sign out?');
    await expectAccessible(page, 'the logout question');
    await tap(dialog(page).locator('.dialog-button', { hasText: 'OK' }));
    await page.waitForFunction(() => Reflect.get(window, 'isLogin') === false);
    // An exact comparison: no field of the former member may be left behind.
    expect(await global<Record<string, unknown>>(page, 'myself')).toEqual({});
    // The inputs remain in the document after the screen closes, so they are checked for leftovers
    // as well.
    expect(await page.inputValue('#login_email')).toBe('');
    expect(await page.inputValue('#login_password')).toBe('');
    // Polled because the page can switch to logged out before the request shows in the service's
    // log.
    await expect.poll(() => service.requests().some((r) => r.action === 'logout')).toBe(true);
  });

  it("the Account tab's entry logs the demo member in and the tab is redrawn for the member", async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await tap(page.locator('#toolbar_main [data-tab-number="5"]'));
    // A locator is looked up anew at each use. The same constant finds the entry before the login
    // and must match nothing once the tab is redrawn for the member.
    const entry = page.locator('#view_more .page-current .item-title', { hasText: 'Login To Account' });
    await tap(entry);
    await loginScreenOpen(page, true);
    await expectAccessible(page, 'the login pane');
    await page.fill('#login_email', DEMO_EMAIL);
    await page.fill('#login_password', DEFAULT_DEMO_PASSWORD);
    await tap(page.locator('#login_pane_1 .login-submit'));
    await page.waitForFunction(() => Reflect.get(window, 'isLogin') === true);
    await expect.poll(() => entry.count()).toBe(0);
    await expectAccessible(page, "the member's Account tab");
  });

  it('a wrong password shows "Login Error" with the service\'s message', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await loginWith(page, DEMO_EMAIL, 'not-the-password');
    const message = await dialogShows(page, 'Login Error');
    // The wording belongs to the service, so the test asks only that there is some.
    expect(message).not.toBe('');
    await expectAccessible(page, 'the login error');
    expect(await global(page, 'isLogin')).toBe(false);
  });

  it('a new member signs up with the live username check and is logged in at once', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await openLogin(page, 2);
    await page.fill('#join_mfirstname', 'Aminah');
    await page.fill('#join_mlastname', 'Tan');
    await page.fill('#join_memail', 'aminah@example.my');
    await page.fill('#join_memail2', 'aminah@example.my');
    // The options are waited for first, so the choice by label below works on the complete list.
    await expect.poll(() => page.locator('#join_mstate option').count()).toBe(16);
    await page.selectOption('#join_mstate', { label: 'Selangor' });
    await page.fill('#join_mcity', 'Shah Alam');
    // Typed key by key so that the field's live handling runs as it does for a person; fill would
    // set the whole value in one go. The space and the exclamation mark are dropped on the way, so
    // "aminah t!" ends as "aminaht".
    await page.locator('#join_musername').pressSequentially('aminah t!');
    expect(await page.inputValue('#join_musername')).toBe('aminaht');
    // The answer of the username check arrives later than the typing, hence the poll for the
    // leading tick.
    await expect.poll(() => page.locator('#join_musername_result').textContent()).toMatch(/^✔ /);
    await expectAccessible(page, 'the sign-up pane');
    await page.fill('#join_mpassword', 'kucing123');
    await tap(page.locator('#login_pane_2 label:has(#join_magree) .icon-checkbox'));
    await tap(page.locator('#login_pane_2 .login-join'));
    await page.waitForFunction(() => Reflect.get(window, 'isLogin') === true);
    await loginScreenOpen(page, false);
    // The dialog helper skips preloaders, so a busy indicator left open has to be looked for
    // directly.
    expect(await page.locator('.dialog-preloader.modal-in').count()).toBe(0);
    expect(await global<Record<string, unknown>>(page, 'myself')).toMatchObject({ username: 'aminaht' });
    const join = service.requests().find((r) => r.action === 'join');
    // The test never touches country, birthday or gender, so this pins what the form sends for
    // them by itself, along with the username as filtered.
    expect(join?.fields).toMatchObject({ mcountry: '130', mdob: '', mgender: '', musername: 'aminaht' });
  });

  it('the birthday calendar opens in a popover and writes the chosen day as yyyy-mm-dd', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await openLogin(page, 2);
    await tap(page.locator('#join_mdob'));
    const calendar = page.locator('.popover.modal-in .calendar');
    await expect.poll(() => calendar.count()).toBe(1);
    await expectAccessible(page, 'the birthday calendar');
    // Keeping to the current month leaves a single match even if the grid of a neighbouring month
    // also draws today's cell.
    await tap(calendar.locator('.calendar-month-current .calendar-day-today'));
    // Worked out inside the page so that it uses the same clock and time zone as the calendar.
    // getMonth counts from 0 and both parts are padded to two digits: month index 2 and day 5 give
    // "-03-05".
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expect.poll(() => page.inputValue('#join_mdob')).toBe(today);
    await expect.poll(() => page.locator('.popover.modal-in .calendar').count()).toBe(0);
  });

  it("logs in with Facebook through the service's sign-in page in a popup", async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    // Waits for the settings before opening the login screen, so the Facebook button is tapped
    // only after they are in.
    await expect.poll(() => global(page, 'cacheSettings')).toBeTruthy();
    await openLogin(page, 1);
    // The wait for the popup has to be running before the tap, or the event could pass unnoticed.
    // Awaiting it alone first would hang, because only the tap opens the popup. Promise.all keeps
    // the order of its inputs, so the popup is the first result.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      tap(page.locator('#layer_facebooklogin_1 .login-facebook')),
    ]);
    await tap(popup.locator('a.member').first());
    await page.waitForFunction(() => Reflect.get(window, 'isLogin') === true);
    await loginScreenOpen(page, false);
    expect(await page.evaluate(() => localStorage.getItem('WMType'))).toBe('2');
    // the web build keeps the session, not the token
    expect(
      await page.evaluate(() => [sessionStorage.getItem('WMFBToken'), !!sessionStorage.getItem('WMSession')]),
    ).toEqual([null, true]);
  });

  it('a password reset shows "Email Sent"', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await openLogin(page, 3);
    await expectAccessible(page, 'the password reset pane');
    await page.fill('#reset_memail', DEMO_EMAIL);
    await tap(page.locator('#login_pane_3 .login-reset'));
    expect(await dialogShows(page, 'Email Sent')).not.toBe('');
  });
});

describe('first start with a settings override', () => {
  // The country_title set here is what the test expects back as the title of the reminder.
  const service = useService('web', { settings: { country: '', country_title: 'Select Your Country' } });

  it('shows the country reminder once', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    expect(await dialogShows(page, 'Select Your Country')).not.toBe('');
    expect(await page.evaluate(() => localStorage.getItem('WMCountryCheck'))).toMatch(/^\d+$/);
  });
});

describe('Android build', () => {
  const service = useService('android');

  // The order matters: the page is loaded, then the fake native side reports ready, and only then
  // is the app's start awaited. A reload brings a new page with a new fake, so this has to run
  // again after it.
  async function ready(page: Page): Promise<void> {
    await page.waitForLoadState('load');
    await page.evaluate(() => (Reflect.get(window, '__fake') as { ready(): void }).ready());
    await started(page);
  }

  it('a reload logs in again silently from the secure store', async () => {
    const { context, page } = await openApp(browser, service, 'android');
    await ready(page);
    await loginWith(page, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    await page.waitForFunction(() => Reflect.get(window, 'isLogin') === true);
    // The map is spread into an array of pairs, a plain form that can leave the page and later be
    // handed back to the init script.
    const secrets = await page.evaluate(() => [
      ...(Reflect.get(window, '__fake') as { secure: Map<string, string> }).secure.entries(),
    ]);
    // Sorted because a Map lists its keys in the order they were stored, which does not matter
    // here.
    expect(secrets.map(([key]) => key).sort()).toEqual(['WMPass', 'WMSession']);
    expect(await page.evaluate(() => sessionStorage.getItem('WMPass'))).toBeNull();
    // the fake store lives in the page: carry its entries over the reload
    await context.addInitScript((entries) => {
      const fake = Reflect.get(window, '__fake') as { secure: Map<string, string> };
      for (const [key, value] of entries) fake.secure.set(key, value);
    }, secrets);
    // Unlike the web build, where the count stays the same over a reload, this build must send
    // exactly one more login. The count therefore has to be taken before the reload.
    const logins = service.requests().filter((r) => r.action === 'login').length;
    await page.reload();
    await ready(page);
    await page.waitForFunction(() => Reflect.get(window, 'isLogin') === true);
    // Uses the plain dialog selector, so a preloader counts too: a silent login leaves nothing
    // open on the screen.
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
    const again = service.requests().filter((r) => r.action === 'login');
    expect(again).toHaveLength(logins + 1);
    // the log keeps no secrets: the stored member id and e-mail show the silent login
    expect(again.at(-1)?.fields).toMatchObject({ PET_MID: String(DEMO_MEMBER_ID), email: DEMO_EMAIL });
  });

  it("logs in with Facebook through the plugin and the service's signed token", async () => {
    const { page } = await openApp(browser, service, 'android');
    await ready(page);
    // The test process asks the service for a grant itself and hands it to the fake plugin, so the
    // token the app later sends is one the service issued.
    const exchange = await fetch(`${service.url}auth/facebook/pick?fbid=100000000000001&format=json`, {
      headers: { origin: new URL(service.url).origin },
    });
    const grant = (await exchange.json()) as {
      fbid: string;
      fbtoken: string;
      fbexpiry: number;
    };
    // Renames the grant's fields to those the plugin answers with: fbid to userID, fbtoken to
    // accessToken, fbexpiry to expiresIn. It must be in place before the button is tapped.
    await page.evaluate((g) => {
      const fake = Reflect.get(window, '__fake') as { facebook: unknown };
      fake.facebook = { userID: g.fbid, accessToken: g.fbtoken, expiresIn: g.fbexpiry };
    }, grant);
    await openLogin(page, 1);
    await tap(page.locator('#layer_facebooklogin_1 .login-facebook'));
    await page.waitForFunction(() => Reflect.get(window, 'isLogin') === true);
    await loginScreenOpen(page, false);
    expect(await page.evaluate(() => localStorage.getItem('WMType'))).toBe('2');
    const calls = await page.evaluate(() => (Reflect.get(window, '__fake') as { calls: unknown[][] }).calls);
    // Each logged call starts with its name. Comparing the filtered list as a whole checks the
    // order too: the plugin is logged out once before its one login.
    const names = calls.map((c) => c[0]).filter((n) => String(n).startsWith('facebookConnectPlugin'));
    expect(names).toEqual(['facebookConnectPlugin.logout', 'facebookConnectPlugin.login']);
  });
});

describe('iOS build', () => {
  const service = useService('ios');

  it('asks for tracking consent and shows the Facebook buttons once the settings allow them', async () => {
    const { page } = await openApp(browser, service, 'ios');
    await page.waitForLoadState('load');
    // The tracking answer is set before ready(), so that it is already there when the app starts
    // and asks for it.
    await page.evaluate(() => {
      const fake = Reflect.get(window, '__fake') as { tracking: number; ready(): void };
      fake.tracking = 3;
      fake.ready();
    });
    await started(page);
    await expect.poll(() => global(page, 'adNetConsent')).toBe(true);
    const settings = service.requests().find((r) => r.action === 'system_settings');
    expect(settings?.fields).toMatchObject({ platform: 'ios' });
    // An empty inline display means the buttons are no longer hidden that way. A missing element
    // gives undefined, which does not equal the empty string, so the poll would fail instead of
    // passing by accident.
    await expect
      .poll(() => page.evaluate(() => document.getElementById('layer_facebooklogin_1')?.style.display))
      .toBe('');
  });
});
