import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, type Service, useBrowser, useService } from './harness';
import { tap } from './tap';

const browser = useBrowser();

// The pictures of a screen, held back as a slow network would: a picture without a box of its own
// is then 0 px high, and the screen moves when it arrives.
const PICTURES = /\/(media|images|maps|uploads)\/|\.(png|jpe?g|webp|gif)(\?|$)/;

async function api(service: Service, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const url = new URL('api/3.11.1/', service.url);
  url.search = new URLSearchParams(fields).toString();
  return (await fetch(url)).json();
}

function records(reply: Record<string, unknown>): Array<Record<string, unknown>> {
  return Array.isArray(reply.data) ? reply.data : [];
}

// Pictures shown on the current screen (their holder drawn) that take no room yet.
function unsized(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = document.querySelector('.view.tab-active .page-current');
    return [...(screen?.querySelectorAll('img') ?? [])]
      .filter((img) => (img.parentElement?.getClientRects().length ?? 0) > 0)
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return box.width < 1 || box.height < 1;
      })
      .map((img) => img.outerHTML.slice(0, 120));
  });
}

describe('pictures keep their boxes before they arrive', () => {
  const service = useService('web');

  it('on every list and profile', async () => {
    const pets = records(await api(service, { action: 'list', sortadopt: '0', sortstate: '130', page: '1' }));
    const pid = String([...pets].sort((a, b) => Number(b.photoamt) - Number(a.photoamt))[0]?.pid);
    const screens: Array<[string, string]> = [
      ['/', '.ww-pet-item'],
      [`/pet/${pid}`, '.ww-lister'],
      ['/lost/', '.ww-pet-item'],
      ['/learn/', '.ww-learn-tile'],
      ['/vets/', '.ww-place-item'],
    ];
    const { page } = await openApp(browser, service, 'web', { geolocation: { latitude: 3.139, longitude: 101.6869 } });
    const held: Route[] = [];
    await page.route(PICTURES, (route) => {
      held.push(route);
    });
    const found: Record<string, string[]> = {};
    for (const [address, shown] of screens) {
      await page.goto(new URL(address.slice(1), service.url).href, { waitUntil: 'domcontentloaded' });
      await page.locator(`.view.tab-active .page-current :is(${shown})`).first().waitFor();
      found[address] = await unsized(page);
      // what a screen still waits for goes before the next one opens
      if (address !== '/vets/') await Promise.all(held.splice(0).map((route) => route.abort().catch(() => undefined)));
    }
    // a start at the nearby list that the position has not reached yet asks for it once; the member
    // closes that alert before tapping a place
    const gps = page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' });
    if ((await gps.count()) > 0) await tap(gps);
    // a place's profile opens from the list, with the photo of a featured place
    await tap(page.locator('.view.tab-active .page-current .ww-place-card:has(.ww-place-photo)'));
    await page.locator('.view.tab-active .page-current .ww-place-profile').waitFor();
    found['a place'] = await unsized(page);
    await Promise.all(held.splice(0).map((route) => route.abort().catch(() => undefined)));
    expect(found).toEqual(Object.fromEntries([...screens.map(([address]) => address), 'a place'].map((k) => [k, []])));
  });
});
