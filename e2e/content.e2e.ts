/*
 * Drives the web build through the Account tab, the pages the service supplies, the learning
 * centre and the account settings. A scenario opens the app and waits for its start, goes to a
 * tab, then works inside that tab's view, which is why the helpers take a view's id. What the
 * screen shows is checked against the fields of the requests the service recorded. The first two
 * groups share one service and its request log; the settings group has its own, because it changes
 * the login details.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { expectAccessible, logIn, openApp, started, useBrowser, useService } from './harness';
import { tap } from './tap';

const browser = useBrowser();
const service = useService('web');

/**
 * Lists the fields of the matching requests in recorded order, so `.at(-1)` is the latest. A
 * request without fields counts as `{}`, which keeps the length right and makes a comparison fail
 * instead of throwing.
 */
function sent(action: string): Array<Record<string, unknown>> {
  return service
    .requests()
    .filter((r) => r.action === action)
    .map((r) => r.fields ?? {});
}

/**
 * Tab number and view id are passed separately and must belong together: 5 with `view_more`, 6
 * with `view_learn`. It returns once the view has exactly one current page, so the steps that
 * follow have a page to look in.
 */
async function openTab(page: Page, tab: number, view: string): Promise<void> {
  await tap(page.locator(`#toolbar_main [data-tab-number="${tab}"]`));
  await expect.poll(() => page.locator(`#${view} .page-current`).count()).toBe(1);
}

function current(page: Page, view: string) {
  return page.locator(`#${view} .page-current`);
}

async function titleIs(page: Page, view: string, title: string): Promise<void> {
  await expect.poll(() => current(page, view).locator('.navbar .title').textContent()).toBe(title);
}

/**
 * `hasText` matches part of a caption, in any letter case, so several rows can match. Playwright
 * refuses to tap an ambiguous locator, hence the first.
 */
async function tapEntry(page: Page, view: string, caption: string): Promise<void> {
  await tap(current(page, view).locator('.item-title', { hasText: caption }).first());
}

// Logged in from the Account tab, which is drawn again for the member.
async function loggedIn(page: Page): Promise<void> {
  await logIn(page);
  // The balance is absent until the tab is redrawn for the member. Without this wait, the next
  // step could act on a visitor's row that is about to be replaced.
  await expect.poll(() => page.locator('#account_balance').count()).toBe(1);
}

async function accountTab(page: Page): Promise<void> {
  await started(page);
  await openTab(page, 5, 'view_more');
  await titleIs(page, 'view_more', 'My Account');
}

describe('the Account tab and service pages', () => {
  it('offers a visitor the login entries, then greets the member after login', async () => {
    const { page } = await openApp(browser, service);
    await accountTab(page);
    const entries = await current(page, 'view_more').locator('.item-title').allTextContents();
    // Compares the first three rows in order and leaves the rest of the menu free to change.
    expect(entries.slice(0, 3)).toEqual(['Login To Account', 'Sign Up Free Account', 'Forgot Password']);
    await expectAccessible(page, "a visitor's Account tab");
    await loggedIn(page);
    const text = (await current(page, 'view_more').textContent()) ?? '';
    // Asks for two parts to the name: "Welcome, A B!" matches, "Welcome, A!" alone does not.
    expect(text).toMatch(/Welcome, \S.* \S.*!/);
    expect(await page.locator('#account_balance').textContent()).toBe('RM 25.50');
    const menu = await current(page, 'view_more').locator('.item-title').allTextContents();
    expect(menu.slice(0, 5)).toEqual([
      'Support Us / Add Funds',
      'Manage Pets',
      'Update Profile',
      'Account Settings',
      'Log Out',
    ]);
  });

  it('opens Help with answers that open and close', async () => {
    const { page } = await openApp(browser, service);
    const outside: string[] = [];
    page.on('request', (request) => {
      // Collects requests made from here on that go neither to the service nor to a `data:`
      // address.
      if (!request.url().startsWith(service.url) && !request.url().startsWith('data:')) outside.push(request.url());
    });
    await accountTab(page);
    await tapEntry(page, 'view_more', 'Help & Tips');
    await titleIs(page, 'view_more', 'Help & Tips');
    const question = current(page, 'view_more').locator('.ww-faq-question').first();
    // The number at the end of the id pairs an answer with its question, counted from 0, so this
    // one belongs to the first question.
    const answer = current(page, 'view_more').locator('[id$="_faq_0"]');
    expect(await answer.isVisible()).toBe(false);
    await tap(question);
    await expect.poll(() => answer.isVisible()).toBe(true);
    await expectAccessible(page, 'Help with an answer open');
    await tap(question);
    await expect.poll(() => answer.isVisible()).toBe(false);
    // the arrows ship with the app: nothing comes from another host, and each row draws one chevron
    expect(outside).toEqual([]);
    expect(await question.locator('img').getAttribute('src')).toBe('images/icon_faq_arrow_right.svg');
    // Framework7 draws a chevron of its own on `item-link` rows, which would stand beside the
    // image checked above.
    expect(await question.evaluate((el) => el.classList.contains('item-link'))).toBe(false);
    expect(sent('page').at(-1)).toMatchObject({ pagename: 'help', platform: 'android' });
  });

  it('pages through Manage Pets in place and saves captions and the default photo', async () => {
    const { page } = await openApp(browser, service);
    await accountTab(page);
    await loggedIn(page);
    await tapEntry(page, 'view_more', 'Manage Pets');
    await titleIs(page, 'view_more', 'Manage Pets');
    // Counted before paging and compared afterwards: an equal number shows that page 2 replaced
    // the list in place and wasn't opened as a further page on top.
    const pages = await page.locator('#view_more .page').count();
    await expect.poll(() => current(page, 'view_more').textContent()).toContain('Page 1 of 2');
    await expectAccessible(page, 'Manage Pets');
    await tap(current(page, 'view_more').locator('[data-page="2"]').first());
    await expect.poll(() => current(page, 'view_more').textContent()).toContain('Page 2 of 2');
    expect(await page.locator('#view_more .page').count()).toBe(pages);
    expect(sent('page').at(-1)).toMatchObject({ pagename: 'pets', sort: '0', page: '2' });

    await tap(current(page, 'view_more').locator('[data-caption]').first());
    await expect.poll(() => page.locator('#ww_pet_caption').count()).toBe(1);
    // The inputs are numbered from 0, so `pdefault_1` is the second photo's. The scenario needs a
    // pet with at least two photos.
    await expect.poll(() => page.locator('#ww_pet_caption input[name="pdefault_1"]').count()).toBe(1);
    await expectAccessible(page, 'the caption editor');
    await page.locator('#ww_pet_caption input[type="text"]').first().fill('Napping in the sun');
    // Taps the label around the input, which passes the tap on to it.
    await tap(page.locator('#ww_pet_caption label:has(input[name="pdefault_1"])'));
    // The default photo is sent as soon as it is chosen, before Save. The exact count works
    // because no other scenario here changes it.
    await expect.poll(() => sent('set_default_photo').length).toBe(1);
    // The two inputs have different names, so the browser doesn't treat them as one group;
    // clearing the old choice is the app's work.
    expect(await page.locator('#ww_pet_caption input[name="pdefault_0"]').isChecked()).toBe(false);
    expect(await page.locator('#ww_pet_caption input[name="pdefault_1"]').isChecked()).toBe(true);
    await tap(page.locator('#ww_pet_caption [data-save]'));
    await expect.poll(() => page.locator('.toast', { hasText: 'Captions Updated' }).count()).toBe(1);
    await titleIs(page, 'view_more', 'Manage Pets');
    const saved = service.requests().filter((r) => r.action === 'pet_caption_update');
    expect(saved).toHaveLength(1);
    expect(saved[0]?.transport).toBe('form');
    // Looks through the values because the scenario doesn't rely on the name of the caption's
    // field.
    expect(Object.values(saved[0]?.fields ?? {})).toContain('Napping in the sun');
    // Still one after Save: saving the captions doesn't send the default photo a second time.
    expect(sent('set_default_photo')).toHaveLength(1);
  });

  it('saves the profile through its own request and redraws the greeting', async () => {
    const { page } = await openApp(browser, service);
    await accountTab(page);
    await loggedIn(page);
    await tapEntry(page, 'view_more', 'Update Profile');
    await titleIs(page, 'view_more', 'Update Profile');
    await expectAccessible(page, 'the profile form');
    const form = current(page, 'view_more').locator('form[name="ww_profile"]');
    await form.locator('input[name="firstname"]').fill('Nadia');
    await tap(form.locator('button[type="submit"]'));
    await expect.poll(() => page.locator('.toast', { hasText: 'Profile Updated' }).count()).toBe(1);
    const saved = service.requests().filter((r) => r.action === 'profile_update');
    expect(saved.at(-1)?.transport).toBe('form');
    // `Reflect.get` reads a property of `window` that TypeScript has no declaration for. The flag
    // must be down after a save.
    expect(await page.evaluate(() => Reflect.get(window, 'isEditing'))).toBe(false);
    // Searches the whole view, not just the current page, so the greeting is found whether or not
    // its page is on top.
    expect(await page.locator('#view_more .page', { hasText: 'Welcome, Nadia ' }).count()).toBe(1);
  });
});

describe('the learning centre', () => {
  it('lists news, pages, opens an article and changes the source', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await openTab(page, 6, 'view_learn');
    await titleIs(page, 'view_learn', 'Learning Center');
    await tap(current(page, 'view_learn').locator('.segmented .button', { hasText: 'News' }));
    const cards = current(page, 'view_learn').locator('a.ww-news-card');
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    expect(sent('news').at(-1)).toMatchObject({ feedid: '0', page: '1' });
    await expectAccessible(page, 'the news list');
    // On page 1 the last button still enabled leads forward, as the request for page 2 confirms.
    await tap(current(page, 'view_learn').locator('.ww-pagination .button:not(.disabled)').last());
    await expect.poll(() => sent('news').at(-1)?.page).toBe('2');
    // Waits for cards again before tapping, since the list is redrawn for the new page.
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    await tap(cards.first());
    await titleIs(page, 'view_learn', 'News Article');
    expect(await current(page, 'view_learn').locator('.ww-article-content').textContent()).not.toBe('');
    await expectAccessible(page, 'a news article');
    await tap(current(page, 'view_learn').locator('.navbar .left a'));
    await titleIs(page, 'view_learn', 'Learning Center');
    await current(page, 'view_learn').locator('select[name="feedid"]').selectOption('9');
    // The list stood on page 2 of source 0. Choosing source 9 must start again at page 1, as a
    // page number from one source means nothing in another.
    await expect.poll(() => sent('news').at(-1)).toMatchObject({ feedid: '9', page: '1' });
  });

  it('opens the guides of a tile as a service page', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await openTab(page, 6, 'view_learn');
    await tap(current(page, 'view_learn').locator('.ww-learn-tile', { hasText: 'First Aid' }));
    await titleIs(page, 'view_learn', 'First Aid');
    await expectAccessible(page, 'the guides of a tile');
    // The tile reaches the service as a category number on the general `learn` page.
    expect(sent('page').at(-1)).toMatchObject({ pagename: 'learn', gcategory: '3' });
  });
});

describe('account settings', () => {
  // a service of its own: the demo member's password changes here
  const own = useService('web');

  it('a new password and e-mail saved there are the ones the next start logs in with', async () => {
    const { page } = await openApp(browser, own);
    await accountTab(page);
    await loggedIn(page);
    await tapEntry(page, 'view_more', 'Account Settings');
    await titleIs(page, 'view_more', 'Account Settings');
    await expectAccessible(page, 'the account settings');
    const form = current(page, 'view_more').locator('form[name="ww_settings"]');
    await form.locator('input[name="email"]').fill('renamed@example.my');
    // The form takes the present password next to the new one; this is the demo member's password
    // before the change.
    await form.locator('input[name="password"]').fill(DEFAULT_DEMO_PASSWORD);
    await form.locator('input[name="newpassword"]').fill('fresh-pass-1');
    await tap(form.locator('button[type="submit"]'));
    await expect.poll(() => page.locator('.toast', { hasText: 'Settings Updated' }).count()).toBe(1);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('WMEmail'))).toBe('renamed@example.my');
    // Spreading a storage object copies its entries, so one string covers both stores. The e-mail
    // may be kept there, the new password may not.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))).not.toContain(
      'fresh-pass-1',
    );
    expect(await form.locator('input[name="email"]').inputValue()).toBe('renamed@example.my');
    // The address stays filled in after saving, while the password field is emptied.
    expect(await form.locator('input[name="newpassword"]').inputValue()).toBe('');
    const relogin = own.requests().filter((r) => r.action === 'login');
    // Checked before the reload: the latest login in the log already carries the new address.
    expect(relogin.at(-1)?.fields).toMatchObject({ email: 'renamed@example.my' });
    // the reload opens the page it was on, on the Account tab
    await page.reload();
    await page.waitForFunction(() => Reflect.get(window, 'curTab') === 5);
    // Nothing in the scenario logs in after the reload, so the flag can turn true only if the app
    // does so itself with the changed details.
    await page.waitForFunction(() => Reflect.get(window, 'isLogin') === true);
  });
});
