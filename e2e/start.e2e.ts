/*
 * Starts the built app in a browser, once as the web build and once as the Android build, and
 * checks how it comes to life. The window's curTab tells the state: 0 before the start, 1 when the
 * first tab is up. The web build gets there by itself, while the Android build stays at 0 until
 * the page's fake device bridge sends its ready signal. The same fake then presses the back key
 * and records the calls the app makes to the device.
 */
import { describe, expect, it } from 'vitest';
import { openApp, started, useBrowser, useService } from './harness';
import { openLogin } from './paths';
import { tap } from './tap';

const browser = useBrowser();

describe('web build', () => {
  const service = useService('web');

  it('starts without a ready signal and shows the six tabs in order', async () => {
    const { page } = await openApp(browser, service);
    await page.waitForFunction(() => Reflect.get(window, 'curTab') === 1);
    const labels = await page.locator('#toolbar_main .tabbar-label').allTextContents();
    expect(labels).toEqual(['Pets', 'Lost', 'Places', 'Learn', 'Updates', 'Account']);
    await expect.poll(() => page.locator('#view_pets .page-current').count()).toBe(1);
    expect(await page.locator('#badge_notification').isHidden()).toBe(true);
  });

  it('the title bar, the login screen and the Account tab show the wordmark, drawn', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    // A broken image also reports complete, so a natural width above 0 is what proves that the
    // picture was decoded. The alt text is compared along with it.
    const drawn = (selector: string) =>
      page.locator(selector).evaluate((img: HTMLImageElement) => [img.alt, img.complete && img.naturalWidth > 0]);
    await expect.poll(() => drawn('#view_pets .page-current .navbar .ww-logo')).toEqual(['Wagmore', true]);
    await openLogin(page, 1);
    await expect.poll(() => drawn('#login_pane_1 .login-logo img')).toEqual(['Wagmore', true]);
    await tap(page.locator('#login_pane_1 .login-close'));
    // The login screen has to be gone before the Account tab beneath it is looked at.
    await expect.poll(() => page.locator('#page_login.modal-in').count()).toBe(0);
    await expect.poll(() => drawn('#view_more .page-current .ww-account-logo')).toEqual(['Wagmore', true]);
  });

  it('fills a state list from the service', async () => {
    const { page } = await openApp(browser, service);
    await page.waitForFunction(() => Reflect.get(window, 'curTab') === 1);
    // The sign-up form's state list, refilled as a change of country refills it.
    await page.evaluate(() => {
      // These functions live on the page's window, so they are looked up inside the browser. The
      // list is emptied first, so the options counted below come from this refill.
      const clear = Reflect.get(window, 'wwClearList') as (...args: unknown[]) => void;
      const change = Reflect.get(window, 'wwStateChange') as (...args: unknown[]) => void;
      clear('ww_join', 'mstate');
      change('ww_join', 'mstate', '130', '', 'Select State');
    });
    const options = page.locator('form[name="ww_join"] select[name="mstate"] option');
    // The prompt sits at index 0 and 15 states follow it, which makes 16. Polling is needed
    // because the states come in an answer from the service.
    await expect.poll(() => options.count()).toBe(16);
    expect(await options.first().textContent()).toBe('Select State');
    expect(await options.nth(1).textContent()).toContain('Selangor');
    expect(service.requests().some((r) => r.action === 'get_state_list')).toBe(true);
  });
});

describe('Android build', () => {
  const service = useService('android');

  it('waits for the ready signal, then the back key on a first page asks to exit', async () => {
    const { page } = await openApp(browser, service, 'android');
    await page.waitForLoadState('load');
    // The page has loaded completely, yet the tab is still 0: loading alone must not start this
    // build.
    expect(await page.evaluate(() => Reflect.get(window, 'curTab'))).toBe(0);
    await page.evaluate(() => (Reflect.get(window, '__fake') as { ready(): void }).ready());
    await page.waitForFunction(() => Reflect.get(window, 'curTab') === 1);
    await expect.poll(() => page.locator('#view_pets .page-current').count()).toBe(1);

    // The first tab shows its first page, so there is nothing to go back to and the key leads to
    // the exit question.
    await page.evaluate(() => (Reflect.get(window, '__fake') as { back(): void }).back());
    const dialog = page.locator('.dialog.modal-in');
    await expect.poll(() => dialog.locator('.dialog-text').textContent()).toBe('Say goodbye to the cute animals?');
    expect(await dialog.locator('.dialog-title').textContent()).toBe('Exit App');

    // A second press while the question is open changes nothing.
    await page.evaluate(() => (Reflect.get(window, '__fake') as { back(): void }).back());
    expect(await page.locator('.dialog.modal-in').count()).toBe(1);

    await tap(dialog.locator('.dialog-button', { hasText: 'OK' }));
    // The fake keeps each call as an array with the name in front, so exitApp is looked for at
    // index 0. The poll allows for the time between the tap and the call.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (Reflect.get(window, '__fake') as { calls: unknown[][] }).calls.some((c) => c[0] === 'exitApp'),
        ),
      )
      .toBe(true);
  });
});
