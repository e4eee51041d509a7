/*
 * Counts and orders the requests a start at the bare address sends: settings, then the pet list,
 * with the member's session after a login and with a repeat when the list is lost. The tests
 * attach a recorder to the page before the navigation they measure, let the first list be drawn
 * and the network fall idle, and then read what the recorder holds. Attached later, it would miss
 * the earliest requests, which are the ones in question.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER_ID } from '../server/seed/members';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../server/settings';
import { openApp, started, useBrowser, useService } from './harness';
import { tap } from './tap';

const browser = useBrowser();

// The endpoint requests the page sends from now on, as their fields.
function onTheWire(page: Page): URLSearchParams[] {
  // The array is handed back empty and the listener keeps filling it, so it has to be read after
  // the page has settled. A request that is aborted later is in it too, since the event marks the
  // sending and not the answer.
  const sent: URLSearchParams[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/api/')) sent.push(url.searchParams);
  });
  return sent;
}

const ofAction = (sent: URLSearchParams[], action: string) => sent.filter((fields) => fields.get('action') === action);

async function firstListDrawn(page: Page): Promise<void> {
  await started(page);
  await expect.poll(() => page.locator('#view_pets .page-current .ww-pet-item').count()).toBeGreaterThan(0);
  // A drawn list does not rule out a second request still to come, so exact counts wait for a
  // quiet network.
  await page.waitForLoadState('networkidle');
}

describe('the first requests of a start', () => {
  const service = useService('web');

  it('the first list arrives with one settings request and one list request on the wire, both sent before the script has arrived', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const sent = onTheWire(page);
    const order: string[] = [];
    page.on('request', (req) => {
      const action = new URL(req.url()).searchParams.get('action');
      if (action) order.push(action);
    });
    // The script is noted when its download ends, not when it is asked for, so a request listed
    // ahead of it left before the script could run.
    page.on('requestfinished', (req) => {
      if (/\/assets\/index-[^/]*\.js$/.test(req.url())) order.push('script');
    });
    await page.goto(service.url);
    await firstListDrawn(page);
    expect(ofAction(sent, 'system_settings')).toHaveLength(1);
    expect(ofAction(sent, 'list')).toHaveLength(1);
    // Requests after the first three are free to come in any order.
    expect(order.slice(0, 3)).toEqual(['system_settings', 'list', 'script']);
    expect(await page.locator('.ww-first-frame').count()).toBe(0);
  });

  it("a member's reload asks once for the list, with the member's session", async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await tap(page.locator('#toolbar_main [data-tab-number="5"]'));
    await tap(page.locator('#view_more .page-current .item-title', { hasText: 'Login To Account' }));
    await page.fill('#login_email', DEMO_EMAIL);
    await page.fill('#login_password', DEFAULT_DEMO_PASSWORD);
    await tap(page.locator('#login_pane_1 .login-submit'));
    await page.waitForFunction(() => Reflect.get(window, 'isLogin') === true);

    // Recording starts after the login, which keeps the first start's own list request out of the
    // count.
    const sent = onTheWire(page);
    await page.goto(service.url);
    await firstListDrawn(page);
    await page.waitForFunction(() => Reflect.get(window, 'isLogin') === true);
    const lists = ofAction(sent, 'list');
    expect(lists).toHaveLength(1);
    expect(lists[0]?.get('PET_MID')).toBe(String(DEMO_MEMBER_ID));
    expect(lists[0]?.get('PET_SESSION_ID')).toBeTruthy();
    expect(ofAction(sent, 'system_settings')).toHaveLength(1);
  });

  it('a first list that fails on its way is asked again and drawn', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    let asked = 0;
    await context.route(
      (url) => url.searchParams.get('action') === 'list',
      (route) => {
        asked += 1;
        // The first ask is aborted at a count of 1 and the second goes through, hence two list
        // requests below but still one for the settings.
        return asked === 1 ? route.abort() : route.continue();
      },
    );
    const page = await context.newPage();
    const sent = onTheWire(page);
    await page.goto(service.url);
    await firstListDrawn(page);
    expect(ofAction(sent, 'list')).toHaveLength(2);
    expect(ofAction(sent, 'system_settings')).toHaveLength(1);
  });
});
