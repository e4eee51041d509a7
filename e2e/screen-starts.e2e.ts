import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { API_PATH } from '../records/protocol';
import { DEMO_MEMBER_ID } from '../server/seed/members';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../server/settings';
import { openApp, useBrowser, useService } from './harness';
import { tap } from './tap';

const browser = useBrowser();

// The list requests the page sends from now on, as their fields.
function listsOnTheWire(page: Page): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/api/') && /list$/.test(url.searchParams.get('action') ?? '')) {
      sent.push(url.searchParams);
    }
  });
  return sent;
}

// A screen's list requests by what they ask: the action and the search, without the session and ads.
function asked(fields: URLSearchParams): string {
  const search = [...fields].filter(([key]) => !['PET_MID', 'PET_SESSION_ID', 'petads', 'placeads'].includes(key));
  return new URLSearchParams(search).toString();
}

const VETS_DRAWN = '#view_vets .page-current .ww-place-item';

interface Screen {
  address: string;
  drawn: string;
  // how many lists the address's screens ask for: the tab's first page and the screen over it
  lists: number;
  // how many of them leave only once the screen over the tab's first page has its list
  later?: number;
  // whether the start page asks for the screen's lazy part
  partPreloaded: boolean;
}

const VETS: Screen = { address: 'vets/', drawn: VETS_DRAWN, lists: 1, partPreloaded: true };

describe("a start at a screen's address", () => {
  const service = useService('web');

  // a pet from a later page of the list, whose profile asks for it
  async function petOffTheFirstPage(): Promise<string> {
    const reply = await (await fetch(`${service.url}${API_PATH.slice(1)}?action=list&sortstate=130&page=3`)).json();
    return String((reply as { data: Array<{ pid: unknown }> }).data[0]?.pid);
  }

  async function screens(): Promise<Screen[]> {
    const pid = await petOffTheFirstPage();
    return [
      { address: `pet/${pid}`, drawn: '#view_pets .page-current .ww-pet-name', lists: 2, partPreloaded: true },
      { address: 'lost/', drawn: '#view_lost .page-current .ww-pet-item', lists: 2, later: 1, partPreloaded: true },
      { address: 'lost/?sortadopt=3', drawn: '#view_lost .page-current .ww-pet-item', lists: 1, partPreloaded: true },
      VETS,
    ];
  }

  async function startAt(page: Page, { address, drawn }: Screen): Promise<void> {
    await page.goto(service.url + address);
    await page.locator(drawn).first().waitFor();
    await page.waitForLoadState('networkidle');
  }

  it('sends each list its screens ask for once, before the script has arrived, and draws the screen', async () => {
    for (const screen of await screens()) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const sent = listsOnTheWire(page);
      let scriptArrived = false;
      const beforeScript: string[] = [];
      page.on('request', (req) => {
        const path = new URL(req.url()).pathname;
        if (!scriptArrived && (path.startsWith('/api/') || /^\/assets\/(?!index-).*\.js$/.test(path))) {
          beforeScript.push(path);
        }
      });
      page.on('requestfinished', (req) => {
        if (/\/assets\/index-[^/]*\.js$/.test(req.url())) scriptArrived = true;
      });
      await startAt(page, screen);
      const lists = sent.map(asked);
      expect([screen.address, lists.length]).toEqual([screen.address, screen.lists]);
      expect(new Set(lists).size).toBe(lists.length);
      // the settings and every list (but those asked later), and the screen's lazy part where the
      // start page asks for it
      const early = beforeScript.filter((path) => path.startsWith('/api/'));
      expect(early.length).toBeGreaterThanOrEqual(screen.lists - (screen.later ?? 0) + 1);
      expect([screen.address, beforeScript.length > early.length]).toEqual([screen.address, screen.partPreloaded]);
      // each of the part's files is fetched once
      const files = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
      const scripts = files.filter((name) => /\/assets\/.*\.js$/.test(name));
      expect(new Set(scripts).size).toBe(scripts.length);
      await context.close();
    }
  });

  it("a member's reload of the vets list asks once for it, with the member's session", async () => {
    const { page } = await openApp(browser, service);
    await page.waitForFunction(() => Reflect.get(window, 'curTab') === 1);
    await tap(page.locator('#toolbar_main [data-tab-number="5"]'));
    await tap(page.locator('#view_more .page-current .item-title', { hasText: 'Login To Account' }));
    await page.fill('#login_email', DEMO_EMAIL);
    await page.fill('#login_password', DEFAULT_DEMO_PASSWORD);
    await tap(page.locator('#login_pane_1 .login-submit'));
    await page.waitForFunction(() => Reflect.get(window, 'isLogin') === true);

    const sent = listsOnTheWire(page);
    await startAt(page, VETS);
    await page.waitForFunction(() => Reflect.get(window, 'isLogin') === true);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.get('PET_MID')).toBe(String(DEMO_MEMBER_ID));
    expect(sent[0]?.get('PET_SESSION_ID')).toBeTruthy();
  });

  it('a list that fails on its way is asked again and drawn', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    let asks = 0;
    await context.route(
      (url) => url.searchParams.get('action') === 'place_list',
      (route) => {
        asks += 1;
        return asks === 1 ? route.abort() : route.continue();
      },
    );
    const page = await context.newPage();
    const sent = listsOnTheWire(page);
    await startAt(page, VETS);
    const [first, again, ...more] = sent.map(asked);
    expect([again, more]).toEqual([first, []]);
  });
});
